// One tab of the invitation record: the invited friends of one kind, loaded 20 at a time.
import { describeError } from '../../../../framework/describe_error';
import { Controller } from '../../../../framework/controller';
import { InviteApi } from '../../../../common/api/invite_api';
import { AppRefreshController } from '../../../../common/mixin/app_refresh_controller';
import type { InviteRecordItemModel } from '../../../../common/models/invite/invite_record_model';
import { Logger } from '../../../../common/services/logger_service';

export const INVITE_RECORD_TAB_ID = 'invite_record_tab';
/** The server's fixed page length: a shorter page is the last one. */
export const INVITE_RECORD_PAGE_SIZE = 20;

export interface InviteRecordTabPageType {
  readonly name: 'reward' | 'noReward';
  readonly titleKey: string;
  /** The request's "type". */
  readonly requestType: number;
  readonly showsCoins: boolean;
}

export const InviteRecordTabPageType = {
  reward: { name: 'reward', titleKey: 'reward_yes', requestType: 1, showsCoins: true } as InviteRecordTabPageType,
  noReward: { name: 'noReward', titleKey: 'reward_no', requestType: 0, showsCoins: false } as InviteRecordTabPageType,
} as const;

export const INVITE_RECORD_TABS: readonly InviteRecordTabPageType[] = [InviteRecordTabPageType.reward, InviteRecordTabPageType.noReward];

export class InviteRecordTabController extends Controller {
  readonly refreshController = new AppRefreshController();
  page = 1;
  list: InviteRecordItemModel[] = [];
  isEmpty = false;
  private loading = false;
  private closed = false;

  constructor(readonly type: InviteRecordTabPageType) {
    super();
  }

  override onReady(): void {
    this._initData();
  }

  override onClose(): void {
    this.closed = true;
    this.refreshController.dispose();
  }

  _initData(): void {
    this.update([INVITE_RECORD_TAB_ID]);
    void this.getData({ isLoadMore: false });
  }

  /** The next page; one page at a time, and the footer stays busy until the answer in flight. */
  onLoadMore(): void {
    if (this.loading) return;
    this.page += 1;
    void this.getData({ isLoadMore: true });
  }

  async getData({ isLoadMore }: { isLoadMore: boolean }): Promise<void> {
    this.loading = true;
    let rows: readonly InviteRecordItemModel[];
    try {
      rows = (await InviteApi.inviteRecord(this.page, this.type.requestType)).list ?? [];
    } catch (error) {
      Logger.logDebug(`invite record ${this.type.name} page ${this.page}: ${describeError(error)}`);
      // The failed page is asked for again by the next pull-up.
      if (isLoadMore) this.page -= 1;
      this.finish(() => this.refreshController.loadEnd());
      return;
    } finally {
      this.loading = false;
    }
    const full = rows.length >= INVITE_RECORD_PAGE_SIZE;
    this.finish(() => {
      if (isLoadMore) {
        if (full) this.refreshController.loadEnd();
        else this.refreshController.loadNoData();
      }
      if (this.page === 1) {
        // A pull-up while the first page was on its way is released here too.
        if (full) this.refreshController.loadEnd();
        else this.refreshController.loadNoData();
        this.list = [];
      }
      this.list.push(...rows);
    });
  }

  private finish(apply?: () => void): void {
    if (this.closed) return;
    apply?.();
    if (this.list.length === 0) this.isEmpty = true;
    this.update([INVITE_RECORD_TAB_ID]);
  }
}
