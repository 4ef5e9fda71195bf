// The video engine: players named by an id, each one <video> driven by hls.js (its light build, loaded on
// first use) or by the browser's own HLS where hls.js cannot run. The players report what the app's player
// controller expects of a native engine: states, position and buffered end in ms, loading, size, first
// frame, errors as code and message, and subtitle lines. A player's <video> is shown by handing it a
// surface id (`setPlayerView`), the way a native engine renders into a native view.
import type HlsType from 'hls.js';
import type { ErrorData, LoaderCallbacks, LoaderConfiguration, LoaderContext } from 'hls.js';
import { isHttpUrl, mediaStore } from './media_loader';

/** Play states in the engine's numbering. */
export const EngineState = {
  idle: 0,
  initialized: 1,
  prepared: 2,
  started: 3,
  paused: 4,
  stopped: 5,
  completion: 6,
  error: 7,
} as const;

/** Info codes of `onInfo`. */
export const EngineInfo = { bufferedPosition: 1, currentPosition: 2 } as const;

/** Error codes of this engine; a media element's own error n reads as `mediaElement + n`. */
export const EngineError = {
  network: 4001,
  timeout: 4002,
  media: 4003,
  source: 4004,
  other: 4005,
  mediaElement: 4100,
} as const;

export interface EngineEvents {
  onPrepared(): void;
  onRenderingStart(): void;
  onCompletion(): void;
  onVideoSizeChanged(width: number, height: number, rotation: number): void;
  onInfo(code: number, extraValue: number | null, extraMsg: string | null): void;
  onLoadingBegin(): void;
  onLoadingProgress(percent: number, netSpeed: number): void;
  onLoadingEnd(): void;
  onStateChanged(state: number): void;
  onError(code: number | null, extra: string | null, message: string | null): void;
  onTrackReady(): void;
  onThumbnailPrepared(success: boolean): void;
  onThumbnailBitmap(bytes: Uint8Array, range: [number, number]): void;
  onSubtitleAdded(trackIndex: number, url: string): void;
  onSubtitleShow(trackIndex: number, subtitleId: number, text: string): void;
  onSubtitleHide(trackIndex: number, subtitleId: number): void;
  /** The player fell back to muted playback because the browser refused sound without a gesture. */
  onMutedChanged(muted: boolean): void;
  /** Even muted playback was refused: the player stays paused until the user starts it. */
  onPlayBlocked(): void;
}

export type EngineListener = Partial<EngineEvents>;

export interface EnginePlayer {
  readonly playerId: string;
  /** Sets (replaces) the handlers of this player's events; an event reaches only its own player's handlers. */
  setListener(listener: EngineListener): void;
  /** Adds handlers on top of the current ones (the subtitle handlers are registered later). */
  addListener(listener: EngineListener): void;
  setOption(option: number, value: number | string): void;
  setUrl(url: string): void;
  setStartTime(timeMs: number, seekMode: number): void;
  setAutoPlay(autoPlay: boolean): void;
  setScalingMode(mode: number): void;
  prepare(): void;
  play(): void;
  pause(): void;
  stop(): void;
  seekTo(positionMs: number, seekMode: number): void;
  setRate(rate: number): Promise<void>;
  getRate(): Promise<number>;
  setLoop(loop: boolean): Promise<void>;
  isLoop(): Promise<boolean>;
  getScalingMode(): Promise<number>;
  /** Milliseconds; 0 while unknown. */
  getDuration(): Promise<number>;
  setMuted(muted: boolean): void;
  addExtSubtitle(url: string): void;
  selectExtSubtitle(trackIndex: number, enable: boolean): void;
  getMediaInfo(): Promise<{ thumbnails: { url: string }[] }>;
  createThumbnailHelper(url: string): void;
  setPlayerView(viewId: number): void;
  releaseAsync(): Promise<void>;
}

export interface VideoEngine {
  createAliPlayer(playerId: string): EnginePlayer;
  setGlobalOption(option: number, value: string): void;
  enableLocalCache(enable: boolean, maxBufferMemoryKB: string, localCacheDir: string): void;
  setCacheFileClearConfig(expireMin: string, maxCapacityMB: string, freeStorageMB: string): void;
}

// Surfaces: hosts for a player's <video>, known by a numeric id as native views are.

const surfaces = new Map<number, HTMLElement>();
let nextSurfaceId = 1;

