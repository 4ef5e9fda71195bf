// One engine player and its callbacks turned into observable values for the facade and the view.
import { EngineState, videoEngine, type EnginePlayer } from '../../../platform/video_engine';
import { Logger } from '../../services/logger_service';
import { KRPlayerWidgetData } from './kr_player_widget_data';
import { currentScreen, KRScreenUtil, type ScreenContext } from './kr_screen_util';
import { SafeValueNotifier, Size } from './safe_value_notifier';

/** An engine error: one entry from code to message, either of which may be absent. */
export type KRPlayerError = Map<number | null, string | null>;

/** Play states in the engine's numbering. */
export const KRPlayState = { none: -1, ...EngineState } as const;

const PLAYER_OPTION = 2;
const GLOBAL_OPTION = 3;
const PLAYER_ID_LENGTH = 22;

/** 22 printable ASCII characters (codes 32 to 126) from a secure random source. */
export function newPlayerId(): string {
  const out: string[] = [];
  const buffer = new Uint32Array(1);
  while (out.length < PLAYER_ID_LENGTH) {
    crypto.getRandomValues(buffer);
    // Rejection keeps the 95 values uniform.
    const limit = Math.floor(0x1_0000_0000 / 95) * 95;
    // 2^32 is not a multiple of 95. The limit is 4294967290, so the six highest values are drawn
    // again; kept, they would favour the first six characters.
    if (buffer[0] >= limit) continue;
    // Remainder 0 gives code 32, a space, and 94 gives 126, a tilde. An id may thus hold spaces,
    // quotes or slashes and must be escaped where such characters matter.
    out.push(String.fromCharCode(32 + (buffer[0] % 95)));
  }
  return out.join('');
}

export class KRPlayerWidgetGlobalSetting {
  /**
   * Shared by all controllers of the page, so the global option is sent by the first one alone.
   */
  private static applied = false;

  static setupConfig(): Promise<void> {
    if (KRPlayerWidgetGlobalSetting.applied) return Promise.resolve();
    KRPlayerWidgetGlobalSetting.applied = true;
    videoEngine.setGlobalOption(GLOBAL_OPTION, '{"scene":"lumora_player_kit", "version":"7.0.3"}');
    return Promise.resolve();
  }

  static setupMediaLoaderConfig(documentsPath: string): void {
    // No flag guards this method: every call sends the cache settings to the engine again. The
    // cache folder sits directly under the given path, which should not end in a slash.
    videoEngine.enableLocalCache(true, '10240', `${documentsPath}/aliplayer_widget`);
    videoEngine.setCacheFileClearConfig('43200', '20480', '0');
  }

  static resetForTest(): void {
    KRPlayerWidgetGlobalSetting.applied = false;
  }
}

/**
 * Owns one engine player from construction to destroy; configure may be called again to load
 * another video into it. Commands go to the engine, and its callbacks write the notifiers that the
 * view observes, so the play state normally changes when the engine answers and not when play or
 * pause is called. A seek writes its position at once.
 */
export class KRPlayerWidgetController {
  readonly renderingStartedNotifier = new SafeValueNotifier<boolean>(false);
  /**
   * Zero stands for no known size: the view stays empty on it, and an error replaces it with a
   * fallback.
   */
  readonly videoSizeNotifier = new SafeValueNotifier<Size>(Size.zero);
  readonly playStateNotifier = new SafeValueNotifier<number>(KRPlayState.none);
  readonly playErrorNotifier = new SafeValueNotifier<KRPlayerError | null>(null);
  /** Milliseconds. */
  readonly currentPositionNotifier = new SafeValueNotifier<number>(0);
  readonly bufferedPositionNotifier = new SafeValueNotifier<number>(0);
  readonly totalDurationNotifier = new SafeValueNotifier<number>(0);
  readonly speedNotifier = new SafeValueNotifier<number>(1.0);
  readonly isLoopNotifier = new SafeValueNotifier<boolean>(false);
  readonly currentTrackNotifier = new SafeValueNotifier<unknown>(null);
  readonly trackListNotifier = new SafeValueNotifier<unknown[] | null>(null);
  readonly thumbnailNotifier = new SafeValueNotifier<Blob | null>(null);
  readonly scalingModeNotifier = new SafeValueNotifier<number>(1);
  readonly isLoadingNotifier = new SafeValueNotifier<boolean>(false);
  readonly subtitleTextNotifier = new SafeValueNotifier<string>('');
  /** The browser refused sound without a gesture and the video plays muted until the user unmutes it. */
  readonly isMutedNotifier = new SafeValueNotifier<boolean>(false);

