/*
 * Drives the profile's list and edit controllers without rendering their pages, on the fakes that
 * startAppKit hands out before each test. A test queues network answers, calls a controller and
 * then reads what it left behind: its list, the shared edit state in GlobalTools, the current
 * route, the toast or the recorded requests. Queued answers are used up in the order of the
 * requests, so a test that loads twice has to queue them in that order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../framework/navigator';
import { isRegistered, put, removeInstance } from '../../framework/registry';
import { currentToast } from '../../framework/overlays';
import { parseJson } from '../../common/json/json';
import { UserInfoModel } from '../../common/models/system/user_info_model';
import { Routes } from '../../common/routers/routes';
import { UserService } from '../../common/services/user_service';
import { settle } from '../../testing/core_services';
import { startAppKit, type AppKitFakes } from '../../testing/app_kit';
import { EditState, GlobalTools } from '../../common/utils/global_tools';
import { EditCollectionController, EditHistoryController } from './edit/edit_controllers';
import { HomeProfileController, userIdText } from './home_profile_controller';
import { ProfileCollectionController, ProfileHistoryController } from './profile_list_controllers';

let fakes: AppKitFakes;

/** A page of `n` records with drama ids from `first` on. */
function records(n: number, first = 1): string {
  // Ids and titles count up together, so records(9, 11) carries on after records(10) with ids 11
  // to 19. With n = 0 the result is an empty record array, which the lists treat as a successful
  // but empty load.
  return `{"record":[${Array.from({ length: n }, (_, i) => `{"short_id":${first + i},"title":"D${first + i}"}`).join(',')}]}`;
}

// Several tests compare the whole list of recorded calls, so they depend on a kit started anew for
// each test.
beforeEach(async () => {
  fakes = await startAppKit();
});

describe('the edit state follows the list of the current tab', () => {
  // Columns: name, the tab showing, the list that loads, its record count and the expected edit
  // state. Editing opens when the list that reports is the one showing and has records; a report
  // from the hidden list leaves noEdit.
  it.each([
    ['history with records on tab 0', 0, 'history', 3, EditState.canEditHistory],
    ['empty history on tab 0', 0, 'history', 0, EditState.noEdit],
    ['favourites on tab 1', 1, 'collection', 2, EditState.canEditCollection],
    ['favourites reporting while tab 0 shows', 0, 'collection', 2, EditState.noEdit],
    ['history reporting while tab 1 shows', 1, 'history', 2, EditState.noEdit],
  ] as const)('%s', async (_, tab, list, count, state) => {
    // Set before the load, because getData reports the list's emptiness as soon as its answer is
    // in, and that report is weighed against the current tab.
    GlobalTools.to.profileTab = tab;
    fakes.network.answer({ data: records(count) });
    const c = list === 'history' ? new ProfileHistoryController() : new ProfileCollectionController();
    await c.getData(true, false);
    expect(GlobalTools.to.editState).toBe(state);
    expect(fakes.network.lastCall.params).toEqual({ page: 1, type: list === 'history' ? '0' : '1' });
  });

  it('a failed load leaves the edit state and shows the error view', async () => {
    GlobalTools.to.profileTab = 0;
    // The second load gets the error. getData then skips reportEmpty and keeps the old items, so
    // canEditHistory and the 2 records of the first load stand while the page status turns to
    // error.
    fakes.network.answer({ data: records(2) }, { error: new Error('down') });
    const c = new ProfileHistoryController();
    await c.getData(true, false);
    await c.getData(true, false);
    expect([GlobalTools.to.editState, c.pageStatus.error, c.list.length]).toEqual([EditState.canEditHistory, true, 2]);
  });

  it('states carry their flag and text form', () => {
    expect([EditState.canEditHistory, EditState.canEditCollection, EditState.noEdit].map((s) => [String(s), s.enabled])).toEqual([
      ['EditState.canEditHistory', true],
      ['EditState.canEditCollection', true],
      ['EditState.noEdit', false],
    ]);
  });
});

describe('list paging', () => {
  it('10 records keep load-more open, 9 end it; a failed load-more is asked again', async () => {
    const c = new ProfileCollectionController();
    // 10 records reach the threshold for another page, so the footer stays idle. The 9 records of
    // the last answer fall below it and give noData, with 10 + 9 = 19 items in the list.
    fakes.network.answer({ data: records(10) }, { error: new Error('x') }, { data: records(9, 11) });
    await c.getData(true, false);
    expect(c.refreshController.loadController.state.value).toBe('idle');
    await c.onLoadMore();
    await c.onLoadMore();
    // The failed request for page 2 does not advance the page, so the next load-more asks for page
    // 2 again instead of skipping to 3.
    expect(fakes.network.calls.map((call) => call.params.page)).toEqual([1, 2, 2]);
    expect([c.list.length, c.refreshController.loadController.state.value]).toEqual([19, 'noData']);
  });
});

