// One page of the feed: plays the drama's current episode through its own player facade while it has
// focus, keeps the resume record, feeds the coin timer once a second, reports play events, and goes on
// after an episode (the next page after the last one, else the drama page at the next episode).
import { PlayEvent } from '../../common/api/drama_list_api';
import { PageLoadStateMixin } from '../../common/mixin/page_load_state_mixin';
import { PageLoadStatus } from '../../common/mixin/page_load_status';
import type { DramaDetailModel } from '../../common/models/drama/drama_detail_model';
import type { RecommendListItemModel } from '../../common/models/drama/recommend_list_model';
import { Logger } from '../../common/services/logger_service';
import { ShortService } from '../../common/services/short_service';
import { GlobalTools } from '../../common/utils/global_tools';
import { HUDTools } from '../../common/utils/hud_tools';
import { JumpTargets } from '../../common/utils/jump_targets';
import { ShortCoinTimerTools } from '../../common/utils/short_coin_timer_tools';
import { isAr } from '../../common/widget/mirror';
import { KRPlayState } from '../../common/widget/krplayer_widget/kr_player_widget_controller';
import type { PlayErrorRecord, WYPlayerWidgetController } from '../../common/widget/wyplayer_widget/wy_player_widget_controller';
import { WYPlayerType, WYPlayerWidgetData } from '../../common/widget/wyplayer_widget/wy_player_widget_data';
import { Rx } from '../../framework/rx';
import { tr } from '../../framework/translation';
import type { FeedTurns, ForYouItemHandle } from './home_for_you_controller';
import { closePlayer, isHistorySecond, listenedPlayer, PlaySource, positionSeconds, reportPlayError, reportPlayEvent } from '../drama_detail/shared/episode_player';
import { SeekDrag } from '../drama_detail/shared/seek_drag';
import { openShareSheet, ShareFlow, type ShareSheetOpener } from '../drama_detail/shared/share_flow';

export const FOR_YOU_ITEM_ID = 'ForYouItem';

/** Whether the home shows the feed's tab, or no home shell stands. */
export function feedTabShown(): boolean {
  // Without a home shell the optional chaining gives undefined, which counts as shown, so a page
  // outside the home can still play.
  const tab = JumpTargets.home()?.currentIndex;
  return tab === undefined || tab === 1;
}

/**
 * Two sources drive this class: the player, through the callbacks wired in onInit, and the feed,
 * through onFocusGained and onFocusLost. They can arrive in either order, so an event that may not
 * act yet leaves a note in restoreState, and the next focus gain carries it out.
 */
export class ForYouItemController extends PageLoadStateMixin implements ForYouItemHandle {
  /**
   * Unset until onInit has run; nothing that touches the player may be called earlier.
   */
  playerController!: WYPlayerWidgetController;
  /**
   * What a focus gain should do: started or paused resumes, completion plays from the beginning,
   * and other values do nothing. Focus loss overwrites it with the player's state at that moment.
   */
  restoreState: number = KRPlayState.idle;
  readonly isCollect = new Rx<boolean>(false);
  readonly collectText = new Rx<string>('0');
  focus = false;
  /**
   * The last whole second handled by onPosition. It starts at 0, so positions within the first
   * second trigger nothing.
   */
  lastSecond = 0;
  readonly share: ShareFlow;
  readonly drag = new SeekDrag();
  readonly dragging = new Rx<boolean>(false);
  readonly dragRatio = new Rx<number>(0);
  readonly progressRatio = new Rx<number>(0);
  /** Milliseconds. */
  seekTarget = 0;
  /** A drag of this page once targeted a second or more: completions then send no "play_complete". */
  draggedPastStart = false;
  /**
   * Set once the closing play_end has been reported. From then on report drops other events, and
   * the check handed to the share flow turns false.
   */
  private closed = false;

