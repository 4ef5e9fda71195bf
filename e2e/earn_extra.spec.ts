// The earn centre's extra offers against the stand-in: the extra-reward sheet with its rows and one-off
// cash-out, the interactive tap task over its origin-checked bridge, and the piggy bank.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { addWatchProgress, baseUrl, openRoute, signInTestUser, stampStartupPopups, untrustedUrl, useDeviceId, webUrl } from './support';
import { tap as touch } from './touch';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const sheet = (page: Page) => page.getByTestId('extra-reward-sheet');
const extraRow = (page: Page, type: string) => sheet(page).getByTestId('extra-task-row').and(page.locator(`[data-task-type="${type}"]`));
const dialog = (page: Page, name: string) => page.getByTestId(`withdraw-${name}-dialog`);

let deviceId = '';
test.beforeEach(({ page: _ }, info) => {
  deviceId = `earn-extra-${info.testId}-${info.repeatEachIndex}`;
});

/** An app link, as the platform delivers it while the app runs. */
function deliver(page: Page, link: string): Promise<void> {
  return page.evaluate((text) => {
    const channel = new BroadcastChannel('lumora.app_links');
    channel.postMessage(text);
    channel.close();
  }, link);
}

/** Signed in, on the home, with the app link delivered. */
async function openLink(page: Page, link: string): Promise<void> {
  await signInTestUser(page, { deviceId, coins: 100 });
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  await expect(route(page, '/home')).toBeVisible();
  await deliver(page, link);
}

/** Watches the simulated reward video to its end and closes it. */
async function watchRewardVideo(page: Page): Promise<void> {
  await expect(page.getByTestId('ad-countdown')).toHaveText('Reward earned', { timeout: 15_000 });
  await page.getByTestId('ad-close').click();
}

test.describe('the extra-reward sheet', () => {
  test('shows the amount and the invite pair in one row; a video claims once and counts down; the sign row goes to "/task" and back with its check-in counted', async ({ page }) => {
    const claims: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/v101.task/get_reward')) claims.push(r.postData() ?? '');
    });
    await openLink(page, 'lumora://open?type=13');
    await expect(sheet(page).getByTestId('extra-amount')).toHaveText('Limited-time Withdrawal $1.5');
    await expect(extraRow(page, 'union_invite_friend')).toContainText('Invite 2 friends');
    await expect(extraRow(page, 'union_invite_friend')).toContainText('1 friend watches dramas');
    await expect(sheet(page).locator('[data-task-type="union_active_friend"]')).toHaveCount(0);

    await extraRow(page, 'video').getByTestId('task-button').click();
    await watchRewardVideo(page);
    await expect(page.getByTestId('reward-dialog')).toBeVisible();
    expect(claims).toHaveLength(1);
    await page.getByTestId('reward-dialog').getByText('OK').click();
    // The claim's dialog asks for an interstitial after it.
    await page.getByTestId('ad-close').click();
    await expect(extraRow(page, 'video').getByTestId('task-button')).toHaveText(/^00:(5\d|60)$/);

    const sign = extraRow(page, 'sign').getByTestId('task-button');
    await expect(sign).toHaveAttribute('data-state', '0');
    await expect(extraRow(page, 'sign')).toContainText('Check in today(0/1)');
    await sign.click();
    await expect(route(page, '/task')).toBeVisible();
    // The task page offers today's check-in by itself; the control action checks in instead.
    await expect(page.getByTestId('sign-dialog')).toBeVisible();
    await page.getByTestId('sign-dialog-close').click();
    await addWatchProgress(deviceId, { signToday: true });
    await page.getByTestId('earn-back').click();
    await expect(route(page, '/task')).toHaveCount(0);
    await expect(sign).toHaveAttribute('data-state', '2');
    await expect(extraRow(page, 'sign')).toContainText('Check in today(1/1)');
  });

  test('with the offer done the button is opaque and runs the one-off cash-out; afterwards it is dimmed and the amount stays', async ({ page }) => {
    await signInTestUser(page, { deviceId, coins: 100 });
    await addWatchProgress(deviceId, { episodes: 5, signToday: true, claimTasks: [603, 603, 603] });
    await stampStartupPopups(page);
    await page.goto(baseUrl());
    await expect(route(page, '/home')).toBeVisible();
    await deliver(page, 'lumora://open?type=13');
    const button = sheet(page).getByTestId('extra-withdraw');
    await expect(button).toHaveAttribute('data-usable', 'true');
    await expect(button).toHaveCSS('opacity', '1');
    await button.click();
    const rows = dialog(page, 'type').getByTestId('withdraw-type-row');
    await expect(rows.first()).toHaveAttribute('aria-selected', 'true');
    await rows.nth(2).click();
    await dialog(page, 'type').getByText('OK').click();
    await page.getByTestId('withdraw-fill-email').fill('ana@mail.com');
    await dialog(page, 'fill').getByText('Send').click();
    await dialog(page, 'sure').getByText('Confirm', { exact: true }).click();
    await expect(dialog(page, 'success')).toBeVisible();
    await expect(button).toHaveAttribute('data-usable', 'false');
    await expect(button).toHaveCSS('opacity', '0.5');
    await expect(sheet(page).getByTestId('extra-amount')).toHaveText('Limited-time Withdrawal $1.5');
  });

  test('a guest who taps the cash-out of a done offer gets the login sheet and no channel picker', async ({ page }) => {
    await useDeviceId(page, deviceId);
    await stampStartupPopups(page);
    await page.goto(baseUrl());
    await expect(route(page, '/home')).toBeVisible();
    await addWatchProgress(deviceId, { episodes: 5, signToday: true, claimTasks: [603, 603, 603] });
    await deliver(page, 'lumora://open?type=13');
    const button = sheet(page).getByTestId('extra-withdraw');
    await expect(button).toHaveAttribute('data-usable', 'true');
    await button.click();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    await expect(dialog(page, 'type')).toHaveCount(0);
  });
});

