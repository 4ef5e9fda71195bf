// Tells a feed item or a player when it becomes, and stops being, the one the user sees: gained once it is
// fully visible with the app in front, lost when none of it is visible (scrolled away, or covered by a
// route or an ad) or the app goes to the background.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLifecycle, type AppLifecycleState } from '../../framework/lifecycle';
import { Nav, type Route } from '../../framework/navigator';
import { useRoute } from '../../framework/route_context';
import { screenCovers, visibilityDetector } from '../../platform/visibility_detector';

export interface FocusCallbacks {
  onFocusGained: () => void;
  onFocusLost: () => void;
  onForegroundLost?: (() => void) | null;
  /**
   * Whether the page has focus from elsewhere too: a pager hands it on at the halfway point of a swipe,
   * before the page is fully visible. Such a page loses it when it goes out of view, as one the detector
   * gave it to would.
   */
  hasFocus?: (() => boolean) | null;
}

/** The detector's rules, apart from the view: `visible` and `inForeground` and what each report does. */
export class FocusDetectorState {
  visible = false;
  inForeground = true;

  constructor(private readonly callbacks: () => FocusCallbacks) {}

  notifyVisibilityStatusChange(fraction: number): void {
    if (!this.inForeground) return;
    if (!this.visible && fraction === 1) {
      this.visible = true;
      this.callbacks().onFocusGained();
    } else if (fraction === 0 && (this.visible || this.callbacks().hasFocus?.())) {
      this.visible = false;
      this.callbacks().onFocusLost();
    }
  }

  notifyPlaneTransition(state: AppLifecycleState): void {
    if (!this.visible) return;
    if (state === 'resumed' && !this.inForeground) {
      this.inForeground = true;
      this.callbacks().onFocusGained();
    } else if ((state === 'paused' || state === 'inactive') && this.inForeground) {
      this.inForeground = false;
      const callbacks = this.callbacks();
      callbacks.onFocusLost();
      callbacks.onForegroundLost?.();
    }
  }
}

/**
 * Whether the route is out of view although the observer may still see it: a page, dialog or sheet open
 * over it (`Navigator.isCovered`), or a native screen such as a full-screen ad over the whole app.
 */
export function isRouteCovered(route: Route | null): boolean {
  return screenCovers.covered || (route !== null && Nav.isCovered(route));
}

export interface FocusDetectorProps extends FocusCallbacks {
  children: ReactNode;
}

export function FocusDetector({ onFocusGained, onFocusLost, onForegroundLost, hasFocus, children }: FocusDetectorProps) {
  const latest = useRef<FocusCallbacks>({ onFocusGained, onFocusLost, onForegroundLost, hasFocus });
  useEffect(() => {
    latest.current = { onFocusGained, onFocusLost, onForegroundLost, hasFocus };
  });
  const [state] = useState(() => new FocusDetectorState(() => latest.current));
  const element = useRef<HTMLDivElement>(null);
  const route = useRoute();

  useEffect(() => AppLifecycle.addListener((lifecycle) => state.notifyPlaneTransition(lifecycle)), [state]);

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    let shown = 0;
    // What is laid over this one hides it without moving it, which the observer cannot see.
    const report = (): void => state.notifyVisibilityStatusChange(isRouteCovered(route) ? 0 : shown);
    const stopObserving = visibilityDetector.observe(el, (fraction) => {
      shown = fraction;
      report();
    });
    const stopNav = Nav.subscribe(report);
    const stopCovers = screenCovers.subscribe(report);
    return () => {
      stopObserving();
      stopNav();
      stopCovers();
    };
  }, [state, route]);

  return (
    // A box of its own for the observer: as wide as allowed and as high as the child or a definite parent.
    <div ref={element} className="focus-detector" style={{ width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}
