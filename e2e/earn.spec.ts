// The earn centre against the stand-in, signed in through the control action: the task page's sections,
// the watch step, the reward video and its window, a double-tapped claim, the sign-in chain with the
// rating dialog, and the invite code.
import { expect, test, type Page } from '@playwright/test';
import { addWatchProgress, baseUrl, collectFatalErrors, control, countCalls, openRoute, signInTestUser, stampStartupPopups } from './support';
import { pullDown, tap } from './touch';

let deviceId = '';
test.beforeEach(({ page: _ }, info) => {
  deviceId = `earn-${info.testId}-${info.repeatEachIndex}`;
});

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const row = (page: Page, type: string) => page.locator(`[data-testid="task-row"][data-task-type="${type}"]`);
const rowButton = (page: Page, type: string) => row(page, type).getByTestId('task-button');

/** Reward videos of the simulated networks load at once and pay after one second. */
async function quickAds(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('lumora_ad_simulator', JSON.stringify({ loadDelayMs: 50, watchSeconds: 1 })));
}

/** Signed in with today's sign-in done (no sign-in dialog), at the task page without the jump. */
async function openTaskPage(page: Page, options: { signed?: boolean; coins?: number } = {}): Promise<{ uid: number }> {
  const { uid } = await signInTestUser(page, { deviceId, coins: options.coins ?? 1000 });
  if (options.signed ?? true) await addWatchProgress(deviceId, { signToday: true });
  await stampStartupPopups(page);
  await quickAds(page);
  // The claim buttons pulse without end; reduced motion holds them still for the taps.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(baseUrl());
  await expect(route(page, '/home')).toBeVisible();
  await openRoute(page, '/task', { isJumpEpisodesTask: false });
  await expect(page.getByTestId('earn-daily')).toBeVisible();
  return { uid };
}

test('the task page shows the invite block, seven days and both lists in server order; scrolling fades the bar in', async ({ page }) => {
  const errors = collectFatalErrors(page);
  await openTaskPage(page);
  await expect(page.getByTestId('earn-invite')).toContainText('3000');
  await expect(page.getByTestId('earn-sign').getByTestId('sign-day')).toHaveCount(7);
  const types = (section: string) => page.getByTestId(section).getByTestId('task-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-task-type')));
  expect(await types('earn-daily')).toEqual(['video', 'drama', 'follow', 'interact', 'rotary_draw', 'invite_friend', 'coin']);
  expect(await types('earn-new-user')).toEqual(['login', 'notice', 'invite_code']);
  const fade = page.getByTestId('earn-top-bar-fade');
  await expect(fade).toHaveCSS('opacity', '0');
  await page.getByTestId('earn-list').evaluate((el) => el.scrollTo(0, 400));
  await expect(fade).toHaveCSS('opacity', '1');
  expect(errors).toEqual([]);
});

test('opened with the jump at the first start, the task page stands at the watch task once its rows are drawn', async ({ page }) => {
  await signInTestUser(page, { deviceId });
  await addWatchProgress(deviceId, { signToday: true });
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  await expect(route(page, '/home')).toBeVisible();
  // No task list has been loaded in this start yet: the rows come with the page's own load.
  await openRoute(page, '/task', { isJumpEpisodesTask: true });
  await expect(row(page, 'drama')).toBeVisible();
  // The watch task is the second daily row: 280 + 1 x 75 points down.
  await expect.poll(async () => Math.round((await page.getByTestId('earn-invite').boundingBox())?.y ?? 0)).toBe(-355);
  const drama = (await row(page, 'drama').boundingBox())!;
  expect(drama.y).toBeGreaterThan(0);
  expect(drama.y + drama.height).toBeLessThan(811);
});