  constructor(
    public item: RecommendListItemModel,
    readonly index: number,
    private readonly feed: FeedTurns,
    /** The width of the app's root view, for drag ratios. */
    private readonly viewWidth: () => number = () => window.innerWidth,
    shareSheet: ShareSheetOpener = openShareSheet,
  ) {
    super();
    this.share = new ShareFlow(this, shareSheet);
  }

  get shortId(): number {
    return this.item.id ?? 0;
  }

  /**
   * A missing number counts as episode 1, so the next one would be 2.
   */
  get episode(): number {
    return this.item.sort ?? 1;
  }

  override onInit(): void {
    // Has to happen before loadData, which configures this player at once.
    this.playerController = listenedPlayer({
      state: (state) => this.onPlayState(state),
      log: (word) => this.log(word),
      error: (error) => this.onPlayError(error),
      position: (ms) => this.onPosition(ms),
    });
  }

  override onReady(): void {
    this.loadData();
  }

  override onNSRefresh(): void {
    this.loadData();
  }

  loadData(): void {
    void this.updateShareData();
    // Must come before configure, which can set the error view synchronously when there is no
    // address; the other way round, the loading view would cover that error.
    this.nschange(undefined, PageLoadStatus.videoLoadingPage());
    this.isCollect.value = this.item.isShelfUser === 1;
    this.collectText.value = ShortService.to.collectStr(this.item.shelfNum);
    this.configure();
  }

  /**
   * Turns the current item into player data and either sets up the player or refreshes it. Callers
   * give startTime in seconds.
   */
  configure({ isRefresh = false, startTime = 0 }: { isRefresh?: boolean; startTime?: number } = {}): void {
    const item = this.item;
    let data: WYPlayerWidgetData;
    if (item.isCsj) {
      data = new WYPlayerWidgetData({ type: WYPlayerType.csj, csjShortId: item.externalId ?? 0, startIndex: this.episode, startTime });
    } else {
      // An item without streams passes an empty map, and a falsy address ends here with the error
      // view and the player untouched. The retry runs loadData again with the same item.
      const address = ShortService.to.getDefaultResolutionUrl(item.m3U8S ?? new Map());
      if (!address) {
        this.nschange(undefined, PageLoadStatus.videoErrorPage({ type: 1 }));
        return;
      }
      // A start at 12 seconds goes in as 12 to configure but as 12000 on a refresh.
      data = new WYPlayerWidgetData({
        type: WYPlayerType.aliyun,
        videoUrl: address,
        coverUrl: item.coverImg ?? '',
        videoTitle: item.title ?? '',
        subTitlePath: item.subtitlePath ?? '',
        // configure takes seconds; a refresh of the own engine takes milliseconds.
        startTime: isRefresh ? startTime * 1000 : startTime,
      });
    }
    if (isRefresh) this.playerController.refreshPlayer(data);
    else void this.playerController.configure(data);
  }

  get hasFocus(): boolean {
    return this.focus;
  }

  /**
   * Both conditions matter: a page can hold the feed's focus while the home shows another tab.
   * Callers ask at the moment of each event, as the tab can change without a focus call.
   */
  getEnablePlay(): boolean {
    return feedTabShown() && this.focus;
  }

  private onPosition(positionMs: number): void {
    const durationMs = this.playerController.totalDurationNotifier.value;
    const s = Math.trunc(positionMs / 1000);
    // Positions can arrive several times a second; this lets the work below run once for each
    // change of second. The test is for inequality, so a seek backwards counts too.
    if (s === this.lastSecond) return;
    this.lastSecond = s;
    const durationS = Math.trunc(durationMs / 1000);
    // While the duration is unknown or under a second the old ratio stays, which avoids dividing
    // by zero. Second 30 of 60 gives 0.5.
    if (durationS > 0) this.progressRatio.value = s / durationS;
    if (isHistorySecond(s)) this.reportSchedule();
    ShortCoinTimerTools.to.startTimer(this.shortId, this.episode, durationS, s);
    GlobalTools.to.saveQuickPlayForYouModel(this.item);
    this.playerController.setUserTap();
  }

