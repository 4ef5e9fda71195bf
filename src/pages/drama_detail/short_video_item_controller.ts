// One episode page of the drama page: loads the episode, plays it through its own player facade while the
// page has focus, fades the overlays out three seconds into playback, keeps the resume point, the
// interstitial pacing and the coin timer going, reports play events, and hands the position back when
// the drama page is left.
import { DramaListApi, PlayEvent } from '../../common/api/drama_list_api';
import { PageLoadStateMixin } from '../../common/mixin/page_load_state_mixin';
import { PageLoadStatus } from '../../common/mixin/page_load_status';
import type { DramaDetailModel } from '../../common/models/drama/drama_detail_model';
import type { DramaShareDataModel } from '../../common/models/drama/drama_share_data_model';
import { Routes } from '../../common/routers/routes';
import { Logger } from '../../common/services/logger_service';
import { ShortService } from '../../common/services/short_service';
import { AdTools } from '../../common/utils/ad/ad_tools';
import { GlobalTools } from '../../common/utils/global_tools';
import { ShortCoinTimerTools } from '../../common/utils/short_coin_timer_tools';
import { KRPlayState } from '../../common/widget/krplayer_widget/kr_player_widget_controller';
import type { PlayErrorRecord, WYPlayerWidgetController } from '../../common/widget/wyplayer_widget/wy_player_widget_controller';
import { WYPlayerType, WYPlayerWidgetData } from '../../common/widget/wyplayer_widget/wy_player_widget_data';
import { Nav } from '../../framework/navigator';
import { find, isRegistered } from '../../framework/registry';
import { Rx } from '../../framework/rx';
import { tr } from '../../framework/translation';
import { DramaDetailController, type EpisodePageHandle } from './drama_detail_controller';
import { closePlayer, isHistorySecond, listenedPlayer, PlaySource, positionSeconds, reportPlayError, reportPlayEvent } from './shared/episode_player';
import { openShareSheet, ShareFlow } from './shared/share_flow';
import { csjCodeOfRow, CSJ_RESOLUTION_NAMES, PlayerConstants, speedLabel } from './player_constants';

export const SHORT_VIDEO_ITEM_ID = 'ShortVideoItem';
const STEEP_MS = 3000;

/** The sheets an episode page opens, loaded with their first opening. */
export interface EpisodeSheets {
  share(share: DramaShareDataModel, onDismiss: () => void): Promise<unknown>;
  speed(items: readonly string[], selectIndex: number, onSelect: (index: number, label: string) => void): Promise<unknown>;
  resolution(items: readonly string[], selectIndex: number, onSelect: (index: number, label: string) => void): Promise<unknown>;
  episodes(title: string, current: number, total: number, watched: readonly number[], onSelect: (episode: number) => void): Promise<unknown>;
}

export const episodeSheets: EpisodeSheets = {
  share: openShareSheet,
  speed: async (items, index, onSelect) => (await import('./widget/play_option_sheets')).PlaySpeedWidget.show(index, onSelect, items),
  resolution: async (items, index, onSelect) => (await import('./widget/play_option_sheets')).PlayResolutionWidget.show(index, onSelect, items),
  episodes: async (title, current, total, watched, onSelect) =>
    (await import('./widget/play_episodes_widget')).PlayEpisodesWidget.show({ title, current, total, watched, onSelect }),
};

function detailPage(): DramaDetailController | null {
  return isRegistered(DramaDetailController) ? find(DramaDetailController) : null;
}

export class ShortVideoItemController extends PageLoadStateMixin implements EpisodePageHandle {
  detailModel: DramaDetailModel | null = null;
  playerController!: WYPlayerWidgetController;
  lastPlayState: number = KRPlayState.idle;
  readonly speedText = new Rx<string>(ShortService.to.speed);
  readonly resolutionText = new Rx<string>('720P');
  readonly totalText = new Rx<string>('0');
  private steepTimer: ReturnType<typeof setTimeout> | null = null;
  readonly isSteep = new Rx<boolean>(false);
  canSteep = true;
  readonly isFocus = new Rx<boolean>(false);
  isDragSeek = false;
  lastSecond = 0;
  readonly share: ShareFlow;
  readonly isCollect = new Rx<boolean>(false);
  readonly collectText = new Rx<string>('0');
  private loading = false;

