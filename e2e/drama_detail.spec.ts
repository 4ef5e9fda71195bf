// The drama page: opened from the feed's bar at that episode and second, the interstitials between
// episodes and on leaving, its episodes, speed and resolution sheets, the share sheet's targets, and an
// episode whose load fails under immersive mode.
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { baseUrl, control, openFeed, collectFatalErrors, openRoute, ownsItsMiddle, signInTestUser, stampStartupPopups, videoPlaying, videoTime } from './support';
import { flick, slowDrag, tap } from './touch';

const feedItem = (page: Page, index: number) => page.locator(`[data-testid="for-you-item"][data-index="${index}"]`);
const episode = (page: Page, n: number) => page.locator(`[data-testid="short-video-item"][data-episode="${n}"]`);

/**
 * Set before each test and kept out here because the tests that force a server answer must name
 * the same device that signed in.
 */
let deviceId = '';
test.beforeEach(async ({ page }, info) => {
  deviceId = `drama-${info.testId}-${info.repeatEachIndex}`;
  await stampStartupPopups(page);
  await signInTestUser(page, { deviceId });
});

test("a tap on the feed's bar opens the drama page at that episode and second", async ({ page }) => {
  const errors = collectFatalErrors(page);
  await openFeed(page);
  const first = feedItem(page, 0);
  await expect.poll(() => videoTime(first), { timeout: 20_000 }).toBeGreaterThan(2);
  await tap(page, first.getByTestId('for-you-bottom'));
  await expect(page.locator('[data-route="/drama_detail"]')).toBeVisible();
  // Matches just the items that hold a video element at the moment it is asked; a locator is
  // looked up again on each use, so it may be declared before the page has settled.
  const playing = page.locator('[data-testid="short-video-item"]').filter({ has: page.locator('video') });
  await expect.poll(() => videoTime(page.locator('[data-route="/drama_detail"] [data-testid="short-video-item"]').first()), { timeout: 20_000 }).toBeGreaterThan(2);
  await expect(playing.first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('back from the next episode shows the leaving interstitial; after it the feed item plays the episode left and reports it', async ({ page }) => {
  const errors = collectFatalErrors(page);
  const starts: { shortId: string | null; episode: string | null }[] = [];
  // Listening starts before the feed opens, or the first play_start could go by unseen. The
  // report's fields are read from the query of the request, so the ids are strings or null.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/v100.report/play_event') && url.searchParams.get('event_type') === 'play_start') {
      starts.push({ shortId: url.searchParams.get('short_id'), episode: url.searchParams.get('episode_id') });
    }
  });
  await openFeed(page);
  const item = feedItem(page, 0);
  await expect.poll(() => videoPlaying(item), { timeout: 20_000 }).toBe(true);
  // Seeking to 30 s puts the feed far from a fresh start, so the position the drama page opens at,
  // and later the one the feed returns to, can be told from both 0 and the old place.
  await item.locator('video').evaluate((v: HTMLVideoElement) => {
    v.currentTime = 30;
  });
  await expect.poll(() => videoTime(item), { timeout: 10_000 }).toBeGreaterThan(30);
  // The list must hold a report before its first entry is read; on an empty list the next line
  // would throw.
  await expect.poll(() => starts.length).toBeGreaterThan(0);
  const shortId = starts[0].shortId;

  await tap(page, item.getByTestId('for-you-bottom'));
  const first = episode(page, 1);
  await expect.poll(() => videoPlaying(first), { timeout: 20_000 }).toBe(true);
  // Opened where the feed was, not from the start.
  expect(await videoTime(first)).toBeGreaterThanOrEqual(29);

  await flick(page);
  const second = episode(page, 2);
  await expect.poll(() => videoPlaying(second), { timeout: 20_000 }).toBe(true);
  await expect.poll(() => videoTime(second), { timeout: 20_000 }).toBeGreaterThan(3);
  // Read before the back arrow is clicked. The episode may play on for a moment until the page
  // goes, so this is a near value and the checks on it below leave room.
  const left = await videoTime(second);

  await second.getByTestId('episode-back').click();
  await expect(page.locator('[data-route="/drama_detail"]')).toHaveCount(0);
  const ad = page.getByTestId('ad-simulator');
  await expect(ad).toBeVisible({ timeout: 10_000 });
  await expect(ad).toHaveAttribute('data-ad-kind', 'interstitial');
  await expect.poll(() => videoPlaying(item)).toBe(false);
  // Emptied in place because the listener keeps pushing to this same array. From here on it holds
  // just what is reported once the ad is about to close.
  starts.length = 0;
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);

  await expect.poll(() => videoPlaying(item), { timeout: 20_000 }).toBe(true);
  const at = await videoTime(item);
  // With left at 3.4 s the feed must stand above 2 and below 18.4. Its own old place, past 30 s,
  // would fail the upper bound, so this also shows that it took over the episode left.
  expect(at).toBeGreaterThan(Math.floor(left) - 1);
  expect(at).toBeLessThan(left + 15);
  await expect.poll(() => starts.length, { timeout: 10_000 }).toBeGreaterThan(0);
  // The number of reports is left open, but each one must name the same drama and episode 2. The
  // poll above has made sure there is at least one, as two empty lists would be equal too.
  expect(starts).toEqual(starts.map(() => ({ shortId, episode: '2' })));
  expect(errors).toEqual([]);
});

