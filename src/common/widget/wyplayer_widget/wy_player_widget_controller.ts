// The player facade: one episode through the app's own engine or the content SDK, with the same
// notifiers, play-state numbers and error record for the page whatever the engine.
import { Logger } from '../../services/logger_service';
import { setSdkDebugPrint, ZbShortSdk } from '../../../zb_short_sdk/zb_short_sdk';
import { PlaySingleController, type PlaySingleListeners } from '../../../zb_short_sdk/play_single_widget';
import type { ZBShortModel } from '../../../zb_short_sdk/zb_short_model';
import { KRPlayerWidgetController, KRPlayState, type KRPlayerError } from '../krplayer_widget/kr_player_widget_controller';
import { KRPlayerWidgetData } from '../krplayer_widget/kr_player_widget_data';
import { currentScreen, type ScreenContext } from '../krplayer_widget/kr_screen_util';
import { SafeValueNotifier } from '../krplayer_widget/safe_value_notifier';
import { WYPlayerType, type WYPlayerWidgetData } from './wy_player_widget_data';

// The SDK bridge's debug lines go to the app's log.
setSdkDebugPrint((line) => Logger.logDebug(line));

export interface PlayErrorRecord {
  errorMsg: string;
  errorCode: number;
}

/** Which engine view can be shown. */
export const WYInitStatus = { none: 0, aliyun: 1, csj: 2 } as const;

/** The content SDK's play states in the unified numbering; others leave the state as it is. */
export const CSJ_STATE_MAP: Readonly<Record<number, number>> = { 0: KRPlayState.idle, 1: KRPlayState.started, 2: KRPlayState.paused, 3: KRPlayState.started, 4: KRPlayState.paused, 5: KRPlayState.error };

/** At most five codes from the first five entries, zeros skipped; of exactly four the first is dropped. */
export function supportedResolutionsOf(list: readonly number[]): number[] {
  const out = list.slice(0, 5).filter((code) => code !== 0);
  if (out.length === 4) out.shift();
  return out;
}

/** The facade's error record of an engine error map. */
export function aliyunErrorRecord(error: KRPlayerError | null): PlayErrorRecord {
  const entry = error?.entries().next().value;
  return { errorMsg: `aliyun--${entry?.[1] ?? 'error'}`, errorCode: entry?.[0] ?? 0 };
}

/** The own engine's configuration of an episode: start in milliseconds, no autoplay, seek mode 1. */
function configureAliyun(aliyun: KRPlayerWidgetController, data: WYPlayerWidgetData, startMs: number, speed: number): void {
  const config = KRPlayerWidgetData.of({
    videoUrl: data.videoUrl,
    coverUrl: data.coverUrl,
    videoTitle: data.videoTitle,
    thumbnailUrl: '',
    subTitlePath: data.subTitlePath,
    autoPlay: false,
    startTime: startMs,
    seekMode: 1,
    speed,
  });
  aliyun.configure(config).catch((error: unknown) => Logger.logDebug(`[api][configure] ${error}`));
}

export class WYPlayerWidgetController {
  playerType = WYPlayerType.aliyun;
  readonly initStatusNotifier = new SafeValueNotifier<number>(WYInitStatus.none);
  readonly playStateNotifier = new SafeValueNotifier<number>(KRPlayState.none);
  readonly playErrorNotifier = new SafeValueNotifier<PlayErrorRecord | null>(null);
  /** Milliseconds. */
  readonly currentPositionNotifier = new SafeValueNotifier<number>(0);
  readonly totalDurationNotifier = new SafeValueNotifier<number>(0);
  readonly speedNotifier = new SafeValueNotifier<number>(1.0);
  readonly bufferedPositionNotifier = new SafeValueNotifier<number>(0);
  readonly isLoadingNotifier = new SafeValueNotifier<boolean>(false);
  aliyunController: KRPlayerWidgetController | null = null;
  playSingleController: PlaySingleController | null = null;
  playSingleListeners: PlaySingleListeners | null = null;
  zbModel: ZBShortModel | null = null;
  extraParams: Record<string, unknown> = {};
  startIndex = 1;
  supportResolutions: number[] = [];
  csjResolution = 3;
  csjStartTime = 0;
  /** The rate last asked of the engine; the notifier follows once the engine has taken it. */
  private askedSpeed = 1.0;
  /** Bumped at each configure, so a detail answer for a replaced configuration is dropped. */
  private generation = 0;
  private destroyed = false;

