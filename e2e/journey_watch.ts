// The journey's first half: watching and earning, from the "For you" feed to the language setting. It
// starts on the home after the start-up pop-ups and ends there, in the journey's own language.
import { expect, type Locator, type Page } from '@playwright/test';
import { closeAdIfShown, route, storedWatchCoinRecord, type Journey } from './journey_support';
import { videoPlaying, videoTime } from './support';
import { flick, press } from './touch';

const PLAYBACK = { timeout: 20_000 };
/** The simulated Google account the journey signs in with; its nickname is its e-mail's local part. */
const GOOGLE_ACCOUNT = { key: 'ava', nickname: 'ava.tester' };
/** What the home's bar reads in each language of the journey: the "For you" and rewards tabs. */
const BAR_LABELS = { en: ['For you', 'Rewards'], es: ['Para ti', 'Recompensas'], ar_EG: ['لك', 'المكافآت'] };
/** The journey's own language as the language page lists it. */
const LANGUAGE_NAME = { en: 'English', ar_EG: 'العربية' };

const feedItem = (page: Page, index: number) => page.locator(`[data-testid="for-you-item"][data-index="${index}"]`);
const episodePage = (page: Page, n: number) => route(page, '/drama_detail').locator(`[data-testid="short-video-item"][data-episode="${n}"]`);
const taskRow = (page: Page, type: string) => page.locator(`[data-testid="task-row"][data-task-type="${type}"]`);
const watchStep = (page: Page) => taskRow(page, 'drama').getByTestId('episodes-step').first();
/** The balance line of a reward dialog ("My Balance: N coins"). */
const balanceLine = (dialog: Locator) => () => dialog.locator('.highlight-text').innerText();

/** A play report of the players, as the stand-in receives it. */
interface PlayEvent {
  shortId: number;
  episode: number;
  type: string;
}

/** Records every play report of the page from now on. */
function recordPlayEvents(page: Page): PlayEvent[] {
  const events: PlayEvent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/v100.report/play_event')) return;
    const q = url.searchParams;
    events.push({ shortId: Number(q.get('short_id')), episode: Number(q.get('episode_id')), type: q.get('event_type') ?? '' });
  });
  return events;
}

/** Counts the page's requests to the API path `path` from now on. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) count++;
  });
  return () => count;
}

/** The newest "play_start" report after the first `from` reports, once there is one. */
async function nextStart(events: PlayEvent[], from: number): Promise<PlayEvent> {
  const starts = () => events.slice(from).filter((e) => e.type === 'play_start');
  await expect.poll(() => starts().length, PLAYBACK).toBeGreaterThan(0);
  return starts().at(-1)!;
}

/** Watches the rewarded video on show to its reward, running the page clock on, and closes it. */
async function watchRewardedAd(j: Journey): Promise<void> {
  const countdown = j.page.getByTestId('ad-countdown');
  await expect(j.page.getByTestId('ad-simulator')).toHaveAttribute('data-ad-kind', 'rewarded');
  await expect
    .poll(async () => {
      await j.runClock(1_000);
      return countdown.innerText();
    })
    .toBe('Reward earned');
  await j.page.getByTestId('ad-close').click();
}

/** A horizontal drag on `bar` that seeks forward: rightward, or leftward when the screen runs right to left. */
async function dragForward(page: Page, bar: Locator, rtl: boolean): Promise<void> {
  const box = (await bar.boundingBox())!;
  const y = box.y + box.height / 2;
  const finger = await press(page, { x: rtl ? box.x + box.width - 60 : box.x + 60, y });
  // About a quarter of the screen: a lap still fits in what is left of the episode afterwards.
  await finger.moveBy(rtl ? -100 : 100, 0);
  await expect(bar.getByTestId('seek-preview')).toHaveText(/^\d\d:\d\d \/ \d\d:\d\d$/);
  await finger.lift();
}

/** Settings, opened from the profile tab's menu, then its language page. */
async function openLanguagePage(page: Page): Promise<void> {
  await page.getByTestId('nav-3').tap();
  await page.getByTestId('profile-settings').tap();
  await expect(route(page, '/setting')).toBeVisible();
  await page.getByTestId('setting-language').tap();
  await expect(page.getByTestId('language-page')).toBeVisible();
}

/** Picks `name` on the language page; the app starts again into the home in that language. */
async function pickLanguage(page: Page, name: string, labels: string[]): Promise<void> {
  await page.getByTestId('language-row').filter({ hasText: name }).tap();
  await expect(route(page, '/language')).toHaveCount(0);
  await expect(page.getByTestId('home-index')).toBeVisible();
  await expect(page.getByTestId('nav-1')).toHaveText(labels[0]);
  await expect(page.getByTestId('nav-2')).toContainText(labels[1]);
}

