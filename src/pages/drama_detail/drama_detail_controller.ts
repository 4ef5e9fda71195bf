// The drama page: one pager page per episode and an empty one after the last, the drama's favourite state
// for every episode page, the interstitial check at each page change, the switch to the recommended drama
// past the end, and the screen kept awake while it is open.
import { DramaListApi } from '../../common/api/drama_list_api';
import { PageLoadStateMixin } from '../../common/mixin/page_load_state_mixin';
import { PageLoadStatus } from '../../common/mixin/page_load_status';
import type { DramaDetailModel } from '../../common/models/drama/drama_detail_model';
import { RouteArgs, RouteTable } from '../../common/routers/route_args';
import { Logger } from '../../common/services/logger_service';
import { DramaPageHost, type FocusablePage } from '../../common/services/playback_hosts';
import { ShortService } from '../../common/services/short_service';
import { HUDTools } from '../../common/utils/hud_tools';
import { debounce } from '../../framework/debounce';
import { Nav, type Route } from '../../framework/navigator';
import { put, removeInstance } from '../../framework/registry';
import { Rx } from '../../framework/rx';
import { tr } from '../../framework/translation';
import { wakeLock } from '../../platform/wake_lock';
import { moveFocus, PageKey, pageIndexOf, type PagerPage } from './shared/page_keys';
import { goOnFrom, type RestingPager } from './shared/pager_turns';

export const DRAMA_DETAIL_ID = 'drama_detail';
const PAUSE_OTHERS_MS = 500;
const OVERSCROLL_PX = -5;

/** What the drama page reaches of a built episode page. */
export interface EpisodePageHandle extends PagerPage {
  pause(): void;
  updateShareData(): Promise<void>;
}

/** The pager the view binds. */
export interface DetailPager extends RestingPager {
  readonly position: number;
  jumpTo(index: number): void;
}

export class DramaDetailController extends PageLoadStateMixin<DramaDetailModel> {
  pager: DetailPager | null = null;
  currentIndex = 0;
  detailModel: DramaDetailModel | null = null;
  shortId = 0;
  episodes = 1;
  seekTime = 0;
  /** The page built first as the current one gets `seekTime`; every later build starts at 0. */
  private seekPending = true;
  isSteep = false;
  readonly isCollect = new Rx<boolean>(false);
  readonly collectText = new Rx<string>('0');
  itemKeys: PageKey<EpisodePageHandle>[] = [];
  episodeList: number[] = [];
  /** Bumped with each drama the page shows, so episode pages of a replaced drama are built anew. */
  generation = 0;
  private readonly host: DramaPageHost = {
    updateShareData: () => this.updateShareData(),
    livePages: () => this.livePages(),
    currentPage: () => this.itemKeys[this.currentIndex]?.current ?? null,
  };

  constructor(private readonly route: Route | null = null) {
    super();
  }

  override onInit(): void {
    put(this.host, { as: DramaPageHost });
  }

  override onReady(): void {
    const args = RouteArgs.read(RouteTable.dramaDetail, this.route?.arguments);
    this.shortId = args.shortId;
    this.episodes = args.episodes > 0 ? args.episodes : 1;
    this.seekTime = Math.max(0, args.seekTime);
    this.currentIndex = this.episodes - 1;
    if (this.shortId === 0) {
      Nav.back();
      return;
    }
    void this.loadData(true);
    wakeLock.enable();
  }

  override onNSRefresh(): Promise<void> {
    return this.loadData(true);
  }

  async loadData(showLoading: boolean, { otherShort = false }: { otherShort?: boolean } = {}): Promise<void> {
    if (showLoading) this.nschange(undefined, PageLoadStatus.videoLoadingPage());
    if (otherShort) HUDTools.showLoading();
    let answer: DramaDetailModel;
    try {
      answer = await DramaListApi.dramaDetail(this.shortId, this.episodes);
    } catch (error) {
      Logger.logDebug(`short_info failed: ${error}`);
      this.nschange(undefined, PageLoadStatus.errPage());
      if (otherShort) void HUDTools.dismiss();
      return;
    }
    this.detailModel = answer;
    if ((answer.totalNum ?? 0) < 1) {
      this.nschange(undefined, PageLoadStatus.errPage());
      if (otherShort) void HUDTools.dismiss();
      return;
    }
    this.dealDramaList(otherShort);
    void ShortService.to.getCPAdConfig(answer.id ?? 0);
    this.isCollect.value = answer.isShelfUser === 1;
    this.collectText.value = ShortService.to.collectStr(answer.shelfNum);
    if (otherShort) void HUDTools.dismiss();
  }

