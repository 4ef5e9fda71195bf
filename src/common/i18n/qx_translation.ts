// The app's translation registry: the twelve built-in language maps under their map keys, with the
// online language pack laid over them, and the rule by which a locale picks its map.
//
// English ships with the first screen; every other language is its own chunk, loaded when a locale
// needs it (the registry holds a deferred map for it until then).
import { isRegistered } from '../../framework/registry';
import {
  addTranslations,
  ensureLocaleLoaded,
  makeLocale,
  normalizeLanguageCode,
  setFallbackLocale,
  setLocale,
  setMapKeyResolver,
  type DeferredLanguageMap,
  type LanguageMap,
  type Locale,
} from '../../framework/translation';
import { isJsonObject, type JsonValue } from '../json/json';
import { LoggerService } from '../services/logger_service';
import { langEN } from './language/lang_en';

export type LanguageTexts = Readonly<Record<string, string>>;

/** Map key -> language map, in registry order. */
export type TranslationRegistry = Map<string, LanguageMap>;

type Loader = () => Promise<LanguageTexts>;

// The built-in registry in its order. Each import() is a chunk of its own.
const BUILT_IN: ReadonlyArray<readonly [mapKey: string, load: Loader | null]> = [
  ['en', null],
  ['es', () => import('./language/lang_es').then((m) => m.langES)],
  ['id', () => import('./language/lang_id').then((m) => m.langID)],
  ['ja', () => import('./language/lang_ja').then((m) => m.langJA)],
  ['ko', () => import('./language/lang_ko').then((m) => m.langKO)],
  ['fil', () => import('./language/lang_ph').then((m) => m.langPH)],
  ['pt', () => import('./language/lang_pt').then((m) => m.langPT)],
  ['th', () => import('./language/lang_th').then((m) => m.langTH)],
  ['vi', () => import('./language/lang_vi').then((m) => m.langVI)],
  ['zh', () => import('./language/lang_zh').then((m) => m.langZH)],
  ['zh_HK', () => import('./language/lang_zh_hant').then((m) => m.langZhHant)],
  ['ar', () => import('./language/lang_ar').then((m) => m.langAR)],
];

/** A built-in language map that reads as empty until its chunk has arrived. */
class DeferredTexts implements DeferredLanguageMap {
  private texts = new Map<string, string>();
  private pending: Promise<void> | undefined;
  loaded = false;

  constructor(private readonly loader: Loader) {}

  load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.pending ??= this.loader().then(
      (texts) => {
        this.texts = new Map(Object.entries(texts));
        this.loaded = true;
      },
      (error: unknown) => {
        // Let a later call try again (the chunk may fail while offline).
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  get size(): number {
    return this.texts.size;
  }
  get(key: string): string | undefined {
    return this.texts.get(key);
  }
  has(key: string): boolean {
    return this.texts.has(key);
  }
  forEach(callback: (value: string, key: string, map: ReadonlyMap<string, string>) => void): void {
    this.texts.forEach((value, key) => callback(value, key, this));
  }
  entries(): MapIterator<[string, string]> {
    return this.texts.entries();
  }
  keys(): MapIterator<string> {
    return this.texts.keys();
  }
  values(): MapIterator<string> {
    return this.texts.values();
  }
  [Symbol.iterator](): MapIterator<[string, string]> {
    return this.texts.entries();
  }
}

// Built once, on the first call of `_createKeys`, and kept for the process.
let builtInMaps: ReadonlyMap<string, LanguageMap> | undefined;

function builtIns(): ReadonlyMap<string, LanguageMap> {
  builtInMaps ??= new Map(
    BUILT_IN.map(([key, load]): [string, LanguageMap] => [
      key,
      load ? new DeferredTexts(load) : new Map(Object.entries(langEN)),
    ]),
  );
  return builtInMaps;
}

function logDebug(line: string): void {
  if (isRegistered(LoggerService)) LoggerService.to.logDebug(line);
}

// The server's language codes that differ from our map keys.
const SERVER_CODE_TO_MAP_KEY: Readonly<Record<string, string>> = { 'zh-Hant': 'zh_HK', ph: 'fil' };

export class QxTranslation {
  /** English (United States), whose map "en" serves every key that a language lacks. */
  static readonly fallbackLocale: Locale = makeLocale('en', undefined, 'US');

  /** The map key that a locale reads: "zh" with the script Hant reads "zh_HK"; the country plays no part. */
  static mapKeyForLocale(this: void, locale: Locale): string {
    const language = normalizeLanguageCode(locale.languageCode);
    if (language === 'zh') return locale.scriptCode?.toLowerCase() === 'hant' ? 'zh_HK' : 'zh';
    return language;
  }

  /** A new built-in registry, in its order; the maps themselves are shared. */
  static _createKeys(): TranslationRegistry {
    return new Map(builtIns());
  }

  /**
   * A pack's translation map (server code -> {key: text}) as language maps under the codes cut before
   * their first "_". Nothing when the pack is absent or empty, or when any member is not an object.
   * Values that are not texts are left out.
   */
  static _transMapFromJson(translationMap: JsonValue | undefined): Map<string, Map<string, string>> | undefined {
    if (translationMap === undefined || translationMap === null) return undefined;
    try {
      if (!isJsonObject(translationMap)) throw new TypeError('the translation map is not an object');
      if (translationMap.size === 0) return undefined;
      const result = new Map<string, Map<string, string>>();
      for (const [name, member] of translationMap) {
        if (!isJsonObject(member)) throw new TypeError(`the member "${name}" is not an object`);
        const texts = new Map<string, string>();
        for (const [key, text] of member) if (typeof text === 'string') texts.set(key, text);
        const cut = name.indexOf('_');
        result.set(cut < 0 ? name : name.slice(0, cut), texts);
      }
      return result;
    } catch (error) {
      logDebug(`_transMapFromJson error: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Lays a pack over the registry, language by language: a pack map replaces the whole built-in map
   * of its language in place; a language the registry lacks is appended. Returns the registry.
   */
  static mergeOnlinePack(registry: TranslationRegistry, translationMap: JsonValue | undefined): TranslationRegistry {
    const pack = QxTranslation._transMapFromJson(translationMap);
    if (!pack) return registry;
    for (const [code, texts] of pack) registry.set(SERVER_CODE_TO_MAP_KEY[code] ?? code, texts);
    return registry;
  }

  /** The registry with the saved pack's translation map applied (nothing saved: the built-in one). */
  static keys(translationMap?: JsonValue): TranslationRegistry {
    return QxTranslation.mergeOnlinePack(QxTranslation._createKeys(), translationMap);
  }

  /**
   * The one set-up per run, before the first text is shown: our locale rule, English (United States) as
   * the fallback, the registry with the saved pack in the table, and the current locale. Resolves once the
   * current language's map has loaded (true), or failed to (false: English serves meanwhile).
   */
  static install(locale: Locale | undefined, translationMap?: JsonValue): Promise<boolean> {
    setMapKeyResolver(QxTranslation.mapKeyForLocale);
    setFallbackLocale(QxTranslation.fallbackLocale);
    addTranslations(QxTranslation.keys(translationMap));
    if (locale) setLocale(locale);
    return ensureLocaleLoaded();
  }

  /** Loads the map that the locale (by default the current one) reads, if it is not there yet. */
  static ensureLanguageLoaded(locale?: Locale): Promise<boolean> {
    return ensureLocaleLoaded(locale);
  }
}
