// Size and clearing of the app's temporary directory, for the settings page.
import { tempFiles, type TempEntry } from '../../platform/temp_files';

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

  static async _calculate(): Promise<number> {
    return CacheUtils._reducesFileSize(await tempFiles.temporaryDirectory());
  }

  static async _reducesFileSize(entry: TempEntry): Promise<number> {
    if (entry.kind === 'file') return entry.length();
    if (entry.kind !== 'directory') return 0;
    let total = 0;
    for (const child of await entry.list()) total += await CacheUtils._reducesFileSize(child);
    return total;
  }

  /** Deletes every file below the directory; the directories stay, empty. */
  static async clearCache(): Promise<void> {
    await CacheUtils._deleteDirectory(await tempFiles.temporaryDirectory());
  }

  static async _deleteDirectory(entry: TempEntry): Promise<void> {
    if (entry.kind !== 'directory') {
      await entry.delete();
      return;
    }
    for (const child of await entry.list()) await CacheUtils._deleteDirectory(child);
  }
}
