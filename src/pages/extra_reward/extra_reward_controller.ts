// The extra-reward sheet's state and server work: the offer with its task rows (each invitation paired
// with a friend-activity task), the cash amount remembered across runs, the starts and claims with a
// reward-ad id cache of its own, and the one-off cash-out through the withdrawal dialogs.
import { describeError } from '../../framework/describe_error';
import { Rx } from '../../framework/rx';
import { InviteApi } from '../../common/api/invite_api';
import { TaskApi } from '../../common/api/task_api';
import { PageLoadStatus } from '../../common/mixin/page_load_status';
import type { ExtraTaskModel } from '../../common/models/task/extra_task_model';
import type { TaskList } from '../../common/models/task/task_model';
import type { TaskRewardModel } from '../../common/models/task/task_reward_model';
import type { WithdrawBindModel } from '../../common/models/withdraw/withdraw_bind_model';
import type { WithdrawFillInfoModel } from '../../common/models/withdraw/withdraw_fill_info_model';
import type { TypeList, WithdrawLastBind, WithdrawListElement } from '../../common/models/withdraw/withdraw_index_model';
import { Logger } from '../../common/services/logger_service';
import { UserService } from '../../common/services/user_service';
import { AdPosition } from '../../common/utils/ad/ad_tools';
import { ColorUtils } from '../../common/utils/color_utils';
import { GlobalTools } from '../../common/utils/global_tools';
import { HUDTools } from '../../common/utils/hud_tools';
import { JumpTargets } from '../../common/utils/jump_targets';
import { SpTool } from '../../common/utils/sp_tool';
import { StringUtils } from '../../common/utils/string_utils';
import { checkExtraTaskState, TaskState, TaskType, type ExtraTask } from '../../common/utils/task_rules';
import { showRewardDialog } from '../earn/shared/earn_dialogs';
import { rewardIdCache, TaskClaimController } from '../earn/shared/task_claims';
import { exclusive } from '../earn/shared/tap_guard';
import { openAccountDialog } from '../withdraw/shared/account_dialog_flow';
import { WithdrawErrorDialogWidget, WithdrawHintDialogWidget, WithdrawTypeDialogWidget } from '../withdraw/shared/withdraw_dialogs';
import { buildBoundWithdrawSureUI, buildWithdrawFillUI, isPix as isPixChannel, type WithdrawFillUI, type WithdrawSureUI } from '../withdraw/shared/withdraw_descriptors';

export const EXTRA_REWARD_ID = 'extra_reward';
export const KEY_EXTRA_CACHE_REWARD_CASH = 'key_extra_cache_reward_cash';
const UNION_ACTIVE_FRIEND = 'union_active_friend';
const TRANSPARENT = ColorUtils.color('#00000000');
/** The one-off cash-out's requests, one at a time. */
const WITHDRAW_KEY = 'extra:withdraw';
/** The dialog the cash-out button opens, one at a time (its view loads first, so a second tap could land). */
const WITHDRAW_DIALOG_KEY = 'extra:withdraw-dialog';

/** The owner of the sheet's reward-ad id cache, apart from the earn centre's. */
const EXTRA_ID_CACHE = 'extra';

/**
 * The rows in display order: each invitation takes the first friend-activity task still unpaired, whatever
 * their positions; friend-activity tasks never stand alone, and those left over are not shown.
 */
export function pairExtraTasks(list: readonly TaskList[] | undefined): ExtraTask[] {
  const all = list ?? [];
  const active = all.filter((t) => t.taskType === UNION_ACTIVE_FRIEND);
  return all
    .filter((t) => t.taskType !== UNION_ACTIVE_FRIEND)
    .map((task) => (task.taskType === TaskType.unionInviteFriend ? { task, pairedTask: active.shift() ?? null } : { task }));
}

/**
 * A cash amount as shown: no trailing fraction zeros, never in exponent form; "" for an amount that is
 * absent, 0, negative or not finite (the remembered one stands in for it).
 */
