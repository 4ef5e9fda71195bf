// The watch-coin timer: counts watched seconds while a drama plays, fills the ring of the server's lap,
// raises the ring's coin count, reports each full lap, and keeps today's counted seconds per episode so a
// replay earns nothing. A lap's seconds are whole: the ring is full once the carried coins and the
// counted seconds make up the lap (un_coins x W + seconds x E >= W x E), never a second later.
import { Nav } from '../../framework/navigator';
import { find, findOrPut, isRegistered } from '../../framework/registry';
import { tr } from '../../framework/translation';
import { isJsonObject, parseJson, type JsonObject } from '../json/json';
import { DramaListApi } from '../api/drama_list_api';
import type { DramaTimerModel } from '../models/drama/drama_timer_model';
import { Routes } from '../routers/routes';
import { Logger } from '../services/logger_service';
import { EarnTabHost } from '../services/playback_hosts';
import { SafeValueNotifier } from '../widget/krplayer_widget/safe_value_notifier';
import { HUDTools } from './hud_tools';
import { SpTool } from './sp_tool';
import { TimeUtils } from './time_utils';

export const KEY_RECORD_MAP = 'recordMap';
export const KEY_SHOW_COIN_TIP = 'showCoinTip';

/** Counted seconds by drama id and episode number (decimal texts), and the time of the last save. */
export interface RecordMap {
  dramas: Map<string, Map<string, number>>;
  /**
   * Missing until the first save, or when the stored value is not a whole number.
   */
  time?: number;
}

/**
 * No sign, fraction or leading zero: "7" passes and "07" does not, so a key has the same form as
 * the String(id) used for lookups.
 */
const DECIMAL = /^(0|[1-9][0-9]*)$/;

/**
 * Zero passes; NaN, infinities, fractions, negatives and numeric texts do not, so later additions
 * work on plain integers.
 */
function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
}

/** The stored record with everything that is not a whole count of seconds left out. */
export function readRecordMap(text: string): RecordMap {
  const record: RecordMap = { dramas: new Map() };
  if (text === '') return record;
  let json: unknown;
  try {
    json = parseJson(text);
  } catch {
    // An unreadable record counts as an empty one, so damaged storage costs the stored seconds but
    // does not stop the timer from starting.
    return record;
  }
  if (!isJsonObject(json)) return record;
  for (const [key, value] of json) {
    // The time sits beside the drama ids in one flat object, as in {"1203": {"1": 58}, "time":
    // ...}, so it is picked out before the ids are matched.
    if (key === 'time') {
      if (isCount(value)) record.time = value;
    } else if (DECIMAL.test(key) && isJsonObject(value)) {
      const episodes = new Map<string, number>();
      for (const [episode, seconds] of value as JsonObject) if (DECIMAL.test(episode) && isCount(seconds)) episodes.set(episode, seconds);
      if (episodes.size > 0) record.dramas.set(key, episodes);
    }
  }
  return record;
}

/**
 * The inverse of readRecordMap. The episode maps are copied, so later counting does not alter the
 * result, and a record without a time is written without that key.
 */
export function writeRecordMap(record: RecordMap): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [drama, episodes] of record.dramas) out.set(drama, new Map(episodes));
  if (record.time !== undefined) out.set('time', record.time);
  return out;
}

/**
 * A player calls startTimer once per playback second. That counts the second for the episode and,
 * through updateDramaCoin, for the lap; a full lap goes to dramaTimerComplete, which reports it
 * and loads the next one. The notifiers carry the state to listeners, and the watchdog interval
 * only ever stops counting.
 */
export class ShortCoinTimerTools {
  /** The process-wide timer, made on first use and held by the registry. */
  static get to(): ShortCoinTimerTools {
    return findOrPut(ShortCoinTimerTools, () => new ShortCoinTimerTools());
  }

  /** The name the callers of the timer use. */
  static get instance(): ShortCoinTimerTools {
    return ShortCoinTimerTools.to;
  }

  /** Stops the watchdog when the registry lets the timer go (tests reset it). */
  onClose(): void {
    this.cancelWatchdog();
  }