export function registerPlayerSurface(host: HTMLElement): number {
  const id = nextSurfaceId++;
  surfaces.set(id, host);
  return id;
}

export function unregisterPlayerSurface(id: number): void {
  surfaces.delete(id);
}

// hls.js, fetched once on first use (or ahead of it through `preloadVideoEngine`).

type HlsModule = typeof import('hls.js');
let hlsModule: Promise<HlsModule> | null = null;

function loadHls(): Promise<HlsModule> {
  hlsModule ??= import('hls.js/light').catch((error: unknown) => {
    hlsModule = null;
    throw error;
  });
  return hlsModule;
}

/** Fetches the player code ahead of the first play; harmless when it is there already. */
export function preloadVideoEngine(): Promise<void> {
  return loadHls().then(
    () => undefined,
    () => undefined,
  );
}

/** Cue text as plain text: markup tags removed, the common entities decoded. Never parsed as HTML. */
export function cueText(raw: string): string {
  const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', lrm: '', rlm: '' };
  return raw
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x?[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
      if (name.startsWith('#')) {
        const code = name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number.parseInt(name.slice(1), 10);
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
      }
      return entities[name.toLowerCase()] ?? whole;
    });
}

/** Builds the hls.js loader class that answers from the media store before going to the network. */
function storeLoader(Base: HlsModule['XhrLoader']) {
  return class StoreLoader extends Base {
    private pending: ReturnType<typeof setTimeout> | undefined;

    override load(context: LoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>): void {
      const ranged = context.rangeStart !== undefined || context.rangeEnd !== undefined;
      const hit = ranged ? undefined : mediaStore.get(context.url);
      if (!hit) {
        super.load(context, config, callbacks);
        return;
      }
      this.context = context;
      const stats = this.stats;
      const start = performance.now();
      stats.loading.start = start;
      stats.loading.first = start;
      stats.loaded = hit.byteLength;
      stats.total = hit.byteLength;
      this.pending = setTimeout(() => {
        this.pending = undefined;
        stats.loading.end = performance.now();
        // A copy: hls.js may hand the buffer to its worker, which would empty ours.
        const data = context.responseType === 'arraybuffer' ? hit.slice(0) : new TextDecoder().decode(hit);
        callbacks.onSuccess({ url: context.url, data, code: 200 }, stats, context, null);
      }, 0);
    }

    override abort(): void {
      clearTimeout(this.pending);
      super.abort();
    }

    override destroy(): void {
      clearTimeout(this.pending);
      super.destroy();
    }
  };
}

const MEDIA_ERROR_NAMES: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

function hlsErrorOf(data: ErrorData): { code: number; message: string } {
  const status = data.response?.code;
  const detail = `${data.details}${status ? ` (HTTP ${status})` : ''}`;
  if (/TimeOut/i.test(data.details)) return { code: EngineError.timeout, message: detail };
  if (data.type === 'networkError') return { code: EngineError.network, message: detail };
  if (data.type === 'mediaError') return { code: EngineError.media, message: detail };
  return { code: EngineError.other, message: detail };
}

// Retries kept short: a failed segment should reach the user as an error panel, not a long spinner.
const LOAD_POLICY = {
  default: {
    maxTimeToFirstByteMs: 8000,
    maxLoadTimeMs: 15000,
    timeoutRetry: { maxNumRetry: 1, retryDelayMs: 0, maxRetryDelayMs: 0 },
    errorRetry: { maxNumRetry: 1, retryDelayMs: 500, maxRetryDelayMs: 1000 },
  },
};

/** The widest hole before a stream's first buffered frame that a prepared player steps over. */
const START_GAP_S = 0.5;

export class HtmlVideoPlayer implements EnginePlayer {
  /** Players and hls.js instances not yet released; for the benchmarks' leak check. */
  static live = { players: 0, hls: 0 };

  readonly video: HTMLVideoElement;
  private listeners: EngineListener[] = [];
  private url = '';
  private startMs = 0;
  private autoPlay = false;
  private scalingMode = 0;
  private rate = 1;
  private state: number = EngineState.idle;
  private hls: HlsType | null = null;
  private released = false;
  /** Bumped at each prepare, so answers of an older source are dropped. */
  private generation = 0;
  private prepared = false;
  private rendered = false;
  private loading = false;
  private wantPlay = false;
  private lastBuffered = -1;
  private tracks: HTMLTrackElement[] = [];
  private readonly detach: () => void;