  constructor(
    readonly shortId: number,
    readonly episode: number,
    readonly seekTime: number,
    private readonly sheets: EpisodeSheets = episodeSheets,
  ) {
    super();
    this.share = new ShareFlow(this, sheets.share);
  }

  override onInit(): void {
    Logger.logDebug(`ShortVideoItemController onInit ${this.shortId}_${this.episode}`);
    const page = detailPage();
    if (page) this.showSteepMode(page.isSteep);
    const player = listenedPlayer({
      state: (state) => this.onPlayState(state),
      log: (word) => this.log(word),
      error: (error) => this.onPlayError(error),
      position: (ms) => this.onPosition(ms),
    });
    this.playerController = player;
    void player.setLoop();
    player.speedNotifier.addListener(() => {
      const label = speedLabel(player.speedNotifier.value);
      if (label !== this.speedText.value) this.speedText.value = label;
    });
  }

  override onReady(): void {
    Logger.logDebug(`ShortVideoItemController onReady ${this.shortId}_${this.episode}`);
    void this.loadData();
  }

  override onNSRefresh(): Promise<void> {
    this.detailModel = null;
    return this.loadData();
  }

  async loadData(): Promise<void> {
    if (this.detailModel) {
      this.reapplyShared();
      return;
    }
    this.canSteep = true;
    if (this.loading) return;
    this.loading = true;
    this.nschange(undefined, PageLoadStatus.videoLoadingPage());
    void this.updateShareData();
    let answer: DramaDetailModel;
    try {
      answer = await DramaListApi.dramaDetail(this.shortId, this.episode);
    } catch (error) {
      Logger.logDebug(`episode ${this.shortId}_${this.episode} failed: ${error}`);
      this.loadError();
      return;
    } finally {
      this.loading = false;
    }
    const service = ShortService.to;
    this.detailModel = answer;
    this.totalText.value = String(answer.totalNum ?? 0);
    this.resolutionText.value = service.getCurrentResolutionStr(answer.isCsj ? WYPlayerType.csj : WYPlayerType.aliyun);
    service.updateEpisodeHistory(answer.sortArr ?? []);
    this.dataDeal(answer);
    this.speedText.value = service.speed;
  }

  /**
   * What another page of the drama chose, held against what this player plays (the labels may already
   * read the choice while the player does not play it).
   */
  private reapplyShared(): void {
    const service = ShortService.to;
    const player = this.playerController;
    const speed = Number(service.speed);
    if (player.speed !== speed) void player.setSpeed(speed);
    this.speedText.value = service.speed;
    const model = this.detailModel;
    const isCsj = model?.isCsj === true;
    if (isCsj) {
      if (player.csjResolution !== service.csjResolution) player.setCsjResolution(service.csjResolution);
    } else {
      const wanted = service.getAliyunResolutionUrl(model?.m3U8S ?? new Map());
      const playing = player.aliyunController?.playerData?.videoUrl;
      if (wanted !== undefined && playing !== undefined && wanted !== playing) this.updateResolution(String(service.aliyunResolution));
    }
    const label = service.getCurrentResolutionStr(isCsj ? WYPlayerType.csj : WYPlayerType.aliyun);
    if (label !== this.resolutionText.value) this.resolutionText.value = label;
  }

  private dataDeal(model: DramaDetailModel): void {
    const service = ShortService.to;
    const fields = {
      csjShortId: model.externalId ?? 0,
      startIndex: model.sort ?? this.episode,
      coverUrl: model.coverImg ?? '',
      subTitlePath: model.subtitleUrl ?? '',
      startTime: this.seekTime,
      speed: Number(service.speed),
    };
    if (model.isCsj) {
      void this.playerController.configure(new WYPlayerWidgetData({ type: WYPlayerType.csj, ...fields }));
      // The content SDK's view starts at the drama's chosen resolution, not at its own default.
      this.playerController.setCsjResolution(service.csjResolution);
      return;
    }
    const m3u8s = model.m3U8S;
    if (!m3u8s || m3u8s.size === 0) {
      this.loadError();
      return;
    }
    const videoUrl = service.getAliyunResolutionUrl(m3u8s) ?? '';
    void this.playerController.configure(new WYPlayerWidgetData({ type: WYPlayerType.aliyun, videoUrl, ...fields }));
  }

