// The translation lookup: a table of language maps under map keys, a current and a fallback locale,
// and `tr(key)`. The app decides which map key a locale reads and fills the table once at start.
// Maps may be deferred (loaded on demand) so the first screen does not carry every language.
import { Emitter } from './emitter';
import { useSyncExternalStore } from 'react';

export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** Ordered map from translation key to display text. */
export type LanguageMap = ReadonlyMap<string, string>;

/** A language map whose texts arrive later; it reads as empty until `load` has finished. */
export interface DeferredLanguageMap extends LanguageMap {
  readonly loaded: boolean;
  load(): Promise<void>;
}

export function isDeferredLanguageMap(map: LanguageMap): map is DeferredLanguageMap {
  return typeof (map as Partial<DeferredLanguageMap>).load === 'function';
}

// Deprecated language subtags and their preferred values (IANA Language Subtag Registry).
const PREFERRED_LANGUAGE: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language code in its current form: lower case, deprecated codes replaced ("in" reads "id"). */
export function normalizeLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return PREFERRED_LANGUAGE[lower] ?? lower;
}

/** A locale with its parts in canonical form (language lower case, script title case, country upper case). */
export function makeLocale(languageCode: string, scriptCode?: string, countryCode?: string): Locale {
  const locale: { languageCode: string; scriptCode?: string; countryCode?: string } = {
    languageCode: normalizeLanguageCode(languageCode),
  };
  if (scriptCode) locale.scriptCode = scriptCode.charAt(0).toUpperCase() + scriptCode.slice(1).toLowerCase();
  if (countryCode) locale.countryCode = countryCode.toUpperCase();
  return locale;
}

/** Reads "zh-Hant-HK", "en_US", "fil" and the like; unknown subtags after the region are ignored. */
export function parseLocaleTag(tag: string): Locale {
  const parts = tag.split(/[-_]/).filter((p) => p !== '');
  const language = parts.shift() ?? '';
  let script: string | undefined;
  let country: string | undefined;
  if (parts[0] !== undefined && /^[A-Za-z]{4}$/.test(parts[0])) script = parts.shift();
  if (parts[0] !== undefined && /^([A-Za-z]{2}|\d{3})$/.test(parts[0])) country = parts.shift();
  return makeLocale(language, script, country);
}

/** "zh_Hant_HK", "en_US", "fil". */
export function localeToString(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p).join('_');
}

export function sameLocale(a: Locale | undefined, b: Locale | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    normalizeLanguageCode(a.languageCode) === normalizeLanguageCode(b.languageCode) &&
    (a.scriptCode ?? '') === (b.scriptCode ?? '') &&
    (a.countryCode ?? '') === (b.countryCode ?? '')
  );
}

export type MapKeyResolver = (locale: Locale) => string;

const byLanguageCode: MapKeyResolver = (locale) => normalizeLanguageCode(locale.languageCode);

interface State {
  readonly locale: Locale | undefined;
  /** Changes whenever the locale changes or a map finishes loading, so views know to redraw. */
  readonly revision: number;
}

const table = new Map<string, LanguageMap>();
let resolveMapKey: MapKeyResolver = byLanguageCode;
let fallback: Locale | undefined;
let state: State = { locale: undefined, revision: 0 };
const listeners = new Emitter();

function changed(locale: Locale | undefined = state.locale): void {
  state = { locale, revision: state.revision + 1 };
  listeners.emit();
}

/** Adds language maps to the table; a map key already there gets the new map whole. */
export function addTranslations(maps: ReadonlyMap<string, LanguageMap>): void {
  for (const [key, map] of maps) table.set(key, map);
  changed();
}

/** How a locale finds its map key; by default its language code alone. */
export function setMapKeyResolver(resolver: MapKeyResolver): void {
  resolveMapKey = resolver;
  changed();
}

export function currentLocale(): Locale | undefined {
  return state.locale;
}

export function fallbackLocale(): Locale | undefined {
  return fallback;
}

/** Makes the locale current; a deferred map it needs starts loading and views redraw when it arrives. */
export function setLocale(locale: Locale): void {
  if (!sameLocale(locale, state.locale)) changed(locale);
  void ensureLocaleLoaded(locale);
}

export function setFallbackLocale(locale: Locale): void {
  fallback = locale;
  void ensureLocaleLoaded(locale);
}

/**
 * Loads the deferred maps that the locale (the current one by default) and the fallback locale read.
 * Resolves true when both are there; false when one failed to load (its texts then fall back).
 */
export async function ensureLocaleLoaded(locale: Locale | undefined = state.locale): Promise<boolean> {
  const keys = new Set<string>();
  if (locale) keys.add(resolveMapKey(locale));
  if (fallback) keys.add(resolveMapKey(fallback));
  const pending: Promise<void>[] = [];
  for (const key of keys) {
    const map = table.get(key);
    if (map && isDeferredLanguageMap(map) && !map.loaded) pending.push(map.load());
  }
  if (pending.length === 0) return true;
  const results = await Promise.allSettled(pending);
  changed();
  return results.every((r) => r.status === 'fulfilled');
}

/**
 * The key's text: from the current locale's map, else from the fallback locale's map, else the key.
 * Without a current locale the key itself.
 */
export function tr(key: string): string {
  const locale = state.locale;
  if (!locale) return key;
  const own = table.get(resolveMapKey(locale));
  if (own?.has(key)) return own.get(key) as string;
  if (fallback) {
    const spare = table.get(resolveMapKey(fallback));
    if (spare?.has(key)) return spare.get(key) as string;
  }
  return key;
}

/** Listens for locale changes and map loads; returns the unsubscribe function. */
export function subscribeTranslation(listener: () => void): () => void {
  return listeners.on(listener);
}

function snapshot(): State {
  return state;
}

/** The current locale; the calling view redraws when the locale changes or its texts finish loading. */
export function useLocale(): Locale | undefined {
  return useSyncExternalStore(subscribeTranslation, snapshot, snapshot).locale;
}

/** Changes whenever `tr` may answer otherwise (a new locale, or its texts loaded); the calling view redraws then. */
export function useTextsRevision(): number {
  return useSyncExternalStore(subscribeTranslation, snapshot, snapshot).revision;
}

/** Empties the table and forgets both locales and the resolver; for tests. */
export function resetTranslation(): void {
  table.clear();
  resolveMapKey = byLanguageCode;
  fallback = undefined;
  listeners.clear();
  state = { locale: undefined, revision: state.revision + 1 };
}