  constructor(readonly playerId: string) {
    HtmlVideoPlayer.live.players++;
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('playsinline', '');
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover;background:#000';
    this.video = video;
    const on = <K extends keyof HTMLMediaElementEventMap>(type: K, handler: () => void) => {
      const guarded = () => {
        if (!this.released) handler();
      };
      video.addEventListener(type, guarded);
      return () => video.removeEventListener(type, guarded);
    };
    const offs = [
      on('loadedmetadata', () => this.onMetadata()),
      on('resize', () => this.emit('onVideoSizeChanged', video.videoWidth, video.videoHeight, 0)),
      on('loadeddata', () => {
        if (this.rendered) return;
        this.rendered = true;
        this.emit('onRenderingStart');
      }),
      on('canplay', () => this.onCanPlay()),
      on('playing', () => {
        this.setLoading(false);
        this.setState(EngineState.started);
      }),
      on('waiting', () => this.setLoading(true)),
      on('seeked', () => {
        if (video.paused) this.setLoading(false);
      }),
      // The pause that the element fires just before `ended`, and those of stop(), are no pause.
      on('pause', () => {
        if (video.ended || this.state === EngineState.stopped || this.state === EngineState.completion || this.state === EngineState.error) return;
        this.setState(EngineState.paused);
      }),
      on('ended', () => {
        this.setLoading(false);
        this.setState(EngineState.completion);
        this.emit('onCompletion');
      }),
      on('timeupdate', () => {
        if (this.state === EngineState.started && !video.paused && !video.seeking) {
          this.emit('onInfo', EngineInfo.currentPosition, Math.round(video.currentTime * 1000), null);
        }
        this.reportBuffered();
      }),
      on('progress', () => this.reportBuffered()),
      on('error', () => {
        const error = video.error;
        if (!error || this.state === EngineState.error) return;
        this.fail(EngineError.mediaElement + error.code, error.message || MEDIA_ERROR_NAMES[error.code] || 'media error');
      }),
    ];
    this.detach = () => offs.forEach((off) => off());
  }

  setListener(listener: EngineListener): void {
    this.listeners = [listener];
  }

  addListener(listener: EngineListener): void {
    this.listeners.push(listener);
  }

  setOption(): void {
    // Options of a native engine have no meaning for a browser player.
  }

  setUrl(url: string): void {
    this.url = url;
  }

  setStartTime(timeMs: number): void {
    this.startMs = Math.max(0, timeMs);
  }

  setAutoPlay(autoPlay: boolean): void {
    this.autoPlay = autoPlay;
  }

  setScalingMode(mode: number): void {
    this.scalingMode = mode;
  }

  prepare(): void {
    if (this.released) return;
    const generation = ++this.generation;
    this.teardownSource();
    this.prepared = false;
    this.rendered = false;
    this.wantPlay = false;
    this.lastBuffered = -1;
    const url = this.url;
    if (!isHttpUrl(url)) {
      queueMicrotask(() => {
        if (generation === this.generation) this.fail(EngineError.source, 'only http(s) addresses can be played');
      });
      return;
    }
    this.setState(EngineState.initialized);
    const video = this.video;
    const startAt = this.startMs / 1000;
    loadHls().then(
      (mod) => {
        if (this.released || generation !== this.generation) return;
        const Hls = mod.default;
        if (Hls.isSupported()) {
          const hls = new Hls({
            startPosition: startAt > 0 ? startAt : -1,
            loader: storeLoader(mod.XhrLoader),
            manifestLoadPolicy: LOAD_POLICY,
            playlistLoadPolicy: LOAD_POLICY,
            fragLoadPolicy: LOAD_POLICY,
          });
          this.hls = hls;
          HtmlVideoPlayer.live.hls++;
          hls.on(Hls.Events.ERROR, (_event, data) => {
            if (!data.fatal || this.released || generation !== this.generation) return;
            const { code, message } = hlsErrorOf(data);
            this.fail(code, message);
          });
          // The source once the media is attached: a playlist answered from the store at once would
          // otherwise wait for the loader's next tick.
          hls.once(Hls.Events.MEDIA_ATTACHED, () => hls.loadSource(url));
          hls.attachMedia(video);
        } else if (video.canPlayType('application/vnd.apple.mpegurl')) {
          video.src = url;
          video.load();
        } else {
          this.fail(EngineError.source, 'this browser cannot play HLS');
        }
      },
      () => {
        if (generation === this.generation) this.fail(EngineError.network, 'the player code could not be loaded');
      },
    );
  }