  loadError(type = 1): void {
    // The error view must take the finger: immersive mode ends before the error stops it from changing.
    this.showSteepMode(false);
    this.canSteep = false;
    this.nschange(undefined, PageLoadStatus.videoErrorPage({ type }));
  }

  onFocusGained = (): void => {
    if (AdTools.to.isShowing) {
      this.onFocusLost();
      return;
    }
    if (this.share.open) return;
    this.isFocus.value = true;
    void this.loadData();
    const player = this.playerController;
    switch (this.lastPlayState) {
      case KRPlayState.prepared:
      case KRPlayState.started:
        this.resume();
        break;
      case KRPlayState.paused:
        if (!(player.playerType === WYPlayerType.aliyun && player.aliyunController?.userToggled)) this.resume();
        break;
      case KRPlayState.stopped:
      case KRPlayState.completion:
        player.prepare();
        player.play();
        break;
    }
  };

  get hasFocus(): boolean {
    return this.isFocus.value;
  }

  onFocusLost = (): void => {
    this.lastPlayState = this.playerController.playStateNotifier.value;
    this.pause();
    this.isFocus.value = false;
  };

  pause(): void {
    this.playerController.pause();
  }

  resume(): void {
    this.playerController.play();
  }

  private onPlayState(state: number): void {
    switch (state) {
      case KRPlayState.prepared:
        if (this.isFocus.value) this.resume();
        else this.lastPlayState = KRPlayState.started;
        this.nschange(undefined, PageLoadStatus.successPage());
        break;
      case KRPlayState.started:
        this.playerController.isLoadingNotifier.value = false;
        if (this.isFocus.value) this.report(PlayEvent.play_start);
        else {
          this.pause();
          this.lastPlayState = KRPlayState.started;
        }
        break;
      case KRPlayState.paused:
        this.cancelSteepTimer();
        break;
      case KRPlayState.completion:
        if (Nav.currentRoute !== Routes.dramaDetail) Nav.back();
        this.goPlayEpisodest(this.episode + 1);
        if (!this.isDragSeek) this.report(PlayEvent.play_complete);
        this.report(PlayEvent.play_end);
        break;
    }
  }

  private log(word: string): void {
    Logger.logDebug(`ShortVideoItemController ${word} ${this.shortId}_${this.episode}`);
  }

  private onPlayError(error: PlayErrorRecord | null): void {
    if (error === null) return;
    Logger.logDebug(`${this.shortId} code=${error.errorCode}, msg=${error.errorMsg}`);
    this.loadError(reportPlayError(this.playerController, this.detailModel?.id ?? 0, this.detailModel?.sort ?? 1, PlaySource.dramaPage, error));
  }

  private onPosition(positionMs: number): void {
    const sec = Math.trunc(positionMs / 1000);
    const total = Math.trunc(this.playerController.totalDurationNotifier.value / 1000);
    const model = this.detailModel;
    if (sec === this.lastSecond || !model) return;
    const service = ShortService.to;
    if (isHistorySecond(sec)) {
      service.reportPlayHistory(model.id ?? 0, this.episode);
      void service.recordpisodeCPAd(this.episode);
    }
    if (sec > 0 && this.canSteep && this.steepTimer === null && !this.isSteep.value) {
      this.steepTimer = setTimeout(() => this.showSteepMode(true), STEEP_MS);
    }
    if (sec > 0) {
      ShortCoinTimerTools.to.startTimer(model.id ?? 0, model.sort ?? 1, total, sec);
      service.short = model;
    }
    this.playerController.setUserTap();
    this.lastSecond = sec;
    GlobalTools.to.saveQuickPlayModel(model);
  }

  private report(event: PlayEvent): void {
    reportPlayEvent(this.playerController, this.shortId, this.episode, event);
  }

  private cancelSteepTimer(): void {
    if (this.steepTimer !== null) clearTimeout(this.steepTimer);
    this.steepTimer = null;
  }