  readonly context: ScreenContext;
  /**
   * Assigned by _initializePlayer, which the constructor runs, so it is set before any method can
   * be called from outside.
   */
  private _aliPlayer!: EnginePlayer;
  playerUniqueId = '';
  private _isPrepared = false;
  private _prepareStartMs = 0;
  private _playerData: KRPlayerWidgetData | null = null;
  /** The subtitle of the current data has been handed to the engine. */
  private _subtitleAttached = false;
  /**
   * True when the present pause comes from the user. It notifies nobody: a writer sets it first
   * and lets a play state notification make the view read it.
   */
  userToggled = false;

  constructor(context: ScreenContext = currentScreen()) {
    this.context = context;
    this._init();
  }

  get isPrepared(): boolean {
    return this._isPrepared;
  }

  get playerData(): KRPlayerWidgetData | null {
    return this._playerData;
  }

  private _init(): void {
    void KRPlayerWidgetGlobalSetting.setupConfig();
    this._initializePlayer();
    // Deferred, so code that runs synchronously after the constructor, such as adding listeners or
    // a configure, comes before the engine's defaults are read.
    setTimeout(() => void this._batchLoadDefaultValues(), 0);
  }

  private _initializePlayer(): void {
    const id = newPlayerId();
    const player = videoEngine.createAliPlayer(id);
    this._aliPlayer = player;
    this.playerUniqueId = id;
    this._playerLog(`[api][lifecycle][create]---${id}`);
    player.setListener({
      onPrepared: () => {
        this._isPrepared = true;
        this._playerLog(`[cbk][onPrepared]: costTime: ${Date.now() - this._prepareStartMs}`);
      },
      onRenderingStart: () => {
        this._playerLog(`[cbk][renderingStart]: costTime: ${Date.now() - this._prepareStartMs}`);
        this.renderingStartedNotifier.value = true;
      },
      onVideoSizeChanged: (width, height, rotation) => {
        this._playerLog(`[cbk][videoSizeChanged]: ${width}, ${height}, ${rotation}`);
        // Rotation is logged and does not swap width and height here.
        this.videoSizeNotifier.value = new Size(width, height);
      },
      onInfo: (code, extraValue, extraMsg) => {
        // Code 1 reports the buffered position and code 2 the playing one; an absent value counts
        // as 0. Other codes are logged.
        if (code === 1) this.bufferedPositionNotifier.value = extraValue ?? 0;
        else if (code === 2) {
          this.currentPositionNotifier.value = extraValue ?? 0;
          // A position report proves playback even if the state event is late. The notifier is
          // written directly, so the steps that _onStateChanged takes for a start do not run on
          // this path.
          if (this.playStateNotifier.value !== KRPlayState.started) this.playStateNotifier.value = KRPlayState.started;
        } else this._playerLog(`[cbk][setOnInfo]: ${extraValue}, ${extraMsg}`);
      },
      onLoadingBegin: () => {
        this._playerLog(`[cbk][setOnLoadingStatusListener-loadingBegin][${id}]`);
        this.isLoadingNotifier.value = true;
      },
      onLoadingProgress: (percent, speed) => {
        this._playerLog(`[cbk][setOnLoadingStatusListener-loadingProgress][${percent}][${speed}][${id}]`);
      },
      onLoadingEnd: () => {
        this._playerLog(`[cbk][setOnLoadingStatusListener-loadingEnd][${id}]`);
        this.isLoadingNotifier.value = false;
      },
      onTrackReady: () => {
        this._playerLog('[cbk][setOnTrackReady]');
        // Lets the engine's callback return before media info is requested.
        queueMicrotask(() => void this._createThumbnailWhenTrackReady());
      },
      onError: (code, _extra, message) => this._onError(code, message),
      onStateChanged: (state) => this._onStateChanged(state),
      onThumbnailPrepared: (success) => {
        this._playerLog(`[cbk][thumbnailPrepared]: ${success ? 'preparedSuccess' : 'preparedFail'}, ${id}`);
      },
      onCompletion: () => this._playerLog(`[cbk][setOnCompletion]: ${id}`),
      onThumbnailBitmap: (bytes) => {
        this.thumbnailNotifier.value = new Blob([bytes.slice()]);
      },
      onMutedChanged: (muted) => {
        this.isMutedNotifier.value = muted;
      },
      // Even muted playback was refused: show the play icon so a tap starts it.
      onPlayBlocked: () => {
        this.userToggled = true;
        // The state value has not changed, so listeners are told by hand to read the flag again.
        this.playStateNotifier.notifyListeners();
      },
    });
    player.setScalingMode(1);
  }

