// The invitation page against the stand-in: the reward pop-ups, copying, the share sheet, contacts, the
// ranking card's countdown, the ranking pages and the invitation record; and a guest's invite.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { addWatchProgress, baseUrl, collectFatalErrors, deliverAppLink, openRoute, signInTestUser, stampStartupPopups, useDeviceId } from './support';
import * as finger from './touch';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const id = (page: Page, testId: string) => page.getByTestId(testId);

/** A tap where a finger would put it; the pulsing invite button never stands still, so it is not waited for. */
async function tap(page: Page, testId: string): Promise<void> {
  // `force` skips Playwright's wait for the element to be visible, still and reachable. Every
  // other id keeps that wait, so a covered or moving button holds the tap back.
  await id(page, testId).first().tap({ force: testId === 'invite-now' });
}

/** Pages outside the app answer from here, so the test sees what was opened without the network. */
async function stubOutside(context: BrowserContext): Promise<void> {
  // Set on the context rather than on the page, because the share and contact taps open new tabs,
  // which a route set on the page would not cover. The slash after the host keeps longer host
  // names from matching.
  await context.route(/^https:\/\/(x\.com|t\.me|wa\.me)\//, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }));
}

/**
 * Written by `beforeEach` and read by `signIn` and by the tests that add rewards, so sign-in and
 * rewards concern the same device. A worker runs one test at a time, so the value holds for a
 * whole test.
 */
let deviceId = '';

async function signIn(page: Page): Promise<number> {
  const { uid } = await signInTestUser(page, { deviceId, nickname: 'Inviter' });
  return uid;
}

/** Prize places in earlier periods, waiting as three pop-ups: overall and daily together, daily, overall. */
const THREE_REWARDS = [{ overall: 8, daily: 3 }, { daily: 5 }, { overall: 4 }];

/** The invitation page, once its data is in: the pop-up chain asks for waiting rewards only then. */
async function openInvite(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await expect(route(page, '/home')).toBeVisible();
  // The wait starts before the route opens; started after the page is visible, it could miss an
  // answer that had already come and then hang until the timeout.
  const asked = page.waitForResponse('**/api/v101.invite_ranking/get_reward_popup');
  await openRoute(page, '/invite');
  await expect(id(page, 'invite-page')).toBeVisible();
  // Only the answer is awaited here, not a drawn pop-up. A test with waiting rewards must still
  // wait for the dialogs, as `closeRewardPopups` does.
  await asked;
}

/** The three waiting reward pop-ups of THREE_REWARDS, closed one after the other. */
async function closeRewardPopups(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await expect(id(page, 'invite-rank-reward-dialog')).toHaveCount(1);
    await tap(page, 'reward-dialog-close');
    // After the first and second closing one dialog is expected, the next in the chain; after the
    // third none.
    await expect(id(page, 'invite-rank-reward-dialog')).toHaveCount(i < 2 ? 1 : 0);
  }
}

test.beforeEach(async ({ page }, info) => {
  // `repeatEachIndex` keeps repetitions of one test on separate devices, so rewards added in one
  // do not turn up in another.
  deviceId = `invite-${info.testId}-${info.repeatEachIndex}`;
  await useDeviceId(page, deviceId);
  await stampStartupPopups(page);
});

test('an app link of type 3 opens the invitation page, whose three waiting pop-ups come one after another, and no fourth', async ({ page }) => {
  const errors = collectFatalErrors(page);
  await signIn(page);
  // Added after the sign-in and before the invitation page opens, since that page asks for its
  // waiting rewards as it opens.
  await addWatchProgress(deviceId, { rankingRewards: THREE_REWARDS });
  await page.goto(baseUrl());
  await expect(route(page, '/home')).toBeVisible();
  await deliverAppLink(page, 'lumora://open?type=3');
  await expect(id(page, 'invite-page')).toBeVisible();
  const blocks: number[] = [];
  const prizes: string[] = [];
  for (let i = 0; i < 3; i++) {
    // The pop-up that is closing stays drawn for its exit; only the one standing counts.
    const dialog = page.locator('.fw-route:not(.fw-leaving) [data-testid="invite-rank-reward-dialog"]');
    await expect(dialog).toHaveCount(1);
    const shown = dialog.getByTestId('reward-block');
    // `count` and `all` read at once without retrying, so they must come after the `toHaveCount`
    // above has seen the dialog standing.
    blocks.push(await shown.count());
    for (const block of await shown.all()) prizes.push(prizeOf(await block.innerText()));
    await tap(page, 'reward-dialog-close');
  }
  // Types 1, 2 and 0: the combined one has two blocks.
  expect(blocks).toEqual([2, 1, 1]);
  // The count of 0 below is met at the first moment without a dialog, which may be just a gap
  // between two pop-ups. The fixed wait gives a fourth one time to appear.
  await page.waitForTimeout(1500);
  await expect(id(page, 'invite-rank-reward-dialog')).toHaveCount(0);

  // The records list each prize the pop-ups showed, by its ranking, period and amount.
  for (const [type, title] of [[1, 'Overall Ranking'], [2, 'Daily Ranking']] as const) {
    await openRoute(page, '/invite_invite_rank_record', { type });
    const tab = type === 1 ? 'total' : 'daily';
    const rows = id(page, `rank-record-table-${tab}`).getByTestId('rank-record-row');
    // `allInnerTexts` does not wait for rows and would return an empty list while the table loads.
    await expect(rows.first()).toBeVisible();
    const recorded = (await rows.allInnerTexts()).map(recordOf);
    // A prize "Overall Ranking 12 $5" loses its title and one space and becomes "12 $5", the form
    // `recordOf` gives. Both sides are sorted, so the order of the rows does not matter.
    expect(recorded.sort()).toEqual(prizes.filter((p) => p.startsWith(title)).map((p) => p.slice(title.length + 1)).sort());
    await page.goBack();
  }
  expect(errors).toEqual([]);
});

