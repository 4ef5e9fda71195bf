// The content SDK's native view "playSingleWidget": one per playing episode page. Commands go to the view
// on its own channel "playSingleWidget" + view id; the view's callbacks come back on it.
import { useLayoutEffect, useRef } from 'react';
import { MethodChannel, type MethodCall } from '../platform/method_channel';
import { ContentSdkNativeView } from '../platform/content_sdk_view';
import { AndroidShortModel, type ZBShortModel } from './zb_short_model';
import { sdkDebugPrint } from './zb_short_sdk';

/**
 * Values arrive here already checked by the native call handler. A missing index becomes 1, a
 * missing errorCode, state or duration becomes 0, while currentPlayTime and currentResolution stay
 * null so a listener can tell "not known" from zero.
 */
export interface PlayListeners {
  onPlayStart?: ((index: number) => void) | null;
  onPlayFinish?: ((index: number) => void) | null;
  onPlayFailed?: ((errorMsg: string, errorCode: number, index: number) => void) | null;
  onProgressChanged?: ((currentPlayTime: number | null, duration: number, index: number) => void) | null;
  onPlayStateChanged?: ((state: number, index: number) => void) | null;
  onVideoInfoFetched?: ((currentResolution: number | null, supportResolutions: number[], index: number) => void) | null;
  /**
   * Unlike the other callbacks its result matters: it is awaited and sent back as the answer to
   * the native call, with undefined turned into null.
   */
  onShowAd?: ((index: number, callBack: () => void) => unknown) | null;
  onImmersiveModeChanged?: ((immersive: boolean) => void) | null;
}

export type PlaySingleListeners = PlayListeners;

/**
 * Commands into one view; dropped while the view has no channel yet (or any more). The resolution and the
 * speed are settings, not commands: the last of each is kept and sent when the view is created, so a view
 * made after the choice starts with it.
 */
export class PlaySingleController {
  /**
   * Null before attach and after dispose; the optional calls below turn every command into a no-op
   * in both cases.
   */
  state: PlaySingleWidgetState | null = null;
  /**
   * Keyed by method name, so a newer choice replaces the older one: setResolution(3) then
   * setResolution(2) leaves one entry with 2. Entries survive dispose, so a view attached later
   * gets them too.
   */
  private readonly settings = new Map<'setResolution' | 'setVideoSpeed', Record<string, unknown>>();

  /**
   * Covers both orders of events: a view that already has its channel gets the settings at once,
   * one still to be created gets them through onCreated.
   */
  attach(state: PlaySingleWidgetState): void {
    this.state = state;
    state.onCreated = () => this.sendSettings();
    if (state.channel) this.sendSettings();
  }

  private sendSettings(): void {
    for (const [method, args] of this.settings) this.state?.invoke(method, args);
  }

  /**
   * Stored before it is sent, because invoke silently drops the message when there is no channel;
   * the stored copy then goes out from sendSettings.
   */
  private setting(method: 'setResolution' | 'setVideoSpeed', args: Record<string, unknown>): void {
    this.settings.set(method, args);
    this.state?.invoke(method, args);
  }

  startPlay(): void {
    this.state?.invoke('startPlay');
  }
  pausePlay(): void {
    this.state?.invoke('pausePlay');
  }
  stopPlay(): void {
    this.state?.invoke('stopPlay');
  }
  playTime(seconds: number): void {
    // The time goes out as a whole number, cut toward zero: 12.9 is sent as 12.
    this.state?.invoke('playTime', { time: Math.trunc(seconds) });
  }
  setResolution(code: number): void {
    this.setting('setResolution', { resolution: code });
  }
  playIndex(episode: number): void {
    this.state?.invoke('playIndex', { playIndex: episode });
  }
  setVideoSpeed(rate: number): void {
    this.setting('setVideoSpeed', { speed: rate });
  }
  setExtraParams(params: Record<string, unknown>): void {
    this.state?.invoke('setExtraParams', { extraParams: params });
  }
  /**
   * The stop command has to go out before the state is let go, since with a null state it would be
   * skipped.
   */
  dispose(): void {
    this.stopPlay();
    this.state = null;
  }
}