  showSteepMode = (on: boolean): void => {
    this.cancelSteepTimer();
    if (!this.canSteep) return;
    this.isSteep.value = on;
    const page = detailPage();
    if (page) page.isSteep = on;
  };

  updateCollectData(isCollect: boolean, text: string): void {
    this.isCollect.value = isCollect;
    this.collectText.value = text;
  }

  goPlayEpisodest(episode: number): void {
    this.playerController.stop();
    const page = detailPage();
    void page?.goOnFrom(this.episode - 1, () => page.onGoEpisodes(episode, this.detailModel?.recommendId));
  }

  onSeekStart = (): void => {
    this.canSteep = false;
  };

  onSeekEnd = (targetMs: number): void => {
    const player = this.playerController;
    if (player.playStateNotifier.value === KRPlayState.completion) {
      player.prepare();
      player.play();
    }
    player.seek(targetMs);
    this.isDragSeek = true;
  };

  /** After every drag, a seek or not, immersive mode may come back. */
  onDragDone = (): void => {
    this.canSteep = true;
  };

  onResolution = (): void => {
    const model = this.detailModel;
    if (!model) return;
    if (model.isCsj) {
      this.onCSJResolution();
      return;
    }
    const m3u8s = model.m3U8S;
    if (!m3u8s || m3u8s.size === 0) return;
    const keys = [...m3u8s.keys()];
    const items = [tr('content_auto'), ...keys.map((k) => `${k}P`)];
    const selected = Math.max(0, items.indexOf(this.resolutionText.value));
    void this.sheets.resolution(items, selected, (row, label) => {
      this.updateResolution(row === 0 ? '720' : keys[row - 1]);
      this.resolutionText.value = label;
    });
  };

  private onCSJResolution(): void {
    const codes = this.playerController.supportResolutions;
    if (codes.length === 0) return;
    const names = codes.filter((code) => code < CSJ_RESOLUTION_NAMES.length).map((code) => CSJ_RESOLUTION_NAMES[code]);
    const items = [tr('content_auto'), ...names];
    const selected = Math.max(0, items.indexOf(this.resolutionText.value));
    void this.sheets.resolution(items, selected, (row, label) => {
      this.resolutionText.value = label;
      const code = csjCodeOfRow(codes, row);
      this.playerController.setCsjResolution(code);
      ShortService.to.csjResolution = code;
    });
  }

  updateResolution(key: string): void {
    const model = this.detailModel;
    const player = this.playerController;
    player.isLoadingNotifier.value = true;
    const service = ShortService.to;
    service.aliyunResolution = Number.parseInt(key, 10);
    player.refreshPlayer(
      new WYPlayerWidgetData({
        type: WYPlayerType.aliyun,
        videoUrl: service.getAliyunResolutionUrl(model?.m3U8S ?? new Map()) ?? '',
        coverUrl: model?.coverImg ?? '',
        subTitlePath: model?.subtitleUrl ?? '',
        startTime: player.currentPositionNotifier.value,
      }),
    );
  }

  onSpeed = (): void => {
    if (!this.detailModel) return;
    const list = PlayerConstants.speedList;
    void this.sheets.speed(list, list.indexOf(this.speedText.value), (_row, text) => {
      void this.playerController.setSpeed(Number(text));
      ShortService.to.speed = text;
    });
  };

  onClickEpisodes = (): void => {
    const model = this.detailModel;
    if (!model || !model.totalNum) return;
    void this.sheets.episodes(model.title ?? '', this.episode, model.totalNum, ShortService.to.episodeHistory, (n) => this.goPlayEpisodest(n));
  };

  onShare = (): void => {
    this.share.tap();
  };

  updateShareData(): Promise<void> {
    return this.share.update();
  }

  onCollect = (): void => {
    detailPage()?.onCollect();
  };

  onGetBack = (): void => {
    const short = ShortService.to.short;
    if (short && short.sort === this.episode) {
      ShortService.to.playerDetailGetBack(positionSeconds(this.playerController));
    }
  };

  override onClose(): void {
    Logger.logDebug(`ShortVideoItemController onClose ${this.shortId}_${this.episode}`);
    closePlayer(this.playerController, () => {
      this.cancelSteepTimer();
      this.report(PlayEvent.play_end);
    });
  }
}
