// The 375 x 811 design canvas scaled to the viewport. Sizes in views are CSS lengths built on
// variables (w, h, r, sp) so a resize needs no re-render; numeric factors are there for code that
// must compute (read them through useScreen() to follow resizes).
import { createContext, useContext, useLayoutEffect, useMemo, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 811;

export interface ScreenMetrics {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  /** The smaller of the two factors. */
  readonly scaleRadius: number;
  /** Font sizes follow the width factor only; the system's text scale is ignored. */
  readonly scaleText: number;
}

export function metricsFor(screenWidth: number, screenHeight: number): ScreenMetrics {
  const scaleWidth = screenWidth / DESIGN_WIDTH;
  const scaleHeight = screenHeight / DESIGN_HEIGHT;
  return {
    screenWidth,
    screenHeight,
    scaleWidth,
    scaleHeight,
    scaleRadius: Math.min(scaleWidth, scaleHeight),
    scaleText: scaleWidth,
  };
}

const initial = typeof window === 'undefined' ? metricsFor(DESIGN_WIDTH, DESIGN_HEIGHT) : metricsFor(window.innerWidth, window.innerHeight);

/** The current factors; kept up to date by ScreenUtilInit. */
export const ScreenUtil: ScreenMetrics = { ...initial };

const length = (variable: string, n: number): string => `calc(var(${variable}) * ${n}px)`;
/** n design points along the width. */
export const w = (n: number): string => length('--sw', n);
/** n design points along the height. */
export const h = (n: number): string => length('--sh', n);
/** n design points of radius. */
export const r = (n: number): string => length('--sr', n);
/** A font size of n design points. */
export const sp = (n: number): string => length('--ssp', n);

export function screenVariables(m: ScreenMetrics): CSSProperties {
  return {
    '--sw': String(m.scaleWidth),
    '--sh': String(m.scaleHeight),
    '--sr': String(m.scaleRadius),
    '--ssp': String(m.scaleText),
  } as CSSProperties;
}

const ScreenContext = createContext<ScreenMetrics>(initial);

export function useScreen(): ScreenMetrics {
  return useContext(ScreenContext);
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const viewportKey = (): string => `${window.innerWidth}x${window.innerHeight}`;

export function ScreenUtilInit({ children }: { children: ReactNode }) {
  const key = useSyncExternalStore(subscribeResize, viewportKey, viewportKey);
  const metrics = useMemo(() => {
    const [width, height] = key.split('x').map(Number);
    return metricsFor(width, height);
  }, [key]);
  // Children reading ScreenUtil in this very render see the new factors.
  Object.assign(ScreenUtil, metrics);
  const vars = screenVariables(metrics);

  // Also on the document, for anything drawn outside this subtree.
  useLayoutEffect(() => {
    const style = document.documentElement.style;
    for (const [name, value] of Object.entries(vars)) style.setProperty(name, String(value));
  });

  return (
    <ScreenContext.Provider value={metrics}>
      <div className="fw-screen" style={vars}>
        {children}
      </div>
    </ScreenContext.Provider>
  );
}
