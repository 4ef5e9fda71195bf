/*
 * Drives one feed page's controller by writing to its player's notifiers and calling its focus and
 * drag handlers, then checks what it asked of the player, the feed and the reporting API. The
 * player's commands are replaced by recorders while its notifiers stay real, so setting a value
 * there runs the same listeners as in the app. Each test builds its controller with make and
 * removes it again under the same tag. The play states appear as bare numbers: 2 is prepared, 4
 * paused and 6 completed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../common/json/json';
import { DramaListApi, PlayEvent } from '../../common/api/drama_list_api';
import { RecommendListItemModel } from '../../common/models/drama/recommend_list_model';
import { LoggerService } from '../../common/services/logger_service';
import { ShortService } from '../../common/services/short_service';
import { GlobalTools } from '../../common/utils/global_tools';
import { set } from '../../framework/seams';
import { JumpTargets } from '../../common/utils/jump_targets';
import { ShortCoinTimerTools } from '../../common/utils/short_coin_timer_tools';
import { SpTool } from '../../common/utils/sp_tool';
import { WYPlayerWidgetController } from '../../common/widget/wyplayer_widget/wy_player_widget_controller';
import { put, removeInstance } from '../../framework/registry';
import { installPreferences, MemoryPreferences } from '../../platform/preferences';
import { ForYouItemController } from './for_you_item_controller';

/**
 * Episode 2 of 10, a middle episode: completing it leads to episode 3 and not to the next feed
 * page.
 */
const ITEM = '{"id":7,"title":"T","sort":2,"total_num":10,"m3u8s":{"720":"https://media.test/7.m3u8"}}';
/**
 * Player commands and coin timer starts share this one list, so tests can check their order; a
 * test that moves the position has to filter out the timer entries.
 */
let calls: string[];
let reports: string[];
let opened: unknown[][];
let goNext: number;

function item(json = ITEM): RecommendListItemModel {
  return RecommendListItemModel.fromJson(parseJson(json));
}

/**
 * Registers a controller whose feed runs each goOnFrom action at once and counts onGoNext. The
 * view width is fixed at 375 so that drag distances turn into exact times.
 */
function make(json?: string): ForYouItemController {
  const feed = { onGoNext: () => (goNext++, Promise.resolve()), goOnFrom: (_index: number, act: () => Promise<unknown>) => act().then(() => {}) };
  const c = put(new ForYouItemController(item(json), 0, feed, () => 375), { tag: 't' });
  // Replaced only after put, because the player comes from onInit and does not exist when the
  // constructor returns.
  c.playerController.play = () => void calls.push('play');
  c.playerController.pause = () => void calls.push('pause');
  c.playerController.rePlay = () => void calls.push('rePlay');
  c.playerController.seek = (ms) => void calls.push(`seek ${ms}`);
  return c;
}

beforeEach(async () => {
  installPreferences(new MemoryPreferences());
  await SpTool.init();
  put(new LoggerService({ enabled: false }));
  put(new ShortService());
  calls = [];
  reports = [];
  opened = [];
  goNext = 0;
  // Keeps loading from starting a real player; the tests set the play state themselves.
  vi.spyOn(WYPlayerWidgetController.prototype, 'configure').mockResolvedValue();
  vi.spyOn(DramaListApi, 'reportPlay').mockImplementation((_id, event: PlayEvent) => {
    reports.push(event.name);
    return Promise.resolve();
  });
  vi.spyOn(DramaListApi, 'shortShareData').mockRejectedValue(new Error('none'));
  vi.spyOn(ShortCoinTimerTools.to, 'startTimer').mockImplementation(() => calls.push('timer'));
  vi.spyOn(GlobalTools.to, 'saveQuickPlayForYouModel').mockImplementation(() => {});
  set(JumpTargets, { openDramaDetail: (...args: unknown[]) => (opened.push(args), Promise.resolve()) });
});

