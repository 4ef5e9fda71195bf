/*
 * Exercises SettingController on the account fakes and an in-memory temp file store, covering the
 * language title, the cache size, the version check, login and logout. Each test starts signed in
 * as a non-guest with a stored token. Results are read from the controller's fields, the toasts,
 * the opened links and screens, and the route stack. Cache tests have to call _initData before a
 * clearing can find anything, since that is what measures the files.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../framework/navigator';
import { makeLocale } from '../../framework/translation';
import { ConfigService } from '../../common/services/config_service';
import { UserService } from '../../common/services/user_service';
import { settings } from '../../common/values/settings';
import { browserTempFiles, installTempFiles, MemoryTempFiles } from '../../platform/temp_files';
import { HttpResponseModel } from '../../common/models/network/http_response_model';
import { routeNames } from '../../testing/app_kit';
import { Routes } from '../../common/routers/routes';
import { flush, startAccountTest, type AccountFakes } from '../../testing/account/account_fixtures';
import { EMPTY_CACHE, languageTitleOf, SettingController } from './setting_controller';

let f: AccountFakes;
let files: MemoryTempFiles;

beforeEach(async () => {
  f = await startAccountTest({ stored: { token: 'user-token', userInfo: '{"uid":7,"is_guest":0}' } });
  files = new MemoryTempFiles();
  // The store is installed globally, so it has to be in place before a controller measures or
  // clears anything.
  installTempFiles(files);
});
// Puts the browser's store back, so that the replacement does not outlive the test.
afterEach(() => installTempFiles(browserTempFiles));

describe('the language title', () => {
  // Both Chinese rows share a language code, so the title also depends on script or region. A
  // language without a title gives an empty string, as German does here.
  it.each([
    [makeLocale('zh', 'Hant', 'TW'), '繁體中文'],
    [makeLocale('zh', undefined, 'CN'), '简体中文'],
    [makeLocale('fil', undefined, 'PH'), 'Filipino'],
    [makeLocale('es', undefined, 'MX'), 'Español'],
    [makeLocale('de', undefined, 'DE'), ''],
  ])('%j reads %j', (locale, title) => {
    expect(languageTitleOf(locale)).toBe(title);
  });

  it('shows with the size, and also when the size cannot be measured', async () => {
    ConfigService.to.locale = makeLocale('ko', undefined, 'KR');
    // Replaces the store from beforeEach with one whose directory lookup rejects. The title must
    // still appear, the size falls back to EMPTY_CACHE, and listeners hear exactly one update.
    installTempFiles({ temporaryDirectory: () => Promise.reject(new Error('no file system')) });
    const c = new SettingController();
    let updates = 0;
    c.subscribe(() => updates++, 'setting');
    await c._initData();
    expect([c.languageTitle, c.cacheSize, updates]).toEqual(['한국어', EMPTY_CACHE, 1]);
  });
});

describe('clearing the cache', () => {
  it('says there is nothing before the size is known and after a clearing', async () => {
    // 1000 + 536 = 1536 bytes, which is 1.5 × 1024 and so reads 1.50KB.
    files.addFile('img/a.jpg', 1000);
    files.addFile('b.bin', 536);
    const c = new SettingController();
    // Files exist, but nothing has been measured yet, so the size still counts as empty and the
    // call ends with a toast.
    await c.cleanCache();
    expect(f.toasts).toEqual(['No cleanable cache']);
    await c._initData();
    expect(c.cacheSize).toBe('1.50KB');
    await c.cleanCache();
    // The clearing deletes the files, nested ones included, and leaves the directory img/ in
    // place.
    expect(files.paths()).toEqual(['img/']);
    expect(c.cacheSize).toBe(EMPTY_CACHE);
    await c.cleanCache();
    expect(f.toasts.slice(1)).toEqual(['Cleared successfully', 'No cleanable cache']);
  });

  it('clears an empty directory measured as 0.00B; a failed clearing keeps the text and toasts nothing', async () => {
    const c = new SettingController();
    await c._initData();
    // A measured zero is a different text from EMPTY_CACHE, so the clearing goes ahead and reports
    // success.
    expect(c.cacheSize).toBe('0.00B');
    await c.cleanCache();
    expect(f.toasts).toEqual(['Cleared successfully']);
    files.addFile('locked', 2048);
    // This file cannot be deleted, so the clearing fails: the size stays at 2048 bytes, 2.00KB,
    // and the single toast counted below is the one from the first clearing.
    files.undeletable.add('locked');
    await c._initData();
    await c.cleanCache();
    expect(c.cacheSize).toBe('2.00KB');
    expect(f.toasts).toHaveLength(1);
  });
});

describe('the version check', () => {
  // Columns: name, the server's data, the links opened and the toasts shown. A missing version
  // block counts as up to date, just like is_update 0; an update opens the store without a toast.
  it.each([
    ['no version block', '{}', [], ['Is the latest version']],
    ['no update', '{"version":{"is_update":0}}', [], ['Is the latest version']],
    ['an update', '{"version":{"is_update":1}}', [settings.storeUrl], []],
  ])('%s', async (_name, data, opened, toasts) => {
    f.network.answer({ data });
    await new SettingController().versionUpdate();
    expect(f.network.lastCall.path).toBe('/v101.system/get_config');
    expect(f.links.opened).toEqual(opened);
    expect(f.toasts).toEqual(toasts);
  });

  it('does nothing on a failed request', async () => {
    // A failure must not pass for "no update", so even the latest-version toast stays away.
    f.network.answer({ error: new HttpResponseModel(0, 500, 'x', null) });
    await new SettingController().versionUpdate();
    expect([f.links.opened, f.toasts]).toEqual([[], []]);
  });
});

describe('login and logout', () => {
  it('opens the login sheet for a guest only', () => {
    const c = new SettingController();
    c.login();
    expect(f.screens.opened).toEqual([]);
    // The stored user has is_guest 0, which is why the first login call opened nothing; this turns
    // the same user into a guest.
    UserService.to.userInfo.value = UserService.to.userInfo.value.copyWith({ isGuest: 1 });
    c.login();
    expect(f.screens.opened).toEqual(['login']);
  });

  it('logs out to a launch page with nothing behind it', async () => {
    // Two pages are stacked first, so finding the launch page alone afterwards shows that the
    // whole stack was replaced.
    void Nav.toNamed(Routes.home);
    void Nav.toNamed(Routes.setting);
    f.network.answer({ data: null });
    await new SettingController().exitLogin();
    await flush();
    expect(f.network.lastCall).toMatchObject({ verb: 'GET', path: '/v101.login/logout' });
    // The token has to go from memory and from the stored preferences; one left in storage could
    // be read back at the next start.
    expect(UserService.to.token).toBe('');
    expect(f.prefs.values.get('token')).toBe('');
    expect(routeNames()).toEqual([Routes.launch]);
    expect(f.overlayShown()).toBe(false);
  });

  it('stays signed in on a failed logout', async () => {
    void Nav.toNamed(Routes.setting);
    // With the request failed, token and route stay as they were, and no overlay may be left
    // covering the page.
    f.network.answer({ error: new TypeError('offline') });
    await new SettingController().exitLogin();
    expect(UserService.to.token).toBe('user-token');
    expect(routeNames()).toEqual([Routes.setting]);
    expect(f.overlayShown()).toBe(false);
  });
});
