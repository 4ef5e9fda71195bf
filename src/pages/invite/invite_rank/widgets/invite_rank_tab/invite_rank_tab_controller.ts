// One tab of the ranking page: the ranking list and the detail of its ranking, the countdown to the end of
// the period, and the rules and own rewards of that ranking.
import { describeError } from '../../../../../framework/describe_error';
import { AppLifecycle } from '../../../../../framework/lifecycle';
import { InviteApi } from '../../../../../common/api/invite_api';
import { PageLoadStateMixin } from '../../../../../common/mixin/page_load_state_mixin';
import { PageLoadStatus } from '../../../../../common/mixin/page_load_status';
import type { InviteRankDetailModel } from '../../../../../common/models/invite/invite_rank_detail_model';
import type { InviteRankListModel } from '../../../../../common/models/invite/invite_rank_list_model';
import { RouteTable, toRoute } from '../../../../../common/routers/route_args';
import { Logger } from '../../../../../common/services/logger_service';
import { ColorUtils } from '../../../../../common/utils/color_utils';
import { noteArrival, RankCountdown } from '../../../../../common/utils/rank_countdown';
import { rankingTypeOf, type InviteRankTabPageType } from '../../invite_rank_tab_page_type';

export const INVITE_RANK_TAB_ID = 'invite_rank_tab';
export const TAB_STAMP_KEY = 'StopTime';

const errorPage = () => PageLoadStatus.errPage({ bgColor: ColorUtils.color('#FFE0E4'), titleColor: ColorUtils.color('#282B34') });

/**
 * A load reports through two channels: update() with INVITE_RANK_TAB_ID announces new field
 * values, and nschange() sets the load status. The first argument of nschange is undefined in each
 * call here, because the view reads rankList and rankDetail from the controller itself.
 */
export class InviteRankTabController extends PageLoadStateMixin {
  rankList: InviteRankListModel | undefined;
  rankDetail: InviteRankDetailModel | undefined;
  readonly countdown = new RankCountdown({ stampKey: TAB_STAMP_KEY, timeoutOnResume: false, name: 'InviteRankTabController' });
  private unlisten: (() => void) | null = null;
  /**
   * Set on close and tested after each await in _getData, so an answer that lands late changes
   * neither the fields nor the disposed countdown.
   */
  private closed = false;

  constructor(readonly type: InviteRankTabPageType) {
    super();
  }

  override onReady(): void {
    this._initData();
  }

  override onClose(): void {
    this.closed = true;
    this.countdown.dispose();
    this.unlisten?.();
  }

  /**
   * Meant to run once per controller: a second run would overwrite `unlisten`, and the first
   * lifecycle listener could no longer be removed. onNSRefresh therefore goes straight to
   * _getData.
   */
  _initData(): void {
    this.update([INVITE_RANK_TAB_ID]);
    void this._getData();
    this.unlisten = AppLifecycle.addListener((state) => this.countdown.onLifecycle(state));
  }

  onNSRefresh(): void {
    void this._getData();
  }

  /** The list, then the detail; either failing gives the error view with its retry. */
  async _getData(): Promise<void> {
    const type = rankingTypeOf(this.type);
    let list: InviteRankListModel;
    try {
      list = await InviteApi.inviteRankList(type);
    } catch (error) {
      Logger.logDebug(`ranking list ${type}: ${describeError(error)}`);
      if (!this.closed) this.nschange(undefined, errorPage());
      return;
    }
    if (this.closed) return;
    this.rankList = list;
    // getRankDetail turns a failure into undefined, so this await needs no catch. The new rankList
    // is already stored by now, but update() waits until the detail is in as well.
    const detail = await this.getRankDetail(type);
    if (this.closed) return;
    if (!detail) {
      this.nschange(undefined, errorPage());
      return;
    }
    this.rankDetail = detail;
    // The fields and the countdown are filled before the success status goes out, so the content
    // finds them ready when it is shown.
    this.countdown.take(detail);
    this.update([INVITE_RANK_TAB_ID]);
    this.nschange(undefined, PageLoadStatus.successPage());
  }

  async getRankDetail(type: number): Promise<InviteRankDetailModel | undefined> {
    try {
      return noteArrival(await InviteApi.inviteRankDetail(type));
    } catch {
      return undefined;
    }
  }

  onClickInviteRankRule(): void {
    // The dialog's module is loaded on demand at the first tap; later taps get the same loaded
    // module.
    void import('../../../widget/invite_rank_rule_dialog').then(({ InviteRankRuleDialog }) => InviteRankRuleDialog.show(rankingTypeOf(this.type)));
  }

  /**
   * Passes the number 1 or 2, unlike the previous-period link in the tab's view, which passes the
   * member "total" or "daily".
   */
  onClickInviteRankRecord(): void {
    void toRoute(RouteTable.inviteRankRecord, { type: rankingTypeOf(this.type) });
  }
}
