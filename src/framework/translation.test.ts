/*
 * Tests locale parsing, the lookup order of tr, and language maps that load on demand. The
 * translation module keeps its table, locales and resolver in module state, so each test starts
 * from a reset. The deferred tests settle a hand-driven map at chosen moments to observe the
 * lookup before, during and after a load.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  addTranslations,
  ensureLocaleLoaded,
  localeToString,
  makeLocale,
  parseLocaleTag,
  resetTranslation,
  setFallbackLocale,
  setLocale,
  setMapKeyResolver,
  tr,
  useLocale,
  type DeferredLanguageMap,
  type LanguageMap,
} from './translation';

/** A deferred map whose load the test resolves or rejects by hand. */
function deferred(texts: Record<string, string>): DeferredLanguageMap & {
  finish(): void;
  fail(): void;
  loads: number;
} {
  let inner = new Map<string, string>();
  let settle: { resolve(): void; reject(e: Error): void } | undefined;
  let pending: Promise<void> | undefined;
  const map = {
    loaded: false,
    loads: 0,
    load(): Promise<void> {
      if (map.loaded) return Promise.resolve();
      // Callers that arrive during a load share one promise, and the executor runs once per
      // promise, so loads counts started loads and not calls.
      pending ??= new Promise<void>((resolve, reject) => {
        map.loads += 1;
        settle = { resolve, reject };
      });
      return pending;
    },
    finish(): void {
      // Texts and the loaded flag go in before the promise resolves, because views redraw after it
      // settles and must find the texts then.
      inner = new Map(Object.entries(texts));
      map.loaded = true;
      settle?.resolve();
    },
    fail(): void {
      // Forgetting the rejected promise lets the next load() start afresh; otherwise every retry
      // would get the same failure.
      pending = undefined;
      settle?.reject(new Error('chunk failed'));
    },
    get size() {
      return inner.size;
    },
    // These readers look up inner on each call, since finish() replaces the whole map.
    get: (k: string) => inner.get(k),
    has: (k: string) => inner.has(k),
    forEach: (cb: (v: string, k: string, m: ReadonlyMap<string, string>) => void) => inner.forEach(cb),
    entries: () => inner.entries(),
    keys: () => inner.keys(),
    values: () => inner.values(),
    [Symbol.iterator]: () => inner.entries(),
  };
  return map;
}

const en: LanguageMap = new Map([
  ['hello', 'Hello'],
  ['bye', 'Bye'],
]);

beforeEach(() => {
  resetTranslation();
});

describe('locales', () => {
  // The rows cover both separators, letter case, replaced language codes, a three-letter language
  // and a numeric region.
  it.each([
    ['zh-Hant-HK', 'zh_Hant_HK'],
    ['zh_hant_hk', 'zh_Hant_HK'],
    ['en-US', 'en_US'],
    ['in-ID', 'id_ID'],
    ['iw', 'he'],
    ['fil_PH', 'fil_PH'],
    ['es-419', 'es_419'],
  ])('%s reads as %s', (tag, expected) => {
    expect(localeToString(parseLocaleTag(tag))).toBe(expected);
  });

  it('replaces deprecated language codes when a locale is made', () => {
    expect(makeLocale('in', undefined, 'id')).toEqual({ languageCode: 'id', countryCode: 'ID' });
  });
});

describe('tr', () => {
  it('gives the key itself while no locale is set', () => {
    addTranslations(new Map([['en', en]]));
    expect(tr('hello')).toBe('hello');
  });

  it('reads the current map, then the fallback map, then the key', () => {
    addTranslations(
      new Map<string, LanguageMap>([
        ['en', en],
        ['es', new Map([['hello', 'Hola']])],
      ]),
    );
    setFallbackLocale(makeLocale('en', undefined, 'US'));
    setLocale(makeLocale('es', undefined, 'ES'));
    expect([tr('hello'), tr('bye'), tr('missing')]).toEqual(['Hola', 'Bye', 'missing']);
    // The table has no map under 'de', so the lookup goes straight to the fallback's 'Hello'.
    setLocale(makeLocale('de', undefined, 'DE'));
    expect(tr('hello')).toBe('Hello');
  });

  it('treats an empty text as present', () => {
    addTranslations(new Map([['en', new Map([['blank', '']])]]));
    setLocale(makeLocale('en'));
    expect(tr('blank')).toBe('');
  });

  it('finds the map through the resolver, by default the language code alone', () => {
    addTranslations(
      new Map<string, LanguageMap>([
        ['pt', new Map([['hello', 'Olá']])],
        ['pt_BR', new Map([['hello', 'Oi']])],
      ]),
    );
    setLocale(makeLocale('pt', undefined, 'BR'));
    expect(tr('hello')).toBe('Olá');
    // The key for this locale turns from 'pt' into 'pt_BR', which selects the other map without a
    // new setLocale call.
    setMapKeyResolver((l) => localeToString(l));
    expect(tr('hello')).toBe('Oi');
  });
});

describe('deferred maps', () => {
  it('falls back until the map arrives, then redraws the views that use the locale', async () => {
    const es = deferred({ hello: 'Hola' });
    addTranslations(
      new Map<string, LanguageMap>([
        ['en', en],
        ['es', es],
      ]),
    );
    setFallbackLocale(makeLocale('en'));
    const { result } = renderHook(() => {
      useLocale();
      return tr('hello');
    });
    // A fallback alone is not enough: without a current locale tr returns the key.
    expect(result.current).toBe('hello');

    act(() => setLocale(makeLocale('es', undefined, 'ES')));
    // The es map is in the table but still reads as empty, so the English text shows.
    expect(result.current).toBe('Hello');
    expect(es.loads).toBe(1);

    // setLocale has already started the load; this call joins it and gives the test a promise to
    // await.
    const ready = ensureLocaleLoaded();
    // Awaiting inside act lets the notification that follows the load reach the view before the
    // next check.
    await act(async () => {
      es.finish();
      expect(await ready).toBe(true);
    });
    expect(result.current).toBe('Hola');
  });

  it('reports a failed load and tries again on the next call', async () => {
    const es = deferred({ hello: 'Hola' });
    addTranslations(new Map<string, LanguageMap>([['es', es]]));
    setLocale(makeLocale('es'));
    // Joins the load begun by setLocale, so the failure below settles the first of the two loads
    // counted at the end.
    const first = ensureLocaleLoaded();
    es.fail();
    expect(await first).toBe(false);
    // No fallback locale is set here, so the key itself is all that remains.
    expect(tr('hello')).toBe('hello');

    const second = ensureLocaleLoaded();
    es.finish();
    expect(await second).toBe(true);
    expect(es.loads).toBe(2);
    expect(tr('hello')).toBe('Hola');
  });
});