test.describe('the interactive task', () => {
  async function openTapPage(page: Page): Promise<Frame> {
    await page.clock.install();
    await signInTestUser(page, { deviceId, coins: 100 });
    // Checked in today: the task page opens no check-in dialog.
    await addWatchProgress(deviceId, { signToday: true });
    await stampStartupPopups(page);
    await page.goto(baseUrl());
    await expect(route(page, '/home')).toBeVisible();
    await openRoute(page, '/task', { isJumpEpisodesTask: false });
    await page.locator('[data-testid="task-row"][data-task-type="interact"]').getByTestId('task-button').click();
    await expect(route(page, '/interactive')).toBeVisible();
    await expect.poll(() => page.frames().some((f) => f.url().startsWith(`${webUrl()}/media/taskhtml/interact/`))).toBe(true);
    const frame = page.frames().find((f) => f.url().startsWith(`${webUrl()}/media/taskhtml/interact/`))!;
    await expect(frame.locator('#star')).toBeVisible();
    return frame;
  }

  async function tap(frame: Frame, times: number): Promise<void> {
    for (let i = 0; i < times; i++) await frame.locator('#star').tap();
    await expect(frame.locator('#taps')).toHaveText(String(times));
  }

  /** Three touches beside the star (left of it, right of it, under it), each checked to land off it. */
  async function tapBesideStar(page: Page, frame: Frame): Promise<void> {
    const view = (await page.locator('iframe[title="interactive task"]').boundingBox())!;
    const star = (await frame.locator('#star').boundingBox())!;
    const middle = { x: star.x + star.width / 2, y: star.y + star.height / 2 };
    const points = [
      { x: star.x - 30, y: middle.y },
      { x: star.x + star.width + 30, y: middle.y },
      { x: middle.x, y: star.y + star.height + 30 },
    ];
    for (const at of points) {
      const hit = await frame.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('#star') ?? null, { x: at.x - view.x, y: at.y - view.y });
      expect(hit).toBeNull();
      await touch(page, at);
    }
  }

  test('three taps beside the star and 15 counted seconds, then back: the page closes and the reward shows without an interstitial', async ({ page }) => {
    // The stand-in pays only once the task's 15 seconds have passed since its start by its own clock.
    test.setTimeout(60_000);
    const lists: number[] = [];
    let startedAt = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/v101.task/daily_task')) lists.push(1);
    });
    page.on('response', (r) => {
      if (r.url().endsWith('/v101.task/start_show')) startedAt = Date.now();
    });
    const frame = await openTapPage(page);
    // The bridge turns the page's reports on once the page has announced itself.
    await page.waitForTimeout(300);
    // Touches beside the star count in the app, and the game reports each of them to the stand-in.
    await tapBesideStar(page, frame);
    await expect(frame.locator('#taps')).toHaveText('3');
    await page.clock.runFor(16_000);
    expect(startedAt).toBeGreaterThan(0);
    await page.waitForTimeout(Math.max(0, startedAt + 15_500 - Date.now()));
    const before = lists.length;
    await page.getByTestId('interactive-back').click();
    await expect(route(page, '/interactive')).toHaveCount(0);
    await expect(page.getByTestId('reward-dialog')).toContainText('120');
    await page.getByTestId('reward-dialog').getByRole('button', { name: 'close' }).click();
    await expect(page.getByTestId('reward-dialog')).toHaveCount(0);
    await page.clock.runFor(3000);
    await expect(page.getByTestId('ad-simulator')).toHaveCount(0);
    await expect.poll(() => lists.length).toBeGreaterThan(before);
  });

  test('back after two taps asks to stay; "still_exit" claims nothing; another origin\'s page is not counted', async ({ page }) => {
    const claims: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/v101.task/get_reward')) claims.push(r.url());
    });
    // A page of another origin that includes the page-side script and reports touches on its own.
    await page.route(`${untrustedUrl()}/**`, (r) =>
      r.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>Elsewhere</title><script>${''}</script><p id="s">x</p><script>
          for (var i = 0; i < 5; i++) parent.postMessage({ lumoraWeb: 1, type: 'channel', channel: 'interactiveWebWidget', message: 'onWebTouchUp' }, '*');
          parent.postMessage({ lumoraWeb: 1, type: 'page', href: location.href, title: 'Elsewhere' }, '*');
          for (var j = 0; j < 5; j++) parent.postMessage({ lumoraWeb: 1, type: 'channel', channel: 'interactiveWebWidget', message: 'onWebTouchUp' }, '*');
          document.getElementById('s').textContent = 'sent';
        </script>`,
      }),
    );
    const frame = await openTapPage(page);
    await page.waitForTimeout(300);
    await tap(frame, 2);
    await page.clock.runFor(11_000);
    await page.getByTestId('interactive-back').click();
    const unfinished = page.getByTestId('interactive-unfinish-dialog');
    await expect(unfinished).toBeVisible();
    await expect(unfinished.getByTestId('unfinish-bar')).toHaveAttribute('data-progress', String(10 / 15));
    await unfinished.getByTestId('continue-task').click();
    await expect(unfinished).toHaveCount(0);

    // The frame goes to the other origin; its reports are not heard, so one more tap is still missing.
    await frame.evaluate((url) => (location.href = url), `${untrustedUrl()}/elsewhere.html`);
    await expect.poll(() => page.frames().some((f) => f.url().startsWith(untrustedUrl()))).toBe(true);
    await expect(page.frames().find((f) => f.url().startsWith(untrustedUrl()))!.locator('#s')).toHaveText('sent');
    await page.clock.runFor(20_000);
    await page.getByTestId('interactive-close').click();
    await expect(unfinished).toBeVisible();
    await expect(unfinished.getByTestId('unfinish-bar')).toHaveAttribute('data-progress', String(10 / 15));
    await unfinished.getByTestId('still-exit').click();
    await expect(route(page, '/interactive')).toHaveCount(0);
    await expect(route(page, '/task')).toBeVisible();
    expect(claims).toEqual([]);
  });
});

test.describe('the piggy bank', () => {
  test('0/3 and 1/1; an early smash fails with an interstitial; after three episodes the smash pays 1200 and the video 600 more', async ({ page }) => {
    await openLink(page, 'lumora://open?type=17');
    const piggy = page.getByTestId('piggy-bank-sheet');
    await expect(piggy.getByTestId('piggy-count')).toHaveText(['0/3', '1/1']);
    await piggy.getByTestId('piggy-smash').click();
    await expect(page.getByText('Failed to smash the jar')).toBeVisible();
    await page.getByText('OK', { exact: true }).click();
    await expect(page.getByTestId('ad-simulator')).toBeVisible();
    await page.getByTestId('ad-close').click();

    // The sheet reads the server's verdict when it opens.
    await addWatchProgress(deviceId, { episodes: 3 });
    await piggy.getByTestId('piggy-close').click();
    await expect(piggy).toHaveCount(0);
    await deliver(page, 'lumora://open?type=17');
    await expect(piggy.getByTestId('piggy-count')).toHaveText(['3/3', '1/1']);
    await piggy.getByTestId('piggy-smash').click();
    await expect(piggy).toHaveCount(0);
    const success = page.getByTestId('piggy-success-dialog');
    await expect(success).toContainText('1200');
    await expect(success.getByTestId('piggy-success-button')).toHaveText('Get 600 coins');
    await success.getByTestId('piggy-success-button').click();
    await watchRewardVideo(page);
    await expect(page.getByTestId('reward-dialog')).toContainText('+600');
  });
});
