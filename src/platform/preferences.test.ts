/*
 * Checks that preferences survive the trip through localStorage with their types, and that a store
 * which is full, absent or blocked gives false or empty answers instead of rejections. The browser
 * cases run against the test environment's localStorage, cleared before each one, or against a
 * storage getter passed in to fail on purpose. The in-memory store is held to the same refusal
 * rule and must not share lists with its callers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBrowserPreferences, MemoryPreferences, type PrefValue } from './preferences';

describe('browser preferences', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the type of every value across a reload', async () => {
    // The falsy values matter here: a truthiness check in place of the undefined check in `load`
    // would lose '', 0 and false.
    const written: [string, PrefValue][] = [
      ['text', 'hello'],
      ['digits', '5'],
      ['empty', ''],
      ['int', 0],
      ['bool', false],
      ['list', ['a', 'b']],
      ['emptyList', []],
    ];
    const prefs = createBrowserPreferences();
    for (const [key, value] of written) expect(await prefs.set(key, value)).toBe(true);
    // A second store reads the entries back, so the values must come from localStorage itself.
    const loaded = await createBrowserPreferences().load();
    // Storage key order is not guaranteed, so both sides are sorted.
    expect([...loaded].sort()).toEqual([...written].sort());
  });

  it('skips entries it cannot read and keys of others', async () => {
    localStorage.setItem('lumora.good', '"yes"');
    // The first text fails to parse; the others are valid JSON of types outside PrefValue.
    for (const [key, text] of [
      ['broken', '{not json'],
      ['object', '{"a":1}'],
      ['numbers', '[1,2]'],
      ['null', 'null'],
    ]) {
      localStorage.setItem(`lumora.${key}`, text);
    }
    localStorage.setItem('other.key', '"x"');
    const prefs = createBrowserPreferences();
    expect([...(await prefs.load())]).toEqual([['good', 'yes']]);
    // `keys` does not decode, so it lists entries that `load` leaves out; the foreign key is
    // absent from both.
    expect((await prefs.keys()).sort()).toEqual(['broken', 'good', 'null', 'numbers', 'object']);
  });

  it('removes a key', async () => {
    const prefs = createBrowserPreferences();
    await prefs.set('k', 1);
    expect(await prefs.remove('k')).toBe(true);
    expect(localStorage.getItem('lumora.k')).toBeNull();
  });

  const fullStorage = (): Storage => {
    const storage = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      clear: () => {},
    };
    return storage;
  };
  it.each([
    ['a full store', () => fullStorage()],
    ['no storage', () => null],
    [
      'blocked storage',
      () => {
        // Here the getter itself throws, before there is a Storage to call.
        throw new DOMException('blocked', 'SecurityError');
      },
    ],
  ])('with %s, writes resolve false and load is empty', async (_, storage) => {
    const prefs = createBrowserPreferences(storage);
    await expect(prefs.set('k', 'v')).resolves.toBe(false);
    await expect(prefs.remove('k')).resolves.toBe(false);
    await expect(prefs.load()).resolves.toEqual(new Map());
    await expect(prefs.keys()).resolves.toEqual([]);
  });
});

describe('MemoryPreferences', () => {
  it('refuses writes on demand and keeps its own copies of lists', async () => {
    const prefs = new MemoryPreferences();
    const list = ['a'];
    await prefs.set('list', list);
    list.push('b');
    expect((await prefs.load()).get('list')).toEqual(['a']);
    prefs.failWrites = true;
    await expect(prefs.set('k', 1)).resolves.toBe(false);
    await expect(prefs.remove('list')).resolves.toBe(false);
    // The refused removal must leave the entry in place.
    expect(await prefs.keys()).toEqual(['list']);
  });
});
