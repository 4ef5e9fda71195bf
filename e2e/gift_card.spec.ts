// Gift cards against the stand-in, for a signed-in user: from the developer page to the list, its chips,
// a card's detail and content, the e-mail fill and confirmation, success and the records; the daily limit;
// the bound e-mail of a second card; a redemption whose answer is lost; hostile content; and the records of a
// cash-out.
import { expect, test, type Page } from '@playwright/test';
import { baseUrl, collectFatalErrors, control, currentAccount, loseAnswer, openRoute, recordToasts, settledBox, signInTestUser, stampStartupPopups } from './support';
import { tap } from './touch';
import { tickerLineShown, tickerLines } from './ticker';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const dialog = (page: Page, name: string) => page.getByTestId(name);
const chips = (page: Page) => page.getByTestId('gift-card-chip');
/**
 * hasText matches any part of the text, so a name must not be the beginning of another tile's
 * name: "Amazon $1" would also find "Amazon $10", and a click on two matches throws.
 */
const tile = (page: Page, name: string) => page.getByTestId('gift-card-tile').filter({ hasText: name });
/**
 * Scoped to the detail's bottom bar because the list beneath stays mounted and its tiles have a
 * Redeem text too.
 */
const redeem = (page: Page) => route(page, '/gift_card_detail').getByTestId('gift-card-bottom-bar').getByText('Redeem').click();

let deviceId = '';
test.beforeEach(({ page: _ }, info) => {
  // The repeat index keeps the runs of a repeated test on separate ids, so one run's redemption
  // does not use up the daily limit of the next.
  deviceId = `gift-card-${info.testId}-${info.repeatEachIndex}`;
});

/** Signed in with `coins`, on the gift-card list opened from the developer page. */
async function openGiftCards(page: Page, coins: number): Promise<void> {
  // Sign-in and popup stamps come before goto, so they are in place when the app first starts.
  await signInTestUser(page, { deviceId, coins });
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  await expect(route(page, '/home')).toBeVisible();
  await openRoute(page, '/test');
  await route(page, '/test').getByText('礼品卡').click();
  await expect(tile(page, 'Amazon $5')).toBeVisible();
}

/** The coin balance the next detail answer carries. */
async function nextDetailBalance(page: Page): Promise<number> {
  // The wait sees only answers that arrive after this call. Call the helper before the action that
  // causes the reload, and await its promise after it.
  const answer = await page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v101.card/gift_card_detail');
  return ((await answer.json()) as { data: { coin_balance: number } }).data.coin_balance;
}

