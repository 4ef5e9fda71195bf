// The reward dialog's double-reward video through the real ad layer and the simulated network.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskApi } from '../../api/task_api';
import { TaskRewardModel } from '../../models/task/task_reward_model';
import { RewardDialogWidget } from '../../widget/reward_dialog_widget';
import { installEnglish, renderNavigator, resetNavigator } from '../../../testing/render_kit';
import { advance, setUpAdWorld, type AdWorld } from '../../../testing/ad/ad_fixtures';
import { AdPosition, AdTools } from './ad_tools';

let world: AdWorld;

// The ad layer is started before anything is rendered, with a single AppLovin unit for the one
// position the dialog asks for. The English texts are installed because the test finds buttons by
// their label.
beforeEach(async () => {
  world = setUpAdWorld({ task_video: [['max-video', '9']] });
  await AdTools.to.init();
  await advance(0);
  installEnglish();
  renderNavigator();
});

afterEach(() => {
  cleanup();
  resetNavigator();
  vi.useRealTimers();
});

/**
 * Advancing inside act lets React apply the state changes that timers and promises cause before
 * the next check reads the screen.
 */
async function step(ms: number): Promise<void> {
  await act(() => advance(ms));
}

describe('the reward dialog with the ad layer', () => {
  it('claims the double reward only after a video watched to the end', async () => {
    const claim = vi.spyOn(TaskApi, 'getRewardDouble').mockResolvedValue(new TaskRewardModel({ rewardCoin: 40, coin: 140 }));
    act(() => {
      void RewardDialogWidget.show(
        AdPosition.taskVideo,
        false,
        new TaskRewardModel({ productTypeFixed: 1, rewardCoin: 20, rewardCoinFixed: 20, coin: 100, taskId: 5, rewardCbid: 'cb-1' }),
      );
    });

    fireEvent.click(screen.getByText('Get 20 coins'));
    await step(1000);
    // Closed without finishWatching, so the ad layer answers with onError instead of onClose. The
    // dialog must make no claim and keep its button for another try.
    world.simulator.current!.close();
    await step(100);
    expect(claim).not.toHaveBeenCalled();
    expect(screen.getByText('Get 20 coins')).toBeTruthy();

    fireEvent.click(screen.getByText('Get 20 coins'));
    await step(1000);
    // The order matters: the reward has to be recorded before the close, which is when the layer
    // decides the outcome.
    world.simulator.current!.finishWatching();
    world.simulator.current!.close();
    await step(100);
    // The numeric task id 5 is sent as text, and the 40 shown below comes from the mocked answer,
    // not from the 20 offered.
    expect(claim).toHaveBeenCalledWith('5', 'cb-1');
    expect(screen.getByText('+40')).toBeTruthy();
    expect(AdTools.to.isShowing).toBe(false);
  });
});
