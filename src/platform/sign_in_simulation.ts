// The sign-in simulator: three test accounts, Cancel and Fail, for development and test builds only. A
// production build never loads this module (sign_in.ts), so no shipped app offers a shared test account.
// Only a test build lets stored settings answer for it, so a script in its storage cannot sign anyone in.

import type { FacebookLogin, FacebookLoginResult, FacebookTokenKind, GoogleSignIn, GoogleSignInAccount } from './sign_in';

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

/** The browser's simulator: the sheet asks, and in a test build the stored settings may answer first. */
export function browserSimulator(testBuild: boolean): SimulatedSignIn {
  return new SimulatedSignIn(browserPresenter, storedSignInReader(testBuild));
}
