// The withdrawal page against the stand-in, opened by the app link "type=10": the tiles, the channel row,
// the ticker and the gates of the withdraw button.
import { expect, test, type Page } from '@playwright/test';
import { baseUrl, collectFatalErrors, stampStartupPopups, useDeviceId } from './support';
import { tickerLineShown, tickerLines } from './ticker';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

let deviceId = '';
test.beforeEach(async ({ page }, info) => {
  deviceId = `withdraw-${info.testId}-${info.repeatEachIndex}`;
  await useDeviceId(page, deviceId);
  // The home's start-up pop-ups are not the subject here.
  await stampStartupPopups(page);
});

/** The app link "type=10", delivered once the home stands, as the platform delivers a link. */
async function openWithdraw(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await expect(route(page, '/home')).toBeVisible();
  await page.evaluate(() => {
    const channel = new BroadcastChannel('lumora.app_links');
    channel.postMessage('lumora://open?type=10');
    channel.close();
  });
  await expect(route(page, '/withdraw')).toBeVisible();
  await expect(page.getByTestId('withdraw-tile').first()).toBeVisible();
}

test('a guest sees coins, ticker and tiles; the channel row follows the tile; the button opens the login sheet', async ({ page }) => {
  const errors = collectFatalErrors(page);
  await openWithdraw(page);
  await expect(page.getByTestId('withdraw-coins')).toHaveText('3K');
  await expect(page.getByTestId('marquee')).toBeVisible();
  await expect(page.getByTestId('withdraw-channel-row')).toHaveCount(0);
  await expect(page.getByTestId('withdraw-button')).toHaveCSS('opacity', '0.5');
  // Dimmed, the button still takes the tap: a guest is sent to the login sheet before anything else.
  await page.getByTestId('withdraw-button').getByRole('button').click();
  await expect(page.locator('[data-testid="login-sheet"]')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-testid="login-sheet"]')).toHaveCount(0);

  await page.getByTestId('withdraw-tile').first().click();
  await expect(page.getByTestId('withdraw-tile').first()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('withdraw-button')).toHaveCSS('opacity', '1');
  await page.getByTestId('withdraw-channel-row').click();
  const picker = page.getByTestId('withdraw-type-dialog');
  await expect(picker.getByTestId('withdraw-type-row')).toHaveCount(5);
  await expect(picker.getByTestId('withdraw-type-row').first()).toHaveAttribute('aria-selected', 'true');
  await picker.getByTestId('withdraw-type-row').nth(2).click();
  await picker.getByText('OK').click();
  await expect(picker).toHaveCount(0);
  await page.getByTestId('withdraw-channel-row').click();
  await expect(picker.getByTestId('withdraw-type-row').nth(2)).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

test('the ticker shows the next winner every 3 seconds, stops while another page is on top, and starts again at the first', async ({ page }) => {
  await page.clock.install();
  await openWithdraw(page);
  await page.clock.pauseAt(Date.now() + 500);
  const ticker = page.getByTestId('marquee');
  const lines = await tickerLines(ticker);
  expect(lines.length).toBeGreaterThan(4);
  const shows = (i: number) => expect.poll(() => tickerLineShown(ticker)).toBe(lines[i]);
  await shows(0);
  await page.clock.runFor(3000);
  await shows(1);
  await page.clock.runFor(3000);
  await shows(2);
  await page.getByTestId('withdraw-records').click();
  await expect(route(page, '/withdraw_record')).toBeVisible();
  await page.clock.runFor(9000);
  await page.goBack();
  // Back at 15 s, between two steps: the line has not moved; the next step shows the next line.
  await page.clock.runFor(500);
  await shows(2);
  await page.clock.runFor(2500);
  await shows(3);
  for (let i = 4; i < lines.length; i++) {
    await page.clock.runFor(3000);
    await shows(i);
  }

  // After the last line the first stands at once, without a scroll back through the others.
  await page.clock.runFor(3000);
  const seen = new Set<string>();
  for (let t = 0; t < 1500; t += 100) {
    seen.add(await tickerLineShown(ticker));
    await page.waitForTimeout(100);
  }
  seen.delete(lines[lines.length - 1]);
  expect([...seen]).toEqual([lines[0]]);
  await page.clock.runFor(3000);
  await shows(1);
});
