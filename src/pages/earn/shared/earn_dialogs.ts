// The dialogs the earn pages open, each loaded with its own chunk when it is first shown.
import type { AdPosition } from '../../../common/utils/ad/ad_tools';
import type { SignModel } from '../../../common/models/task/sign_model';
import type { TaskRewardModel } from '../../../common/models/task/task_reward_model';

/**
 * The widget module is imported inside the call, while the imports at the top are type-only and
 * load nothing. The promise rejects when the chunk or the dialog fails, so the controller's
 * callers attach a catch that logs it.
 */
export async function showRewardDialog(position: AdPosition, isShowCp: boolean, reward: TaskRewardModel): Promise<void> {
  const { RewardDialogWidget } = await import('../../../common/widget/reward_dialog_widget');
  await RewardDialogWidget.show(position, isShowCp, reward);
}

/**
 * Awaiting `show` matters: `checkAutoSignDialog` keeps `signDialogShowing` set until this promise
 * settles, and returning sooner would let the next refresh stack a second dialog.
 */
export async function showSignDialog(onSigned: () => void, model: SignModel): Promise<void> {
  const { SignDialogWidget } = await import('../widget/sign_dialog_widget');
  await SignDialogWidget.show(onSigned, model);
}

export async function showSignRewardDialog(reward: TaskRewardModel, showEvaluation?: boolean): Promise<void> {
  const { SignRewardDialogWidget } = await import('../widget/sign_reward_dialog_widget');
  await SignRewardDialogWidget.show(reward, { showEvaluation });
}

export async function showInviteCodeDialog(onSuccess: () => void, rewardText: string): Promise<void> {
  const { InviteCodeDialogWidget } = await import('../widget/invite_code_dialog_widget');
  await InviteCodeDialogWidget.show(onSuccess, rewardText);
}

/**
 * Passes on what the widget's own check answers; even asking loads the evaluation dialog's chunk.
 */
export async function checkShowEvaluation(): Promise<boolean> {
  const { EvaluationDialogWidget } = await import('../widget/evaluation_dialog_widget');
  return EvaluationDialogWidget.checkShow();
}
