// Keeps the screen awake while a drama plays: the browser's screen wake lock, taken again when the page
// becomes visible (the browser lets it go whenever the page is hidden). Refusals are ignored.

export interface WakeLock {
  enable(): void;
  disable(): void;
}

interface Sentinel {
  release(): Promise<void>;
}

class BrowserWakeLock implements WakeLock {
  private wanted = false;
  private sentinel: Sentinel | null = null;
  private readonly onVisible = (): void => {
    if (this.wanted && document.visibilityState === 'visible') void this.take();
  };

  enable(): void {
    if (this.wanted) return;
    this.wanted = true;
    document.addEventListener('visibilitychange', this.onVisible);
    void this.take();
  }

  disable(): void {
    this.wanted = false;
    document.removeEventListener('visibilitychange', this.onVisible);
    const held = this.sentinel;
    this.sentinel = null;
    held?.release().catch(() => {});
  }

  private async take(): Promise<void> {
    const api = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } }).wakeLock;
    if (!api) return;
    try {
      const sentinel = await api.request('screen');
      if (this.wanted) this.sentinel = sentinel;
      else void sentinel.release().catch(() => {});
    } catch {
      // Refused (hidden page, no permission): the screen may dim, nothing else changes.
    }
  }
}

export const browserWakeLock: WakeLock = new BrowserWakeLock();
export let wakeLock: WakeLock = browserWakeLock;

export function installWakeLock(lock: WakeLock): void {
  wakeLock = lock;
}

/** A wake lock for tests that records whether it is held. */
export class FakeWakeLock implements WakeLock {
  held = false;
  enable(): void {
    this.held = true;
  }
  disable(): void {
    this.held = false;
  }
}
