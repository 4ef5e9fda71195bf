// The interactive task page: the server's task settings, the taps the web view reports, the seconds they
// buy counted by the clock, and the leave that claims the reward or asks the user to stay.
import { clock } from '../../framework/clock';
import { Controller } from '../../framework/controller';
import { describeError } from '../../framework/describe_error';
import { isRegistered, find } from '../../framework/registry';
import { TaskApi } from '../../common/api/task_api';
import type { TaskConfigModel } from '../../common/models/task/task_config_model';
import type { TaskRewardModel } from '../../common/models/task/task_reward_model';
import { RouteArgs, RouteTable } from '../../common/routers/route_args';
import { Logger } from '../../common/services/logger_service';
import { AdPosition } from '../../common/utils/ad/ad_tools';
import { GlobalTools } from '../../common/utils/global_tools';
import { HUDTools } from '../../common/utils/hud_tools';
import { InteractiveWebController } from '../../interactive_sdk/interactive_web_widget';
import { showRewardDialog } from '../earn/shared/earn_dialogs';
import { EarnNewPageController, HomeEarnController } from '../earn/shared/home_earn_controller';

export const INTERACTIVE_ID = 'interactive';
export const TICK_MS = 1000;

export interface UnfinishedDialogRequest {
  rewardText: string;
  progress: number;
  onContinue: () => void;
  onExit: () => void;
}

/** What the controller asks of its page; the page puts its own in. */
export interface InteractiveHost {
  closePage(): void;
  showUnfinished(request: UnfinishedDialogRequest): Promise<void>;
}

const nonNegative = (n: number | undefined): number => Math.max(0, n ?? 0);

export class InteractiveController extends Controller {
  readonly webController = new InteractiveWebController({
    onTouchUp: () => this.onTap(),
    onBack: () => this.onClickBack(),
    // The page stays open.
    onClose: () => {},
  });
  taskId = 0;
  taskConfig: TaskConfigModel | null = null;
  url: string | null = null;
  timeLimit = 0;
  clickLimit = 0;
  percentTime = 0;
  currentTime = 0;
  tapCount = 0;
  grCbId = '';
  host: InteractiveHost = { closePage: () => {}, showUnfinished: () => Promise.resolve() };
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Where the running count started, by the clock, and the seconds counted by then. */
  private countFrom = 0;
  private countedBefore = 0;
  /** The page is being left: a second back, close or "onWebBack" does nothing. */
  private leaving = false;
  private dialogOpen = false;
  private closed = false;

  constructor(private readonly routeArguments: unknown = undefined) {
    super();
  }

  override onReady(): void {
    this._initData();
  }

  override onClose(): void {
    this.closed = true;
    this.cancleTimer();
    this.webController.dispose();
  }

  _initData(): void {
    this.taskId = RouteArgs.read(RouteTable.interactive, this.routeArguments).taskId;
    void this.getData();
  }

  async getData(): Promise<void> {
    HUDTools.showLoading();
    this.update([INTERACTIVE_ID]);
    let config: TaskConfigModel;
    try {
      config = await TaskApi.getTask(this.taskId);
    } catch (error) {
      Logger.logDebug(`get_task: ${describeError(error)}`);
      await HUDTools.dismiss();
      return;
    }
    if (this.closed) {
      await HUDTools.dismiss();
      return;
    }
    this.taskConfig = config;
    this.url = config.taskLink ?? null;
    // Negative limits count as 0.
    this.timeLimit = nonNegative(config.timeLimitNum);
    this.clickLimit = nonNegative(config.clickOnLimit);
    if (this.timeLimit > 0 && this.clickLimit > 0) this.percentTime = Math.floor(this.timeLimit / this.clickLimit);
    this.update([INTERACTIVE_ID]);
    void this.start();
    await HUDTools.dismiss();
  }

