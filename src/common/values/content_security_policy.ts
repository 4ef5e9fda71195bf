// The app's Content-Security-Policy, worked out from the build settings: the stand-in sends it, and the
// README gives it for a production host. A sign-in provider's hosts are in it only when the build names
// that provider's id, since only then does the app load its SDK.
import type { Settings } from './settings_defaults';

/** The providers' browser SDKs, as the sign-in adapters load them. */
export const GOOGLE_SCRIPT = 'https://accounts.google.com/gsi/client';
export const FACEBOOK_SCRIPT = 'https://connect.facebook.net/en_US/sdk.js';

interface ProviderSources {
  readonly script: readonly string[];
  readonly style: readonly string[];
  readonly frame: readonly string[];
  readonly connect: readonly string[];
}

/**
 * Google Identity Services: the client script, the stylesheet it adds, and its account chooser, which runs
 * in a frame under /gsi/ and, through the browser's identity API, fetches from there.
 */
const GOOGLE_SOURCES: ProviderSources = {
  script: [GOOGLE_SCRIPT],
  style: ['https://accounts.google.com/gsi/style'],
  frame: ['https://accounts.google.com/gsi/'],
  connect: ['https://accounts.google.com/gsi/'],
};

/**
 * The Facebook SDK: its one script, and its login dialog and login-state requests on www.facebook.com;
 * Facebook sends some regions from there on to web.facebook.com, and a redirected frame or request is
 * checked against the policy again.
 */
const FACEBOOK_SOURCES: ProviderSources = {
  script: [FACEBOOK_SCRIPT],
  style: [],
  frame: ['https://www.facebook.com', 'https://web.facebook.com'],
  connect: ['https://www.facebook.com', 'https://web.facebook.com'],
};

export interface AppPolicyOptions {
  /** Origins the app may show in its web view. */
  readonly frameOrigins: readonly string[];
  /** Origins besides the app's own that serve the API, covers and video. */
  readonly contentOrigins: readonly string[];
  /** The providers' ids: a set one admits that provider's hosts. */
  readonly signIn: Pick<Settings, 'googleClientId' | 'facebookAppId'>;
}

const sources = (...lists: readonly (readonly string[])[]) => [...new Set(lists.flat().filter((s) => s !== ''))];
const directive = (name: string, list: readonly string[]) => `${name} ${list.length === 0 ? "'none'" : list.join(' ')}`;

/**
 * Scripts only from the app's origin and the set providers; images and media also from blob: (hls.js plays
 * from a MediaSource object address) and data: for images; styles from files only (the styles React sets go
 * through the element's style object, which the policy does not govern); frames only from the web-page
 * origins and the set providers; no one may frame the app.
 */
export function appContentSecurityPolicy({ frameOrigins, contentOrigins, signIn }: AppPolicyOptions): string {
  const providers = [signIn.googleClientId !== '' ? GOOGLE_SOURCES : null, signIn.facebookAppId !== '' ? FACEBOOK_SOURCES : null].filter(
    (p): p is ProviderSources => p !== null,
  );
  const of = (pick: (p: ProviderSources) => readonly string[]) => providers.flatMap(pick);
  return [
    "default-src 'self'",
    directive('script-src', sources(["'self'"], of((p) => p.script))),
    directive('style-src', sources(["'self'"], of((p) => p.style))),
    directive('img-src', sources(["'self'", 'data:', 'blob:'], contentOrigins)),
    directive('media-src', sources(["'self'", 'blob:'], contentOrigins)),
    "font-src 'self' data:",
    directive('connect-src', sources(["'self'"], contentOrigins, of((p) => p.connect))),
    "worker-src 'self' blob:",
    directive('frame-src', sources(frameOrigins, of((p) => p.frame))),
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