/** A pop-up block as "<ranking> <period> $<amount>". */
function prizeOf(text: string): string {
  // A part that is not found ends up as the word "undefined" in the result. Without its title, a
  // block passes neither title filter in the test above, and its prize is missing from the
  // comparison.
  const title = /Overall Ranking|Daily Ranking/.exec(text)?.[0];
  const period = /Period (\d+)/.exec(text)?.[1];
  const amount = /\$\d+(?:\.\d+)?/.exec(text)?.[0];
  return `${title} ${period} ${amount}`;
}

/** A record row (period, place, prize) as "<period> $<amount>". */
function recordOf(text: string): string {
  // The place is skipped: "12 8 $5" gives "12 $5". The filter drops the empty pieces that leading
  // or trailing space leaves, which would otherwise shift the columns.
  const [period, , amount] = text.split(/\s+/).filter((t) => t !== '');
  return `${period} ${amount}`;
}

test('the id copies to the clipboard; the sheet changes, copies and closes, and shares to X staying open; a contact opens its link', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  await stubOutside(context);
  const uid = await signIn(page);
  await openInvite(page);

  await expect(id(page, 'invite-id')).toContainText(String(uid));
  await tap(page, 'invite-copy-id');
  await expect(page.getByText('Copy successful')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(uid));

  await tap(page, 'invite-now');
  const sheet = id(page, 'invite-sheet');
  await expect(sheet).toBeVisible();
  const first = await id(page, 'invite-sheet-text').textContent();
  await tap(page, 'invite-sheet-change');
  await expect(id(page, 'invite-sheet-text')).not.toHaveText(first ?? '');
  // The second change brings the first text back, and the copy check further down relies on that
  // text being shown again.
  await tap(page, 'invite-sheet-change');
  await expect(id(page, 'invite-sheet-text')).toHaveText(first ?? '');

  const shared = context.waitForEvent('page');
  await tap(page, 'invite-share-x');
  const x = await shared;
  // A new tab can still be at about:blank when the event fires, so its address is read after the
  // load.
  await x.waitForLoadState();
  expect(new URL(x.url()).host).toBe('x.com');
  expect(new URL(x.url()).searchParams.get('text')).toContain(String(uid));
  await x.close();
  await expect(sheet).toBeVisible();

  const link = await id(page, 'invite-sheet-link').textContent();
  await tap(page, 'invite-sheet-copy');
  await expect(sheet).toHaveCount(0);
  // Copy joins message and link with nothing between them, and unlike sharing it closes the sheet.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${first}${link}`);

  const contact = context.waitForEvent('page');
  await id(page, 'invite-contact').first().scrollIntoViewIfNeeded();
  await tap(page, 'invite-contact');
  const opened = await contact;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://t.me/lumora_demo');
});

test('the ranking card counts down by the page clock', async ({ page }) => {
  // Installed before the first page load, so the app's timers run on the controlled clock from the
  // start.
  await page.clock.install();
  await signIn(page);
  await openInvite(page);
  const card = id(page, 'rank-card-total');
  await expect(card.getByTestId('countdown-seconds')).not.toHaveText('-');
  // The clock keeps running after `install` and cannot be paused at a past time; the extra second
  // covers the time between reading it and pausing it. Once paused, the three fields cannot change
  // between their reads.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const read = async () => {
    const [h, m, s] = await Promise.all(['hours', 'minutes', 'seconds'].map((k) => card.getByTestId(`countdown-${k}`).textContent()));
    // In seconds, so a rollover needs no special case: 1, 2 and 3 give 3600 + 120 + 3 = 3723.
    return Number(h) * 3600 + Number(m) * 60 + Number(s);
  };
  await page.clock.runFor(1000);
  const before = await read();
  await page.clock.runFor(5000);
  await expect.poll(read).toBe(before - 5);
  await page.clock.runFor(60_000);
  // Counted from `before`, 5 + 60 seconds; a full minute makes the minutes field change as well.
  await expect.poll(read).toBe(before - 65);
});

