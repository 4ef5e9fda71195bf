// The journey's second half: the cash-out, a reload, a gift card, the invitation and ranking pages, the logout.
import { expect, type Locator } from '@playwright/test';
import { langAR } from '../src/common/i18n/language/lang_ar';
import { langEN } from '../src/common/i18n/language/lang_en';
import { closeAd, closeAdIfShown, route as topRoute, storedWatchCoinRecord, type Journey } from './journey_support';
import { addWatchProgress, baseUrl, openRoute, videoPlaying } from './support';

/** The app's own text of `key` in the journey's language. */
function text(j: Journey, key: string): string {
  const table = j.rtl ? langAR : langEN;
  const found = table[key];
  if (found === undefined) throw new Error(`no text "${key}"`);
  return found;
}

const route = (j: Journey, name: string): Locator => topRoute(j.page, name);
const dialog = (j: Journey, name: string): Locator => j.page.getByTestId(name);
const button = (scope: Locator, label: string): Locator => scope.getByText(label, { exact: true });

export async function spendAndShare(j: Journey): Promise<void> {
  await cashOut(j);
  await reloadKeeps(j);
  await redeemGiftCard(j);
  await inviteAndRank(j);
  await logout(j);
}

/** Back, page by page, as the system's back does, until the home is the only page. */
async function backToHome(j: Journey): Promise<void> {
  const pages = j.page.locator('[data-route]:not(.fw-leaving)');
  for (let open = await pages.count(); open > 1; open--) {
    await j.page.goBack();
    await expect(pages).toHaveCount(open - 1);
  }
  await expect(route(j, '/home')).toBeVisible();
}

/**
 * Confirm in the order's confirmation: the success dialog, the stand-in's balance at `left`, and its OK with
 * the interstitial it asks for.
 */
async function confirmOrder(j: Journey, sure: Locator, left: number, shot: string): Promise<void> {
  await button(sure, text(j, 'button_confirm')).tap();
  const success = dialog(j, 'withdraw-success-dialog');
  await expect(success).toBeVisible();
  await expect.poll(async () => (await j.account()).coins).toBe(left);
  await j.checkLayout(shot);
  await j.shot(shot);
  await button(success, text(j, 'buttons_ok')).tap();
  await expect(success).toHaveCount(0);
  await closeAd(j.page);
}

/** A record page: the balance, and the newest order (`label`) processing in its second tab. */
async function orderInRecords(j: Journey, records: Locator, label: string): Promise<void> {
  await j.expectBalance(() => records.getByTestId('record-coins').innerText());
  await records.getByTestId('record-tab').nth(1).tap();
  const order = records.getByTestId('record-row').first();
  await expect(order).toContainText(label);
  await expect(order.getByTestId('record-status')).toHaveText(text(j, 'withdraw_processing'));
}

/**
 * A reload in the middle keeps the signed-in user, the language, the watch-coin record and the drama's
 * resume point, which the profile's watch history opens.
 */
async function reloadKeeps(j: Journey): Promise<void> {
  const { page } = j;
  await j.step('reload', async () => {
    const before = await j.account();
    const record = await storedWatchCoinRecord(j.page);
    await page.reload();
    const home = route(j, '/home');
    await expect(home).toBeVisible();
    await expect(page.getByTestId('nav-0')).toContainText(text(j, 'home_1'));
    const after = await j.account();
    expect([after.uid, after.guest]).toEqual([before.uid, false]);
    expect(await storedWatchCoinRecord(j.page), 'the watch-coin record after the reload').toEqual(record);
    expect(record, 'the watch-coin record of the first half').toEqual(j.facts.watchCoinRecord);
    await page.getByTestId('nav-3').tap();
    await j.expectBalance(() => page.getByTestId('profile-coin-card').getByText(/\d/).first().innerText());
    if (j.facts.nickname !== undefined) await expect(page.getByTestId('profile-name')).toContainText(j.facts.nickname);
    await page.getByTestId('nav-0').tap();
    await expect(page.getByTestId('home-index')).toBeVisible();
  });

  await j.step('resume after the reload', async () => {
    const resume = j.facts.resume;
    if (resume === undefined) throw new Error('the first half left no resume point');
    // The language round trip of the first half empties the continue card; the watch history keeps the drama.
    await page.getByTestId('nav-3').tap();
    await page.getByTestId('profile-tab-0').tap();
    const cell = page.locator(`[data-testid="shelf-cell"][data-id="${resume.dramaId}"]`);
    await expect(cell).toBeVisible();
    await cell.tap();
    const drama = route(j, '/drama_detail');
    await expect(drama).toBeVisible();
    const playing = drama.locator(`[data-testid="short-video-item"][data-episode="${resume.episode}"]`);
    await expect.poll(() => videoPlaying(playing), { timeout: 20_000 }).toBe(true);
    await j.checkLayout('resumed drama');
    await j.shot('resumed drama');
    await page.goBack();
    await expect(drama).toHaveCount(0);
    await closeAdIfShown(j.page);
    await expect(route(j, '/home')).toBeVisible();
  });
}

