// The app's locale and what follows from it (stored choice, right to left, the server's language code),
// the server configuration the launch page fetched, and the online language pack.
import { describeError } from '../../framework/describe_error';
import { find, Service } from '../../framework/registry';
import { makeLocale, normalizeLanguageCode, setLocale, type Locale } from '../../framework/translation';
import { isJsonObject } from '../json/json';
import { httpClient } from '../../platform/http_client';
import { SystemApi } from '../api/system_api';
import type { HomeConfigModel } from '../models/system/home_config_model';
import { LanguageModel, languageModelFromJson, languageModelToJson } from '../models/system/language_model';
import { SpTool } from '../utils/sp_tool';
import { settings } from '../values/settings';
import { Logger } from './logger_service';
import { UserService } from './user_service';

export const KEY_LANG_CODE = 'lang_code';
export const KEY_LANG_HANT = 'lang_hant';
export const KEY_SAVE_LANGUAGE_MODEL = 'save_language_model';

/** Version stamp of the built-in texts, epoch seconds. */
export const BUILT_IN_TEXTS_STAMP = 1721898371;

// The pack download is a plain request of its own; nothing of the API client applies to it.
const PACK_TIMEOUT_MS = 30_000;

/** The twelve locales the app can show, in the order that decides ties. */
export const supportedLocales: readonly Locale[] = Object.freeze([
  makeLocale('en', undefined, 'US'),
  makeLocale('es', undefined, 'ES'),
  makeLocale('id', undefined, 'ID'),
  makeLocale('ja', undefined, 'JP'),
  makeLocale('ko', undefined, 'KR'),
  makeLocale('fil', undefined, 'PH'),
  makeLocale('pt', undefined, 'PT'),
  makeLocale('th', undefined, 'TH'),
  makeLocale('vi', undefined, 'VN'),
  makeLocale('zh', undefined, 'CN'),
  makeLocale('zh', 'Hant', 'HK'),
  makeLocale('ar', undefined, 'EG'),
]);

export const fallbackLocale: Locale = makeLocale('en', undefined, 'US');

function isHant(locale: Locale): boolean {
  return locale.scriptCode === 'Hant';
}

/**
 * Whether a code names the language: it is the language code, or continues it after "-" or "_"
 * ("zh-Hant" names zh). A mere common start is not enough: "kok" (Konkani) is not "ko".
 */
export function codeNamesLanguage(code: string, languageCode: string): boolean {
  if (code === languageCode) return true;
  return code.length > languageCode.length && code.startsWith(languageCode) && '-_'.includes(code[languageCode.length]);
}

/** The store build: the running package is the production application. */
function isProductionPackage(): boolean {
  return settings.packageId === settings.productionPackageId;
}

/** Only http and https addresses are fetched; the production build fetches https only. */
export function isAllowedPackAddress(address: string, production: boolean = isProductionPackage()): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (!production && url.protocol === 'http:');
}


export class ConfigService extends Service {
  static get to(): ConfigService {
    return find(ConfigService);
  }

  /** The pack saved by an earlier run; not changed while the process runs. */
  onlineTranslation: LanguageModel | null = null;
  locale: Locale;
  /** The configuration the launch page fetched, kept for the whole process. */
  config: HomeConfigModel | null = null;

  constructor(deviceLocale: Locale) {
    super();
    this.locale = makeLocale(deviceLocale.languageCode, deviceLocale.scriptCode, deviceLocale.countryCode);
  }

  override onInit(): void {
    this.initLanguage();
    this.initLanguageModel();
  }

  get isAr(): boolean {
    return normalizeLanguageCode(this.locale.languageCode) === 'ar';
  }

  /** The stored choice, else the device language, among the supported locales; en_US when none fits. */
  initLanguage(): void {
    let code = SpTool.getString(KEY_LANG_CODE);
    if (code === '') code = normalizeLanguageCode(this.locale.languageCode);
    const hant = SpTool.getBool(KEY_LANG_HANT);
    const chosen =
      supportedLocales.find((candidate) => {
        if (code === 'zh' && hant) return codeNamesLanguage(code, candidate.languageCode) && isHant(candidate);
        if (code === 'ph' && candidate.languageCode === 'fil') return true;
        return codeNamesLanguage(code, candidate.languageCode);
      }) ?? fallbackLocale;
    this.onLocaleUpdate(chosen);
  }

