// Google Sign-In and Facebook Login. Where the build names a provider's public id (VITE_GOOGLE_CLIENT_ID,
// VITE_FACEBOOK_APP_ID) that provider's browser SDK is loaded at the first sign-in. Without one, development
// and test builds use the simulator (sign_in_simulation.ts), a sheet with three test accounts; a production
// build has no simulator at all, and a provider without an id fails there.

import { errorMessage } from '../framework/describe_error';
import { settings } from '../common/values/settings';
import { FACEBOOK_SCRIPT, GOOGLE_SCRIPT } from '../common/values/content_security_policy';

// ---------------------------------------------------------------------------------------------
// Google

export interface GoogleAuthentication {
  /** The ID token for the server; null when the provider gave none. */
  readonly idToken: string | null;
}

export interface GoogleSignInAccount {
  readonly email: string;
  readonly displayName: string | null;
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
}

export interface GoogleSignIn {
  /** The interactive sign-in: the chosen account, or null when the user backed out. */
  signIn(options: GoogleSignInOptions): Promise<GoogleSignInAccount | null>;
}

// ---------------------------------------------------------------------------------------------
// Facebook

export type FacebookTracking = 'limited' | 'enabled';
export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';
export type FacebookTokenKind = 'classic' | 'limited';

export interface FacebookAccessToken {
  readonly kind: FacebookTokenKind;
  readonly tokenString: string;
  /** Limited tokens only: the e-mail the user shares, when any. */
  readonly userEmail: string | null;
}

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly message: string | null;
  readonly accessToken: FacebookAccessToken | null;
}

export interface FacebookLoginOptions {
  readonly permissions: readonly string[];
  readonly tracking: FacebookTracking;
}

export interface FacebookLogin {
  login(options: FacebookLoginOptions): Promise<FacebookLoginResult>;
}

// ---------------------------------------------------------------------------------------------
// The providers' browser SDKs, loaded at first use

/** Adds a script element once per address; resolves when it has run. */
export function loadScriptOnce(src: string): Promise<void> {
  const loading = scripts.get(src);
  if (loading) return loading;
  const promise = new Promise<void>((resolve, reject) => {
    const element = document.createElement('script');
    element.src = src;
    element.async = true;
    element.onload = () => resolve();
    element.onerror = () => {
      scripts.delete(src);
      reject(new Error(`the script ${src} did not load`));
    };
    document.head.appendChild(element);
  });
  scripts.set(src, promise);
  return promise;
}

const scripts = new Map<string, Promise<void>>();

interface GoogleCredentialResponse {
  credential?: string;
}

interface GooglePromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface GoogleIdentityGlobal {
  accounts: {
    id: {
      initialize(config: { client_id: string; callback: (response: GoogleCredentialResponse) => void; scope?: string }): void;
      prompt(listener?: (moment: GooglePromptMoment) => void): void;
    };
  };
}

/** The claims of an ID token's payload; null when it is not a readable token. */
export function idTokenClaims(token: string): Record<string, unknown> | null {
  const part = token.split('.')[1];
  if (!part) return null;
  try {
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4)), (c) => c.charCodeAt(0));
    const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Google Identity Services: the one-tap / account chooser hands back an ID token. */
export class BrowserGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly clientId: string,
    private readonly load: () => Promise<void> = () => loadScriptOnce(GOOGLE_SCRIPT),
  ) {}

  async signIn(options: GoogleSignInOptions): Promise<GoogleSignInAccount | null> {
    await this.load();
    const google = (globalThis as { google?: GoogleIdentityGlobal }).google;
    if (!google?.accounts?.id) throw new Error('Google Identity Services are not available');
    return new Promise((resolve) => {
      let settled = false;
      const settle = (account: GoogleSignInAccount | null) => {
        if (settled) return;
        settled = true;
        resolve(account);
      };
      google.accounts.id.initialize({
        client_id: this.clientId,
        scope: options.scopes.join(' '),
        callback: (response) => {
          const token = response.credential ?? null;
          const email = token ? idTokenClaims(token)?.email : undefined;
          const name = token ? idTokenClaims(token)?.name : undefined;
          settle({
            email: typeof email === 'string' ? email : '',
            displayName: typeof name === 'string' ? name : null,
            authentication: () => Promise.resolve({ idToken: token }),
          });
        },
      });
      google.accounts.id.prompt((moment) => {
        const dismissedOtherwise = moment.isDismissedMoment?.() === true && moment.getDismissedReason?.() !== 'credential_returned';
        if (moment.isNotDisplayed?.() === true || moment.isSkippedMoment?.() === true || dismissedOtherwise) settle(null);
      });
    });
  }
}

interface FacebookAuthResponse {
  accessToken?: string;
}

interface FacebookGlobal {
  init(options: { appId: string; version: string; cookie: boolean; xfbml: boolean }): void;
  login(callback: (response: { status?: string; authResponse?: FacebookAuthResponse | null }) => void, options: { scope: string }): void;
}

const FACEBOOK_API_VERSION = 'v19.0';

