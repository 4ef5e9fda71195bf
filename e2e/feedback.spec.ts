// Feedback and help against the stand-in: the form with a type, a picture (thumbnail, zoom) and its
// upload, a failed upload retried for the rest only, the service centre and the history with its dot and
// the picture sent.
import { expect, test, type Page } from '@playwright/test';
import { tinyGif } from '../src/testing/gif_fixture';
import { stripedPng } from '../src/testing/png_fixture';
import { baseUrl, control, decodePng, openRoute, stampStartupPopups, useDeviceId as giveDeviceId, type Pixels } from './support';
import { pullDown } from './touch';

// The device id joins the test's id and its repeat index, so tests and repeats each get a history
// of their own and counts such as "two entries" hold. The retry test builds the same string again
// to aim its forced error at this device, so the two must change together.
test.beforeEach(async ({ page }, info) => {
  await giveDeviceId(page, `feedback-${info.testId}-${info.repeatEachIndex}`);
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
});

// An 8 x 8 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP4zxCAFTEMLQkA5WhTwVoX3rgAAAAASUVORK5CYII=', 'base64');

/**
 * The wait for the file chooser starts before the click and is awaited only after it; awaited
 * first, it would block the click that opens the chooser. It returns once the file is handed over,
 * not once a thumbnail shows, so callers check for the outcome they expect.
 */
async function addPicture(page: Page, name: string, buffer: Buffer = PNG, mimeType = 'image/png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('feedback-add-image').click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/**
 * Needs the feedback form already open, and leaves it ready but unsent, so a test can still add
 * pictures or overwrite the description before it submits.
 */
async function fillForm(page: Page): Promise<void> {
  await page.getByTestId('feedback-type').click();
  await page.getByTestId('feedback-type-row').filter({ hasText: 'Cash out' }).click();
  // The type sheet must be gone before the fields under it are filled.
  await expect(page.getByTestId('feedback-type-sheet')).toHaveCount(0);
  await page.getByTestId('feedback-description').fill('My cash-out has not arrived after five days.');
  await page.getByTestId('feedback-email').fill('tester@example.com');
  await expect(page.getByTestId('feedback-submit')).toHaveAttribute('data-ready', 'true');
}

/** Whether the middle of the upper and of the lower half of a picture is dark or light. */
function halves({ width, height, data }: Pixels): string[] {
  // Reads one pixel in the middle column at a quarter and at three quarters of the height, four
  // bytes to a pixel. For a 64 x 64 picture these are rows 16 and 48 at column 32, so the first
  // index is (16 * 64 + 32) * 4 = 4224.
  return [0.25, 0.75].map((at) => {
    const i = (Math.floor(height * at) * width + Math.floor(width / 2)) * 4;
    const grey = (data[i] + data[i + 1] + data[i + 2]) / 3;
    // The wide gap between 60 and 195 leaves room for shades shifted by scaling; a grey inside it,
    // both bounds included, gives "between", which matches neither expected half.
    return grey < 60 ? 'dark' : grey > 195 ? 'light' : 'between';
  });
}

/**
 * Call it before the submit whose uploads matter: requests sent earlier are not counted. The
 * object returned is the one the handler keeps updating, so read `count` from it after the action.
 * `failAt` counts from 1, and null lets every upload through.
 */
function countUploads(page: Page, failAt: number | null): { count: number } {
  const seen = { count: 0 };
  void page.route('**/api/v100.upload/upload_img', async (route) => {
    seen.count += 1;
    // The request is counted before this check, so an aborted upload counts too, and the one after
    // it goes through again.
    if (seen.count === failAt) await route.abort('failed');
    else await route.continue();
  });
  return seen;
}

test('feedback with a type, text, e-mail and a picture (thumbnail and zoom) is sent, and the help shows the reply', async ({ page }) => {
  await openRoute(page, '/service_center');
  await expect(page.getByTestId('service-question')).toHaveCount(5);
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  await page.getByTestId('service-feedback').click();
  await fillForm(page);
  // Black above, white below, so the history can be read for the picture sent.
  await addPicture(page, 'screen.png', stripedPng(64, 64));
  const thumb = page.getByTestId('feedback-thumb');
  await expect(thumb).toHaveCount(1);
  await thumb.click();
  await expect(page.getByTestId('zoom-image')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('zoom-viewer')).toHaveCount(0);
  // Counting starts after the picture was chosen, so the single upload expected below is one made
  // from the submit on.
  const uploads = countUploads(page, null);
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByText('Submission successful')).toBeVisible();
  await expect(page.locator('[data-route="/feedback"]')).toHaveCount(0);
  expect(uploads.count).toBe(1);

  // The service centre opened anew: the reply is unread.
  await openRoute(page, '/service_center');
  // The service centre opened at the start of the test may still stand in the document; the last
  // match is the one just opened.
  const centre = page.locator('[data-route="/service_center"]').last();
  await expect(centre.getByTestId('unread-dot')).toBeVisible();
  await centre.getByTestId('history-icon').click();
  const entry = page.getByTestId('feedback-entry').first();
  await expect(entry).toContainText('My cash-out has not arrived');
  await expect(entry.getByTestId('feedback-entry-reply')).toContainText('Thank you for your feedback');
  await expect(entry.getByTestId('feedback-entry-image')).toHaveCount(1);
  // The history shows the picture sent, as the server kept it.
  const shown = entry.getByTestId('feedback-entry-image');
  // Polled with a new screenshot each time, since the entry's image can be in place before its
  // picture has loaded.
  await expect.poll(async () => halves(await decodePng(page, await shown.screenshot({ animations: 'disabled' })))).toEqual(['dark', 'light']);
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-route="/feedback_record"]')).toHaveCount(0);
  // Back on the same service centre, not one opened anew: reading the history must clear the dot
  // there as well.
  await expect(centre.getByTestId('unread-dot')).toHaveCount(0);
});

