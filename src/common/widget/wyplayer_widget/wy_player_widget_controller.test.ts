/*
 * Drives the player facade against a fake video engine and a fake native channel, so both playback
 * routes run without a real player or SDK. Engine events are emitted on the fake player, or SDK
 * listeners are called directly, and the facade's notifiers are then read as the page would read
 * them. The engine, the channel answer and the unregister handle are shared variables renewed
 * before each test. The last group checks the pure mapping helpers and the data copy on their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put } from '../../../framework/registry';
import { registerNativeChannel } from '../../../platform/method_channel';
import { browserVideoEngine, FakeVideoEngine, installVideoEngine } from '../../../platform/video_engine';
import { LoggerService } from '../../services/logger_service';
import { KRPlayerWidgetGlobalSetting } from '../krplayer_widget/kr_player_widget_controller';
import { aliyunErrorRecord, CSJ_STATE_MAP, supportedResolutionsOf, WYPlayerWidgetController } from './wy_player_widget_controller';
import { WYPlayerType, WYPlayerWidgetData } from './wy_player_widget_data';

let engine: FakeVideoEngine;
/**
 * What the fake channel answers to requestShortDetail. It is read at call time, so a test can
 * change it between two configures; null means the drama is unknown.
 */
let detail: unknown = null;
let unregister: () => void;
const screen = { width: 375, height: 811 };
/**
 * The facade starts the own engine's configure without awaiting it, so awaiting the facade is not
 * enough. Six microtask turns let those inner promises settle.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

beforeEach(() => {
  put(new LoggerService({ enabled: false }));
  engine = new FakeVideoEngine();
  installVideoEngine(engine);
  KRPlayerWidgetGlobalSetting.resetForTest();
  detail = null;
  unregister = registerNativeChannel('zb_short_sdk', { requestShortDetail: () => detail });
});
afterEach(() => {
  unregister();
  // The engine is installed globally, so the browser one is put back for whatever runs next.
  installVideoEngine(browserVideoEngine);
});

/**
 * The overrides are spread last and win over these defaults. The start of 12 is in seconds, as
 * configure expects.
 */
const aliyun = (fields: Partial<ConstructorParameters<typeof WYPlayerWidgetData>[0]> = {}) =>
  new WYPlayerWidgetData({ type: WYPlayerType.aliyun, videoUrl: 'https://cdn.test/a.m3u8', startTime: 12, speed: 1.5, ...fields });
const csj = (id: number) => new WYPlayerWidgetData({ type: WYPlayerType.csj, csjShortId: id, startIndex: 3, startTime: 7 });

