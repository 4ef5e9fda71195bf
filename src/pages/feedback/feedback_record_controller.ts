// The feedback history: the user's feedback page by page, with its pictures, date, state and reply.
// Opening it marks the replies read.
import { describeError } from '../../framework/describe_error';
import { FeedbackApi } from '../../common/api/feedback_api';
import { AppRefreshController } from '../../common/mixin/app_refresh_controller';
import { PageLoadStateMixin } from '../../common/mixin/page_load_state_mixin';
import { PageLoadStatus } from '../../common/mixin/page_load_status';
import { PagedList } from '../../common/mixin/paged_list';
import type { FeedbackRecordModel } from '../../common/models/feedback/feedback_record_model';
import { Logger } from '../../common/services/logger_service';
import { GlobalTools } from '../../common/utils/global_tools';

export const FEEDBACK_RECORD_ID = 'feedback_record';
/** A load-more of at least this many entries leaves more to load (not the page size of 30). */
export const MORE_THRESHOLD = 10;

export class FeedbackRecordController extends PageLoadStateMixin<readonly FeedbackRecordModel[]> {
  readonly refreshController = new AppRefreshController();
  readonly paged = new PagedList<FeedbackRecordModel>(this.refreshController, (count) => count >= MORE_THRESHOLD);

  get entries(): readonly FeedbackRecordModel[] {
    return this.paged.list;
  }

  override onReady(): void {
    this.update([FEEDBACK_RECORD_ID]);
    void this.getData({ showLoading: true });
    GlobalTools.to.checkUnreadMassage(false);
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  onRefresh(): Promise<void> {
    return this.getData({ refresh: true });
  }

  onLoading(): Promise<void> {
    return this.getData({ loadMore: true });
  }

  /**
   * The error view shows only after a failed first page (a first load or a pull-down), whose entries may
   * still be held: its retry loads page 1 again as a refresh, which replaces them.
   */
  onNSRefresh(): Promise<void> {
    return this.getData({ showLoading: true, refresh: true });
  }

  async getData({ showLoading = false, refresh = false, loadMore = false } = {}): Promise<void> {
    if (showLoading) this.nschange(undefined, PageLoadStatus.loadingPage());
    const result = await this.paged.load(refresh, loadMore, (page) => FeedbackApi.feedbackRecord(page), (items) => ({ items }));
    if (!result.ok) {
      Logger.logDebug(`feedback history: ${describeError(result.error)}`);
      // A failed load-more keeps the list; the next one asks for the same page again.
      if (!loadMore) this.nschange(undefined, PageLoadStatus.errPage());
      return;
    }
    if (this.paged.page === 1 && result.answer.length === 0) {
      this.nschange(undefined, PageLoadStatus.emptyPage());
      return;
    }
    this.nschange([...this.paged.list], PageLoadStatus.successPage());
  }
}
