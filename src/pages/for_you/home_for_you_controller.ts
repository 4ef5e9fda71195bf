// The "For you" feed: the server's recommendations as an endless vertical pager (the list is appended
// again near its end), with the videos and covers around the current page preloaded.
import { Logger } from '../../common/services/logger_service';
import { DramaListApi } from '../../common/api/drama_list_api';
import { AppRefreshController } from '../../common/mixin/app_refresh_controller';
import { PageLoadStateMixin } from '../../common/mixin/page_load_state_mixin';
import { PageLoadStatus } from '../../common/mixin/page_load_status';
import type { DramaDetailModel } from '../../common/models/drama/drama_detail_model';
import type { RecommendListItemModel, RecommendListModel } from '../../common/models/drama/recommend_list_model';
import { ForYouFeedHost, type FocusablePage } from '../../common/services/playback_hosts';
import { ShortService } from '../../common/services/short_service';
import { AliPlayerPreload, VideoInfo } from '../../common/widget/krplayer_widget/ali_player_preload';
import { put, removeInstance } from '../../framework/registry';
import { moveFocus, PageKey, pageIndexOf, type PagerPage } from '../drama_detail/shared/page_keys';
import { goOnFrom, type RestingPager } from '../drama_detail/shared/pager_turns';

export const HOME_FOR_YOU_ID = 'home_for_you';
const GO_NEXT_MS = 300;

/** What the feed reaches of a built feed item. */
export interface ForYouItemHandle extends PagerPage {
  updateDrama(data: { short: DramaDetailModel; progress?: number }): void;
  updateShareData(): Promise<void>;
}

/** The pager the view binds: its fractional position, an animated move, its rest and a hold on it. */
export interface FeedPager extends RestingPager {
  readonly position: number;
  animateTo(index: number, ms: number): Promise<void>;
}

/** What a feed item asks of the feed when its episode ends. */
export interface FeedTurns {
  onGoNext(): Promise<void>;
  goOnFrom(index: number, act: () => Promise<unknown>): Promise<void>;
}

/** The stream the feed plays and preloads: "720" when offered, else the first in the server's order. */
export function feedStreamOf(item: RecommendListItemModel): string | undefined {
  const m3u8s = item.m3U8S;
  // An undefined result makes `addToDataList` leave the drama out of the feed altogether.
  if (!m3u8s || m3u8s.size === 0) return undefined;
  return ShortService.to.getDefaultResolutionUrl(m3u8s);
}

/**
 * The index is a getter because this object is built once, while the controller's fields are being
 * set up. A plain property would keep the 0 of that moment, whereas the getter reads the feed's
 * index at each access.
 */
function hostOf(feed: HomeForYouController): ForYouFeedHost {
  return {
    updateDrama: (data) => feed.updateDrama(data),
    updateModelCollect: (id, isCollect, count) => feed.updateModelCollect(id, isCollect, count),
    updateShareData: () => feed.updateShareData(),
    livePages: () => feed.livePages(),
    currentPage: () => feed.currentPage(),
    get currentIndex() {
      return feed.currentIndex;
    },
  };
}

/**
 * Holds the feed as parallel lists. `itemList` and `itemKeys` match index by index and must be
 * filled and emptied together, while `preloadList` is shorter when the feed has `isCsj` items,
 * since those add no entry. `sourceList` keeps the last non-empty answer and is appended again to
 * make the feed endless, so a drama id can occur on several pages.
 */
export class HomeForYouController extends PageLoadStateMixin<RecommendListModel> implements FeedTurns {
  currentIndex = 0;
  sourceList: RecommendListItemModel[] = [];
  itemList: RecommendListItemModel[] = [];
  preloadList: VideoInfo[] = [];
  itemKeys: PageKey<ForYouItemHandle>[] = [];
  readonly refreshController = new AppRefreshController();
  aliPlayerPreload: AliPlayerPreload | null = null;
  pager: FeedPager | null = null;
  /** What the drama service reaches of the feed, registered beside the controller while it lives. */
  private readonly host: ForYouFeedHost = hostOf(this);

  override onInit(): void {
    this.aliPlayerPreload = new AliPlayerPreload();
    // Registered under the host type, so the same `as` has to be given when it is removed in
    // `onClose`.
    put(this.host, { as: ForYouFeedHost });
  }

  override onReady(): void {
    this.update([HOME_FOR_YOU_ID]);
    void this.loadData(true);
  }

  override onNSRefresh(): Promise<void> {
    return this.loadData(true);
  }

  async loadData(isFirstLoad: boolean): Promise<void> {
    // A pull-to-refresh passes false and shows no loading state, as its own control already tells
    // the user that work is going on.
    if (isFirstLoad) this.nschange(undefined, PageLoadStatus.videoLoadingPage());
    let answer: RecommendListModel;
    try {
      answer = await DramaListApi.recommendIndex();
    } catch (error) {
      Logger.logDebug(`for_you failed: ${error}`);
      // The control is told to end only when a pull started the load; on the success and empty
      // paths it is told in either case.
      if (!isFirstLoad) this.refreshController.refreshEnd();
      this.nschange(undefined, PageLoadStatus.errPage());
      return;
    }
    const list = answer.list ?? [];
    if (list.length > 0) {
      this.sourceList = [...list];
      // These have to be arrays of their own and not `sourceList` itself: `addToDataList` pushes
      // into them while it iterates over the source, and a loop over an array that grows with each
      // step would not end.
      this.itemList = [];
      this.preloadList = [];
      this.itemKeys = [];
      this.addToDataList();
      this.completeLoading();
      this.refreshController.refreshEnd();
      if (isFirstLoad) this.nschange(answer, PageLoadStatus.successPage());
    } else {
      this.refreshController.refreshEnd();
      // An answer without a list counts as an empty one, and both end here; `sourceList` then
      // keeps the earlier dramas.
      this.nschange(answer, PageLoadStatus.videoErrorPage({ type: 0 }));
    }
    this.update([HOME_FOR_YOU_ID]);
  }

