/*
 * Drives the mounted sheet through DOM taps against a fake network and checks both what it shows
 * and which requests go out. Each test registers its answers before openSheet, because mounting
 * the sheet starts the load. openSheet then hands back the live controller from the registry, so a
 * test can spy on the same instance the buttons call.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find } from '../../framework/registry';
import { restoreClock, settle } from '../../testing/core_services';
import { startEarn, type EarnFakes } from '../../testing/earn/task_fixtures';
import { envelope } from '../../testing/fake_network';
import { installEnglish, renderNavigator } from '../../testing/render_kit';
import { ExtraRewardController } from './extra_reward_controller';
import { ExtraRewardPage } from './extra_reward_page';

let fakes: EarnFakes;
const EXTRA = '/v101.task/extra_reward';
/**
 * The extra fields are spread last, so a case can override a default: { is_withdraw: 1 } replaces
 * the 2 that the button needs.
 */
const offer = (tasks: unknown[], extra: Record<string, unknown> = {}) =>
  JSON.stringify({ task_list: tasks, is_withdraw: 2, reward_cash: 1.5, currency_symbol: '$', withdraw_info: { id: 90, status: 1, type_list: [] }, ...extra });
/**
 * Three tasks give two rows, since the friend-activity task joins the invitation. The sign task is
 * claimable and the pair is done, and updateExtraTask accepts either state, so allDone becomes
 * true.
 */
const ALL_DONE = [
  { task_id: 1, task_type: 'sign', finished: 2, title: 'Check in' },
  { task_id: 2, task_type: 'union_invite_friend', finished: 1, title: 'Invite 2 friends', activity_user_num: 2, activity_limit_num: 2 },
  { task_id: 3, task_type: 'union_active_friend', finished: 1, title: '1 friend watches', activity_user_num: 1, activity_limit_num: 1 },
];

beforeEach(async () => {
  fakes = await startEarn();
  installEnglish();
});
afterEach(async () => {
  cleanup();
  await vi.dynamicImportSettled();
  await settle();
  restoreClock();
  vi.useRealTimers();
});

async function openSheet(): Promise<ExtraRewardController> {
  renderNavigator();
  // The promise of show() completes when the sheet closes, so it is dropped here; awaiting it
  // would hang the test.
  act(() => void ExtraRewardPage.show());
  await screen.findByTestId('extra-reward-sheet');
  await waitFor(() => expect(fakes.net.count(EXTRA)).toBe(1));
  // The request has gone out by now, but its answer still has to reach the Rx values. Settling
  // inside act lets React render those changes before a test reads the DOM.
  await act(() => settle());
  return find(ExtraRewardController);
}

describe('the sheet', () => {
  it('shows the amount, one row for the invitation pair, and an opaque button that opens the cash-out', async () => {
    fakes.net.on(EXTRA, offer(ALL_DONE));
    const c = await openSheet();
    const withdraw = vi.spyOn(c, 'extraWithdraw').mockImplementation(() => {});
    expect(screen.getByTestId('extra-amount').textContent).toBe('Limited-time Withdrawal $1.5');
    const rows = screen.getAllByTestId('extra-task-row');
    expect(rows.map((r) => r.dataset.taskType)).toEqual(['sign', 'union_invite_friend']);
    expect(rows[1].textContent).toContain('1 friend watches(1/1)');
    const button = screen.getByTestId('extra-withdraw');
    expect([button.dataset.usable, button.style.opacity]).toEqual(['true', '1']);
    fireEvent.click(button);
    expect(withdraw).toHaveBeenCalledTimes(1);
  });

  // Each case breaks one condition alone: an unfinished coin row makes allDone false while
  // is_withdraw stays 2, then is_withdraw is 1 while every row counts as done.
  it.each([
    ['one row open', offer([...ALL_DONE, { task_id: 4, task_type: 'coin', finished: 0 }])],
    ['"is_withdraw" not 2', offer(ALL_DONE, { is_withdraw: 1 })],
  ])('%s: the button stays at half opacity and ignores taps', async (_name, answer) => {
    fakes.net.on(EXTRA, answer);
    const c = await openSheet();
    const withdraw = vi.spyOn(c, 'extraWithdraw');
    const button = screen.getByTestId('extra-withdraw');
    fireEvent.click(button);
    expect([button.dataset.usable, button.style.opacity, withdraw.mock.calls.length]).toEqual(['false', '0.5', 0]);
  });

  it('a failed load shows the header and the error view only; its retry loads again', async () => {
    fakes.net.on(EXTRA, envelope(500, 'boom'));
    await openSheet();
    expect([screen.queryByTestId('extra-amount'), screen.queryByTestId('extra-withdraw')]).toEqual([null, null]);
    // The good answer has to replace the 500 before the tap, since Refresh sends its request right
    // away.
    fakes.net.on(EXTRA, offer(ALL_DONE));
    fireEvent.click(screen.getByText('Refresh'));
    await waitFor(() => expect(screen.getByTestId('extra-withdraw')).toBeTruthy());
  });

  it('a video row starts, shows the video, claims once when it closes and counts down from 00:60', async () => {
    fakes.net
      .on(EXTRA, offer([{ task_id: 5, task_spcid: 's', task_type: 'video', finished: 0, title: 'Watch' }]))
      .on('/v101.task/start_show', '{"gr_cbid":"g5"}')
      .on('/v101.task/get_reward', '{"reward_coin":60,"coin":160}');
    await openSheet();
    const button = () => screen.getByTestId('task-button');
    fireEvent.click(button());
    // The second tap lands while the first start is still running, so one start request and one ad
    // are expected.
    fireEvent.click(button());
    await act(() => settle());
    expect([fakes.net.count('/v101.task/start_show'), fakes.ads.length]).toEqual([1, 1]);
    act(() => fakes.ads[0].options.adListener?.onClose?.());
    await act(() => settle());
    // The claim sends back the id that start_show returned, g5, and goes out once the ad reports
    // its close.
    expect(fakes.net.calls.filter((x) => x.path === '/v101.task/get_reward').map((x) => x.params)).toEqual([{ task_id: '5', gr_cbid: 'g5' }]);
    await waitFor(() => expect(fakes.net.count(EXTRA)).toBe(2));
    await act(() => settle());
    expect(button().textContent).toBe('00:60');
  });
});