  async start(): Promise<void> {
    try {
      this.grCbId = await TaskApi.startShow(String(this.taskId));
    } catch (error) {
      Logger.logDebug(`start_show: ${describeError(error)}`);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Counting

  /** The seconds the taps so far have bought. */
  private get bought(): number {
    return this.tapCount === 0 ? this.percentTime : this.tapCount * this.percentTime;
  }

  onTap(): void {
    if (this.leaving) return;
    this.tapCount += 1;
    if (this.currentTime < this.tapCount * this.percentTime) this.startTimer();
  }

  startTimer(): void {
    if (this.timeLimit <= 0 || this.timer !== null) return;
    this.countFrom = clock.now();
    this.countedBefore = this.currentTime;
    this.timer = setInterval(() => this.countTick(), TICK_MS);
  }

  /**
   * One tick counts at least one second; a late one (a throttled tab) counts the seconds the clock says have
   * passed, but never past the time bought or the limit. Then the stop tests.
   */
  private countTick(): void {
    const byClock = this.countedBefore + Math.floor((clock.now() - this.countFrom) / TICK_MS);
    const ceiling = Math.min(this.bought, this.timeLimit);
    this.currentTime = Math.max(this.currentTime + 1, Math.min(byClock, ceiling));
    Logger.logDebug(`interactive currentTime ${this.currentTime} percentTime ${this.percentTime}`);
    const stop =
      (this.tapCount === 0 && this.currentTime >= this.percentTime) ||
      (this.tapCount > 0 && this.currentTime >= this.tapCount * this.percentTime) ||
      this.currentTime >= this.timeLimit;
    if (stop) this.cancleTimer();
  }

  cancleTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  // -------------------------------------------------------------------------------------------
  // Leaving

  onClickBack(): void {
    if (this.leaving || this.dialogOpen) return;
    this.cancleTimer();
    // Without settings (a failed or unreadable answer) there is nothing to claim.
    if (this.taskConfig === null || this.taskConfig.finished === 1 || this.taskId === 0) {
      this.leave();
      return;
    }
    if (this.tapCount >= this.clickLimit && this.currentTime >= this.timeLimit) {
      this.leave();
      void this.getReward();
      return;
    }
    this.unFinishDialog();
  }

  private leave(): void {
    this.leaving = true;
    this.host.closePage();
  }

  /** The bar's fill; an empty bar when there is no time limit. */
  get progress(): number {
    return this.timeLimit > 0 ? this.currentTime / this.timeLimit : 0;
  }

  unFinishDialog(): void {
    this.dialogOpen = true;
    this.host
      .showUnfinished({
        rewardText: String(this.taskConfig?.rewardCoin ?? 0),
        progress: this.progress,
        onContinue: () => {},
        onExit: () => this.leave(),
      })
      .catch((error: unknown) => Logger.logError(`unfinished dialog: ${describeError(error)}`))
      .finally(() => {
        this.dialogOpen = false;
      });
  }

  async getReward(): Promise<void> {
    HUDTools.showLoading();
    let reward: TaskRewardModel;
    try {
      reward = await TaskApi.getReward(String(this.taskId), { grCbId: this.grCbId });
    } catch (error) {
      Logger.logDebug(`get_reward: ${describeError(error)}`);
      await HUDTools.dismiss();
      return;
    }
    await HUDTools.dismiss();
    this.showRewardDialog(reward);
    void GlobalTools.to.requestRightFloat();
    const earn = isRegistered(HomeEarnController) ? find(HomeEarnController) : isRegistered(EarnNewPageController) ? find(EarnNewPageController) : null;
    earn?.requestDailyTask();
  }

  showRewardDialog(reward: TaskRewardModel): void {
    showRewardDialog(AdPosition.taskVideo, false, reward).catch((error: unknown) => Logger.logError(`reward dialog: ${describeError(error)}`));
  }

  onClickRefresh(): void {
    this.webController.refreshWeb();
  }

  onBackWeb(): void {
    this.webController.backWeb();
  }
}