for (const screen of ['the rewards tab', 'the task page'] as const) {
  test(`${screen} floats its entry 10 points from the end edge and 60 above the bottom; a tap opens the extra reward`, async ({ page }) => {
    await signInTestUser(page, { deviceId });
    await addWatchProgress(deviceId, { signToday: true });
    await stampStartupPopups(page);
    await page.goto(baseUrl());
    await expect(route(page, '/home')).toBeVisible();
    if (screen === 'the task page') await openRoute(page, '/task', { isJumpEpisodesTask: false });
    else await page.getByTestId('nav-2').tap();
    const entry = page.getByTestId(screen === 'the task page' ? 'earn-new-page' : 'home-earn-page').getByTestId('right-float-page');
    await expect(entry.locator('img')).toHaveCSS('opacity', '1');
    const at = (await entry.boundingBox())!;
    expect(Math.round(375 - (at.x + at.width))).toBe(10);
    const float = (await page.getByTestId('right-float').last().boundingBox())!;
    expect(Math.round(811 - (float.y + float.height))).toBe(60);
    // Nothing lies over it.
    const centre = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="right-float-page"]') !== null, centre)).toBe(true);
    await tap(page, centre);
    await expect(page.getByTestId('extra-reward-sheet')).toBeVisible();
  });
}

test('a minute of watching makes the first watch step claimable; the drama row claims it and the step shows done', async ({ page }) => {
  await openTaskPage(page);
  await addWatchProgress(deviceId, { watchSeconds: 60 });
  await page.getByTestId('earn-list').evaluate((el) => el.scrollTo(0, 0));
  // A pull at the top of the list reloads it.
  const list = (await page.getByTestId('earn-list').boundingBox())!;
  await pullDown(page, { x: 100, fromY: list.y + list.height / 3 });
  const steps = row(page, 'drama').getByTestId('episodes-step');
  await expect(steps.first()).toHaveAttribute('data-finished', '2');
  await expect(rowButton(page, 'drama')).toHaveAttribute('data-state', '2');
  await rowButton(page, 'drama').click();
  const dialog = page.getByTestId('reward-dialog');
  await expect(dialog).toContainText('+50');
  await expect(dialog).toContainText('My Balance: 1050 coins');
  await dialog.getByText('Get 50 coins').waitFor();
  await dialog.locator('.dialog-close').click();
  await expect(steps.first()).toHaveAttribute('data-finished', '1');
});

test('a video watched to its end shows the server balance, then counts down from 00:60 and reloads at 00:00', async ({ page }) => {
  const calls = countCalls(page);
  await openTaskPage(page);
  await rowButton(page, 'video').click();
  await expect(page.getByTestId('ad-simulator')).toBeVisible();
  await expect(page.getByTestId('ad-countdown')).toHaveText('Reward earned');
  await page.clock.install();
  await page.getByTestId('ad-close').click();
  const dialog = page.getByTestId('reward-dialog');
  await expect(dialog).toContainText('My Balance: 1100 coins');
  await dialog.locator('.dialog-close').click();
  await expect(rowButton(page, 'video')).toHaveText('00:60');
  const loads = calls.get('/v101.task/daily_task') ?? 0;
  await page.clock.runFor(30_000);
  await expect(rowButton(page, 'video')).toHaveText('00:30');
  await page.clock.runFor(31_000);
  await expect(rowButton(page, 'video')).toHaveAttribute('data-state', '0');
  await expect.poll(() => calls.get('/v101.task/daily_task') ?? 0).toBe(loads + 1);
  await expect(row(page, 'video')).toContainText('(1/5)');
});

test('a video closed early claims nothing', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('lumora_ad_simulator', JSON.stringify({ loadDelayMs: 50, watchSeconds: 30 })));
  const calls = countCalls(page);
  await openTaskPage(page);
  await rowButton(page, 'video').click();
  await expect(page.getByTestId('ad-simulator')).toBeVisible();
  await page.getByTestId('ad-close').click();
  await expect(page.getByTestId('ad-simulator')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(calls.get('/v101.task/get_reward')).toBeUndefined();
  await expect(rowButton(page, 'video')).toHaveAttribute('data-state', '0');
});

test('a double tap on the login task\'s claim sends one claim; the balance rises once', async ({ page }) => {
  const calls = countCalls(page);
  await openTaskPage(page);
  const claim = rowButton(page, 'login');
  await expect(claim).toHaveAttribute('data-state', '2');
  await claim.dblclick();
  await expect(page.getByTestId('reward-dialog')).toContainText('My Balance: 1300 coins');
  await page.waitForTimeout(300);
  expect(calls.get('/v101.task/get_reward')).toBe(1);
  await page.getByTestId('reward-dialog').locator('.dialog-close').click();
  await expect(claim).toHaveAttribute('data-state', '1');
});

