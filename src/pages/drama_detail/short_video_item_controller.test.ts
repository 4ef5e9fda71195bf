/*
 * Drives an episode page's controller through focus changes, position ticks, drags and sheet
 * choices, and checks what reaches the player and ShortService. The first group replaces the
 * player's methods with recorders, so it sees commands and no playback. The second lets the real
 * player setup run on a fake video engine or a fake native channel, to see which rate and stream
 * result. Time is faked throughout, so anything delayed happens only when a test advances the
 * clock, and each controller is removed under the tag it was registered with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../common/json/json';
import { DramaListApi } from '../../common/api/drama_list_api';
import { DramaDetailModel } from '../../common/models/drama/drama_detail_model';
import { LoggerService } from '../../common/services/logger_service';
import { ShortService } from '../../common/services/short_service';
import { AdTools } from '../../common/utils/ad/ad_tools';
import { GlobalTools } from '../../common/utils/global_tools';
import { ShortCoinTimerTools } from '../../common/utils/short_coin_timer_tools';
import { SpTool } from '../../common/utils/sp_tool';
import { WYPlayerWidgetController } from '../../common/widget/wyplayer_widget/wy_player_widget_controller';
import type { WYPlayerWidgetData } from '../../common/widget/wyplayer_widget/wy_player_widget_data';
import { put, removeInstance } from '../../framework/registry';
import { registerNativeChannel } from '../../platform/method_channel';
import { installPreferences, MemoryPreferences } from '../../platform/preferences';
import { browserVideoEngine, FakeVideoEngine, installVideoEngine } from '../../platform/video_engine';
import { PlaySingleWidgetState } from '../../zb_short_sdk/play_single_widget';
import { ShortVideoItemController, type EpisodeSheets } from './short_video_item_controller';

/**
 * The order of the streams matters: the resolution sheet is expected to list them as they stand
 * here. The sort of 3 matches the episode that make() opens.
 */
const DETAIL = '{"id":12,"sort":3,"total_num":10,"m3u8s":{"480":"https://m.test/480.m3u8","720":"https://m.test/720.m3u8","1080":"https://m.test/1080.m3u8"}}';
let calls: string[];
/**
 * What the last opened speed or resolution sheet was given; calling its onSelect stands for the
 * user's choice.
 */
let picked: { items: readonly string[]; index: number; onSelect: (i: number, label: string) => void } | null;
let refreshed: WYPlayerWidgetData[];

/**
 * No sheet is drawn. Speed and resolution share one slot, so a test reads it before opening the
 * other.
 */
const sheets: EpisodeSheets = {
  share: () => Promise.resolve(),
  speed: (items, index, onSelect) => ((picked = { items, index, onSelect }), Promise.resolve()),
  resolution: (items, index, onSelect) => ((picked = { items, index, onSelect }), Promise.resolve()),
  episodes: () => Promise.resolve(),
};

/**
 * The recorders go in before loadData, so commands sent while loading are recorded too and none
 * reaches a real player.
 */
async function make(): Promise<ShortVideoItemController> {
  const c = put(new ShortVideoItemController(12, 3, 0, sheets), { tag: '12_3' });
  const p = c.playerController;
  p.play = () => void calls.push('play');
  p.pause = () => void calls.push('pause');
  p.prepare = () => void calls.push('prepare');
  p.seek = (ms) => void calls.push(`seek ${ms}`);
  p.refreshPlayer = (data) => void refreshed.push(data);
  await c.loadData();
  return c;
}

beforeEach(async () => {
  vi.useFakeTimers();
  // SpTool.init comes after the new in-memory preferences are installed, so no test starts from
  // values another one saved.
  installPreferences(new MemoryPreferences());
  await SpTool.init();
  put(new LoggerService({ enabled: false }));
  put(new ShortService());
  calls = [];
  picked = null;
  refreshed = [];
  // The player is never set up in the first group, so its states and positions change only when a
  // test sets them.
  vi.spyOn(WYPlayerWidgetController.prototype, 'configure').mockResolvedValue();
  vi.spyOn(DramaListApi, 'dramaDetail').mockResolvedValue(DramaDetailModel.fromJson(parseJson(DETAIL)));
  // The share texts fail to load here; ShareFlow catches that and leaves its data null.
  vi.spyOn(DramaListApi, 'shortShareData').mockRejectedValue(new Error('none'));
  vi.spyOn(DramaListApi, 'reportPlay').mockResolvedValue();
  vi.spyOn(ShortCoinTimerTools.to, 'startTimer').mockImplementation(() => {});
  vi.spyOn(GlobalTools.to, 'saveQuickPlayModel').mockImplementation(() => {});
  vi.spyOn(ShortService.to, 'recordpisodeCPAd').mockResolvedValue();
});
afterEach(() => vi.useRealTimers());

