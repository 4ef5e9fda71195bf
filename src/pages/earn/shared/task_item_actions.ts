// What a tap on a task row does, by the task's type and row state.
import { describeError } from '../../../framework/describe_error';
import { Nav } from '../../../framework/navigator';
import { canOpenExternal, openExternal } from '../../../platform/external_links';
import { notificationPermission } from '../../../platform/notification_permission';
import type { TaskList } from '../../../common/models/task/task_model';
import type { TaskWatchEpisodesModel } from '../../../common/models/task/task_watch_episodes_model';
import { Routes } from '../../../common/routers/routes';
import { Logger } from '../../../common/services/logger_service';
import { UserService } from '../../../common/services/user_service';
import { AdPosition, AdTools } from '../../../common/utils/ad/ad_tools';
import { clock } from '../../../framework/clock';
import { GlobalTools } from '../../../common/utils/global_tools';
import { JumpTargets } from '../../../common/utils/jump_targets';
import { JumpTools } from '../../../common/utils/jump_tools';
import { SpTool } from '../../../common/utils/sp_tool';
import {
  checkTaskState,
  DEFAULT_FOLLOW_SECONDS,
  getClickFollowTaskKey,
  isWatchEpisodesTask,
  KEY_CLICK_LOOK_VIDEO,
  TaskClickTime,
  TaskState,
  TaskType,
  VIDEO_WINDOW_SECONDS,
} from '../../../common/utils/task_rules';
import { showInviteCodeDialog } from './earn_dialogs';
import { EarnNewPageController, HomeEarnController } from './home_earn_controller';

/** What the start-and-claim flows need of a controller: the earn pages' or the extra-reward sheet's. */
export interface TaskStarter {
  clickGo(task: TaskList, callback: (id: string) => void | Promise<void>): Promise<void>;
  getReward(task: TaskList): Promise<void>;
}

/** What the shared taps need of a controller besides the starts and claims. */
export interface TaskTapper extends TaskStarter {
  showLogin(): void;
}

/** What the tap handlers need of their row. */
export interface TaskRow {
  readonly hasNoticePermission: boolean;
  setNoticePermission(granted: boolean): void;
  startTimer(seconds: number): void;
}

const FACEBOOK_PROFILE = 'https://www.facebook.com/profile';
const FACEBOOK_PAGE_ID = /^[A-Za-z0-9._-]+$/;

/**
 * A Facebook profile address with an "id" becomes the Facebook app's link to that page, when the platform
 * can open the app's scheme (the browser cannot, so it keeps the web address). Any other link stays.
 */
export function getFollowUrl(link: string, canOpen: (url: string) => boolean = canOpenExternal): string {
  if (!link.startsWith(FACEBOOK_PROFILE)) return link;
  let id: string | null;
  try {
    id = new URL(link).searchParams.get('id');
  } catch {
    return link;
  }
  if (id === null || !FACEBOOK_PAGE_ID.test(id)) return link;
  const app = `fb://page/${id}`;
  return canOpen(app) ? app : link;
}

function clickRecord(task: TaskList, id: string): string {
  return new TaskClickTime(task.taskId ?? 0, Math.floor(clock.now()), id, UserService.to.userIdStr).taskTimeToJson();
}


export function clickTask(controller: HomeEarnController, task: TaskList, row: TaskRow): void {
  if (UserService.to.isGuest && task.switchLogin === 1) {
    controller.showLogin();
    return;
  }
  const steps = HomeEarnController.taskWatchEpisodesModel.value;
  const state = checkTaskState(task, steps, { haveNotificationPermission: row.hasNoticePermission });
  if (state === TaskState.countdown) return;
  if (state === TaskState.claim && !isWatchEpisodesTask(task)) {
    void controller.getReward(task);
    return;
  }
  if (runSharedTap(controller, task, state, row, { videoRecordKey: KEY_CLICK_LOOK_VIDEO, reload: () => controller.requestRefreshTask() })) return;
  switch (task.taskType) {
    case TaskType.inviteFriend:
      void Nav.toNamed(Routes.invite);
      return;
    case TaskType.drama:
      runWatchEpisodesTask(controller, steps);
      return;
    case TaskType.coin:
      JumpTools.onJumpTask(task);
      return;
    case TaskType.rotaryDraw:
      JumpTools.onJumpTask(task.copyWith({ pageType: 16 }));
      return;
    default:
      return;
  }
}

/** What differs between the earn rows and the extra-reward rows in the taps they share. */
export interface SharedTapSide {
  /** Where the reward video's click record is kept. */
  readonly videoRecordKey: string;
  /** Reloads the rows when a trip elsewhere ends. */
  reload(): void;
}