/**
 * Steam $1 (2,000 coins) to a typed e-mail, and the card in the gift-card records. No screen of the app links
 * the gift-card page: its one way in is the developer page, which is opened by name.
 */
async function redeemGiftCard(j: Journey): Promise<void> {
  const { page } = j;
  await j.step('gift card', async () => {
    await openRoute(page, '/test');
    await route(j, '/test').getByText('礼品卡', { exact: true }).tap();
    const cards = route(j, '/gift_card');
    await expect(cards.getByTestId('gift-card-tile').first()).toBeVisible();
    await j.expectBalance(() => cards.getByTestId('gift-card-coins').innerText());
    const before = (await j.account()).coins;
    await cards.getByTestId('gift-card-chip').filter({ hasText: 'Steam' }).tap();
    await cards.getByTestId('gift-card-tile').filter({ hasText: 'Steam $1' }).tap();

    const detail = route(j, '/gift_card_detail');
    await expect(detail.getByTestId('gift-card-content')).toContainText('Steam $1');
    await button(detail.getByTestId('gift-card-bottom-bar'), text(j, 'card_redeem')).tap();
    const fill = dialog(j, 'gift-card-fill-dialog');
    await fill.getByTestId('gift-card-email').fill('journey@mail.test');
    await button(fill.getByTestId('gift-card-fill-confirm'), text(j, 'button_confirm')).tap();
    const sure = dialog(j, 'gift-card-sure-dialog');
    await expect(sure.getByTestId('gift-card-sure-row')).toHaveText(['journey@mail.test']);
    await confirmOrder(j, sure, before - 2000, 'gift card success');
    await detail.getByTestId('gift-card-records').tap();
    await orderInRecords(j, route(j, '/gift_card_record'), 'Steam $1');
  });
}

