// Whether a VPN is active on the device, and its changes. A browser has no way to tell, so the
// browser status reports inactive until something (a test, a developer tool) switches it.
import { Emitter } from '../framework/emitter';


export type VpnState = 'active' | 'inactive';
export type VpnStatusListener = (state: VpnState) => void;

export interface VpnStatus {
  isVpnActive(): Promise<boolean>;
  /** Hears the current status once (later, not in the caller's turn) and then every change. */
  onStatusChanged(listener: VpnStatusListener): () => void;
}

export class SwitchableVpnStatus implements VpnStatus {
  private state: VpnState;
  private readonly listeners = new Emitter<VpnState>();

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
    const off = this.listeners.on(listener);
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(this.state);
    });
    return off;
  }

  /** Switches the status; listeners hear only real changes. */
  set(state: VpnState): void {
    if (state === this.state) return;
    this.state = state;
    this.listeners.emit(state);
  }
}

export const browserVpnStatus = new SwitchableVpnStatus('inactive');

export let vpnStatus: VpnStatus = browserVpnStatus;

export function installVpnStatus(v: VpnStatus): void {
  vpnStatus = v;
}
