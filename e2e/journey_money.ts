// The journey's second half: the cash-out, a reload, a gift card, the invitation and ranking pages, the logout.
import { expect, type Locator } from '@playwright/test';
import { langAR } from '../src/common/i18n/language/lang_ar';
import { langEN } from '../src/common/i18n/language/lang_en';
import type { Journey } from './journey_support';

/** The app's own text of `key` in the journey's language. */
function text(j: Journey, key: string): string {
  const table = j.rtl ? langAR : langEN;
  const found = table[key];
  if (found === undefined) throw new Error(`no text "${key}"`);
  return found;
}

const route = (j: Journey, name: string): Locator => j.page.locator(`[data-route="${name}"]`).last();
const dialog = (j: Journey, name: string): Locator => j.page.getByTestId(name);
const button = (scope: Locator, label: string): Locator => scope.getByText(label, { exact: true });

/** The interstitial the cash-out's success asks for; the stand-in's ad layer shows one. */
async function closeAd(j: Journey): Promise<void> {
  await j.page.getByRole('button', { name: 'Close ad' }).tap();
  await expect(j.page.getByRole('button', { name: 'Close ad' })).toHaveCount(0);
}

export async function spendAndShare(j: Journey): Promise<void> {
  await cashOut(j);
}

/** The smallest amount ($0.1 for 1,000 coins) by OVO to a new account, from the profile's coin card. */
async function cashOut(j: Journey): Promise<void> {
  const { page } = j;
  await j.step('cash-out', async () => {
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
    await button(sure, text(j, 'button_confirm')).tap();
    const success = dialog(j, 'withdraw-success-dialog');
    await expect(success).toBeVisible();
    await expect.poll(async () => (await j.account()).coins).toBe(before - 1000);
    await j.expectBalance(() => withdraw.getByTestId('withdraw-coins').innerText());
    await j.checkLayout('cash-out success');
    await j.shot('cash-out success');
    await button(success, text(j, 'buttons_ok')).tap();
    await expect(success).toHaveCount(0);
    await closeAd(j);

    await withdraw.getByTestId('withdraw-records').tap();
    const records = route(j, '/withdraw_record');
    await j.expectBalance(() => records.getByTestId('record-coins').innerText());
    await records.getByTestId('record-tab').nth(1).tap();
    const order = records.getByTestId('record-row').first();
    await expect(order).toContainText('OVO');
    await expect(order.getByTestId('record-status')).toHaveText(text(j, 'withdraw_processing'));
  });
}
