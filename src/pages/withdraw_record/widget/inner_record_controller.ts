// The three account-log lists of the record pages: the coin log, the cash-out log and the gift-card log.
// One paging rule for all: the first page replaces the rows, later pages are appended, an empty load-more
// ends the list, and an empty first page shows the empty view. A pull-down supersedes a load-more still
// in flight: that answer is dropped, so a late page N can neither clear the rows nor stand as page 1.
import { GiftCardApi } from '../../../common/api/gift_card_api';
import { WithdrawApi } from '../../../common/api/withdraw_api';
import { AppRefreshController } from '../../../common/mixin/app_refresh_controller';
import { PagedList } from '../../../common/mixin/paged_list';
import { PageLoadStateMixin } from '../../../common/mixin/page_load_state_mixin';
import { PageLoadStatus } from '../../../common/mixin/page_load_status';
import type { CoinRecordModel } from '../../../common/models/withdraw/coin_record_model';
import type { WithdrawRecordModel } from '../../../common/models/withdraw/withdraw_record_model';
import { ColorUtils } from '../../../common/utils/color_utils';

/** Every state view of a list stands on white at 10 %, inside the records card. */
export const LIST_STATE_BACKGROUND = ColorUtils.color('#1AFFFFFF');

export abstract class InnerRecordController<T> extends PageLoadStateMixin {
  readonly refreshController = new AppRefreshController();
  // The end of a log is only known from an empty load-more.
  private readonly paged = new PagedList<T>(this.refreshController, (count) => count > 0);
  // The last load that failed was a load-more: the retry asks that same page again and appends it.
  private retryAsLoadMore = false;
  private closed = false;

  constructor(readonly updateId: string) {
    super();
  }

  /** One page (from 1) of this list's log. */
  protected abstract fetch(page: number): Promise<T[]>;

  get records(): readonly T[] {
    return this.paged.list;
  }

  /** The page of the rows shown last. */
  get page(): number {
    return this.paged.page;
  }

  override onReady(): void {
    void this.onNSRefresh();
  }

  override onClose(): void {
    this.closed = true;
    this.refreshController.dispose();
  }

  onNSRefresh(): Promise<void> {
    return this.getData(true, false, false);
  }

  /** The pull-down: page 1 again. */
  onRefresh(): Promise<void> {
    return this.getData(false, true, false);
  }

  /** The footer reached the end of the rows: the next page. */
  onLoading(): Promise<void> {
    return this.getData(false, false, true);
  }

  async getData(showLoading: boolean, refresh: boolean, loadMore: boolean): Promise<void> {
    if (showLoading) this.nschange(undefined, PageLoadStatus.loadingPage({ bgColor: LIST_STATE_BACKGROUND }));
    const asMore = loadMore || (!refresh && this.retryAsLoadMore);
    const result = await this.paged.load(!asMore, asMore, (page) => this.fetch(page), (items) => ({ items }));
    if (this.closed) return;
    if (result.ok) {
      this.retryAsLoadMore = false;
      const emptyStart = !asMore && result.answer.length === 0;
      this.nschange(undefined, emptyStart ? PageLoadStatus.emptyPage({ bgColor: LIST_STATE_BACKGROUND }) : PageLoadStatus.successPage());
    } else if (!result.superseded) {
      this.retryAsLoadMore = asMore;
      this.nschange(undefined, PageLoadStatus.errPage({ bgColor: LIST_STATE_BACKGROUND }));
    }
    this.update([this.updateId]);
  }
}

export class InnerCoinRecordController extends InnerRecordController<CoinRecordModel> {
  constructor() {
    super('inner_coin_record');
  }

  protected fetch(page: number): Promise<CoinRecordModel[]> {
    return WithdrawApi.coinRecord(page);
  }
}

export class InnerCashRecordController extends InnerRecordController<WithdrawRecordModel> {
  constructor() {
    super('inner_cash_record');
  }

  protected fetch(page: number): Promise<WithdrawRecordModel[]> {
    return WithdrawApi.withdrawRecord(page);
  }
}

export class InnerGiftRecordController extends InnerRecordController<WithdrawRecordModel> {
  constructor() {
    super('inner_gift_record');
  }

  protected fetch(page: number): Promise<WithdrawRecordModel[]> {
    return GiftCardApi.giftCardRecord(page);
  }
}