  dealDramaList(otherShort: boolean): void {
    const total = this.detailModel?.totalNum ?? 0;
    this.itemKeys = Array.from({ length: total }, () => new PageKey<EpisodePageHandle>());
    this.episodeList = Array.from({ length: total }, (_, i) => i + 1);
    this.generation++;
    if (otherShort) {
      this.pager?.jumpTo(0);
      this.onPageChanged(0);
    }
    this.update([DRAMA_DETAIL_ID]);
    this.nschange(this.detailModel, PageLoadStatus.successPage());
  }

  /** The start offset of a page being built: `seekTime` for the opening page's first build only. */
  seekTimeFor(index: number): number {
    if (!this.seekPending || index !== this.currentIndex) return 0;
    this.seekPending = false;
    return this.seekTime;
  }

  /** Every scroll change of the pager: the fractional page and the scroll offset past the first page. */
  onScroll(position: number, overscrollPx: number): void {
    this.onPageChanged(position);
    if (overscrollPx <= OVERSCROLL_PX) debounce('my-debouncer', 500, () => HUDTools.toast(tr('playback_tost')));
  }

  onPageChanged(position: number = this.pager?.position ?? 0): void {
    const index = pageIndexOf(position);
    if (index === this.currentIndex) return;
    const left = this.itemKeys[this.currentIndex]?.current;
    this.currentIndex = index;
    moveFocus(left, this.itemKeys[index]?.current);
    if (index + 1 > this.episodeList.length) {
      // Within an episode's first second the service has no drama yet; the page's own answer names the same one.
      void this.onGoEpisodes(index + 1, (ShortService.to.short ?? this.detailModel)?.recommendId);
      return;
    }
    void ShortService.to.loadEpisodeCPAd(index + 1);
    const generation = this.generation;
    setTimeout(() => {
      if (generation === this.generation) this.pauseAllExceptCurrent(index);
    }, PAUSE_OTHERS_MS);
  }

  /** Pauses every built page but the one of `index` and the one current now (a swipe taken back keeps playing). */
  pauseAllExceptCurrent(index: number): void {
    this.itemKeys.forEach((key, i) => {
      if (i !== index && i !== this.currentIndex) key.current?.pause();
    });
  }

  private switchingDrama = false;

  /** Page `index` ended its episode, or its episodes sheet picked one: it goes on by `act` (see `goOnFrom`). */
  goOnFrom(index: number, act: () => Promise<unknown> | void): Promise<void> {
    return goOnFrom(this.pager, index, act);
  }

  async onGoEpisodes(episode: number, recommendId: number | null | undefined): Promise<void> {
    if (episode <= this.episodeList.length) {
      this.pager?.jumpTo(episode - 1);
      this.onPageChanged(episode - 1);
      return;
    }
    if (recommendId !== undefined && recommendId !== null && recommendId !== 0) {
      // The pager keeps reporting the end page until the next drama is built; switch once.
      if (this.switchingDrama) return;
      this.switchingDrama = true;
      HUDTools.toast(tr('content_ended'));
      this.currentIndex = 0;
      this.episodes = 1;
      this.shortId = recommendId;
      ShortService.to.playerDetailChange();
      this.seekTime = 0;
      try {
        await this.loadData(false, { otherShort: true });
      } finally {
        this.switchingDrama = false;
      }
      return;
    }
    Nav.back();
  }

  onCollect = (): void => {
    const model = this.detailModel;
    if (!model) return;
    void ShortService.to.onClickCollect(model.isShelfUser === 1, model.id ?? 0, model.shelfNum ?? 0, (isCollect, count, text) => {
      HUDTools.toast(tr(isCollect ? 'collection_1' : 'collection_2'));
      this.isCollect.value = isCollect;
      this.collectText.value = text;
      this.detailModel = this.detailModel?.copyWith({ isShelfUser: isCollect ? 1 : 0, shelfNum: count }) ?? null;
    });
  };

  updateShareData(): void {
    for (const key of this.itemKeys) void key.current?.updateShareData();
  }

  livePages(): FocusablePage[] {
    return this.itemKeys.flatMap((key) => (key.current ? [key.current] : []));
  }

  override onClose(): void {
    removeInstance(this.host, { as: DramaPageHost });
    this.pager = null;
    this.generation++;
    wakeLock.disable();
  }
}