  readonly showTimer = new SafeValueNotifier<boolean>(false);
  /**
   * Truncated to whole coins, so 50 coins over 30 seconds give 1; the lap's end is therefore also
   * tested in seconds.
   */
  coinsPerSecond = 0;
  readonly dramaCoin = new SafeValueNotifier<number>(0);
  readonly progress = new SafeValueNotifier<number>(0);
  readonly coinRunning = new SafeValueNotifier<boolean>(false);
  showCoinTip = false;
  timerModel: DramaTimerModel | null = null;
  /**
   * Off from the moment a lap is full until a configuration with an open lap arrives; startTimer
   * counts nothing while it is off.
   */
  lapActive = true;
  readonly canReceive = new SafeValueNotifier<boolean>(false);
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Seconds of the current episode including those stored earlier, unlike lapSeconds, which can
   * span several episodes.
   */
  watchedSeconds = 0;
  currentShortId = 0;
  currentEpisode = 0;
  recordMap: RecordMap = { dramas: new Map() };
  lastTickPosition = 0;
  lastPosition = 0;
  noRewardsShortId = 0;
  /** Whole seconds counted toward the current lap, and the coins it carried over from a partial one. */
  lapSeconds = 0;
  carriedCoins = 0;

  initConfig(): void {
    this.showCoinTip = SpTool.getBool(KEY_SHOW_COIN_TIP, { defaultValue: true });
    this.recordMap = readRecordMap(SpTool.getString(KEY_RECORD_MAP));
    // Must follow the read, since it judges the time that was just loaded.
    this.checkRecordMap();
    void this.getDramaTimerConfig();
  }

  checkRecordMap(): void {
    const time = this.recordMap.time;
    // A record without a time is kept, because there is nothing to judge its day by.
    if (time === undefined || TimeUtils.isToday(new Date(time))) return;
    this.recordMap = { dramas: new Map() };
    void SpTool.setObject(KEY_RECORD_MAP, writeRecordMap(this.recordMap));
    this.reset();
  }

  reset(): void {
    this.watchedSeconds = 0;
    this.currentShortId = 0;
    this.currentEpisode = 0;
    this.dramaCoin.value = 0;
    void this.getDramaTimerConfig();
  }

  /** Login, logout, account deletion: a new account starts with an empty record and an empty ring. */
  clearData(): void {
    // Saving is turned off because the ids and seconds still belong to the record that is emptied
    // next.
    this.cancleTimer({ isStopDramaCoin: true, save: false });
    this.recordMap = { dramas: new Map() };
    void SpTool.setObject(KEY_RECORD_MAP, writeRecordMap(this.recordMap));
    this.setLap(0, 0);
    this.reset();
  }

  hiddenCoinTip(): void {
    this.showCoinTip = false;
    void SpTool.setBool(KEY_SHOW_COIN_TIP, false);
  }

  /** The ring's fill: carried coins over E plus lap seconds over W, at most 1. */
  private lapProgress(): number {
    const m = this.timerModel;
    const w = m?.watchSeconds ?? 0;
    const e = m?.coinsToEarn ?? 0;
    if (w <= 0 || e <= 0) return 0;
    // Fullness is decided by the integer test first, so rounding in the two divisions cannot leave
    // a full ring just below 1.
    if (this.isLapFull()) return 1;
    return this.carriedCoins / e + this.lapSeconds / w;
  }

  /**
   * Multiplied out instead of divided, so whole inputs compare exactly: for 50 coins in 30
   * seconds, 29 x 50 = 1450 is short of 1500 and 30 x 50 meets it.
   */
  private isLapFull(): boolean {
    const m = this.timerModel;
    const w = m?.watchSeconds ?? 0;
    const e = m?.coinsToEarn ?? 0;
    return w > 0 && e > 0 && this.carriedCoins * w + this.lapSeconds * e >= w * e;
  }

  /**
   * Both parts of the lap change together and the ring is recomputed afterwards, so listeners do
   * not see a fill made from half-updated values.
   */
  private setLap(seconds: number, carried: number): void {
    this.lapSeconds = seconds;
    this.carriedCoins = carried;
    this.progress.value = this.lapProgress();
  }

