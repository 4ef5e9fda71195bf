// Build settings and their defaults, which point at the stand-in server. Kept free of `import.meta` so
// the stand-in server (Node) reads the same names and defaults as the app.

export interface Settings {
  /** Base address of the API; the default is the origin that serves the app. */
  readonly apiBaseUrl: string;
  /**
   * Signing key shared with the server: 22 lowercase letters and digits. A secret: never log it. The
   * committed default is a development key, refused by a build with the production package identifier.
   */
  readonly signKey: string;
  readonly packageId: string;
  /** The package identifier of the store build; production-only start steps compare against it. */
  readonly productionPackageId: string;
  readonly versionName: string;
  readonly buildNumber: string;
  readonly applovinSdkKey: string;
  /** The app's page in the app store; an http(s) address, or empty when the configured one is not. */
  readonly storeUrl: string;
  /**
   * Origins whose pages may use the web view's script bridge. The default is the stand-in's web-page
   * origin; an unset value never means the app's own origin, whose pages must not share the app's storage.
   */
  readonly trustedWebOrigins: readonly string[];
  /** Public ids of the sign-in providers; empty: the sign-in simulator serves. Ids, not secrets. */
  readonly googleClientId: string;
  readonly facebookAppId: string;
  /** The product's web site (terms of service, privacy policy); http(s) only, without a trailing slash. */
  readonly webSiteUrl: string;
  readonly isRelease: boolean;
}

/** The details page of a package on Google Play. */
export function storePageOf(packageId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;
}

/** The committed signing key: for development and the stand-in only, since anyone can read it here. */
export const DEVELOPMENT_SIGN_KEY = 'lumora2026standinkey22';

export const settingsDefaults: Settings = Object.freeze({
  apiBaseUrl: '/api',
  signKey: DEVELOPMENT_SIGN_KEY,
  packageId: 'com.lumora.web.dev',
  productionPackageId: 'com.lumora.app',
  versionName: '1.0.0',
  buildNumber: '100',
  applovinSdkKey: 'lumora-dev-applovin-sdk-key',
  storeUrl: storePageOf('com.lumora.app'),
  trustedWebOrigins: Object.freeze(['http://127.0.0.1:8081']),
  googleClientId: '',
  facebookAppId: '',
  webSiteUrl: 'http://127.0.0.1:8081',
  isRelease: false,
});

export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

/** Reads the settings from an environment (Vite's `import.meta.env` or Node's `process.env`). */
export function readSettings(env: SettingsEnv): Settings {
  const text = (name: string, fallback: string): string => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  const productionPackageId = text('VITE_PRODUCTION_PACKAGE_ID', settingsDefaults.productionPackageId);
  const trustedWebOrigins = Object.freeze(parseOrigins(text('VITE_TRUSTED_WEB_ORIGINS', settingsDefaults.trustedWebOrigins.join(','))));
  return Object.freeze({
    apiBaseUrl: text('VITE_API_BASE_URL', settingsDefaults.apiBaseUrl),
    signKey: text('VITE_SIGN_KEY', settingsDefaults.signKey),
    packageId: text('VITE_PACKAGE_ID', settingsDefaults.packageId),
    productionPackageId,
    versionName: text('VITE_VERSION_NAME', settingsDefaults.versionName),
    buildNumber: text('VITE_BUILD_NUMBER', settingsDefaults.buildNumber),
    applovinSdkKey: text('VITE_APPLOVIN_SDK_KEY', settingsDefaults.applovinSdkKey),
    storeUrl: webAddressOrEmpty(text('VITE_STORE_URL', storePageOf(productionPackageId))),
    trustedWebOrigins,
    googleClientId: text('VITE_GOOGLE_CLIENT_ID', ''),
    facebookAppId: text('VITE_FACEBOOK_APP_ID', ''),
    // The stand-in serves the two site pages on its web-page origin, the first trusted one.
    webSiteUrl: webAddressOrEmpty(text('VITE_WEB_SITE_URL', trustedWebOrigins[0] ?? '')).replace(/\/+$/, ''),
    isRelease: env.PROD === true || env.PROD === 'true',
  });
}

/** A build for the store: its package identifier is the production one. */
export function isProductionPackage(s: Settings): boolean {
  return s.packageId === s.productionPackageId;
}

/**
 * Why these settings must not be built, or null. A production build signed with the committed key would
 * let anyone who reads the source sign requests as the app; one without a provider's id would have no way to
 * sign in, since the sign-in simulator and its shared test accounts are left out of it; one with the test
 * harness (`testHarness`, LUMORA_HARNESS=1) would ship its pages and the test-only controls. The message
 * names what is missing and never holds the key.
 */
export function buildSettingsProblem(s: Settings, testHarness = false): string | null {
  if (!isProductionPackage(s)) return null;
  const problems: string[] = [];
  if (s.signKey === DEVELOPMENT_SIGN_KEY) problems.push('its own VITE_SIGN_KEY: the committed one is a development key');
  if (s.googleClientId === '' && s.facebookAppId === '') {
    problems.push('VITE_GOOGLE_CLIENT_ID or VITE_FACEBOOK_APP_ID: the sign-in simulator is left out of a production build');
  }
  if (testHarness) problems.push('LUMORA_HARNESS unset: the test harness and the test-only controls stay out of a production build');
  return problems.length === 0 ? null : `a build with the production package identifier "${s.packageId}" needs ${problems.join('; and ')}`;
}

// A store address that is not http(s) (javascript:, intent:, a bare path) is never opened.
function webAddressOrEmpty(value: string): string {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

/** Comma-separated origins, written the way a message event reports them; unusable entries are dropped. */
export function parseOrigins(list: string): string[] {
  const origins: string[] = [];
  for (const entry of list.split(',')) {
    const trimmed = entry.trim();
    if (trimmed === '') continue;
    try {
      const origin = new URL(trimmed).origin;
      if (origin !== 'null' && !origins.includes(origin)) origins.push(origin);
    } catch {
      // not an absolute address
    }
  }
  return origins;
}