export async function watchAndEarn(j: Journey): Promise<void> {
  const { page } = j;
  const plays = recordPlayEvents(page);
  let watched: PlayEvent | undefined;

  await j.step('the "For you" feed plays; a swipe plays the next drama', async () => {
    await page.getByTestId('nav-1').tap();
    const first = feedItem(page, 0);
    await expect.poll(() => videoTime(first), PLAYBACK).toBeGreaterThan(0.5);
    const firstDrama = (await nextStart(plays, 0)).shortId;
    const mark = plays.length;
    await flick(page);
    const second = feedItem(page, 1);
    await expect.poll(() => videoTime(second), PLAYBACK).toBeGreaterThan(0.5);
    await expect.poll(() => videoPlaying(first)).toBe(false);
    watched = await nextStart(plays, mark);
    expect(watched.shortId, 'the next page plays another drama').not.toBe(firstDrama);
  });

  await j.step('the drama page: opened from the bar, a later episode from the sheet, a seek, back to the feed', async () => {
    const item = feedItem(page, 1);
    const { shortId, episode } = watched!;
    await item.getByTestId('for-you-bottom').tap();
    await expect(route(page, '/drama_detail')).toBeVisible();
    const opened = episodePage(page, episode);
    await expect.poll(() => videoPlaying(opened), PLAYBACK).toBe(true);

    const later = episode + 3;
    await opened.getByTestId('play-series').tap();
    const sheet = page.getByTestId('play-episodes-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId(`episode-cell-${later}`).tap();
    await expect(sheet).toHaveCount(0);
    const picked = episodePage(page, later);
    await expect.poll(() => videoTime(picked), PLAYBACK).toBeGreaterThan(1);
    expect(await videoTime(picked), 'a picked episode starts at its beginning').toBeLessThan(4);

    const before = await videoTime(picked);
    await dragForward(page, picked.getByTestId('play-bottom'), j.rtl);
    await expect.poll(() => videoTime(picked), PLAYBACK).toBeGreaterThan(before + 10);
    const left = await videoTime(picked);

    const mark = plays.length;
    await picked.getByTestId('episode-back').tap();
    await expect(route(page, '/drama_detail')).toHaveCount(0);
    await closeAdIfShown(page);
    // The feed page plays the episode left, from where it was left.
    expect(await nextStart(plays, mark)).toMatchObject({ shortId, episode: later });
    await expect.poll(() => videoPlaying(item), PLAYBACK).toBe(true);
    expect(await videoTime(item)).toBeGreaterThan(left - 2);
    j.facts.resume = { dramaId: shortId, episode: later };
  });

  await j.step('the watch-coin ring fills over a lap; its coins reach the rewards tab', async () => {
    const item = feedItem(page, 1);
    const ring = item.getByTestId('coin-ring');
    await expect(ring).toBeVisible();
    // The ring counts new seconds of playback, which run on the video's own clock: the lap takes its
    // thirty seconds of watching.
    const lap = page.waitForRequest((r) => r.url().endsWith('/v101.system/report_timer_complete') && !(r.postData() ?? '').includes('status'), {
      timeout: 60_000,
    });
    await expect.poll(() => ring.getByTestId('coin-ring-arc').getAttribute('data-progress')).not.toBe('0.0000');
    await lap;
    await expect(ring.getByTestId('coin-claim')).toBeVisible();
    const ringCoins = Number(await ring.getByTestId('coin-count').getAttribute('data-value'));
    await expect(item, 'the lap fitted in the episode').toBeVisible();

    await page.getByTestId('nav-2').tap();
    await expect.poll(() => videoPlaying(item), 'the feed pauses behind the rewards tab').toBe(false);
    // Today is not signed yet: the tab opens the sign-in dialog, which waits for the next step.
    await page.getByTestId('sign-dialog-close').tap();
    await expect(page.getByTestId('sign-dialog')).toHaveCount(0);
    await expect(watchStep(page), "the ring's coins make the first watch step claimable").toHaveAttribute('data-finished', '2');
    const stepCoin = Number(await watchStep(page).innerText().then((t) => t.replace(/[^\d]/g, '')));
    expect(ringCoins).toBeGreaterThanOrEqual(stepCoin);
  });

  await j.step('sign in through the simulated Google sheet: the bonus', async () => {
    const before = await j.account();
    expect(before.guest).toBe(true);
    // A guest's claim asks for the sign-in first.
    await watchStep(page).tap();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    await page.getByTestId('login-google').tap();
    await page.getByTestId(`sign-in-account-${GOOGLE_ACCOUNT.key}`).tap();
    await expect(page.getByTestId('login-sheet')).toHaveCount(0);
    const bonus = page.getByTestId('commom-reward-dialog');
    await expect(bonus).toContainText('+500');
    await j.expectBalance(balanceLine(bonus));
    await expect.poll(async () => (await j.account()).guest).toBe(false);
    expect((await j.account()).uid, 'the guest account is the one signed in').toBe(before.uid);
    await bonus.getByRole('button').first().tap();
    await expect(bonus).toHaveCount(0);
  });

  await j.step('the rewards tab: the daily sign-in doubled, the watch step claimed once, the treasure box', async () => {
    // The daily sign-in from the card, doubled by the reward video.
    await page.getByTestId('sign-card-button').tap();
    const signed = page.getByTestId('sign-reward-dialog');
    await expect(signed).toBeVisible();
    await j.expectBalance(balanceLine(signed));
    const signCoins = Number((await signed.locator('.highlight-text').innerText()).replace(/[^\d]/g, ''));
    await signed.getByRole('button').first().tap();
    await watchRewardedAd(j);
    const doubled = page.getByTestId('sign-reward-dialog').filter({ hasNotText: String(signCoins) });
    await expect(doubled).toBeVisible();
    await j.expectBalance(balanceLine(doubled));
    await doubled.getByRole('button').first().tap();
    await closeAdIfShown(page);
    // Signed today: the card's button is dimmed.
    await expect(page.getByTestId('sign-card-button')).toHaveCSS('opacity', '0.5');

    // The watch step that the ring filled: a double tap claims it once, then it shows done.
    const coinsBefore = (await j.account()).coins;
    const claims = countRequests(page, '/v101.task/get_reward');
    await watchStep(page).dblclick();
    const claimed = page.getByTestId('reward-dialog');
    await expect(claimed).toBeVisible();
    await j.expectBalance(balanceLine(claimed));
    expect(claims()).toBe(1);
    const paid = Number((await claimed.getByText(/^\+/).first().innerText()).replace(/[^\d]/g, ''));
    expect((await j.account()).coins - coinsBefore).toBe(paid);
    await claimed.locator('.dialog-close').tap();
    await expect(claimed).toHaveCount(0);
    await closeAdIfShown(page);
    await expect(watchStep(page)).toHaveAttribute('data-finished', '1');

    // The treasure box on the home tab, doubled by its video.
    await page.getByTestId('nav-0').tap();
    const chest = page.getByTestId('index-box');
    await expect(chest).toHaveAttribute('data-claimable', 'true');
    await chest.tap();
    const box = page.getByTestId('box-reward-dialog');
    await expect(box).toBeVisible();
    await expect(chest).toHaveAttribute('data-claimable', 'false');
    await box.getByRole('button').first().tap();
    await watchRewardedAd(j);
    const boxDoubled = page.getByTestId('reward-dialog');
    await expect(boxDoubled).toBeVisible();
    await j.expectBalance(balanceLine(boxDoubled));
    await boxDoubled.getByRole('button').first().tap();
    await closeAdIfShown(page);
  });

  await j.step('the profile: the nickname and the balance', async () => {
    await page.getByTestId('nav-3').tap();
    const name = page.getByTestId('profile-name');
    await expect(name).toHaveText(GOOGLE_ACCOUNT.nickname);
    await j.expectBalance(() => page.getByTestId('profile-coin-card').getByText(/^[\d\u0660-\u0669.]+[KM]?$/).innerText());
    j.facts.nickname = await name.innerText();
  });

  await j.step('settings, language: Español re-renders the home in Spanish', async () => {
    await openLanguagePage(page);
    await pickLanguage(page, 'Español', BAR_LABELS.es);
    expect(await page.evaluate(() => document.documentElement.lang)).toMatch(/^es/);
  }, { otherLanguageLtr: true });

  await j.step("settings, language: back to the journey's own language", async () => {
    await openLanguagePage(page);
    await pickLanguage(page, LANGUAGE_NAME[j.locale], BAR_LABELS[j.locale]);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(j.rtl ? 'rtl' : 'ltr');
  });

  // The coin timer's record of today's counted seconds per drama and episode.
  const record = (await storedWatchCoinRecord(page)) as Record<string, Record<string, number>> | null;
  const { dramaId, episode } = j.facts.resume!;
  expect(record?.[String(dramaId)]?.[String(episode)], 'the seconds counted of the episode watched last').toBeGreaterThan(0);
  j.facts.watchCoinRecord = record;
}