  async getDramaTimerConfig(): Promise<void> {
    let m: DramaTimerModel;
    try {
      m = await DramaListApi.dramaTiemrConfig();
    } catch (error) {
      Logger.logDebug(`getDramaTimerConfig failed: ${error}`);
      // Only the ring is hidden; the model, the coins and the lap seconds stay, so a later
      // successful load can carry on from them.
      this.showTimer.value = false;
      return;
    }
    const e = m.coinsToEarn;
    const w = m.watchSeconds;
    // A lap is open when it has a positive length and positive coins, or when the server says it
    // is not complete.
    const open = (e !== undefined && e > 0 && w !== undefined && w > 0) || m.isComplete === 0;
    // The second way of being open does not guarantee the numbers, and a missing or zero length
    // would spoil the division below. The old model is kept in that case.
    if (open && (e === undefined || w === undefined || w === 0)) {
      Logger.logDebug('getDramaTimerConfig: an open lap without its length or coins');
      this.showTimer.value = false;
      return;
    }
    this.timerModel = m;
    this.showTimer.value = m.showTimer === true;
    // The server's figure replaces the locally raised count; without one the local count stands.
    if (m.unClaimedTaskCoin !== undefined) {
      this.dramaCoin.value = m.unClaimedTaskCoin;
      Logger.logDebug(`dramaCoin.value ==${m.unClaimedTaskCoin}`);
    }
    if (open) {
      this.coinsPerSecond = Math.trunc((e as number) / (w as number));
      this.lapActive = true;
      const carried = m.unCoins !== undefined && m.unCoins > 0 ? m.unCoins : 0;
      // Carried coins start the lap afresh at zero seconds. Without them the counted seconds are
      // kept, so a reload in mid-lap does not empty the ring.
      if (carried > 0) this.setLap(0, carried);
      else this.progress.value = this.lapProgress();
    } else this.lapActive = false;
    this.updateRecieveBtnState();
  }

  /**
   * The goal is the next task's coins, or the day's total when there is no such task; with
   * neither, nothing can be received. Call it after each change of the count or the model.
   */
  updateRecieveBtnState(): void {
    const m = this.timerModel;
    const coin = m?.nextTask?.coin;
    if (coin !== undefined) this.canReceive.value = this.dramaCoin.value >= coin;
    else if (m?.totalTaskCoins !== undefined && m.totalTaskCoins > 0) this.canReceive.value = this.dramaCoin.value >= m.totalTaskCoins;
    else this.canReceive.value = false;
  }

  /**
   * Looks at the saved seconds, not the running count, so an episode is finished only once
   * cancleTimer has stored it. A duration below 1 is not treated as finished.
   */
  private isWatchFinish(shortId: number, episode: number, duration: number): boolean {
    const seconds = this.recordMap.dramas.get(String(shortId))?.get(String(episode));
    return seconds !== undefined && seconds >= duration && seconds > 0 && duration >= 1;
  }

  /**
   * Every counting call adds one second whatever the position says, so it has to be called once
   * per second of playback. The position serves only the watchdog.
   */
  startTimer(shortId: number, episode: number, duration: number, position: number): void {
    this.lastPosition = position;
    if (!this.lapActive || !this.showTimer.value) return;
    const m = this.timerModel;
    const c = m?.totalClaimedCoins;
    const t = m?.totalTaskCoins;
    if (c !== undefined && t !== undefined) {
      // Everything is claimed, so the ring goes away. The check below differs: there the claimed
      // and unclaimed coins together reach the total, and counting pauses with the ring still
      // visible.
      if (c >= t) {
        this.showTimer.value = false;
        this.lapActive = false;
        return;
      }
      if (c + this.dramaCoin.value >= t) return;
    }
    if (this.isWatchFinish(shortId, episode, duration)) {
      // Remembers the last drama that showed the toast, since this branch is reached again on each
      // further second.
      if (shortId !== this.noRewardsShortId) {
        this.noRewardsShortId = shortId;
        HUDTools.toast(tr('no_rewards'));
      }
      return;
    }
    // Another episode resumes from its saved seconds, so 58 stored become 59 with this call; the
    // same episode keeps its running count.
    if (shortId !== this.currentShortId || episode !== this.currentEpisode) {
      this.watchedSeconds = this.recordMap.dramas.get(String(shortId))?.get(String(episode)) ?? 0;
    }
    this.currentShortId = shortId;
    this.currentEpisode = episode;
    this.watchedSeconds += 1;
    Logger.logDebug(`-startTimer-shortId:${shortId}--episodes:${episode}---${this.watchedSeconds}`);
    // The second that reaches the episode's length saves and stops instead of adding coins, and
    // the saved value then makes isWatchFinish true.
    if (this.watchedSeconds < duration) {
      this.updateDramaCoin();
      if (this.timer === null) this.timer = setInterval(() => this.watchdogTick(), 1000);
    } else this.cancleTimer();
  }

  /**
   * Players do not have to announce a pause: if the position is the same on two ticks in a row,
   * counting stops and the seconds are saved.
   */
  private watchdogTick(): void {
    if (this.lastTickPosition === this.lastPosition) this.cancleTimer();
    else this.lastTickPosition = this.lastPosition;
  }