type Args = Record<string, unknown> | null;

/**
 * Missing arguments are allowed and become null, which the readers below treat like an empty map.
 * Arrays need their own test because typeof calls them objects too. The error thrown here ends in
 * the catch of _handleNativeMethodCall.
 */
function argsOf(call: MethodCall): Args {
  const a = call.arguments;
  if (a === null || a === undefined) return null;
  if (typeof a !== 'object' || Array.isArray(a)) throw new TypeError('arguments are not a map');
  return a as Record<string, unknown>;
}

/**
 * The fallback stands in only for a missing or null value. A real 0 is kept, and a value of the
 * wrong type, such as 1.5 or "3", throws instead of being replaced.
 */
function intOr(args: Args, key: string, fallback: number): number {
  const v = args?.[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key} is not an int`);
  return v;
}

/**
 * Same check as intOr, but a missing value stays null rather than taking a number that could be
 * mistaken for a real one.
 */
function optionalInt(args: Args, key: string): number | null {
  const v = args?.[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key} is not an int`);
  return v;
}

/** The state of one view: its channel once the native view is created, and the callback handler. */
export class PlaySingleWidgetState {
  channel: MethodChannel | null = null;
  /** Run once the native view is there; the controller sends its settings. */
  onCreated: (() => void) | null = null;

  /**
   * Takes a function rather than the listeners themselves, so each native call sees the set that
   * is current at that moment.
   */
  constructor(
    private readonly listeners: () => PlaySingleListeners | null | undefined,
  ) {}

  /**
   * Nothing is queued: without a channel the command is lost. A failed call is swallowed, so
   * callers get no result and no unhandled rejection arises.
   */
  invoke(method: string, args: unknown = null): void {
    if (!this.channel) return;
    void this.channel.invokeMethod(method, args).catch(() => {});
  }

  /**
   * The channel name ends in the view id, so view 3 talks on "playSingleWidget3". The handler is
   * set before onCreated runs, so it is in place before the first settings are sent to the view.
   */
  onPlatformViewCreated(viewId: number): void {
    this.channel = new MethodChannel(`playSingleWidget${viewId}`);
    this.channel.setMethodCallHandler((call) => this._handleNativeMethodCall(call));
    this.onCreated?.();
  }

  /**
   * Dropping onCreated keeps a view that is created late from pulling settings out of the
   * controller; removing the handler stops callbacks to the listeners.
   */
  close(): void {
    this.onCreated = null;
    this.channel?.setMethodCallHandler(null);
  }

