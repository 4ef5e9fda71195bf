// The framework in a real browser: the root, the stack with pages kept mounted, dialogs and the system back.
import { expect, test, type Page } from '@playwright/test';
import { baseUrl } from './support';
import { tap } from './touch';

test.use({ viewport: { width: 375, height: 811 } });

const log = (page: Page) => page.locator('#nav-log li');

test.beforeEach(async ({ page }) => {
  await page.goto(`${baseUrl()}/e2e/harness/index.html`);
  await expect(page.getByTestId('page-one')).toBeVisible();
});

test('the root shows the initial route on the design canvas and readies its controller', async ({ page }) => {
  // Given an array, toHaveText also checks the number of lines, so a second push at startup would
  // fail here.
  await expect(log(page)).toHaveText(['didPush /one < - | current=/one']);
  // The text turns to ready when onReady has set the flag and its update has rebuilt page one; the
  // flag alone would not show.
  await expect(page.getByTestId('ready')).toHaveText('ready');
  const scale = await page.evaluate(() => getComputedStyle(document.querySelector('.fw-screen')!).getPropertyValue('--sw'));
  expect(Number(scale)).toBe(1);
  await expect(page).toHaveTitle('Framework harness');
});

test('a pushed page covers the one beneath without unmounting it; back and the browser back return', async ({ page }) => {
  // The count lives in page one's own React state. If the push unmounted the page, the button
  // would read count: 0 again after the return.
  await page.getByRole('button', { name: 'count: 0' }).click();
  await page.getByRole('button', { name: 'Push two' }).click();
  await expect(page.getByTestId('page-two')).toBeVisible();
  // Attached and hidden together are the point: still mounted, but not seen.
  await expect(page.getByTestId('page-one')).toBeAttached();
  await expect(page.getByTestId('page-one')).toBeHidden();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('page-two')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'count: 1' })).toBeVisible();

  await page.getByRole('button', { name: 'Push two' }).click();
  await expect(page.getByTestId('page-two')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('page-two')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'count: 1' })).toBeVisible();

  // Both ways back must leave the same didPop line; neither may add a line of its own.
  await expect(log(page)).toHaveText([
    'didPush /one < - | current=/one',
    'didPush /two < /one | current=/two',
    'didPop /two > /one | current=/one',
    'didPush /two < /one | current=/two',
    'didPop /two > /one | current=/one',
  ]);
});

test('a dialog closes on Escape, on the browser back and on a barrier tap, and leaves the current route', async ({ page }) => {
  const dialog = page.getByTestId('dialog');
  // These are functions so that each way of closing runs after its dialog is open. The point (8,
  // 8) lies in the corner, off the dialog and on the barrier.
  for (const close of [
    () => page.keyboard.press('Escape'),
    () => page.goBack(),
    () => tap(page, { x: 8, y: 8 }),
  ]) {
    await page.getByRole('button', { name: 'Open dialog' }).click();
    await expect(dialog).toBeVisible();
    await close();
    await expect(dialog).toHaveCount(0);
  }
  await expect(page.getByTestId('page-one')).toBeVisible();
  await expect(log(page).last()).toHaveText('didPop (dialog) > /one | current=/one');
  // Index 1 is the line after the initial push. An unnamed dialog is logged by its kind and leaves
  // /one as the current route.
  await expect(log(page).nth(1)).toHaveText('didPush (dialog) < /one | current=/one');
});

test('a dialog that may not be dismissed refuses back and keeps the browser history in step', async ({ page }) => {
  await page.getByRole('button', { name: 'Push two' }).click();
  await page.getByTestId('page-two').getByRole('button', { name: 'Open locked dialog' }).click();
  const dialog = page.getByTestId('locked-dialog');
  await expect(dialog).toBeVisible();

  await page.keyboard.press('Escape');
  // The browser has already moved in its history when the dialog refuses, so the framework has to
  // make up for that step. The goBack after the dialog closes proves it did.
  await page.goBack();
  await tap(page, { x: 8, y: 8 });
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'Close dialog' }).click();
  await expect(dialog).toHaveCount(0);
  // This line is written when the dialog's promise resolves with the value its button gave to
  // Nav.back, after the didPop line.
  await expect(log(page).last()).toHaveText('result closed');

  // One back per open route: the next one closes page two, not some stale entry.
  await page.goBack();
  await expect(page.getByTestId('page-two')).toHaveCount(0);
  await expect(page.getByTestId('page-one')).toBeVisible();
});

test('a named sheet becomes the current route; lazy pages load', async ({ page }) => {
  await page.getByRole('button', { name: 'Open sheet' }).click();
  await expect(log(page).last()).toHaveText('didPush PlayEpisodesWidget < /one | current=PlayEpisodesWidget');
  await page.keyboard.press('Escape');
  await expect(log(page).last()).toHaveText('didPop PlayEpisodesWidget > /one | current=/one');

  await page.getByRole('button', { name: 'Push lazy' }).click();
  await expect(page.getByTestId('page-lazy')).toBeVisible();
});

test('a sheet may close on back but not on a barrier tap; the root may take the back and stay in the app', async ({ page }) => {
  const sheet = page.getByTestId('back-sheet');
  await page.getByRole('button', { name: 'Open back-only sheet' }).click();
  await expect(sheet).toBeVisible();
  await tap(page, { x: 8, y: 8 });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Take root back' }).click();
  const url = page.url();
  for (let i = 1; i <= 2; i++) {
    await page.goBack();
    // Waiting for the i-th line before the next goBack makes sure that every back reaches the
    // handler by itself. Escape then adds the third line.
    await expect(log(page).filter({ hasText: 'root back' })).toHaveCount(i);
  }
  await page.keyboard.press('Escape');
  await expect(log(page).filter({ hasText: 'root back' })).toHaveCount(3);
  expect(page.url()).toBe(url);
  await expect(page.getByTestId('page-one')).toBeVisible();
});

test('a tap on an empty area takes the focus off a text field', async ({ page }) => {
  const field = page.getByRole('textbox', { name: 'text field' });
  await field.click();
  await expect(field).toBeFocused();
  await page.getByRole('heading', { name: 'Page one' }).click();
  await expect(field).not.toBeFocused();
});
