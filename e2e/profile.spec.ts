// The profile tab and the treasure box against the stand-in, as a guest and signed in through the test
// kit: the user row, the copied id, the seeded lists with their edit state and edit pages, the chest claim.
import { expect, test, type Page } from '@playwright/test';
import { baseUrl, collectFatalErrors, seedLibrary, signInTestUser, stampStartupPopups, useDeviceId } from './support';
import { dragX, pullDown, tap } from './touch';

/**
 * Set afresh before each test. Seeding, sign-in and the page must all use this same id, or the
 * seeded lists would belong to a different device from the one the page opens as.
 */
let deviceId = '';
test.beforeEach(async ({ page }, info) => {
  // The test id separates the tests, and the repeat index separates the runs of one test under
  // repeat-each.
  deviceId = `profile-${info.testId}-${info.repeatEachIndex}`;
  await useDeviceId(page, deviceId);
  await stampStartupPopups(page);
});

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Seeding and sign-in come before this call, so the first load already shows them. It waits for
 * the home page before touching the navigation.
 */
async function openProfile(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await expect(page.getByTestId('home-index')).toBeVisible();
  await page.getByTestId('nav-3').tap();
  await expect(page.getByTestId('profile-user-row')).toBeVisible();
}

/** A horizontal swipe of a finger over the lists, to the left. */
function swipeLeft(page: Page): Promise<void> {
  // The finger goes from x 300 to x 80, so the whole drag stays on a phone-wide screen.
  return dragX(page, { x: 300, y: 600 }, -220);
}

test('a guest reads as "Guest" and the uid, and the row opens the login sheet', async ({ page }) => {
  await openProfile(page);
  await expect(page.getByTestId('profile-name')).toHaveText(/^Guest\d+$/);
  // The position counts from the row's top left corner, so the tap lands near the upper edge
  // instead of the centre, Playwright's default.
  await page.getByTestId('profile-user-row').tap({ position: { x: 200, y: 10 } });
  await expect(page.getByTestId('login-sheet')).toBeVisible();
});

test('signed in: the nickname and balance show, the row opens nothing, the id is copied as digits', async ({ page, context }) => {
  // The last step reads the clipboard from inside the page, which Chromium refuses without this
  // grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { uid } = await signInTestUser(page, { deviceId, coins: 4321, nickname: 'Ann' });
  await openProfile(page);
  await expect(page.getByTestId('profile-name')).toHaveText('Ann');
  // 4321 coins are 4.321 thousand, shown with two decimals.
  await expect(page.getByTestId('profile-coin-card')).toContainText('4.32K');
  await page.getByTestId('profile-user-row').tap({ position: { x: 200, y: 10 } });
  // A count of zero passes at once, so the sheet first gets 300 ms in which it could wrongly open.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  await page.getByTestId('profile-id').tap();
  await expect(page.getByText('Copy successful')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(uid));
});

