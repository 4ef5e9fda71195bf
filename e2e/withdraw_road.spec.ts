// The cash-out road of a signed-in user against the stand-in: a new account through fill, confirmation
// and success; the bound account confirmed directly; a refused order; an order whose answer is lost or that
// meets no connection; the account rules; the notices.
import { expect, test, type Page } from '@playwright/test';
import { baseUrl, control, currentAccount, loseAnswer, recordToasts, signInTestUser, stampStartupPopups } from './support';
import { tap } from './touch';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * hasText matches part of the text, so a value has to occur in one tile only: a click on two
 * matches fails in Playwright's strict mode.
 */
const tile = (page: Page, value: string) => page.getByTestId('withdraw-tile').filter({ hasText: value });
const dialog = (page: Page, name: string) => page.getByTestId(`withdraw-${name}-dialog`);

let deviceId = '';
// The id is new for each test and each repeat. It is set before the test body because
// openSignedIn, and the forced refusal further down, read it.
test.beforeEach(({ page: _ }, info) => {
  deviceId = `withdraw-road-${info.testId}-${info.repeatEachIndex}`;
});

/** Signed in with `coins`, on the withdrawal page opened by the app link "type=10". */
async function openSignedIn(page: Page, coins: number): Promise<void> {
  await signInTestUser(page, { deviceId, coins });
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  await expect(route(page, '/home')).toBeVisible();
  // A BroadcastChannel keeps nothing for late listeners, so the link is posted only once the home
  // is visible.
  await page.evaluate(() => {
    const channel = new BroadcastChannel('lumora.app_links');
    channel.postMessage('lumora://open?type=10');
    channel.close();
  });
  await expect(page.getByTestId('withdraw-tile').first()).toBeVisible();
}

/** The amount, then a channel by its row in the picker. */
async function choose(page: Page, value: string, channelRow: number): Promise<void> {
  // The tile has to come first, as the channel row is not on the page until an amount is chosen.
  // channelRow counts from 0.
  await tile(page, value).click();
  await page.getByTestId('withdraw-channel-row').click();
  await dialog(page, 'type').getByTestId('withdraw-type-row').nth(channelRow).click();
  await dialog(page, 'type').getByText('OK').click();
  await expect(dialog(page, 'type')).toHaveCount(0);
}

const withdraw = (page: Page) => page.getByTestId('withdraw-button').getByRole('button').click();

/**
 * Counts requests as they are sent, answered or not, from this call on, so call it before the step
 * under test. The path must match in full after "/api"; a query is ignored. The result is an
 * object so that the caller sees later increments, which a plain number would not show.
 */
