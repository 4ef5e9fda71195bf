/*
 * Opens the reward dialog on a rendered navigator and checks what its buttons lead to, with the ad
 * call and the claim request replaced by spies. The ad stub records its arguments and resolves
 * without telling the listener anything, so a test plays an earned video by calling onClose
 * itself. Fake timers drive the closing and the pause before the doubled dialog opens, which makes
 * the order of timer steps and promise flushes matter.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { isLoadingOverlayShown } from '../../framework/overlays';
import { TaskApi } from '../api/task_api';
import { TaskRewardModel } from '../models/task/task_reward_model';
import { AdPosition, AdTools, type ShowAdOptions } from '../utils/ad/ad_tools';
import { HUDTools } from '../utils/hud_tools';
import { RewardDialogWidget } from './reward_dialog_widget';
import { flushPromises, installEnglish, renderNavigator, resetNavigator } from '../../testing/render_kit';

const reward = (fields: ConstructorParameters<typeof TaskRewardModel>[0]) => new TaskRewardModel(fields);
const openDialogs = (): number => Nav.stack.filter((route) => route.kind === 'dialog').length;

/**
 * The number of open dialogs is taken at the moment of the ad call: 0 proves that the dialog had
 * closed before the ad was requested, which a later check could not tell.
 */
let adCalls: { position: AdPosition; options: ShowAdOptions; dialogsOpen: number }[];

beforeEach(() => {
  vi.useFakeTimers();
  installEnglish();
  renderNavigator();
  adCalls = [];
  vi.spyOn(AdTools.to, 'showAd').mockImplementation((position, options = {}) => {
    adCalls.push({ position, options, dialogsOpen: openDialogs() });
    return Promise.resolve();
  });
});

afterEach(async () => {
  await HUDTools.dismiss();
  HUDTools.cancelTimer();
  cleanup();
  resetNavigator();
  // Real timers come back last, so the teardown above still works against the clock the test used.
  vi.useRealTimers();
});

function show(isShowCp: boolean, record: TaskRewardModel, position = AdPosition.taskVideo): void {
  // The promise of show completes only when the dialog closes, so it is dropped; awaiting it here
  // would hang the test.
  act(() => void RewardDialogWidget.show(position, isShowCp, record));
}

function tap(el: Element): void {
  act(() => fireEvent.click(el));
  // Moves the fake clock on so that a close started by the tap has finished before the checks.
  act(() => vi.advanceTimersByTime(300));
}

describe('RewardDialogWidget', () => {
  it('offers the video with 0 coins when the record names no fixed coins', () => {
    show(false, reward({ productTypeFixed: 1, rewardCoin: 10, coin: 100 }));
    // The button takes its number from rewardCoinFixed, missing here and shown as 0, while the +10
    // comes from rewardCoin.
    expect(screen.getByText('Get 0 coins')).toBeTruthy();
    expect(screen.getByText('+10')).toBeTruthy();
    expect(screen.getByText('100').className).toBe('highlight-text__word');
  });

  // Only the value 1 offers the video; 0 and a missing value both get the plain OK button.
  it.each([0, undefined])('shows OK for productTypeFixed %j and closes without an ad when the flag is off', (type) => {
    show(false, reward({ productTypeFixed: type, rewardCoin: 10, coin: 100 }));
    tap(screen.getByText('OK'));
    expect(openDialogs()).toBe(0);
    expect(adCalls).toEqual([]);
  });

  it.each(['OK', 'close'])('asks for the interstitial after closing by %s when the flag is on', (how) => {
    show(true, reward({ rewardCoin: 10, coin: 100 }));
    tap(how === 'OK' ? screen.getByText('OK') : screen.getByRole('button', { name: 'close' }));
    expect(adCalls).toHaveLength(1);
    expect(adCalls[0]).toMatchObject({ position: AdPosition.allCp, options: { isCpLoading: true }, dialogsOpen: 0 });
  });

  it('doubles the reward: one dialog, closed before the new one opens with the same position and flag', async () => {
    // With productTypeFixed 0 the second dialog has an OK button, which the end of this test taps.
    const doubled = reward({ rewardCoin: 40, coin: 140, productTypeFixed: 0 });
    const claim = vi.spyOn(TaskApi, 'getRewardDouble').mockResolvedValue(doubled);
    show(true, reward({ productTypeFixed: 1, rewardCoin: 20, rewardCoinFixed: 20, coin: 100, taskId: 5, rewardCbid: 'cb-1' }), AdPosition.boxVideo);
    tap(screen.getByText('Get 20 coins'));
    expect(adCalls[0].position).toBe(AdPosition.boxVideo);
    // Asking for the video does not close the dialog; that waits for the claim to succeed.
    expect(openDialogs()).toBe(1);

    act(() => adCalls[0].options.adListener?.onClose?.());
    expect(isLoadingOverlayShown()).toBe(true);
    // The numeric task id 5 is sent as a string.
    expect(claim).toHaveBeenCalledWith('5', 'cb-1');
    await act(flushPromises);
    expect(isLoadingOverlayShown()).toBe(false);
    // The claim has been answered and the first dialog is gone, but the reopening still waits on a
    // timer that the flush does not advance.
    expect(openDialogs()).toBe(0);
    await act(async () => {
      // Exactly the length of the reopening pause; the flush after it lets the code behind that
      // timer open the dialog.
      vi.advanceTimersByTime(10);
      await flushPromises();
    });
    act(() => vi.advanceTimersByTime(300));
    expect(openDialogs()).toBe(1);
    expect(screen.getByText('+40')).toBeTruthy();
    // The doubled dialog keeps the interstitial flag of the first.
    tap(screen.getByText('OK'));
    expect(adCalls[1]).toMatchObject({ position: AdPosition.allCp, dialogsOpen: 0 });
  });

  it('takes the overlay away at once when the claim fails and stays open', async () => {
    vi.spyOn(TaskApi, 'getRewardDouble').mockRejectedValue(new Error('offline'));
    show(false, reward({ productTypeFixed: 1, rewardCoinFixed: 5, rewardCoin: 5, coin: 10, taskId: 1, rewardCbid: 'x' }));
    tap(screen.getByText('Get 5 coins'));
    act(() => adCalls[0].options.adListener?.onClose?.());
    expect(isLoadingOverlayShown()).toBe(true);
    await act(flushPromises);
    expect(isLoadingOverlayShown()).toBe(false);
    // The overlay went away through the failure path itself, with no timer left that would remove
    // it later.
    expect(HUDTools.timerRunning).toBe(false);
    expect(openDialogs()).toBe(1);
  });

  it('leaves the dialog as it is when the video fails or is not earned', () => {
    const claim = vi.spyOn(TaskApi, 'getRewardDouble');
    show(false, reward({ productTypeFixed: 1, rewardCoinFixed: 5 }));
    tap(screen.getByText('Get 5 coins'));
    // With onClose as the only handler, a failed or unearned video has nothing to call, so no
    // claim can follow.
    expect(Object.keys(adCalls[0].options.adListener ?? {})).toEqual(['onClose']);
    expect(claim).not.toHaveBeenCalled();
    expect(openDialogs()).toBe(1);
    // A refused pop means that the system back cannot close the dialog.
    expect(Nav.maybePop()).toBe(false);
  });
});
