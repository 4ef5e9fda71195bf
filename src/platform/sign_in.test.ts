/*
 * Tests the two ways of signing in: the simulator, driven by a scripted chooser or by stored
 * answers, and the browser SDK wrappers, driven by fake `google` and `FB` globals with a stubbed
 * script loader. Both halves check the same contract: for Google a cancel is null and a failure
 * rejects, while Facebook reports each outcome as a status. Since the globals and localStorage are
 * shared between tests, each group cleans up after itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserFacebookLogin, BrowserGoogleSignIn } from './sign_in';
import { SIGN_IN_SIMULATOR_KEY, SimulatedSignIn, TEST_ACCOUNTS, storedSignInReader, type SimulatedChoice, type StoredSignInConfig } from './sign_in_simulation';

const ava = TEST_ACCOUNTS[0];

/**
 * Builds a simulator whose chooser gives a fixed answer at once. `asked` collects the provider of
 * each chooser call, so an empty list proves that the sheet was not needed.
 */
function simulator(answer: SimulatedChoice, stored: StoredSignInConfig | null = null) {
  const asked: string[] = [];
  const sim = new SimulatedSignIn(
    (provider) => {
      asked.push(provider);
      return Promise.resolve(answer);
    },
    () => stored,
  );
  return { sim, asked };
}

describe('the sign-in simulator', () => {
  it('answers a test account with a token of its own per account, Google with the e-mail', async () => {
    const { sim, asked } = simulator({ account: ava, tokenKind: 'classic' });
    const account = await sim.signIn();
    expect(asked).toEqual(['google']);
    expect(account?.email).toBe(ava.email);
    expect((await account!.authentication()).idToken).toBe('sim-google-ava');
    // A fresh simulator with the second account: tokens must differ by account, or a server would
    // see one user.
    const other = await simulator({ account: TEST_ACCOUNTS[1], tokenKind: 'classic' }).sim.signIn();
    expect((await other!.authentication()).idToken).not.toBe('sim-google-ava');
  });

  // The same account gives its e-mail with a limited token and null with a classic one, matching
  // the rule on FacebookAccessToken.
  it.each([
    ['classic', null],
    ['limited', ava.email],
  ] as const)('gives Facebook a %s token (e-mail %s)', async (kind, email) => {
    const result = await simulator({ account: ava, tokenKind: kind }).sim.login();
    expect(result.status).toBe('success');
    expect(result.accessToken).toMatchObject({ kind, userEmail: email });
  });

  it('turns Cancel and Fail into the providers\' answers', async () => {
    expect(await simulator('cancel').sim.signIn()).toBeNull();
    await expect(simulator('fail').sim.signIn()).rejects.toThrow();
    expect((await simulator('cancel').sim.login()).status).toBe('cancelled');
    const failed = await simulator('fail').sim.login();
    expect(failed.status).toBe('failed');
    expect(failed.message).toBeTruthy();
  });

  it('reports a second Facebook login while one runs as in progress', async () => {
    // Holds the chooser open: `answer` is set when the simulator calls it, which must have
    // happened by the time the second login has answered.
    let answer!: (c: SimulatedChoice) => void;
    const sim = new SimulatedSignIn(() => new Promise((resolve) => (answer = resolve)));
    const first = sim.login();
    expect((await sim.login()).status).toBe('operationInProgress');
    // The refused second call must not disturb the first, which still gets its own answer.
    answer('cancel');
    expect((await first).status).toBe('cancelled');
  });

  it('takes stored answers without showing the sheet, unknown ones ask', async () => {
    // The chooser would cancel, so an account or a failure below can come from the stored answers
    // alone.
    const { sim, asked } = simulator('cancel', { google: 'ben', facebook: 'fail', facebookToken: 'limited' });
    expect((await sim.signIn())?.email).toBe(TEST_ACCOUNTS[1].email);
    expect((await sim.login()).status).toBe('failed');
    expect(asked).toEqual([]);
    // A name that matches no test account falls back to the chooser, whose cancel gives null.
    const unknown = simulator('cancel', { google: 'mallory' });
    expect(await unknown.sim.signIn()).toBeNull();
    expect(unknown.asked).toEqual(['google']);
  });

  it('a stored namespace gives the accounts tokens of their own; an unsafe one is ignored', async () => {
    // The chooser would cancel here too, so the token comes from the stored account. The namespace
    // is appended to it: 'run-7' turns 'sim-google-ava' into 'sim-google-ava-run-7'.
    const token = async (namespace: string) => (await (await simulator('cancel', { google: 'ava', namespace }).sim.signIn())!.authentication()).idToken;
    expect(await token('run-7')).toBe('sim-google-ava-run-7');
    // A namespace with a space or slash is dropped whole, not cleaned up and used in part.
    expect(await token('a b/c')).toBe('sim-google-ava');
    const facebook = simulator('cancel', { facebook: 'ben', namespace: 'run-7' });
    expect((await facebook.sim.login()).accessToken?.tokenString).toBe('sim-facebook-ben-run-7');
  });

  afterEach(() => localStorage.clear());

  it('reads stored answers only in a test build', () => {
    localStorage.setItem(SIGN_IN_SIMULATOR_KEY, JSON.stringify({ google: 'ava' }));
    expect(storedSignInReader(true)()).toEqual({ google: 'ava' });
    expect(storedSignInReader(false)()).toBeNull();
    // Even a test build treats unparsable text as no stored answers.
    localStorage.setItem(SIGN_IN_SIMULATOR_KEY, '{oops');
    expect(storedSignInReader(true)()).toBeNull();
  });
});