describe('WYPlayerWidgetController', () => {
  it('starts neutral: no engine is reached, and seek still moves the position', async () => {
    const c = new WYPlayerWidgetController(screen);
    expect([c.initStatusNotifier.value, c.playStateNotifier.value, c.currentPositionNotifier.value, c.speedNotifier.value, c.playErrorNotifier.value]).toEqual([0, -1, 0, 1, null]);
    // The player type starts as the own engine while its controller is still null, so these calls
    // end at the optional chaining.
    await c.setLoop();
    c.play();
    c.pause();
    // seek writes the position notifier before it turns to an engine, hence 4000 even with none.
    c.seek(4000);
    expect(c.currentPositionNotifier.value).toBe(4000);
    expect(engine.calls).toEqual([]);
  });

  it('configures the own engine in milliseconds and mirrors its notifiers', async () => {
    const c = new WYPlayerWidgetController(screen);
    await c.configure(aliyun());
    expect(c.initStatusNotifier.value).toBe(1);
    // 12 seconds times 1000 gives 12000.
    expect(engine.calls.find((x) => x.method === 'setStartTime')?.args).toEqual([12000, 1]);
    engine.player.emit('onStateChanged', 3);
    engine.player.emit('onInfo', 2, 2500, null);
    engine.player.emit('onLoadingBegin');
    engine.player.emit('onError', 4001, null, 'boom');
    expect([c.playStateNotifier.value, c.currentPositionNotifier.value, c.isLoadingNotifier.value]).toEqual([3, 2500, true]);
    // The record comes from the first entry of the engine's error map: its key is the code, its
    // value the text after the prefix.
    expect(c.playErrorNotifier.value).toEqual({ errorMsg: 'aliyun--boom', errorCode: 4001 });
  });

  it('a repeated configure destroys the controller it replaces, whose late events are ignored', async () => {
    const c = new WYPlayerWidgetController(screen);
    await c.configure(aliyun());
    // engine.player moves on to the newest player, so the first one has to be held here.
    const first = engine.player;
    await c.configure(aliyun({ videoUrl: 'https://cdn.test/b.m3u8' }));
    await flush();
    expect(first.released).toBe(true);
    expect(engine.players.size).toBe(2);
    // The mirror listeners compare their controller with the current one, so state 7 from the
    // replaced player never reaches the page and the value stays at its initial -1.
    first.emit('onStateChanged', 7);
    expect(c.playStateNotifier.value).toBe(-1);
    engine.player.emit('onStateChanged', 2);
    expect(c.playStateNotifier.value).toBe(2);
  });

  it('refreshPlayer re-points the same engine: stop, then configure with the start and the playing rate unchanged', async () => {
    const c = new WYPlayerWidgetController(screen);
    await c.configure(aliyun());
    await flush();
    expect([engine.player.rate, c.speedNotifier.value]).toEqual([1.5, 1.5]);
    // Marks where the calls of the refresh begin, so those of the first configure are left out.
    const before = engine.calls.length;
    // Here the start is already in milliseconds and is passed on unscaled. The speed of 1 is
    // ignored, because a refresh keeps the rate last asked for, 1.5.
    c.refreshPlayer(aliyun({ startTime: 3400, speed: 1 }));
    expect(engine.calls.slice(before).map((x) => x.method)).toEqual(['stop', 'setOption', 'setUrl', 'setStartTime', 'setAutoPlay', 'setScalingMode', 'setRate', 'prepare']);
    expect(engine.calls.find((x, i) => i >= before && x.method === 'setStartTime')?.args).toEqual([3400, 1]);
    expect(engine.players.size).toBe(1);
    await flush();
    expect([engine.player.rate, c.speedNotifier.value]).toEqual([1.5, 1.5]);
  });

  it('an unknown content-SDK drama gives 114 and no view; a known one is prepared', async () => {
    const c = new WYPlayerWidgetController(screen);
    // The channel still answers null, so no model arrives: the facade reports 114 and leaves the
    // status at none.
    await c.configure(csj(77));
    expect(c.playErrorNotifier.value).toEqual({ errorMsg: 'csj--77---zbModel is null', errorCode: 114 });
    expect(c.initStatusNotifier.value).toBe(0);
    // The drama travels as JSON text inside the answer, not as an object.
    detail = { short: JSON.stringify({ shortplay_id: 78, total: 3, category: {} }) };
    await c.configure(csj(78));
    // Status 2 is the content SDK and play state 2 is prepared. The start of 7 stays in seconds on
    // this route.
    expect([c.initStatusNotifier.value, c.playStateNotifier.value, c.startIndex, c.csjStartTime]).toEqual([2, 2, 3, 7]);
    expect(c.extraParams).toEqual({ lockEpisodes: 100 });
  });

  it('maps the content SDK callbacks', async () => {
    detail = { short: JSON.stringify({ shortplay_id: 5, category: {} }) };
    const c = new WYPlayerWidgetController(screen);
    await c.configure(csj(5));
    const l = c.playSingleListeners!;
    const durations: number[] = [];
    c.totalDurationNotifier.addListener(() => durations.push(c.totalDurationNotifier.value));
    l.onProgressChanged!(3, 60, 1);
    // The duration is written only when it differs from the stored one in whole seconds: 60000 /
    // 1000 is 60 again, so the listener fires once while the position moves on to 4000.
    l.onProgressChanged!(4, 60, 1);
    expect(durations).toEqual([60000]);
    expect(c.currentPositionNotifier.value).toBe(4000);
    l.onPlayFailed!('region', 10011, 1);
    expect(c.playErrorNotifier.value).toEqual({ errorMsg: 'csj--region', errorCode: 10011 });
    l.onPlayFinish!(1);
    expect(c.playStateNotifier.value).toBe(6);
    // State 9 has no entry in the map, so the completion state 6 stands.
    l.onPlayStateChanged!(9, 1);
    expect(c.playStateNotifier.value).toBe(6);
  });
});

describe('mapping tables', () => {
  // Each row is an SDK state and its unified number; undefined marks a state that leaves the play
  // state alone.
  it.each([
    [0, 0],
    [1, 3],
    [2, 4],
    [3, 3],
    [4, 4],
    [5, 7],
    [6, undefined],
    [-1, undefined],
  ])('content SDK state %i reads %s', (sdk, unified) => expect(CSJ_STATE_MAP[sdk]).toBe(unified));

  // In the first row the zero goes, leaving 1, 2, 3, 4; that is exactly four, so the 1 is dropped
  // too. In the third row the sixth entry is cut off first, and the remaining five are all kept.
  it.each([
    [[0, 1, 2, 3, 4], [2, 3, 4]],
    [[1, 2, 3], [1, 2, 3]],
    [[1, 2, 3, 4, 5, 6], [1, 2, 3, 4, 5]],
    [[1, 2, 3, 4], [2, 3, 4]],
  ])('supported resolutions %j give %j', (list, expected) => expect(supportedResolutionsOf(list)).toEqual(expected));

  it('reads an engine error without code or message as "error" and 0', () => {
    // A map holding a null key and a null value still has a first entry, so both fallbacks apply
    // to its parts.
    expect(aliyunErrorRecord(new Map([[null, null]]))).toEqual({ errorMsg: 'aliyun--error', errorCode: 0 });
    expect(aliyunErrorRecord(null)).toEqual({ errorMsg: 'aliyun--error', errorCode: 0 });
  });

  it('copyWith keeps the episode and fixes the constant fields', () => {
    const d = aliyun().copyWith('https://cdn.test/480.m3u8');
    expect([d.videoUrl, d.startTime, d.speed, d.csjesolution, d.seekMode, d.autoPlay, d.thumbnailUrl]).toEqual(['https://cdn.test/480.m3u8', 12, 1.5, 3, 1, false, '']);
    expect(String(WYPlayerType.csj)).toBe('WYPlayerType.csj');
  });
});