  play(): void {
    if (this.released) return;
    this.wantPlay = true;
    if (this.prepared || this.state === EngineState.completion) this.startPlayback();
  }

  pause(): void {
    this.wantPlay = false;
    if (!this.released) this.video.pause();
  }

  stop(): void {
    if (this.released) return;
    this.wantPlay = false;
    if (this.state !== EngineState.idle && this.state !== EngineState.error) this.setState(EngineState.stopped);
    this.video.pause();
    this.setLoading(false);
  }

  seekTo(positionMs: number): void {
    if (this.released) return;
    if (this.video.readyState < HTMLMediaElement.HAVE_METADATA) {
      this.startMs = Math.max(0, positionMs);
      return;
    }
    this.video.currentTime = Math.max(0, positionMs) / 1000;
  }

  setRate(rate: number): Promise<void> {
    this.rate = rate;
    this.video.defaultPlaybackRate = rate;
    this.video.playbackRate = rate;
    return Promise.resolve();
  }

  getRate(): Promise<number> {
    return Promise.resolve(this.rate);
  }

  setLoop(loop: boolean): Promise<void> {
    this.video.loop = loop;
    return Promise.resolve();
  }

  isLoop(): Promise<boolean> {
    return Promise.resolve(this.video.loop);
  }

  getScalingMode(): Promise<number> {
    return Promise.resolve(this.scalingMode);
  }

  getDuration(): Promise<number> {
    const d = this.video.duration;
    return Promise.resolve(Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : 0);
  }

  setMuted(muted: boolean): void {
    if (this.released || this.video.muted === muted) return;
    this.video.muted = muted;
    this.emit('onMutedChanged', muted);
  }

  addExtSubtitle(url: string): void {
    if (this.released) return;
    if (!isHttpUrl(url)) {
      this.emit('onError', EngineError.source, null, 'only http(s) subtitle addresses are loaded');
      return;
    }
    const track = document.createElement('track');
    track.kind = 'subtitles';
    track.srclang = 'und';
    track.src = url;
    const index = this.tracks.length;
    this.tracks.push(track);
    track.addEventListener('load', () => {
      if (!this.released) this.emit('onSubtitleAdded', index, url);
    });
    this.video.append(track);
    // A disabled track never loads; hidden loads it and keeps the browser from drawing it.
    track.track.mode = 'hidden';
  }

  selectExtSubtitle(trackIndex: number, enable: boolean): void {
    const track = this.tracks[trackIndex];
    if (!track || this.released) return;
    const textTrack = track.track;
    textTrack.mode = enable ? 'hidden' : 'disabled';
    if (!enable) return;
    let shown = -1;
    textTrack.oncuechange = () => {
      if (this.released) return;
      const active = textTrack.activeCues;
      if (active && active.length > 0) {
        const lines: string[] = [];
        for (let i = 0; i < active.length; i++) {
          const cue = active[i] as VTTCue;
          lines.push(cueText(cue.text ?? ''));
        }
        shown = Math.round(active[0].startTime * 1000);
        this.emit('onSubtitleShow', trackIndex, shown, lines.join('\n'));
      } else if (shown >= 0) {
        this.emit('onSubtitleHide', trackIndex, shown);
        shown = -1;
      }
    };
  }

  getMediaInfo(): Promise<{ thumbnails: { url: string }[] }> {
    return Promise.resolve({ thumbnails: [] });
  }

  createThumbnailHelper(): void {
    // HLS streams here carry no thumbnail track.
  }

  setPlayerView(viewId: number): void {
    const host = surfaces.get(viewId);
    if (!host || this.released) return;
    host.append(this.video);
  }

  releaseAsync(): Promise<void> {
    if (this.released) return Promise.resolve();
    this.released = true;
    HtmlVideoPlayer.live.players--;
    this.generation++;
    this.listeners = [];
    this.teardownSource();
    this.detach();
    for (const track of this.tracks) {
      track.track.oncuechange = null;
      track.remove();
    }
    this.tracks = [];
    this.video.remove();
    return Promise.resolve();
  }

  private teardownSource(): void {
    if (this.hls) {
      this.hls.destroy();
      this.hls = null;
      HtmlVideoPlayer.live.hls--;
    }
    const video = this.video;
    if (video.hasAttribute('src') || video.currentSrc) {
      video.removeAttribute('src');
      video.load();
    }
  }

