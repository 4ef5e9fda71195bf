// Size and clearing of what the app caches, for the settings page: the temporary directory, the origin's
// Cache Storage and the in-memory stores that other parts register (the player's preload store).
import { appCaches } from '../../platform/cache_storage';
import { tempFiles, type TempEntry } from '../../platform/temp_files';

/** A store of cached data kept by another part of the app. */
export interface CacheStore {
  /** Bytes held. */
  size(): number | Promise<number>;
  clear(): void | Promise<void>;
}

const stores = new Set<CacheStore>();

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

export class CacheUtils {
  private constructor() {}

  static async totalValue(): Promise<string> {
    return CacheUtils.transitionSize(await CacheUtils._calculate());
  }

  /** Two decimals and the unit, no blank: 0.00B, 1024.00B, 1.00KB, 1.46MB. Beyond GB the unit stays GB. */
  static transitionSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)}${UNITS[unit]}`;
  }

  /** Counts the store in the total and clears it with the rest; returns the unregistration. */
  static registerStore(store: CacheStore): () => void {
    stores.add(store);
    return () => void stores.delete(store);
  }

  static async _calculate(): Promise<number> {
    const sizes = await Promise.all([
      tempFiles.temporaryDirectory().then((dir) => CacheUtils._reducesFileSize(dir)),
      appCaches.size(),
      ...[...stores].map((store) => store.size()),
    ]);
    return sizes.reduce((sum, n) => sum + n, 0);
  }

  static async _reducesFileSize(entry: TempEntry): Promise<number> {
    if (entry.kind === 'file') return entry.length();
    if (entry.kind !== 'directory') return 0;
    let total = 0;
    for (const child of await entry.list()) total += await CacheUtils._reducesFileSize(child);
    return total;
  }

  /**
   * Deletes every file below the temporary directory (the directories stay, empty), the Cache Storage and
   * the registered stores. The stores are cleared even when a file could not be deleted; that failure is
   * reported afterwards.
   */
  static async clearCache(): Promise<void> {
    const results = await Promise.allSettled([
      tempFiles.temporaryDirectory().then((dir) => CacheUtils._deleteDirectory(dir)),
      appCaches.clear(),
      ...[...stores].map((store) => store.clear()),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** Forgets the registered stores; for tests. */
  static resetStores(): void {
    stores.clear();
  }

  static async _deleteDirectory(entry: TempEntry): Promise<void> {
    if (entry.kind !== 'directory') {
      await entry.delete();
      return;
    }
    for (const child of await entry.list()) await CacheUtils._deleteDirectory(child);
  }
}