export function cashText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value) || value <= 0) return '';
  const text = String(value);
  if (!/e/i.test(text)) return StringUtils.doubleToString(value);
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

export class ExtraRewardController extends TaskClaimController {
  constructor() {
    super({ owner: EXTRA_ID_CACHE, guardPrefix: 'extra:', sendsOldNum: false });
  }

  static get extraGrCbIdCache(): Map<string, string> {
    return rewardIdCache(EXTRA_ID_CACHE);
  }

  readonly extraModel = new Rx<ExtraTaskModel | null>(null);
  readonly extraTasks = new Rx<readonly ExtraTask[]>([]);
  readonly allDone = new Rx<boolean>(false);
  readonly loadFailed = new Rx<boolean>(false);
  readonly loading = new Rx<boolean>(false);
  cacheCash = '';
  /** Only the answer of the latest load counts: an earlier one that arrives later is dropped. */
  private loadSeq = 0;
  private closed = false;

  override onReady(): void {
    this.update([EXTRA_REWARD_ID]);
    void this.refreshData(true);
  }

  override onClose(): void {
    this.closed = true;
  }

  onNSRefresh(): Promise<void> {
    return this.refreshData(true);
  }

  requestRefreshExtraTask(): void {
    if (!this.closed) void this.refreshData(false);
  }

  async refreshData(showLoading: boolean): Promise<void> {
    const seq = ++this.loadSeq;
    if (showLoading) {
      this.loading.value = true;
      this.nschange(null, PageLoadStatus.successPage());
    }
    let model: ExtraTaskModel;
    try {
      model = await TaskApi.extraRewardTask();
    } catch (error) {
      Logger.logDebug(`extra_reward: ${describeError(error)}`);
      if (this.closed || seq !== this.loadSeq) return;
      this.loadFailed.value = true;
      this.nschange(null, PageLoadStatus.errPage({ bgColor: TRANSPARENT }));
      return;
    }
    if (this.closed || seq !== this.loadSeq) return;
    this.loadFailed.value = false;
    this.checkCacheRewardCash(model);
    this.extraModel.value = model;
    this.updateExtraTask(model);
    this.nschange(null, PageLoadStatus.successPage());
    this.loading.value = false;
  }

  updateExtraTask(model: ExtraTaskModel): void {
    const rows = pairExtraTasks(model.taskList);
    const states = rows.map((row) => checkExtraTaskState(row));
    const allDone = rows.length > 0 && states.every((s) => s === TaskState.done || s === TaskState.claim);
    const allClaimed = states.every((s) => s === TaskState.done);
    if (allClaimed && model.isWithdraw === 1) void GlobalTools.to.requestRightFloat();
    this.allDone.value = allDone;
    this.extraTasks.value = rows;
  }

  // -------------------------------------------------------------------------------------------
  // The remembered amount

  checkCacheRewardCash(model: ExtraTaskModel): void {
    const text = cashText(model.rewardCash);
    if (text === '' || text === '0' || text === this.cacheCash) return;
    this.cacheCash = text;
    void SpTool.setString(KEY_EXTRA_CACHE_REWARD_CASH, text);
  }

  cacheRewardCash(): string {
    if (this.cacheCash === '') this.cacheCash = SpTool.getString(KEY_EXTRA_CACHE_REWARD_CASH);
    return this.cacheCash;
  }

  /** The amount line's text: the answer's amount, else the remembered one. */
  amountText(): string {
    const text = cashText(this.extraModel.value?.rewardCash);
    return text !== '' && text !== '0' ? text : this.cacheRewardCash();
  }

  // -------------------------------------------------------------------------------------------
  // Starts and claims

  protected reloadTasks(): void {
    this.requestRefreshExtraTask();
  }

  showRewardDialog(reward: TaskRewardModel): void {
    showRewardDialog(AdPosition.taskVideo, true, reward).catch((error: unknown) => Logger.logError(`reward dialog: ${describeError(error)}`));
  }

