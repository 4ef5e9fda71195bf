// The on-screen keyboard: how much of the layout viewport's bottom it covers (the visual viewport's
// shortfall), and a way to close it (the focused field lets go of the focus).

export interface KeyboardInset {
  /** Pixels of the screen's bottom covered by the keyboard; 0 when it is closed. */
  bottomInset(): number;
  dismiss(): void;
}

export const browserKeyboardInset: KeyboardInset = {
  bottomInset() {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  },
  dismiss() {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
};

export let keyboardInset: KeyboardInset = browserKeyboardInset;

export function installKeyboardInset(k: KeyboardInset): void {
  keyboardInset = k;
}

/** A keyboard for tests: open while `inset` is above 0; `dismiss` closes it and is counted. */
export class FakeKeyboardInset implements KeyboardInset {
  dismissed = 0;
  constructor(public inset = 0) {}
  bottomInset(): number {
    return this.inset;
  }
  dismiss(): void {
    this.dismissed++;
    this.inset = 0;
  }
}
