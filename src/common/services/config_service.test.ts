/*
 * Starts the core services with chosen device locales and stored values, then checks how
 * `ConfigService` picks, stores and corrects the locale and how it fetches a language pack. Stored
 * values must be given before the start, because the service reads them while it initialises.
 * Server answers are replaced by spies on `SystemApi`, and the pack download by a fake HTTP
 * client. Several writes and the pack check run unawaited, so tests settle before they look at the
 * store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localeToString, makeLocale, parseLocaleTag } from '../../framework/translation';
import { parseJson } from '../json/json';
import { fetchHttpClient, installHttpClient, type HttpRequestOptions } from '../../platform/http_client';
import { SystemApi } from '../api/system_api';
import { HttpResponseModel } from '../models/network/http_response_model';
import { LangListModel } from '../models/system/lang_list_model';
import { LanguageModel, languageModelToJson } from '../models/system/language_model';
import { SpTool } from '../utils/sp_tool';
import { codeNamesLanguage, ConfigService, isAllowedPackAddress } from './config_service';
import { settle, startCoreServices, type CoreOptions } from '../../testing/core_services';
import { UserService } from './user_service';

// Vitest hoists these mocks above the imports, so the services load the stubs in place of the real
// dialog and ad modules.
vi.mock('./network/app_dialogs', () => ({ showCommonDialog: vi.fn(), showToast: vi.fn() }));
vi.mock('../utils/ad/ad_tools', () => ({ AdTools: { to: { updateApplovinAdUserId: vi.fn() } } }));

async function start(options: CoreOptions = {}): Promise<ConfigService> {
  await startCoreServices(options);
  return ConfigService.to;
}

// `fakeDownload` replaces the HTTP client for the whole module; this undoes it after each test.
afterEach(() => installHttpClient(fetchHttpClient));

describe('initLanguage', () => {
  // The first supported locale that fits wins. For "zh_Hant_TW" the code is "zh" and the stored
  // flag is unset, so "zh_CN", listed before "zh_Hant_HK", is taken; the device's script is not
  // consulted. A stored "zh" with the flag set skips "zh_CN" because that one has no Hant script.
  it.each<[string, CoreOptions, string]>([
    ['the device language', { locale: 'es_MX' }, 'es_ES'],
    ['the legacy code "in" as Indonesian', { locale: 'in_ID' }, 'id_ID'],
    ['English for an unsupported language', { locale: 'de_DE' }, 'en_US'],
    ['English for Konkani, which only starts like Korean', { locale: 'kok_IN' }, 'en_US'],
    ['Simplified Chinese for a Traditional device without a stored choice', { locale: 'zh_Hant_TW' }, 'zh_CN'],
    ['Filipino for a stored "ph"', { stored: { lang_code: 'ph' } }, 'fil_PH'],
    ['Traditional Chinese for a stored "zh" with "lang_hant"', { stored: { lang_code: 'zh', lang_hant: true } }, 'zh_Hant_HK'],
    ['Simplified Chinese for a stored "zh" without "lang_hant"', { stored: { lang_code: 'zh', lang_hant: false } }, 'zh_CN'],
    ['the stored choice over the device', { locale: 'ja_JP', stored: { lang_code: 'ar' } }, 'ar_EG'],
  ])('chooses %s', async (_name, options, expected) => {
    const config = await start(options);
    expect(localeToString(config.locale)).toBe(expected);
  });

  it('stores the choice as language code and script flag', async () => {
    const { prefs } = await startCoreServices({ locale: 'de_DE' });
    // `onLocaleUpdate` starts its writes without awaiting them, so the store is read only after
    // they settle. The English fallback is stored like a real choice.
    await settle();
    expect([prefs.values.get('lang_code'), prefs.values.get('lang_hant')]).toEqual(['en', false]);
    ConfigService.to.onLocaleUpdate(makeLocale('zh', 'Hant', 'HK'));
    await settle();
    expect([prefs.values.get('lang_code'), prefs.values.get('lang_hant')]).toEqual(['zh', true]);
  });

  // After the common start the next character must be "-" or "_": "zh_HK" passes, while "kok" goes
  // on with "k" and "fil" with "l". "e" is shorter than "en" and cannot name it.
  it.each([
    ['zh-Hant', 'zh', true],
    ['zh_HK', 'zh', true],
    ['ko', 'ko', true],
    ['kok', 'ko', false],
    ['fil', 'fi', false],
    ['e', 'en', false],
  ])('"%s" names the language "%s": %s', (code, language, expected) => {
    expect(codeNamesLanguage(code, language)).toBe(expected);
  });
});

describe('locale facts', () => {
  it.each([
    ['ar_EG', true, 'ar'],
    ['fil_PH', false, 'ph'],
    ['zh_Hant_HK', false, 'zh-Hant'],
    ['zh_CN', false, 'zh'],
    ['en_US', false, 'en'],
  ])('%s: isAr %s, server code %s', async (tag, isAr, code) => {
    const config = await start();
    config.onLocaleUpdate(parseLocaleTag(tag));
    expect([config.isAr, config.translateLocale()]).toEqual([isAr, code]);
  });
});

describe('checkConfigLang', () => {
  const list = (...codes: string[]) =>
    LangListModel.fromJson(parseJson(JSON.stringify({ lang_list: codes.map((code, id) => ({ id, code })) })));

  // A token is stored because `checkConfigLang` returns before any request when it is empty. The
  // locale is set after the start, replacing the one chosen there.
  async function withToken(locale: string): Promise<ConfigService> {
    const config = await start({ stored: { token: 't' } });
    config.onLocaleUpdate(parseLocaleTag(locale));
    return config;
  }

  // A "zh-Hant" entry counts only for a locale with the Hant script, so "zh_CN" falls back to
  // English. "ph" stands for "fil", and an empty list offers nothing.
  it.each([
    ['es_ES', ['en', 'es'], 'es_ES'],
    ['es_ES', ['en', 'pt'], 'en_US'],
    ['zh_Hant_HK', ['zh-Hant'], 'zh_Hant_HK'],
    ['zh_CN', ['zh-Hant'], 'en_US'],
    ['fil_PH', ['ph'], 'fil_PH'],
    ['ja_JP', [], 'en_US'],
  ])('%s with the list %j ends in %s', async (tag, codes, expected) => {
    const config = await withToken(tag);
    vi.spyOn(SystemApi, 'appLangList').mockResolvedValue(list(...codes));
    await config.checkConfigLang();
    expect(localeToString(config.locale)).toBe(expected);
  });

  it('switches to English for an answer without a list, and changes nothing when the request fails', async () => {
    const config = await withToken('ko_KR');
    // The rejection is caught before the locale is touched, so Korean stays. The later answer
    // succeeds without a list, which counts as an empty one and switches to English.
    const spy = vi.spyOn(SystemApi, 'appLangList').mockRejectedValue(new HttpResponseModel(0, 500, 'down', null));
    await config.checkConfigLang();
    expect(localeToString(config.locale)).toBe('ko_KR');
    spy.mockResolvedValue(LangListModel.fromJson(parseJson('{}')));
    await config.checkConfigLang();
    expect(localeToString(config.locale)).toBe('en_US');
  });

  it('asks nothing without a token', async () => {
    const config = await start({ locale: 'ko_KR' });
    const spy = vi.spyOn(SystemApi, 'appLangList');
    await config.checkConfigLang();
    expect(spy).not.toHaveBeenCalled();
    expect(UserService.to.token).toBe('');
  });
});

describe('checkLan', () => {
  const packUrl = 'http://127.0.0.1:9/pack.json';
  const packBody = '{"en":{"loading_1":"Loading!"},"zh-Hant":{"loading_1":"載入"}}';

  // The returned array fills as requests are sent, so one that stays empty shows that nothing was
  // downloaded.
  function fakeDownload(body: string | undefined = packBody) {
    const requests: HttpRequestOptions[] = [];
    installHttpClient({
      send: (options) => {
        requests.push(options);
        return Promise.resolve({ status: 200, body: body === undefined ? undefined : parseJson(body) });
      },
    });
    return requests;
  }

  // `checkLan` resolves before its work is done, so awaiting it is not enough. This waits until
  // the pack info was asked for, then lets the download and the save finish. `lanTransInfo` must
  // already be a spy when this runs.
  async function run(config: ConfigService): Promise<void> {
    await config.checkLan();
    await vi.waitFor(() => expect(SystemApi.lanTransInfo).toHaveBeenCalled());
    await settle(30);
  }

  it('downloads a newer pack with a plain GET and saves it for the next start only', async () => {
    const config = await start();
    const requests = fakeDownload();
    // One second above `BUILT_IN_TEXTS_STAMP`, the smallest whole stamp that counts as newer.
    vi.spyOn(SystemApi, 'lanTransInfo').mockResolvedValue(new LanguageModel(1721898372, packUrl));
    await run(config);
    expect(requests).toEqual([{ method: 'GET', url: packUrl, headers: {}, timeoutMs: expect.any(Number) }]);
    const saved = SpTool.getString('save_language_model');
    expect(parseJson(saved)).toEqual(
      parseJson(languageModelToJson(new LanguageModel(1721898372, packUrl, parseJson(packBody) as never))),
    );
    // The new pack goes only to the store; the field is filled from there at the next start.
    expect(config.onlineTranslation).toBeNull();
  });

  it.each<[string, LanguageModel, string | undefined]>([
    ['the stamp is not newer', new LanguageModel(1721898371, packUrl), undefined],
    ['a newer stamp comes without an address', new LanguageModel(1721898999), undefined],
    ['the address is not http(s)', new LanguageModel(1721898999, 'javascript:alert(1)'), undefined],
    ['the address is relative', new LanguageModel(1721898999, '/pack.json'), undefined],
    ['the pack is not an object', new LanguageModel(1721898999, packUrl), '[1]'],
  ])('stores nothing when %s', async (_name, info, body) => {
    // "kept" is no readable pack, so the built-in stamp is the one compared, and a save would
    // visibly overwrite it. Only the last case gets as far as the download; its array body raises
    // a TypeError that `checkLan` logs.
    const config = await start({ stored: { save_language_model: 'kept' } });
    const requests = fakeDownload(body ?? packBody);
    vi.spyOn(SystemApi, 'lanTransInfo').mockResolvedValue(info);
    await run(config);
    expect(SpTool.getString('save_language_model')).toBe('kept');
    if (body === undefined) expect(requests).toEqual([]);
  });

  it('compares with the stamp of the pack saved by an earlier run', async () => {
    const saved = languageModelToJson(new LanguageModel(1800000000, packUrl, parseJson(packBody) as never));
    const config = await start({ stored: { save_language_model: saved } });
    const requests = fakeDownload();
    // This stamp is newer than the built-in texts but one second older than the saved pack, so a
    // comparison with the wrong stamp would show up as a download.
    vi.spyOn(SystemApi, 'lanTransInfo').mockResolvedValue(new LanguageModel(1799999999, packUrl));
    await run(config);
    expect(config.onlineTranslation?.timestamp).toBe(1800000000);
    expect(requests).toEqual([]);
  });

  it('accepts only https in production builds', () => {
    // The second argument fixes the kind of build, so the result does not depend on the package
    // settings.
    expect([isAllowedPackAddress(packUrl, false), isAllowedPackAddress(packUrl, true)]).toEqual([true, false]);
    expect(isAllowedPackAddress('https://cdn.example/pack.json', true)).toBe(true);
  });
});

describe('stored language pack and choice', () => {
  it('starts without a pack when the stored one is unreadable, and keeps the stored text', async () => {
    // Reading this pack fails, and the error is caught and logged, so the start goes on and the
    // stored text is not erased.
    const config = await start({ stored: { save_language_model: '{"timestamp": 5.0}' } });
    expect(config.onlineTranslation).toBeNull();
    expect(SpTool.getString('save_language_model')).toBe('{"timestamp": 5.0}');
  });

  it('cleanLangInfo clears the stored choice but keeps the current locale', async () => {
    const { prefs } = await startCoreServices({ locale: 'vi_VN' });
    await ConfigService.to.cleanLangInfo();
    // An empty code makes the next `initLanguage` fall back to the device language. Both writes
    // are awaited inside `cleanLangInfo`, so no settling is needed.
    expect([prefs.values.get('lang_code'), prefs.values.get('lang_hant')]).toEqual(['', false]);
    expect(localeToString(ConfigService.to.locale)).toBe('vi_VN');
  });
});
