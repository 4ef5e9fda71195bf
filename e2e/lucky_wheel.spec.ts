// The lucky-wheel page as a user opens it from the rewards tab: its sectors carry the prizes the stand-in
// draws, a pointer stands above them, every spin stops with the pointer on the prize the stand-in paid,
// and "Log in" is on screen for a guest only (the app says which through the headers it hands the page).
import { expect, test, type Frame, type Page } from '@playwright/test';
import { WHEEL } from '../server/data/rewards_wheel';
import { closeAdIfShown } from './journey_support';
import { addWatchProgress, baseUrl, collectFatalErrors, currentAccount, signInTestUser, stampStartupPopups, useDeviceId as giveDeviceId, webUrl } from './support';
import { tap } from './touch';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const PRIZES = WHEEL.sectors.map((s) => s.coin);

let deviceId = '';
test.beforeEach(({ page: _ }, info) => {
  deviceId = `wheel-${info.testId}-${info.repeatEachIndex}`;
});

/** Draws of the member's own, straight from the stand-in, as the page would make them. */
async function drawElsewhere(token: string, kind: 'spin' | 'box', times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    const res = await fetch(`${webUrl()}/rotary/draw`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'lumora-token': token },
      body: JSON.stringify({ kind, draw_id: `elsewhere-${kind}-${i}` }),
    });
    expect(((await res.json()) as { status: number }).status).toBe(1);
  }
}

/**
 * Starts the app as a guest or a signed-in member and opens the wheel from its row on the rewards tab; a
 * member may have spent some of the day's draws before.
 */
async function openWheel(page: Page, who: 'guest' | 'member', spent?: { kind: 'spin' | 'box'; times: number }): Promise<Frame> {
  if (who === 'member') {
    const { token } = await signInTestUser(page, { deviceId, coins: 1000 });
    if (spent) await drawElsewhere(token, spent.kind, spent.times);
  } else await giveDeviceId(page, deviceId);
  // No sign-in dialog on the tab; ads that may be closed after a second.
  await addWatchProgress(deviceId, { signToday: true });
  await stampStartupPopups(page);
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('lumora_ad_simulator', JSON.stringify({ loadDelayMs: 50, watchSeconds: 1 }));
  });
  await page.goto(baseUrl());
  await expect(route(page, '/home')).toBeVisible();
  await tap(page, page.getByTestId('nav-2'));
  const go = page.locator('[data-testid="task-row"][data-task-type="rotary_draw"]').getByTestId('task-button');
  await go.scrollIntoViewIfNeeded();
  await tap(page, go);
  await expect(route(page, '/web')).toBeVisible();
  await expect.poll(() => page.frames().some((f) => f.url().includes('taskhtml/rotary'))).toBe(true);
  const frame = page.frames().find((f) => f.url().includes('taskhtml/rotary'))!;
  await expect(frame.locator('#status')).toHaveText(`${who === 'guest' ? 'Guest' : 'Member'} · en`);
  return frame;
}

/** Whether the page shows its "Log in" control: a box on screen, and the control is what a finger there meets. */
async function loginOnScreen(frame: Frame): Promise<boolean> {
  return frame.evaluate(() => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Log in');
    const box = button?.getBoundingClientRect();
    if (!button || !box || box.width === 0 || box.height === 0) return false;
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === button;
  });
}

/**
 * The prizes the wheel shows, clockwise from the one under the pointer: the amount drawn in the sector just
 * under the pointer's tip, then in each sector's place round the wheel, once the wheel stands still.
 */
async function prizesFromPointer(frame: Frame): Promise<number[]> {
  await expect.poll(() => frame.evaluate(() => document.getAnimations().length)).toBe(0);
  return frame.evaluate((count) => {
    const tip = document.getElementById('pointer')!.getBoundingClientRect();
    const wheel = document.getElementById('wheel')!.getBoundingClientRect();
    const centre = { x: wheel.left + wheel.width / 2, y: wheel.top + wheel.height / 2 };
    const prizeAt = (x: number, y: number) => {
      const sector = document.elementFromPoint(x, y)?.closest('#wheel > *');
      const amount = /\d+/.exec(sector?.textContent ?? '');
      return amount ? Number(amount[0]) : null;
    };
    // Just under the tip, then half-way to the rim along the middle of each sector's place.
    const tipX = tip.left + tip.width / 2;
    const reach = (centre.y - tip.bottom) * 0.6;
    const round = Array.from({ length: count }, (_, i) => {
      const a = (i * 2 * Math.PI) / count;
      return prizeAt(centre.x + reach * Math.sin(a), centre.y - reach * Math.cos(a));
    });
    const underTip = prizeAt(tipX, tip.bottom + 4);
    return underTip === round[0] ? round : [underTip, ...round];
  }, PRIZES.length) as Promise<number[]>;
}

/** With none of the day's draws left, a tap says so at once and brings no video. */
async function tapWithNoneLeft(page: Page, frame: Frame, button: string, message: string): Promise<void> {
  await tap(page, frame.getByRole('button', { name: button }));
  await expect(frame.locator('#prize')).toHaveText(message, { timeout: 1000 });
  // Time for a video to come up, were one asked for.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('ad-simulator')).toHaveCount(0);
}