describe('HomeProfileController', () => {
  it('copies only the uid\'s digits, and toasts only when the clipboard took them', async () => {
    const c = new HomeProfileController();
    await c.copyUserId(10001);
    expect([fakes.clipboard.text, currentToast() !== null]).toEqual(['10001', true]);
    // The minus sign is dropped, as it is not a digit.
    expect(userIdText(-12)).toBe('12');
    fakes.clipboard.refuse = true;
    // The toast of the first copy may still be showing; with it dismissed, a null below proves
    // that the refused copy raised none.
    (await import('../../framework/overlays')).dismissToastOverlay();
    await c.copyUserId(10002);
    expect(currentToast()).toBeNull();
  });

  it('returning from an edit page reloads that list from page 1 when its tab page stands', async () => {
    const c = new HomeProfileController();
    void Nav.toNamed(Routes.home);
    // Registered by hand in place of a mounted tab page, so that goEditHistory has a history list
    // to reload on return.
    const list = put(new ProfileHistoryController());
    fakes.network.answer({ data: records(1) });
    // Held rather than awaited here: the edit page must be open for the route check, and the
    // reload follows only after Nav.back() closes it.
    const done = c.goEditHistory();
    expect(Nav.currentRoute).toBe(Routes.editHistory);
    Nav.back();
    await done;
    // Gives the reload's request time to land before its call and its one record are counted.
    await settle();
    expect([fakes.network.calls.length, list.list.length]).toEqual([1, 1]);
    removeInstance(list);
    expect(isRegistered(ProfileHistoryController)).toBe(false);
  });

  it('share opens the invite sheet only with share data', async () => {
    const c = new HomeProfileController();
    c.showShareDialog();
    await UserService.to.saveUserInfo(UserInfoModel.fromJson(parseJson('{"share_data":[]}')));
    c.showShareDialog();
    // Covers both calls above: one with the user info the kit starts with, one with an empty
    // share_data list.
    expect(fakes.screens.opened).toEqual([]);
    await UserService.to.saveUserInfo(UserInfoModel.fromJson(parseJson('{"share_data":[{"title":"t"}]}')));
    c.showShareDialog();
    expect(fakes.screens.opened).toEqual(['invite']);
  });
});

describe('edit selection', () => {
  // The load itself is the first recorded network call, which tests that count calls have to allow
  // for.
  async function loaded(n: number) {
    const c = new EditHistoryController();
    fakes.network.answer({ data: records(n) });
    await c.getData(true, false);
    return c;
  }
  const marks = (c: EditHistoryController) => c.list.map((item) => (item.selected ? 1 : 0));

  it('an empty list counts as all selected and cannot remove', async () => {
    const c = await loaded(0);
    // No item is unmarked in an empty list, so allSelected holds, yet anySelected is false and
    // remove sends nothing. The single call counted below is the load.
    expect([c.allSelected.value, c.anySelected.value]).toEqual([true, false]);
    await c.remove();
    expect(fakes.network.calls).toHaveLength(1);
  });

  // Columns: name, the indexes tapped in turn, one entry for each select-all click after the taps,
  // the expected marks, then allSelected and anySelected. Taps 0, 1, 2, 1 mark all three and then
  // unmark the middle one, giving 1, 0, 1.
  it.each([
    ['marking each one sets select-all', [0, 1, 2], [], [1, 1, 1], true, true],
    ['unmarking one clears it', [0, 1, 2, 1], [], [1, 0, 1], false, true],
    ['select-all with some marked marks all', [0], ['all'], [1, 1, 1], true, true],
    ['a second select-all unmarks all', [], ['all', 'all'], [0, 0, 0], false, false],
  ])('%s', async (_, taps, alls, expected, all, any) => {
    const c = await loaded(3);
    for (const i of taps) c.clickItem(c.list[i]);
    for (const _tap of alls) c.clickSelectAll();
    expect([marks(c), c.allSelected.value, c.anySelected.value]).toEqual([expected, all, any]);
  });

  it('new items of a load-more clear select-all and keep the marks', async () => {
    const c = await loaded(10);
    c.clickSelectAll();
    // Items 11 and 12 arrive unmarked, so 10 of 12 are marked and select-all no longer holds.
    fakes.network.answer({ data: records(2, 11) });
    await c.onLoadMore();
    expect([c.allSelected.value, c.list.filter((i) => i.selected).length]).toEqual([false, 10]);
  });

  it('removes the marked dramas in list order, then closes with a toast; a failure keeps the page and marks', async () => {
    const c = new EditCollectionController();
    // The ids are unsorted on purpose of the check: tapping indexes 3, 0, 1 marks 3, 12 and 57,
    // which is both tap order and numeric order, while list order gives 12,57,3.
    fakes.network.answer({ data: '{"record":[{"short_id":12},{"short_id":57},{"short_id":9},{"short_id":3}]}' });
    await c.getData(true, false);
    // Home is put beneath the edit page, so closing the edit page after the removal lands there.
    void Nav.toNamed(Routes.home);
    void Nav.toNamed(Routes.editCollection);
    for (const i of [3, 0, 1]) c.clickItem(c.list[i]);
    // The first removal is refused and the second accepted. Since the marks survive the refusal,
    // both requests carry the same ids.
    fakes.network.answer({ error: new Error('refused') }, { data: null });
    await c.remove();
    expect([Nav.currentRoute, marks(c as unknown as EditHistoryController)]).toEqual([Routes.editCollection, [1, 1, 0, 1]]);
    await c.remove();
    // Picking by path leaves out the request that loaded the list.
    const removals = fakes.network.calls.filter((call) => call.path === '/v100.user/shelf_update');
    expect(removals.map((call) => call.params)).toEqual([
      { short_id: '12,57,3', is_shelf: 0 },
      { short_id: '12,57,3', is_shelf: 0 },
    ]);
    expect([Nav.currentRoute, currentToast() !== null]).toEqual([Routes.home, true]);
  });
});
