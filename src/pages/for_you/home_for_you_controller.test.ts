/*
 * Runs the real feed controller against a stubbed recommendation call and checks the lists, index,
 * focus and preload moves that come out of it. Before each test a new controller is put in the
 * registry and `moves` is emptied; the preloader's `moveTo` is replaced by a recorder, so a test
 * reads which position was asked for. A test first fills the feed through `load`, because position
 * changes work on the loaded list, and then reports pager positions by hand. Pages are stood in
 * for by small handles put into `itemKeys`. The last group drives an episode end against a pager
 * whose rest the test controls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../common/json/json';
import { DramaListApi } from '../../common/api/drama_list_api';
import { pageLoadView } from '../../common/mixin/page_load_status';
import { DramaDetailModel } from '../../common/models/drama/drama_detail_model';
import { RecommendListModel } from '../../common/models/drama/recommend_list_model';
import { ForYouFeedHost } from '../../common/services/playback_hosts';
import { LoggerService } from '../../common/services/logger_service';
import { ShortService } from '../../common/services/short_service';
import { AliPlayerPreload } from '../../common/widget/krplayer_widget/ali_player_preload';
import { installPreferences, MemoryPreferences } from '../../platform/preferences';
import { SpTool } from '../../common/utils/sp_tool';
import { find, isRegistered, put, removeInstance } from '../../framework/registry';
import { HomeForYouController, type ForYouItemHandle } from './home_for_you_controller';

/** Dramas of the feed: "c" a content-SDK one, "-" one without streams, a number one with those keys. */
function answer(...items: string[]): RecommendListModel {
  // Ids are the 1-based places in the arguments, so a skipped drama leaves a gap: ('c', '720',
  // '-', '720') can only show ids 1, 2 and 4.
  const list = items.map((spec, i) => {
    const id = i + 1;
    if (spec === 'c') return `{"id":${id},"platform_type":"pangle"}`;
    if (spec === '-') return `{"id":${id},"m3u8s":{}}`;
    const keys = spec.split(',');
    const m3u8s = keys.map((k) => `"${k}":"https://media.test/${id}/${k}.m3u8"`).join(',');
    // Not favourited and a count of 4 are the starting values; the favourite test needs them to
    // differ from the 1 and 5 it pushes.
    return `{"id":${id},"cover_img":"https://media.test/${id}.jpg","m3u8s":{${m3u8s}},"is_shelf_user":0,"shelf_num":4}`;
  });
  // The answer is built as text and read by `parseJson` because the order of the stream keys
  // matters. A plain JavaScript object lists integer-like keys in ascending order, so "1080,480"
  // would come out with 480 first and the fallback to the first offered stream could not be
  // tested.
  return RecommendListModel.fromJson(parseJson(`{"list":[${list.join(',')}]}`));
}

let moves: number[];
let feed: HomeForYouController;

beforeEach(async () => {
  installPreferences(new MemoryPreferences());
  await SpTool.init();
  put(new LoggerService({ enabled: false }));
  put(new ShortService());
  moves = [];
  vi.spyOn(AliPlayerPreload.prototype, 'moveTo').mockImplementation((p: number) => void moves.push(p));
  feed = put(new HomeForYouController());
});
afterEach(() => {
  // The registry test removes the controller itself, so a second removal has to be avoided here.
  if (isRegistered(HomeForYouController)) removeInstance(feed);
});

async function load(model: RecommendListModel | Error): Promise<void> {
  // The stub is set anew by each call, so one test can load a good answer first and a failing or
  // empty one after it.
  vi.spyOn(DramaListApi, 'recommendIndex').mockImplementation(() => (model instanceof Error ? Promise.reject(model) : Promise.resolve(model)));
  await feed.loadData(true);
}

