// Code that loads late, when the connection fails: a page whose code did not arrive shows the error view
// with its retry (and a way back) and loads once the connection is back; the launch shows its dialog; an
// opener tells the user. The browser keeps a failed module fetch for the page's life, so each case checks
// that the same code loads later in the same page.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { baseUrl, collectFatalErrors, openFeed, signInTestUser, stampStartupPopups, useDeviceId } from './support';
import { tap } from './touch';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const NO_CONNECTION = 'No Internet Connection';

async function openProfile(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await expect(route(page, '/home')).toBeVisible();
  await tap(page, page.getByTestId('nav-3'));
  await expect(page.getByTestId('profile-withdraw')).toBeVisible();
  // The profile's own requests are answered: the connection then fails only under the page to open.
  await page.waitForLoadState('networkidle');
}

/** The error view in `scope`, once it has come in to fill the screen's width. */
async function failedView(page: Page, scope: Locator): Promise<Locator> {
  const failed = scope.getByTestId('page-load-failed');
  await expect(failed).toContainText(NO_CONNECTION);
  await expect.poll(async () => (await failed.boundingBox())?.width).toBe(page.viewportSize()!.width);
  return failed;
}

/** The withdrawal page as the user meets it: its coin tiles. */
const withdrawShown = (page: Page) => expect(route(page, '/withdraw').getByTestId('withdraw-tile').first()).toBeVisible();

test.describe('a page opened without its code', () => {
  test.beforeEach(async ({ page }, info) => {
    await useDeviceId(page, `code-offline-${info.testId}-${info.repeatEachIndex}`);
    await stampStartupPopups(page);
  });

  test('Withdraw offline: the error view, whose back leaves and whose retry shows the page once online', async ({ page, context }) => {
    const errors = collectFatalErrors(page);
    await openProfile(page);
    await context.setOffline(true);
    await tap(page, page.getByTestId('profile-withdraw'));
    const failed = await failedView(page, route(page, '/withdraw'));
    const back = failed.getByRole('button', { name: 'back' });
    // Its back control is drawn, not only there.
    await expect.poll(() => back.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await tap(page, back);
    await expect(route(page, '/withdraw')).toHaveCount(0);
    await expect(page.getByTestId('profile-withdraw')).toBeVisible();

    await tap(page, page.getByTestId('profile-withdraw'));
    await failedView(page, route(page, '/withdraw'));
    // A retry while still offline keeps the error view.
    await tap(page, failed.getByText('Refresh'));
    await expect(failed).toContainText(NO_CONNECTION);
    await context.setOffline(false);
    await tap(page, failed.getByText('Refresh'));
    await withdrawShown(page);
    expect(errors).toEqual([]);
  });

  test('Withdraw offline, left, then opened again once online: it loads', async ({ page, context }) => {
    await openProfile(page);
    await context.setOffline(true);
    await tap(page, page.getByTestId('profile-withdraw'));
    await failedView(page, route(page, '/withdraw'));
    await page.goBack();
    await expect(route(page, '/withdraw')).toHaveCount(0);
    await context.setOffline(false);
    await tap(page, page.getByTestId('profile-withdraw'));
    await withdrawShown(page);
  });

  // The chunk's answer is lost on its way, at every attempt under any address, until the retry.
  const startHome = async (page: Page) => {
    await page.goto(baseUrl());
    await expect(route(page, '/home')).toBeVisible();
  };
  const dropped = [
    {
      what: 'the withdrawal page',
      chunk: /\/assets\/withdraw_pages-[^/?]*\.js(\?.*)?$/,
      open: async (page: Page) => {
        await startHome(page);
        await tap(page, page.getByTestId('nav-3'));
        await tap(page, page.getByTestId('profile-withdraw'));
      },
      scope: (page: Page) => route(page, '/withdraw'),
      back: true,
      shown: withdrawShown,
    },
    {
      what: 'the profile tab',
      chunk: /\/assets\/home_profile_page-[^/?]*\.js(\?.*)?$/,
      open: async (page: Page) => {
        await startHome(page);
        await tap(page, page.getByTestId('nav-3'));
      },
      scope: (page: Page) => page.locator('.home-page__tab[data-tab="3"]'),
      back: false,
      shown: (page: Page) => expect(page.getByTestId('profile-withdraw')).toBeVisible(),
    },
    {
      what: 'the home, right after the launch',
      chunk: /\/assets\/home_page-[^/?]*\.js(\?.*)?$/,
      open: (page: Page) => page.goto(baseUrl()),
      scope: (page: Page) => route(page, '/home'),
      back: false,
      shown: (page: Page) => expect(page.getByTestId('nav-3')).toBeVisible(),
    },
  ];
  for (const { what, chunk, open, scope, back, shown } of dropped) {
    test(`${what}, its code lost on its way: the error view, whose retry fetches it again`, async ({ page }) => {
      let lost = 0;
      await page.route(chunk, (request) => {
        lost += 1;
        return request.abort('connectionreset');
      });
      await open(page);
      const failed = await failedView(page, scope(page));
      expect(lost).toBeGreaterThan(0);
      // A page of its own has a way back; a tab has the bar, and the home is where back ends.
      await expect(failed.getByRole('button', { name: 'back' })).toHaveCount(back ? 1 : 0);
      await page.unrouteAll();
      await tap(page, failed.getByText('Refresh'));
      await shown(page);
    });
  }
});

test('a launch that loses the connection after the page loads shows its dialog, whose button starts again once online', async ({ page, context }, info) => {
  const errors = collectFatalErrors(page);
  await useDeviceId(page, `code-offline-launch-${info.testId}-${info.repeatEachIndex}`);
  await stampStartupPopups(page);
  await page.goto(baseUrl());
  await context.setOffline(true);
  const dialog = page.getByRole('dialog');
  // A first start without a token fails at the guest login; one that got it fails at the configuration.
  await expect(dialog).toContainText(/Failed to create visitor information|network connection is poor/);
  await context.setOffline(false);
  await tap(page, dialog.getByText('Retry'));
  await expect(route(page, '/home')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the feed's drama bar tapped offline says so, and opens the drama page once online", async ({ page, context }, info) => {
  const errors = collectFatalErrors(page);
  await stampStartupPopups(page);
  await signInTestUser(page, { deviceId: `code-offline-feed-${info.testId}-${info.repeatEachIndex}` });
  await openFeed(page);
  const bar = page.locator('[data-testid="for-you-item"][data-index="0"]').getByTestId('for-you-watch-free');
  await expect(bar).toBeVisible();
  await context.setOffline(true);
  await tap(page, bar);
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText(NO_CONNECTION)).toHaveCount(0, { timeout: 10_000 });
  await tap(page, bar);
  await expect(route(page, '/drama_detail').locator('[data-testid="short-video-item"]').first()).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
