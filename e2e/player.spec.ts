// The player facade on the player harness page (guest login, the coin timer's configuration, one player
// with the ring) and the player's loading in the app: hls.js on a <video>, the content SDK's simulator.
import { expect, test, type Page } from '@playwright/test';
import { baseUrl, collectFatalErrors, control } from './support';
import { openHarness, uniqueSource } from './player_support';

/**
 * The slice of the harness page's global that these tests read inside page.evaluate. The casts to
 * it are erased at run time, so a field renamed in the harness passes the type check and fails
 * only when the test runs.
 */
interface HarnessWindow {
  playerHarness: {
    controller: {
      playErrorNotifier: { value: { errorCode: number; errorMsg: string } | null };
      speedNotifier: { value: number };
    };
  };
}

/**
 * Locators are strict: an evaluate on this one throws when two videos match, so each reading
 * through it, currentTime's included, also demands a single video inside the player.
 */
const video = (page: Page) => page.locator('[data-testid="kr-player"] video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

test.describe('player harness', () => {
  test('plays from a first frame, pauses and resumes on taps, keeps the rate across a refresh', async ({ page }) => {
    const errors = collectFatalErrors(page);
    const { playlist } = uniqueSource();
    await openHarness(page, { src: `${baseUrl()}${playlist}` });
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
    const tap = page.getByTestId('kr-player-tap');
    await tap.click();
    await expect(page.getByTestId('kr-pause-icon')).toBeVisible();
    const paused = await currentTime(page);
    await page.waitForTimeout(400);
    // One decimal digit means a difference under 0.05 seconds. A video still running at normal
    // speed would have moved about 0.4 in the 400 ms wait.
    expect(await currentTime(page)).toBeCloseTo(paused, 1);
    await tap.click();
    await expect(page.getByTestId('kr-pause-icon')).toBeHidden();
    // Measured from the paused position, since a fixed threshold could already be passed before
    // the second tap.
    await expect.poll(() => currentTime(page)).toBeGreaterThan(paused + 0.3);

    await page.getByRole('button', { name: 'speed 2' }).click();
    await page.getByRole('button', { name: 'refresh' }).click();
    // Loading a source resets a media element's playbackRate to its default, so the rate is read
    // together with a position past 0.3: the 2 has to hold on a video that is running after the
    // refresh.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => [v.playbackRate, v.currentTime > 0.3]), { timeout: 15_000 }).toEqual([2, true]);
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).playerHarness.controller.speedNotifier.value)).toBe(2);
    expect(errors).toEqual([]);
  });

  test('shows a cue as its text, with no element from its markup', async ({ page }) => {
    await openHarness(page, { src: `${baseUrl()}${uniqueSource('clip3').playlist}`, sub: `${baseUrl()}/media/subtitles/clip3_en.vtt` });
    const line = page.getByTestId('kr-subtitle');
    // The ampersand has to arrive as a plain character. This wait also comes first because the
    // count below is read once, without retrying, and would be 0 on a line still empty.
    await expect(line).toContainText('Run now & hide', { timeout: 15_000 });
    expect(await line.locator('b, i, u, img, span, c, v').count()).toBe(0);
  });

  test('a forced 404 gives the error panel; configure again plays, with one video left', async ({ page }) => {
    const { playlist } = uniqueSource();
    // The rule has to be in place before the page opens and asks for the playlist. With times at 1
    // it is spent on that first request, which leaves the second configure a working playlist.
    await control('force', { path: playlist, httpStatus: 404, times: 1 });
    await openHarness(page, { src: `${baseUrl()}${playlist}` });
    await expect(page.getByTestId('kr-error')).toContainText('Error Code:', { timeout: 15_000 });
    // Names match by substring unless exact is set, so a longer button name containing this word
    // would match too.
    await page.getByRole('button', { name: 'configure', exact: true }).click();
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    await expect(page.getByTestId('kr-error')).toBeHidden();
    // Counted over the whole page, so an element left behind by the failed attempt shows up even
    // outside the player's box.
    expect(await page.locator('video').count()).toBe(1);
  });

  test('shows the loading animation while a segment is late, but not while paused', async ({ page }) => {
    const { playlist, query } = uniqueSource('clip2');
    // The path carries the query of this test's own source, so the delay is tied to that source's
    // segment request. Six seconds leave time to see the animation and press pause while the
    // segment is still outstanding.
    await control('force', { path: `/media/video/clip2/640/seg1.ts${query}`, delayMs: 6000, times: 1 });
    await openHarness(page, { src: `${baseUrl()}${playlist}` });
    await expect(page.getByTestId('kr-loading')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-pag="video_loading"]')).toBeVisible();
    await page.getByRole('button', { name: 'pause' }).click();
    await expect(page.getByTestId('kr-loading')).toBeHidden();
  });

  test('plays a content-SDK drama through its view, and an unknown one ends in 114', async ({ page }) => {
    const errors = collectFatalErrors(page);
    await openHarness(page, { configure: '0' });
    await page.getByRole('button', { name: 'csj 9101' }).click();
    const csjVideo = page.locator('[data-testid="csj-view"] video');
    // A reading that fails, for instance because the element is replaced meanwhile, counts as 0,
    // so the poll tries again instead of ending the test.
    await expect.poll(() => csjVideo.evaluate((v: HTMLVideoElement) => v.currentTime).catch(() => 0), { timeout: 15_000 }).toBeGreaterThan(0.3);
    await page.getByRole('button', { name: 'csj 4242' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as HarnessWindow).playerHarness.controller.playErrorNotifier.value?.errorCode))
      .toBe(114);
    // This assertion retries until the view is gone; the video count after it is a single reading
    // and relies on that wait.
    await expect(page.getByTestId('csj-view')).toHaveCount(0);
    expect(await page.locator('video').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("the ring's first tip is a bubble wider than the ring whose text shows whole, and it goes after 3 seconds", async ({ page }) => {
    // Installed before the page opens, so that the page's timers are created on the controlled
    // clock. Time still runs by itself until runFor jumps it ahead.
    await page.clock.install();
    await openHarness(page, { configure: '0' });
    const ring = page.getByTestId('coin-ring');
    const tip = page.getByTestId('coin-tip');
    await expect(tip).toBeVisible({ timeout: 10_000 });
    const [ringBox, tipBox] = [(await ring.boundingBox())!, (await tip.boundingBox())!];
    expect(tipBox.width).toBeGreaterThan(ringBox.width * 2);
    expect(tipBox.width).toBeLessThanOrEqual(236);
    // No line of it is cut off: nothing inside is taller than its box.
    expect(await tip.evaluate((el) => [...el.querySelectorAll('*')].filter((e) => e.scrollHeight > e.clientHeight + 1).length)).toBe(0);
    // The tip's 3 seconds plus 100 ms of margin, passed without a real wait.
    await page.clock.runFor(3_100);
    await expect(tip).toHaveCount(0);
  });

  test('a full lap is reported and the ring reloads with its coins and the claim badge', async ({ page }) => {
    await page.clock.install();
    await openHarness(page, { configure: '0' });
    await expect(page.getByTestId('coin-ring')).toBeVisible({ timeout: 10_000 });
    // The wait starts before the click and is awaited only after the clock has run; begun later,
    // it could miss a request already sent.
    const reported = page.waitForRequest((r) => r.url().includes('/v101.system/report_timer_complete'));
    await page.getByRole('button', { name: 'feed timer' }).click();
    // Fires every timer due within these 30 seconds in order, so the feeding interval ticks as
    // often as it would in real time.
    await page.clock.runFor(30_000);
    // The player stops: no more seconds once the lap is in.
    await page.evaluate(() => clearInterval((window as unknown as { playerHarness: { feeding: number } }).playerHarness.feeding));
    const body = (await reported).postData() ?? '';
    expect(body).toContain('lap_id');
    expect(body).not.toContain('"status"');
    await expect(page.getByTestId('coin-count')).toHaveAttribute('data-value', '60');
    await expect(page.getByTestId('coin-claim')).toBeVisible();
  });
});

