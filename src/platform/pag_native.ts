// Native side of the "mira_pag" channel. There is no PAG renderer in a browser: each known animation is
// drawn by our own SVG and CSS under the asset name the app asks for, into a "texture" that the view
// shows by id. Start, repeat and end are reported back on the channel as a renderer would. Addresses,
// bytes and other assets cannot be drawn and fail "initPag".
import { Emitter } from '../framework/emitter';
import { nativeInvoke, PlatformException, registerNativeChannel, type NativeHandler } from './method_channel';

export const PAG_CHANNEL = 'mira_pag';

interface PagAnimation {
  /** Texture size in pixels; views show half of it by default. */
  width: number;
  height: number;
  /** One play, in milliseconds. */
  durationMs: number;
}

/** The animations we draw, by the asset name the app uses. */
export const PAG_ANIMATIONS: Record<string, PagAnimation> = {
  'assets/pag/video_loading.pag': { width: 100, height: 100, durationMs: 1200 },
  'assets/pag/music_playing.pag': { width: 26, height: 22, durationMs: 900 },
};

export interface Texture {
  assetName: string;
  playing: boolean;
  repeatCount: number;
  timer: ReturnType<typeof setInterval> | undefined;
}

export const textures = new Map<number, Texture>();
export const watchers = new Emitter();
let nextTextureId = 0;

function changed(): void {
  watchers.emit();
}

function report(textureId: number, event: string): void {
  void nativeInvoke(PAG_CHANNEL, 'PAGCallback', { textureId, PAGEvent: event }).catch(() => {});
}

function start(textureId: number, texture: Texture, animation: PagAnimation): void {
  texture.playing = true;
  report(textureId, 'onAnimationStart');
  let plays = 1;
  texture.timer = setInterval(() => {
    if (texture.repeatCount !== -1 && plays >= texture.repeatCount) {
      clearInterval(texture.timer);
      texture.timer = undefined;
      texture.playing = false;
      changed();
      report(textureId, 'onAnimationEnd');
      return;
    }
    plays += 1;
    report(textureId, 'onAnimationRepeat');
  }, animation.durationMs);
}

function initPag(args: unknown): { textureId: number; width: number; height: number } {
  const a = (args ?? {}) as Record<string, unknown>;
  if (a.url != null || a.bytesData != null) throw new PlatformException('unsupported', 'only the app\'s own animations can be drawn');
  const assetName = typeof a.assetName === 'string' ? a.assetName : '';
  const animation = PAG_ANIMATIONS[assetName];
  if (!animation) throw new PlatformException('not_found', `no animation named ${assetName}`);
  const repeatCount = typeof a.repeatCount === 'number' ? a.repeatCount : 1;
  const textureId = nextTextureId++;
  const texture: Texture = { assetName, playing: false, repeatCount, timer: undefined };
  textures.set(textureId, texture);
  if (a.autoPlay === true) queueMicrotask(() => textures.get(textureId) === texture && start(textureId, texture, animation));
  changed();
  return { textureId, width: animation.width, height: animation.height };
}

function release(args: unknown): null {
  const id = (args as { textureId?: unknown } | null)?.textureId;
  const texture = typeof id === 'number' ? textures.get(id) : undefined;
  if (texture) {
    clearInterval(texture.timer);
    textures.delete(id as number);
    changed();
  }
  return null;
}

export const pagHandlers: Record<string, NativeHandler> = { initPag, release };

export function registerPagNative(): () => void {
  return registerNativeChannel(PAG_CHANNEL, pagHandlers);
}

/** Textures alive now; for tests. */
export function livePagTextures(): number {
  return textures.size;
}

