// What a tap on an extra-reward row does, by its state and task type; the start-and-claim flows are the
// earn rows', with the sheet's own video record.
import { describeError } from '../../../framework/describe_error';
import { Logger } from '../../../common/services/logger_service';
import { UserService } from '../../../common/services/user_service';
import { GlobalTools } from '../../../common/utils/global_tools';
import { RouteTable, toRoute } from '../../../common/routers/route_args';
import { JumpTargets } from '../../../common/utils/jump_targets';
import { JumpTools } from '../../../common/utils/jump_tools';
import { checkExtraTaskState, KEY_EXTRA_CLICK_LOOK_VIDEO, TaskState, TaskType, type ExtraTask } from '../../../common/utils/task_rules';
import { runSharedTap, type TaskRow } from '../../earn/shared/task_item_actions';
import type { ExtraRewardController } from '../extra_reward_controller';

/** The pause between closing the sheet and switching the home to the feed. */
export const FEED_JUMP_DELAY_MS = 10;

export interface ExtraRow extends TaskRow {
  /** Closes the sheet the row stands in. */
  closeSheet(): void;
}

function logged(what: string): (error: unknown) => void {
  return (error) => Logger.logError(`${what}: ${describeError(error)}`);
}

export function clickExtraTask(controller: ExtraRewardController, extra: ExtraTask, row: ExtraRow): void {
  const task = extra.task;
  if (UserService.to.isGuest && task.switchLogin === 1) {
    controller.showLogin();
    return;
  }
  const state = checkExtraTaskState(extra, { haveNotificationPermission: row.hasNoticePermission });
  if (state === TaskState.countdown) return;
  if (state === TaskState.claim) {
    void controller.getReward(task);
    return;
  }
  if (runSharedTap(controller, task, state, row, { videoRecordKey: KEY_EXTRA_CLICK_LOOK_VIDEO, reload: () => controller.requestRefreshExtraTask() })) return;
  switch (task.taskType) {
    case TaskType.drama:
    case 'eff_drama':
      runWatchEpisodesTask(controller, row);
      return;
    case 'sign':
      toRoute(RouteTable.task, { isJumpEpisodesTask: false }).then(() => controller.requestRefreshExtraTask(), logged('task page'));
      return;
    case TaskType.unionInviteFriend:
    case TaskType.inviteFriend: {
      const shareData = UserService.to.userInfo.value.shareData;
      if (shareData !== undefined && shareData.length > 0) JumpTargets.showInviteSheet(shareData).catch(logged('invite sheet'));
      return;
    }
    default:
      return;
  }
}

/** The drama last watched, and a reload when it closes; without one, the sheet gives way to the feed. */
export function runWatchEpisodesTask(controller: ExtraRewardController, row: ExtraRow): void {
  const record = GlobalTools.to.quickPlay;
  const id = record.shortDrama?.id;
  if (id !== undefined) {
    JumpTools.jumpDramaDetail(id, record.sort ?? 1).then(() => controller.requestRefreshExtraTask(), logged('drama page'));
    return;
  }
  row.closeSheet();
  setTimeout(() => JumpTools.onJump('12'), FEED_JUMP_DELAY_MS);
}