  private async _batchLoadDefaultValues(): Promise<void> {
    const player = this._aliPlayer;
    // The three reads run together and the notifiers are written after all have answered; if one
    // fails, none is updated.
    const [rate, loop, scaling] = await Promise.all([player.getRate(), player.isLoop(), player.getScalingMode()]);
    this.speedNotifier.value = rate;
    this.isLoopNotifier.value = loop;
    this.scalingModeNotifier.value = scaling;
  }

  private _onStateChanged(state: number): void {
    // Logged before the write, because the line prints the old state next to the new one.
    this._playerLog(`[cbk][stateChanged]: state: ${this.playStateNotifier.value}->${state}`);
    this.playStateNotifier.value = state;
    if (state === KRPlayState.started) {
      // Runs at every start, resumes included; the method itself makes sure that a video gets its
      // subtitle once.
      this.addExtSubtitle();
      void this._aliPlayer.getDuration().then((ms) => {
        // A duration of 0 is taken as not known yet and leaves the previous value in place.
        if (ms !== 0) this.totalDurationNotifier.value = ms;
      });
    }
  }

  private _onError(code: number | null, message: string | null): void {
    this._playerLog(`[cbk][error]: errorCode: ${code}, errorMsg: ${message}`);
    this.playErrorNotifier.value = new Map([[code, message]]);
    // An error can come before any size. The view draws nothing at zero size, so without the
    // fallback the error panel would never show. A known size, say 720 x 1280, is kept.
    if (this.videoSizeNotifier.value.isZero) {
      this.videoSizeNotifier.value = KRScreenUtil.calculateDefaultDimensions(this.context);
    }
  }

  private async _createThumbnailWhenTrackReady(): Promise<void> {
    const info = await this._aliPlayer.getMediaInfo();
    // The thumbnail list may be empty; first is then undefined and no helper is created.
    const first = info.thumbnails[0];
    if (first) this._aliPlayer.createThumbnailHelper(first.url);
  }

  configure(data: KRPlayerWidgetData): Promise<void> {
    // Checked before any field or engine call, so a refused configuration leaves the loaded video
    // as it was. The error comes as a rejected promise, not as a throw.
    if (data.videoUrl === '') return Promise.reject(new TypeError('Invalid video URL'));
    this._playerData = data;
    // Must be cleared for new data, or the next start would skip the new video's subtitle.
    this._subtitleAttached = false;
    const player = this._aliPlayer;
    player.setOption(PLAYER_OPTION, 1);
    player.setUrl(data.videoUrl);
    player.setStartTime(data.startTime, 1);
    // Loading does not start playback; the caller has to call play.
    player.setAutoPlay(false);
    player.setScalingMode(1);
    // The rate is the configuration's: a new episode or a new address plays at the rate chosen for it.
    void this.setSpeed(data.speed);
    player.prepare();
    // Resolves when the calls have been made, not when the video is ready; isPrepared tells that.
    return Promise.resolve();
  }

  play(): void {
    this._playerLog('[api][play]');
    this._aliPlayer.play();
  }

  pause(): void {
    this._playerLog('[api][pause]');
    this._aliPlayer.pause();
  }

  stop(): void {
    this._playerLog('[api][stop]');
    this._aliPlayer.stop();
  }

  prepare(): void {
    this._playerLog('[api][prepare]');
    this._aliPlayer.prepare();
    this._prepareStartMs = Date.now();
  }

  replay(): void {
    // A finished video has to be prepared again before play can start it.
    this.prepare();
    this.play();
  }