/** The taps the earn rows and the extra-reward rows share; false for a task type this does not handle. */
export function runSharedTap(controller: TaskTapper, task: TaskList, state: TaskState, row: TaskRow, side: SharedTapSide): boolean {
  switch (task.taskType) {
    case TaskType.video:
      if (state !== TaskState.done) void runLookVideoTask(controller, task, row, side.videoRecordKey);
      return true;
    case TaskType.login:
      controller.showLogin();
      return true;
    case TaskType.notice:
      if (state !== TaskState.done) void runNoticeTask(controller, task, row);
      return true;
    case TaskType.follow:
      void runFollowTask(controller, task, row);
      return true;
    case TaskType.inviteCode: {
      const rewardText = task.rewardCoin !== undefined ? String(task.rewardCoin) : (task.rewardText ?? '');
      showInviteCodeDialog(() => void controller.getReward(task), rewardText).catch(logged('invite code dialog'));
      return true;
    }
    case TaskType.interact:
      JumpTargets.showInteractive(task.taskId ?? 0).then(() => side.reload(), logged('interactive task'));
      return true;
    default:
      return false;
  }
}

function logged(what: string): (error: unknown) => void {
  return (error) => Logger.logError(`${what}: ${describeError(error)}`);
}

/** Start, reward video, then at once the claim, the click record and the window from 00:60. */
export function runLookVideoTask(controller: TaskStarter, task: TaskList, row: TaskRow, recordKey: string = KEY_CLICK_LOOK_VIDEO): Promise<void> {
  if (AdTools.to.isShowing) return Promise.resolve();
  return controller.clickGo(task, (id) =>
    AdTools.to.showAd(AdPosition.taskVideo, {
      adListener: {
        onClose: () => {
          void controller.getReward(task);
          void SpTool.setString(recordKey, clickRecord(task, id)).then(() => row.startTimer(VIDEO_WINDOW_SECONDS));
        },
      },
    }),
  );
}

/** Opens the follow link outside the app, then starts the stay whose end makes the task claimable. */
export async function runFollowTask(controller: TaskStarter, task: TaskList, row: TaskRow): Promise<void> {
  const link = getFollowUrl(task.taskLink ?? '');
  if (!canOpenExternal(link)) return;
  if (!(await openExternal(link))) return;
  await controller.clickGo(task, async (id) => {
    await SpTool.setString(getClickFollowTaskKey(task), clickRecord(task, id));
    row.startTimer((task.timeLimitNum ?? DEFAULT_FOLLOW_SECONDS) + 1);
  });
}

export async function checkNotificationPermission(row: TaskRow): Promise<boolean> {
  const status = await notificationPermission.status();
  const granted = status === 'granted';
  Logger.logDebug(`status.isGranted ${granted}`);
  row.setNoticePermission(granted);
  return granted;
}

/** The permission request stands for the trip to the settings: its answer is the return. */
export function runNoticeTask(controller: TaskStarter, task: TaskList, row: TaskRow): Promise<void> {
  return controller.clickGo(task, async () => {
    try {
      await notificationPermission.request();
    } catch (error) {
      Logger.logDebug(`notification permission: ${describeError(error)}`);
    }
    await checkNotificationPermission(row);
  });
}

export function runWatchEpisodesTask(controller: HomeEarnController, steps: readonly TaskWatchEpisodesModel[]): void {
  const claimable = steps.find((s) => s.finished === 2);
  if (claimable !== undefined) {
    void controller.getRewardEpisodesTask(claimable);
    return;
  }
  if (steps.some((s) => s.finished === 0)) goHomeQuickPlay(controller);
}

/** A tap on a step: a claimable one claims the first claimable step, any other goes watching. */
export function clickWatchEpisodesItem(controller: HomeEarnController, step: TaskWatchEpisodesModel, steps: readonly TaskWatchEpisodesModel[]): void {
  if (UserService.to.isGuest) {
    controller.showLogin();
    return;
  }
  if (step.finished === 2) {
    const first = steps.find((s) => s.finished === 2);
    if (first !== undefined) void controller.getRewardEpisodesTask(first);
    return;
  }
  goHomeQuickPlay(controller);
}

/** Back to watching: "/task" closes itself; the tab opens the drama last watched, else the feed. */
export function goHomeQuickPlay(controller: HomeEarnController): void {
  if (controller instanceof EarnNewPageController) {
    Nav.back();
    return;
  }
  const record = GlobalTools.to.quickPlay;
  const id = record.shortDrama?.id;
  if (id !== undefined) {
    void JumpTools.jumpDramaDetail(id, record.sort ?? 1);
    return;
  }
  JumpTools.onJump('12');
}