  /**
   * Answers null for everything except showAd. Bad arguments, unknown methods and errors thrown by
   * a listener all reach the one catch, which prints a line, so the native side never gets a
   * rejection.
   */
  async _handleNativeMethodCall(call: MethodCall): Promise<unknown> {
    try {
      const args = argsOf(call);
      const l = this.listeners();
      switch (call.method) {
        case 'playStart':
          l?.onPlayStart?.(intOr(args, 'index', 1));
          return null;
        case 'playFinish':
          l?.onPlayFinish?.(intOr(args, 'index', 1));
          return null;
        case 'playFailed': {
          const error = args?.error;
          if (error !== undefined && error !== null && typeof error !== 'string') throw new TypeError('error is not a text');
          l?.onPlayFailed?.((error as string | undefined) ?? '', intOr(args, 'errorCode', 0), intOr(args, 'index', 1));
          return null;
        }
        case 'playStateChanged':
          l?.onPlayStateChanged?.(intOr(args, 'state', 0), intOr(args, 'index', 1));
          return null;
        case 'progressChanged':
          l?.onProgressChanged?.(optionalInt(args, 'currentPlayTime'), intOr(args, 'duration', 0), intOr(args, 'index', 1));
          return null;
        case 'onVideoInfoFetched': {
          const raw = args?.supportResolutions;
          if (!Array.isArray(raw)) throw new TypeError('supportResolutions is required');
          const list = raw.map((entry) => {
            // parseInt alone would accept "12px" as 12. Comparing the text of the result with the
            // input refuses it, and "007" as well, while "1", 2 and " 3 " pass as 1, 2 and 3. One
            // bad entry rejects the whole call.
            const n = Number.parseInt(String(entry), 10);
            if (!Number.isFinite(n) || String(n) !== String(entry).trim()) throw new TypeError(`${String(entry)} is no number`);
            return n;
          });
          sdkDebugPrint(`onVideoInfoFetched supportResolutions: [${list.join(', ')}]`);
          l?.onVideoInfoFetched?.(optionalInt(args, 'currentResolution'), list, intOr(args, 'index', 1));
          return null;
        }
        case 'enterImmersiveMode':
          l?.onImmersiveModeChanged?.(true);
          return null;
        case 'exitImmersiveMode':
          l?.onImmersiveModeChanged?.(false);
          return null;
        case 'showAd': {
          const index = intOr(args, 'index', 1);
          if (!l?.onShowAd) return null;
          // The await has to stay inside the try: returning the bare promise would let a rejected
          // ad callback slip past the catch.
          return (await l.onShowAd(index, () => {})) ?? null;
        }
        default:
          throw new Error(`No handler for method ${call.method}`);
      }
    } catch (error) {
      sdkDebugPrint(`Error handling native method call ${call.method} with arguments ${JSON.stringify(call.arguments)}: ${error}`);
      return null;
    }
  }
}

export interface PlaySingleWidgetProps {
  shortModel: ZBShortModel;
  controller?: PlaySingleController | null;
  startIndex: number;
  extraParams: Record<string, unknown>;
  startTime: number;
  listeners?: PlaySingleListeners | null;
}

/** Plain JSON for the channel's codec: maps become objects, nothing else changes. */
export function plainJson(value: unknown): unknown {
  // Tested before the general object case, since a Map is an object as well. Values are converted
  // recursively, so nested maps are unfolded at every level of maps and arrays.
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plainJson(v)]));
  if (Array.isArray(value)) return value.map(plainJson);
  // An object whose only own key is "value" is replaced by its content, so { value: 5 } becomes 5.
  // Other objects pass through as they are, without a look inside them.
  if (value !== null && typeof value === 'object' && 'value' in value && Object.keys(value).length === 1) return (value as { value: unknown }).value;
  return value;
}

export function PlaySingleWidget(props: PlaySingleWidgetProps) {
  const latest = useRef(props);
  // Refreshed on every render, so the long-lived state reads the newest listeners without being
  // rebuilt.
  latest.current = props;
  const stateRef = useRef<PlaySingleWidgetState | null>(null);
  // Created on the first render only; later renders reuse the same state and with it the same
  // channel.
  stateRef.current ??= new PlaySingleWidgetState(() => latest.current.listeners);
  const state = stateRef.current;

  // Before the native view's own effect creates it, so the controller hears of its creation.
  useLayoutEffect(() => {
    // Held in a local so that the cleanup disposes the controller that was attached, even if the
    // props have changed by then.
    const controller = latest.current.controller;
    controller?.attach(state);
    return () => {
      controller?.dispose();
      state.close();
    };
  }, [state]);

  // The models write themselves as Maps, which JSON.stringify would turn into "{}"; plainJson
  // unfolds them first, for the object and for the text form alike.
  const creationParams = {
    shortModel: plainJson(props.shortModel.toJson()),
    rawJson: JSON.stringify(plainJson(AndroidShortModel.of(props.shortModel).toJson())),
    startIndex: props.startIndex,
    extraParams: props.extraParams,
    startTime: props.startTime,
  };
  return (
    <div style={{ width: '100%', height: '100%', maxWidth: '100vw', maxHeight: '100vh', background: '#000', overflow: 'hidden', position: 'relative' }}>
      <ContentSdkNativeView creationParams={creationParams} onPlatformViewCreated={(id) => state.onPlatformViewCreated(id)} />
    </div>
  );
}