test('a card redeemed to a typed e-mail: chips, content, the e-mail rule, success, records; then the limit and the bound e-mail', async ({ page }) => {
  const errors = collectFatalErrors(page);
  await openGiftCards(page, 220000);
  await expect(chips(page)).toHaveText(['Amazon', 'Google Play', 'Steam']);
  await expect(chips(page).first()).toHaveAttribute('aria-selected', 'true');
  await chips(page).nth(1).click();
  // The patterns match part of a tile's text, while the array fixes order and count: two tiles, so
  // the Amazon ones are gone.
  await expect(page.getByTestId('gift-card-tile')).toHaveText([/Google Play \$5/, /Google Play \$10/]);
  await chips(page).first().click();
  await expect(page.getByTestId('gift-card-tile')).toHaveText([/Amazon \$5/, /Amazon \$10/]);

  // The tile's own Redeem button opens the detail like the rest of the tile.
  await tile(page, 'Amazon $5').getByText('Redeem').click();
  await expect(page.getByTestId('gift-card-content')).toContainText('Redeem your coins for a Amazon $5 gift card.');
  await redeem(page);
  const fill = dialog(page, 'gift-card-fill-dialog');
  // It has an @ but no dot in the domain, which the e-mail rule refuses. The dialog stays open, so
  // the same field is filled again below.
  await fill.getByTestId('gift-card-email').fill('not-an-address@mail');
  // Without exact, getByText would take any text that contains "confirm", in whatever case.
  await fill.getByText('Confirm', { exact: true }).click();
  await expect(page.getByText('Email format error')).toBeVisible();
  await fill.getByTestId('gift-card-email').fill('me@mail.test');
  await fill.getByText('Confirm', { exact: true }).click();
  const sure = dialog(page, 'gift-card-sure-dialog');
  await expect(sure.getByTestId('gift-card-sure-row')).toHaveText(['me@mail.test']);
  // Deliberately not awaited: the answer comes only after the Confirm below, so awaiting here
  // would hang until the test times out.
  const reloaded = nextDetailBalance(page);
  await sure.getByText('Confirm', { exact: true }).click();
  await expect(dialog(page, 'withdraw-success-dialog')).toBeVisible();
  // The card costs 55000 coins, so the detail read again after the redemption must carry 165000.
  expect(await reloaded).toBe(220000 - 55000);
  await dialog(page, 'withdraw-success-dialog').getByText('OK').click();
  // An ad follows the success dialog and has to be closed before the page's own buttons are used.
  await page.getByRole('button', { name: 'Close ad' }).click();

  await route(page, '/gift_card_detail').getByTestId('gift-card-records').click();
  await expect(route(page, '/gift_card_record')).toBeVisible();
  await route(page, '/gift_card_record').getByTestId('record-tab').nth(1).click();
  const row = route(page, '/gift_card_record').getByTestId('record-row').first();
  await expect(row).toContainText('Amazon $5');
  await expect(row.getByTestId('record-status')).toHaveText('Processing');
  await page.goBack();

  await redeem(page);
  // The same card on the same day stops at this dialog, before any e-mail is asked for.
  await expect(dialog(page, 'gift-card-apply-dialog')).toContainText('You have redeemed this card today. Please come back tomorrow.');
  await dialog(page, 'gift-card-apply-dialog').getByText('OK').click();
  await expect(dialog(page, 'gift-card-apply-dialog')).toHaveCount(0);
  await page.goBack();
  // Wait for the old detail to go. While it is still mounted, the route helper could find the
  // first card's Redeem instead of the second's.
  await expect(route(page, '/gift_card_detail')).toHaveCount(0);
  await tile(page, 'Amazon $10').click();
  await redeem(page);
  await expect(sure.getByTestId('gift-card-sure-row')).toHaveText(['me@mail.test']);
  // Checked after the confirmation has appeared, so the absence means the fill step was skipped
  // and not that it is still to come.
  await expect(dialog(page, 'gift-card-fill-dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a redemption whose answer is lost after the server took it, with no connection for the reads after it: the user is told, and Confirm tapped again shows the redemption made once', async ({ page }) => {
  await openGiftCards(page, 220000);
  await tile(page, 'Amazon $5').click();
  await redeem(page);
  const fill = dialog(page, 'gift-card-fill-dialog');
  await fill.getByTestId('gift-card-email').fill('me@mail.test');
  await fill.getByText('Confirm', { exact: true }).click();
  const sure = dialog(page, 'gift-card-sure-dialog');
  await expect(sure).toBeVisible();
  // Recording starts before the failure, because a toast may be gone again by the time the test
  // looks for it.
  const toasts = await recordToasts(page);
  // The first path is the redemption whose answer is dropped, the list names the reads that fail
  // after it. This must be set up before Confirm is tapped.
  const answer = await loseAnswer(page, '/v101.card/exchange', ['/v100.me/info', '/v101.me/account_log']);
  await tap(page, sure.getByText('Confirm', { exact: true }));
  // Without this wait the check for a vanished overlay could pass before the overlay had even
  // appeared.
  await answer.lost;
  // The overlay stays while the app reads what the server holds.
  await expect(page.getByText('Loading...')).toHaveCount(0, { timeout: 15_000 });
  answer.release();
  // The confirmation has to survive the failure, since the second tap is made in this same dialog.
  await expect(sure).toBeVisible();
  await tap(page, sure.getByText('Confirm', { exact: true }));
  await expect(dialog(page, 'withdraw-success-dialog')).toBeVisible();
  // One redemption leaves 165000 coins; had the second tap redeemed again, 110000 would be left.
  expect((await currentAccount(page)).coins).toBe(220000 - 55000);
  expect(await toasts()).toEqual(['No Internet Connection']);
  await dialog(page, 'withdraw-success-dialog').getByText('OK').click();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await route(page, '/gift_card_detail').getByTestId('gift-card-records').click();
  await route(page, '/gift_card_record').getByTestId('record-tab').nth(1).click();
  await expect(route(page, '/gift_card_record').getByTestId('record-row').first()).toBeVisible();
  // A one-element array demands exactly one row, so a doubled redemption would show up here as
  // well.
  await expect(route(page, '/gift_card_record').getByTestId('record-row')).toHaveText([/Amazon \$5/]);
});

test('the winners ticker of the gift-card page shows the next winner every 3 seconds', async ({ page }) => {
  // Installed before the app loads, so that the timers the page sets are under the test's control.
  await page.clock.install();
  await openGiftCards(page, 5000);
  // pauseAt can only move forward, hence a moment slightly ahead of now. From here the page's time
  // stands still until runFor.
  await page.clock.pauseAt(Date.now() + 500);
  const ticker = route(page, '/gift_card').getByTestId('marquee');
  const lines = await tickerLines(ticker);
  expect(lines.length).toBeGreaterThan(2);
  for (let i = 0; i < 3; i++) {
    // The first round checks the line already shown; the next two come after 3000 and 6000 ms of
    // page time.
    if (i > 0) await page.clock.runFor(3000);
    await expect.poll(() => tickerLineShown(ticker)).toBe(lines[i]);
  }
});

test('a hostile "content" shows its text and runs nothing; its links do not navigate the app', async ({ page }) => {
  const errors = collectFatalErrors(page);
  await openGiftCards(page, 5000);
  // Planted before the card is opened, for this test's device and card 16, which the list shows as
  // Steam $1. Each payload would write its own value to __pwned, so a failure tells which one ran.
  await control('giftCardContent', {
    deviceId,
    cardId: 16,
    content: '<p>Hostile text</p><script>window.__pwned = "script"</script><img src="x" onerror="window.__pwned = \'onerror\'"><a href="javascript:window.__pwned=\'link\'">Click me</a><a href="https://shop.invalid/terms">Terms</a>',
  });
  await chips(page).filter({ hasText: 'Steam' }).click();
  await tile(page, 'Steam $1').click();
  const content = page.getByTestId('gift-card-content');
  await expect(content).toContainText('Hostile text');
  await content.getByText('Click me').click();
  await expect(content.locator('script, [onerror], a[href^="javascript"]')).toHaveCount(0);
  // A web link opens outside, in a window of its own; the app's window stays where it was.
  await page.context().route('https://shop.invalid/**', (request) => request.fulfill({ contentType: 'text/plain', body: 'terms' }));
  const appUrl = page.url();
  // The wait for the popup is set up together with the click; started afterwards, it could miss
  // the event.
  const [outside] = await Promise.all([page.waitForEvent('popup'), content.getByText('Terms').click()]);
  await outside.waitForLoadState();
  expect([outside.url(), page.url()]).toEqual(['https://shop.invalid/terms', appUrl]);
  // Read after both links were clicked, so it covers the script, the image handler and the
  // javascript link alike.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  await expect(route(page, '/gift_card_detail')).toBeVisible();
  // Parsing the hostile HTML into the sanitiser's inert copy makes Chromium refuse its onerror handler under
  // the app's policy; that refusal is the only report there may be, and the handler ran nowhere (above).
  expect(errors.filter((e) => !/Executing inline event handler violates/.test(e))).toEqual([]);
});

test('a hostile "content" stays in its box: neither the app\'s classes nor a table wider than the page reach past it', async ({ page }) => {
  await openGiftCards(page, 5000);
  await control('giftCardContent', {
    deviceId,
    cardId: 16,
    content: '<div class="fw-route fw-loading-layer fw-loading-layer--blocking" id="root">Layer</div><table width="2000"><tr><td>Wide</td></tr></table><p>Hostile text</p>',
  });
  await chips(page).filter({ hasText: 'Steam' }).click();
  await tile(page, 'Steam $1').click();
  const content = page.getByTestId('gift-card-content');
  await expect(content).toContainText('Hostile text');
  // Measured once the page has come in: it grows into place.
  const box = await settledBox(content);
  // boundingBox gives the table's full layout box, even where an ancestor clips it, so its middle
  // height marks the line on which an overflow would show.
  const wide = (await content.locator('table').boundingBox())!;
  const panel = (await page.getByTestId('gift-card-panel').boundingBox())!;
  const redeemButton = (await route(page, '/gift_card_detail').getByTestId('gift-card-bottom-bar').getByText('Redeem').boundingBox())!;
  const points = [
    { x: panel.x + panel.width / 2, y: panel.y + panel.height / 2 },
    // Beside the box, on the line of the wide table.
    { x: box.x + box.width + 5, y: wide.y + wide.height / 2 },
    { x: redeemButton.x + redeemButton.width / 2, y: redeemButton.y + redeemButton.height / 2 },
  ];
  // elementFromPoint answers the topmost element, so false means the content does not cover that
  // point. A point outside the viewport gives null and also counts as false, which is why a point
  // inside the box is checked for true below.
  const inContent = await content.evaluate(
    (element, at) => at.map(({ x, y }) => element.contains(document.elementFromPoint(x, y))),
    points,
  );
  expect(inContent).toEqual([false, false, false]);
  // The content itself is where it is drawn.
  expect(await content.evaluate((element, { x, y }) => element.contains(document.elementFromPoint(x, y)), { x: box.x + 20, y: box.y + box.height - 10 })).toBe(true);
  // The page still answers its own button.
  await redeem(page);
  await expect(dialog(page, 'gift-card-fill-dialog')).toBeVisible();
});

test('after a cash-out, the records list the order in the cash-out tab, and each switch of tabs loads the list again', async ({ page }) => {
  const logs: string[] = [];
  // Listens before the first load and notes the type of each account_log request in the order
  // sent.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v101.me/account_log') logs.push(String((request.postDataJSON() as { type: number }).type));
  });
  await signInTestUser(page, { deviceId, coins: 50000 });
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  await expect(route(page, '/home')).toBeVisible();
  await openRoute(page, '/withdraw');
  await page.getByTestId('withdraw-tile').filter({ hasText: '$0.1' }).click();
  await page.getByTestId('withdraw-channel-row').click();
  await dialog(page, 'withdraw-type-dialog').getByTestId('withdraw-type-row').nth(4).click();
  await dialog(page, 'withdraw-type-dialog').getByText('OK').click();
  await page.getByTestId('withdraw-button').getByRole('button').click();
  await page.getByTestId('withdraw-fill-account').fill('0812345678');
  await page.getByTestId('withdraw-fill-name').fill('Ana Lu');
  await dialog(page, 'withdraw-fill-dialog').getByText('Send').click();
  await dialog(page, 'withdraw-sure-dialog').getByText('Confirm', { exact: true }).click();
  await dialog(page, 'withdraw-success-dialog').getByText('OK').click();
  await page.getByRole('button', { name: 'Close ad' }).click();

  // The confirmation read the cash-out log before its order; the lists' own loads count from here.
  logs.length = 0;
  await page.getByTestId('withdraw-records').click();
  const records = route(page, '/withdraw_record');
  // The cash-out took 1000 of the 50000 coins.
  await expect(records.getByTestId('record-coins')).toHaveText('49K');
  await expect(records.getByTestId('record-row').first()).toBeVisible();
  await records.getByTestId('record-tab').nth(1).click();
  await expect(records.getByTestId('record-row').first()).toContainText('Cash out via');
  await expect(records.getByTestId('record-status').first()).toHaveText('Processing');
  await records.getByTestId('record-tab').first().click();
  await records.getByTestId('record-tab').nth(1).click();
  await expect(records.getByTestId('record-status').first()).toHaveText('Processing');
  // Opening the page loads type 1, the cash-out tab type 2; going back and forth once more must
  // send both again instead of reusing the lists.
  expect(logs).toEqual(['1', '2', '1', '2']);
});
