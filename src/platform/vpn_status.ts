// Whether a VPN is active on the device, and its changes. A browser has no way to tell, so the
// browser status reports inactive until something (a test, a developer tool) switches it.

export type VpnState = 'active' | 'inactive';
export type VpnStatusListener = (state: VpnState) => void;

export interface VpnStatus {
  isVpnActive(): Promise<boolean>;
  /** Hears the current status once (later, not in the caller's turn) and then every change. */
  onStatusChanged(listener: VpnStatusListener): () => void;
}

export class SwitchableVpnStatus implements VpnStatus {
  private state: VpnState;
  private readonly listeners = new Set<VpnStatusListener>();

  constructor(initial: VpnState = 'inactive') {
    this.state = initial;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  isVpnActive(): Promise<boolean> {
    return Promise.resolve(this.state === 'active');
  }

  onStatusChanged(listener: VpnStatusListener): () => void {
    this.listeners.add(listener);
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(this.state);
    });
    return () => this.listeners.delete(listener);
  }

  /** Switches the status; listeners hear only real changes. */
  set(state: VpnState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

export const browserVpnStatus = new SwitchableVpnStatus('inactive');

export let vpnStatus: VpnStatus = browserVpnStatus;

export function installVpnStatus(v: VpnStatus): void {
  vpnStatus = v;
}
