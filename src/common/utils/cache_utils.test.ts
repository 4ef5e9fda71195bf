/*
 * Exercises the cache total and the clearing against in-memory fakes of the temporary directory
 * and the Cache Storage. Both fakes are installed module-wide and the registered stores live in a
 * module-level set, so every test starts with new fakes and an emptied set. A test fills the
 * fakes, calls CacheUtils, then reads the fakes or the new total.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installAppCaches, MemoryAppCaches } from '../../platform/cache_storage';
import { installTempFiles, MemoryTempFiles } from '../../platform/temp_files';
import { CacheUtils } from './cache_utils';

let tmp: MemoryTempFiles;
let caches: MemoryAppCaches;

beforeEach(() => {
  tmp = new MemoryTempFiles();
  installTempFiles(tmp);
  caches = new MemoryAppCaches();
  installAppCaches(caches);
  CacheUtils.resetStores();
});

describe('CacheUtils', () => {
  // A value moves up a unit only when it is above 1024, so 1024 stays in bytes and 1025 becomes
  // 1.00KB. 1,536,000 is divided twice, to 1500 and then 1.46.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00KB'],
    [1536, '1.50KB'],
    [1_536_000, '1.46MB'],
    [5 * 1024 ** 3, '5.00GB'],
    [2048 * 1024 ** 3, '2048.00GB'],
  ])('transitionSize(%d) is %s', (bytes, text) => expect(CacheUtils.transitionSize(bytes)).toBe(text));

  it('an empty temporary directory is 0.00B', async () => {
    expect(await CacheUtils.totalValue()).toBe('0.00B');
  });

  it('sums the files of every level; other entries count nothing', async () => {
    tmp.addFile('a.bin', 1000);
    tmp.addFile('images/b.jpg', 24);
    tmp.addFile('images/deep/c.jpg', 512);
    // An entry that is neither file nor directory adds 0, which leaves 1000 + 24 + 512 = 1536.
    tmp.addOther('link');
    expect(await CacheUtils._calculate()).toBe(1536);
    expect(await CacheUtils.totalValue()).toBe('1.50KB');
  });

  it('clearCache deletes every file and keeps the directories, empty', async () => {
    tmp.addFile('a.bin', 1000);
    tmp.addFile('images/deep/c.jpg', 512);
    tmp.addDirectory('video');
    await CacheUtils.clearCache();
    expect(tmp.paths()).toEqual(['images/', 'images/deep/', 'video/']);
    expect(await CacheUtils.totalValue()).toBe('0.00B');
  });

  it('a deletion that the platform refuses fails the clearing there; entries after it stay', async () => {
    tmp.addFile('a.bin', 1);
    tmp.addFile('locked.bin', 1);
    tmp.addFile('z.bin', 1);
    tmp.undeletable.add('locked.bin');
    await expect(CacheUtils.clearCache()).rejects.toThrow('permission denied');
    // Children are deleted one after another, so a.bin is already gone when the refusal ends the
    // loop before z.bin.
    expect(tmp.paths()).toEqual(['locked.bin', 'z.bin']);
  });

  it('counts and clears the Cache Storage and the registered stores with the temporary files', async () => {
    const preload = { bytes: 0, size: () => preload.bytes, clear: () => void (preload.bytes = 0) };
    const unregister = CacheUtils.registerStore(preload);
    expect(await CacheUtils._calculate()).toBe(0);
    tmp.addFile('images/a.jpg', 1000);
    caches.entries.set('https://cdn.example/seg0.ts', 2048);
    preload.bytes = 4096;
    // 1000 from the file, 2048 from the Cache Storage and 4096 from the registered store.
    expect(await CacheUtils._calculate()).toBe(7144);
    await CacheUtils.clearCache();
    expect(await CacheUtils.totalValue()).toBe('0.00B');
    // Bytes put in after the clearing would show up in the total if the store were still
    // registered.
    preload.bytes = 10;
    unregister();
    expect(await CacheUtils._calculate()).toBe(0);
  });

  it('a refused file deletion still clears the other stores, then reports the failure', async () => {
    tmp.addFile('locked.bin', 1);
    tmp.undeletable.add('locked.bin');
    caches.entries.set('x', 5);
    await expect(CacheUtils.clearCache()).rejects.toThrow('permission denied');
    expect(await caches.size()).toBe(0);
  });
});