  private onPlayState(state: number): void {
    switch (state) {
      case KRPlayState.prepared:
        // The loading view goes away even without focus, so a page prepared ahead already shows
        // its picture when the user reaches it.
        this.nschange(undefined, PageLoadStatus.successPage());
        if (this.getEnablePlay()) this.resume();
        else this.restoreState = KRPlayState.started;
        break;
      case KRPlayState.started:
        if (this.item.isCsj) this.nschange(undefined, PageLoadStatus.successPage());
        // Playback that starts out of view is paused again at once, with a note to resume on the
        // next focus gain. The play_start report still goes out.
        if (!this.getEnablePlay()) {
          this.restoreState = KRPlayState.started;
          this.pause();
        }
        this.report(PlayEvent.play_start);
        break;
      case KRPlayState.completion:
        // Not awaited: the action may last until a drama page closes, and the reports below must
        // not wait for that.
        this.goOn();
        if (!this.draggedPastStart) this.report(PlayEvent.play_complete);
        this.report(PlayEvent.play_end);
        break;
    }
  }

  private goOn(): void {
    // The feed decides when the action runs, so visibility is tested inside it and reflects that
    // later moment, not the moment of completion.
    void this.feed.goOnFrom(this.index, () => {
      // Only the page the user sees goes on; one that ended out of view plays again when it shows.
      if (!this.getEnablePlay()) {
        this.restoreState = KRPlayState.completion;
        return Promise.resolve();
      }
      // Episode 10 of 10 asks the feed for its next page; episode 2 of 10 opens the drama page at
      // 3.
      return this.item.sort === this.item.totalNum ? this.feed.onGoNext() : this.goPlayNextEpisode();
    });
  }

  private log(word: string): void {
    Logger.logDebug(`ForYouItemController ${word} ${this.shortId}`);
  }

  private onPlayError(error: PlayErrorRecord | null): void {
    if (error === null) return;
    Logger.logDebug(`ForYouItemController error ${this.shortId} ${error.errorCode} ${error.errorMsg}`);
    // The same call that reports the error also returns the type that selects the error view.
    const type = reportPlayError(this.playerController, this.shortId, this.episode, PlaySource.feed, error);
    this.nschange(undefined, PageLoadStatus.videoErrorPage({ type }));
  }

  private report(event: PlayEvent): void {
    // play_end is let through even after closing; any other late player event is dropped.
    if (this.closed && event !== PlayEvent.play_end) return;
    reportPlayEvent(this.playerController, this.shortId, this.episode, event);
  }

  /**
   * An arrow property, so the feed can hold it as a callback without losing this.
   */
  onFocusGained = (): void => {
    // While the share sheet is open, focus changes are ignored in both directions, so the sheet
    // neither pauses the video nor changes the noted state.
    if (this.share.open) return;
    this.focus = true;
    const player = this.playerController;
    if (this.restoreState === KRPlayState.started) this.resume();
    else if (player.playerType === WYPlayerType.aliyun && player.aliyunController?.userToggled) {
      if (this.restoreState === KRPlayState.completion) player.rePlay();
    } else if (this.restoreState === KRPlayState.paused) this.resume();
    else if (this.restoreState === KRPlayState.completion) player.rePlay();
  };

  onFocusLost = (): void => {
    if (this.share.open) return;
    // Read before the pause below, which could change the state and lose whether the video was
    // playing, finished or still waiting.
    const state = this.playerController.playStateNotifier.value;
    // A prepared episode waits for focus to start: it starts when focus comes back.
    this.restoreState = state === KRPlayState.prepared ? KRPlayState.started : state;
    this.pause();
    this.focus = false;
  };

  resume(): void {
    this.playerController.play();
  }

  pause(): void {
    this.playerController.pause();
  }

