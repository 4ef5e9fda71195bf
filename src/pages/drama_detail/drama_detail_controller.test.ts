/*
 * Exercises the drama page's controller and its opening helper without rendering anything. The API
 * is mocked from `answers`, time is faked, and the navigator, preferences and wake lock are
 * in-memory versions set up anew before each test. Most controller tests go through `open`, which
 * pushes the route, builds the controller and lets the first load finish. Built episode pages are
 * imitated by putting small objects into `itemKeys`, so a test can see which page was paused,
 * refreshed or given the focus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../common/json/json';
import { DramaListApi } from '../../common/api/drama_list_api';
import { pageLoadView } from '../../common/mixin/page_load_status';
import { DramaDetailModel } from '../../common/models/drama/drama_detail_model';
import { RouteTable, toRoute } from '../../common/routers/route_args';
import { Routes } from '../../common/routers/routes';
import { LoggerService } from '../../common/services/logger_service';
import { ShortService } from '../../common/services/short_service';
import { HUDTools } from '../../common/utils/hud_tools';
import { SpTool } from '../../common/utils/sp_tool';
import { Nav } from '../../framework/navigator';
import { find, put, removeInstance } from '../../framework/registry';
import { DramaPageHost } from '../../common/services/playback_hosts';
import { FakeKeyboardInset, installKeyboardInset } from '../../platform/keyboard_inset';
import { installPreferences, MemoryPreferences } from '../../platform/preferences';
import { FakeWakeLock, installWakeLock } from '../../platform/wake_lock';
import { resetNavigator, routeNames } from '../../testing/app_kit';
import { DramaDetailController, type EpisodePageHandle } from './drama_detail_controller';
import { DramaDetailPage } from './drama_detail_open';

/**
 * Models come from JSON text, so the tests also pass through the field names that `fromJson`
 * reads.
 */
const detail = (json: string) => DramaDetailModel.fromJson(parseJson(json));
let lock: FakeWakeLock;
/**
 * Maps a drama id to its answer: a model resolves the request, an `Error` or a missing id rejects
 * it.
 */
let answers: Map<number, DramaDetailModel | Error>;
let toasts: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  // Drama 12 starts with episode 5 saved, which the opening tests weigh against the asked episode.
  installPreferences(new MemoryPreferences({ playIndexPrefix_12: 5 }));
  await SpTool.init();
  put(new LoggerService({ enabled: false }));
  put(new ShortService());
  resetNavigator();
  // Home lies beneath the drama page, so going back has a page to return to.
  void Nav.toNamed(Routes.home);
  lock = new FakeWakeLock();
  installWakeLock(lock);
  // Drama 12 has ten episodes and recommends 13; drama 13 has four and recommends nothing. One
  // switch can therefore succeed, and the next attempt has to close the page.
  answers = new Map([
    [12, detail('{"id":12,"total_num":10,"recommend_id":13,"is_shelf_user":0,"shelf_num":1499}')],
    [13, detail('{"id":13,"total_num":4}')],
  ]);
  toasts = [];
  vi.spyOn(HUDTools, 'toast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(DramaListApi, 'dramaDetail').mockImplementation((id) => {
    const a = answers.get(id);
    return a instanceof DramaDetailModel ? Promise.resolve(a) : Promise.reject(a ?? new Error('unknown'));
  });
  // The ad configuration request fails in every test, so the checks here hold without one.
  vi.spyOn(DramaListApi, 'shortPlaqueConfig').mockRejectedValue(new Error('none'));
  vi.spyOn(ShortService.to, 'loadEpisodeCPAd').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Calls `onReady` by hand, as no view is mounted to do it. Advancing by 0 ms lets the mocked
 * answer settle, so the episode list or the error state is in place on return.
 */