  updateDramaCoin(): void {
    const a = this.coinsPerSecond;
    const b = this.dramaCoin.value;
    const m = this.timerModel;
    if (a <= 0 || !m) return;
    const { totalClaimedCoins: c, totalTaskCoins: t, unClaimedTaskCoin: u, coinsToEarn: e, watchSeconds: w } = m;
    if (c === undefined || t === undefined || u === undefined || e === undefined || w === undefined) return;
    let full: boolean;
    // Two limits are tried in turn, the day's total and then the lap's coins above the unclaimed
    // count u. With u = 100, a count of 158 and 2 a second, 160 - 100 is no longer below 60, so
    // the lap is full and the count waits for the reload.
    if (a + b + c < t) {
      if (a + b - u < e) {
        this.dramaCoin.value = a + b;
        this.setLap(this.lapSeconds + 1, this.carriedCoins);
        full = this.isLapFull();
      } else full = true;
    } else {
      // The day's remainder caps the count: 1899 claimed of 2000 leaves 101, even if one more step
      // would give 102.
      this.dramaCoin.value = t - c;
      full = true;
    }
    this.updateRecieveBtnState();
    // The lap is closed before the report is sent, so seconds played while the request is under
    // way cannot report it twice.
    if (full && this.lapActive) {
      // Set directly, because the coin limits can end a lap without raising lapSeconds.
      this.progress.value = 1;
      this.cancleTimer();
      this.lapActive = false;
      void this.dramaTimerComplete();
    } else this.coinRunning.value = true;
  }

  async dramaTimerComplete(): Promise<void> {
    const m = this.timerModel;
    if (!m || m.lapId === undefined || m.isComplete === 1) return;
    try {
      await DramaListApi.dramaTiemrCompete(m.lapId);
      // Cleared only once the report has succeeded, and before the reload, which keeps lapSeconds
      // when no coins are carried and would otherwise show the new lap as full.
      this.setLap(0, 0);
    } catch (error) {
      Logger.logDebug(`dramaTimerComplete failed: ${error}`);
    }
    // Also runs after a failed report, since the configuration is what makes the lap active again.
    await this.getDramaTimerConfig();
  }

  cancleTimer({ isStopDramaCoin = true, save = true }: { isStopDramaCoin?: boolean; save?: boolean } = {}): void {
    if (isStopDramaCoin) this.coinRunning.value = false;
    Logger.logDebug(`-cancleTimer--shortId:${this.currentShortId}--episodes:${this.currentEpisode}---${this.watchedSeconds}`);
    // Skips the save when no episode has been counted yet, which would otherwise store an entry
    // for drama 0.
    if (save && this.currentShortId > 0 && this.watchedSeconds > 0) this.saveDramaTime();
    this.cancelWatchdog();
  }

  private cancelWatchdog(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private saveDramaTime(): void {
    const key = String(this.currentShortId);
    let episodes = this.recordMap.dramas.get(key);
    if (!episodes) this.recordMap.dramas.set(key, (episodes = new Map()));
    // Overwrites instead of adding, because watchedSeconds already started from the stored value.
    episodes.set(String(this.currentEpisode), Math.max(0, Math.trunc(this.watchedSeconds)));
    this.recordMap.time = TimeUtils.currentTimeMillis();
    void SpTool.setObject(KEY_RECORD_MAP, writeRecordMap(this.recordMap));
  }

  /**
   * Sends the unfinished part of a lap as whole coins: a ring at 0.6 of 60 coins reports 36. A
   * full ring is left to dramaTimerComplete, and a part worth less than one coin is not sent.
   */
  async reportCurrentStatus(): Promise<void> {
    const m = this.timerModel;
    const e = m?.coinsToEarn;
    if (!m || e === undefined || this.progress.value >= 1) return;
    const n = Math.trunc(this.progress.value * e);
    if (n <= 0 || m.lapId === undefined) return;
    try {
      await DramaListApi.dramaTiemrCompete(m.lapId, { status: 2, unCoins: n });
    } catch {
      return;
    }
    if (isRegistered(EarnTabHost)) find(EarnTabHost).requestTaskWatchEpisodesConfig();
  }

  goReward(): void {
    // Not awaited, so navigation does not wait for the server; the coins to report are still
    // worked out before the route changes, because the method runs up to its request first.
    void this.reportCurrentStatus();
    void Nav.toNamed(Routes.task, { arguments: { isJumpEpisodesTask: true } });
  }

  async recieveFinishUpdateCoin(coins: number): Promise<void> {
    // Guards against a negative count. The refreshed model below feeds only the receive button, so
    // the lowered count is not overwritten here.
    if (this.dramaCoin.value >= coins) this.dramaCoin.value -= coins;
    try {
      this.timerModel = await DramaListApi.dramaTiemrConfig();
    } catch {
      return;
    }
    this.updateRecieveBtnState();
  }
}