  private startPlayback(): void {
    const video = this.video;
    const attempt = () => video.play();
    attempt().catch((error: unknown) => {
      const name = error instanceof DOMException ? error.name : '';
      // A play() cut short by pause() or a new source is no failure.
      if (name === 'AbortError' || this.released || !this.wantPlay) return;
      if (name === 'NotAllowedError' && !video.muted) {
        video.muted = true;
        this.emit('onMutedChanged', true);
        attempt().catch((again: unknown) => {
          if (this.released || !this.wantPlay) return;
          if (again instanceof DOMException && again.name === 'AbortError') return;
          this.wantPlay = false;
          this.setState(EngineState.paused);
          this.emit('onPlayBlocked');
        });
      }
    });
  }

  private onMetadata(): void {
    const video = this.video;
    // A new source resets the element's rate; the chosen one stays.
    video.defaultPlaybackRate = this.rate;
    video.playbackRate = this.rate;
    if (!this.hls && this.startMs > 0) video.currentTime = this.startMs / 1000;
    this.emit('onVideoSizeChanged', video.videoWidth, video.videoHeight, 0);
    this.emit('onTrackReady');
  }

  private onCanPlay(): void {
    if (this.prepared) {
      this.setLoading(false);
      return;
    }
    this.skipStartGap();
    this.prepared = true;
    this.emit('onPrepared');
    this.setState(EngineState.prepared);
    if (this.autoPlay) this.wantPlay = true;
    if (this.wantPlay) this.startPlayback();
  }

  /**
   * A stream whose video starts a few frames after its audio (B-frames put the first picture at 0.13 s
   * in the demo clips) buffers from there, while the element waits at 0: its first play would stall
   * until hls.js notices and jumps the hole, a good 200 ms later. Starting on the first buffered frame
   * lets a prepared item play at once.
   */
  private skipStartGap(): void {
    const video = this.video;
    if (video.buffered.length === 0) return;
    const gap = video.buffered.start(0) - video.currentTime;
    if (gap > 0 && gap <= START_GAP_S) video.currentTime = video.buffered.start(0);
  }

  private reportBuffered(): void {
    const ranges = this.video.buffered;
    const end = ranges.length > 0 ? Math.round(ranges.end(ranges.length - 1) * 1000) : 0;
    if (end === this.lastBuffered) return;
    this.lastBuffered = end;
    this.emit('onInfo', EngineInfo.bufferedPosition, end, null);
  }

  private setLoading(loading: boolean): void {
    if (this.loading === loading) return;
    this.loading = loading;
    this.emit(loading ? 'onLoadingBegin' : 'onLoadingEnd');
  }

  private setState(state: number): void {
    if (this.state === state) return;
    this.state = state;
    this.emit('onStateChanged', state);
  }

  private fail(code: number, message: string): void {
    this.wantPlay = false;
    this.setLoading(false);
    this.hls?.stopLoad();
    this.emit('onError', code, null, message);
    this.setState(EngineState.error);
  }

  private emit<K extends keyof EngineEvents>(name: K, ...args: Parameters<EngineEvents[K]>): void {
    for (const listener of [...this.listeners]) {
      const handler = listener[name] as ((...a: Parameters<EngineEvents[K]>) => void) | undefined;
      handler?.(...args);
    }
  }
}

export const browserVideoEngine: VideoEngine = {
  createAliPlayer: (playerId) => new HtmlVideoPlayer(playerId),
  setGlobalOption: () => {},
  enableLocalCache: (enable, maxBufferMemoryKB) => {
    if (!enable) return;
    const kb = Number.parseInt(maxBufferMemoryKB, 10);
    if (Number.isFinite(kb) && kb > 0) mediaStore.maxBytes = kb * 1024;
  },
  setCacheFileClearConfig: () => {},
};

export let videoEngine: VideoEngine = browserVideoEngine;

export function installVideoEngine(engine: VideoEngine): void {
  videoEngine = engine;
}

// The fake: records every call and lets a test send any event.

export interface FakeCall {
  playerId: string;
  method: string;
  args: unknown[];
}

export class FakeEnginePlayer implements EnginePlayer {
  listeners: EngineListener[] = [];
  rate = 1;
  loop = true;
  scalingMode = 0;
  durationMs = 0;
  thumbnails: { url: string }[] = [];
  released = false;

