/*
 * Exercises the SDK bridge from both ends, with native channels registered in-process in place of
 * the real SDK. The first group sends answers through ZbShortSdk and checks the parsed model or
 * the neutral result, counting debug lines to tell a quiet null from a caught error. The second
 * drives PlaySingleWidgetState and its controller without React, calling the handler directly or
 * creating the view by hand. Debug lines and channel registrations are shared by all tests and are
 * cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerNativeChannel } from '../platform/method_channel';
import { PlaySingleController, PlaySingleWidgetState, type PlaySingleListeners } from './play_single_widget';
import { setSdkDebugPrint, ZbShortSdk } from './zb_short_sdk';
import { csjLanguageCode } from '../common/utils/zb_short_sdk_tools';

const prints: string[] = [];
// Set once for the whole file; the hook below empties the array but leaves this printer in place.
setSdkDebugPrint((line) => prints.push(line));
/**
 * Holds what registerNativeChannel returns, to be run after the test so that one test's channel
 * does not answer in the next.
 */
let undo: Array<() => void> = [];
afterEach(() => {
  undo.forEach((u) => u());
  undo = [];
  prints.length = 0;
});

/**
 * Gives the same answer to all three methods, so one call can show how each of them treats that
 * value.
 */
function answer(detail: unknown): void {
  undo.push(registerNativeChannel('zb_short_sdk', { requestShortDetail: () => detail, areaDetection: () => detail, setContentLanguage: () => detail }));
}

describe('ZbShortSdk', () => {
  // The last column is the number of debug lines. A missing "short" returns null before anything
  // is thrown and prints nothing; the other rows end in the catch and print one line each.
  it.each([
    ['no "short"', {}, 0],
    ['a "short" that is no JSON', { short: '{nope' }, 1],
    ['a detail without "category"', { short: JSON.stringify({ shortplay_id: 1 }) }, 1],
    ['a wrong-typed field', { short: JSON.stringify({ category: {}, total: 'ten' }) }, 1],
  ])('%s gives no detail', async (_label, detail, printed) => {
    answer(detail);
    expect(await ZbShortSdk.requestShortDetail(1)).toBeNull();
    expect(prints).toHaveLength(printed);
  });

  it('reads a detail and writes it back with its keys in order', async () => {
    // The keys are given out of order, category first, to show that the written order comes from
    // the model and not from the input.
    answer({ short: JSON.stringify({ category: { a: 'b' }, total: 3, shortplay_id: 9, language: 'en', episodes: [{ episode_index: 1, play_info_list: [{ MainPlayUrl: 'https://x.test/1.m3u8', Duration: 5 }] }] }) });
    const model = await ZbShortSdk.requestShortDetail(9);
    expect([model?.shortplayId, model?.total, model?.episodes[0].playInfoList[0].mainPlayUrl]).toEqual([9, 3, 'https://x.test/1.m3u8']);
    expect([...(model?.toJson().keys() ?? [])]).toEqual(['title', 'tag_list', 'shortplay_id', 'desc', 'episodes', 'cover_image', 's_type', 'total', 'category', 'play_url_expire_time', 'progress_state', 'total_collect_info', 'language']);
  });

  it('answers its neutral results on failure', async () => {
    // No channel has been registered by this test yet, so both calls fail and give their
    // fallbacks.
    expect([await ZbShortSdk.areaDetection(), await ZbShortSdk.setContentLanguage('en')]).toEqual([false, 0]);
    answer(1);
    expect(await ZbShortSdk.areaDetection()).toBe(true);
    undo.forEach((u) => u());
    // The text "1" is not the number 1: areaDetection compares strictly and gives false, and
    // setContentLanguage throws on a non-integer and falls back to 0.
    answer('1');
    expect([await ZbShortSdk.areaDetection(), await ZbShortSdk.setContentLanguage('en')]).toEqual([false, 0]);
  });

  // Covers a script that changes the code, a language that falls back to English and an old code
  // that is sent as its newer one.
  it.each([
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_hant'],
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'fil' }, 'en'],
    [{ languageCode: 'ar' }, 'ar'],
    [{ languageCode: 'iw' }, 'he'],
  ])('locale %j sends %s', (locale, code) => expect(csjLanguageCode(locale)).toBe(code));
});