test('after a failed pull-down the retry shows each feedback once', async ({ page }, info) => {
  // Two different texts, so that both a repeated entry and a wrong order would show.
  for (const text of ['My cash-out has not arrived after five days.', 'The video stops after a minute.']) {
    await openRoute(page, '/feedback');
    await fillForm(page);
    await page.getByTestId('feedback-description').fill(text);
    await page.getByTestId('feedback-submit').click();
    await expect(page.locator('[data-route="/feedback"]')).toHaveCount(0);
  }
  await openRoute(page, '/feedback_record');
  const entries = page.getByTestId('feedback-entry');
  await expect(entries).toHaveCount(2);
  // Forced only after the first list has loaded, which would otherwise use up the single failure.
  // With `times: 1` the pull-down fails and the refresh after it gets the real list.
  await control('force', { path: '/v100.feedback/get_list', errorCode: 5001, msg: 'Try later', times: 1, deviceId: `feedback-${info.testId}-${info.repeatEachIndex}` });
  const list = (await page.getByTestId('feedback-list').boundingBox())!;
  await pullDown(page, { fromY: list.y + 60 });
  const error = page.getByTestId('feedback-record-page').getByTestId('page-error');
  await expect(error).toBeVisible();
  await error.getByRole('button', { name: 'Refresh' }).tap();
  // Still two: the retry has to replace the entries, as appending them to the old ones would give
  // four.
  await expect(entries).toHaveCount(2);
  // Newest first: the text sent second heads the list.
  await expect(entries).toContainText(['The video stops after a minute.', 'My cash-out has not arrived after five days.']);
});

test('a second upload that fails toasts "report Failed " and the retry uploads only the rest', async ({ page }) => {
  await openRoute(page, '/feedback');
  await fillForm(page);
  await addPicture(page, 'one.png');
  await addPicture(page, 'two.png');
  await expect(page.getByTestId('feedback-thumb')).toHaveCount(2);
  // The first picture's upload goes through and the second one's is aborted.
  const uploads = countUploads(page, 2);
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByText('report Failed')).toBeVisible();
  expect(uploads.count).toBe(2);
  // The second submit has to wait until the overlay of the failed one is gone.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const submit = page.waitForRequest('**/api/v100.feedback/submit');
  await page.getByTestId('feedback-submit').click();
  const body = (await submit).postDataJSON() as { img_urls: string };
  // Two uploads from the first attempt and one from the retry; sending both pictures again would
  // make four.
  expect(uploads.count).toBe(3);
  // The addresses travel as one comma-separated string, so two parts mean that the first attempt's
  // successful upload was kept and joined by the retried one.
  expect(body.img_urls.split(',')).toHaveLength(2);
  await expect(page.getByText('Submission successful')).toBeVisible();
});

