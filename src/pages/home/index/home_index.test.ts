/*
 * Tests the index tab's logic without drawing it: the play count text, the top bar's fade and the
 * controller's refresh, paging, banner reports and continue card. The controller tests queue
 * answers in the fake network, run a refresh or a load-more, and then read the list, the page
 * number and the load view. Since the answers are handed out in order, each queue has to match the
 * order of the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemApi } from '../../../common/api/system_api';
import { parseJson } from '../../../common/json/json';
import { DramaDetailModel } from '../../../common/models/drama/drama_detail_model';
import { startAppKit, type AppKitFakes } from '../../../testing/app_kit';
import { GlobalTools, KEY_SAVE_QUICK_PLAY_MODEL } from '../../../common/utils/global_tools';
import { pageLoadView } from '../../../common/mixin/page_load_status';
import { BannerTools } from './banner_tools';
import { formatPlayNum } from './format_play_num';
import { HomeIndexController } from './home_index_controller';
import { topBarOpacity } from './index_top_widget';

describe('formatPlayNum', () => {
  // 12,350 gives floor((12,350 + 50) / 100) = 124 tenths, so 12.4K. 999,999 is below a million, so
  // its unit is K before any rounding, and its 10,000 tenths read 1000.0K.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [12_345, '12.3K'],
    [12_350, '12.4K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [1_250_000, '1.3M'],
  ])('%i gives %s', (count, text) => expect(formatPlayNum(count)).toBe(text));
});

describe('top bar', () => {
  // The opacity is the offset over the fade length, held between 0 and 1: a pull-down to -20 stays
  // at 0, and 150 of 100 stays at 1.
  it.each([
    [0, 0],
    [-20, 0],
    [50, 0.5],
    [150, 1],
  ])('at %i px of a 100 px fade the black is at %f', (offset, opacity) => expect(topBarOpacity(offset, 100)).toBe(opacity));
});

const item = (id: number) => `{"id":${id},"title":"D${id}","sort":1}`;
/**
 * The extra text goes in right after the list, so it has to bring its own leading comma.
 */
const page = (ids: number[], extra = '') => `{"list":[${ids.map(item).join(',')}]${extra}}`;

describe('HomeIndexController', () => {
  let fakes: AppKitFakes;
  let c: HomeIndexController;

  beforeEach(async () => {
    fakes = await startAppKit();
    c = new HomeIndexController();
  });

  afterEach(() => c.onClose());

  // The page numbers asked of the grid, in order; banner requests are filtered out.
  const asked = () => fakes.network.calls.filter((call) => call.path === '/v100.home/recommend').map((call) => call.params.page);
  const view = () => pageLoadView(c.pageStatus);

  it('a refresh asks for the banners first, then page 1; the answer\'s page replaces the local one', async () => {
    // The first answer goes to the banners and the second to the grid. The grid's answer says page
    // 3 although page 1 was asked for, and the controller takes over the 3.
    fakes.network.answer({ data: '{"index":[{"id":21}]}' }, { data: page([1, 2], ',"page":3') });
    await c.requestRefresh();
    expect(fakes.network.calls.map((call) => call.path)).toEqual(['/v100.home/slide', '/v100.home/recommend']);
    expect([c.list.map((i) => i.id), c.page, view()]).toEqual([[1, 2], 3, 'content']);
    expect(BannerTools.to.slides.value?.map((s) => s.id)).toEqual([21]);
  });

  it('a failed banner request still loads the grid and keeps the old banners', async () => {
    // Each refresh uses two answers, so the error falls to the second refresh's banners and id 5
    // to its grid.
    fakes.network.answer({ data: '{"index":[{"id":21}]}' }, { data: page([1]) }, { error: new Error('down') }, { data: page([5]) });
    await c.requestRefresh();
    await c.requestRefresh();
    expect([c.list.map((i) => i.id), BannerTools.to.slides.value?.length]).toEqual([[5], 1]);
  });

  it('an empty refresh shows the region notice without retry; an empty load-more only ends the paging', async () => {
    // The refresh takes the first two answers and the load-more the third, as it asks for no
    // banners.
    fakes.network.answer({ data: '{}' }, { data: page([1]) }, { data: '{"list":[]}' });
    await c.requestRefresh();
    await c.onLoadMore();
    expect([c.list.length, view(), c.refreshController.loadController.state.value]).toEqual([1, 'content', 'noData']);
    fakes.network.answer({ data: '{}' }, { data: '{"list":[]}' });
    await c.requestRefresh();
    expect([c.list.length, view(), c.pageStatus.type]).toEqual([0, 'videoError', 0]);
  });

  it('a failed or wrong-typed refresh shows the error view and keeps the items; a failed load-more keeps them too and asks the same page again', async () => {
    fakes.network.answer({ data: '{}' }, { data: page([1]) }, { error: new Error('x') }, { data: page([2]) });
    await c.requestRefresh();
    await c.onLoadMore();
    expect([c.list.length, view(), c.page]).toEqual([1, 'content', 1]);
    await c.onLoadMore();
    // The page number moves on only with a successful answer: after the failure it is still 1, so
    // the next load-more asks for page 2 again.
    expect(asked()).toEqual([1, 2, 2]);
    fakes.network.answer({ data: '{}' }, { data: '{"list":"nope"}' });
    await c.requestRefresh();
    expect([c.list.map((i) => i.id), view()]).toEqual([[1, 2], 'error']);
  });

  it('reports each banner id once per controller', () => {
    const report = vi.spyOn(SystemApi, 'activeReport').mockResolvedValue();
    c.bannerReport('21');
    c.bannerReport('21');
    c.bannerReport('22');
    expect(report.mock.calls).toEqual([
      ['21', '0', '1'],
      ['22', '0', '1'],
    ]);
    // The reported ids belong to one controller, so a new one starts empty and reports the banners
    // again.
    expect(new HomeIndexController().reportedIds.size).toBe(0);
  });

  it('an unreadable continue record shows no card; the closed flag outlives later records', async () => {
    // The kit is started again because the record has to be in storage beforehand. It holds text
    // where the drama object belongs, and reading it leaves the drama undefined instead of
    // throwing.
    fakes = await startAppKit({ stored: { [KEY_SAVE_QUICK_PLAY_MODEL]: '{"short_drama":"x"}' } });
    c = new HomeIndexController();
    c.onReady();
    expect(GlobalTools.to.quickPlay.shortDrama).toBeUndefined();
    c.closeQuick();
    // Saving drama 4 fills the card's data but leaves closed as it was, so a card the user has
    // closed does not come back.
    GlobalTools.to.saveQuickPlayModel(DramaDetailModel.fromJson(parseJson('{"id":4,"sort":2}')));
    expect([GlobalTools.to.quickPlay.shortDrama?.id, GlobalTools.to.quickPlay.closed]).toEqual([4, true]);
  });
});
