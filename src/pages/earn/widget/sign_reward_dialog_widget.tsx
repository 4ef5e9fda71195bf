// What a daily sign-in paid, with the doubling video when the server offers one. Its close icon may lead
// to the rating dialog on the second of two consecutive days; otherwise closing brings an interstitial.
import { describeError } from '../../../framework/describe_error';
import { clock } from '../../../framework/clock';
import { Nav } from '../../../framework/navigator';
import { TaskApi } from '../../../common/api/task_api';
import type { TaskRewardModel } from '../../../common/models/task/task_reward_model';
import { Logger } from '../../../common/services/logger_service';
import { AdPosition, AdTools } from '../../../common/utils/ad/ad_tools';
import { HUDTools } from '../../../common/utils/hud_tools';
import { SpTool } from '../../../common/utils/sp_tool';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { offersDoubleReward, RewardCard, REOPEN_DELAY_MS } from '../../../common/widget/reward_dialog_widget';
import { checkShowEvaluation } from '../shared/earn_dialogs';
import { exclusive } from '../shared/tap_guard';

export const KEY_SIGN_DATE_TIME = 'sign_date_time';

/** Days from the local calendar date of `from` to that of `to`; whole days, whatever daylight saving does. */
export function calendarDaysBetween(from: number, to: number): number {
  const a = new Date(from);
  const b = new Date(to);
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86_400_000);
}

/**
 * Whether the moment kept at an earlier sign-in falls on today's or yesterday's date; such a moment is then
 * forgotten (0), any other answer keeps the current moment. Over consecutive days: false, true, false, true.
 */
export function isSignContinuous(): boolean {
  const stored = SpTool.getInt(KEY_SIGN_DATE_TIME);
  const now = Math.floor(clock.now());
  if (stored > 0) {
    const days = calendarDaysBetween(stored, now);
    if (days === 0 || days === 1) {
      void SpTool.setInt(KEY_SIGN_DATE_TIME, 0);
      return true;
    }
  }
  void SpTool.setInt(KEY_SIGN_DATE_TIME, now);
  return false;
}

function showInterstitial(): void {
  void AdTools.to.showAd(AdPosition.allCp, { isCpLoading: true });
}

/** The doubled sign-in reward; a refusal takes the overlay away at once and leaves the dialog open. */
export function requestDoubleReward(reward: TaskRewardModel, showEvaluation: boolean, close: () => boolean): Promise<void> {
  return exclusive('sign:double', async () => {
    HUDTools.showLoading();
    let doubled: TaskRewardModel;
    try {
      doubled = await TaskApi.signRewardDouble(String(reward.taskId ?? ''), reward.rewardCbid ?? '');
    } catch (error) {
      Logger.logDebug(`sign_product_reward: ${describeError(error)}`);
      await HUDTools.dismiss();
      return;
    }
    await HUDTools.dismiss();
    close();
    await new Promise<void>((resolve) => setTimeout(resolve, REOPEN_DELAY_MS));
    void SignRewardDialogWidget.show(doubled, { showEvaluation });
  });
}

function SignRewardDialogView({ model, showEvaluation }: { model: TaskRewardModel; showEvaluation: boolean }) {
  const close = useCloseDialog();

  const onMainButton = (): void => {
    if (offersDoubleReward(model)) {
      void AdTools.to.showAd(AdPosition.checkVideo, {
        adListener: { onClose: () => void requestDoubleReward(model, showEvaluation, close) },
      });
      return;
    }
    if (close()) showInterstitial();
  };

  const onClose = (): void => {
    if (!close()) return;
    if (!showEvaluation) {
      showInterstitial();
      return;
    }
    checkShowEvaluation().then(
      (shown) => {
        if (!shown) showInterstitial();
      },
      () => showInterstitial(),
    );
  };

  return <RewardCard reward={model} onMainButton={onMainButton} onClose={onClose} testId="sign-reward-dialog" />;
}

export const SignRewardDialogWidget = Object.assign(SignRewardDialogView, {
  /** Without `showEvaluation` the consecutive-day rule decides, once for this sign-in. */
  show(model: TaskRewardModel, options: { showEvaluation?: boolean } = {}): Promise<void> {
    const showEvaluation = options.showEvaluation ?? isSignContinuous();
    return Nav.dialog(() => <SignRewardDialogView model={model} showEvaluation={showEvaluation} />, {
      barrierDismissible: false,
    }).then(() => undefined);
  },
  isSignContinuous,
});
