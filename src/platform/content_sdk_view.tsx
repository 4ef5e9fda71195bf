// The content SDK's simulated native view "playSingleWidget": plays a drama's episodes through the same
// video engine as the app's own player and sends the SDK's callbacks on "playSingleWidget" + view id.
import { useEffect, useRef } from 'react';
import { failures } from './content_sdk_native';
import { isHttpUrl } from './http_url';
import { nativeInvoke, registerNativeChannel } from './method_channel';
import { EngineState, registerPlayerSurface, unregisterPlayerSurface, videoEngine, type EnginePlayer } from './video_engine';

/**
 * Episodes count from 1 and `startTime` is in seconds; start() turns it into milliseconds.
 */
interface CreationParams {
  shortModel: unknown;
  startIndex: number;
  extraParams: unknown;
  startTime: number;
}

interface StreamInfo {
  url: string;
  resolution: number;
}

/**
 * The keys are lower case because the lookup lowers the definition first: "1080P" gives 4.
 */
const DEFINITION_CODES: Record<string, number> = { '360p': 1, '480p': 2, '720p': 3, '1080p': 4, '2k': 5, '4k': 6 };

/**
 * Returns the playable streams of one episode, or an empty list when the model lacks the expected
 * arrays; load() reports an empty list as a failure.
 */
function episodeStreams(shortModel: unknown, index: number): StreamInfo[] {
  const episodes = (shortModel as { episodes?: unknown[] } | null)?.episodes;
  if (!Array.isArray(episodes)) return [];
  // A matching episode_index wins over the position in the list. Without a match the index is
  // taken as a 1-based position, so 3 reads episodes[2].
  const episode = episodes.find((e) => (e as { episode_index?: unknown }).episode_index === index) ?? episodes[index - 1];
  const list = (episode as { play_info_list?: unknown[] } | undefined)?.play_info_list;
  if (!Array.isArray(list)) return [];
  return list.flatMap((info) => {
    const i = info as { MainPlayUrl?: unknown; Definition?: unknown };
    const url = typeof i.MainPlayUrl === 'string' ? i.MainPlayUrl : '';
    // A missing or unknown definition gets 3, the same code as 720p.
    const code = DEFINITION_CODES[String(i.Definition ?? '').toLowerCase()] ?? 3;
    return isHttpUrl(url) ? [{ url, resolution: code }] : [];
  });
}

/**
 * Shared by the views of this module so that no two get the same channel: the first is
 * playSingleWidget1000, the next playSingleWidget1001.
 */
let nextViewId = 1000;

/** SDK play states: 0 idle, 1 playing, 2 paused, 5 error. */
const SDK_STATE: Partial<Record<number, number>> = {
  [EngineState.idle]: 0,
  [EngineState.started]: 1,
  [EngineState.paused]: 2,
  [EngineState.error]: 5,
};

/**
 * One player view with its own channel. The constructor only reads the settings and registers the
 * handlers; start() must follow to attach the surface and load the first episode. Later commands
 * either go straight to the player or through load() again, and dispose() ends the view for good.
 */
class SimulatedView {
  readonly viewId = nextViewId++;
  readonly channelName = `playSingleWidget${this.viewId}`;
  private player: EnginePlayer | null = null;
  private index: number;
  private resolution = 3;
  private rate = 1;
  /**
   * The last episode that may play; Infinity means nothing is locked.
   */
  private lock = Infinity;
  private positionMs = 0;
  private durationS = 0;
  private readonly unregister: () => void;
  private surfaceId = -1;
  private disposed = false;
  private started = false;

  constructor(
    private readonly params: CreationParams,
    private readonly host: HTMLElement,
  ) {
    this.index = params.startIndex > 0 ? params.startIndex : 1;
    const lock = (params.extraParams as { lockEpisodes?: unknown } | null)?.lockEpisodes;
    if (typeof lock === 'number') this.lock = lock;
    this.unregister = registerNativeChannel(this.channelName, {
      // The player exists only after a first successful load, so commands that come earlier do
      // nothing.
      startPlay: () => this.player?.play(),
      pausePlay: () => this.player?.pause(),
      stopPlay: () => this.player?.stop(),
      playTime: (a) => {
        const t = (a as { time?: unknown } | null)?.time;
        // The channel counts in seconds and the engine in milliseconds: time 12 seeks to 12000.
        if (typeof t === 'number') this.player?.seekTo(t * 1000, 1);
      },
      setResolution: (a) => {
        const r = (a as { resolution?: unknown } | null)?.resolution;
        if (typeof r === 'number' && r !== this.resolution) {
          this.resolution = r;
          // Before its start the view only takes the setting: the episode starts at it.
          if (this.started) this.load(this.index, this.positionMs, true);
        }
      },
      playIndex: (a) => {
        const i = (a as { playIndex?: unknown } | null)?.playIndex;
        if (typeof i === 'number') this.load(i, 0, true);
      },
      setVideoSpeed: (a) => {
        const s = (a as { speed?: unknown } | null)?.speed;
        if (typeof s === 'number' && s > 0) {
          // Kept as well as applied, so that load() can set the same speed for the next episode.
          this.rate = s;
          void this.player?.setRate(s);
        }
      },
      setExtraParams: () => null,
    });
  }

