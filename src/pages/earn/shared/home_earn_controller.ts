// The controller of the rewards tab and, as `EarnNewPageController`, of the "/task" page. The task lists,
// the watch steps and the reward-ad id cache are process-wide: both pages and every row share them.
import { describeError } from '../../../framework/describe_error';
import { findOrPut, put, removeInstance } from '../../../framework/registry';
import { Rx } from '../../../framework/rx';
import { ScreenUtil } from '../../../framework/screen';
import { TaskApi } from '../../../common/api/task_api';
import { PageLoadStatus, pageLoadView } from '../../../common/mixin/page_load_status';
import { AppRefreshController } from '../../../common/mixin/app_refresh_controller';
import { RouteArgs, RouteTable } from '../../../common/routers/route_args';
import type { SignModel } from '../../../common/models/task/sign_model';
import type { TaskModel } from '../../../common/models/task/task_model';
import type { TaskRewardModel } from '../../../common/models/task/task_reward_model';
import type { TaskWatchEpisodesModel } from '../../../common/models/task/task_watch_episodes_model';
import { Logger } from '../../../common/services/logger_service';
import { EarnTabHost } from '../../../common/services/playback_hosts';
import { UserService } from '../../../common/services/user_service';
import { AdIntervalTools } from '../../../common/utils/ad/ad_interval_tools';
import { AdPosition, AdTools } from '../../../common/utils/ad/ad_tools';
import { GlobalTools } from '../../../common/utils/global_tools';
import { HUDTools } from '../../../common/utils/hud_tools';
import { JumpTargets } from '../../../common/utils/jump_targets';
import { ShortCoinTimerTools } from '../../../common/utils/short_coin_timer_tools';
import { isWatchEpisodesTask, taskBadgeLabel } from '../../../common/utils/task_rules';
import { showRewardDialog, showSignDialog, showSignRewardDialog } from './earn_dialogs';
import { ScrollController } from '../scroll_controller';
import { getCbIdKey, rewardIdCache, TaskClaimController } from './task_claims';
import { exclusive, SIGN_REQUEST_KEY } from './tap_guard';

export const HOME_EARN_ID = 'home_earn';
export const NEW_EARN_ID = 'new_earn';

/** Where the "/task" page puts the watch-episodes task: past the invite and sign-in blocks, one row each. */
export const EPISODES_JUMP_BASE = 280;
export const EPISODES_JUMP_ROW = 75;
export const SCROLL_TOP_MS = 300;
/** The sign-in card's video; the request itself has the key the dialog's sign-in shares. */
const SIGN_KEY = 'sign:video';


/** The owner of the earn pages' reward-ad id cache, apart from the extra reward's. */
const EARN_ID_CACHE = 'earn';

export { getCbIdKey };

/** What the tab's and the task page's controllers share for the whole process. */
export class EarnShared {
  static get to(): EarnShared {
    return findOrPut(EarnShared, () => new EarnShared());
  }

  readonly dailyTaskModel = new Rx<TaskModel | null>(null);
  readonly newUserTaskModel = new Rx<TaskModel | null>(null);
  readonly taskWatchEpisodesModel = new Rx<readonly TaskWatchEpisodesModel[]>([]);
  signDialogShowing = false;
}

export class HomeEarnController extends TaskClaimController {
  constructor() {
    super({ owner: EARN_ID_CACHE, guardPrefix: '', sendsOldNum: true });
  }

  static get dailyTaskModel(): Rx<TaskModel | null> {
    return EarnShared.to.dailyTaskModel;
  }
  static get newUserTaskModel(): Rx<TaskModel | null> {
    return EarnShared.to.newUserTaskModel;
  }
  static get taskWatchEpisodesModel(): Rx<readonly TaskWatchEpisodesModel[]> {
    return EarnShared.to.taskWatchEpisodesModel;
  }
  static get grCbIdCache(): Map<string, string> {
    return rewardIdCache(EARN_ID_CACHE);
  }
  static get signDialogShowing(): boolean {
    return EarnShared.to.signDialogShowing;
  }
  static set signDialogShowing(value: boolean) {
    EarnShared.to.signDialogShowing = value;
  }

  readonly refreshController = new AppRefreshController();
  readonly scrollController = new ScrollController();
  episodesTaskIndex = 0;
  dailyFailed = false;
  newUserFailed = false;

  /** The rewards tab alone is what playback reaches after a watch-timer report; "/task" is not. */
  private earnHost: EarnTabHost | null = null;

  override onInit(): void {
    if (this.constructor !== HomeEarnController) return;
    const host: EarnTabHost = { requestTaskWatchEpisodesConfig: () => this.requestTaskWatchEpisodesConfig() };
    this.earnHost = put(host, { as: EarnTabHost });
  }

