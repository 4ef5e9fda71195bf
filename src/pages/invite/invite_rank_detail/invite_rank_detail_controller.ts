// The previous period of one ranking, read once when the page is ready.
import { describeError } from '../../../framework/describe_error';
import { Controller } from '../../../framework/controller';
import { InviteApi } from '../../../common/api/invite_api';
import type { InviteRankListModel } from '../../../common/models/invite/invite_rank_list_model';
import { Logger } from '../../../common/services/logger_service';
import { HUDTools } from '../../../common/utils/hud_tools';
import { RouteTable } from '../../../common/routers/route_args';
import { rankingTypeOf, type InviteRankTabPageType } from '../invite_rank/invite_rank_tab_page_type';

export const INVITE_RANK_DETAIL_ID = 'invite_rank_detail';

export class InviteRankDetailController extends Controller {
  type: InviteRankTabPageType = 'total';
  model: InviteRankListModel | undefined;
  private closed = false;

  constructor(private readonly args: unknown) {
    super();
  }

  override onReady(): void {
    this._initData();
  }

  override onClose(): void {
    this.closed = true;
  }

  /**
   * The type has to be read before _getData, which turns it into the ranking number of the
   * request. Arguments that are missing give the overall ranking, number 1.
   */
  _initData(): void {
    this.update([INVITE_RANK_DETAIL_ID]);
    this.type = RouteTable.inviteRankDetail.read(this.args).type;
    void this._getData();
  }

  /** A failure keeps the defaults on screen. */
  async _getData(): Promise<void> {
    // Shown before the first await, so the overlay is up as soon as onReady returns.
    HUDTools.showLoading();
    try {
      const model = await InviteApi.inviteRankList(rankingTypeOf(this.type), { pre: 1 });
      // Leaving here still runs the finally block, so a page closed during the request also takes
      // its overlay down, without storing the model or sending an update.
      if (this.closed) return;
      this.model = model;
      this.update([INVITE_RANK_DETAIL_ID]);
    } catch (error) {
      Logger.logDebug(`previous ranking: ${describeError(error)}`);
    } finally {
      void HUDTools.dismiss();
    }
  }
}