describe('ShortVideoItemController', () => {
  // Each row gives the player state, whether the user tapped, and the commands expected on the
  // focus gain. The two rows with state 4 differ only in the tap, which decides between resuming
  // and staying paused.
  it.each([
    ['prepared without focus starts on the focus gain', 2, false, ['play']],
    ['paused by the page change resumes', 4, false, ['play']],
    ['paused by a tap stays paused', 4, true, []],
    ['finished plays again', 6, false, ['prepare', 'play']],
  ])('focus back: %s', async (_name, state, tapped, expected) => {
    const c = await make();
    c.playerController.playStateNotifier.value = state;
    c.onFocusLost();
    // Commands from loading and from the focus loss are dropped, so only the focus gain is judged.
    calls = [];
    if (tapped) c.playerController.aliyunController = { userToggled: true } as never;
    c.onFocusGained();
    expect(calls).toEqual(expected);
    // The stub has a single field and no methods, so it goes before the controller is taken down.
    c.playerController.aliyunController = null;
    removeInstance(c, { tag: '12_3' });
  });

  it('stays paused when it gains focus while an ad shows', async () => {
    const c = await make();
    // AdTools.to is shared by the tests, so the flag is set back at the end; left on, it would
    // refuse focus to later ones.
    AdTools.to.isShowing = true;
    c.playerController.playStateNotifier.value = 3;
    c.onFocusGained();
    expect(c.isFocus.value).toBe(false);
    // The state is kept although the focus was refused.
    expect(c.lastPlayState).toBe(3);
    AdTools.to.isShowing = false;
    removeInstance(c, { tag: '12_3' });
  });

  it('keeps the resume point at 1, 30, 60 and fades the overlays out three seconds into playback', async () => {
    const c = await make();
    const history = vi.spyOn(ShortService.to, 'reportPlayHistory').mockImplementation(() => {});
    // Seconds 1 and 30 are reported, 2 and 29 are not, which makes two calls. The loop takes no
    // fake time, so the three seconds checked next start here.
    for (const ms of [1000, 2000, 29_000, 30_000]) c.playerController.currentPositionNotifier.value = ms;
    expect(history).toHaveBeenCalledTimes(2);
    expect(ShortService.to.short?.id).toBe(12);
    // One millisecond short of three seconds the overlays still show; the next one hides them.
    await vi.advanceTimersByTimeAsync(2999);
    expect(c.isSteep.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.isSteep.value).toBe(true);
    c.showSteepMode(false);
    expect(c.isSteep.value).toBe(false);
    removeInstance(c, { tag: '12_3' });
  });

  // The same request is made twice, and only the end of the drag between them changes the answer.
  it('blocks immersive mode during a drag and allows it again after any drag', async () => {
    const c = await make();
    c.onSeekStart();
    c.showSteepMode(true);
    expect(c.isSteep.value).toBe(false);
    c.onDragDone();
    c.showSteepMode(true);
    expect(c.isSteep.value).toBe(true);
    removeInstance(c, { tag: '12_3' });
  });

  it('lists Auto and the streams in server order; Auto plays 720, row n the n-th stream, at the same point', async () => {
    const c = await make();
    c.playerController.currentPositionNotifier.value = 12_000;
    c.onResolution();
    // Labels are the untranslated keys here, hence content_auto. Auto takes row 0, which shifts
    // the streams by one: 720P, the second stream, is row 2 and is marked at first.
    expect(picked?.items).toEqual(['content_auto', '480P', '720P', '1080P']);
    expect(picked?.index).toBe(2);
    picked?.onSelect(1, '480P');
    // The start time equals the position set above, so a new stream goes on where the old one was.
    expect([refreshed.at(-1)?.videoUrl, refreshed.at(-1)?.startTime, c.resolutionText.value]).toEqual(['https://m.test/480.m3u8', 12_000, '480P']);
    picked?.onSelect(0, 'content_auto');
    expect(refreshed.at(-1)?.videoUrl).toBe('https://m.test/720.m3u8');
    removeInstance(c, { tag: '12_3' });
  });

  it('marks the current speed and keeps the chosen one for the drama', async () => {
    const c = await make();
    c.onSpeed();
    // In PlayerConstants.speedList, row 1 is '1.0' and row 4 is '2.0'.
    expect(picked?.index).toBe(1);
    picked?.onSelect(4, '2.0');
    expect(ShortService.to.speed).toBe('2.0');
    removeInstance(c, { tag: '12_3' });
  });

  // This page is episode 3. While the service's last played episode has sort 4, leaving hands
  // nothing back; once it has sort 3, 7,400 ms is handed back as 7 seconds.
  it('hands the position back only from the page whose episode played last', async () => {
    const c = await make();
    const back = vi.spyOn(ShortService.to, 'playerDetailGetBack').mockImplementation(() => {});
    c.playerController.currentPositionNotifier.value = 7_400;
    ShortService.to.short = DramaDetailModel.fromJson(parseJson('{"id":12,"sort":4}'));
    c.onGetBack();
    expect(back).not.toHaveBeenCalled();
    ShortService.to.short = DramaDetailModel.fromJson(parseJson('{"id":12,"sort":3}'));
    c.onGetBack();
    expect(back).toHaveBeenCalledWith(7);
    removeInstance(c, { tag: '12_3' });
  });
});

