// The one-second countdown to the end of a ranking period, shared by the ranking card and the ranking
// tabs. Each answer of the server fixes a deadline (the moment it arrived plus its "countdown"), and every
// tick shows the deadline minus now: a host that draws the same answer again keeps counting, late ticks
// do not add up, and the time spent in the background needs no bookkeeping of its own.
import { clock } from '../../framework/clock';
import type { AppLifecycleState } from '../../framework/lifecycle';
import { Rx } from '../../framework/rx';
import type { InviteRankDetailModel } from '../models/invite/invite_rank_detail_model';
import { Logger } from '../services/logger_service';
import { SpTool } from './sp_tool';

export interface CountdownTexts {
  /** Whole days, unpadded. */
  readonly days: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}

/** Before the first tick. */
export const IDLE_COUNTDOWN: CountdownTexts = Object.freeze({ days: '', hours: '-', minutes: '-', seconds: '-' });
/** Once the period has run out. */
export const ENDED_COUNTDOWN: CountdownTexts = Object.freeze({ days: '0', hours: '00', minutes: '00', seconds: '00' });

const two = (n: number): string => String(n).padStart(2, '0');

export function countdownTexts(secondsLeft: number): CountdownTexts {
  const s = Math.max(0, Math.trunc(secondsLeft));
  return {
    days: String(Math.trunc(s / 86400)),
    hours: two(Math.trunc((s % 86400) / 3600)),
    minutes: two(Math.trunc((s % 3600) / 60)),
    seconds: two(s % 60),
  };
}

// When each answer arrived, so a card drawn later still counts from the answer's own moment.
const arrivals = new WeakMap<object, number>();

/** Notes that the answer arrived now; the first note of an answer holds. */
export function noteArrival<T extends object>(answer: T): T {
  if (!arrivals.has(answer)) arrivals.set(answer, clock.now());
  return answer;
}

function arrivalOf(answer: object): number {
  noteArrival(answer);
  return arrivals.get(answer)!;
}

/** The period runs ("status" 1) with time left. */
export function runningCountdown(detail: InviteRankDetailModel | null | undefined): number | null {
  const info = detail?.statusInfo;
  const countdown = info?.countdown ?? 0;
  return info?.status === 1 && countdown > 0 ? countdown : null;
}

export interface RankCountdownOptions {
  /** Store key of the moment the app went to the background. */
  stampKey: string;
  /** The countdown ran out on a tick, or was found run out after the background. */
  onTimeout?: () => void;
  /** Whether a countdown found run out after the background reports it through `onTimeout`. */
  timeoutOnResume: boolean;
  /** Name in the debug log of the lifecycle changes. */
  name: string;
}

export class RankCountdown {
  readonly texts = new Rx<CountdownTexts>(IDLE_COUNTDOWN);
  private deadline: number | null = null;
  private answer: object | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private paused = false;
  private runningAtPause = false;
  private disposed = false;

  constructor(private readonly options: RankCountdownOptions) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Whole seconds to the deadline (0 before any start). */
  get secondsLeft(): number {
    return this.deadline === null ? 0 : Math.round((this.deadline - clock.now()) / 1000);
  }

  /**
   * Takes a ranking answer: a running period of an answer not seen before starts the countdown to its
   * deadline; the answer already counting, or one without a running period, leaves a running timer as it is.
   */
  take(detail: InviteRankDetailModel | null | undefined): void {
    if (this.disposed || detail === null || detail === undefined || detail === this.answer) return;
    const countdown = runningCountdown(detail);
    if (countdown === null) return;
    this.answer = detail;
    this.deadline = arrivalOf(detail) + countdown * 1000;
    this.startTime();
  }

  startTime(): void {
    this.stopTimer();
    if (this.disposed) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  onLifecycle(state: AppLifecycleState): void {
    if (this.disposed) return;
    Logger.logDebug(`${this.options.name}: ${state}`);
    if (state === 'paused') this.pause();
    else if (state === 'resumed') this.resume();
  }

  pause(): void {
    this.runningAtPause = this.runningAtPause || this.isRunning;
    this.stopTimer();
    void SpTool.setInt(this.options.stampKey, Math.trunc(clock.now() / 1000));
    this.paused = true;
  }

  /** Only after a pause, and only for a countdown that was running then; the texts wait for the next tick. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    const wasRunning = this.runningAtPause;
    this.runningAtPause = false;
    if (!wasRunning) return;
    if (this.secondsLeft < 1) {
      this.stopTimer();
      if (this.options.timeoutOnResume) this.options.onTimeout?.();
      return;
    }
    this.startTime();
  }

  dispose(): void {
    this.stopTimer();
    this.disposed = true;
  }

  private tick(): void {
    const left = this.secondsLeft;
    if (left < 0) {
      this.stopTimer();
      this.texts.value = ENDED_COUNTDOWN;
      this.options.onTimeout?.();
      return;
    }
    this.texts.value = countdownTexts(left);
  }
}
