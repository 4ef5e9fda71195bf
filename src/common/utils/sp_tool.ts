// The app's only door to the key-value store. Reads are synchronous from a copy loaded at `init`; writes
// change the copy at once and then persist. A write the store refuses resolves false, and once every
// write of that key has settled the copy again holds what the store accepted, so reads never show a
// value that is not stored.
import { writeJson } from '../json/json';
import { preferences, type PrefValue } from '../../platform/preferences';

export class SpTool {
  private static values: Map<string, PrefValue> | null = null;
  /** What the store has accepted, per key; the copy falls back to it when writes fail. */
  private static stored = new Map<string, PrefValue>();
  private static pending = new Map<string, number>();

  static async init(): Promise<void> {
    const loaded = await preferences.load();
    SpTool.values = new Map(loaded);
    SpTool.stored = new Map(loaded);
    SpTool.pending = new Map();
  }

  private static get copy(): Map<string, PrefValue> {
    if (!SpTool.values) throw new Error('SpTool used before SpTool.init');
    return SpTool.values;
  }

  // A key holding another type than the one asked for reads as the default.

  static getString(key: string): string {
    const value = SpTool.copy.get(key);
    return typeof value === 'string' ? value : '';
  }

  static getBool(key: string, { defaultValue = false }: { defaultValue?: boolean } = {}): boolean {
    const value = SpTool.copy.get(key);
    return typeof value === 'boolean' ? value : defaultValue;
  }

  static getInt(key: string, { defaultValue = 0 }: { defaultValue?: number } = {}): number {
    const value = SpTool.copy.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : defaultValue;
  }

  /** The stored list as a new array, or a new empty one; changing it changes nothing until it is set. */
  static getStringList(key: string): string[] {
    const value = SpTool.copy.get(key);
    return Array.isArray(value) ? [...value] : [];
  }

  static setString(key: string, value: string): Promise<boolean> {
    return SpTool.write(key, value);
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return SpTool.write(key, value);
  }

  /** Only whole numbers are integers; anything else is refused (false) and nothing is written. */
  static setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return SpTool.write(key, value);
  }

  static setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return SpTool.write(key, [...value]);
  }

  /** Writes the map as one JSON text under the key; read it back with `getString` and a JSON decode. */
  static setObject(
    key: string,
    value: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>,
  ): Promise<boolean> {
    return SpTool.write(key, writeJson(value));
  }

  static remove(key: string): Promise<boolean> {
    return SpTool.write(key, undefined);
  }

  /** Removes every key that begins with `prefix` (case-sensitive); reads stop seeing them at once. */
  static removePrefix(prefix: string): Promise<void> {
    for (const key of [...SpTool.copy.keys()]) {
      if (key.startsWith(prefix)) void SpTool.remove(key);
    }
    return Promise.resolve();
  }

  private static write(key: string, value: PrefValue | undefined): Promise<boolean> {
    const copy = SpTool.copy;
    if (value === undefined) copy.delete(key);
    else copy.set(key, value);
    SpTool.pending.set(key, (SpTool.pending.get(key) ?? 0) + 1);

    const persist = value === undefined ? preferences.remove(key) : preferences.set(key, copyOf(value));
    return persist
      .catch(() => false)
      .then((ok) => {
        // A later init started over; this write's bookkeeping belongs to the old copy.
        if (SpTool.values !== copy) return ok;
        if (ok) {
          if (value === undefined) SpTool.stored.delete(key);
          else SpTool.stored.set(key, value);
        }
        const left = (SpTool.pending.get(key) ?? 1) - 1;
        if (left > 0) {
          SpTool.pending.set(key, left);
        } else {
          SpTool.pending.delete(key);
          // Last write of this key settled: the copy shows what the store holds.
          const stored = SpTool.stored.get(key);
          if (stored === undefined) copy.delete(key);
          else copy.set(key, stored);
        }
        return ok;
      });
  }
}

function copyOf(value: PrefValue): PrefValue {
  return Array.isArray(value) ? [...value] : value;
}
