// How much of an element the user can see, from IntersectionObserver. Only "all of it" and "none of it"
// matter to the callers, so the reported fraction snaps to 1 when within rounding of it.
import { Emitter } from '../framework/emitter';

/** Called with the visible fraction, 0 to 1, whenever it crosses one of the detector's steps. */
export type VisibilityListener = (visibleFraction: number) => void;

export interface VisibilityDetector {
  /** Starts reporting for the element; returns the function that stops it. */
  observe(element: Element, listener: VisibilityListener): () => void;
}

const THRESHOLDS = [0, 0.25, 0.5, 0.75, 0.999, 1];

export function fractionOf(entry: Pick<IntersectionObserverEntry, 'isIntersecting' | 'intersectionRatio'>): number {
  if (!entry.isIntersecting) return 0;
  // Sub-pixel layout keeps a fully shown element a hair under 1.
  return entry.intersectionRatio >= 0.999 ? 1 : entry.intersectionRatio;
}

export const browserVisibilityDetector: VisibilityDetector = {
  observe(element, listener) {
    if (typeof IntersectionObserver === 'undefined') {
      // No observer to ask: take the element as shown.
      queueMicrotask(() => listener(1));
      return () => {};
    }
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) listener(fractionOf(entry));
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(element);
    return () => observer.disconnect();
  },
};

/** A detector that reports only what the test tells it. */
export class FakeVisibilityDetector implements VisibilityDetector {
  private readonly listeners = new Map<Element, VisibilityListener>();

  observe(element: Element, listener: VisibilityListener): () => void {
    this.listeners.set(element, listener);
    return () => {
      if (this.listeners.get(element) === listener) this.listeners.delete(element);
    };
  }

  get observed(): readonly Element[] {
    return [...this.listeners.keys()];
  }

  /** Reports a fraction for every observed element (or the one given). */
  report(fraction: number, element?: Element): void {
    for (const [el, listener] of [...this.listeners]) if (element === undefined || el === element) listener(fraction);
  }
}

/**
 * Native views laid over the whole app, such as a full-screen ad: while one stands, nothing of the app is
 * in view, whatever the observer says (on a phone they are screens of their own, over the app's).
 */
export class ScreenCovers {
  private holds = 0;
  private readonly changes = new Emitter();

  get covered(): boolean {
    return this.holds > 0;
  }

  /** A cover goes up; the answer takes it down (once, however often it is called). */
  hold(): () => void {
    let held = true;
    this.holds += 1;
    if (this.holds === 1) this.changes.emit();
    return () => {
      if (!held) return;
      held = false;
      this.holds -= 1;
      if (this.holds === 0) this.changes.emit();
    };
  }

  /** Hears every change of `covered`; returns the removal. */
  subscribe(listener: () => void): () => void {
    return this.changes.on(listener);
  }
}

export const screenCovers = new ScreenCovers();

export let visibilityDetector: VisibilityDetector = browserVisibilityDetector;

export function installVisibilityDetector(detector: VisibilityDetector): void {
  visibilityDetector = detector;
}
