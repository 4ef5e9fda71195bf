// Account, settings and support against the stand-in: the login sheet with the simulated providers and the
// switch question, the account form of review mode, settings, logout, the account page, deletion and the
// language switch.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { baseUrl, collectFatalErrors, openRoute, signInTestUser, stampStartupPopups, useDeviceId as giveDeviceId, videoPlaying, videoTime } from './support';

/**
 * Set again before each test. The test bodies and the closures in `accountChanges` read it only
 * when they run, so they see the current test's id and not the value at load time.
 */
let deviceId = '';
test.beforeEach(async ({ page }, info) => {
  // The repeat index keeps runs under `--repeat-each` apart. With the test id alone, a second run
  // would meet the account that the first one left on the same device id.
  deviceId = `account-${info.testId}-${info.repeatEachIndex}`;
  await giveDeviceId(page, deviceId);
  await stampStartupPopups(page);
});

const home = (page: Page) => page.locator('[data-route="/home"]');

/**
 * Reads one entry of the app's store and parses its JSON. An absent key and a stored JSON `null`
 * both come back as null. The key is passed as an argument because the callback runs in the
 * browser and can't see the test's variables.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`lumora.${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/**
 * Call it before the page is loaded: an init script takes effect from the next navigation on, and
 * runs again at each reload. `answers` maps a provider to the account or outcome the simulator
 * gives, such as `{ facebook: 'cancel' }`.
 */
async function steerSignIn(page: Page, answers: Record<string, string>): Promise<void> {
  await page.addInitScript((value) => {
    // Init scripts run in frames too, so the check leaves the write to the top document.
    if (window === window.top) localStorage.setItem('lumora_sign_in_simulator', value);
  }, JSON.stringify(answers));
}

/**
 * Device id, simulator answers and routes have to be set up before this call, since it makes the
 * first navigation. Once it returns, the home is on screen.
 */
async function start(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await expect(home(page)).toBeVisible();
}

/** The login sheet, as a guest's settings page opens it. */
async function openLoginSheet(page: Page): Promise<void> {
  // Needs a guest. A signed-in account has "Log Out" at this place, and the click on "Log In"
  // would wait until it times out.
  await openRoute(page, '/setting');
  await page.getByTestId('setting-bottom').getByText('Log In').click();
  await expect(page.getByTestId('login-sheet')).toBeVisible();
}

/**
 * The record is encoded twice: the store holds a JSON string whose content is JSON again. `stored`
 * removes the outer layer, giving for example the text `{"uid":7}`, and the second parse makes the
 * object. With no record the result is `{}`, so a polling caller reads undefined and tries again
 * instead of throwing.
 */
async function userInfo(page: Page): Promise<{ uid?: number; nickname?: string; is_guest?: number }> {
  const text = await stored(page, 'userInfo');
  return typeof text === 'string' ? (JSON.parse(text) as { uid?: number }) : {};
}

test('Google in the simulator signs the guest in: the sheet closes, the bonus shows 500, the user has a name', async ({ page }) => {
  const errors = collectFatalErrors(page);
  await start(page);
  await openLoginSheet(page);
  await expect(page.getByTestId('login-badge')).toHaveText('Claim 500 coins');
  await page.getByTestId('login-google').click();
  await expect(page.getByTestId('sign-in-simulator')).toBeVisible();
  await page.getByTestId('sign-in-account-ava').click();
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  const bonus = page.getByTestId('commom-reward-dialog');
  await expect(bonus).toContainText('+500');
  await bonus.getByText('OK').click();
  await expect(page.getByTestId('setting-bottom')).toContainText('Log Out');
  // Polled because the record may be written after the sheet has closed. Once the name is there, a
  // single read is enough for `is_guest`, which sits in the same record.
  await expect.poll(async () => (await userInfo(page)).nickname).toBe('ava.tester');
  expect((await userInfo(page)).is_guest).toBe(0);
  expect(errors).toEqual([]);
});

test('a sign-in from the settings over the feed has every live feed item fetch its share data again', async ({ page }) => {
  const errors = collectFatalErrors(page);
  const shares: number[] = [];
  // Listens before the start, so that requests made while the first feed items are built are
  // counted as well.
  page.on('request', (r) => {
    if (r.url().includes('/v100.short/share_short')) shares.push((r.postDataJSON() as { short_id: number }).short_id);
  });
  // Facebook "ava" is this test's own: an identity another test has bound would meet the switch question.
  await steerSignIn(page, { facebook: 'ava' });
  await start(page);
  await page.getByTestId('nav-1').click();
  const items = page.getByTestId('for-you-item');
  await expect(items.first()).toBeVisible();
  // Each built feed item asks once for its drama's share data.
  await expect.poll(async () => shares.length === (await items.count())).toBe(true);
  // `splice(0)` hands over the guest's requests and empties the list in one step, so whatever
  // `shares` holds later was sent after this point. The default sort compares numbers as text,
  // which does no harm as both sides are sorted the same way.
  const asGuest = shares.splice(0).sort();

  await openLoginSheet(page);
  await page.getByTestId('login-facebook').click();
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  // Sorts a copy, because the listener is still adding to `shares`. The order of the requests
  // doesn't matter, but their number does: with 1001 and 1002 asked for as a guest, a lone 1001
  // isn't enough.
  await expect.poll(() => [...shares].sort()).toEqual(asGuest);
  expect(errors).toEqual([]);
});

