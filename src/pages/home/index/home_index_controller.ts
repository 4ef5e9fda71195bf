// The index tab: the recommendation grid paged from the server under the banners, the continue card and
// the reports of the banners seen.
import { describeError } from '../../../framework/describe_error';
import { AppRefreshController } from '../../../common/mixin/app_refresh_controller';
import { PagedList } from '../../../common/mixin/paged_list';
import { PageLoadStateMixin } from '../../../common/mixin/page_load_state_mixin';
import { PageLoadStatus } from '../../../common/mixin/page_load_status';
import { IndexApi } from '../../../common/api/index_api';
import { SystemApi } from '../../../common/api/system_api';
import type { DramaDetailModel } from '../../../common/models/drama/drama_detail_model';
import type { HomeRecommendListElement, HomeRecommendModel } from '../../../common/models/home/home_recommend_model';
import type { SlideItemModel } from '../../../common/models/home/slide_model';
import { Logger } from '../../../common/services/logger_service';
import { GlobalTools } from '../../../common/utils/global_tools';
import { JumpTools } from '../../../common/utils/jump_tools';
import { ScrollHolder } from '../../../common/widget/scroll_holder';
import { BannerTools } from './banner_tools';

/**
 * Shared by the update call in onReady and the page's useUpdate. The two meet only through this
 * string, so both have to keep using the constant.
 */
export const HOME_INDEX_ID = 'home_index';


export class HomeIndexController extends PageLoadStateMixin<HomeRecommendModel> {
  /**
   * One instance serves both the paged list and the pull-to-refresh widget of the page, so the
   * outcome of a load and the gesture that started it meet in the same object.
   */
  readonly refreshController = new AppRefreshController();
  /** An empty answer ends the paging. */
  readonly paged = new PagedList<HomeRecommendListElement>(this.refreshController, (count) => count > 0);
  readonly scrollController = new ScrollHolder();
  /**
   * Used as a set: only the keys are looked at, and the stored values carry nothing.
   */
  readonly reportedIds = new Map<string, string>();

  get list(): readonly HomeRecommendListElement[] {
    return this.paged.list;
  }

  get page(): number {
    return this.paged.page;
  }

  /**
   * The refresh is started without waiting for it, so the stored continue record is read while the
   * first page is still on its way and a slow network does not hold the card back.
   */
  override onReady(): void {
    this.update([HOME_INDEX_ID]);
    void this.requestRefresh();
    try {
      GlobalTools.to.initQuickPlayData();
    } catch (error) {
      // An unreadable stored record shows no card.
      Logger.logDebug(`initQuickPlayData: ${describeError(error)}`);
    }
  }

  requestRefresh(): Promise<void> {
    return this.getData(true, false);
  }

  onLoadMore(): Promise<void> {
    return this.getData(false, true);
  }

  override onNSRefresh(): Promise<void> {
    return this.requestRefresh();
  }

  /**
   * The paged list runs the request callback, then the mapping to items and page number. A load
   * that is not ok changes the page state only on a refresh; after a failed load-more the grid
   * stays as it was.
   */
  async getData(refresh: boolean, loadMore: boolean): Promise<void> {
    const result = await this.paged.load(
      refresh,
      loadMore,
      async (page) => {
        // Banners are asked for on a refresh only, and awaited before the grid's own request.
        // Their failure ends in the log, so it cannot fail the load of the grid.
        if (refresh) {
          try {
            await BannerTools.to.requestSlide();
          } catch (error) {
            Logger.logDebug(`requestSlide: ${describeError(error)}`);
          }
        }
        return IndexApi.homeRecommend(page);
      },
      (answer) => ({ items: answer.list, page: answer.page }),
    );
    if (result.ok) {
      // The held list decides, not the answer alone: an empty page 3 after two filled pages is
      // still a success, while an empty first page leaves 0 items and gives the empty state.
      this.nschange(result.answer, this.list.length > 0 ? PageLoadStatus.successPage() : PageLoadStatus.videoErrorPage({ type: 0 }));
    } else if (refresh) {
      // Passes the current value back in, so the last good model survives next to the error state.
      this.nschange(this.value, PageLoadStatus.errPage());
    }
  }

  scrollTop(): void {
    this.scrollController.scrollTop();
  }

  goQuickPlay(drama: DramaDetailModel | undefined, sort: number | undefined): void {
    // Compared with undefined rather than tested for truth, so an id of 0 would still open.
    if (drama?.id === undefined) return;
    void JumpTools.jumpDramaDetail(drama.id, sort);
  }

  closeQuick(): void {
    GlobalTools.to.closeQuickPlay();
  }

  onIndexChangedBanner(slide: SlideItemModel): void {
    this.bannerReport(slide.id === undefined ? '' : String(slide.id));
  }

  /** One report per banner id per life of the home page; marked before it goes out, never repeated. */
  bannerReport(id: string): void {
    if (this.reportedIds.has(id)) return;
    this.reportedIds.set(id, '');
    // The catch keeps a failed report from becoming an unhandled rejection; its id stays marked
    // all the same.
    SystemApi.activeReport(id, '0', '1').catch((error: unknown) => Logger.logDebug(`banner report: ${describeError(error)}`));
  }

  override onClose(): void {
    this.refreshController.dispose();
    this.scrollController.dispose();
  }
}
