/*
 * Drives the piggy bank against a fake network, fake ads and fake screens. The first group checks
 * the pure row and fill calculations; the second renders the sheet, taps it and reads the outcome
 * from the DOM, the navigation stack and the recorded requests. Each test starts from fresh fakes,
 * and openSheet brings the sheet to a loaded state before a test acts on it. Answers the test
 * needs later, such as those of the claim, are registered before the tap that asks for them.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoadingOverlayShown } from '../../framework/overlays';
import { Nav } from '../../framework/navigator';
import { find } from '../../framework/registry';
import { parseJson } from '../../common/json/json';
import { PiggyBankModel } from '../../common/models/task/piggy_bank_model';
import { AdPosition } from '../../common/utils/ad/ad_tools';
import { restoreClock, settle } from '../../testing/core_services';
import { startEarn, type EarnFakes } from '../../testing/earn/task_fixtures';
import { envelope, type PathAnswer } from '../../testing/fake_network';
import { installEnglish, renderNavigator } from '../../testing/render_kit';
import { PiggyBankController, piggyFill, piggyRows } from './piggy_bank_controller';
import { PiggyBankPage } from './piggy_bank_page';

/**
 * Read at the time of use, never copied: the guest case replaces it in the middle of a test, and
 * openSheet must then see the new one.
 */
let fakes: EarnFakes;
const CONFIG = '/v101.task/piggy_config';
/**
 * The default is an unfinished offer: 0 of 3 episodes watched, 1 of 1 friends invited. The extra
 * fields are spread last, so they override the defaults; task_id: null removes the usable id.
 */
const piggy = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    max_coin: 5000,
    task_id: 501,
    task_config: [
      { type: 'watch_drama', watch_episode: 3 },
      { type: 'invite_friend', valid_friend: 1 },
    ],
    watch_episode: 0,
    total_invite_num: 1,
    finished: 0,
    ...extra,
  });
/**
 * Goes through JSON text and the app's parser, so the model is built from parsed data and not from
 * the test's own object.
 */
const model = (json: Record<string, unknown>) => PiggyBankModel.fromJson(parseJson(JSON.stringify(json)));

beforeEach(async () => {
  fakes = await startEarn();
  installEnglish();
});
// The order matters: the tree is unmounted first, then running dynamic imports and pending work
// are allowed to finish, and the clock is restored last. Otherwise work left from one test could
// run into the next.
afterEach(async () => {
  cleanup();
  await vi.dynamicImportSettled();
  await settle();
  restoreClock();
});

describe('the condition rows', () => {
  // Columns: name, server data, expected watch row, expected fill. For 7 of 5, shown is min(7, 5)
  // = 5, the row is complete since 7 >= 5, and the fill is 5 / 5 = 1.
  it.each([
    ['7 of 5 episodes: 5/5, full, completed', { task_config: [{ type: 'watch_drama', watch_episode: 5 }], watch_episode: 7 }, { target: 5, shown: 5, completed: true }, 1],
    ['0 of 5: 0/5, empty, open', { task_config: [{ type: 'watch_drama', watch_episode: 5 }], watch_episode: 0 }, { target: 5, shown: 0, completed: false }, 0],
    ['a progress of 0 never completes, even against 0', { task_config: [{ type: 'watch_drama' }] }, { target: 0, shown: 0, completed: false }, 0],
    ['the last entry of a type counts', { task_config: [{ type: 'watch_drama', watch_episode: 5 }, { type: 'watch_drama', watch_episode: 2 }], watch_episode: 2 }, { target: 2, shown: 2, completed: true }, 1],
  ])('%s', (_name, json, watch, fill) => {
    const rows = piggyRows(model(json));
    expect([rows.watch, piggyFill(rows.watch!)]).toEqual([watch, fill]);
  });

  it('other types and a missing list give no rows', () => {
    // An unknown type is passed over, and a null model, the state before the first load, behaves
    // like an empty list.
    expect(piggyRows(model({ task_config: [{ type: 'share' }] }))).toEqual({ watch: null, invite: null });
    expect(piggyRows(null)).toEqual({ watch: null, invite: null });
  });
});