/** The one spin of a tap: its video watched to the end, then the reward dialog's prize and what the account got. */
async function spinOnce(page: Page, frame: Frame): Promise<{ shown: number; paid: number }> {
  const before = (await currentAccount(page)).coins;
  await tap(page, frame.getByRole('button', { name: 'Spin (watch a video)' }));
  await expect(page.getByTestId('ad-close')).toBeVisible();
  await tap(page, page.getByTestId('ad-close'));
  const dialog = page.getByTestId('reward-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  const shown = Number((await dialog.getByText(/^\+\d+$/).innerText()).slice(1));
  const paid = (await currentAccount(page)).coins - before;
  await tap(page, dialog.locator('.dialog-close'));
  await expect(dialog).toHaveCount(0);
  await closeAdIfShown(page);
  return { shown, paid };
}

/** The stand-in's prizes in the wheel's order, starting at `prize`. */
function ringFrom(prize: number): number[] {
  const i = PRIZES.indexOf(prize);
  return [...PRIZES.slice(i), ...PRIZES.slice(0, i)];
}

test('"Log in" is on screen for a guest, who signs in through it, and then no more', async ({ page }) => {
  // The simulator's test accounts get identities of this test's own; Google answers Ava without its sheet.
  await page.addInitScript((value) => {
    if (window === window.top) localStorage.setItem('lumora_sign_in_simulator', value);
  }, JSON.stringify({ google: 'ava', namespace: deviceId }));
  const frame = await openWheel(page, 'guest');
  expect(await loginOnScreen(frame)).toBe(true);

  await tap(page, frame.getByRole('button', { name: 'Log in' }));
  const google = page.getByTestId('login-google');
  // Once the sheet has slid in and stands still.
  await google.click({ trial: true });
  await tap(page, google);
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  // The page comes again with the member's headers.
  const wheel = page.frames().find((f) => f.url().includes('taskhtml/rotary'))!;
  await expect(wheel.locator('#status')).toHaveText('Member · en');
  expect((await currentAccount(page)).guest).toBe(false);
  expect(await loginOnScreen(wheel)).toBe(false);
});

test('a signed-in member is not offered "Log in"', async ({ page }) => {
  const frame = await openWheel(page, 'member');
  expect(await loginOnScreen(frame)).toBe(false);
});

test("the wheel shows the stand-in's prizes and each of the day's spins stops with the pointer on the prize paid", async ({ page }) => {
  test.setTimeout(120_000);
  const errors = collectFatalErrors(page);
  const frame = await openWheel(page, 'member');
  await expect(frame.locator('#pointer')).toBeVisible();
  expect(await prizesFromPointer(frame)).toEqual(PRIZES);

  const landed: number[] = [];
  for (let spin = 1; spin <= WHEEL.spinsPerDay; spin++) {
    const { shown, paid } = await spinOnce(page, frame);
    expect.soft([spin, shown], 'the dialog shows the prize paid').toEqual([spin, paid]);
    expect([spin, await prizesFromPointer(frame)], 'the wheel stands on the prize paid').toEqual([spin, ringFrom(paid)]);
    landed.push(paid);
  }
  expect(landed.every((coin) => PRIZES.includes(coin))).toBe(true);
  // The sixth spin: the page knows from the fifth's answer that the day is spent.
  await tapWithNoneLeft(page, frame, 'Spin (watch a video)', 'No spins left today, come back tomorrow');
  expect(errors).toEqual([]);
});

// The page reads what is left of the day when it opens, so draws spent before it opened count too.
for (const { kind, times, button, message } of [
  { kind: 'spin', times: WHEEL.spinsPerDay, button: 'Spin (watch a video)', message: 'No spins left today, come back tomorrow' },
  { kind: 'box', times: WHEEL.boxesPerDay, button: 'Open the box (watch a video)', message: 'The box is open for today, come back tomorrow' },
] as const) {
  test(`opened with the day's ${kind} draws spent, a tap on "${button}" says so at once and shows no video`, async ({ page }) => {
    const frame = await openWheel(page, 'member', { kind, times });
    await tapWithNoneLeft(page, frame, button, message);
  });
}

test('a spin whose answer is lost after the stand-in paid it shows the prize paid, and is paid once', async ({ page }) => {
  const frame = await openWheel(page, 'member');
  // The first draw reaches the stand-in, which pays it; its answer never reaches the page.
  let draws = 0;
  await page.route('**/rotary/draw', async (route) => {
    if (++draws > 1) return route.continue();
    await route.fetch();
    await route.abort('connectionreset');
  });
  const { shown, paid } = await spinOnce(page, frame);
  expect([shown, PRIZES.includes(paid)]).toEqual([paid, true]);
  expect(await prizesFromPointer(frame)).toEqual(ringFrom(paid));
  await expect(frame.locator('#prize')).toHaveText(`+${paid} coins · spins left today: ${WHEEL.spinsPerDay - 1}`);
});