/**
 * Builds a token that `idTokenClaims` can read. The JSON becomes UTF-8 bytes first because `btoa`
 * takes one byte per character; then + and / become - and _ and the padding goes, the base64url
 * form the reader reverses. The signature part is a plain placeholder, since the reader looks at
 * the payload alone.
 */
function jwt(payload: object): string {
  const bytes = new TextEncoder().encode(JSON.stringify(payload));
  const part = btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `e30.${part}.sig`;
}

describe('the providers\' browser SDKs', () => {
  afterEach(() => {
    delete (globalThis as { google?: unknown }).google;
    delete (globalThis as { FB?: unknown }).FB;
  });

  // Installs a `google` global that plays the SDK. `initialize` keeps the callback and `prompt`
  // hands it to the test with the moment listener, so `initialize` has to run first, as it does in
  // `signIn`. The returned list holds the configs received.
  function fakeGoogle(onPrompt: (callback: (r: { credential?: string }) => void, moment: (m: object) => void) => void) {
    const inits: unknown[] = [];
    let callback!: (r: { credential?: string }) => void;
    (globalThis as { google?: unknown }).google = {
      accounts: {
        id: {
          initialize: (config: { callback: typeof callback }) => {
            inits.push(config);
            callback = config.callback;
          },
          prompt: (listener: (m: object) => void) => onPrompt(callback, listener),
        },
      },
    };
    return inits;
  }

  it('Google: loads the script first, answers the credential with the e-mail of its claims', async () => {
    const loads: string[] = [];
    // The non-ASCII e-mail catches a reader that takes the decoded bytes as Latin-1 instead of
    // UTF-8.
    const inits = fakeGoogle((callback) => callback({ credential: jwt({ email: 'ü@example.com', name: 'Ü' }) }));
    const google = new BrowserGoogleSignIn('client-1', () => {
      loads.push('gsi');
      return Promise.resolve();
    });
    const account = await google.signIn({ scopes: ['profile'] });
    expect(loads).toEqual(['gsi']);
    expect(inits[0]).toMatchObject({ client_id: 'client-1', scope: 'profile' });
    expect(account?.email).toBe('ü@example.com');
    expect((await account!.authentication()).idToken).toMatch(/^e30\./);
  });

  it('Google: a prompt that is not shown or is dismissed is a backing out', async () => {
    // A moment may carry just some of its methods; the wrapper calls each one optionally.
    fakeGoogle((_cb, moment) => moment({ isNotDisplayed: () => true }));
    expect(await new BrowserGoogleSignIn('c', () => Promise.resolve()).signIn({ scopes: ['profile'] })).toBeNull();
    // The reason counts: a dismissal with 'credential_returned' would not settle as a cancel,
    // because the callback brings the account.
    fakeGoogle((_cb, moment) => moment({ isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' }));
    expect(await new BrowserGoogleSignIn('c', () => Promise.resolve()).signIn({ scopes: ['profile'] })).toBeNull();
  });

  it('Google: a script that does not load fails the sign-in', async () => {
    // Google passes the load error on as a rejection, whereas Facebook turns it into a failed
    // result.
    await expect(new BrowserGoogleSignIn('c', () => Promise.reject(new Error('offline'))).signIn({ scopes: ['profile'] })).rejects.toThrow('offline');
  });

  it('Facebook: connected gives a classic token; anything else is a cancel; a load failure a failure', async () => {
    const scopes: string[] = [];
    // The fake login reads this variable at call time, so reassigning it changes what the next
    // login on the same instance gets.
    let answer: { status: string; authResponse?: { accessToken: string } | null } = { status: 'connected', authResponse: { accessToken: 'EAAB' } };
    (globalThis as { FB?: unknown }).FB = {
      init: () => {},
      login: (cb: (r: typeof answer) => void, options: { scope: string }) => {
        scopes.push(options.scope);
        cb(answer);
      },
    };
    const fb = new BrowserFacebookLogin('app-1', () => Promise.resolve());
    const options = { permissions: ['email', 'public_profile'], tracking: 'enabled' } as const;
    expect(await fb.login(options)).toEqual({ status: 'success', message: null, accessToken: { kind: 'classic', tokenString: 'EAAB', userEmail: null } });
    // Permissions reach the SDK as one comma-separated string, unlike Google's space-separated
    // scopes.
    expect(scopes).toEqual(['email,public_profile']);
    answer = { status: 'unknown', authResponse: null };
    expect((await fb.login(options)).status).toBe('cancelled');
    // A new instance is needed because the first one keeps its started SDK and would not call a
    // loader again.
    const offline = new BrowserFacebookLogin('app-1', () => Promise.reject(new Error('offline')));
    expect(await offline.login(options)).toMatchObject({ status: 'failed', message: 'offline' });
  });
});