  reportSchedule(): void {
    ShortService.to.reportPlayHistory(this.shortId, this.episode);
  }

  /** Settles when the drama page it opens has closed. */
  goPlayNextEpisode(): Promise<unknown> {
    // Does not check for the last episode itself; goOn does that before calling.
    return JumpTargets.openDramaDetail(this.shortId, this.episode + 1);
  }

  /**
   * Opens the drama page at this same episode and at the position reached here, so watching
   * continues where it was.
   */
  onClickBottom = (): void => {
    void JumpTargets.openDramaDetail(this.shortId, this.episode, { seekTime: positionSeconds(this.playerController) });
  };

  onShare = (): void => {
    // The function lets the share flow ask later whether this page is still open, instead of
    // fixing the answer at the tap.
    this.share.tap(() => !this.closed);
  };

  updateShareData(): Promise<void> {
    return this.share.update();
  }

  onCollect = (): void => {
    // The toast, icon and count change only when the service calls back, not on the tap itself.
    // The callback changes the displayed values and leaves the item as it is.
    void ShortService.to.onClickCollect(this.item.isShelfUser === 1, this.shortId, this.item.shelfNum ?? 0, (isCollect, _count, text) => {
      HUDTools.toast(tr(isCollect ? 'collection_1' : 'collection_2'));
      this.isCollect.value = isCollect;
      this.collectText.value = text;
    });
  };

  /** The feed rebuilt the page with a changed item. */
  updateModel(item: RecommendListItemModel): void {
    // An equal item must not reach the lines below: they would reset the collect icon and count to
    // the item's values and undo what onCollect has shown since. The player is left alone in
    // either case.
    if (item.equals(this.item)) return;
    this.item = item;
    this.isCollect.value = item.isShelfUser === 1;
    this.collectText.value = ShortService.to.collectStr(item.shelfNum);
  }

  /**
   * Takes over the episode and position, in seconds, from a drama model and refreshes the player
   * with them.
   */
  updateDrama({ short, progress = 0 }: { short: DramaDetailModel; progress?: number }): void {
    if (this.item.isCsj) this.item = this.item.copyWith({ sort: short.sort });
    else if (short.m3U8S) {
      // These fields change together, so that the stream, episode number, cover and subtitles
      // belong to the same episode.
      this.item = this.item.copyWith({ m3U8S: short.m3U8S, sort: short.sort, coverImg: short.coverImg, subtitlePath: short.subtitleUrl });
    }
    this.configure({ isRefresh: true, startTime: progress });
  }

  onDragStart = (x: number): void => {
    this.drag.start(x);
  };

  onDragUpdate = (x: number): void => {
    const player = this.playerController;
    // Gives nothing until the finger has left the dead zone, so a tap or a slight slip changes
    // neither the target nor the drag display. The last argument tells it whether the layout is
    // mirrored.
    const step = this.drag.update(x, this.viewWidth(), player.currentPositionNotifier.value, player.totalDurationNotifier.value, isAr());
    if (!step) return;
    this.seekTarget = step.target;
    if (step.target >= 1000) this.draggedPastStart = true;
    this.dragging.value = true;
    this.dragRatio.value = step.ratio;
  };

  onDragEnd = (): void => {
    // Only a real drag seeks, and only on release; until then each move just replaces the target.
    // The dragging flag is cleared in both cases.
    if (this.drag.end()) this.onSeekEnd();
    this.dragging.value = false;
  };

  onSeekEnd(): void {
    this.playerController.seek(this.seekTarget);
  }

  override onClose(): void {
    Logger.logDebug(`ForYouItemController close ${this.shortId} ${this.item.title ?? ''} ${this.episode}`);
    // The callback sends the final play_end and then marks the page closed, which shuts out player
    // events that still arrive afterwards.
    closePlayer(this.playerController, () => {
      this.report(PlayEvent.play_end);
      this.closed = true;
    });
  }
}