test('with no episodes skipped, none to wait for and no interval, each swipe shows the interstitial over the paused episode, which plays after it closes', async ({ page }) => {
  const errors = collectFatalErrors(page);
  await control('force', {
    deviceId,
    path: '/v101.system/plaque_config_config',
    rawBody: '{"status": 1, "data": {"before_episode": 0, "after_episode": 0, "plaque_interval": 0, "out_switch": 0}}',
  });
  await openFeed(page);
  await feedItem(page, 0).waitFor();
  await openRoute(page, '/drama_detail', { shortId: 1002, episodes: 1 });
  const first = episode(page, 1);
  await expect.poll(() => videoPlaying(first), { timeout: 20_000 }).toBe(true);

  await flick(page);
  const ad = page.getByTestId('ad-simulator');
  await expect(ad).toBeVisible({ timeout: 10_000 });
  await expect(ad).toHaveAttribute('data-ad-kind', 'interstitial');
  const second = episode(page, 2);
  // Nearly the whole item must be in view, so the swipe has settled on episode 2 and is not judged
  // halfway.
  await expect(second).toBeInViewport({ ratio: 0.99 });
  // Held paused while the ad is up, the one before it too.
  for (const under of [first, second]) await expect.poll(() => videoPlaying(under)).toBe(false);
  // Taken after the polls have seen the video paused. A paused video's time stands still, so the
  // comparison a second later can be exact instead of approximate.
  const held = await videoTime(second);
  await page.waitForTimeout(1_000);
  expect(await videoTime(second)).toBe(held);

  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect.poll(() => videoPlaying(second), { timeout: 20_000 }).toBe(true);
  // Counting from the held time shows that the episode really advances after the ad, which a
  // cleared paused state alone would not prove.
  await expect.poll(() => videoTime(second), { timeout: 20_000 }).toBeGreaterThan(held + 1);
  expect(await videoPlaying(first)).toBe(false);

  // No minimum time between two: the very next swipe shows one again.
  await flick(page);
  await expect(ad).toBeVisible({ timeout: 10_000 });
  const third = episode(page, 3);
  await expect.poll(() => videoPlaying(third)).toBe(false);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect.poll(() => videoPlaying(third), { timeout: 20_000 }).toBe(true);
  expect(errors).toEqual([]);
});