function countCalls(page: Page, path: string): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api${path}`) seen.count += 1;
  });
  return seen;
}

/**
 * Positions in the channel picker for choose(), counted from 0, so 4 is the fifth row. They hold
 * only as long as the picker keeps its order.
 */
const OVO = 4;
const BANK = 3;
const PAYPAL = 2;

test('a new account: fill, confirm, success and a lower balance; the same channel then confirms the bound account directly', async ({ page }) => {
  const binds = countCalls(page, '/v101.user/bind_pay');
  await openSignedIn(page, 50000);
  await expect(page.getByTestId('withdraw-coins')).toHaveText('50K');
  await choose(page, '$0.1', OVO);
  await withdraw(page);
  await page.getByTestId('withdraw-fill-account').fill('0812345678');
  await page.getByTestId('withdraw-fill-name').fill('Ana Lu');
  await dialog(page, 'fill').getByText('Send').click();
  const sure = dialog(page, 'sure');
  // An array asks for exactly these rows in this order, so an extra row fails too.
  await expect(sure.getByTestId('withdraw-sure-row')).toHaveText(['0812345678', 'Name:Ana Lu']);
  await sure.getByText('Confirm', { exact: true }).click();
  await expect(dialog(page, 'success')).toBeVisible();
  // The order costs 1,000 coins: 50,000 - 1,000 = 49,000, shown as 49K. The second order below
  // brings it to 48K.
  await expect(page.getByTestId('withdraw-coins')).toHaveText('49K');
  // OK closes the success dialog and asks for an interstitial, which the stand-in's ad layer shows.
  await dialog(page, 'success').getByText('OK').click();
  await expect(dialog(page, 'success')).toHaveCount(0);
  await page.getByRole('button', { name: 'Close ad' }).click();

  // Neither the tile nor the channel is chosen again: the page must have kept both after the first
  // order.
  await withdraw(page);
  await expect(sure.getByTestId('withdraw-sure-row').first()).toHaveText('0812345678');
  await expect(dialog(page, 'fill')).toHaveCount(0);
  await sure.getByText('Confirm', { exact: true }).click();
  await expect(dialog(page, 'success')).toBeVisible();
  await expect(page.getByTestId('withdraw-coins')).toHaveText('48K');
  // One bind for two orders: the second went out on the account bound for the first.
  expect(binds.count).toBe(1);
});

test('an order refused once keeps the confirmation, and the second Confirm sends no second bind', async ({ page }) => {
  const binds = countCalls(page, '/v101.user/bind_pay');
  const orders = countCalls(page, '/v101.withdraw/exchange');
  await openSignedIn(page, 5000);
  await choose(page, '$0.1', OVO);
  await withdraw(page);
  await page.getByTestId('withdraw-fill-account').fill('0812345678');
  await page.getByTestId('withdraw-fill-name').fill('Ana Lu');
  await dialog(page, 'fill').getByText('Send').click();
  // Set just before Confirm, and times: 1 spends the refusal on the first order, so the second tap
  // can succeed.
  await control('force', { path: '/v101.withdraw/exchange', errorCode: 3021, msg: 'Try again later', times: 1, deviceId });
  await dialog(page, 'sure').getByText('Confirm', { exact: true }).click();
  await expect(page.getByText('Try again later')).toBeVisible();
  await expect(dialog(page, 'sure')).toBeVisible();
  await dialog(page, 'sure').getByText('Confirm', { exact: true }).click();
  await expect(dialog(page, 'success')).toBeVisible();
  // Two order requests, one refused and one taken, over a single bind.
  expect([binds.count, orders.count]).toEqual([1, 2]);
});

/** A new account typed into the fill and sent: the confirmation of $0.1 (1,000 coins) through OVO stands. */
async function confirmationOfNewAccount(page: Page): Promise<void> {
  await choose(page, '$0.1', OVO);
  await withdraw(page);
  await page.getByTestId('withdraw-fill-account').fill('0812345678');
  await page.getByTestId('withdraw-fill-name').fill('Ana Lu');
  await dialog(page, 'fill').getByText('Send').click();
  await expect(dialog(page, 'sure')).toBeVisible();
}

/**
 * Without exact, getByText would also match a longer text that contains the word, in upper or
 * lower case.
 */
const confirm = (page: Page) => tap(page, dialog(page, 'sure').getByText('Confirm', { exact: true }));
const loading = (page: Page) => page.getByText('Loading...');

/** The cash-out lines of the records page, read from the screen. */
async function cashOutRecords(page: Page): Promise<string[]> {
  // The success dialog must be open when this is called: its OK button and the ad after it are the
  // way back to the page and its records button.
  await dialog(page, 'success').getByText('OK').click();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.getByTestId('withdraw-records').click();
  const records = route(page, '/withdraw_record');
  await records.getByTestId('record-tab').nth(1).click();
  // allTextContents does not wait and would give an empty list on a page still loading, so the
  // first row is awaited.
  await expect(records.getByTestId('record-row').first()).toBeVisible();
  return records.getByTestId('record-status').allTextContents();
}

// Each entry becomes a test of its own. alsoDrop is handed to loseAnswer beside the order's path;
// toasts is the exact list expected at the end, so in the first case any toast at all is a
// failure.
for (const lost of [
  { name: 'the app asks the server at once', alsoDrop: [], toasts: [] },
  {
    name: 'the connection stays away for the reads after it: the user is told, and the next Confirm asks first',
    alsoDrop: ['/v100.me/info', '/v101.me/account_log'],
    toasts: ['No Internet Connection'],
  },
]) {
  test(`the order's answer lost after the server took it, Confirm tapped again: one order, one charge; ${lost.name}`, async ({ page }) => {
    await openSignedIn(page, 5000);
    await confirmationOfNewAccount(page);
    // Recording starts before Confirm, so that a toast which has gone by the end is still in the
    // list.
    const toasts = await recordToasts(page);
    // The order of steps matters: this is set up before Confirm so that it meets the order's
    // request, and release() is called only after the overlay has gone, when the app's reads under
    // it are over.
    const answer = await loseAnswer(page, '/v101.withdraw/exchange', lost.alsoDrop);
    await confirm(page);
    await answer.lost;
    // The overlay stays while the app reads what the server holds.
    await expect(loading(page)).toHaveCount(0, { timeout: 15_000 });
    answer.release();
    // The user taps Confirm again wherever the confirmation still stands.
    if (await dialog(page, 'sure').isVisible()) await confirm(page);
    await expect(dialog(page, 'success')).toBeVisible();
    // 5,000 - 1,000 = 4,000; a second charge would leave 3,000. The balance on the screen is
    // checked apart, on the next line.
    expect((await currentAccount(page)).coins).toBe(4000);
    await expect(page.getByTestId('withdraw-coins')).toHaveText('4K');
    // The whole list is compared, so a second order would show as a second line.
    expect(await cashOutRecords(page)).toEqual(['Processing']);
    expect(await toasts()).toEqual(lost.toasts);
  });
}