test('the podium opens the ranking page on that type, whose tabs move the invitation page; previous rankings and my rewards show their data', async ({ page }) => {
  await signIn(page);
  await addWatchProgress(deviceId, { rankingRewards: THREE_REWARDS });
  await openInvite(page);
  // The pop-ups lie over the page and would take the taps meant for the tabs.
  await closeRewardPopups(page);

  const tabs = id(page, 'invite-ranking-tabs');
  await tabs.getByRole('tab', { name: 'Daily Ranking' }).tap();
  await expect(tabs.getByRole('tab', { name: 'Daily Ranking' })).toHaveAttribute('aria-selected', 'true');
  await id(page, 'rank-card-daily').getByTestId('rank-podium').tap();
  await expect(id(page, 'invite-rank-page')).toBeVisible();
  const rankTabs = id(page, 'invite-rank-tabs');
  await expect(rankTabs.getByRole('tab', { name: 'Daily Ranking' })).toHaveAttribute('aria-selected', 'true');
  await expect(id(page, 'rank-tab-daily').getByTestId('rank-row').first()).toBeVisible();
  await rankTabs.getByRole('tab', { name: 'Overall Ranking' }).tap();
  await expect(id(page, 'rank-tab-total').getByTestId('rank-row').first()).toBeVisible();
  await expect(id(page, 'rank-tab-total').getByTestId('countdown-seconds')).not.toHaveText('-');

  // The previous period of the overall ranking.
  await id(page, 'rank-tab-total').getByTestId('previous-rankings').tap();
  await expect(id(page, 'invite-rank-detail-page')).toBeVisible();
  await expect(id(page, 'detail-header')).toContainText(/Number of Winners:\d+/);
  await expect(id(page, 'detail-podium-1')).not.toContainText('LuckyOne');
  // The podium holds places 1 to 3, so the list starts at 4.
  await expect(id(page, 'invite-rank-detail-page').getByTestId('rank-place').first()).toHaveText('4');
  await page.goBack();
  await expect(id(page, 'invite-rank-detail-page')).toHaveCount(0);

  // My rewards: the three pop-ups have put two overall and two daily rewards on record.
  await id(page, 'rank-tab-total').getByTestId('rank-tab-records').tap();
  await expect(id(page, 'invite-rank-record-page')).toBeVisible();
  await expect(id(page, 'rank-record-total')).toContainText(/\$\d+\.\d\d/);
  await expect(id(page, 'rank-record-table-total').getByTestId('rank-record-row')).toHaveCount(2);
  await page.goBack();
  // The first back leaves the records for the ranking page, the second leaves that for the
  // invitation page.
  await page.goBack();
  await expect(id(page, 'invite-rank-page')).toHaveCount(0);
  // This page was left on the daily tab, so the overall tab can only come from the switch made on
  // the ranking page.
  await expect(tabs.getByRole('tab', { name: 'Overall Ranking' })).toHaveAttribute('aria-selected', 'true');
});

test('the invitation record lists both tabs and closes on back, not on a tap outside', async ({ page }) => {
  await signIn(page);
  await openInvite(page);
  await tap(page, 'invite-counters');
  const dialog = id(page, 'invite-record-dialog');
  await expect(dialog).toBeVisible();
  await expect(id(page, 'invite-record-list-reward').getByTestId('invite-record-row')).toHaveCount(2);
  await id(page, 'invite-record-tabs').getByRole('tab', { name: 'Not rewarded' }).tap();
  await expect(id(page, 'invite-record-list-noReward').getByTestId('invite-record-row')).toHaveCount(1);
  // A point in the screen's corner, outside the dialog.
  await finger.tap(page, { x: 5, y: 5 });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(id(page, 'invite-page')).toBeVisible();
});

test("a guest's invite opens the login sheet", async ({ page }) => {
  // No sign-in comes before this, so the page opens for a guest, and the tap must bring up the
  // login sheet in place of the share sheet.
  await openInvite(page);
  await tap(page, 'invite-now');
  await expect(page.locator('[data-testid="login-sheet"]')).toBeVisible();
  await expect(id(page, 'invite-sheet')).toHaveCount(0);
});