test('a Facebook cancel toasts and leaves the sheet open', async ({ page }) => {
  await steerSignIn(page, { facebook: 'cancel' });
  await start(page);
  await openLoginSheet(page);
  await page.getByTestId('login-facebook').click();
  await expect(page.getByText('User cancelled the login')).toBeVisible();
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The agreement's terms link opens the site's page in the in-app web page.
  await page.getByTestId('login-link-terms').click();
  await expect(page.locator('[data-route="/web"]')).toBeVisible();
  // The site's page sits in a frame, whose content a plain page locator doesn't reach.
  await expect(page.frameLocator('[data-testid="web-view"]').locator('h1')).toHaveText('Terms of Service');
});

test('a second device with the same account is asked to switch: confirm gives that account, cancel leaves a guest', async ({ browser }) => {
  // `browser.newPage()` opens a context of its own with separate storage, which is what makes it
  // another device. The `beforeEach` set-up covers only the `page` fixture, so each such page
  // repeats it.
  const first = await browser.newPage();
  await giveDeviceId(first, `${deviceId}-a`);
  await stampStartupPopups(first);
  await steerSignIn(first, { facebook: 'ben', facebookToken: 'limited' });
  await start(first);
  await openLoginSheet(first);
  await first.getByTestId('login-facebook').click();
  await expect(first.getByTestId('login-sheet')).toHaveCount(0);
  const bound = await userInfo(first);

  // Each choice gets a fresh device with its own id, so both passes begin as a guest and meet the
  // question anew. All the devices use the identity "ben", which the first one has bound by now.
  for (const choice of ['Cancel', 'Confirm'] as const) {
    const second = await browser.newPage();
    await giveDeviceId(second, `${deviceId}-${choice}`);
    await stampStartupPopups(second);
    await steerSignIn(second, { facebook: 'ben', facebookToken: 'limited' });
    await start(second);
    // Taken before the sign-in, to show after a cancel that the guest is still the same one and
    // not merely some guest.
    const guest = await userInfo(second);
    await openLoginSheet(second);
    await second.getByTestId('login-facebook').click();
    const dialog = second.getByTestId('commom-dialog');
    await expect(dialog).toContainText('switch the account');
    // Without `exact`, the text match ignores case and accepts parts of longer texts, so a
    // sentence containing the word would match as well.
    await dialog.getByText(choice, { exact: true }).click();
    await expect(second.getByTestId('login-sheet')).toHaveCount(0);
    if (choice === 'Confirm') await expect.poll(async () => (await userInfo(second)).uid).toBe(bound.uid);
    else {
      await expect(second.getByTestId('setting-bottom')).toContainText('Log In');
      expect((await userInfo(second)).uid).toBe(guest.uid);
    }
    await second.close();
  }
  await first.close();
});

test('in review mode the account form stays disabled until both fields hold text, keeps both on a wrong password and closes without bonus', async ({ page }) => {
  // Registered before the start so that the launch's own configuration request passes through it.
  // The real answer is fetched and just the flag is changed. The replacement needs this exact
  // spelling: if the server wrote a space after the colon, the body would go through unchanged.
  await page.route('**/api/v101.system/get_config', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace('"is_review":0', '"is_review":1');
    await route.fulfill({ response, body });
  });
  await start(page);
  await openLoginSheet(page);
  await page.getByTestId('login-account').click();
  const form = page.getByTestId('login-account-form');
  await expect(form).toBeVisible();
  const submit = page.getByTestId('login-account-submit');
  await page.getByTestId('login-account-name').fill('5550199');
  await expect(submit).toHaveAttribute('data-enabled', 'false');
  // A wrong password enables the button too: it depends on both fields holding text, not on what
  // they hold.
  await page.getByTestId('login-account-password').fill('12345');
  await expect(submit).toHaveAttribute('data-enabled', 'true');
  await submit.click();
  await expect(page.getByText('Wrong mobile number or password')).toBeVisible();
  await expect(page.getByTestId('login-account-name')).toHaveValue('5550199');
  await expect(page.getByTestId('login-account-password')).toHaveValue('12345');
  // `fill` replaces the old password, while the number stays from the first attempt. The second
  // submit therefore works only if the form kept its fields.
  await page.getByTestId('login-account-password').fill('secret-1');
  await submit.click();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('setting-bottom')).toContainText('Log Out');
  // Checked after "Log Out" has appeared. Any earlier, the absence of the dialog would prove
  // nothing, as the sign-in might still be under way.
  await expect(page.getByTestId('commom-reward-dialog')).toHaveCount(0);
});

