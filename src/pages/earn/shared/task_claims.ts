// Starting a task and claiming it, for the earn centre and the extra-reward sheet: "start_show" gives a
// reward-ad id that the claim spends. Each side keeps its own process-wide id cache and tap-guard keys.
import { describeError } from '../../../framework/describe_error';
import { findOrPut } from '../../../framework/registry';
import { TaskApi } from '../../../common/api/task_api';
import { PageLoadStateMixin } from '../../../common/mixin/page_load_state_mixin';
import type { TaskList } from '../../../common/models/task/task_model';
import type { TaskRewardModel } from '../../../common/models/task/task_reward_model';
import { Logger } from '../../../common/services/logger_service';
import { UserService } from '../../../common/services/user_service';
import { HUDTools } from '../../../common/utils/hud_tools';
import { SpTool } from '../../../common/utils/sp_tool';
import { getClickFollowTaskKey, TaskType } from '../../../common/utils/task_rules';
import { exclusive } from './tap_guard';

/** The cache key of a task's reward-ad id: its "task_spcid" directly followed by its "task_id". */
export function getCbIdKey(task: TaskList): string {
  return `${task.taskSpcid ?? ''}${task.taskId ?? ''}`;
}

class RewardIdCaches {
  readonly byOwner = new Map<string, Map<string, string>>();
}

/** The reward-ad ids from "start_show" that no claim of this owner has spent yet, by `getCbIdKey`. */
export function rewardIdCache(owner: string): Map<string, string> {
  const caches = findOrPut(RewardIdCaches, () => new RewardIdCaches()).byOwner;
  let cache = caches.get(owner);
  if (cache === undefined) {
    cache = new Map();
    caches.set(owner, cache);
  }
  return cache;
}

export interface TaskClaimSide {
  /** Whose id cache the starts fill and the claims spend. */
  readonly owner: string;
  /** Put before the tap-guard keys, so one side's taps never wait for the other's. */
  readonly guardPrefix: string;
  /** Whether the claim sends the coins the row shows as "old_num". */
  readonly sendsOldNum: boolean;
  showLogin(): void;
  /** After a claim the server granted: the reward dialog and a reload. */
  onClaimed(reward: TaskRewardModel): void;
}

export class TaskClaims {
  constructor(private readonly side: TaskClaimSide) {}

  get cache(): Map<string, string> {
    return rewardIdCache(this.side.owner);
  }

  /** Starts the task and caches its id for the claim; a failed start runs nothing; a second tap waits for the first. */
  start(task: TaskList, callback: (id: string) => void | Promise<void>): Promise<void> {
    const key = getCbIdKey(task);
    return exclusive(`${this.side.guardPrefix}start:${key}`, async () => {
      let id: string;
      try {
        id = await TaskApi.startShow(String(task.taskId ?? ''));
      } catch (error) {
        Logger.logDebug(`start_show: ${describeError(error)}`);
        return;
      }
      this.cache.set(key, id);
      await callback(id);
    });
  }

  putFollowId(task: TaskList, id: string): void {
    this.cache.set(getCbIdKey(task), id);
  }

  /**
   * Claims a task with its cached id (or a fresh start when none is cached); the entry is spent either way.
   * A claimed follow task forgets its visit, so it cannot turn claimable again with the spent id.
   */
  claim(task: TaskList): Promise<void> {
    if (UserService.to.isGuest) {
      this.side.showLogin();
      return Promise.resolve();
    }
    const key = getCbIdKey(task);
    return exclusive(`${this.side.guardPrefix}claim:${key}`, async () => {
      HUDTools.showLoading();
      const cached = this.cache.get(key);
      this.cache.delete(key);
      let reward: TaskRewardModel;
      try {
        reward = await TaskApi.getReward(String(task.taskId ?? ''), {
          grCbId: cached,
          oldNum: this.side.sendsOldNum && task.rewardCoin !== undefined ? String(task.rewardCoin) : undefined,
        });
      } catch (error) {
        Logger.logDebug(`get_reward: ${describeError(error)}`);
        await HUDTools.dismiss();
        return;
      }
      await HUDTools.dismiss();
      if (task.taskType === TaskType.follow) await SpTool.remove(getClickFollowTaskKey(task));
      this.side.onClaimed(reward);
    });
  }
}

/** What a side of the claims decides for itself; the login, the dialog and the reload are its controller's. */
export type TaskClaimTerms = Pick<TaskClaimSide, 'owner' | 'guardPrefix' | 'sendsOldNum'>;

/** A controller whose rows start and claim tasks: the earn pages' and the extra-reward sheet's. */
export abstract class TaskClaimController extends PageLoadStateMixin {
  private readonly claims: TaskClaims;

  protected constructor(terms: TaskClaimTerms) {
    super();
    this.claims = new TaskClaims({
      ...terms,
      showLogin: () => this.showLogin(),
      onClaimed: (reward) => {
        this.showRewardDialog(reward);
        this.reloadTasks();
      },
    });
  }

  abstract showLogin(): void;
  abstract showRewardDialog(reward: TaskRewardModel): void;
  /** Reloads the rows after a claim. */
  protected abstract reloadTasks(): void;

  /** Fetches a reward-ad id for the task and keeps it for the claim; a failed start runs nothing. */
  clickGo(task: TaskList, callback: (id: string) => void | Promise<void>): Promise<void> {
    return this.claims.start(task, callback);
  }

  putFollowGrCbid(task: TaskList, id: string): void {
    this.claims.putFollowId(task, id);
  }

  /** Claims a task with its cached id (or a fresh start); the entry is spent either way. */
  getReward(task: TaskList): Promise<void> {
    return this.claims.claim(task);
  }
}
