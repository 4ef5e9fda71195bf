/*
 * Checks how server language codes map to locales, and how LanguageController switches the
 * language and loads its list. The mapping tests are plain function calls, while the others run
 * the controller against account fakes that are started afresh before each test with a stored
 * token. The switching test holds back the content SDK's answer, so it can look at the state in
 * the middle of the switch as well as at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../framework/navigator';
import { currentLocale, makeLocale, type Locale } from '../../framework/translation';
import { LangList } from '../../common/models/system/lang_list_model';
import { RoutePages } from '../../common/routers/route_pages';
import { Routes } from '../../common/routers/routes';
import { ConfigService } from '../../common/services/config_service';
import { routeNames } from '../../testing/app_kit';
import { GlobalTools } from '../../common/utils/global_tools';
import { HeaderTools } from '../../common/utils/header_tools';
import { set } from '../../framework/seams';
import { AccountPlayback } from '../../common/utils/playback_account_seams';
import { flush, startAccountTest, type AccountFakes } from '../../testing/account/account_fixtures';
import { isSelectLanguage, LanguageController, localeForCode } from './language_controller';

let f: AccountFakes;

beforeEach(async () => {
  f = await startAccountTest({ stored: { token: 't' } });
  // Two letters pass the controller's country pattern, so the choice of "ph" below ends as fil
  // with BR.
  HeaderTools.to.country = 'BR';
});

/**
 * zh and hant share the language code and differ in script and country; the table below needs that
 * to tell "zh" from "zh-Hant".
 */
const en = makeLocale('en', undefined, 'US');
const zh = makeLocale('zh', undefined, 'CN');
const hant = makeLocale('zh', 'Hant', 'HK');
const fil = makeLocale('fil', undefined, 'PH');

describe('the current language', () => {
  it.each<[string, Locale, boolean]>([
    ['zh-Hant', hant, true],
    ['zh', hant, false],
    ['zh', zh, true],
    ['zh-Hant', zh, false],
    ['ph', fil, true],
    ['fil', fil, true],
    ['en', en, true],
    ['es', en, false],
    ['', en, false],
  ])('%j for %j: %s', (code, locale, selected) => {
    expect(isSelectLanguage(code, locale)).toBe(selected);
  });

  // The first row shows that BR is ignored for zh-Hant, the last that an undefined country yields
  // a locale without one.
  it.each([
    ['zh-Hant', 'BR', hant],
    ['zh', 'BR', makeLocale('zh', undefined, 'BR')],
    ['ph', 'BR', makeLocale('fil', undefined, 'BR')],
    ['es', undefined, makeLocale('es')],
  ])('%j with the device country %j becomes %j', (code, country, locale) => {
    expect(localeForCode(code, country)).toEqual(locale);
  });
});

/**
 * For undefined the map stays empty, so the entry has no code at all, which is a different case
 * from an empty code.
 */
function entry(code: string | undefined): LangList {
  return LangList.fromJson(new Map(code === undefined ? [] : [['code', code]]));
}

describe('switching', () => {
  it('stores the choice, tells the content SDK, clears the quick play and restarts at the launch alone', async () => {
    void Nav.toNamed(Routes.home);
    void Nav.toNamed(Routes.setting);
    void Nav.toNamed(Routes.language);
    GlobalTools.to.quickPlay.sort = 4;
    const told: string[] = [];
    // Assigned inside the promise below once the controller calls the SDK; until answer() runs,
    // the switch stays pending.
    let answer!: () => void;
    set(AccountPlayback, {
      updateCsjLanguage: () => {
        // Records the language at the moment of the call, which shows that the locale changed
        // before the SDK was told.
        told.push(ConfigService.to.locale.languageCode);
        return new Promise<void>((resolve) => (answer = resolve));
      },
    });
    const c = new LanguageController();
    const switching = c.changeLanguage(entry('ph'));
    // While the content SDK answers, the same row is the current one: a second tap does nothing.
    await c.changeLanguage(entry('ph'));
    // One entry proves that the second tap returned early.
    expect(told).toEqual(['fil']);
    expect(routeNames()).toEqual([Routes.home, Routes.setting, Routes.language]);
    answer();
    await switching;
    // changeLanguage does not await the clearing of the quick play or the navigation, so both get
    // time to finish here.
    await flush();
    expect(f.prefs.values.get('lang_code')).toBe('fil');
    expect(f.prefs.values.get('save_quick_play_model')).toBe('');
    expect(currentLocale()).toEqual(makeLocale('fil', undefined, 'BR'));
    expect(routeNames()).toEqual([Routes.launch]);
    expect(RoutePages.history).toEqual([Routes.launch]);
  });

  it.each([
    ['an empty code', ''],
    ['no code', undefined],
    ['the current language', 'en'],
  ])('does nothing for %s', async (_name, code) => {
    void Nav.toNamed(Routes.language);
    await new LanguageController().changeLanguage(entry(code));
    expect(routeNames()).toEqual([Routes.language]);
    expect(ConfigService.to.locale.languageCode).toBe('en');
  });

  it('shows the error view on a failed list, and the list on its retry', async () => {
    const c = new LanguageController();
    // The answers are used in order: the error by getData, the list by the refresh.
    f.network.answer({ error: new TypeError('offline') }, { data: '{"lang_list":[{"code":"en","name":"English"}]}' });
    await c.getData();
    expect(f.network.lastCall).toMatchObject({ path: '/v100.system/app_lang_list', blockError: true });
    expect(c.pageStatus.error).toBe(true);
    await c.onNSRefresh();
    expect(c.pageStatus.error).toBe(false);
    expect(c.value?.langList?.[0].name).toBe('English');
  });
});