  override onReady(): void {
    this._initData();
    this.refreshData();
  }

  protected _initData(): void {
    this.update([HOME_EARN_ID]);
  }

  override onClose(): void {
    if (this.earnHost !== null) removeInstance(this.earnHost, { as: EarnTabHost });
    this.earnHost = null;
    this.refreshController.dispose();
    this.scrollController.dispose();
  }

  onNSRefresh(): void {
    this.refreshData();
  }

  // -------------------------------------------------------------------------------------------
  // Loading

  refreshData(): void {
    if (GlobalTools.to.isVpnAndNoWhite) {
      this.nschange(null, PageLoadStatus.errPage());
      return;
    }
    this.requestDailyTask();
    this.requestNewUserTask();
    GlobalTools.to
      .requestSignModel({ complete: (model) => this.checkAutoSignDialog(model) })
      .catch((error: unknown) => Logger.logDebug(`requestSignModel: ${describeError(error)}`));
  }

  requestDailyTask(): void {
    TaskApi.dailyTask().then(
      (model) => {
        this.dailyFailed = false;
        HomeEarnController.dailyTaskModel.value = model;
        this.refreshController.refreshEnd();
        this.requestTaskWatchEpisodesConfig();
        this.signedAfterHomeTaskBottomTask();
        this.findEpisodesTaskIndex(model);
        this.showContent();
      },
      (error: unknown) => {
        Logger.logDebug(`dailyTask: ${describeError(error)}`);
        this.dailyFailed = true;
        this.checkErrorPage();
      },
    );
  }

  requestNewUserTask(): void {
    TaskApi.newUserTask().then(
      (model) => {
        this.newUserFailed = false;
        HomeEarnController.newUserTaskModel.value = model;
        this.refreshController.refreshEnd();
        this.signedAfterHomeTaskBottomTask();
        this.showContent();
      },
      (error: unknown) => {
        Logger.logDebug(`newUserTask: ${describeError(error)}`);
        this.newUserFailed = true;
        this.checkErrorPage();
      },
    );
  }

  /** Neither the reward guard nor the sign-in data: the rows' reload after a claim or a window. */
  requestRefreshTask(): void {
    this.requestDailyTask();
    this.requestNewUserTask();
  }

  /** The badge follows new steps only when none is left to watch or claim; a failure keeps the old steps. */
  requestTaskWatchEpisodesConfig(): void {
    TaskApi.taskWatchEpisodesConfig().then(
      (steps) => {
        HomeEarnController.taskWatchEpisodesModel.value = steps;
        if (steps.some((s) => s.finished === 0 || s.finished === 2)) return;
        if (steps.length > 0) void ShortCoinTimerTools.to.getDramaTimerConfig();
        this.signedAfterHomeTaskBottomTask();
      },
      (error: unknown) => Logger.logDebug(`timer_task_config: ${describeError(error)}`),
    );
  }

  checkErrorPage(): void {
    if (this.dailyFailed && this.newUserFailed) this.nschange(null, PageLoadStatus.errPage());
  }

  /** Only a change of state redraws the page: a list load redraws its own section alone. */
  private showContent(): void {
    if (pageLoadView(this.pageStatus) !== 'content') this.nschange(null, PageLoadStatus.successPage());
  }

  checkHomeTaskBottomTask(daily: TaskModel | null, newUser: TaskModel | null, steps: readonly TaskWatchEpisodesModel[]): void {
    GlobalTools.to.setHomeTaskBottomText(taskBadgeLabel(daily, newUser, steps));
  }

  signedAfterHomeTaskBottomTask(): void {
    this.checkHomeTaskBottomTask(
      HomeEarnController.dailyTaskModel.value,
      HomeEarnController.newUserTaskModel.value,
      HomeEarnController.taskWatchEpisodesModel.value,
    );
  }

  /** The "/task" page jumps its list to the watch task; the tab never does. */
  protected get jumpsToEpisodesTask(): boolean {
    return false;
  }

  findEpisodesTaskIndex(model: TaskModel): void {
    if (!this.jumpsToEpisodesTask) return;
    let i = 0;
    for (const task of model.taskList ?? []) {
      if (isWatchEpisodesTask(task)) {
        this.episodesTaskIndex = i;
        if (this.scrollController.hasClients) {
          const scale = ScreenUtil.scaleWidth;
          // The rows of this very load are drawn after it: the jump waits for them.
          this.scrollController.jumpToWhenLaidOut(EPISODES_JUMP_BASE * scale + this.episodesTaskIndex * EPISODES_JUMP_ROW * scale);
        }
      } else {
        i += 1;
      }
    }
  }