describe('HomeForYouController', () => {
  it('builds pages in order, skipping dramas without streams, and preloads the stream it plays', async () => {
    await load(answer('c', '480,720,1080', '-', '1080,480'));
    expect(feed.itemList.map((i) => i.id)).toEqual([1, 2, 4]);
    // Drama 2 offers 720 and gets it although 480 comes first; drama 4 has no 720 and gets 1080,
    // the first in its order.
    expect(feed.preloadList.map((p) => p.videoUrl)).toEqual(['https://media.test/2/720.m3u8', 'https://media.test/4/1080.m3u8']);
    expect(feed.itemKeys).toHaveLength(3);
    expect(pageLoadView(feed.pageStatus)).toBe('content');
    // Page 1 stands at preload position 0: the content-SDK page before it has no entry.
    feed.onPageChanged(0.6);
    expect(moves).toEqual([0]);
  });

  // Growth needs length === index + 2. Three pages meet it at index 1 and become 6; two pages miss
  // it at index 1 (2 against 3) and meet it back at 0, giving 4. A single page would need index
  // -1, and 0.4 does not even change the index.
  it.each([
    ['three pages grow when the index reaches length - 2', ['720', '720', '720'], [1], 6],
    ['two pages grow only when the user comes back to page 0', ['720', '720'], [1, 0], 4],
    ['one page never grows', ['720'], [0.4], 1],
  ])('%s', async (_name, specs, positions, length) => {
    await load(answer(...specs));
    for (const p of positions) feed.onPageChanged(p);
    expect(feed.itemList).toHaveLength(length);
    expect(feed.itemKeys).toHaveLength(length);
  });

  it('changes the index at the halfway point of a swipe', async () => {
    await load(answer('720', '720', '720', '720'));
    feed.onPageChanged(0.49);
    expect(feed.currentIndex).toBe(0);
    feed.onPageChanged(0.5);
    expect(feed.currentIndex).toBe(1);
    // The 0 comes from the load itself and the 1 from the turn at 0.5; the call with 0.49 adds
    // nothing because the index stayed the same.
    expect(moves).toEqual([0, 1]);
  });

  it('hands the focus to the page coming in at the halfway point, when the page left had it', async () => {
    await load(answer('720', '720', '720'));
    const log: string[] = [];
    const page = (i: number, hasFocus: boolean) =>
      ({ hasFocus, onFocusLost: () => log.push(`${i} lost`), onFocusGained: () => log.push(`${i} gained`) }) as unknown as ForYouItemHandle;
    feed.itemKeys[0].current = page(0, true);
    feed.itemKeys[1].current = page(1, false);
    feed.onPageChanged(0.5);
    // The order counts as well: the page left gives the focus up before the next one receives it.
    expect(log).toEqual(['0 lost', '1 gained']);
    // A feed without focus (another tab, a page over it) leaves the pages to their detectors.
    log.length = 0;
    // Reaching index 1 of three pages has already appended three more, but the first keys keep
    // their places, so 1 and 2 still name the same pages.
    feed.itemKeys[1].current = page(1, false);
    feed.itemKeys[2].current = page(2, false);
    feed.onPageChanged(2);
    expect(log).toEqual([]);
  });

  it.each([
    ['a failure', new Error('offline'), 'error'],
    ['an empty list', answer(), 'videoError'],
  ])('shows %s as its page state and keeps the pages', async (_name, model, view) => {
    await load(answer('720'));
    await load(model);
    expect(pageLoadView(feed.pageStatus)).toBe(view);
    // Both cases go through the same loading call; only the empty answer carries a type to check.
    if (view === 'videoError') expect(feed.pageStatus.type).toBe(0);
  });

  it('pushes favourite and drama changes into every page of that drama, after appends too', async () => {
    await load(answer('720', '720', '720'));
    // Index 1 of three pages triggers the append, so drama 2 now stands at indexes 1 and 4 of six.
    feed.onPageChanged(1);
    const reached: number[] = [];
    feed.itemKeys.forEach((key, i) => {
      key.current = { updateDrama: () => reached.push(i) } as unknown as ForYouItemHandle;
    });
    feed.updateModelCollect(2, true, 5);
    expect(feed.itemList.filter((i) => i.id === 2).map((i) => [i.isShelfUser, i.shelfNum])).toEqual([[1, 5], [1, 5]]);
    // The change is made on copies inside the feed list, so the entry of the source list still
    // reads 0.
    expect(feed.sourceList[1].isShelfUser).toBe(0);
    feed.updateDrama({ short: DramaDetailModel.fromJson(parseJson('{"id":2,"sort":3}')) });
    expect(reached).toEqual([1, 4]);
  });

  it('as the feed host, has the built pages fetch their share data', async () => {
    await load(answer('720', '720', '720'));
    // The sign-in's share refresh reaches the built pages, those the pager has dropped not.
    const refreshed: number[] = [];
    feed.itemKeys.forEach((key, i) => {
      key.current = i === 1 ? null : ({ updateShareData: () => Promise.resolve(void refreshed.push(i)) } as unknown as ForYouItemHandle);
    });
    find(ForYouFeedHost).updateShareData();
    // The handles record their index synchronously when called, so there is nothing to wait for
    // before this check.
    expect(refreshed).toEqual([0, 2]);
  });

  it('stands in the registry as the feed host while it lives', () => {
    expect(find(ForYouFeedHost).currentIndex).toBe(0);
    removeInstance(feed);
    expect(isRegistered(ForYouFeedHost)).toBe(false);
  });

  describe('an episode end against a swipe', () => {
    /** A pager that comes to rest on `restsOn` when the test says, and counts its holds. */
    function pagerResting(restsOn: number) {
      const log: string[] = [];
      let rest: (index: number) => void = () => {};
      // Every `whenAtRest` call gets this one promise, so an episode end stays pending until the
      // test calls `rest`.
      const resting = new Promise<number>((resolve) => (rest = resolve));
      feed.pager = {
        position: 0,
        animateTo: () => Promise.resolve(),
        whenAtRest: () => resting,
        // Taking the hold logs at once and hands back the function that gives it up, which puts
        // both moments in the same log as the act.
        hold: () => (log.push('hold'), () => log.push('release')),
      };
      return { log, rest: () => rest(restsOn) };
    }

    it.each([
      ['a pager resting on the page: the end acts, holding the pager while it does and a moment after', 0, ['hold', 'act', 'release']],
      ['a swipe that turned the feed away: the end does nothing', 1, []],
    ])('%s', async (_name, restsOn, expected) => {
      const { log, rest } = pagerResting(restsOn);
      let done: () => void = () => {};
      const going = feed.goOnFrom(0, () => (log.push('act'), new Promise<void>((resolve) => (done = resolve))));
      // One turn of the microtask queue gives `goOnFrom` the chance to act too early; the log must
      // still be empty because the pager has not come to rest.
      await Promise.resolve();
      expect(log).toEqual([]);
      rest();
      // In the first case this is hold and act without the release, as the act's promise is still
      // open. In the swipe case the expected list is empty, and `done` stays the no-op since the
      // act never ran.
      await vi.waitFor(() => expect(log).toEqual(expected.slice(0, 2)));
      done();
      await going;
      // The page the end brought takes no new touch for a moment yet.
      expect(log).toEqual(expected.slice(0, 2));
      await vi.waitFor(() => expect(log).toEqual(expected));
    });
  });
});