test('the episodes sheet shows tabs of 30 and the playing cell; a cell plays that episode from 0', async ({ page }) => {
  await openFeed(page);
  await feedItem(page, 0).waitFor();
  // Opens at episode 3, so a mark that merely sits on the first cell would not pass for the
  // playing one.
  await openRoute(page, '/drama_detail', { shortId: 1002, episodes: 3 });
  const third = episode(page, 3);
  await expect.poll(() => videoPlaying(third), { timeout: 20_000 }).toBe(true);
  await third.getByTestId('play-series').click();
  const sheet = page.getByTestId('play-episodes-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('play-episodes-tabs')).toContainText('1-30');
  await expect(sheet.getByTestId('episode-cell-3').getByTestId('episode-cell-playing')).toHaveCount(1);
  await sheet.getByTestId('episode-cell-5').click();
  await expect(sheet).toHaveCount(0);
  const fifth = episode(page, 5);
  await expect.poll(() => videoPlaying(fifth), { timeout: 20_000 }).toBe(true);
  // Read once, as soon as the episode is seen playing: a start from 0 has run for just a moment by
  // then, hence a bound of 3 and not 0.
  expect(await videoTime(fifth)).toBeLessThan(3);
});

test('2.0x sets the rate, holds on the next episode, is 1.0 after leaving; "640P" plays the 640 stream at the same point', async ({ page }) => {
  // Collects the paths of media requests without their query, so the stream in use can be told
  // from its folder, such as /640/.
  const streams: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/media/')) streams.push(new URL(r.url()).pathname);
  });
  // Reads the rate from the video element itself; the label on the screen is checked apart from
  // it.
  const rate = (item: ReturnType<typeof episode>) => item.locator('video').evaluate((v: HTMLVideoElement) => v.playbackRate);
  await openFeed(page);
  await feedItem(page, 0).waitFor();
  await openRoute(page, '/drama_detail', { shortId: 1002, episodes: 1 });
  const first = episode(page, 1);
  await expect.poll(() => videoPlaying(first), { timeout: 20_000 }).toBe(true);
  await first.getByText('1.0x').click();
  await page.getByTestId('play-speed-cell-4').click();
  await expect.poll(() => rate(first)).toBe(2);

  await flick(page);
  const second = episode(page, 2);
  await expect.poll(() => videoPlaying(second), { timeout: 20_000 }).toBe(true);
  await expect.poll(() => rate(second)).toBe(2);
  await expect(second.getByText('2.0x')).toBeVisible();

  await expect.poll(() => videoTime(second), { timeout: 20_000 }).toBeGreaterThan(3);
  await second.getByText('720P').click();
  const sheet = page.getByTestId('play-resolution');
  const at = await videoTime(second);
  // Cleared right before the choice, so requests made for the earlier 720P stream do not count in
  // the checks below.
  streams.length = 0;
  await sheet.getByText('640P').click();
  await expect.poll(() => streams.some((p) => p.includes('/640/')), { timeout: 20_000 }).toBe(true);
  await expect.poll(() => videoPlaying(second), { timeout: 20_000 }).toBe(true);
  const resumed = await videoTime(second);
  // With at = 4 s the video may resume between 2.5 and 12 s; a restart from 0 would fall below the
  // lower bound.
  expect(resumed).toBeGreaterThan(at - 1.5);
  // Playing on at 2.0x while the new stream loads.
  expect(resumed).toBeLessThan(at + 8);
  // Only segment files are held to the 640 folder; a playlist path is not judged here. An empty
  // list would pass this check, so the poll above supplies the proof that the 640 stream was asked
  // for.
  expect(streams.filter((p) => p.endsWith('.ts')).every((p) => p.includes('/640/'))).toBe(true);
  await expect(second.getByText('640P')).toBeVisible();

  await second.getByTestId('episode-back').click();
  await expect(page.locator('[data-route="/drama_detail"]')).toHaveCount(0);
  // The leaving interstitial may come up over the feed.
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  // Both outcomes of the wait become a boolean, so a missing ad does not fail the test; it costs
  // five seconds instead. An ad left open could take the clicks that follow.
  if (await closeAd.waitFor({ timeout: 5_000 }).then(() => true, () => false)) await closeAd.click();
  await openRoute(page, '/drama_detail', { shortId: 1002, episodes: 1 });
  const again = episode(page, 1);
  await expect.poll(() => videoPlaying(again), { timeout: 20_000 }).toBe(true);
  // The speed was kept from one episode to the next, so a fresh visit at 1 shows that it belongs
  // to the visit to the page and not to the user's settings.
  expect(await rate(again)).toBe(1);
  await expect(again.getByText('1.0x')).toBeVisible();
});