async function openSheet(answer: PathAnswer = piggy()): Promise<PiggyBankController> {
  fakes.net.on(CONFIG, answer);
  // The count is taken before rendering because one test opens the sheet twice on the same fakes;
  // the wait is for one more request, not for a total of one.
  const before = fakes.net.count(CONFIG);
  renderNavigator();
  // The void keeps act from receiving the result of show, so act does not wait on it while the
  // sheet is still open.
  act(() => void PiggyBankPage.show());
  await screen.findByTestId('piggy-bank-sheet');
  await waitFor(() => expect(fakes.net.count(CONFIG)).toBe(before + 1));
  await act(() => settle());
  return find(PiggyBankController);
}

describe('the sheet', () => {
  it('shows 0/3 and 1/1 with the invite row after its divider; a failed load keeps 0 in the headline', async () => {
    await openSheet();
    expect(screen.getByTestId('piggy-headline').textContent).toBe('Up to 5000');
    expect(screen.getAllByTestId('piggy-count').map((e) => e.textContent)).toEqual(['0/3', '1/1']);
    expect([screen.getByTestId('piggy-watch').dataset.completed, screen.getByTestId('piggy-invite').dataset.completed]).toEqual(['false', 'true']);
    // The first sheet must be unmounted, or its test ids would be found beside those of the
    // second. The failed load leaves the new controller's model null, hence no conditions.
    cleanup();
    await openSheet(envelope(500, 'boom'));
    expect([screen.getByTestId('piggy-headline').textContent, screen.queryByTestId('piggy-conditions'), isLoadingOverlayShown()]).toEqual(['Up to 0', null, false]);
  });

  // Columns: name, overrides, guest or not, expected outcome. The guest has finished 2 and still
  // gets the login sheet, because that check comes first. The last case claims although the watch
  // row stands at 0 of 3: only "finished" decides.
  it.each([
    ['a guest gets the login sheet', { finished: 2 }, true, 'login'],
    ['too early: the failed dialog, then an interstitial', { finished: 1 }, false, 'failed'],
    ['no task id: the failed dialog', { finished: 2, task_id: null }, false, 'failed'],
    ['"finished" 2: the claim, whatever the rows say', { finished: 2 }, false, 'claim'],
  ])('%s', async (_name, extra, guest, outcome) => {
    // Has to come before the answers are registered, since they belong to the fakes in place at
    // that moment.
    if (guest) fakes = await startEarn({ guest: true });
    fakes.net.on('/v101.task/start_show', '{"gr_cbid":"p1"}').on('/v101.task/get_reward', '{"reward_coin":1200,"product_type_fixed":1,"reward_coin_fixed":600,"task_id":501,"reward_cbid":"r1"}');
    await openSheet(piggy(extra));
    fireEvent.click(screen.getByTestId('piggy-smash'));
    await act(() => settle());
    // All three outcomes are collected, so each case also proves that the other two did not
    // happen. The claim is shown by its gr_cbid: "p1" from start_show must reach get_reward, and
    // no call at all joins to an empty string.
    const seen = {
      login: fakes.screens.opened.includes('login'),
      failed: screen.queryByText('Failed to smash the jar') !== null,
      claim: fakes.net.calls.filter((c) => c.path === '/v101.task/get_reward').map((c) => c.params.gr_cbid).join(),
    };
    expect(seen).toEqual({ login: outcome === 'login', failed: outcome === 'failed', claim: outcome === 'claim' ? 'p1' : '' });
    if (outcome === 'failed') {
      // The interstitial hangs on the dialog's buttons, not on its opening, so the ad appears only
      // after this tap.
      fireEvent.click(screen.getByText('OK'));
      expect(fakes.ads.map((a) => a.position)).toEqual([AdPosition.allCp]);
    }
  });

  it('a smash closes the sheet first and shows 1200; a double tap claims once; the video gives the doubled reward', async () => {
    // Replaced by the real resolver once start_show is requested. Holding that answer back keeps
    // the first smash running while the second tap arrives.
    let answer: (v: unknown) => void = () => {};
    fakes.net
      .on('/v101.task/start_show', () => new Promise((r) => (answer = r)) as never)
      .on('/v101.task/get_reward', '{"reward_coin":1200,"product_type_fixed":1,"reward_coin_fixed":600,"task_id":501,"reward_cbid":"r1"}')
      .on('/v101.task/reward_product', '{"reward_coin":600,"coin":1800,"task_id":501}')
      .on('/v101.system/get_config', '{}');
    await openSheet(piggy({ finished: 2 }));
    fireEvent.click(screen.getByTestId('piggy-smash'));
    fireEvent.click(screen.getByTestId('piggy-smash'));
    // Releases the first claim; the second tap was made while it was still pending and must not
    // have sent its own start_show.
    answer(parseJson('{"gr_cbid":"p1"}'));
    const dialog = await screen.findByTestId('piggy-success-dialog');
    // A stack of page and dialog, without a sheet, shows that the sheet was closed before the
    // success dialog opened.
    expect([fakes.net.count('/v101.task/start_show'), Nav.stack.map((r) => r.kind), dialog.textContent]).toEqual([1, ['page', 'dialog'], expect.stringContaining('1200')]);
    expect(screen.getByTestId('piggy-success-button').textContent).toBe('Get 600 coins');
    fireEvent.click(screen.getByTestId('piggy-success-button'));
    // The second tap must not start another video, so exactly one ad is expected.
    fireEvent.click(screen.getByTestId('piggy-success-button'));
    expect(fakes.ads.map((a) => a.position)).toEqual([AdPosition.piggyVideo]);
    // The doubled reward is requested when the ad closes, so the test plays the ad's part by
    // calling its listener.
    await act(async () => fakes.ads[0].options.adListener?.onClose?.());
    await screen.findByTestId('reward-dialog');
    // One dialog in the stack means the reward dialog took the place of the success dialog. The
    // request carries the task id as a string and the reward_cbid "r1" that get_reward answered.
    expect([Nav.stack.filter((r) => r.kind === 'dialog').length, fakes.net.calls.find((c) => c.path === '/v101.task/reward_product')?.params]).toEqual([1, { task_id: '501', reward_cbid: 'r1' }]);
  });

  it('a failed doubled reward takes the overlay away at once and leaves the dialog', async () => {
    fakes.net
      .on('/v101.task/start_show', '{"gr_cbid":"p1"}')
      .on('/v101.task/get_reward', '{"reward_coin":1200,"product_type_fixed":1,"reward_coin_fixed":600,"task_id":501,"reward_cbid":"r1"}')
      .on('/v101.task/reward_product', envelope(3003, 'no'))
      .on('/v101.system/get_config', '{}');
    await openSheet(piggy({ finished: 2 }));
    fireEvent.click(screen.getByTestId('piggy-smash'));
    fireEvent.click(await screen.findByTestId('piggy-success-button'));
    await act(async () => fakes.ads[0].options.adListener?.onClose?.());
    await act(() => settle());
    // Unlike after a successful claim, the success dialog must still be there once the request has
    // failed.
    expect([isLoadingOverlayShown(), screen.queryByTestId('piggy-success-dialog') !== null]).toEqual([false, true]);
  });

  it('the watch row opens the drama last watched and reloads silently on return; without one it closes for the feed', async () => {
    await openSheet();
    const { GlobalTools } = await import('../../common/utils/global_tools');
    const { HomeQuickPlayModel } = await import('../../common/models/home/home_quick_play_model');
    const { DramaDetailModel } = await import('../../common/models/drama/drama_detail_model');
    // Drama 7 with 4 as the second value: onGoWatch passes both on, which the fake screen records
    // as "drama 7 4".
    GlobalTools.to.quickPlayRx.value = new HomeQuickPlayModel(new DramaDetailModel({ id: 7 }), 4);
    fireEvent.click(screen.getByTestId('piggy-watch-button'));
    expect(fakes.screens.opened).toEqual(['drama 7 4']);
    // Closing the fake screen settles the promise onGoWatch waits on, and that starts the reload.
    // Two config requests are the first load plus this one.
    fakes.screens.close('drama 7 4');
    await act(() => settle());
    expect([fakes.net.count(CONFIG), isLoadingOverlayShown()]).toEqual([2, false]);
    // A record without a drama has no id, which sends onGoWatch down its other branch: close the
    // sheet, then jump.
    GlobalTools.to.quickPlayRx.value = new HomeQuickPlayModel();
    const { JumpTools } = await import('../../common/utils/jump_tools');
    // The jump is replaced by an empty function, so only the call and its argument "12" are
    // checked and the stack shows nothing but the closed sheet's effect.
    const jump = vi.spyOn(JumpTools, 'onJump').mockImplementation(() => {});
    fireEvent.click(screen.getByTestId('piggy-watch-button'));
    await act(() => settle());
    expect([Nav.stack.map((r) => r.kind), jump.mock.calls]).toEqual([['page'], [['12']]]);
  });
});
