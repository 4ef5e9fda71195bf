// Google Sign-In and Facebook Login. Where the build names a provider's public id (VITE_GOOGLE_CLIENT_ID,
// VITE_FACEBOOK_APP_ID) that provider's browser SDK is loaded at the first sign-in; without one a simulator
// serves: a sheet over the page with three test accounts, Cancel and Fail. Only a test build lets stored
// settings answer for the simulator, so a shipped build can never be signed in by a script in its storage.

import { settings } from '../common/values/settings';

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
// The simulator

export interface TestAccount {
  readonly key: string;
  readonly name: string;
  readonly email: string;
}

export const TEST_ACCOUNTS: readonly TestAccount[] = Object.freeze([
  { key: 'ava', name: 'Ava Tester', email: 'ava.tester@example.com' },
  { key: 'ben', name: 'Ben Tester', email: 'ben.tester@example.com' },
  { key: 'cleo', name: 'Cleo Tester', email: 'cleo.tester@example.com' },
]);

export type SimulatedProvider = 'google' | 'facebook';

/** What the sheet (or the stored settings) answers: a test account's key, "cancel" or "fail". */
export type SimulatedChoice = { account: TestAccount; tokenKind: FacebookTokenKind } | 'cancel' | 'fail';

/** Draws the provider sheet and reports the user's choice; the browser's lives in sign_in_simulator.tsx. */
export type SignInPresenter = (provider: SimulatedProvider) => Promise<SimulatedChoice>;

/** What browser tests store under SIGN_IN_SIMULATOR_KEY (a JSON text) before the app starts. */
export interface StoredSignInConfig {
  /** A test account's key, "cancel" or "fail"; absent: the sheet asks. */
  google?: string;
  facebook?: string;
  facebookToken?: FacebookTokenKind;
  /** Gives the test accounts identities of their own, so browser tests running side by side never share one. */
  namespace?: string;
}

export const SIGN_IN_SIMULATOR_KEY = 'lumora_sign_in_simulator';

/** The simulator's own token of a test account: stable, so the server knows the account again. */
export function simulatedToken(provider: SimulatedProvider, account: TestAccount, namespace?: string): string {
  return namespace ? `sim-${provider}-${account.key}-${namespace}` : `sim-${provider}-${account.key}`;
}

function choiceOf(stored: string | undefined, tokenKind: FacebookTokenKind): SimulatedChoice | null {
  if (stored === 'cancel' || stored === 'fail') return stored;
  const account = TEST_ACCOUNTS.find((a) => a.key === stored);
  return account ? { account, tokenKind } : null;
}

export class SimulatedSignIn implements GoogleSignIn, FacebookLogin {
  constructor(
    private readonly present: SignInPresenter,
    private readonly readStored: () => StoredSignInConfig | null = () => null,
  ) {}

  private busy = false;

  private namespace(): string | undefined {
    const namespace = this.readStored()?.namespace;
    return typeof namespace === 'string' && /^[\w-]{1,64}$/.test(namespace) ? namespace : undefined;
  }

  private async choose(provider: SimulatedProvider): Promise<SimulatedChoice> {
    const stored = this.readStored();
    const kind = stored?.facebookToken === 'limited' ? 'limited' : 'classic';
    return choiceOf(stored?.[provider], kind) ?? this.present(provider);
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    const choice = await this.choose('google');
    if (choice === 'cancel') return null;
    if (choice === 'fail') throw new Error('Google Sign-In failed (simulated)');
    const token = simulatedToken('google', choice.account, this.namespace());
    return {
      email: choice.account.email,
      displayName: choice.account.name,
      authentication: () => Promise.resolve({ idToken: token }),
    };
  }

  async login(): Promise<FacebookLoginResult> {
    if (this.busy) return { status: 'operationInProgress', message: 'A login is in progress', accessToken: null };
    this.busy = true;
    try {
      const choice = await this.choose('facebook');
      if (choice === 'cancel') return { status: 'cancelled', message: 'User cancelled the login', accessToken: null };
      if (choice === 'fail') return { status: 'failed', message: 'Facebook login failed (simulated)', accessToken: null };
      const { account, tokenKind } = choice;
      return {
        status: 'success',
        message: null,
        accessToken: {
          kind: tokenKind,
          tokenString: simulatedToken('facebook', account, this.namespace()),
          userEmail: tokenKind === 'limited' ? account.email : null,
        },
      };
    } finally {
      this.busy = false;
    }
  }
}

/** The stored settings of a browser test; unreadable text counts as none. */
export function readStoredSignInConfig(): StoredSignInConfig | null {
  try {
    const text = typeof localStorage === 'undefined' ? null : localStorage.getItem(SIGN_IN_SIMULATOR_KEY);
    if (!text) return null;
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as StoredSignInConfig) : null;
  } catch {
    return null;
  }
}

export function storedSignInReader(testBuild: boolean): () => StoredSignInConfig | null {
  return testBuild ? readStoredSignInConfig : () => null;
}

/** The sheet loads only when a simulated sign-in starts, keeping it off the first screen's code. */
const browserPresenter: SignInPresenter = (provider) => import('./sign_in_simulator').then((view) => view.presentSignInSheet(provider));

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

export const GOOGLE_SCRIPT = 'https://accounts.google.com/gsi/client';
export const FACEBOOK_SCRIPT = 'https://connect.facebook.net/en_US/sdk.js';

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
        return { status: 'failed', message: error instanceof Error ? error.message : String(error), accessToken: null };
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

const simulator = new SimulatedSignIn(browserPresenter, storedSignInReader(testBuild));

const { googleClientId, facebookAppId } = settings;

export let googleSignIn: GoogleSignIn = googleClientId ? new BrowserGoogleSignIn(googleClientId) : simulator;
export let facebookLogin: FacebookLogin = facebookAppId ? new BrowserFacebookLogin(facebookAppId) : simulator;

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