  start(): void {
    this.started = true;
    // Must come before load(), which hands this surface id to the player it creates.
    this.surfaceId = registerPlayerSurface(this.host);
    this.load(this.index, this.params.startTime * 1000, true);
  }

  private send(method: string, args: Record<string, unknown>): void {
    // Silences answers that arrive late, such as a duration that resolves after the view is gone.
    if (this.disposed) return;
    // A failed call to the app is dropped here; otherwise it would surface as an unhandled
    // rejection.
    void nativeInvoke(this.channelName, method, args).catch(() => {});
  }

  private load(index: number, startMs: number, play: boolean): void {
    if (this.disposed) return;
    const streams = episodeStreams(this.params.shortModel, index);
    const dramaId = (this.params.shortModel as { shortplay_id?: unknown } | null)?.shortplay_id;
    // Set even when the episode then fails, so a later change of resolution retries the episode
    // that was asked for.
    this.index = index;
    const failure = typeof dramaId === 'number' ? failures.get(dramaId) : undefined;
    // A recorded failure comes first, then the lock, then missing streams. With a lock of 5,
    // episode 5 may play while episode 6 fails with 20001; an unlocked episode without streams
    // fails with 20002.
    if (failure || streams.length === 0 || index > this.lock) {
      const code = failure?.code ?? (index > this.lock ? 20001 : 20002);
      this.send('playFailed', { error: failure?.msg ?? 'episode not playable', errorCode: code, index });
      this.send('playStateChanged', { state: 5, index });
      return;
    }
    // Falls back to the first listed stream: a wish for 3 among streams of 2 and 4 plays 2.
    const stream = streams.find((s) => s.resolution === this.resolution) ?? streams[0];
    // One engine player serves all episodes of the view; it is created on first use and stopped
    // before it takes the next address.
    if (!this.player) {
      this.player = videoEngine.createAliPlayer(`csj-${this.viewId}`);
      this.player.setPlayerView(this.surfaceId);
    } else this.player.stop();
    const player = this.player;
    // Set anew on each load because the callbacks close over this load's streams.
    player.setListener({
      onPrepared: () => {
        this.send('onVideoInfoFetched', { currentResolution: stream.resolution, supportResolutions: [0, ...streams.map((s) => s.resolution)], index: this.index });
      },
      onStateChanged: (state) => {
        const sdk = SDK_STATE[state];
        // On a start the app hears playStart before the state change. Completion has no entry in
        // SDK_STATE, so it sends playFinish alone.
        if (state === EngineState.started) this.send('playStart', { index: this.index });
        if (sdk !== undefined) this.send('playStateChanged', { state: sdk, index: this.index });
        if (state === EngineState.completion) this.send('playFinish', { index: this.index });
      },
      onInfo: (code, value) => {
        if (code !== 2) return;
        const seconds = Math.floor((value ?? 0) / 1000);
        // Reports progress only when the whole second changes: going from 4200 to 4900 just stores
        // the position, while 5010 sends currentPlayTime 5. The exact position is still kept,
        // since a change of resolution resumes from it.
        if (Math.floor(this.positionMs / 1000) === seconds) {
          this.positionMs = value ?? 0;
          return;
        }
        this.positionMs = value ?? 0;
        void player.getDuration().then((ms) => {
          this.durationS = Math.round(ms / 1000);
          this.send('progressChanged', { currentPlayTime: seconds, duration: this.durationS, index: this.index });
        });
      },
      onError: (code, _extra, message) => {
        this.send('playFailed', { error: message ?? '', errorCode: code ?? 0, index: this.index });
      },
    });
    // Address, start position, autoplay and speed are all set before prepare(), which begins the
    // loading.
    player.setUrl(stream.url);
    player.setStartTime(startMs, 1);
    player.setAutoPlay(play);
    void player.setRate(this.rate);
    player.prepare();
  }

  dispose(): void {
    // Set first, so that nothing the player reports while it is being released reaches the app.
    this.disposed = true;
    this.unregister();
    unregisterPlayerSurface(this.surfaceId);
    void this.player?.releaseAsync();
    this.player = null;
  }
}

export interface ContentSdkNativeViewProps {
  creationParams: CreationParams;
  onPlatformViewCreated: (viewId: number) => void;
}

/** The simulated native view: created once, reported created with its id, disposed with the view. */
export function ContentSdkNativeView({ creationParams, onPlatformViewCreated }: ContentSdkNativeViewProps) {
  const host = useRef<HTMLDivElement>(null);
  // The refs keep the props of the first render: new creationParams or a new callback later
  // neither rebuild the view nor replace what it uses.
  const params = useRef(creationParams);
  const created = useRef(onPlatformViewCreated);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const view = new SimulatedView(params.current, element);
    // Runs before start(), so the app can register its handler for this id in the callback and
    // still receive the first events.
    created.current(view.viewId);
    // The SDK's view starts its episode once the app listens on the view's channel.
    queueMicrotask(() => view.start());
    return () => view.dispose();
  }, []);
  return <div ref={host} data-testid="csj-view" style={{ position: 'absolute', inset: 0 }} />;
}