/** The invitation page from the rewards tab: its waiting pop-ups, the share sheet and Copy; then the ranking page. */
async function inviteAndRank(j: Journey): Promise<void> {
  const { page } = j;
  await j.step('invitation', async () => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    await backToHome(j);
    // Prizes of earlier ranking periods, three pop-ups of them; each comes after the last.
    await addWatchProgress(j.deviceId, { rankingRewards: [{ overall: 8, daily: 3 }, { daily: 5 }, { overall: 4 }] });
    await page.getByTestId('nav-2').tap();
    await page.getByTestId('earn-invite-rules').tap();
    await expect(page.getByTestId('invite-page')).toBeVisible();
    for (let shown = 0; shown < 3; shown++) {
      const popUp = page.locator('.fw-route:not(.fw-leaving) [data-testid="invite-rank-reward-dialog"]');
      await expect(popUp).toHaveCount(1);
      await popUp.getByTestId('reward-dialog-close').tap();
    }
    await expect(page.getByTestId('invite-rank-reward-dialog')).toHaveCount(0);
    await expect(page.getByTestId('invite-id')).toContainText(String((await j.account()).uid));

    // The invite button pulses without end, so the tap does not wait for it to stand still.
    await page.getByTestId('invite-now').tap({ force: true });
    const sheet = page.getByTestId('invite-sheet');
    // The sheet slides up; it is looked at once its buttons stand wholly on screen.
    await expect(sheet.getByTestId('invite-sheet-copy')).toBeInViewport({ ratio: 1 });
    await j.checkLayout('invitation sheet');
    await j.shot('invitation sheet');
    const message = await sheet.getByTestId('invite-sheet-text').innerText();
    const link = await sheet.getByTestId('invite-sheet-link').innerText();
    expect(link).toMatch(/^https?:\/\//);
    await sheet.getByTestId('invite-sheet-copy').tap();
    await expect(sheet).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${message}${link}`);
  });

  await j.step('ranking', async () => {
    await page.getByTestId('rank-card-total').getByTestId('rank-podium').tap();
    const ranking = page.getByTestId('invite-rank-page');
    await expect(ranking).toBeVisible();
    await expect(page.getByTestId('rank-tab-total').getByTestId('rank-row').first()).toBeVisible();
    await expect(page.getByTestId('rank-tab-total').getByTestId('countdown-seconds')).not.toHaveText('-');
  });
}

/** Logout from the settings, reached by the profile's menu: a new guest, whom the profile then shows. */
async function logout(j: Journey): Promise<void> {
  const { page } = j;
  await j.step('logout', async () => {
    const signedIn = await j.account();
    await backToHome(j);
    await page.getByTestId('nav-3').tap();
    await page.getByTestId('profile-settings').tap();
    await button(page.getByTestId('setting-bottom'), text(j, 'set_logout')).tap();
    await expect(route(j, '/home')).toBeVisible();
    // Between the logout and the guest login the app holds no token the stand-in knows.
    await expect.poll(() => j.account().then((a) => a.guest, () => 'no account')).toBe(true);
    const guest = await j.account();
    expect(guest.uid).not.toBe(signedIn.uid);
    await page.getByTestId('nav-3').tap();
    await expect(page.getByTestId('profile-id')).toContainText(String(guest.uid));
    await j.expectBalance(() => page.getByTestId('profile-coin-card').getByText(/\d/).first().innerText());
  });
}

/** The smallest amount ($0.1 for 1,000 coins) by OVO to a new account, from the profile's coin card. */
async function cashOut(j: Journey): Promise<void> {
  const { page } = j;
  await j.step('cash-out', async () => {
    expect((await j.account()).guest, 'the user the first half signed in').toBe(false);
    await page.getByTestId('nav-3').tap();
    await page.getByTestId('profile-withdraw').tap();
    const withdraw = route(j, '/withdraw');
    await expect(withdraw.getByTestId('withdraw-tile').first()).toBeVisible();
    await j.expectBalance(() => withdraw.getByTestId('withdraw-coins').innerText());
    const before = (await j.account()).coins;

    await withdraw.getByTestId('withdraw-tile').filter({ hasText: '0.1' }).first().tap();
    await withdraw.getByTestId('withdraw-channel-row').tap();
    const type = dialog(j, 'withdraw-type-dialog');
    await type.getByTestId('withdraw-type-row').filter({ hasText: 'OVO' }).tap();
    await button(type, text(j, 'buttons_ok')).tap();
    await expect(type).toHaveCount(0);
    await withdraw.getByTestId('withdraw-button').getByRole('button').tap();

    const fill = dialog(j, 'withdraw-fill-dialog');
    await fill.getByTestId('withdraw-fill-account').fill('0812345678');
    await fill.getByTestId('withdraw-fill-name').fill('Journey User');
    await button(fill, text(j, 'withdraw_send')).tap();
    const sure = dialog(j, 'withdraw-sure-dialog');
    await expect(sure.getByTestId('withdraw-sure-row').first()).toHaveText('0812345678');
    await confirmOrder(j, sure, before - 1000, 'cash-out success');
    await j.expectBalance(() => withdraw.getByTestId('withdraw-coins').innerText());
    await withdraw.getByTestId('withdraw-records').tap();
    await orderInRecords(j, route(j, '/withdraw_record'), 'OVO');
  });
}