async function open(args: Record<string, unknown>): Promise<DramaDetailController> {
  void toRoute(RouteTable.dramaDetail, args);
  const c = put(new DramaDetailController(Nav.stack.at(-1) ?? null));
  c.onReady();
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

/**
 * Gives every episode a handle that can only be paused, and returns the live list of paused
 * indexes. These count from zero, so '1' stands for episode 2.
 */
function fakePages(c: DramaDetailController): string[] {
  const paused: string[] = [];
  c.itemKeys.forEach((key, i) => {
    key.current = { pause: () => paused.push(`${i}`) } as unknown as EpisodePageHandle;
  });
  return paused;
}

describe('DramaDetailPage.open', () => {
  it.each([
    ['a later saved episode wins', 3, 5],
    ['a later asked episode stays', 7, 7],
  ])('%s', async (_name, asked, opened) => {
    // Not awaited here: the clock is faked, so any wait inside `open` ends only when the test
    // advances it.
    void DramaDetailPage.open(12, asked);
    await vi.advanceTimersByTimeAsync(0);
    expect(Nav.stack.at(-1)?.arguments).toMatchObject({ shortId: 12, episodes: opened });
  });

  it('closes the keyboard and waits 800 ms before the page opens', async () => {
    const keyboard = new FakeKeyboardInset(300);
    installKeyboardInset(keyboard);
    void DramaDetailPage.open(40, 1);
    // Stopping at 799 ms and then adding 1 ms pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(799);
    expect(routeNames()).not.toContain(Routes.dramaDetail);
    await vi.advanceTimersByTimeAsync(1);
    expect(keyboard.dismissed).toBe(1);
    expect(routeNames()).toContain(Routes.dramaDetail);
  });
});

describe('DramaDetailController', () => {
  it('builds one page per episode, holds the wake lock while open and gives the opening page its offset once', async () => {
    const c = await open({ shortId: 12, episodes: 4, seekTime: 40 });
    expect(c.episodeList).toHaveLength(10);
    // Episodes count from 1 and pages from 0, so episode 4 opens at index 3.
    expect(c.currentIndex).toBe(3);
    expect(c.collectText.value).toBe('1K');
    expect(lock.held).toBe(true);
    // Index 2 is not the current page and gets 0 without using up the offset. Index 3 takes the 40
    // on its first build, and a second build of the same page starts at 0.
    expect([c.seekTimeFor(2), c.seekTimeFor(3), c.seekTimeFor(3)]).toEqual([0, 40, 0]);
    removeInstance(c);
    expect(lock.held).toBe(false);
  });

  it.each([
    ['a failed request', 99, 'error'],
    ['no episodes', 14, 'error'],
  ])('shows the error state for %s', async (_name, id, view) => {
    // This request succeeds and fails only at the episode count, whereas id 99 has no entry and is
    // rejected outright.
    answers.set(14, detail('{"id":14,"total_num":0}'));
    const c = await open({ shortId: id, episodes: 1 });
    expect(pageLoadView(c.pageStatus)).toBe(view);
    removeInstance(c);
  });

  it('as the drama page host, has every built episode page fetch its share data', async () => {
    const c = await open({ shortId: 12, episodes: 1 });
    const refreshed: number[] = [];
    c.itemKeys.forEach((key, i) => {
      // Only two of the ten keys get a handle; the rest stay empty like pages not yet built, and
      // the refresh has to skip them.
      if (i < 2) key.current = { updateShareData: () => Promise.resolve(void refreshed.push(i)) } as unknown as EpisodePageHandle;
    });
    // Looked up by its host type, the way other code reaches the page without knowing the
    // controller.
    find(DramaPageHost).updateShareData();
    expect(refreshed).toEqual([0, 1]);
  });

  it('closes at once for drama 0', async () => {
    void toRoute(RouteTable.dramaDetail, { shortId: 0 });
    const c = put(new DramaDetailController(Nav.stack.at(-1) ?? null));
    // No time is advanced afterwards, as the page must close synchronously, before any request is
    // made.
    c.onReady();
    expect(routeNames()).not.toContain(Routes.dramaDetail);
    removeInstance(c);
  });

  it('checks the interstitial at the halfway index and 500 ms later pauses the others, sparing the page current then', async () => {
    const c = await open({ shortId: 12, episodes: 2 });
    const paused = fakePages(c);
    c.onPageChanged(1.5);
    c.onPageChanged(1.4);
    // 1.5 turns to index 2 and 1.4 back to index 1. The check takes episode numbers, hence 3 and
    // then 2.
    expect(vi.mocked(ShortService.to.loadEpisodeCPAd).mock.calls).toEqual([[3], [2]]);
    await vi.advanceTimersByTimeAsync(500);
    // Episode 2 is on screen again: neither change pauses it.
    expect(paused).not.toContain('1');
    // Each change set its own timer. The first spares index 2 and the current index 1; the second
    // was set for index 1, so it is the one that pauses index 2.
    expect(paused).toContain('2');
    removeInstance(c);
  });

  it('moves the focus with the halfway index, also back when a swipe is taken back', async () => {
    const c = await open({ shortId: 12, episodes: 2 });
    const log: string[] = [];
    c.itemKeys.forEach((key, i) => {
      // Starts with the focus on index 1, the page of episode 2 that was opened. The callbacks
      // flip the flag, so each move starts from the state the last one left.
      const page = {
        hasFocus: i === 1,
        onFocusLost: () => {
          page.hasFocus = false;
          log.push(`${i + 1} lost`);
        },
        onFocusGained: () => {
          page.hasFocus = true;
          log.push(`${i + 1} gained`);
        },
      };
      key.current = page as unknown as EpisodePageHandle;
    });
    c.onPageChanged(1.5);
    c.onPageChanged(1.4);
    expect(log).toEqual(['2 lost', '3 gained', '3 lost', '2 gained']);
    // The test ends before the 500 ms pause timers come due, so these handles need no `pause`.
    removeInstance(c);
  });

  it('past the last episode switches to the recommended drama, or closes without one', async () => {
    const c = await open({ shortId: 12, episodes: 10 });
    ShortService.to.short = answers.get(12) as DramaDetailModel;
    // The pager reports the end page again before the next drama is built: one switch, one toast.
    c.onPageChanged(10);
    // The first call has already put `currentIndex` back to 0, so this one counts as a change
    // again; `switchingDrama` is what stops a second switch.
    c.onPageChanged(10);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.filter((t) => t === 'content_ended')).toHaveLength(1);
    expect([c.shortId, c.currentIndex, c.episodeList.length]).toEqual([13, 0, 4]);
    ShortService.to.short = answers.get(13) as DramaDetailModel;
    // Episode 5 lies past the four of drama 13, and a recommended id of 0 counts as none, so the
    // page closes.
    await c.onGoEpisodes(5, 0);
    expect(routeNames()).not.toContain(Routes.dramaDetail);
    removeInstance(c);
  });

  it('past the last episode within its first second still switches to the recommended drama', async () => {
    const c = await open({ shortId: 12, episodes: 10 });
    // With no drama in the service, the recommended id has to come from the page's own answer,
    // which also names 13.
    ShortService.to.short = null;
    c.onPageChanged(10);
    await vi.advanceTimersByTimeAsync(0);
    expect([c.shortId, c.currentIndex]).toEqual([13, 0]);
    expect(routeNames()).toContain(Routes.dramaDetail);
    removeInstance(c);
  });

  it('toasts once for a pull past episode 1', async () => {
    const c = await open({ shortId: 12, episodes: 1 });
    // Only -6 and -9 reach the limit of -5. Both calls share one debounce key, so a single toast
    // follows 500 ms later; position 0 is already current and changes no page.
    for (const px of [-2, -6, -9, -4]) c.onScroll(0, px);
    await vi.advanceTimersByTimeAsync(500);
    expect(toasts.filter((t) => t === 'playback_tost')).toHaveLength(1);
    removeInstance(c);
  });
});