test('the task page opens the sign-in dialog; signing in shows the reward, its video doubles it; a reopened page opens none', async ({ page }) => {
  await openTaskPage(page, { signed: false });
  const signDialog = page.getByTestId('sign-dialog');
  await expect(signDialog).toBeVisible();
  await signDialog.getByText('Check In').click();
  await expect(signDialog).toHaveCount(0);
  const reward = page.getByTestId('sign-reward-dialog');
  await expect(reward).toContainText('+100');
  await expect(reward).toContainText('My Balance: 1100 coins');
  await reward.getByText('Get 100 coins').click();
  await expect(page.getByTestId('ad-countdown')).toHaveText('Reward earned');
  await page.getByTestId('ad-close').click();
  const doubled = page.getByTestId('sign-reward-dialog').filter({ hasText: 'My Balance: 1200 coins' });
  await expect(doubled).toBeVisible();
  await doubled.getByText('OK').click();
  // OK closes into an interstitial.
  await expect(page.getByTestId('ad-simulator')).toHaveAttribute('data-ad-kind', 'interstitial');
  await page.getByTestId('ad-close').click();
  await expect(page.getByTestId('sign-card-button')).toContainText('Come Back Tomorrow');
  await page.getByTestId('earn-back').click();
  await openRoute(page, '/task', { isJumpEpisodesTask: false });
  await expect(route(page, '/task')).toHaveCount(1);
  await expect(page.getByTestId('earn-sign')).toBeVisible();
  await page.waitForTimeout(800);
  await expect(page.getByTestId('sign-dialog')).toHaveCount(0);
});

test('with yesterday\'s sign-in stored, the reward dialog\'s close icon opens the rating; two stars lead to the feedback form, once', async ({ page }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('earn-stamp') !== null) return;
    sessionStorage.setItem('earn-stamp', '1');
    localStorage.setItem('lumora.sign_date_time', JSON.stringify(Date.now() - 24 * 3600 * 1000));
  });
  await openTaskPage(page, { signed: false });
  await page.getByTestId('sign-dialog').getByText('Check In').click();
  await page.getByTestId('sign-reward-dialog').locator('.dialog-close').click();
  const rating = page.getByTestId('evaluation-dialog');
  await expect(rating).toBeVisible();
  await rating.getByTestId('rate-star').nth(1).click();
  await rating.getByText('Submit').click();
  await expect(route(page, '/feedback')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('lumora.evaluation_click'))).toBe('true');
});

test("the own id as invite code is refused; an id of no account and a forced refusal toast the server's message and keep the dialog; an inviter's id binds and claims", async ({ page }) => {
  // The inviter's account is made first, so its id is smaller than the user's.
  const inviter = await control<{ uid: number }>('signIn', { deviceId: `${deviceId}-inviter` });
  const calls = countCalls(page);
  const { uid } = await openTaskPage(page);
  await rowButton(page, 'invite_code').click();
  const dialog = page.getByTestId('invite-code-dialog');
  const input = dialog.getByTestId('invite-code-input');
  await input.fill(String(uid));
  await dialog.getByText('Submit').click();
  await expect(page.getByText('Invalid invitation code')).toBeVisible();
  expect(calls.get('/v101.user/invite_code')).toBeUndefined();

  await input.fill('9999');
  await dialog.getByText('Submit').click();
  await expect(page.getByText('No account has this invitation ID')).toHaveCount(1);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('reward-dialog')).toHaveCount(0);

  await control('force', { path: '/v101.user/invite_code', errorCode: 3299, msg: 'Try later', times: 1, deviceId });
  await input.fill(String(inviter.uid));
  await dialog.getByText('Submit').click();
  await expect(page.getByText('Try later')).toHaveCount(1);
  await expect(dialog).toBeVisible();

  await dialog.getByText('Submit').click();
  await expect(page.getByTestId('reward-dialog')).toContainText('+200');
  await expect(dialog).toHaveCount(0);
  expect(calls.get('/v101.user/invite_code')).toBe(3);
});