describe('PlaySingleWidgetState', () => {
  const calls: unknown[][] = [];
  // onShowAd is left out on purpose: the unset showAd case below depends on it.
  const listeners: PlaySingleListeners = {
    onPlayFailed: (...a) => calls.push(['failed', ...a]),
    onProgressChanged: (...a) => calls.push(['progress', ...a]),
    onVideoInfoFetched: (...a) => calls.push(['info', ...a]),
  };

  // Null arguments and an empty map both lead to the defaults: empty text, 0 for the code and the
  // duration, 1 for the index, null for the play time. The last row mixes texts and numbers, which
  // all come out as numbers.
  it.each([
    ['playFailed', null, ['failed', '', 0, 1]],
    ['progressChanged', {}, ['progress', null, 0, 1]],
    ['onVideoInfoFetched', { supportResolutions: ['1', 2, '3'] }, ['info', null, [1, 2, 3], 1]],
  ])('%s with %j calls the listener with defaults', async (method, args, expected) => {
    // The shared afterEach clears the prints only, so this array has to be emptied here before
    // each row.
    calls.length = 0;
    const state = new PlaySingleWidgetState(() => listeners);
    expect(await state._handleNativeMethodCall({ method, arguments: args })).toBeNull();
    expect(calls).toEqual([expected]);
  });

  // Each of these must resolve to null and not reject. "x" fails the number check, and showAd
  // returns early because no listener is set.
  it('answers nothing to unknown methods, bad arguments and an unset showAd', async () => {
    const state = new PlaySingleWidgetState(() => listeners);
    expect(await state._handleNativeMethodCall({ method: 'foo', arguments: null })).toBeNull();
    expect(prints.at(-1)).toContain('No handler for method foo');
    expect(await state._handleNativeMethodCall({ method: 'onVideoInfoFetched', arguments: { supportResolutions: ['x'] } })).toBeNull();
    expect(await state._handleNativeMethodCall({ method: 'showAd', arguments: { index: 2 } })).toBeNull();
  });

  it('drops commands until the native view is created, then delivers them', async () => {
    const got: unknown[] = [];
    undo.push(registerNativeChannel('playSingleWidget3', { playTime: (a) => got.push(a), stopPlay: () => got.push('stop') }));
    const controller = new PlaySingleController();
    const state = new PlaySingleWidgetState(() => null);
    controller.attach(state);
    // Lost, not queued, as the view has no channel yet. Of the three playTime calls only the
    // second arrives, cut to 12; the last comes after dispose has let go of the state.
    controller.playTime(12.9);
    state.onPlatformViewCreated(3);
    controller.playTime(12.9);
    controller.dispose();
    controller.playTime(1);
    // Lets pending promise callbacks run before the deliveries are compared.
    await Promise.resolve();
    await Promise.resolve();
    expect(got).toEqual([{ time: 12 }, 'stop']);
  });

  it('keeps the last resolution and speed asked before the view exists and sends them once it is created', async () => {
    const got: unknown[][] = [];
    undo.push(
      registerNativeChannel('playSingleWidget4', {
        setResolution: (a) => got.push(['resolution', a]),
        setVideoSpeed: (a) => got.push(['speed', a]),
        playTime: (a) => got.push(['time', a]),
      }),
    );
    const controller = new PlaySingleController();
    // Asked before any state is attached, so these are only stored. The 2 replaces the 3, and the
    // map's insertion order puts the resolution before the speed on sending. playTime is a plain
    // command, so its 5 never arrives.
    controller.setResolution(3);
    controller.setResolution(2);
    controller.setVideoSpeed(2);
    controller.playTime(5);
    const state = new PlaySingleWidgetState(() => null);
    controller.attach(state);
    state.onPlatformViewCreated(4);
    for (let i = 0; i < 4; i++) await Promise.resolve();
    expect(got).toEqual([
      ['resolution', { resolution: 2 }],
      ['speed', { speed: 2 }],
    ]);
  });
});
