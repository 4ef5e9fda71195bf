// The treasure box's rules, shared by the chest in the top bar and its countdown dialog: whether a chest
// can be claimed, the minutes-and-seconds countdown to the end time, and the claim itself.
import { describeError } from '../../../framework/describe_error';
import { clock } from '../../../framework/clock';
import { Rx } from '../../../framework/rx';
import { TaskApi } from '../../../common/api/task_api';
import type { HomeBoxModel, HomeBoxTimeModel } from '../../../common/models/home/home_box_model';
import type { TaskRewardModel } from '../../../common/models/task/task_reward_model';
import { Logger } from '../../../common/services/logger_service';
import { UserService } from '../../../common/services/user_service';
import { GlobalTools } from '../../../common/utils/global_tools';
import { JumpTargets } from '../../../common/utils/jump_targets';

/** "can_claim" 1, or an end time that has passed. */
export function isBoxClaimable(box: HomeBoxTimeModel, nowMs: number = clock.now()): boolean {
  if (box.model.canClaim === 1) return true;
  return box.endMs > 0 && nowMs > box.endMs;
}

/** Minutes within the hour and seconds left; 'ended' once the end time has passed; null without one. */
export function countdownParts(endMs: number, nowMs: number): { minutes: number; seconds: number } | 'ended' | null {
  if (endMs <= 0) return null;
  if (nowMs > endMs) return 'ended';
  const s = Math.floor((endMs - nowMs) / 1000);
  return { minutes: Math.floor((s % 3600) / 60), seconds: s % 60 };
}

export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The chests left today, missing counts as 0. */
export function chestsLeft(model: HomeBoxModel): number {
  return (model.dailyLimit ?? 0) - (model.claimedCount ?? 0);
}

/**
 * A one-second countdown to a box's end time. When the end passes, the timer stops and the box time is
 * fetched again; the new box time brings a new countdown or a claimable chest.
 */
export class BoxCountdown {
  readonly minutes = new Rx<number>(0);
  readonly seconds = new Rx<number>(0);
  private timer: ReturnType<typeof setInterval> | undefined;

  /** `immediate`: the digits are right at once, not only from the first tick. */
  start(box: HomeBoxTimeModel, immediate = false): void {
    this.cancel();
    if (immediate) this.tick(box);
    this.timer = setInterval(() => this.tick(box), 1000);
  }

  tick(box: HomeBoxTimeModel): void {
    const parts = countdownParts(box.endMs, clock.now());
    if (parts === null) return;
    if (parts === 'ended') {
      this.cancel();
      void GlobalTools.to.requestBoxConfig();
      return;
    }
    this.minutes.value = parts.minutes;
    this.seconds.value = parts.seconds;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

export interface BoxDialogs {
  showCountdown(): Promise<unknown>;
  showReward(reward: TaskRewardModel): Promise<unknown>;
}


/** The chest's tap and claim. One claim at a time: a tap while one is in flight sends nothing. */
export class BoxChest {
  readonly countdown = new BoxCountdown();
  private claiming = false;

  constructor(private readonly dialogs: BoxDialogs) {}

  /** Whether the chest is claimable now; starts the countdown when one applies. */
  isCompleteBoxState(box: HomeBoxTimeModel): boolean {
    if (isBoxClaimable(box)) return true;
    if (box.endMs > 0) this.countdown.start(box);
    return false;
  }

  onTap(box: HomeBoxTimeModel): void {
    if (UserService.to.isGuest) {
      void JumpTargets.showLogin();
      return;
    }
    if (this.isCompleteBoxState(box)) void this.rewardBox(box);
    else void this.dialogs.showCountdown();
  }

  /** A failed claim shows nothing (no central error handling) and leaves the box as it was. */
  async rewardBox(box: HomeBoxTimeModel): Promise<void> {
    if (this.claiming) return;
    this.claiming = true;
    const { taskId, rewardCoin } = box.model;
    let reward: TaskRewardModel;
    try {
      reward = await TaskApi.getReward(taskId === undefined ? '' : String(taskId), {
        blockError: true,
        oldNum: rewardCoin === undefined ? '' : String(rewardCoin),
      });
    } catch (error) {
      Logger.logDebug(`box claim: ${describeError(error)}`);
      return;
    } finally {
      this.claiming = false;
    }
    void GlobalTools.to.requestBoxConfig();
    void this.dialogs.showReward(reward);
  }

  dispose(): void {
    this.countdown.cancel();
  }
}