test('offline at Confirm: nothing is placed and the user is told; online again, one Confirm places one order', async ({ page }) => {
  await openSignedIn(page, 5000);
  await confirmationOfNewAccount(page);
  // This cuts off the whole browser context, so it waits until the confirmation stands; the page
  // and its dialogs are opened while still online.
  await page.context().setOffline(true);
  await confirm(page);
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await expect(dialog(page, 'sure')).toBeVisible();
  expect((await currentAccount(page)).coins).toBe(5000);
  await page.context().setOffline(false);
  await confirm(page);
  await expect(dialog(page, 'success')).toBeVisible();
  // Had the tap made offline been kept and sent later, two orders would leave 3,000 here.
  expect((await currentAccount(page)).coins).toBe(4000);
  expect(await cashOutRecords(page)).toEqual(['Processing']);
});

test('the account rules refuse a bad account, bank code and e-mail with their toasts', async ({ page }) => {
  await openSignedIn(page, 5000);
  await choose(page, '$0.1', OVO);
  await withdraw(page);
  // Only the second digit differs from 0812345678, which the other tests send with success, so the
  // length is not what is refused.
  await page.getByTestId('withdraw-fill-account').fill('0712345678');
  await page.getByTestId('withdraw-fill-name').fill('Ana');
  await dialog(page, 'fill').getByText('Send').click();
  await expect(page.getByText('The format of the account you entered is incorrect. Please fill it in again.')).toBeVisible();
  // The refusal leaves the fill open, so it is closed by hand before another channel can be
  // chosen.
  await dialog(page, 'fill').getByRole('button', { name: 'close' }).click();
  await expect(dialog(page, 'fill')).toHaveCount(0);

  // choose() taps the $0.1 tile although it is already chosen; the channel row needed next has to
  // survive that second tap.
  await choose(page, '$0.1', BANK);
  await withdraw(page);
  await page.getByTestId('withdraw-fill-account').fill('123456');
  await page.getByTestId('withdraw-fill-name').fill('Ana');
  // Nine characters, while a SWIFT code has eight or eleven. The other fields are filled as well,
  // so that the code is what the toast speaks of.
  await page.getByTestId('withdraw-fill-bankCode').fill('ABCD12345');
  await page.getByTestId('withdraw-fill-organization').click();
  await page.getByTestId('withdraw-fill-organization-list').getByText('BPI').click();
  await dialog(page, 'fill').getByText('Send').click();
  await expect(page.getByText('The Swift Code you entered is incorrect, please try again.')).toBeVisible();
  await dialog(page, 'fill').getByRole('button', { name: 'close' }).click();

  await choose(page, '$0.1', PAYPAL);
  await withdraw(page);
  await expect(page.getByTestId('withdraw-fill-account')).toHaveCount(0);
  // Only the ending ".com" is missing compared with the address accepted below, and the same open
  // dialog takes the correction.
  await page.getByTestId('withdraw-fill-email').fill('ana@mail');
  await dialog(page, 'fill').getByText('Send').click();
  await expect(page.getByText('Email format error')).toBeVisible();
  // PayPal asks for no account number: a good e-mail goes on to the confirmation.
  await page.getByTestId('withdraw-fill-email').fill('ana@mail.com');
  await dialog(page, 'fill').getByText('Send').click();
  await expect(dialog(page, 'sure')).toBeVisible();
});

test('status 3 gives the abnormal dialog, which waits under the service centre', async ({ page }) => {
  await openSignedIn(page, 5000);
  await tile(page, '$0.2').click();
  // The test picks no channel here: the amount alone is enough to bring up the dialog.
  await withdraw(page);
  await dialog(page, 'error').getByText('Contact customer service').click();
  await expect(route(page, '/service_center')).toBeVisible();
  await page.goBack();
  await expect(route(page, '/service_center')).toHaveCount(0);
  // The dialog was not closed on the way out, so one back must take off the service centre alone
  // and show the dialog again.
  await expect(dialog(page, 'error')).toBeVisible();
  await dialog(page, 'error').getByRole('button', { name: 'close' }).click();
  await expect(dialog(page, 'error')).toHaveCount(0);
});

test('"Go Earn Money" leaves the home on top, with the dialog and the page gone', async ({ page }) => {
  // 500 coins are fewer than the 1,000 that $0.1 costs, which leads to the "coin" dialog instead
  // of the fill.
  await openSignedIn(page, 500);
  await tile(page, '$0.1').click();
  await withdraw(page);
  await dialog(page, 'coin').getByText('Go Earn Money').click();
  // A count of 0 asks that the page has left the document; a page merely covered by the home would
  // fail.
  await expect(route(page, '/withdraw')).toHaveCount(0);
  await expect(dialog(page, 'coin')).toHaveCount(0);
  await expect(route(page, '/home')).toBeVisible();
});