  /** Milliseconds; the position moves at once, before the engine answers. */
  seek(positionMs: number): void {
    // Shows the new position without waiting for the engine. The notifier keeps a fraction that
    // the engine does not get: 1500.7 is stored as it is and sent as 1500.
    this.currentPositionNotifier.value = positionMs;
    this._aliPlayer.seekTo(Math.trunc(positionMs), 1);
  }

  async setSpeed(speed: number): Promise<void> {
    // Written as a negated test so that NaN is refused along with 0 and negative rates.
    if (!(speed > 0)) return;
    await this._aliPlayer.setRate(speed);
    // Written after the engine has answered, so a rate it rejects is not reported.
    this.speedNotifier.value = speed;
  }

  async setLoop(): Promise<void> {
    // Takes no argument and turns looping off whatever the present value; the notifier then gets
    // what the engine says.
    await this._aliPlayer.setLoop(false);
    this.isLoopNotifier.value = await this._aliPlayer.isLoop();
  }

  /**
   * Playing pauses, the end of the video replays, and any other state plays if onPrepared has
   * come. Before that a tap sends nothing.
   */
  togglePlayState(): void {
    const state = this.playStateNotifier.value;
    if (state === KRPlayState.started) this.pause();
    else if (state === KRPlayState.completion) this.replay();
    else if (this._isPrepared) this.play();
  }

  /** Sound on again after a muted autoplay fallback (a user gesture). */
  unmute(): void {
    // isMutedNotifier is left alone here; it changes when the engine calls onMutedChanged.
    this._aliPlayer.setMuted(false);
  }

  setPlayerView(viewId: number): void {
    this._playerLog(`[api][setPlayerView]: ${viewId}`);
    this._aliPlayer.setPlayerView(viewId);
    this._aliPlayer.setOption(PLAYER_OPTION, 1);
  }

  /** Once per loaded video: a resume after a pause does not add the same subtitle again. */
  addExtSubtitle(): void {
    const data = this._playerData;
    // An empty path means the video has no subtitle.
    if (!data || data.subTitlePath === '' || this._subtitleAttached) return;
    // Set before the engine is called, so another start during loading does not attach again.
    this._subtitleAttached = true;
    // The listener is in place before the subtitle is added, so onSubtitleAdded cannot be missed.
    // The added track is not shown by itself: its index has to be selected.
    this._aliPlayer.addListener({
      onSubtitleAdded: (trackIndex) => this._aliPlayer.selectExtSubtitle(trackIndex, true),
      onSubtitleShow: (_trackIndex, _id, text) => {
        this.subtitleTextNotifier.value = text;
      },
      onSubtitleHide: () => {
        this.subtitleTextNotifier.value = '';
      },
    });
    this._aliPlayer.addExtSubtitle(data.subTitlePath);
  }

  destroy(): void {
    // Both steps run after the caller's current code, in the order queued. The release must come
    // first, because it still writes a notifier that the second step disposes.
    queueMicrotask(() => this._destroyPlayer());
    queueMicrotask(() => this._disposeValueNotifiers());
  }

  private _destroyPlayer(): void {
    this.pause();
    this.stop();
    this._playerLog('[api][lifecycle][releaseAsync]');
    void this._aliPlayer.releaseAsync();
    this._isPrepared = false;
    this._prepareStartMs = 0;
    // The last value listeners receive, telling them that no picture is being drawn any more.
    this.renderingStartedNotifier.value = false;
  }

  private _disposeValueNotifiers(): void {
    // Written out by hand: a notifier added to the class has to be added here too, or it keeps its
    // listeners after destroy.
    for (const notifier of [
      this.renderingStartedNotifier,
      this.videoSizeNotifier,
      this.playStateNotifier,
      this.playErrorNotifier,
      this.currentPositionNotifier,
      this.bufferedPositionNotifier,
      this.totalDurationNotifier,
      this.speedNotifier,
      this.isLoopNotifier,
      this.currentTrackNotifier,
      this.trackListNotifier,
      this.thumbnailNotifier,
      this.scalingModeNotifier,
      this.isLoadingNotifier,
      this.subtitleTextNotifier,
      this.isMutedNotifier,
    ]) {
      (notifier as SafeValueNotifier<unknown>).dispose();
    }
  }

  private _playerLog(message: string): void {
    Logger.logDebug(`#####1[${this.playerUniqueId}][player]${message}`);
  }
}
