// The piggy bank's state and work: the server's offer and conditions, the smash that claims its task,
// and the watch row's trip to the drama last watched.
import { Controller } from '../../framework/controller';
import { describeError } from '../../framework/describe_error';
import { tr } from '../../framework/translation';
import { TaskApi } from '../../common/api/task_api';
import type { PiggyBankModel } from '../../common/models/task/piggy_bank_model';
import type { TaskRewardModel } from '../../common/models/task/task_reward_model';
import { Logger } from '../../common/services/logger_service';
import { UserService } from '../../common/services/user_service';
import { AdPosition, AdTools } from '../../common/utils/ad/ad_tools';
import { GlobalTools } from '../../common/utils/global_tools';
import { HUDTools } from '../../common/utils/hud_tools';
import { JumpTargets } from '../../common/utils/jump_targets';
import { JumpTools } from '../../common/utils/jump_tools';
import { DialogWidget } from '../../common/widget/dialog_widget';
import { exclusive } from '../earn/shared/tap_guard';

export const PIGGY_BANK_ID = 'piggy_bank';
const SMASH_KEY = 'piggy:smash';

export interface PiggyRow {
  target: number;
  /** The progress as shown: at most the target. */
  shown: number;
  completed: boolean;
}

export interface PiggyRows {
  watch: PiggyRow | null;
  invite: PiggyRow | null;
}

function row(target: number | undefined, progress: number | undefined): PiggyRow {
  const t = target ?? 0;
  const p = progress ?? 0;
  // A progress of 0 never completes a row, also against a target of 0.
  return { target: t, shown: Math.min(p, t), completed: p >= t && p !== 0 };
}

/** The condition rows: the last entry of each known type counts; entries of other types are ignored. */
export function piggyRows(model: PiggyBankModel | null): PiggyRows {
  let watch: PiggyRow | null = null;
  let invite: PiggyRow | null = null;
  for (const config of model?.taskConfig ?? []) {
    if (config.type === 'watch_drama') watch = row(config.watchEpisode, model?.watchEpisode);
    else if (config.type === 'invite_friend') invite = row(config.validFriend, model?.totalInviteNum);
  }
  return { watch, invite };
}

/** The bar's fill: the shown progress over the target, at most 1; an empty bar for a target of 0. */
export function piggyFill(r: PiggyRow): number {
  return r.target > 0 ? Math.min(r.shown / r.target, 1) : 0;
}

export class PiggyBankController extends Controller {
  model: PiggyBankModel | null = null;
  /** Closes the sheet; the view puts its own in. */
  closeSheet: () => void = () => {};
  private closed = false;

  override onReady(): void {
    this.update([PIGGY_BANK_ID]);
    void this.getData();
  }

  override onClose(): void {
    this.closed = true;
  }

  async getData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) HUDTools.showLoading();
    let model: PiggyBankModel;
    try {
      model = await TaskApi.piggyBank();
    } catch (error) {
      Logger.logDebug(`piggy_config: ${describeError(error)}`);
      await HUDTools.dismiss();
      return;
    }
    await HUDTools.dismiss();
    if (this.closed) return;
    this.model = model;
    this.update([PIGGY_BANK_ID]);
  }

  onSmashOpen(): void {
    if (UserService.to.isGuest) {
      JumpTargets.showLogin(() => {}).catch((error: unknown) => Logger.logError(`login sheet: ${describeError(error)}`));
      return;
    }
    const model = this.model;
    if (model === null || model.finished !== 2 || model.taskId === undefined) {
      const interstitial = (): void => void AdTools.to.showAd(AdPosition.allCp);
      void DialogWidget.commom({ title: tr('smash_failed'), content: tr('smash_complete'), confirm: tr('buttons_ok'), showClose: true, onConfirm: interstitial, onCancel: interstitial });
      return;
    }
    void this.getReward(model.taskId);
  }

  /** Starts and claims the piggy bank's task; one smash at a time. */
  getReward(taskId: number): Promise<void> {
    return exclusive(SMASH_KEY, async () => {
      HUDTools.showLoading();
      let reward: TaskRewardModel;
      try {
        const id = await TaskApi.startShow(String(taskId));
        reward = await TaskApi.getReward(String(taskId), { grCbId: id });
      } catch (error) {
        Logger.logDebug(`piggy claim: ${describeError(error)}`);
        await HUDTools.dismiss();
        return;
      }
      await HUDTools.dismiss();
      await this.showPiggyBankSuccessDialog(reward);
    });
  }

  async showPiggyBankSuccessDialog(reward: TaskRewardModel): Promise<void> {
    this.closeSheet();
    void GlobalTools.to.requestRightFloat();
    const { PiggyBankSuccessDialog } = await import('./widget/piggy_bank_success_dialog');
    void PiggyBankSuccessDialog.show(null, reward);
  }

  onGoWatch(): void {
    const record = GlobalTools.to.quickPlay;
    const id = record.shortDrama?.id;
    if (id !== undefined) {
      JumpTargets.openDramaDetail(id, record.sort ?? 1).then(
        () => void this.getData({ showLoading: false }),
        (error: unknown) => Logger.logError(`drama page: ${describeError(error)}`),
      );
      return;
    }
    this.closeSheet();
    JumpTools.onJump('12');
  }

  onInvite(): void {
    const shareData = UserService.to.userInfo.value.shareData;
    if (shareData === undefined || shareData.length === 0) return;
    JumpTargets.showInviteSheet(shareData).catch((error: unknown) => Logger.logError(`invite sheet: ${describeError(error)}`));
  }
}
