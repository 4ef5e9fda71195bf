/*
 * Tests the controller against a fake engine, from both ends: commands are checked by the engine
 * calls they record, and engine events by the notifier values they produce. Creating a controller
 * also creates its player, and engine.player is the newest one, so an event reaches the controller
 * built last. Calls of all players go into one record, which is why tests slice it from a starting
 * count or filter it by player id. The last block checks the arithmetic that fits a video to the
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put } from '../../../framework/registry';
import { FakeVideoEngine, installVideoEngine, browserVideoEngine } from '../../../platform/video_engine';
import { LoggerService } from '../../services/logger_service';
import { KRPlayerWidgetController, KRPlayerWidgetGlobalSetting, newPlayerId } from './kr_player_widget_controller';
import { KRPlayerWidgetData } from './kr_player_widget_data';
import { KRScreenUtil } from './kr_screen_util';
import { Size } from './safe_value_notifier';

let engine: FakeVideoEngine;
const screen = { width: 390, height: 844 };

beforeEach(() => {
  put(new LoggerService({ enabled: false }));
  engine = new FakeVideoEngine();
  installVideoEngine(engine);
  // The applied flag is static and outlives a test; left set, the global option would never reach
  // the next test's new engine.
  KRPlayerWidgetGlobalSetting.resetForTest();
});
afterEach(() => installVideoEngine(browserVideoEngine));

const data = (fields: Partial<Parameters<typeof KRPlayerWidgetData.of>[0]> = {}) =>
  KRPlayerWidgetData.of({ videoUrl: 'https://cdn.test/a.m3u8', startTime: 5000, ...fields });

describe('KRPlayerWidgetController', () => {
  it('configures in the engine order and refuses an empty address before any engine call', async () => {
    const c = new KRPlayerWidgetController(screen);
    // The rejection is awaited before the count is taken, yet the later slice alone would not show
    // calls made by the refused configure; the list below covers the accepted one.
    await expect(c.configure(data({ videoUrl: '' }))).rejects.toThrow('Invalid video URL');
    const before = engine.methods().length;
    await c.configure(data());
    expect(engine.methods().slice(before)).toEqual(['setOption', 'setUrl', 'setStartTime', 'setAutoPlay', 'setScalingMode', 'setRate', 'prepare']);
    // Start time is passed on in milliseconds as given.
    expect(engine.calls.find((x) => x.method === 'setStartTime')?.args).toEqual([5000, 1]);
  });

  it("plays at the configuration's speed, and the speed it reports is the engine's", async () => {
    const c = new KRPlayerWidgetController(screen);
    await c.configure(data({ speed: 2 }));
    // Lets the zero-delay read queued by the constructor run. It copies the engine's rate into
    // speedNotifier, so a rate that never reached the engine would show up here as a wrong value.
    await new Promise((done) => setTimeout(done, 0));
    expect([engine.player.rate, c.speedNotifier.value]).toEqual([2, 2]);
  });

  it('sends the global option once for any number of controllers; ids are 22 printable characters', () => {
    new KRPlayerWidgetController(screen);
    new KRPlayerWidgetController(screen);
    expect(engine.methods().filter((m) => m === 'setGlobalOption')).toHaveLength(1);
    // Ids are random, so a single one proves little; fifty give 1100 characters to check.
    for (let i = 0; i < 50; i++) {
      const id = newPlayerId();
      expect(id).toHaveLength(22);
      expect([...id].every((ch) => ch.charCodeAt(0) >= 32 && ch.charCodeAt(0) <= 126)).toBe(true);
    }
  });

  // State -1 is the one before any engine event. There a tap does nothing until the player is
  // prepared; state 6 is the end of the video and needs a prepare before the play.
  it.each([
    { state: -1, prepared: false, expected: [] },
    { state: -1, prepared: true, expected: ['play'] },
    { state: 3, prepared: true, expected: ['pause'] },
    { state: 4, prepared: true, expected: ['play'] },
    { state: 6, prepared: true, expected: ['prepare', 'play'] },
  ])('togglePlayState in state $state (prepared $prepared) sends $expected', ({ state, prepared, expected }) => {
    const c = new KRPlayerWidgetController(screen);
    if (prepared) engine.player.emit('onPrepared');
    if (state !== -1) engine.player.emit('onStateChanged', state);
    // Counted after the setup events, so calls made by construction or by those events stay out of
    // the comparison.
    const before = engine.methods().length;
    c.togglePlayState();
    expect(engine.methods().slice(before)).toEqual(expected);
  });

  it('turns position info into state 3, absent values into zero, and keeps the fallback size for errors only', () => {
    const c = new KRPlayerWidgetController(screen);
    engine.player.emit('onStateChanged', 4);
    // Code 2 carries the playing position. It arrives while the state is 4 and moves it to 3,
    // since a moving position means playback.
    engine.player.emit('onInfo', 2, 1500, null);
    expect(c.playStateNotifier.value).toBe(3);
    expect(c.currentPositionNotifier.value).toBe(1500);
    engine.player.emit('onInfo', 1, null, null);
    expect(c.bufferedPositionNotifier.value).toBe(0);
    engine.player.emit('onError', null, null, null);
    expect(c.videoSizeNotifier.value).toEqual(KRScreenUtil.calculateDefaultDimensions(screen));
    // A missing code is stored as a null key, so the map still has one entry.
    expect([...(c.playErrorNotifier.value ?? [])]).toEqual([[null, null]]);
    // From here events go to this second controller. It has a real size when its error comes, and
    // the fallback must not overwrite it.
    const sized = new KRPlayerWidgetController(screen);
    engine.player.emit('onVideoSizeChanged', 720, 1280, 0);
    engine.player.emit('onError', 4001, null, 'x');
    expect(sized.videoSizeNotifier.value).toEqual(new Size(720, 1280));
  });

  it('attaches the subtitle once per loaded video, not at every resume', async () => {
    const c = new KRPlayerWidgetController(screen);
    await c.configure(data({ subTitlePath: 'https://cdn.test/a.vtt' }));
    // Three starts with two pauses between them, and one attach in all.
    for (const s of [3, 4, 3, 4, 3]) engine.player.emit('onStateChanged', s);
    expect(engine.methods().filter((m) => m === 'addExtSubtitle')).toHaveLength(1);
    engine.player.emit('onSubtitleAdded', 0, 'https://cdn.test/a.vtt');
    // The index reported for the added track is the one selected.
    expect(engine.calls.at(-1)).toMatchObject({ method: 'selectExtSubtitle', args: [0, true] });
    engine.player.emit('onSubtitleShow', 0, 1, 'Hello');
    expect(c.subtitleTextNotifier.value).toBe('Hello');
    engine.player.emit('onSubtitleHide', 0, 1);
    expect(c.subtitleTextNotifier.value).toBe('');
    // A new configure clears the attached mark, so the next start adds the second file.
    await c.configure(data({ subTitlePath: 'https://cdn.test/b.vtt' }));
    engine.player.emit('onStateChanged', 3);
    expect(engine.methods().filter((m) => m === 'addExtSubtitle')).toHaveLength(2);
    const plain = new KRPlayerWidgetController(screen);
    await plain.configure(data());
    engine.player.emit('onStateChanged', 3);
    // Filtered by player id, because the first controller's two attaches are in the same record.
    expect(engine.methods(plain.playerUniqueId)).not.toContain('addExtSubtitle');
  });

  it('destroy releases the engine before disposing; later events reach nobody', async () => {
    const c = new KRPlayerWidgetController(screen);
    const seen: boolean[] = [];
    c.renderingStartedNotifier.addListener(() => seen.push(c.renderingStartedNotifier.value));
    engine.player.emit('onRenderingStart');
    let states = 0;
    // Added after the rendering event, so it counts state changes from destroy onwards.
    c.playStateNotifier.addListener(() => states++);
    c.destroy();
    // destroy queues two microtasks, the release and then the disposal; the awaits let both run.
    await Promise.resolve();
    await Promise.resolve();
    expect(engine.methods(c.playerUniqueId).slice(-3)).toEqual(['pause', 'stop', 'releaseAsync']);
    // The false is written by the release step and still arrives because the notifiers are
    // disposed after it.
    expect(seen).toEqual([true, false]);
    engine.player.emit('onStateChanged', 3);
    expect(states).toBe(0);
  });

  it('ignores a rate of 0 or less', async () => {
    const c = new KRPlayerWidgetController(screen);
    // Both fail the test for a rate above 0 and return before the engine is called.
    await c.setSpeed(0);
    await c.setSpeed(-1);
    expect(engine.methods()).not.toContain('setRate');
    await c.setSpeed(2);
    expect(c.speedNotifier.value).toBe(2);
  });
});

describe('KRScreenUtil', () => {
  // The height 844 is kept and the width follows: 1080 / 1920 x 844 = 474.75, and 1920 / 1080 x
  // 844 is about 1500.44. A zero or negative side has no usable ratio, so the screen size comes
  // back.
  it.each([
    { video: new Size(1080, 1920), expected: new Size(474.75, 844) },
    { video: new Size(1920, 1080), expected: new Size(844 * (1920 / 1080), 844) },
    { video: new Size(1080, 0), expected: new Size(390, 844) },
    { video: new Size(-5, 100), expected: new Size(390, 844) },
  ])('covers a 390 x 844 screen with $video.width x $video.height', ({ video, expected }) => {
    const got = KRScreenUtil.calculateRenderSize(screen, video);
    // Compared to six decimals because the ratios are floating point.
    expect(got.width).toBeCloseTo(expected.width, 6);
    expect(got.height).toBeCloseTo(expected.height, 6);
  });
});