  constructor(readonly context: ScreenContext = currentScreen()) {}

  async configure(data: WYPlayerWidgetData): Promise<void> {
    const generation = ++this.generation;
    // A repeated configure first releases the engine it replaces, so no player is left behind.
    this.releaseEngines();
    this.playerType = data.type;
    this.askedSpeed = data.speed;
    if (data.type === WYPlayerType.aliyun) {
      const aliyun = new KRPlayerWidgetController(this.context);
      this.aliyunController = aliyun;
      configureAliyun(aliyun, data, data.startTime * 1000, data.speed);
      this.mirror(aliyun);
      this.showEngine(WYInitStatus.aliyun);
      return;
    }
    this.playSingleController = new PlaySingleController();
    this.startIndex = data.startIndex;
    this.csjStartTime = data.startTime;
    this.csjResolution = 3;
    // Kept by the controller until the view exists, so the view starts at them.
    this.playSingleController.setResolution(3);
    this.playSingleController.setVideoSpeed(data.speed);
    this.speedNotifier.value = data.speed;
    this.playSingleListeners = this.buildListeners();
    this.extraParams = { lockEpisodes: 100 };
    const model = await ZbShortSdk.requestShortDetail(data.csjShortId);
    if (generation !== this.generation || this.destroyed) return;
    this.zbModel = model;
    if (!model) {
      this.playErrorNotifier.value = { errorMsg: `csj--${data.csjShortId}---zbModel is null`, errorCode: 114 };
      this.initStatusNotifier.value = WYInitStatus.none;
      return;
    }
    this.playStateNotifier.value = KRPlayState.prepared;
    this.showEngine(WYInitStatus.csj);
  }

  /** The view rebuilds for a new engine even when the status number stays the same. */
  private showEngine(status: number): void {
    if (this.initStatusNotifier.value === status) this.initStatusNotifier.notifyListeners();
    else this.initStatusNotifier.value = status;
  }

  /** Changes with each configure; the view keys its engine view by it. */
  get configuration(): number {
    return this.generation;
  }

  private mirror(aliyun: KRPlayerWidgetController): void {
    const is = () => this.aliyunController === aliyun;
    aliyun.playStateNotifier.addListener(() => is() && (this.playStateNotifier.value = aliyun.playStateNotifier.value));
    aliyun.playErrorNotifier.addListener(() => is() && (this.playErrorNotifier.value = aliyunErrorRecord(aliyun.playErrorNotifier.value)));
    aliyun.currentPositionNotifier.addListener(() => is() && (this.currentPositionNotifier.value = aliyun.currentPositionNotifier.value));
    aliyun.speedNotifier.addListener(() => is() && (this.speedNotifier.value = aliyun.speedNotifier.value));
    aliyun.totalDurationNotifier.addListener(() => is() && (this.totalDurationNotifier.value = aliyun.totalDurationNotifier.value));
    aliyun.isLoadingNotifier.addListener(() => is() && (this.isLoadingNotifier.value = aliyun.isLoadingNotifier.value));
    aliyun.bufferedPositionNotifier.addListener(() => is() && (this.bufferedPositionNotifier.value = aliyun.bufferedPositionNotifier.value));
  }

