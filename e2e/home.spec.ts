// The home shell against the stand-in: tabs, the double-back exit, the start-up pop-ups, the index tab's
// banners, grid, top bar and continue card, and the open ad on return to the app.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { addWatchProgress, baseUrl, collectFatalErrors, countCalls, openFeed, openRoute, ownsItsMiddle, seedLibrary, signInTestUser, stampStartupPopups, useDeviceId, videoPlaying, videoTime } from './support';
import { slowDrag, tap } from './touch';

// Gives each test, and each repeat of it, a device id of its own, so state kept per device does
// not carry over from one run to the next. Tests that need the id rebuild the same string, so the
// two templates must stay in step.
test.beforeEach(async ({ page }, info) => {
  await useDeviceId(page, `home-${info.testId}-${info.repeatEachIndex}`);
});

/**
 * Matches a page by its route name. Tests check it for visibility to prove that a navigation
 * happened, or for a count of zero to prove that it did not.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Patches the configuration answer as the stand-in gives it. */
async function patchConfig(page: Page, patch: (data: Record<string, unknown>) => void): Promise<void> {
  // The handler has to be registered before page.goto, otherwise the app may read its first
  // configuration unpatched.
  await page.route('**/api/v101.system/get_config', async (r) => {
    // Performs the real request, so the patch changes only the fields it names and the rest of the
    // answer stays as served.
    const response = await r.fetch();
    const body = (await response.json()) as { data?: Record<string, unknown> };
    // The callback edits the object in place and returns nothing. An answer without data passes
    // through unchanged.
    if (body.data) patch(body.data);
    // Passing the fetched response keeps its status and headers, while json replaces the body.
    await r.fulfill({ response, json: body });
  });
}


/** The app going to the background and coming back, as the page's visibility reports it. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    // Defined on the document itself, this getter hides the browser's own one. It must be
    // configurable, because the tests call this helper twice and a second defineProperty would
    // throw otherwise.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    // Redefining the property fires nothing by itself, so listeners learn of the change only
    // through this event.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the bar switches tabs; each return to the index fetches the configuration and the box again', async ({ page }) => {
  const errors = collectFatalErrors(page);
  await stampStartupPopups(page);
  // Counting starts before the page opens, so the requests of the start itself are included.
  const calls = countCalls(page);
  await page.goto(baseUrl());
  await expect(page.getByTestId('home-cell').first()).toBeVisible();
  await expect.poll(() => calls.get('/v101.system/get_box_config')).toBe(1);
  // Taken as a baseline because the number of configuration requests at start is not fixed here;
  // the later check asks for exactly one more.
  const config = calls.get('/v101.system/get_config');

  await page.getByTestId('nav-3').tap();
  await expect(page.getByTestId('home-profile')).toBeVisible();
  await expect(page.getByTestId('nav-3')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('nav-1').tap();
  await expect(page.locator('[data-testid="home-for-you"]')).toBeVisible();
  // The profile exists only while it is the current tab.
  await expect(page.getByTestId('home-profile')).toHaveCount(0);
  // Visiting two other tabs has not fetched the box again; the count grows only on the return to
  // the index.
  expect(calls.get('/v101.system/get_box_config')).toBe(1);

  await page.getByTestId('nav-0').tap();
  await expect(page.getByTestId('home-index')).toBeVisible();
  await expect.poll(() => calls.get('/v101.system/get_box_config')).toBe(2);
  await expect.poll(() => calls.get('/v101.system/get_config')).toBe((config ?? 0) + 1);
  // A tap on the tab on show changes nothing.
  await page.getByTestId('nav-0').tap();
  // A request that should not happen cannot be awaited, so this pause gives it time to show up
  // before the count is read.
  await page.waitForTimeout(300);
  expect(calls.get('/v101.system/get_box_config')).toBe(2);
  expect(errors).toEqual([]);
});

/** Drags the list up, as a finger would, until it stands at its end (a load-more may lengthen it on the way). */
async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  // The one pixel of slack absorbs fractional scroll offsets. With a height of 2000 and a view of
  // 700, an offset of 1299.5 counts as the end, since 1999.5 is at least 1999.
  const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  // Twelve drags are the limit, so a list that keeps growing or does not move cannot hang the
  // test.
  for (let i = 0; i < 12 && !(await atEnd()); i++) {
    await slowDrag(page, { fromY: 600, toY: 200, step: 40 });
    // Leaves time for the scroll to settle and for a load-more to add rows before the end is
    // measured again.
    await page.waitForTimeout(200);
  }
  // The loop also stops when its drags are used up, so the end is asserted here and not assumed.
  expect(await atEnd()).toBe(true);
}