test('a file that is no picture, a picture larger than a canvas holds and one whose full decode passes the budget (a 35-byte GIF that declares 16000 x 16000, a PNG a row over 8192 x 8192) each toast "report Failed ", show no thumbnail and send nothing', async ({ page }) => {
  await openRoute(page, '/feedback');
  await fillForm(page);
  const uploads = countUploads(page, null);
  const failed = page.getByText('report Failed');
  // The last row sits just past the limit: 8192 x 8193 is 67,117,056 pixels, 8,192 more than 8192
  // x 8192.
  for (const [name, buffer, mimeType] of [
    ['broken.png', Buffer.from('not a picture at all'), 'image/png'],
    ['huge.png', stripedPng(20000, 20000), 'image/png'],
    ['tiny.gif', tinyGif(16000, 16000), 'image/gif'],
    ['tall.png', stripedPng(8192, 8193), 'image/png'],
  ] as const) {
    await addPicture(page, name, buffer, mimeType);
    await expect(failed).toBeVisible();
    await expect(page.getByTestId('feedback-thumb')).toHaveCount(0);
    // The toast must go before the next file is added, or the old one would pass for the new
    // file's.
    await expect(failed).toHaveCount(0, { timeout: 10_000 });
  }
  // The form outlives the refused files: its text is still sent, without a single upload.
  const submit = page.waitForRequest('**/api/v100.feedback/submit');
  await page.getByTestId('feedback-submit').click();
  expect(((await submit).postDataJSON() as { img_urls: string }).img_urls).toBe('');
  expect(uploads.count).toBe(0);
  await expect(page.getByText('Submission successful')).toBeVisible();
});

test('after a feedback the service centre and the profile, each shown anew, carry the dot; the profile help opens the history and the dot is gone on return', async ({ page }) => {
  await openRoute(page, '/feedback');
  await fillForm(page);
  await addPicture(page, 'screen.png');
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByText('Submission successful')).toBeVisible();
  await expect(page.locator('[data-route="/feedback"]')).toHaveCount(0);

  await openRoute(page, '/service_center');
  const centre = page.locator('[data-route="/service_center"]').last();
  await expect(centre.getByTestId('unread-dot')).toBeVisible();
  // Leaves the service centre without opening the history, so the reply is still unread when the
  // profile asks.
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-route="/service_center"]')).toHaveCount(0);

  // The profile tab made anew asks for the count again.
  await page.getByTestId('nav-3').tap();
  const dot = page.getByTestId('profile-unread');
  await expect(dot).toBeVisible();
  await page.getByTestId('profile-help').tap();
  const history = page.locator('[data-route="/feedback_record"]');
  await expect(history).toBeVisible();
  const entry = history.getByTestId('feedback-entry').first();
  await expect(entry).toContainText('My cash-out has not arrived');
  await expect(entry.getByTestId('feedback-entry-image')).toHaveCount(1);
  await expect(entry.getByTestId('feedback-entry-reply')).toContainText('Thank you for your feedback');
  await page.keyboard.press('Escape');
  await expect(history).toHaveCount(0);
  await expect(page.getByTestId('profile-help')).toBeVisible();
  await expect(dot).toHaveCount(0);
  // Shown anew, the profile reads the count the history left: still none.
  await page.getByTestId('nav-0').tap();
  await page.getByTestId('nav-3').tap();
  await expect(page.getByTestId('profile-help')).toBeVisible();
  // A check for no dot passes at once, so this pause gives a late count the time to bring the dot
  // back and fail the test.
  await page.waitForTimeout(300);
  await expect(dot).toHaveCount(0);
});