describe('ForYouItemController', () => {
  it('plays when prepared with focus, else holds back and starts on the focus gain', () => {
    const c = make();
    // Prepared without focus: nothing plays, but the controller notes that it should start later.
    c.playerController.playStateNotifier.value = 2;
    expect(calls).toEqual([]);
    c.onFocusGained();
    expect(calls).toEqual(['play']);
    removeInstance(c, { tag: 't' });
  });

  it.each([
    ['no home shell', null, true],
    ['the home on the feed tab', 1, true],
    ['the home on another tab', 2, false],
  ])('prepared with focus plays only while the feed tab shows: %s', (_name, tab, plays) => {
    // This setting outlives the test, and beforeEach does not restore it, so the test puts home
    // back to null at its end.
    set(JumpTargets, { home: () => (tab === null ? null : { clickNavigation: () => {}, currentIndex: tab }) });
    const c = make();
    // Focus alone plays nothing here, since the player has not reported any state yet; the
    // prepared event below decides.
    c.onFocusGained();
    c.playerController.playStateNotifier.value = 2;
    expect(calls.includes('play')).toBe(plays);
    set(JumpTargets, { home: () => null });
    removeInstance(c, { tag: 't' });
  });

  // The leading pause comes from onFocusLost and the rest from onFocusGained. A pause by the user
  // holds back only a paused video; a finished one starts over either way.
  it.each([
    ['a paused video resumes', 4, false, ['pause', 'play']],
    ['a prepared video still waiting to start starts', 2, false, ['pause', 'play']],
    ['a finished video plays again', 6, false, ['pause', 'rePlay']],
    ['a video the user paused stays paused', 4, true, ['pause']],
    ['a finished video the user paused plays again', 6, true, ['pause', 'rePlay']],
  ])('focus back: %s', (_name, state, userPaused, expected) => {
    const c = make();
    c.playerController.playStateNotifier.value = state;
    c.onFocusLost();
    // Set between losing and regaining focus, because only onFocusGained reads it.
    if (userPaused) c.playerController.aliyunController = { userToggled: true } as never;
    c.onFocusGained();
    expect(calls).toEqual(expected);
    // The bare object above has none of a real controller's methods, so it is taken away before
    // the page closes.
    c.playerController.aliyunController = null;
    removeInstance(c, { tag: 't' });
  });

  it('does its work once per whole second and keeps the resume record at 1, 30, 60', () => {
    const c = make();
    const history = vi.spyOn(ShortService.to, 'reportPlayHistory').mockImplementation(() => {});
    c.playerController.totalDurationNotifier.value = 60_000;
    // 0 and 500 fall in second 0, where the count begins, and 1500 repeats second 1. That leaves
    // seconds 1, 2, 30, 29 and 60: five timer starts, of which 1, 30 and 60 also write the resume
    // record. The step back to 29 counts as a new second.
    for (const ms of [0, 500, 1000, 1500, 2000, 30_000, 29_000, 60_000]) c.playerController.currentPositionNotifier.value = ms;
    expect(history.mock.calls.map((call) => call[1])).toEqual([2, 2, 2]);
    expect(calls.filter((x) => x === 'timer')).toHaveLength(5);
    expect(c.progressRatio.value).toBe(1);
    removeInstance(c, { tag: 't' });
  });

  it.each([
    ['a middle episode opens the drama page at the next one', ITEM, 0, [[7, 3]]],
    ['the last episode moves the feed on', '{"id":7,"sort":10,"total_num":10,"m3u8s":{"720":"https://media.test/7.m3u8"}}', 1, []],
  ])('at completion %s', (_name, json, next, pages) => {
    const c = make(json);
    // Needed first: a completion moves on only while the page has focus.
    c.onFocusGained();
    c.playerController.playStateNotifier.value = 6;
    expect(goNext).toBe(next);
    expect(opened).toEqual(pages);
    expect(reports).toEqual(['play_complete', 'play_end']);
    removeInstance(c, { tag: 't' });
  });

  it('an episode that ends out of view goes nowhere and plays again once the page shows', () => {
    const c = make();
    c.playerController.playStateNotifier.value = 6;
    expect(opened).toEqual([]);
    c.onFocusGained();
    // No pause comes before it, as the page never lost focus; it simply had none yet.
    expect(calls).toEqual(['rePlay']);
    removeInstance(c, { tag: 't' });
  });

  it('seeks on release only after a drag past the dead zone, and then sends no "play_complete"', () => {
    const c = make();
    c.playerController.totalDurationNotifier.value = 60_000;
    c.onDragStart(100);
    // Five pixels stay inside the dead zone, so the release must not seek.
    c.onDragUpdate(105);
    c.onDragEnd();
    expect(calls).toEqual([]);
    c.onDragStart(100);
    // 37.5 of 375 pixels is a tenth of the width, and a tenth of 60,000 ms is 6000 ms, counted
    // from position 0.
    c.onDragUpdate(137.5);
    expect(c.dragging.value).toBe(true);
    c.onDragEnd();
    expect(calls).toEqual(['seek 6000']);
    expect(c.dragging.value).toBe(false);
    c.playerController.playStateNotifier.value = 6;
    expect(reports).toEqual(['play_end']);
    removeInstance(c, { tag: 't' });
  });

  it('shows the load error with retry for a drama without streams', () => {
    const c = make('{"id":7,"sort":1}');
    c.loadData();
    // The && yields the type only if the video error view is up; otherwise the result is false and
    // the comparison with 1 fails.
    expect(c.pageStatus.videoError && c.pageStatus.type).toBe(1);
    removeInstance(c, { tag: 't' });
  });
});
