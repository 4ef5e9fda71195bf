// The origin's Cache Storage, where the app's service side and media loaders keep responses. Its size is
// the sum of the stored bodies; where the browser will not say (opaque responses), its storage estimate
// for caches is used.

export interface AppCaches {
  /** Bytes held, 0 without Cache Storage. */
  size(): Promise<number>;
  /** Deletes every cache of the origin. */
  clear(): Promise<void>;
}

async function bodySizes(store: CacheStorage): Promise<{ bytes: number; unknown: boolean }> {
  let bytes = 0;
  let unknown = false;
  for (const name of await store.keys()) {
    const cache = await store.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (!response) continue;
      if (response.type === 'opaque') unknown = true;
      else bytes += (await response.blob()).size;
    }
  }
  return { bytes, unknown };
}

interface EstimateWithDetails extends StorageEstimate {
  usageDetails?: { caches?: number };
}

export const browserAppCaches: AppCaches = {
  async size() {
    if (typeof caches === 'undefined') return 0;
    const { bytes, unknown } = await bodySizes(caches);
    if (!unknown) return bytes;
    const estimate = (await navigator.storage?.estimate?.()) as EstimateWithDetails | undefined;
    return Math.max(bytes, estimate?.usageDetails?.caches ?? 0);
  },
  async clear() {
    if (typeof caches === 'undefined') return;
    for (const name of await caches.keys()) await caches.delete(name);
  },
};

/** Cache Storage for tests: named entries with their sizes. */
export class MemoryAppCaches implements AppCaches {
  readonly entries = new Map<string, number>();
  size(): Promise<number> {
    let total = 0;
    for (const bytes of this.entries.values()) total += bytes;
    return Promise.resolve(total);
  }
  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}

export let appCaches: AppCaches = browserAppCaches;

export function installAppCaches(c: AppCaches): void {
  appCaches = c;
}