/** Asserts that `target` ends above the bar's top (within its hairline) and that nothing lies over its middle. */
async function expectEndsAbove(target: Locator, barTop: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, so callers wait for the target to
  // be visible or to show its text first.
  const b = (await target.boundingBox())!;
  expect(b.y + b.height).toBeLessThanOrEqual(barTop + 1);
  expect(await ownsItsMiddle(target)).toBe(true);
}

test('every tab ends its content above the bar: scrolled to the end, the last thing of each is not under it', async ({ page }, info) => {
  // The same string as in beforeEach, so the seeded history belongs to the device the page runs
  // as.
  const deviceId = `home-${info.testId}-${info.repeatEachIndex}`;
  // Seeded before the sign-in: enough history for the profile's list to scroll.
  await seedLibrary(deviceId, { history: [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1011, 1012] });
  await signInTestUser(page, { deviceId });
  await addWatchProgress(deviceId, { signToday: true });
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  await expect(page.getByTestId('home-cell').first()).toBeVisible();
  // Measured once and reused for all four tabs, which relies on the bar staying at the same height
  // on the screen.
  const barTop = (await page.getByTestId('navigation-tab').boundingBox())!.y;
  const endsAboveBar = (target: Locator) => expectEndsAbove(target, barTop);

  await scrollToEnd(page, page.getByTestId('home-index-scroll'));
  const indexFooter = page.getByTestId('home-index').locator('.refresh-footer');
  // This text shows that the last page has arrived. Until then a further load could push the
  // footer down and make the position check meaningless.
  await expect(indexFooter).toHaveText('No data available');
  await endsAboveBar(indexFooter);

  await page.getByTestId('nav-2').tap();
  // Scoped to the invite code row, because the button's test id alone does not say which task it
  // belongs to.
  const inviteCode = page.locator('[data-testid="task-row"][data-task-type="invite_code"]').getByTestId('task-button');
  await expect(inviteCode).toBeVisible();
  await scrollToEnd(page, page.getByTestId('earn-list'));
  await endsAboveBar(inviteCode);
  // A real tap backs up the geometry: had the bar covered the button, the tap would have switched
  // tabs instead of opening the dialog. That is why the selected tab is checked again afterwards.
  await inviteCode.tap();
  const dialog = page.getByTestId('invite-code-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('nav-2')).toHaveAttribute('aria-selected', 'true');
  await page.locator('.dialog-close').tap();
  // The dialog has to be gone before the next tap on the bar, which it could otherwise block.
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('nav-3').tap();
  // Twelve cells for the twelve seeded ids; waiting for them keeps the scroll from starting on a
  // list that is still filling.
  await expect(page.getByTestId('shelf-cell')).toHaveCount(12);
  await scrollToEnd(page, page.getByTestId('profile-list-scroll'));
  const profileFooter = page.getByTestId('home-profile').locator('.refresh-footer');
  await expect(profileFooter).toHaveText('No data available');
  await endsAboveBar(profileFooter);

  // The feed keeps its own end above the bar.
  await page.getByTestId('nav-1').tap();
  const feed = page.getByTestId('home-for-you');
  await expect(feed.locator('[data-testid="for-you-item"][data-index="0"]')).toBeVisible();
  await endsAboveBar(feed);
  await endsAboveBar(feed.locator('[data-testid="for-you-item"][data-index="0"]').getByTestId('for-you-bottom'));
});

test('the rewards tab ends above the bar also with no floating entry to clear', async ({ page }, info) => {
  const deviceId = `home-${info.testId}-${info.repeatEachIndex}`;
  await signInTestUser(page, { deviceId });
  await addWatchProgress(deviceId, { signToday: true });
  // The configuration offers no extra reward, so the tab's one floating entry (the "Bonus") stays away.
  await patchConfig(page, (data) => {
    data.is_show_extra_reward_task = 0;
  });
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  await expect(page.getByTestId('home-cell').first()).toBeVisible();
  const barTop = (await page.getByTestId('navigation-tab').boundingBox())!.y;

  await page.getByTestId('nav-2').tap();
  const inviteCode = page.locator('[data-testid="task-row"][data-task-type="invite_code"]').getByTestId('task-button');
  await expect(inviteCode).toBeVisible();
  // Confirms that the patched configuration took effect; otherwise the test would repeat the case
  // with the floating entry.
  await expect(page.getByTestId('earn-floats')).toHaveCount(0);
  await scrollToEnd(page, page.getByTestId('earn-list'));
  await expectEndsAbove(inviteCode, barTop);
});

test('another tab pauses the "For you" feed; back on its tab the feed plays on', async ({ page }) => {
  await stampStartupPopups(page);
  await openFeed(page);
  const item = page.locator('[data-testid="for-you-item"][data-index="0"]');
  // The video must really be running before the tab changes, or the pause seen later would prove
  // nothing.
  await expect.poll(() => videoTime(item), { timeout: 20_000 }).toBeGreaterThan(0.5);
  await page.getByTestId('nav-0').tap();
  await expect(page.getByTestId('home-index')).toBeVisible();
  await expect.poll(() => videoPlaying(item)).toBe(false);
  // Read only after the pause is confirmed, so the position no longer moves.
  const left = await videoTime(item);
  await page.getByTestId('nav-1').tap();
  // Asking for half a second more than the paused position proves playback and not just a kept
  // position: paused at 1.2, the video has to pass 1.7.
  await expect.poll(() => videoTime(item), { timeout: 10_000 }).toBeGreaterThan(left + 0.5);
});

test('a back press on the home toasts; a second within a second leaves the app', async ({ page }) => {
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  await expect(page.getByTestId('home-index')).toBeVisible();
  // Escape stands for the back press in these tests.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Press again to exit the app.')).toBeVisible();
  await expect(route(page, '/home')).toBeVisible();
  // Has to follow the first press within a second, so no fixed wait belongs between the two.
  await page.keyboard.press('Escape');
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('a first guest start shows the login sheet, then the activity pop-up, whose picture opens the drama', async ({ page }) => {
  // There is no stampStartupPopups call before this, so the start-up pop-ups are free to appear.
  await page.goto(baseUrl());
  const sheet = page.getByTestId('login-sheet');
  await expect(sheet).toBeVisible();
  // Checked while the sheet is open, to show that the two come one after the other and not
  // together.
  await expect(page.getByTestId('active-dialog')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  const active = page.getByTestId('active-dialog');
  await expect(active).toBeVisible();
  // The back gesture does not close it.
  await page.keyboard.press('Escape');
  await expect(active).toBeVisible();
  await active.getByTestId('active-picture').tap();
  await expect(route(page, '/drama_detail')).toBeVisible();
  await expect(page.getByTestId('active-dialog')).toHaveCount(0);

  // The same day's next start shows neither.
  await page.reload();
  await expect(page.getByTestId('home-cell').first()).toBeVisible();
  // Both pop-ups are expected to stay away, so the test gives them half a second to appear before
  // it counts them.
  await page.waitForTimeout(500);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('active-dialog')).toHaveCount(0);
});

test('a forced update stays on screen and opens "down_url" at each tap', async ({ page, context }) => {
  await stampStartupPopups(page);
  await patchConfig(page, (data) => {
    // The markup in info is deliberate: the check below looks for the literal tags in the dialog's
    // text, which would be missing had they been rendered as HTML.
    data.version = { is_update: 1, force_up: 1, update: { title: 'Lumora', version: '9.9.9', info: '<b>Faster</b> starts', down_url: 'https://downloads.example/lumora.apk' } };
  });
  // Routed on the context because the address opens in a new page, which a route set on the first
  // page would not cover.
  await context.route('https://downloads.example/**', (r) => r.fulfill({ body: 'apk' }));
  await page.goto(baseUrl());
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Lumora V9.9.9');
  // Release notes are text, never markup.
  await expect(dialog).toContainText('<b>Faster</b> starts');
  await expect(dialog.getByTestId('update-later')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  // The wait is set up before the tap, so a page that opens at once is not missed; it is awaited
  // only afterwards.
  const opened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'Update Now' }).tap();
  expect((await opened).url()).toBe('https://downloads.example/lumora.apk');
  await expect(dialog).toBeVisible();
});

test('banners, the grid, a cell opening the drama and the bar darkening on scroll', async ({ page }) => {
  const errors = collectFatalErrors(page);
  await stampStartupPopups(page);
  // Registered before the navigation for the same reason: the answer could arrive before a later
  // wait began.
  const firstPage = page.waitForResponse('**/api/v100.home/recommend');
  await page.goto(baseUrl());
  const answer = (await (await firstPage).json()) as { data: { list: unknown[] } };
  await expect(page.getByTestId('banner-area')).toBeVisible();
  await expect(page.getByTestId('banner-dots').locator('span')).toHaveCount(3);
  // One cell per recommendation of the first page.
  await expect(page.getByTestId('home-cell')).toHaveCount(answer.data.list.length);
  const top = page.getByTestId('index-top');
  await expect(top).toHaveAttribute('data-opacity', '0.00');
  const scroll = page.getByTestId('home-index-scroll');
  // The expected values fit an opacity of the scroll offset divided by 100 and capped at 1: an
  // offset of 50 gives 0.50, and 400 gives 1.00.
  await scroll.evaluate((el) => el.scrollTo({ top: 50 }));
  await expect(top).toHaveAttribute('data-opacity', '0.50');
  await scroll.evaluate((el) => el.scrollTo({ top: 400 }));
  await expect(top).toHaveAttribute('data-opacity', '1.00');
  // A tap on the bar scrolls back to the top.
  await top.tap({ position: { x: 150, y: 20 } });
  await expect(top).toHaveAttribute('data-opacity', '0.00');

  await page.getByTestId('home-cell').nth(1).tap();
  await expect(route(page, '/drama_detail')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a stored continue record shows its card; closed, it stays away until the next start', async ({ page }) => {
  await stampStartupPopups(page);
  // Runs before the app's own scripts on each load, so the record is in place when the app first
  // reads storage.
  await page.addInitScript(() => {
    // The init script runs again on reload, but sessionStorage survives it. Without this flag the
    // record would be written anew, and the card's return would not show that closing it had left
    // the record in place.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const record = { short_drama: { id: 1003, cover_img: null }, sort: 4 };
    // Encoded twice on purpose: the stored value is a JSON string whose content is itself JSON, so
    // one parse yields text and a second the record.
    localStorage.setItem('lumora.save_quick_play_model', JSON.stringify(JSON.stringify(record)));
  });
  await page.goto(baseUrl());
  const card = page.getByTestId('continue-card');
  await expect(card).toBeVisible();
  await card.getByTestId('continue-close').tap();
  await expect(card).toHaveCount(0);
  // Leaving the index and coming back checks that the closed card is not brought back by a tab
  // change.
  await page.getByTestId('nav-3').tap();
  await page.getByTestId('nav-0').tap();
  await expect(page.getByTestId('home-index')).toBeVisible();
  await expect(card).toHaveCount(0);
  await page.reload();
  await expect(card).toBeVisible();
  await card.tap();
  await expect(route(page, '/drama_detail')).toBeVisible();
});

test('an episode watched to 0:36, then a reload: the continue card opens the drama at that episode', async ({ page }, info) => {
  const errors = collectFatalErrors(page);
  await signInTestUser(page, { deviceId: `home-${info.testId}-${info.repeatEachIndex}` });
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  await expect(page.getByTestId('home-cell').first()).toBeVisible();
  await openRoute(page, '/drama_detail', { shortId: 1001, episodes: 3 });
  const third = page.locator('[data-route="/drama_detail"] [data-testid="short-video-item"][data-episode="3"]');
  // Waits until the episode is playing before the seek, so the new position lands on a loaded
  // video.
  await expect.poll(() => videoTime(third), { timeout: 20_000 }).toBeGreaterThan(1);
  await third.locator('video').evaluate((v: HTMLVideoElement) => {
    v.currentTime = 33;
  });
  // From 33 the video has to play more than three seconds on its own, so the episode counts as
  // watched and not merely as sought to.
  await expect.poll(() => videoTime(third), { timeout: 20_000 }).toBeGreaterThan(36);

  await page.reload();
  const card = page.getByTestId('continue-card');
  await expect(card).toBeVisible();
  await card.tap();
  // The continue record keeps the drama and its episode (not the second within it).
  const opened = page.locator('[data-route="/drama_detail"] [data-testid="short-video-item"][data-episode="3"]');
  await expect.poll(() => videoPlaying(opened), { timeout: 20_000 }).toBe(true);
  await expect(opened.getByText('Ep.3')).toBeVisible();
  const shown = (await opened.locator('video').boundingBox())!;
  // The video's corner lies at the screen's origin, so the episode is the one in view and not a
  // neighbour further down the feed. Rounding drops fractions of a pixel.
  expect([Math.round(shown.x), Math.round(shown.y)]).toEqual([0, 0]);
  expect(errors).toEqual([]);
});

test('"wake_switch" 1 brings the open ad on hide and show, and not again at once', async ({ page }) => {
  await stampStartupPopups(page);
  // Simulator settings, stored before the app starts: a short load delay and watch time keep the
  // test quick.
  await page.addInitScript(() => localStorage.setItem('lumora_ad_simulator', JSON.stringify({ loadDelayMs: 100, watchSeconds: 1 })));
  await patchConfig(page, (data) => {
    // The spread keeps the other opening ad settings as served and overrides just these two.
    data.opening_adv_config = { ...(data.opening_adv_config as object), wake_switch: 1, lock_interval: 3600 };
  });
  await page.goto(baseUrl());
  await expect(page.getByTestId('home-cell').first()).toBeVisible();
  // Leaves the simulated ad, with its load delay of 100 ms, time to be ready before the app is
  // hidden.
  await page.waitForTimeout(1000);
  const ad = page.getByTestId('ad-simulator');
  await setHidden(page, true);
  await page.waitForTimeout(800);
  await setHidden(page, false);
  await expect(ad).toBeVisible();
  await expect(ad).toHaveAttribute('data-ad-kind', 'appOpen');
  await page.getByTestId('ad-close').click();
  await expect(ad).toHaveCount(0);
  // getItem gives null until the key is written, so this waits for the app to record the ad it has
  // shown before the second round begins.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('lumora.wakeOpenAd'))).not.toBeNull();

  // The same hide and show as before, now soon after the first ad; the final pause gives a second
  // ad the chance to appear.
  await setHidden(page, true);
  await page.waitForTimeout(800);
  await setHidden(page, false);
  await page.waitForTimeout(800);
  await expect(ad).toHaveCount(0);
});

test('an offered update comes first; "later" closes it, the day brings no login sheet, and the activity follows', async ({ page }) => {
  await patchConfig(page, (data) => {
    // With force_up at 0 the dialog offers its "later" button, unlike the forced case above.
    data.version = { is_update: 1, force_up: 0, update: { title: 'Lumora', version: '9.9.9', info: 'Notes', down_url: '' } };
  });
  await page.goto(baseUrl());
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  // The activity pop-up must wait while the update dialog is open.
  await expect(page.getByTestId('active-dialog')).toHaveCount(0);
  await dialog.getByTestId('update-later').tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('active-dialog')).toBeVisible();
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  await page.getByTestId('active-close').tap();
  await expect(page.getByTestId('active-dialog')).toHaveCount(0);

  // Not again the same day.
  await page.reload();
  await expect(page.getByTestId('home-cell').first()).toBeVisible();
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(0);
});

test('the floating entries: the first alone above a swiper of the rest; a tap on one opens its drama', async ({ page }) => {
  await stampStartupPopups(page);
  const reports: unknown[] = [];
  // Listening starts before the page opens, so reports sent during the start are collected too.
  page.on('request', (request) => {
    if (request.url().endsWith('/v100.tj/slide_active_tj')) reports.push(request.postDataJSON());
  });
  await page.goto(baseUrl());
  const floats = page.getByTestId('right-float');
  await expect(floats).toHaveCount(2);
  const first = floats.first().getByTestId('right-float-page');
  await expect(first.locator('img')).toHaveCSS('opacity', '1');
  // Requires at least one report and not an exact number, since further ones of the same type may
  // follow.
  await expect.poll(() => reports.filter((r) => (r as { type?: string }).type === '1').length).toBeGreaterThanOrEqual(1);
  await first.tap();
  await expect(route(page, '/drama_detail')).toBeVisible();
  // objectContaining compares only the three named fields; the values are strings, so a numeric id
  // would not match.
  expect(reports).toContainEqual(expect.objectContaining({ id: '31', type: '1', show: '0' }));
});

test('a first guest start: the login sheet claims 500 coins; after Google the bonus takes the first tap, and only then the activity pop-up comes', async ({ page }, info) => {
  const errors = collectFatalErrors(page);
  // The test accounts' identities are this run's own, so no other sign-in has bound them.
  await page.addInitScript((namespace) => {
    // Init scripts also run in child frames, and the comparison limits the write to the top
    // window. The namespace arrives as an argument because the function runs in the browser and
    // cannot see the test's variables.
    if (window === window.top) localStorage.setItem('lumora_sign_in_simulator', JSON.stringify({ namespace }));
  }, `home-${info.testId}-${info.repeatEachIndex}`);
  await page.goto(baseUrl());
  const sheet = page.getByTestId('login-sheet');
  await expect(sheet).toBeVisible();
  await expect(route(page, '/home')).toBeVisible();
  await expect(page.getByTestId('login-badge')).toHaveText('Claim 500 coins');
  await page.getByTestId('login-google').tap();
  await page.getByTestId('sign-in-account-cleo').click();
  await expect(sheet).toHaveCount(0);
  const bonus = page.getByTestId('commom-reward-dialog');
  await expect(bonus).toContainText('+500');
  const ok = bonus.getByText('OK');
  // Long enough for the activity pop-up to come had it not waited for the bonus.
  await page.waitForTimeout(1500);
  // Proves that nothing lies over the button, so the tap that follows reaches the bonus dialog.
  expect(await ownsItsMiddle(ok)).toBe(true);
  await tap(page, ok);
  await expect(bonus).toHaveCount(0);
  const active = page.getByTestId('active-dialog');
  await expect(active).toBeVisible();
  // The tap on OK must not have passed through to the activity picture, which would have opened
  // the drama.
  await expect(route(page, '/drama_detail')).toHaveCount(0);
  await active.getByTestId('active-close').tap();
  await expect(active).toHaveCount(0);
  await page.getByTestId('nav-3').tap();
  await expect(page.getByTestId('profile-name')).toHaveText('cleo.tester');
  expect(errors).toEqual([]);
});

test('the grid scrolled to its end shows the footer "Refresh" while the next page loads, then "No data available"', async ({ page }) => {
  await stampStartupPopups(page);
  // The promise's executor runs synchronously and puts the resolver here, so release is usable
  // from the next line on; the empty function only gives the variable a first value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v100.home/recommend', async (r) => {
    // Holds back requests for pages other than the first until release is called, which keeps the
    // loading footer on screen long enough to be read.
    if (Number((r.request().postDataJSON() as { page?: unknown }).page) !== 1) await held;
    await r.continue();
  });
  await page.goto(baseUrl());
  await expect(page.getByTestId('home-cell').first()).toBeVisible();
  const footer = page.locator('.refresh-footer');
  const scroll = page.getByTestId('home-index-scroll');
  // Set up before the scroll that triggers it, so a quick request is not missed.
  const asked = page.waitForRequest((request) => request.url().endsWith('/v100.home/recommend') && Number((request.postDataJSON() as { page?: unknown }).page) === 2);
  await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await asked;
  await expect(footer).toBeVisible();
  await expect(footer).toHaveText('Refresh');
  release();
  await expect(footer).toHaveText('No data available');
  await expect(footer).toHaveAttribute('data-state', 'noData');
  // With nothing left, a further scroll asks for nothing more.
  let more = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/v100.home/recommend')) more++;
  });
  // Goes to the top first, because scrolling to the end while already there would not move the
  // list or fire a scroll event.
  await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
  await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.waitForTimeout(300);
  expect(more).toBe(0);
  await expect(footer).toHaveText('No data available');
});

// Creates one test per language at load time; the name shown in the language list also goes into
// the title, which keeps the titles distinct.
for (const { language, noData } of [
  { language: 'Español', noData: 'No hay datos disponibles' },
  { language: 'العربية', noData: 'لا توجد بيانات' },
]) {
  test(`a switch to ${language} in the settings: the grid's end reads its footer in ${language}`, async ({ page }) => {
    await stampStartupPopups(page);
    await page.goto(baseUrl());
    await expect(page.getByTestId('home-cell').first()).toBeVisible();
    await page.getByTestId('nav-3').tap();
    await page.getByTestId('profile-settings').tap();
    await page.getByTestId('setting-language').tap();
    await page.getByTestId('language-row').filter({ hasText: language }).tap();
    // The language page has to be gone before the grid is checked, since the choice leads back to
    // the home by itself.
    await expect(route(page, '/language')).toHaveCount(0);
    await expect(page.getByTestId('home-cell').first()).toBeVisible();
    // Uses the repeated drag instead of one jump, because the footer reaches its final text only
    // after the remaining pages have loaded.
    await scrollToEnd(page, page.getByTestId('home-index-scroll'));
    await expect(page.getByTestId('home-index').locator('.refresh-footer')).toHaveText(noData);
  });
}