test('seeded lists: the edit state follows them, a swipe shows the favourites, marked ones are removed in list order', async ({ page }) => {
  const errors = collectFatalErrors(page);
  // Seeded first: once the device's account is signed in, the stand-in's seed finds a guest account instead.
  await seedLibrary(deviceId, { history: [1001, 1002, 1003], favourites: [1005, 1006, 1007] });
  await signInTestUser(page, { deviceId });
  await openProfile(page);
  // The locator is looked up again at each use: it finds the history cells now and the favourites
  // after the swipe. The count of 3 also shows that the two lists are not in the page together.
  const cells = page.getByTestId('shelf-cell');
  await expect(cells).toHaveCount(3);
  await expect(cells.first()).toHaveAttribute('data-id', '1001');
  const edit = page.getByTestId('profile-edit');
  await expect(edit).toHaveAttribute('data-state', 'EditState.canEditHistory');

  await swipeLeft(page);
  await expect(page.getByTestId('profile-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(cells.first()).toHaveAttribute('data-id', '1005');
  await expect(edit).toHaveAttribute('data-state', 'EditState.canEditCollection');

  await edit.tap();
  await expect(route(page, '/edit_collection')).toBeVisible();
  const editCells = route(page, '/edit_collection').getByTestId('shelf-cell');
  await expect(editCells).toHaveCount(3);
  const remove = page.getByTestId('edit-remove');
  await expect(remove).toHaveAttribute('aria-disabled', 'true');
  // Marked last first, 1007 and then 1005, so that the expected "1005,1007" can only come from
  // list order, not tap order.
  await editCells.nth(2).tap();
  await editCells.nth(0).tap();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // request.
  const sent = page.waitForRequest('**/api/v100.user/shelf_update');
  await remove.tap();
  expect((await sent).postDataJSON()).toMatchObject({ short_id: '1005,1007', is_shelf: 0 });
  await expect(page.getByText('Deleted successfully')).toBeVisible();
  await expect(route(page, '/edit_collection')).toHaveCount(0);
  // The grid reloads from page 1 on the return.
  await expect(cells).toHaveCount(1);
  // Of 1005, 1006 and 1007 only the unmarked middle one is left.
  await expect(cells.first()).toHaveAttribute('data-id', '1006');

  // Select-all on the edit page, then the empty favourites lead to "For you".
  await edit.tap();
  await page.getByTestId('edit-select-all').tap();
  await remove.tap();
  await expect(route(page, '/edit_collection')).toHaveCount(0);
  await expect(page.getByTestId('shelf-empty')).toBeVisible();
  await expect(edit).toHaveAttribute('data-state', 'EditState.noEdit');
  await page.getByRole('button', { name: 'Discover Dramas' }).tap();
  await expect(page.locator('[data-testid="home-for-you"]')).toBeVisible();
  await expect(page.getByTestId('nav-1')).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

test('a pull-down on an edit page clears the marks and the remove with them: a tap then sends nothing', async ({ page }) => {
  await seedLibrary(deviceId, { history: [1001, 1002, 1003] });
  await signInTestUser(page, { deviceId });
  await openProfile(page);
  await expect(page.getByTestId('profile-edit')).toHaveAttribute('data-state', 'EditState.canEditHistory');
  await page.getByTestId('profile-edit').tap();
  const edit = route(page, '/edit_history');
  const cells = edit.getByTestId('shelf-cell');
  await expect(cells).toHaveCount(3);
  const remove = edit.getByTestId('edit-remove');
  await cells.nth(1).tap();
  // Full opacity proves the mark took effect, so the later dimming is a real change.
  await expect(remove).toHaveCSS('opacity', '1');
  const removes: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/v100.user/history_del')) removes.push(r.postData() ?? '');
  });
  // The list holds three cells before and after the reload, so the count cannot show that it
  // happened; this response does.
  const reloaded = page.waitForResponse('**/api/v100.user/shelf_history_list');
  await pullDown(page, { fromY: (await cells.first().boundingBox())!.y + 20 });
  await reloaded;
  await expect(cells).toHaveCount(3);
  await expect(remove).toHaveCSS('opacity', '0.3');
  // A finger on the dimmed action.
  await tap(page, remove);
  // Leaves time for a stray remove request to reach the listener before the list is checked for
  // being empty.
  await page.waitForTimeout(500);
  expect(removes).toEqual([]);
  await expect(page.getByText('Deleted successfully')).toHaveCount(0);
  await expect(edit).toBeVisible();
});

test('signed in: a double tap claims the chest once, the video doubles it, then the chest counts down', async ({ page }) => {
  // Runs before the page's own scripts on each load, so the simulated ad finds its short times:
  // 100 ms to load, one second to watch.
  await page.addInitScript(() => localStorage.setItem('lumora_ad_simulator', JSON.stringify({ loadDelayMs: 100, watchSeconds: 1 })));
  await signInTestUser(page, { deviceId });
  let claims = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/v101.task/get_reward')) claims++;
  });
  await page.goto(baseUrl());
  const chest = page.getByTestId('index-box');
  await expect(chest).toHaveAttribute('data-claimable', 'true');
  // Both clicks run in one synchronous call, so no server answer can arrive between them. Two
  // separate taps would leave a gap in which the chest could already have changed.
  await chest.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  const dialog = page.getByTestId('box-reward-dialog');
  await expect(dialog).toBeVisible();
  expect(claims).toBe(1);
  await expect(dialog).toContainText('60');
  await expect(chest).toHaveAttribute('data-claimable', 'false');

  await dialog.getByRole('button', { name: 'Get 60 coins' }).tap();
  const ad = page.getByTestId('ad-simulator');
  await expect(ad).toBeVisible();
  await expect(page.getByTestId('ad-countdown')).toHaveText('Reward earned', { timeout: 5000 });
  await page.getByTestId('ad-close').click();
  const doubled = page.getByTestId('reward-dialog');
  await expect(doubled).toBeVisible();
  // The doubled reward takes the place of the first dialog instead of stacking on it.
  await expect(dialog).toHaveCount(0);
  await doubled.getByRole('button', { name: 'OK' }).tap();
  // The interstitial after the reward dialog.
  await expect(ad).toBeVisible();
  await page.getByTestId('ad-close').click();
  // The ad has to be gone before the chest is tapped, or it could catch the tap.
  await expect(ad).toHaveCount(0);

  await chest.tap();
  const countdown = page.getByTestId('box-time-dialog');
  await expect(countdown).toBeVisible();
  // Accepts 10:00 right after the claim and 9:55 a few seconds on; 8:59 would fail.
  await expect(countdown.getByTestId('box-countdown')).toHaveAttribute('data-value', /^(9|10):\d+$/);
  await page.keyboard.press('Escape');
  // Escape must not dismiss the countdown.
  await expect(countdown).toBeVisible();
});
