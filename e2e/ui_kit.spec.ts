// The UI kit in a real browser at 375 x 811: each page-state view, a dialog, a toast and the loading overlay.
import { existsSync, statSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { baseUrl } from './support';

/**
 * Types the helpers that the harness page puts on its window. This adds no code; the field is
 * optional, so callers use ?. and a missing helper shows up as a toast that never appears.
 */
declare global {
  interface Window {
    uiKit?: { toast(message: string): void; showLoading(): void; dismiss(): void };
  }
}

// The sizes checked below follow from this viewport: a dialog inset by 40 on both sides is 375 -
// 80 = 295 wide, and the middle of the screen is at 811 / 2 = 405.5.
test.use({ viewport: { width: 375, height: 811 } });

const SCREENSHOT = 'test-results/ui_kit.png';

test('shows each state view, a dialog, a toast and the loading overlay', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page loads, so errors thrown while it starts are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${baseUrl()}/e2e/harness/ui_kit.html`);
  await expect(page.getByTestId('content')).toBeVisible();
  await expect(page.getByText('Coins: 1.01K')).toBeVisible();

  const area = page.getByTestId('state-area');
  // The name must match exactly: by default a name matches as a substring, so 'loading' would also
  // find 'video loading', and 'error' would find 'video error'.
  const show = (label: string) => page.getByTestId('controls').getByRole('button', { name: label, exact: true }).click();

  await show('loading');
  await expect(area.getByTestId('page-loading')).toBeVisible();
  await show('video loading');
  await expect(area.getByTestId('page-video-loading')).toBeVisible();
  await show('video error');
  await expect(area.getByText('Loading failed')).toBeVisible();
  await show('region notice');
  await expect(area.getByText('Due to copyright protection, the current region is not available.')).toBeVisible();
  // The notice offers no retry. The count is read after its text is visible, so it applies to this
  // view and not to the one shown before it.
  await expect(area.getByTestId('page-video-error').getByRole('button')).toHaveCount(0);
  await show('empty');
  await expect(area.getByText('No data available')).toBeVisible();

  await show('error');
  await expect(area.getByText('No Internet Connection')).toBeVisible();
  // The view fills its area and the retry goes to the spinner.
  const frame = await area.getByTestId('page-error').boundingBox();
  // boundingBox gives null for an element that is not visible; the width is then undefined and the
  // check fails without a separate null test.
  expect(frame?.width).toBe(375);
  // Playwright rejects tap() in a context without touch support, so this test needs one that has
  // it.
  await area.getByRole('button', { name: 'Refresh' }).tap();
  await expect(area.getByTestId('page-loading')).toBeVisible();
  // The retry left the spinner in the area; this puts the error view back before the dialog opens
  // over it.
  await show('error');

  await show('dialog');
  const dialog = page.getByTestId('commom-dialog');
  await expect(dialog).toBeVisible();
  // 40 points from either edge once its entrance has settled, centred.
  await expect.poll(async () => (await dialog.boundingBox())?.width).toBeCloseTo(295, 0);
  // Measured again only after the width has settled, since a box read during the entrance would
  // give a passing position. A left edge at 40 with a width of 295 leaves 40 on the right as well.
  const box = await dialog.boundingBox();
  expect(Math.abs((box?.x ?? 0) - 40)).toBeLessThan(1);

  // The page under the dialog is inert; the kit's helpers are called as the app calls them.
  await page.evaluate(() => {
    window.uiKit?.toast('Reward claimed');
    window.uiKit?.showLoading();
  });
  const toast = page.getByText('Reward claimed');
  await expect(toast).toBeVisible();
  const toastBox = await toast.boundingBox();
  // Compares the toast's vertical centre with the screen's: a toast 41 high would have to start
  // near 385, as 385 + 20.5 = 405.5. A missing box counts as 0 and fails.
  expect(Math.abs((toastBox?.y ?? 0) + (toastBox?.height ?? 0) / 2 - 811 / 2)).toBeLessThan(2);
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(page.getByText('Loading...')).toBeVisible();

  // Taken while the toast is still up, so slow steps should not be put between showing the toast
  // and this line.
  await page.screenshot({ path: SCREENSHOT });
  expect(existsSync(SCREENSHOT)).toBe(true);
  expect(statSync(SCREENSHOT).size).toBeGreaterThan(1000);

  // The toast goes after two seconds; the overlay stays until dismissed.
  await expect(toast).toBeHidden({ timeout: 4000 });
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the reward dialog offers the doubling video and closes by its icon', async ({ page }) => {
  await page.goto(`${baseUrl()}/e2e/harness/ui_kit.html`);
  await page.getByTestId('controls').getByRole('button', { name: 'reward dialog' }).click();
  const dialog = page.getByTestId('reward-dialog');
  await expect(dialog).toBeVisible();
  // Polled until the entrance has settled. With 0 digits, toBeCloseTo accepts a difference below
  // 0.5.
  await expect.poll(async () => (await dialog.boundingBox())?.width).toBeCloseTo(310, 0);
  await expect(dialog.getByText('Get 200 coins')).toBeVisible();
  await expect(dialog.getByText('+200')).toBeVisible();
  // The balance line wraps at the dialog's own width, with no inset of its own.
  const balance = dialog.locator('.highlight-text', { hasText: 'My Balance' });
  expect((await balance.boundingBox())?.width).toBeCloseTo(310, 0);
  // Escape must leave this dialog open; the close icon tapped next is what removes it.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'close' }).tap();
  await expect(dialog).toHaveCount(0);
});

test.describe('list footer', () => {
  test('a long list shows "Refresh" at its end, loads more, then "No data available"', async ({ page }) => {
    await page.goto(`${baseUrl()}/e2e/harness/ui_kit.html`);
    await page.getByTestId('controls').getByRole('button', { name: 'long list' }).click();
    const list = page.getByTestId('list');
    const footer = list.locator('.refresh-footer');
    // toHaveText with a string compares the whole text, so a footer with further words beside
    // "Refresh" would fail.
    await expect(footer).toHaveText('Refresh');
    await expect(footer.locator('[data-icon="arrowUpward"]')).toHaveCount(1);
    // The footer sits after the last row, inside the list.
    await expect(list.locator(':scope > :last-child')).toHaveClass('refresh-pull-up__footer');
    // Each pass scrolls to the end and expects 12 more rows, up to 36 and then 48. Waiting for the
    // new last row matters, because scrollHeight is read at the moment of the scroll and must
    // already include the rows just loaded.
    for (const rows of [36, 48]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list.getByText(`Row ${rows}`, { exact: true })).toHaveCount(1);
      await expect(list.locator(':scope > :last-child')).toHaveClass('refresh-pull-up__footer');
    }
    // This third scroll finds nothing further to load, which is what changes the footer's text.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(footer).toHaveText('No data available');
    await expect(footer).toBeVisible();
  });

  test('a list that does not fill its view shows no footer', async ({ page }) => {
    await page.goto(`${baseUrl()}/e2e/harness/ui_kit.html`);
    await page.getByTestId('controls').getByRole('button', { name: 'short list' }).click();
    // Waits for the rows first: without this, the check for a hidden footer would also pass on a
    // list that has not been drawn yet.
    await expect(page.getByTestId('list').getByText('Row 3', { exact: true })).toBeVisible();
    // toBeHidden accepts a footer that is absent as well as one that is present but not visible.
    await expect(page.getByTestId('list').locator('.refresh-footer')).toBeHidden();
  });
});
