// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import viteConfig from '../../../vite.config';
import { settings } from './settings';
import { buildSettingsProblem, DEVELOPMENT_SIGN_KEY, parseOrigins, readSettings, settingsDefaults } from './settings_defaults';

describe('settings', () => {
  // With an empty environment the derived fields must also land on the defaults. The store page is
  // built from the production package id, and the site address comes from the first trusted
  // origin, gaining a slash from URL.href that the trailing-slash strip removes again.
  it('default to the stand-in server, with a signing key of 22 lowercase letters and digits', () => {
    expect(readSettings({})).toEqual(settingsDefaults);
    expect(settingsDefaults.signKey).toMatch(/^[a-z0-9]{22}$/);
    // settings is filled when its module is imported, from the environment of the test run itself,
    // so a VITE_API_BASE_URL set there would fail this line.
    expect(settings.apiBaseUrl).toBe(settingsDefaults.apiBaseUrl);
    expect(Object.isFrozen(settings)).toBe(true);
  });

  it('take the environment over the defaults, a blank value counting as unset', () => {
    // The key's surrounding spaces are trimmed before use, which brings it back to 22 characters,
    // and a build number of three spaces falls back to the default. PROD arrives as a boolean
    // here; readSettings takes the string 'true' as well.
    const read = readSettings({
      VITE_API_BASE_URL: 'https://api.example.com',
      VITE_SIGN_KEY: ' abcdefghijklmnopqrstuv ',
      VITE_PACKAGE_ID: '',
      VITE_BUILD_NUMBER: '   ',
      VITE_VERSION_NAME: '2.1.0',
      PROD: true,
    });
    expect(read).toMatchObject({
      apiBaseUrl: 'https://api.example.com',
      signKey: 'abcdefghijklmnopqrstuv',
      packageId: settingsDefaults.packageId,
      buildNumber: settingsDefaults.buildNumber,
      versionName: '2.1.0',
      isRelease: true,
    });
  });

  // An origin keeps scheme, host and port but loses its path, and the host is lowercased, so the
  // two spellings of a.example.com collapse into one entry. A bare host makes the URL constructor
  // throw, and a file address has the origin 'null'; both are dropped without losing the valid
  // entry after them.
  it.each([
    ['', []],
    ['https://a.example.com', ['https://a.example.com']],
    [' https://a.example.com/path , http://b.example:8080/ ', ['https://a.example.com', 'http://b.example:8080']],
    ['https://a.example.com,https://A.example.com/', ['https://a.example.com']],
    ['a.example.com,,file:///x,https://ok.example', ['https://ok.example']],
  ])('trusted web origins %j', (list, origins) => {
    expect(parseOrigins(list)).toEqual(origins);
  });

  // The default page follows VITE_PRODUCTION_PACKAGE_ID, not VITE_PACKAGE_ID. A configured address
  // that is refused gives an empty string and does not fall back to that page: the javascript: and
  // market: ones parse but have the wrong protocol, while /store does not parse without a base.
  it.each([
    [{}, 'https://play.google.com/store/apps/details?id=com.lumora.app'],
    [{ VITE_PRODUCTION_PACKAGE_ID: 'com.other.app' }, 'https://play.google.com/store/apps/details?id=com.other.app'],
    [{ VITE_STORE_URL: ' https://apps.example.com/lumora ' }, 'https://apps.example.com/lumora'],
    [{ VITE_STORE_URL: 'javascript:alert(1)' }, ''],
    [{ VITE_STORE_URL: 'market://details?id=com.lumora.app' }, ''],
    [{ VITE_STORE_URL: '/store' }, ''],
  ])('the store page of %j is %j', (env, storeUrl) => {
    expect(readSettings(env).storeUrl).toBe(storeUrl);
  });

  // To pass the key check a key only has to differ from the committed one; buildSettingsProblem
  // does not look at its length or characters.
  const OWN_KEY = 'abcdefghijklmnopqrstuv';
  // The last column is null for an accepted build, else a pattern for the message. Problems are
  // joined in the order they are checked, key before sign-in ids, which is why one pattern can
  // span both with a wildcard between them.
  it.each([
    ['the development defaults', {}, null],
    ['the development package without sign-in ids', { VITE_SIGN_KEY: OWN_KEY }, null],
    ['the production package with the committed key', { VITE_PACKAGE_ID: 'com.lumora.app', VITE_GOOGLE_CLIENT_ID: 'g' }, /VITE_SIGN_KEY/],
    ['the production package with its own key and a Google id', { VITE_PACKAGE_ID: 'com.lumora.app', VITE_SIGN_KEY: OWN_KEY, VITE_GOOGLE_CLIENT_ID: 'g' }, null],
    ['the production package with its own key and a Facebook id', { VITE_PACKAGE_ID: 'com.lumora.app', VITE_SIGN_KEY: OWN_KEY, VITE_FACEBOOK_APP_ID: 'f' }, null],
    ['the production package without sign-in ids', { VITE_PACKAGE_ID: 'com.lumora.app', VITE_SIGN_KEY: OWN_KEY }, /needs VITE_GOOGLE_CLIENT_ID or VITE_FACEBOOK_APP_ID/],
    ['the production package with neither', { VITE_PACKAGE_ID: 'com.lumora.app' }, /VITE_SIGN_KEY.*VITE_GOOGLE_CLIENT_ID or VITE_FACEBOOK_APP_ID/],
    ['another production id, matched', { VITE_PACKAGE_ID: 'com.x', VITE_PRODUCTION_PACKAGE_ID: 'com.x', VITE_GOOGLE_CLIENT_ID: 'g' }, /VITE_SIGN_KEY/],
  ])('a build of %s is refused: %s', (_, env, refusal) => {
    const problem = buildSettingsProblem(readSettings(env));
    if (refusal === null) expect(problem).toBeNull();
    else expect(problem).toMatch(refusal);
    // An accepted build has no message, so the empty string stands in for null and the check can
    // run on each row.
    expect(problem ?? '').not.toContain(DEVELOPMENT_SIGN_KEY);
  });

  // The stubs add up: every step keeps the variables set before it and changes one, so the steps
  // cannot be reordered on their own.
  it('the build itself fails for the production package with the committed key, without sign-in ids or with the test harness', () => {
    const resolve = viteConfig as unknown as (env: { mode: string; command: string }) => unknown;
    // A harness flag inherited from the shell would otherwise make the accepted production build
    // further down throw.
    vi.stubEnv('LUMORA_HARNESS', '');
    try {
      expect(resolve({ mode: 'production', command: 'build' })).toBeTruthy();
      vi.stubEnv('VITE_PACKAGE_ID', 'com.lumora.app');
      expect(() => resolve({ mode: 'production', command: 'build' })).toThrow(/development key/);
      vi.stubEnv('VITE_SIGN_KEY', OWN_KEY);
      expect(() => resolve({ mode: 'production', command: 'build' })).toThrow(/needs VITE_GOOGLE_CLIENT_ID or VITE_FACEBOOK_APP_ID/);
      vi.stubEnv('VITE_FACEBOOK_APP_ID', 'f');
      expect(resolve({ mode: 'production', command: 'build' })).toBeTruthy();
      vi.stubEnv('LUMORA_HARNESS', '1');
      expect(() => resolve({ mode: 'production', command: 'build' })).toThrow(/needs LUMORA_HARNESS unset/);
      expect(() => resolve({ mode: 'development', command: 'serve' })).toThrow(/needs LUMORA_HARNESS unset/);
      // The browser tests' build, of the development package, keeps its harness.
      vi.stubEnv('VITE_PACKAGE_ID', '');
      // The harness flag is still set at this point. The package identifier alone lets the build
      // through, since buildSettingsProblem returns null for any other package before it looks at
      // the harness.
      expect(resolve({ mode: 'production', command: 'build' })).toBeTruthy();
    } finally {
      // Stubbed variables outlive the test unless undone, even when an expectation throws, and
      // would reach whatever reads the environment next.
      vi.unstubAllEnvs();
    }
  });
});