  onRefresh(): void {
    this.itemList = [];
    this.preloadList = [];
    this.itemKeys = [];
    void this.loadData(false);
  }

  /**
   * Appends one whole round of the source. With an `isCsj` item, a drama with streams, one without
   * and another with streams, a round adds three pages and two preload entries.
   */
  addToDataList(): void {
    for (const item of this.sourceList) {
      if (!item.isCsj) {
        const stream = feedStreamOf(item);
        // Skipping before either push keeps pages and keys the same length.
        if (stream === undefined) continue;
        // The fallback id 0 is the same one `videoPreLoad` compares with, so a drama without an id
        // still finds its entry.
        this.preloadList.push(new VideoInfo(item.id ?? 0, stream, item.coverImg ?? ''));
      }
      this.itemList.push(item);
      // Each page gets a new key, also for a drama that is already in the feed, so two pages of
      // one drama keep separate handles.
      this.itemKeys.push(new PageKey());
    }
  }

  completeLoading(): void {
    // The list goes in before the move, because the position given to `moveTo` refers to this
    // list.
    this.aliPlayerPreload?.setItems(this.preloadList);
    this.videoPreLoad();
  }

  videoPreLoad(): void {
    const page = this.itemList[this.currentIndex];
    if (!page || page.isCsj) return;
    // The entry is looked up by id since page index and preload position drift apart: with pages
    // [`isCsj` item, 2, 4] and entries [2, 4], the page at index 2 is found at position 1.
    this.preloadList.forEach((info, p) => {
      if (info.id === (page.id ?? 0)) this.aliPlayerPreload?.moveTo(p);
    });
  }

  /** Runs on every position change of the pager. */
  onPageChanged(position: number = this.pager?.position ?? 0): void {
    // The index turns at the halfway point: 0.49 is still page 0 and 0.5 is already page 1.
    const index = pageIndexOf(position);
    // The pager reports many positions within one swipe; without this return, focus and preloading
    // would be worked through again on each of them.
    if (index === this.currentIndex) return;
    Logger.logDebug(`for you page ${this.currentIndex} -> ${index}`);
    // The handle of the page being left must be read before `currentIndex` moves on, or the
    // incoming page would be taken for it.
    const left = this.itemKeys[this.currentIndex]?.current;
    this.currentIndex = index;
    moveFocus(left, this.itemKeys[index]?.current);
    this.videoPreLoad();
    // True on the page before the last: three pages grow to six at index 1, and the next round
    // comes at index 4.
    if (this.itemList.length === index + 2) {
      this.addToDataList();
      this.update([HOME_FOR_YOU_ID]);
    }
  }

  /** Page `index` ended its episode and goes on (`act`: the next page, or the drama page over the feed). */
  goOnFrom = (index: number, act: () => Promise<unknown>): Promise<void> => goOnFrom(this.pager, index, act);

  onGoNext = async (): Promise<void> => {
    const pager = this.pager;
    // Without a bound pager, or on the last page (index 4 of 5 gives 5 >= 5), there is nothing to
    // move to.
    if (!pager || this.currentIndex + 1 >= this.itemList.length) return;
    await pager.animateTo(this.currentIndex + 1, GO_NEXT_MS);
    // Takes over the position the animation ended on; if the pager has already reported it, the
    // index is unchanged and the call returns early.
    this.onPageChanged();
  };

  updateDrama(data: { short: DramaDetailModel; progress?: number }): void {
    const id = data.short?.id;
    if (id === undefined) return;
    this.itemList.forEach((item, i) => {
      // The loop goes on after a match because the drama may stand on several pages. A page that
      // is not built has a null handle and is passed over.
      if (item.id === id) this.itemKeys[i]?.current?.updateDrama(data);
    });
  }

  updateModelCollect(shortId: number, isCollect: boolean, count: number): void {
    this.itemList.forEach((item, i) => {
      if (item.id !== shortId) return;
      // A new object is stored rather than the old one changed: the page's effect depends on the
      // item's identity and hands the new item to its controller only when that differs.
      this.itemList[i] = item.copyWith({ isShelfUser: isCollect ? 1 : 0, shelfNum: count });
      this.update([HOME_FOR_YOU_ID]);
    });
  }

  updateShareData(): void {
    this.itemKeys.forEach((key, i) => {
      if (i < this.itemList.length) void key.current?.updateShareData();
    });
  }

  livePages(): FocusablePage[] {
    return this.itemKeys.flatMap((key) => (key.current ? [key.current] : []));
  }

  currentPage(): FocusablePage | null {
    return this.itemKeys[this.currentIndex]?.current ?? null;
  }

  override onClose(): void {
    removeInstance(this.host, { as: ForYouFeedHost });
    this.refreshController.dispose();
    this.aliPlayerPreload?.destroy();
    // An `onGoNext` that arrives after closing finds no pager and returns.
    this.pager = null;
  }
}