test.describe('under the browser rule of no sound before a gesture', () => {
  // Chromium under automation grants the page an activation of its own, so the rule is stood in for here:
  // an unmuted play() is refused until the user's first tap, as a phone's browser refuses it.
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the player never gets hold of the
    // unwrapped play().
    await page.addInitScript(() => {
      let gesture = false;
      // Listening in the capture phase sets the flag before the tapped element's own handlers run,
      // so a play() called from such a handler is already allowed. The flag is never cleared while
      // the document lives.
      addEventListener('pointerdown', () => (gesture = true), true);
      const play = HTMLMediaElement.prototype.play;
      // A regular function, because the wrapper needs the media element as its this, both to read
      // muted and to pass it on to the original.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!this.muted && !gesture) return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
        return play.call(this);
      };
    });
  });

  test('plays muted with an unmute control, with sound after a tap on it, and later players start with sound', async ({ page }) => {
    await openHarness(page, { src: `${baseUrl()}${uniqueSource().playlist}` });
    await expect(page.getByTestId('kr-unmute')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
    await page.getByTestId('kr-unmute').click();
    // Both values are read at once: turning the sound on must not leave the video paused.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => [v.muted, v.paused])).toEqual([false, false]);
    await expect(page.getByTestId('kr-unmute')).toBeHidden();
    // The page is not reloaded, so the earlier tap still counts and this player's unmuted play()
    // goes through.
    await page.getByRole('button', { name: 'new player' }).click();
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);
    await expect(page.getByTestId('kr-unmute')).toBeHidden();
  });
});

test('no hls.js is fetched for the launch page; the feed on the home fetches the player', async ({ page }) => {
  const fetched: string[] = [];
  // Attached before the navigation, so that the list holds the page's requests from the first one
  // on.
  page.on('request', (r) => fetched.push(r.url()));
  await page.goto(baseUrl());
  // Waits for the route to be in the DOM, not for it to be visible, which is waitFor's default.
  await page.locator('[data-route="/launch"]').waitFor({ state: 'attached', timeout: 15_000 });
  const atLaunch = fetched.length;
  // Comparing the filtered list with an empty one, rather than its length with 0, makes a failure
  // print the offending addresses.
  expect(fetched.slice(0, atLaunch).filter((u) => /hls\.light|video_engine|wy_player/.test(u))).toEqual([]);
  await page.locator('[data-route="/home"]').waitFor({ state: 'attached', timeout: 15_000 });
  // The home route can be attached before its feed has asked for the player, hence the poll.
  await expect.poll(() => fetched.some((u) => /hls\.light/.test(u)), { timeout: 10_000 }).toBe(true);
  expect(fetched.some((u) => /wy_player_widget_controller/.test(u))).toBe(true);
});
