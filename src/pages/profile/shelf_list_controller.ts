// What the watch-history and favourites lists share, on the profile tab and on their edit pages: one
// record request with a type code, paged 10 or more records at a time, the loading view on every
// refresh, and the home-wide report of whether the list is empty.
import { IndexApi } from '../../common/api/index_api';
import { AppRefreshController } from '../../common/mixin/app_refresh_controller';
import { PagedList } from '../../common/mixin/paged_list';
import { PageLoadStateMixin } from '../../common/mixin/page_load_state_mixin';
import { PageLoadStatus } from '../../common/mixin/page_load_status';
import type { ProfileHistoryModel, ProfileHistoryRecord } from '../../common/models/home/profile_history_model';
import { GlobalTools } from '../../common/utils/global_tools';

/** The two lists: their type code, and where their emptiness is reported. */
export interface ShelfKind {
  type: '0' | '1';
  reportEmpty(empty: boolean): void;
}

export const HISTORY_SHELF: ShelfKind = { type: '0', reportEmpty: (empty) => GlobalTools.to.emptyHistory(empty) };
export const COLLECTION_SHELF: ShelfKind = { type: '1', reportEmpty: (empty) => GlobalTools.to.emptyCollection(empty) };

/** A page of 10 or more records says more may follow. */
const MORE_FROM = 10;

export abstract class ShelfListController<T> extends PageLoadStateMixin<ProfileHistoryModel> {
  readonly refreshController = new AppRefreshController();
  readonly paged: PagedList<T> = new PagedList<T>(this.refreshController, (count) => count >= MORE_FROM);

  constructor(
    readonly kind: ShelfKind,
    readonly updateId: string,
  ) {
    super();
  }

  /** The list's items from one page of records. */
  protected abstract wrap(records: readonly ProfileHistoryRecord[]): T[];

  /** After each successful load, before the page redraws. */
  protected afterLoad(): void {}

  get list(): readonly T[] {
    return this.paged.list;
  }

  get page(): number {
    return this.paged.page;
  }

  override onReady(): void {
    this.update([this.updateId]);
    void this.getData(true, false);
  }

  onLoadMore(): Promise<void> {
    return this.getData(false, true);
  }

  override onNSRefresh(): Promise<void> {
    return this.getData(true, false);
  }

  /** Loads are not serialised; each answer is applied as it arrives. */
  async getData(refresh: boolean, loadMore: boolean): Promise<void> {
    if (refresh) {
      this.update([this.updateId]);
      this.nschange(this.value, PageLoadStatus.loadingPage());
    }
    const result = await this.paged.load(
      refresh,
      loadMore,
      (page) => IndexApi.shelfHistory(page, this.kind.type),
      (answer) => ({ items: this.wrap(answer.record ?? []) }),
    );
    if (result.ok) {
      this.kind.reportEmpty(this.list.length === 0);
      this.afterLoad();
      this.nschange(result.answer, PageLoadStatus.successPage());
    } else if (refresh) {
      this.update([this.updateId]);
      this.nschange(this.value, PageLoadStatus.errPage());
    }
  }

  override onClose(): void {
    this.refreshController.dispose();
  }
}