test('the share sheet cycles three texts, opens each share page, and Copy fills the clipboard, closes and resumes', async ({ page, context }) => {
  // The last step reads the clipboard from inside the page, which the browser refuses without this
  // permission for the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  // Set on the context and not on the page, because the share targets open in new pages that a
  // route of this page would not cover. The stub answer keeps the test off the real sites.
  await context.route(/^https:\/\/(x\.com|www\.facebook\.com|facebook\.com|api\.whatsapp\.com|t\.me)\//, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }));
  await openFeed(page);
  const first = feedItem(page, 0);
  await expect.poll(() => videoPlaying(first), { timeout: 20_000 }).toBe(true);
  await first.getByTestId('for-you-share').click();
  const sheet = page.getByTestId('drama-share-sheet');
  await expect(sheet).toBeVisible();
  await expect.poll(() => videoPlaying(first)).toBe(false);
  const text = sheet.getByTestId('drama-share-text');
  const texts = [await text.textContent()];
  for (let i = 0; i < 3; i++) {
    await sheet.getByTestId('drama-share-change').click();
    texts.push(await text.textContent());
  }
  // Four texts were read, the first and one after each of three taps. Three different ones
  // followed by the first again make a cycle of exactly three.
  expect(new Set(texts.slice(0, 3)).size).toBe(3);
  expect(texts[3]).toBe(texts[0]);

  for (const [target, host, path] of [
    ['x', 'x.com', '/intent/tweet'],
    ['facebook', 'facebook.com', '/sharer'],
    ['whatsapp', 'api.whatsapp.com', '/send'],
    ['telegram', 't.me', '/share/url'],
  ]) {
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // page that opens at once.
    const opened = context.waitForEvent('page');
    await sheet.getByTestId(`drama-share-${target}`).click();
    const outside = await opened;
    await outside.waitForLoadState();
    const url = new URL(outside.url());
    expect(url.host.replace(/^www\./, ''), target).toBe(host);
    expect(url.pathname.startsWith(path), target).toBe(true);
    await outside.close();
    await expect(sheet).toBeVisible();
  }

  // Has to be read before Copy, which closes the sheet and takes this element with it.
  const link = await sheet.getByTestId('drama-share-link').textContent();
  await sheet.getByTestId('drama-share-copy').click();
  await expect(page.getByText('Copy successful')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The first text is expected because the three changes above came round to it again; the link
  // follows with nothing in between.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${texts[0]}${link}`);
  await expect.poll(() => videoPlaying(first)).toBe(true);
});

/** Counts every toast that comes up with `text` from now on. */
async function countToasts(page: Page, text: string): Promise<() => Promise<number>> {
  // The observer and its counter live in the page, and the returned function reads the counter on
  // demand. A new document loses both. A second call in the same document sets the shared counter
  // to 0 while the earlier observer goes on, so finish with one count before starting the next.
  await page.evaluate((text) => {
    const w = window as unknown as { __toasts: number };
    w.__toasts = 0;
    new MutationObserver((records) => {
      // Matches a toast added by itself or inside a larger added node. The text must be there when
      // the node is handled; a text changed later in a toast that already stands is not counted.
      for (const r of records)
        for (const n of r.addedNodes) if (n instanceof HTMLElement && (n.matches('.hud-toast') || n.querySelector('.hud-toast')) && n.textContent?.includes(text)) w.__toasts++;
    }).observe(document.body, { childList: true, subtree: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __toasts: number }).__toasts);
}

test('past the last episode the recommended drama plays after "content_ended"; with none recommended the page closes', async ({ page }) => {
  await openFeed(page);
  await feedItem(page, 0).waitFor();
  // 1007 has six episodes and recommends 1008; 1014, the last, recommends none.
  await openRoute(page, '/drama_detail', { shortId: 1007, episodes: 6 });
  await expect.poll(() => videoTime(episode(page, 6)), { timeout: 20_000 }).toBeGreaterThan(2);
  // Counting must begin before the swipe, as toasts already shown are not counted.
  const ended = await countToasts(page, 'Current content ended. Next short drama recommended.');
  await flick(page);
  await expect.poll(ended).toBe(1);
  const next = episode(page, 1);
  await expect.poll(() => videoPlaying(next), { timeout: 20_000 }).toBe(true);
  await expect(next.getByTestId('episode-collect-text')).toHaveText('66K');
  // Asked again after the next drama plays, so a second toast coming up in the meantime would fail
  // the test.
  expect(await ended()).toBe(1);
  await expect(page.locator('[data-testid="short-video-item"][data-episode="6"]')).toHaveCount(0);

  await next.getByTestId('episode-back').click();
  await expect(page.locator('[data-route="/drama_detail"]')).toHaveCount(0);
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  if (await closeAd.waitFor({ timeout: 5_000 }).then(() => true, () => false)) await closeAd.click();
  await openRoute(page, '/drama_detail', { shortId: 1014, episodes: 10 });
  await expect.poll(() => videoTime(episode(page, 10)), { timeout: 20_000 }).toBeGreaterThan(2);
  // No back arrow is touched here: the swipe past the end alone has to close the page.
  await flick(page);
  await expect(page.locator('[data-route="/drama_detail"]')).toHaveCount(0);
});

test('an overscroll on episode 1 toasts once; a favourite toasts and shows on every page and on the feed after back', async ({ page }) => {
  await openFeed(page);
  const item = feedItem(page, 0);
  await expect.poll(() => videoPlaying(item), { timeout: 20_000 }).toBe(true);
  // The starting state is pinned down first; otherwise the 'true' seen after the return could be
  // left from before.
  await expect(item.getByTestId('for-you-collect-text')).toHaveAttribute('data-collected', 'false');
  await tap(page, item.getByTestId('for-you-bottom'));
  const first = page.locator('[data-route="/drama_detail"] [data-testid="short-video-item"]').first();
  await expect.poll(() => videoPlaying(first), { timeout: 20_000 }).toBe(true);
  // The feed decides which episode opens, so its number is read from the item and the next one is
  // reckoned from it.
  const episodeNo = Number(await first.getAttribute('data-episode'));

  const favourites = await countToasts(page, 'Collection successful');
  await first.getByTestId('episode-collect').click();
  await expect.poll(favourites).toBe(1);
  // The list is a snapshot of the items built at this moment, so one built later is not in it; the
  // episode after the swipe is checked on its own.
  for (const text of await page.locator('[data-route="/drama_detail"] [data-testid="episode-collect-text"]').all()) await expect(text).toHaveAttribute('data-collected', 'true');
  await flick(page);
  const following = episode(page, episodeNo + 1);
  await expect.poll(() => videoPlaying(following), { timeout: 20_000 }).toBe(true);
  await expect(following.getByTestId('episode-collect-text')).toHaveAttribute('data-collected', 'true');

  await following.getByTestId('episode-back').click();
  await expect(page.locator('[data-route="/drama_detail"]')).toHaveCount(0);
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  if (await closeAd.waitFor({ timeout: 5_000 }).then(() => true, () => false)) await closeAd.click();
  await expect(item.getByTestId('for-you-collect-text')).toHaveAttribute('data-collected', 'true');

  await openRoute(page, '/drama_detail', { shortId: 1002, episodes: 1 });
  const one = episode(page, 1);
  await expect.poll(() => videoPlaying(one), { timeout: 20_000 }).toBe(true);
  const overscrolls = await countToasts(page, 'Currently on Episode 1');
  // The finger goes down the screen, from 200 to 650, which pulls towards an episode before the
  // first.
  await slowDrag(page, { fromY: 200, toY: 650 });
  await expect.poll(overscrolls).toBe(1);
  // The poll ends at the first toast, so this pause leaves time for a repeated one to show up in
  // the count.
  await page.waitForTimeout(1_500);
  expect(await overscrolls()).toBe(1);
  await expect.poll(() => videoPlaying(one)).toBe(true);
});

/** Whether a finger at the middle of `control` meets it, and how opaque the screen draws it. */
async function underFinger(control: Locator): Promise<{ reached: boolean; opacity: number }> {
  // An element's computed opacity ignores its ancestors, so the values are multiplied up to the
  // root: a control at 1 in a layer at 0.5 inside another at 0.5 is drawn at 0.25.
  const opacity = await control.evaluate((element) => {
    let drawn = 1;
    for (let e: Element | null = element; e; e = e.parentElement) drawn *= Number(getComputedStyle(e).opacity);
    return drawn;
  });
  return { reached: await ownsItsMiddle(control), opacity };
}

/**
 * The episode a detail request asks for, taken from its JSON body. A body without "sort" gives
 * NaN, which equals no episode, so such a request is let through.
 */
const sortOf = (request: Request) => Number((request.postDataJSON() as { sort?: unknown }).sort);

/**
 * Ways an episode's load fails while `failing()` holds for it, and how many of its detail requests fail
 * before the page rests on its error with the focus (a page without its detail asks again on focus).
 */
const LOAD_FAILURES: [string, number, (page: Page, failing: (sort: number) => boolean) => Promise<void>][] = [
  [
    'its detail gets no answer',
    2,
    async (page, failing) => {
      // Aborting leaves the page without any answer, unlike an error status. Other requests fall
      // back to earlier handlers or the network.
      await page.route('**/api/v100.short/short_info', (r) => (failing(sortOf(r.request())) ? r.abort() : r.fallback()));
    },
  ],
  [
    'its stream is not found',
    1,
    async (page, failing) => {
      await page.route('**/api/v100.short/short_info', async (r) => {
        if (!failing(sortOf(r.request()))) return r.fallback();
        const response = await r.fetch();
        const answer = (await response.json()) as { data: { m3u8s: Record<string, string> } };
        // Each resolution's address is replaced, so no other stream in the answer is left to play;
        // the detail itself stays good and the failure comes later, at the stream.
        for (const key of Object.keys(answer.data.m3u8s)) answer.data.m3u8s[key] = `${baseUrl()}/media/video/missing/${key}/index.m3u8`;
        return r.fulfill({ response, json: answer });
      });
    },
  ],
];

for (const [failure, failures, failWhile] of LOAD_FAILURES) {
  test(`an episode reached in immersive mode whose load fails (${failure}) ends the mode: Retry and the back arrow take the finger`, async ({ page }) => {
    // No interstitial between the episodes or on leaving: the subject is the error view.
    await control('force', { deviceId, path: '/v101.system/plaque_config_config', rawBody: '{"status": 1, "data": {"before_episode": 100, "after_episode": 100, "out_switch": 0}}' });
    let failed = 0;
    let failing = true;
    let failedRequests = 0;
    // The callback reads both variables at each request, so the routes can be set before the feed
    // opens, the episode chosen later and the failure switched off at the end. It also counts the
    // requests it fails.
    await failWhile(page, (sort) => {
      const fails = failing && sort === failed;
      if (fails) failedRequests += 1;
      return fails;
    });
    await openFeed(page);
    const item = feedItem(page, 0);
    await expect.poll(() => videoPlaying(item), { timeout: 20_000 }).toBe(true);
    await tap(page, item.getByTestId('for-you-bottom'));
    // Asks which episode really lies at that point of the screen. It gives null while the feed or
    // anything else outside the drama page's items is there.
    const onScreen = () => page.evaluate(() => document.elementFromPoint(187, 400)?.closest('[data-route="/drama_detail"] [data-testid="short-video-item"]')?.getAttribute('data-episode') ?? null);
    await expect.poll(onScreen).not.toBeNull();
    const first = Number(await onScreen());
    // The episode built as the user reaches the one after the opening one.
    failed = first + 2;
    const opened = episode(page, first);
    await expect.poll(() => videoPlaying(opened), { timeout: 20_000 }).toBe(true);
    // The swipe must start with immersive mode on, since the test is about the mode ending on an
    // episode that fails; swiping earlier would not reach that case.
    await expect(opened.getByTestId('steep-layer')).toBeVisible({ timeout: 10_000 });

    await flick(page);
    await expect.poll(() => videoPlaying(episode(page, first + 1)), { timeout: 20_000 }).toBe(true);
    const broken = episode(page, failed);
    // Attached, not visible: the broken episode is still the one below the screen, and its error
    // has to be there before the user arrives.
    await expect(broken.getByTestId('video-error-retry')).toBeAttached({ timeout: 20_000 });
    await flick(page);
    await expect(broken).toBeInViewport({ ratio: 0.99 });
    // The focus loads what the page still lacks again, once or twice as the page is handed over: the error
    // view is the one to tap once those have failed too and a second has gone by with nothing more asked.
    let asked = -1;
    // True once a reading equals the one before it and the count has reached the expected
    // failures. With two expected, readings of 1, 2, 2 give false, false, true. The start value of
    // -1 keeps the first reading from passing as unchanged.
    const resting = () => {
      const still = asked === failedRequests;
      asked = failedRequests;
      return still && asked >= failures;
    };
    await expect.poll(resting, { intervals: [1000], timeout: 15_000 }).toBe(true);
    await expect(broken.getByTestId('play-series')).toBeVisible();
    // Both conditions matter: a faded control can still take the finger, and a fully drawn one can
    // lie under another layer. Polled because the controls may still be fading in.
    for (const control of [broken.getByTestId('video-error-retry'), broken.getByTestId('episode-back')]) {
      await expect.poll(() => underFinger(control)).toEqual({ reached: true, opacity: 1 });
    }

    // Switched off before the tap, or the request that Retry makes would fail like the ones before
    // it.
    failing = false;
    await tap(page, broken.getByTestId('video-error-retry'));
    await expect.poll(() => videoTime(broken), { timeout: 20_000 }).toBeGreaterThan(1);
    await expect.poll(() => videoPlaying(broken)).toBe(true);
    // Immersive mode comes back with playback; a tap on the video brings the arrow, which leaves.
    await expect(broken.getByTestId('steep-layer')).toBeVisible({ timeout: 10_000 });
    await tap(page, broken.getByTestId('steep-layer'));
    await expect.poll(() => underFinger(broken.getByTestId('episode-back'))).toEqual({ reached: true, opacity: 1 });
    await tap(page, broken.getByTestId('episode-back'));
    await expect(page.locator('[data-route="/drama_detail"]')).toHaveCount(0);
  });
}