  constructor(
    readonly playerId: string,
    private readonly log: FakeCall[],
  ) {}

  private record(method: string, ...args: unknown[]): void {
    this.log.push({ playerId: this.playerId, method, args });
  }

  /** Sends an engine event, as the native side would. */
  emit<K extends keyof EngineEvents>(name: K, ...args: Parameters<EngineEvents[K]>): void {
    for (const listener of [...this.listeners]) {
      const handler = listener[name] as ((...a: Parameters<EngineEvents[K]>) => void) | undefined;
      handler?.(...args);
    }
  }

  setListener(listener: EngineListener): void {
    this.listeners = [listener];
  }
  addListener(listener: EngineListener): void {
    this.listeners.push(listener);
  }
  setOption(option: number, value: number | string): void {
    this.record('setOption', option, value);
  }
  setUrl(url: string): void {
    this.record('setUrl', url);
  }
  setStartTime(timeMs: number, seekMode: number): void {
    this.record('setStartTime', timeMs, seekMode);
  }
  setAutoPlay(autoPlay: boolean): void {
    this.record('setAutoPlay', autoPlay);
  }
  setScalingMode(mode: number): void {
    this.scalingMode = mode;
    this.record('setScalingMode', mode);
  }
  prepare(): void {
    this.record('prepare');
  }
  play(): void {
    this.record('play');
  }
  pause(): void {
    this.record('pause');
  }
  stop(): void {
    this.record('stop');
  }
  seekTo(positionMs: number, seekMode: number): void {
    this.record('seekTo', positionMs, seekMode);
  }
  setRate(rate: number): Promise<void> {
    this.rate = rate;
    this.record('setRate', rate);
    return Promise.resolve();
  }
  getRate(): Promise<number> {
    return Promise.resolve(this.rate);
  }
  setLoop(loop: boolean): Promise<void> {
    this.loop = loop;
    this.record('setLoop', loop);
    return Promise.resolve();
  }
  isLoop(): Promise<boolean> {
    return Promise.resolve(this.loop);
  }
  getScalingMode(): Promise<number> {
    return Promise.resolve(this.scalingMode);
  }
  getDuration(): Promise<number> {
    return Promise.resolve(this.durationMs);
  }
  setMuted(muted: boolean): void {
    this.record('setMuted', muted);
  }
  addExtSubtitle(url: string): void {
    this.record('addExtSubtitle', url);
  }
  selectExtSubtitle(trackIndex: number, enable: boolean): void {
    this.record('selectExtSubtitle', trackIndex, enable);
  }
  getMediaInfo(): Promise<{ thumbnails: { url: string }[] }> {
    return Promise.resolve({ thumbnails: this.thumbnails });
  }
  createThumbnailHelper(url: string): void {
    this.record('createThumbnailHelper', url);
  }
  setPlayerView(viewId: number): void {
    this.record('setPlayerView', viewId);
  }
  releaseAsync(): Promise<void> {
    this.released = true;
    this.record('releaseAsync');
    return Promise.resolve();
  }
}

export class FakeVideoEngine implements VideoEngine {
  readonly calls: FakeCall[] = [];
  readonly players = new Map<string, FakeEnginePlayer>();

  createAliPlayer(playerId: string): FakeEnginePlayer {
    const player = new FakeEnginePlayer(playerId, this.calls);
    this.players.set(playerId, player);
    this.calls.push({ playerId, method: 'createAliPlayer', args: [playerId] });
    return player;
  }
  setGlobalOption(option: number, value: string): void {
    this.calls.push({ playerId: '', method: 'setGlobalOption', args: [option, value] });
  }
  enableLocalCache(enable: boolean, maxBufferMemoryKB: string, localCacheDir: string): void {
    this.calls.push({ playerId: '', method: 'enableLocalCache', args: [enable, maxBufferMemoryKB, localCacheDir] });
  }
  setCacheFileClearConfig(expireMin: string, maxCapacityMB: string, freeStorageMB: string): void {
    this.calls.push({ playerId: '', method: 'setCacheFileClearConfig', args: [expireMin, maxCapacityMB, freeStorageMB] });
  }

  /** The only player, for tests that make one. */
  get player(): FakeEnginePlayer {
    const all = [...this.players.values()];
    return all[all.length - 1];
  }

  methods(playerId?: string): string[] {
    return this.calls.filter((c) => playerId === undefined || c.playerId === playerId).map((c) => c.method);
  }
}