  /** An unreadable saved pack is left in the store (a newer pack replaces it) and the built-in texts serve. */
  initLanguageModel(): void {
    const saved = SpTool.getString(KEY_SAVE_LANGUAGE_MODEL);
    if (saved === '') return;
    try {
      this.onlineTranslation = languageModelFromJson(saved);
    } catch (error) {
      Logger.logDebug(`initLanguageModel: the saved language pack is unreadable (${describeError(error)})`);
    }
  }

  onLocaleUpdate(locale: Locale): void {
    this.locale = locale;
    setLocale(locale);
    void SpTool.setString(KEY_LANG_CODE, normalizeLanguageCode(locale.languageCode));
    void SpTool.setBool(KEY_LANG_HANT, isHant(locale));
  }

  /** The server's code of the current language. */
  translateLocale(): string {
    const language = normalizeLanguageCode(this.locale.languageCode);
    if (language === 'zh' && isHant(this.locale)) return 'zh-Hant';
    if (language === 'fil') return 'ph';
    return language;
  }

  /** Falls back to en_US when the server does not offer the current language; a failure changes nothing. */
  async checkConfigLang(): Promise<void> {
    if (UserService.to.token === '') return;
    try {
      const list = await SystemApi.appLangList();
      const language = normalizeLanguageCode(this.locale.languageCode);
      const offered = (list.langList ?? []).some(
        (entry) =>
          entry.code === language ||
          (entry.code === 'zh-Hant' && language === 'zh' && isHant(this.locale)) ||
          (entry.code === 'ph' && language === 'fil'),
      );
      if (!offered) this.onLocaleUpdate(fallbackLocale);
    } catch (error) {
      Logger.logDebug(`checkConfigLang: ${describeError(error)}`);
    }
  }

  /** Starts the pack check and returns at once; a newer pack is saved for the next cold start. */
  checkLan(): Promise<void> {
    const localStamp = this.onlineTranslation?.timestamp ?? BUILT_IN_TEXTS_STAMP;
    void this.updateOnlineTranslation(localStamp).catch((error: unknown) => {
      Logger.logDebug(`UpdateOnlineTranslation:${describeError(error)}`);
    });
    return Promise.resolve();
  }

  private async updateOnlineTranslation(localStamp: number): Promise<void> {
    const info = await SystemApi.lanTransInfo();
    const serverStamp = info.timestamp ?? 0;
    if (localStamp >= serverStamp) return;
    const address = info.translation;
    if (address === undefined) {
      Logger.logDebug('UpdateOnlineTranslation: a newer pack without an address');
      return;
    }
    if (!isAllowedPackAddress(address)) {
      Logger.logDebug('UpdateOnlineTranslation: the pack address is not an allowed http(s) address');
      return;
    }
    const answer = await httpClient.send({ method: 'GET', url: address, headers: {}, timeoutMs: PACK_TIMEOUT_MS });
    const body = answer.body;
    if (body === undefined || body === null) return;
    if (!isJsonObject(body)) throw new TypeError('the language pack is not a JSON object');
    this.saveOnlineTrans(new LanguageModel(info.timestamp, address, body));
    Logger.logDebug(`UpdateOnlineTranslation: saved the pack of ${serverStamp}`);
  }

  /** Only saved: the running app keeps its texts until the next cold start. */
  saveOnlineTrans(pack: LanguageModel): void {
    void SpTool.setString(KEY_SAVE_LANGUAGE_MODEL, languageModelToJson(pack));
  }

  /** The next start chooses from the device language again; the current locale stays. */
  async cleanLangInfo(): Promise<void> {
    await SpTool.setString(KEY_LANG_CODE, '');
    await SpTool.setBool(KEY_LANG_HANT, false);
  }
}