  scrollTop(): void {
    this.scrollController.animateTo(0, SCROLL_TOP_MS);
  }

  getInviteCoinTotal(): string {
    const total = HomeEarnController.dailyTaskModel.value?.inviteCoinTotal;
    return total === undefined ? '' : String(total);
  }

  // -------------------------------------------------------------------------------------------
  // Starts and claims

  protected reloadTasks(): void {
    this.requestRefreshTask();
  }

  getRewardEpisodesTask(step: TaskWatchEpisodesModel): Promise<void> {
    if (UserService.to.isGuest) {
      this.showLogin();
      return Promise.resolve();
    }
    return exclusive('claim:episodes', async () => {
      HUDTools.showLoading();
      let reward: TaskRewardModel;
      try {
        reward = await TaskApi.getReward(String(step.taskId ?? ''), { oldNum: step.coin === undefined ? '' : String(step.coin) });
      } catch (error) {
        Logger.logDebug(`get_reward (episodes): ${describeError(error)}`);
        await HUDTools.dismiss();
        return;
      }
      await HUDTools.dismiss();
      this.showRewardDialog(reward);
      this.requestRefreshTask();
      void ShortCoinTimerTools.to.recieveFinishUpdateCoin(reward.rewardCoin ?? 0);
    });
  }

  showRewardDialog(reward: TaskRewardModel): void {
    showRewardDialog(AdPosition.taskVideo, AdIntervalTools.adInterval(), reward).catch((error: unknown) =>
      Logger.logError(`reward dialog: ${describeError(error)}`),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Sign-in, login and invitation

  showLogin(): void {
    JumpTargets.showLogin((result) => {
      if (result === 'success') this.requestRefreshTask();
    }).catch((error: unknown) => Logger.logError(`login sheet: ${describeError(error)}`));
  }

  /** The sign-in card's button. */
  sign(model: SignModel | null): void {
    if (UserService.to.isGuest) {
      this.showLogin();
      return;
    }
    if (model === null || model.todayIsSign === 1) return;
    if (model.openIncentiveVideo === 1) {
      if (AdTools.to.isShowing) return;
      void exclusive(SIGN_KEY, () =>
        AdTools.to.showAd(AdPosition.checkVideo, { adListener: { onClose: () => void this.requestSign() } }),
      );
      return;
    }
    void this.requestSign();
  }

  /** Signs in, reloads the sign-in data (the badge follows it) and shows the reward; failures are the transport's. */
  requestSign(): Promise<void> {
    return exclusive(SIGN_REQUEST_KEY, async () => {
      let reward: TaskRewardModel;
      try {
        reward = await TaskApi.sign();
      } catch (error) {
        Logger.logDebug(`sign: ${describeError(error)}`);
        return;
      }
      GlobalTools.to
        .requestSignModel()
        .then(() => this.signedAfterHomeTaskBottomTask())
        .catch((error: unknown) => Logger.logDebug(`requestSignModel: ${describeError(error)}`));
      showSignRewardDialog(reward).catch((error: unknown) => Logger.logError(`sign reward dialog: ${describeError(error)}`));
    });
  }

  /** After each load of the sign-in data: the sign-in dialog while today is open, one at a time. */
  checkAutoSignDialog(model: SignModel): void {
    if (model.todayIsSign === 1 || HomeEarnController.signDialogShowing) return;
    HomeEarnController.signDialogShowing = true;
    showSignDialog(() => this.signedAfterHomeTaskBottomTask(), model)
      .catch((error: unknown) => Logger.logError(`sign dialog: ${describeError(error)}`))
      .finally(() => {
        HomeEarnController.signDialogShowing = false;
      });
  }

  showInviteDialog(): void {
    if (UserService.to.isGuest) {
      this.showLogin();
      return;
    }
    const shareData = UserService.to.userInfo.value.shareData;
    if (shareData === undefined || shareData.length === 0) return;
    JumpTargets.showInviteSheet(shareData).catch((error: unknown) => Logger.logError(`invite sheet: ${describeError(error)}`));
  }
}


/** The "/task" page: the same content, and a jump to the watch task unless the opener said otherwise. */
export class EarnNewPageController extends HomeEarnController {
  isJumpEpisodesTask = true;

  constructor(private readonly routeArguments: unknown = undefined) {
    super();
  }

  override onReady(): void {
    super.onReady();
    this.update([NEW_EARN_ID]);
    this.isJumpEpisodesTask = RouteArgs.read(RouteTable.task, this.routeArguments).isJumpEpisodesTask;
  }

  protected override get jumpsToEpisodesTask(): boolean {
    return this.isJumpEpisodesTask;
  }
}
