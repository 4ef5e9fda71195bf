// The current connection types, as far as the browser tells them.

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'none' | 'other';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult[]>;
}

const BY_NETWORK_TYPE: Readonly<Record<string, ConnectivityResult>> = {
  cellular: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

/** Offline is "none"; otherwise the Network Information type, "other" where it is missing or unknown. */
export function connectivityFrom(onLine: boolean, networkType: string | undefined): ConnectivityResult[] {
  // The offline flag wins over the type: (false, 'wifi') gives ['none'].
  if (!onLine) return ['none'];
  // Only own keys count: a plain object also inherits names such as "toString", and a bare lookup
  // would return that function instead of 'other'.
  const known = networkType !== undefined && Object.hasOwn(BY_NETWORK_TYPE, networkType);
  return [known ? BY_NETWORK_TYPE[networkType] : 'other'];
}

export const browserConnectivity: Connectivity = {
  checkConnectivity() {
    // Not every browser has `connection`; without it the type is undefined, and an online browser
    // reports 'other'.
    const connection = (navigator as Navigator & { connection?: { type?: string } }).connection;
    return Promise.resolve(connectivityFrom(navigator.onLine, connection?.type));
  },
};

export class FakeConnectivity implements Connectivity {
  results: ConnectivityResult[];

  constructor(results: ConnectivityResult[] = ['wifi']) {
    this.results = results;
  }

  checkConnectivity(): Promise<ConnectivityResult[]> {
    // Hands out a copy, so a caller that changes the array leaves `results` as it was.
    return Promise.resolve([...this.results]);
  }
}

export let connectivity: Connectivity = browserConnectivity;

export function installConnectivity(c: Connectivity): void {
  connectivity = c;
}