describe("the drama's chosen speed and resolution on every page", () => {
  let engine: FakeVideoEngine;
  beforeEach(() => {
    engine = new FakeVideoEngine();
    installVideoEngine(engine);
    // The file's own beforeEach runs first and stubs configure; this group needs the real one to
    // create players in the fake engine.
    vi.mocked(WYPlayerWidgetController.prototype.configure).mockRestore();
  });
  // The browser's engine is put back so that the fake one does not outlive this group.
  afterEach(() => installVideoEngine(browserVideoEngine));

  // Reads the rate from the engine's player, not from the controller's label, so a label that
  // changed alone would not pass. It needs a player that is already set up.
  const rateOf = (c: ShortVideoItemController) => engine.players.get(c.playerController.aliyunController!.playerUniqueId)!.rate;
  const page = async (episode: number) => {
    const c = put(new ShortVideoItemController(12, episode, 0, sheets), { tag: `12_${episode}` });
    await c.loadData();
    // Advancing the clock asynchronously also lets pending promises run, which the player's setup
    // needs before it can be read.
    await vi.advanceTimersByTimeAsync(1);
    return c;
  };

  // Both pages are alive at once, as neighbours in a pager are. Page 3 is set up at rate 1 before
  // the choice is made; page 5 takes the choice while it is built, and page 3 catches up when it
  // gains focus.
  it('a page made after 2.0x and 480P plays them; one made before plays them once it has focus; the labels read what plays', async () => {
    const before = await page(3);
    expect(rateOf(before)).toBe(1);
    ShortService.to.speed = '2.0';
    ShortService.to.aliyunResolution = 480;
    const after = await page(5);
    expect([rateOf(after), after.speedText.value, after.playerController.aliyunController?.playerData?.videoUrl]).toEqual([2, '2.0', 'https://m.test/480.m3u8']);
    before.onFocusGained();
    await vi.advanceTimersByTimeAsync(1);
    expect([rateOf(before), before.speedText.value, before.resolutionText.value]).toEqual([2, '2.0', '480P']);
    expect(before.playerController.aliyunController?.playerData?.videoUrl).toBe('https://m.test/480.m3u8');
    removeInstance(before, { tag: '12_3' });
    removeInstance(after, { tag: '12_5' });
  });

  it('a page made after 480P was chosen on the content SDK asks its view for 480P', async () => {
    vi.mocked(DramaListApi.dramaDetail).mockResolvedValue(DramaDetailModel.fromJson(parseJson('{"id":13,"sort":3,"total_num":8,"platform_type":"pangle","external_id":91}')));
    // The id 91 in this answer matches the external_id of the drama above, which ties the two
    // together.
    const stop = registerNativeChannel('zb_short_sdk', { requestShortDetail: () => ({ short: JSON.stringify({ shortplay_id: 91, total: 8, category: {} }) }) });
    const asked: unknown[] = [];
    const view = registerNativeChannel('playSingleWidget77', { setResolution: (a) => asked.push(a), setVideoSpeed: () => null });
    // Code 2 is '480P' in CSJ_RESOLUTION_NAMES.
    ShortService.to.csjResolution = 2;
    const c = await page(3);
    expect(c.resolutionText.value).toBe('480P');
    const state = new PlaySingleWidgetState(() => null);
    c.playerController.playSingleController!.attach(state);
    // The view id completes the channel name registered above, playSingleWidget77; with another id
    // the request would not reach the recorder.
    state.onPlatformViewCreated(77);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([{ resolution: 2 }]);
    c.onFocusGained();
    await vi.advanceTimersByTimeAsync(1);
    // The view already has the chosen resolution, so gaining focus must not send it again.
    expect(asked).toEqual([{ resolution: 2 }]);
    stop();
    view();
    removeInstance(c, { tag: '12_3' });
  });
});