  private buildListeners(): PlaySingleListeners {
    return {
      onPlayStart: () => {},
      onPlayFinish: (index) => {
        Logger.logDebug(`onPlayFinishIndex-------${index}`);
        this.playStateNotifier.value = KRPlayState.completion;
      },
      onPlayFailed: (errorMsg, errorCode) => {
        this.playErrorNotifier.value = { errorMsg: `csj--${errorMsg}`, errorCode };
      },
      onProgressChanged: (currentPlayTime, duration) => {
        if (currentPlayTime !== null) this.currentPositionNotifier.value = currentPlayTime * 1000;
        if (duration !== null && duration !== Math.floor(this.totalDurationNotifier.value / 1000)) this.totalDurationNotifier.value = duration * 1000;
      },
      onPlayStateChanged: (state, index) => {
        const mapped = CSJ_STATE_MAP[state];
        if (mapped !== undefined) this.playStateNotifier.value = mapped;
        Logger.logDebug(`onPlayStateChanged-------${state}----${index}`);
      },
      onVideoInfoFetched: (_current, list) => {
        if (list.length > 0) this.supportResolutions = supportedResolutionsOf(list);
      },
    };
  }

  refreshPlayer(data: WYPlayerWidgetData): void {
    if (data.type === WYPlayerType.aliyun) {
      const aliyun = this.aliyunController;
      if (!aliyun) return;
      aliyun.stop();
      // Another address of the same episode plays on at the rate that plays now.
      configureAliyun(aliyun, data, data.startTime, this.askedSpeed);
      return;
    }
    const csj = this.playSingleController;
    this.startIndex = data.startIndex;
    csj?.playIndex(data.startIndex);
    this.csjResolution = 3;
    csj?.setResolution(3);
    if (data.startTime > 0) csj?.playTime(data.startTime);
  }

  private get isAliyun(): boolean {
    return this.playerType === WYPlayerType.aliyun;
  }

  play(): void {
    if (this.isAliyun) this.aliyunController?.play();
    else this.playSingleController?.startPlay();
  }

  pause(): void {
    if (this.isAliyun) this.aliyunController?.pause();
    else this.playSingleController?.pausePlay();
  }

  stop(): void {
    if (this.isAliyun) this.aliyunController?.stop();
    else this.playSingleController?.stopPlay();
  }

  prepare(): void {
    if (this.isAliyun) this.aliyunController?.prepare();
  }

  rePlay(): void {
    if (this.isAliyun) {
      this.aliyunController?.prepare();
      this.aliyunController?.play();
    } else this.playSingleController?.startPlay();
  }

  /** Milliseconds. */
  seek(positionMs: number): void {
    this.currentPositionNotifier.value = positionMs;
    if (this.isAliyun) this.aliyunController?.seek(positionMs);
    else this.playSingleController?.playTime(Math.trunc(positionMs / 1000));
  }

  /** The rate the episode plays at: the configuration's, or the last one set. */
  get speed(): number {
    return this.askedSpeed;
  }

  async setSpeed(rate: number): Promise<void> {
    const aliyun = this.isAliyun ? this.aliyunController : null;
    const csj = this.isAliyun ? null : this.playSingleController;
    if (!aliyun && !csj) return;
    if (rate > 0) this.askedSpeed = rate;
    if (aliyun) await aliyun.setSpeed(rate);
    else csj?.setVideoSpeed(rate);
    this.speedNotifier.value = rate;
  }

  setCsjResolution(code: number): void {
    if (this.isAliyun || !this.playSingleController) return;
    this.playSingleController.setResolution(code);
    this.csjResolution = code;
  }

  async setLoop(): Promise<void> {
    if (this.isAliyun) await this.aliyunController?.setLoop();
  }

  setUserTap(): void {
    if (this.isAliyun && this.aliyunController) this.aliyunController.userToggled = false;
  }

  private releaseEngines(): void {
    this.aliyunController?.destroy();
    this.aliyunController = null;
    this.playSingleController?.dispose();
    this.playSingleController = null;
    this.playSingleListeners = null;
  }

  destroy(): void {
    this.destroyed = true;
    this.generation++;
    this.releaseEngines();
    for (const notifier of [
      this.initStatusNotifier,
      this.playStateNotifier,
      this.playErrorNotifier,
      this.currentPositionNotifier,
      this.bufferedPositionNotifier,
      this.totalDurationNotifier,
      this.speedNotifier,
      this.isLoadingNotifier,
    ]) {
      (notifier as SafeValueNotifier<unknown>).dispose();
    }
  }
}