  showLogin(): void {
    JumpTargets.showLogin((result) => {
      if (result === 'success') this.requestRefreshExtraTask();
    }).catch((error: unknown) => Logger.logError(`login sheet: ${describeError(error)}`));
  }

  // -------------------------------------------------------------------------------------------
  // The one-off cash-out

  extraWithdraw(model: ExtraTaskModel | null): void {
    if (model === null) return;
    if (UserService.to.isGuest) {
      JumpTargets.showLogin().catch((error: unknown) => Logger.logError(`login sheet: ${describeError(error)}`));
      return;
    }
    const item = model.withdrawInfo;
    const channels = item?.typeList;
    if (item === undefined || channels === undefined) return;
    if (item.status === 1) {
      const match = this.checkSelectType(model.lastBind, item);
      if (match !== null) {
        void this.realWithdraw(item, match);
        return;
      }
      this.openOnce(() => WithdrawTypeDialogWidget.show(null, channels[0] ?? null, (channel) => void this.realWithdraw(item, channel), channels));
      return;
    }
    if (item.status === 3 || item.status === 4) {
      this.openOnce(() => WithdrawErrorDialogWidget.show());
      return;
    }
    this.openOnce(() => WithdrawHintDialogWidget.show(item.msg ?? ''));
  }

  private openOnce(open: () => Promise<void>): void {
    void exclusive(WITHDRAW_DIALOG_KEY, open);
  }

  /** The channel of the last bound account: same issuer and type; none without a last bind or a match. */
  checkSelectType(lastBind: WithdrawLastBind | undefined, item: WithdrawListElement): TypeList | null {
    if (lastBind === undefined) return null;
    return (item.typeList ?? []).find((c) => c.issuer === lastBind.issuer && c.type === lastBind.type) ?? null;
  }

  /** The bind check, then the confirmation of the bound account or the fill dialog of a new one. */
  realWithdraw(item: WithdrawListElement, channel: TypeList): Promise<void> {
    return exclusive(WITHDRAW_KEY, async () => {
      try {
        await openAccountDialog(item, channel, {
          sure: (bind) => this.getWithdrawSureUI(item, bind, channel),
          fill: (info) => this.getWithdrawFillUI(item, info, channel),
        });
      } catch (error) {
        // The network layer has told the user; the answer itself carries account data and is not logged.
        Logger.logDebug(`extra withdraw: ${error instanceof Error ? error.name : 'failed'}`);
        await HUDTools.dismiss();
      }
    });
  }

  private readonly onWithdrawDone = (): void => {
    this.requestRefreshExtraTask();
    UserService.to.updateUserInfo().catch((error: unknown) => Logger.logDebug(`updateUserInfo: ${describeError(error)}`));
  };

  getWithdrawSureUI(item: WithdrawListElement, bind: WithdrawBindModel, channel: TypeList): WithdrawSureUI {
    return buildBoundWithdrawSureUI(item, bind, channel, this.onWithdrawDone);
  }

  getWithdrawFillUI(item: WithdrawListElement, info: WithdrawFillInfoModel, channel: TypeList): WithdrawFillUI {
    return buildWithdrawFillUI(item, info, channel, this.onWithdrawDone);
  }

  isPix(type: string | null | undefined): boolean {
    return isPixChannel(type);
  }

  // -------------------------------------------------------------------------------------------
  // The rules dialog

  onRewardTip(): Promise<void> {
    return exclusive('extra:rules', async () => {
      HUDTools.showLoading();
      let watchNum: number;
      try {
        const invite = await InviteApi.invite();
        watchNum = invite.inviteData?.[1]?.watchNum ?? 0;
      } catch (error) {
        Logger.logDebug(`invite_data: ${describeError(error)}`);
        await HUDTools.dismiss();
        return;
      }
      await HUDTools.dismiss();
      const { showExtraRulesDialog } = await import('./widget/extra_rules_dialog');
      void showExtraRulesDialog(watchNum);
    });
  }
}