test('settings measure and clear a file in the temporary directory', async ({ page }) => {
  await start(page);
  // Runs after the start because the private file system belongs to the app's origin, and before
  // the settings open so that they find the file. 1536 bytes / 1024 = 1.5, shown as "1.50KB". The
  // written bytes reach the file only when the stream is closed.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const tmp = await root.getDirectoryHandle('tmp', { create: true });
    const file = await tmp.getFileHandle('cache.bin', { create: true });
    const writable = await file.createWritable();
    await writable.write(new Uint8Array(1536));
    await writable.close();
  });
  await openRoute(page, '/setting');
  await expect(page.getByTestId('setting-clear-value')).toHaveText('1.50KB');
  await expect(page.getByTestId('setting-language-value')).toHaveText('English');
  await page.getByTestId('setting-clear').click();
  await expect(page.getByText('Cleared successfully')).toBeVisible();
  await expect(page.getByTestId('setting-clear-value')).toHaveText('0KB');
  const left = await page.evaluate(async () => {
    // Without `create`, this throws if the directory is missing, so clearing has to empty `tmp`
    // and leave the directory itself in place.
    const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
    const names: string[] = [];
    for await (const name of (tmp as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
  expect(left).toEqual([]);
});

test('logout leads to a new guest; the account page showed Google bound', async ({ page }) => {
  const { uid } = await signInTestUser(page, { deviceId, nickname: 'Bound Tester' });
  await start(page);
  await openRoute(page, '/account');
  const google = page.locator('[data-testid="account-row"][data-name="Google"]');
  await expect(google).toContainText('Bound Tester');
  await expect(google.getByTestId('account-state')).toHaveText('Linked');
  await expect(page.locator('[data-testid="account-row"][data-name="Facebook"]').getByTestId('account-state')).toHaveText('Not linked');
  await openRoute(page, '/setting');
  await page.getByTestId('setting-bottom').getByText('Log Out').click();
  await expect(home(page)).toBeVisible();
  // Waits for the new guest's record first. Read too early, the uid would still be the old
  // account's and the next check would fail.
  await expect.poll(async () => (await userInfo(page)).is_guest).toBe(1);
  expect((await userInfo(page)).uid).not.toBe(uid);
});

const episodeItem = (page: Page, episode: number) => page.locator(`[data-route="/drama_detail"] [data-testid="short-video-item"][data-episode="${episode}"]`);

/** Watches "Midnight Contract" (1001) at its third episode; the next start offers to continue it. */
async function watchThirdEpisode(page: Page): Promise<void> {
  // Opens the drama directly at episode 3. A playing time above one second shows that the video
  // really runs, and the stored resume point must be 3 before the reload, since the next start has
  // just the store to go by.
  await openRoute(page, '/drama_detail', { shortId: 1001, episodes: 3 });
  await expect.poll(() => videoTime(episodeItem(page, 3)), { timeout: 20_000 }).toBeGreaterThan(1);
  // The drama's resume point is kept a second after the play began.
  await expect.poll(() => stored(page, 'playIndexPrefix_1001'), { timeout: 10_000 }).toBe(3);
  await page.reload();
  await expect(page.getByTestId('continue-card')).toBeVisible();
}

/** The settings by touch, from the profile tab. */
async function openSettings(page: Page): Promise<void> {
  // `tap()` throws in a context without touch support, so the tests that use this need a project
  // with touch enabled.
  await page.getByTestId('nav-3').tap();
  await page.getByTestId('profile-settings').tap();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

/** Ways the device's account changes: how the first one begins, and how the next one takes over. */
const accountChanges: { name: string; begin: (page: Page, browser: Browser) => Promise<void>; change: (page: Page) => Promise<void> }[] = [
  {
    name: 'a signed-in account logs out in the settings',
    // `void` drops the returned user, as the table's type expects a promise without a value.
    begin: async (page) => void (await signInTestUser(page, { deviceId })),
    change: async (page) => {
      await openSettings(page);
      await page.getByTestId('setting-bottom').getByText('Log Out').tap();
      await expect(home(page)).toBeVisible();
      await expect.poll(async () => (await userInfo(page)).is_guest).toBe(1);
    },
  },
  {
    name: 'a guest signs in with an identity of another account and switches to it',
    begin: async (page, browser) => {
      // Another device binds the identity first.
      const owner = await browser.newPage();
      await giveDeviceId(owner, `${deviceId}-owner`);
      await stampStartupPopups(owner);
      // Owner and tested page get the same account name and the same namespace, and so the same
      // identity. Taking the namespace from the device id gives each test its own.
      await steerSignIn(owner, { google: 'ava', namespace: deviceId });
      await start(owner);
      await openLoginSheet(owner);
      await owner.getByTestId('login-google').click();
      await expect(owner.getByTestId('login-sheet')).toHaveCount(0);
      await owner.close();
      await steerSignIn(page, { google: 'ava', namespace: deviceId });
    },
    change: async (page) => {
      await openSettings(page);
      await page.getByTestId('setting-bottom').getByText('Log In').tap();
      await page.getByTestId('login-google').tap();
      const dialog = page.getByTestId('commom-dialog');
      await expect(dialog).toContainText('switch the account');
      await dialog.getByText('Confirm', { exact: true }).tap();
      await expect(page.getByTestId('setting-bottom')).toContainText('Log Out');
      // Logout lands on the home by itself, but a switch leaves the settings open. Escape goes
      // back from them, and the first tab then brings up the home.
      await page.keyboard.press('Escape');
      await page.getByTestId('nav-0').tap();
    },
  },
];

for (const { name, begin, change } of accountChanges) {
  test(`${name}: the home shows the next account nothing of the last one's watching`, async ({ page, browser }) => {
    const errors = collectFatalErrors(page);
    // Comes before `start` because it prepares the sign-in that the first load picks up.
    // `watchThirdEpisode` then ends with the continue card on screen, so its absence after the
    // change means something.
    await begin(page, browser);
    await start(page);
    await watchThirdEpisode(page);

    await change(page);
    // Waits until the home has content: on a home still loading, the card would be missing anyway.
    await expect(home(page).getByTestId('home-cell').first()).toBeVisible();
    await expect(page.getByTestId('continue-card')).toHaveCount(0);
    // Nor does the drama open where the last account left it.
    await page.getByTestId('home-cell').filter({ hasText: 'Midnight Contract' }).tap();
    // Had the resume point 3 survived the change, the drama would open at its third episode and
    // the first one wouldn't play.
    await expect.poll(() => videoPlaying(episodeItem(page, 1)), { timeout: 20_000 }).toBe(true);
    await expect(episodeItem(page, 1).getByText('Ep.1')).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('deletion toasts, the app is gone a second later and the store is wiped', async ({ page }) => {
  await signInTestUser(page, { deviceId });
  await start(page);
  await openRoute(page, '/account');
  await page.getByTestId('account-delete').click();
  await page.getByTestId('delete-account-button').click();
  await expect(page.getByText('Cancellation successful')).toBeVisible();
  await expect(page.getByTestId('delete-account-page')).toBeVisible();
  await page.waitForURL('about:blank', { timeout: 5000 });
  // The empty page the app left for shares the app's store (the test's own set-up leaves it alone).
  const left = await page.evaluate(() => {
    // Returns the raw text without parsing, which keeps two cases apart: `""` in quotes is a key
    // that holds an empty JSON string, null is a key that is gone.
    const read = (k: string) => localStorage.getItem(`lumora.${k}`);
    const activities = Object.keys(localStorage).filter((k) => k.startsWith('lumora.activity_') || k === 'lumora.activeIdList');
    return [read('token'), read('userInfo'), read('lang_code'), read('lang_hant'), read('home_show_login_time'), activities.length];
  });
  expect(left).toEqual(['""', null, '""', 'false', '0', 0]);
});

test('Español restarts into a Spanish home, and back does not return to the language page', async ({ page }) => {
  await start(page);
  await openRoute(page, '/setting');
  await page.getByTestId('setting-language').click();
  const row = page.getByTestId('language-row').filter({ hasText: 'Español' });
  await expect(page.locator('[data-testid="language-row"][data-selected="true"]')).toContainText('English');
  await row.click();
  await expect(home(page)).toBeVisible();
  expect(await stored(page, 'lang_code')).toBe('es');
  // Looks for the route in the document, not just on screen, so a language page left underneath
  // the home would be found as well.
  await expect(page.locator('[data-route="/language"]')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(home(page)).toBeVisible();
  await expect(page.locator('[data-route="/setting"]')).toHaveCount(0);
  await openRoute(page, '/setting');
  await expect(page.getByTestId('setting-language-value')).toHaveText('Español');
  // The device is still a guest, whose button reads "Log In" in English. Its absence shows that
  // the settings are translated, not that someone has signed in.
  await expect(page.getByTestId('setting-bottom')).not.toContainText('Log In');
});