/** The Facebook JavaScript SDK: its web login hands back classic tokens only. */
export class BrowserFacebookLogin implements FacebookLogin {
  private started: Promise<FacebookGlobal> | null = null;
  private busy = false;

  constructor(
    private readonly appId: string,
    private readonly load: () => Promise<void> = () => loadScriptOnce(FACEBOOK_SCRIPT),
  ) {}

  private sdk(): Promise<FacebookGlobal> {
    this.started ??= this.load().then(() => {
      const fb = (globalThis as { FB?: FacebookGlobal }).FB;
      if (!fb) throw new Error('the Facebook SDK is not available');
      fb.init({ appId: this.appId, version: FACEBOOK_API_VERSION, cookie: false, xfbml: false });
      return fb;
    });
    this.started.catch(() => (this.started = null));
    return this.started;
  }

  async login(options: FacebookLoginOptions): Promise<FacebookLoginResult> {
    if (this.busy) return { status: 'operationInProgress', message: 'A login is in progress', accessToken: null };
    this.busy = true;
    try {
      let fb: FacebookGlobal;
      try {
        fb = await this.sdk();
      } catch (error) {
        return { status: 'failed', message: errorMessage(error), accessToken: null };
      }
      const response = await new Promise<{ status?: string; authResponse?: FacebookAuthResponse | null }>((resolve) =>
        fb.login(resolve, { scope: options.permissions.join(',') }),
      );
      const token = response.authResponse?.accessToken;
      if (response.status !== 'connected' || !token) return { status: 'cancelled', message: 'User cancelled the login', accessToken: null };
      return { status: 'success', message: null, accessToken: { kind: 'classic', tokenString: token, userEmail: null } };
    } finally {
      this.busy = false;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The browser's instances

const testBuild = typeof __LUMORA_TEST_BUILD__ !== 'undefined' && __LUMORA_TEST_BUILD__;
/** False in a production build: the simulator's module is then not even in the built files. */
const simulatorBuilt = typeof __LUMORA_SIGN_IN_SIMULATOR__ !== 'undefined' && __LUMORA_SIGN_IN_SIMULATOR__;

/** The simulator, its module fetched at the first sign-in. */
class LazySimulatedSignIn implements GoogleSignIn, FacebookLogin {
  private loading: Promise<GoogleSignIn & FacebookLogin> | null = null;

  private simulator(): Promise<GoogleSignIn & FacebookLogin> {
    this.loading ??= import('./sign_in_simulation').then((m) => m.browserSimulator(testBuild));
    this.loading.catch(() => (this.loading = null));
    return this.loading;
  }

  async signIn(options: GoogleSignInOptions): Promise<GoogleSignInAccount | null> {
    return (await this.simulator()).signIn(options);
  }

  async login(options: FacebookLoginOptions): Promise<FacebookLoginResult> {
    return (await this.simulator()).login(options);
  }
}

/** A provider without an id in a build without the simulator: every sign-in with it fails. */
const notSetUp = (provider: string) => `${provider} sign-in is not set up in this build`;
const unavailableGoogle: GoogleSignIn = { signIn: () => Promise.reject(new Error(notSetUp('Google'))) };
const unavailableFacebook: FacebookLogin = { login: () => Promise.resolve({ status: 'failed', message: notSetUp('Facebook'), accessToken: null }) };

const simulator = simulatorBuilt ? new LazySimulatedSignIn() : null;

const { googleClientId, facebookAppId } = settings;

export let googleSignIn: GoogleSignIn = googleClientId ? new BrowserGoogleSignIn(googleClientId) : (simulator ?? unavailableGoogle);
export let facebookLogin: FacebookLogin = facebookAppId ? new BrowserFacebookLogin(facebookAppId) : (simulator ?? unavailableFacebook);

export function installGoogleSignIn(g: GoogleSignIn): void {
  googleSignIn = g;
}

export function installFacebookLogin(f: FacebookLogin): void {
  facebookLogin = f;
}

// ---------------------------------------------------------------------------------------------
// Fakes for tests

/** Answers what the test queued; records the options of each call. */
export class FakeGoogleSignIn implements GoogleSignIn {
  readonly calls: GoogleSignInOptions[] = [];
  /** The next answer: an account, null (backed out), or an Error to throw. */
  next: GoogleSignInAccount | null | Error = null;

  static account(email: string, idToken: string | null): GoogleSignInAccount {
    return { email, displayName: null, authentication: () => Promise.resolve({ idToken }) };
  }

  signIn(options: GoogleSignInOptions): Promise<GoogleSignInAccount | null> {
    this.calls.push(options);
    const next = this.next;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

export class FakeFacebookLogin implements FacebookLogin {
  readonly calls: FacebookLoginOptions[] = [];
  next: FacebookLoginResult | Error = { status: 'cancelled', message: 'cancelled', accessToken: null };

  static success(tokenString: string, kind: FacebookTokenKind = 'classic', userEmail: string | null = null): FacebookLoginResult {
    return { status: 'success', message: null, accessToken: { kind, tokenString, userEmail } };
  }

  login(options: FacebookLoginOptions): Promise<FacebookLoginResult> {
    this.calls.push(options);
    const next = this.next;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
