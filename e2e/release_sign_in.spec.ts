// A store build signs in with Google and Facebook under the policy the stand-in sends: one production
// build with placeholder ids, served by a stand-in of its own, the providers' hosts answered here by small
// stand-ins of their SDKs that reach the hosts the real ones reach. Nothing goes out to the network.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test, type Page, type Route } from '@playwright/test';
import { build } from 'vite';
import { startStandIn, type StandIn } from '../server/app';
import { stampStartupPopups, useDeviceId } from './support';

const ROOT = resolve(import.meta.dirname, '..');
const SIGN_KEY = 'releasetestkey00000000';
const RELEASE_ENV: Record<string, string> = {
  LUMORA_HARNESS: '',
  VITE_PACKAGE_ID: 'com.lumora.app',
  VITE_SIGN_KEY: SIGN_KEY,
  VITE_GOOGLE_CLIENT_ID: 'lumora-release-test.apps.googleusercontent.com',
  VITE_FACEBOOK_APP_ID: '100000000000001',
};

// One build and one stand-in for the cases of this file.
test.describe.configure({ mode: 'default' });

let outDir = '';
let standIn: StandIn | null = null;

/** Runs `body` with the release settings in the environment, which both the build and the stand-in read. */
async function withReleaseEnv<T>(body: () => Promise<T>): Promise<T> {
  const saved = Object.fromEntries(Object.keys(RELEASE_ENV).map((name) => [name, process.env[name]]));
  Object.assign(process.env, RELEASE_ENV);
  try {
    return await body();
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

test.beforeAll(async () => {
  // A production build of its own.
  test.setTimeout(180_000);
  outDir = mkdtempSync(join(tmpdir(), 'lumora-release-e2e-'));
  standIn = await withReleaseEnv(async () => {
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true } });
    return startStandIn({ port: 0, signKey: SIGN_KEY, distDir: outDir });
  });
});

test.afterAll(async () => {
  await standIn?.close();
  if (outDir !== '') rmSync(outDir, { recursive: true, force: true });
});

const base64Url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/** An ID token as Google hands it over; the stand-in takes any token for an identity. */
const GOOGLE_ID_TOKEN = `${base64Url({ alg: 'none' })}.${base64Url({ email: 'release.tester@example.com', name: 'Release Tester' })}.sig`;

/**
 * Google Identity Services as the adapter calls them: the client fetches its stylesheet, shows its account
 * chooser in a frame of its own host and asks its host for the user's state before it hands back a token.
 */
const GOOGLE_CLIENT = `(() => {
  const style = document.createElement('link');
  style.rel = 'stylesheet';
  style.href = 'https://accounts.google.com/gsi/style';
  document.head.appendChild(style);
  let config = null;
  window.google = { accounts: { id: {
    initialize(c) { config = c; },
    prompt() {
      const frame = document.createElement('iframe');
      frame.src = 'https://accounts.google.com/gsi/iframe/select?client_id=' + encodeURIComponent(config.client_id);
      frame.onload = () => fetch('https://accounts.google.com/gsi/status?client_id=' + encodeURIComponent(config.client_id), { mode: 'no-cors' })
        .then(() => { frame.remove(); config.callback({ credential: ${JSON.stringify(GOOGLE_ID_TOKEN)} }); });
      document.body.appendChild(frame);
    },
  } } };
})();`;

/**
 * The Facebook SDK as the adapter calls it: its login dialog in a frame of www.facebook.com (sent on to
 * web.facebook.com, as Facebook does for some regions) and a status request to its host.
 */
const FACEBOOK_SDK = `(() => {
  let appId = '';
  window.FB = {
    init(options) { appId = options.appId; },
    login(callback) {
      const frame = document.createElement('iframe');
      frame.src = 'https://www.facebook.com/v19.0/dialog/oauth?client_id=' + encodeURIComponent(appId);
      frame.onload = () => fetch('https://www.facebook.com/x/oauth/status?client_id=' + encodeURIComponent(appId), { mode: 'no-cors' })
        .then(() => { frame.remove(); callback({ status: 'connected', authResponse: { accessToken: 'release-facebook-token' } }); });
      document.body.appendChild(frame);
    },
  };
})();`;

/** Answers the providers' hosts; every other address outside the stand-in is refused and noted. */
async function answerProviders(page: Page, outside: string[]): Promise<void> {
  const answer = (route: Route, contentType: string, body: string) =>
    route.fulfill({ status: 200, contentType, body, headers: { 'access-control-allow-origin': '*' } });
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    async (route) => {
      const url = new URL(route.request().url());
      const where = `${url.origin}${url.pathname}`;
      if (where === 'https://accounts.google.com/gsi/client') return answer(route, 'text/javascript', GOOGLE_CLIENT);
      if (where === 'https://accounts.google.com/gsi/style') return answer(route, 'text/css', '.g_id_signin{display:block}');
      if (where === 'https://accounts.google.com/gsi/iframe/select') return answer(route, 'text/html', '<p>Choose an account</p>');
      if (where === 'https://accounts.google.com/gsi/status') return answer(route, 'application/json', '{}');
      if (where === 'https://connect.facebook.net/en_US/sdk.js') return answer(route, 'text/javascript', FACEBOOK_SDK);
      if (where === 'https://www.facebook.com/v19.0/dialog/oauth') {
        return route.fulfill({ status: 302, headers: { location: `https://web.facebook.com/v19.0/dialog/oauth${url.search}` } });
      }
      if (where === 'https://web.facebook.com/v19.0/dialog/oauth') return answer(route, 'text/html', '<p>Log in to Facebook</p>');
      if (where === 'https://www.facebook.com/x/oauth/status') return answer(route, 'application/json', '{}');
      outside.push(where);
      return route.abort();
    },
  );
}

/** What the policy refused, as the page reports it and as the console prints it. */
async function collectViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('__reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { __reportViolation(text: string): void }).__reportViolation(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

async function openLoginSheet(page: Page): Promise<void> {
  await page.goto(standIn!.url);
  await expect(page.getByTestId('home-index')).toBeVisible();
  await page.getByTestId('nav-3').tap();
  await page.getByTestId('profile-user-row').tap({ position: { x: 200, y: 10 } });
  await expect(page.getByTestId('login-sheet')).toBeVisible();
}

for (const provider of ['google', 'facebook'] as const) {
  test(`a release build signs in with ${provider} and the policy refuses nothing`, async ({ page }, info) => {
    await useDeviceId(page, `release-${provider}-${info.repeatEachIndex}-${Date.now()}`);
    await stampStartupPopups(page);
    const outside: string[] = [];
    await answerProviders(page, outside);
    const violations = await collectViolations(page);
    await openLoginSheet(page);

    await page.getByTestId(`login-${provider}`).tap();
    const sheet = page.getByTestId('login-sheet');
    // Signed in, or refused on the way.
    await expect.poll(async () => violations.length > 0 || (await sheet.count()) === 0).toBe(true);
    expect(violations).toEqual([]);
    expect(outside).toEqual([]);
    await expect(page.getByTestId('profile-name')).not.toHaveText(/^Guest\d+$/);
  });
}
