// The user's own ranking rewards: the header total of the route's ranking, and one controller per tab
// with the records of its ranking.
import { describeError } from '../../../framework/describe_error';
import { Controller } from '../../../framework/controller';
import { InviteApi } from '../../../common/api/invite_api';
import type { InviteRankRecordModel } from '../../../common/models/invite/invite_rank_record_model';
import { Logger } from '../../../common/services/logger_service';
import { HUDTools } from '../../../common/utils/hud_tools';
import { clampTabIndex, TabController } from '../../../common/widget/tab_controller';
import { RouteTable } from '../../../common/routers/route_args';
import { rankingTypeOf, type InviteRankTabPageType } from '../invite_rank/invite_rank_tab_page_type';

/**
 * Ids passed to update() and matched by useUpdate in the page. The header total and the record
 * tabs have separate ids, so each load announces only the part it filled.
 */
export const INVITE_RANK_RECORD_ID = 'invite_rank_record';
export const INVITE_RANK_RECORD_TAB_ID = 'invite_rank_record_tab';


/**
 * Holds the header total and the tab position. The records under the tabs come from
 * InviteRankRecordTabController, so a failed header load does not stop the lists.
 */
export class InviteRankRecordController extends Controller {
  type = 1;
  tabController = new TabController(2, 0);
  model: InviteRankRecordModel | undefined;
  private closed = false;

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    this.type = RouteTable.inviteRankRecord.read(this.args).type;
    // Types count from 1 and tabs from 0: type 1 opens tab 0 and type 2 opens tab 1. The clamp
    // keeps other route values within the two tabs.
    this.tabController = new TabController(2, clampTabIndex(this.type - 1, 2));
  }

  override onReady(): void {
    void this._getData();
  }

  override onClose(): void {
    this.closed = true;
    this.tabController.dispose();
  }

  /** The header keeps "$0" when this fails. */
  async _getData(): Promise<void> {
    HUDTools.showLoading();
    try {
      const model = await InviteApi.inviteRankRecord(this.type);
      // The page can close while the request runs; a late answer is then dropped without touching
      // the model or updating listeners. The finally block still runs after this return, so the
      // loading indicator is dismissed on every path.
      if (this.closed) return;
      this.model = model;
      this.update([INVITE_RANK_RECORD_ID]);
    } catch (error) {
      Logger.logDebug(`ranking rewards ${this.type}: ${describeError(error)}`);
    } finally {
      void HUDTools.dismiss();
    }
  }
}

/**
 * Loads the records of one ranking for one tab. It shows no loading indicator of its own, and it
 * stores the model and isEmpty together before the update, so a listener never sees one without
 * the other.
 */
export class InviteRankRecordTabController extends Controller {
  model: InviteRankRecordModel | undefined;
  isEmpty = false;
  private closed = false;

  constructor(readonly type: InviteRankTabPageType) {
    super();
  }

  override onReady(): void {
    this._initData();
  }

  override onClose(): void {
    this.closed = true;
  }

  _initData(): void {
    // Listeners are told once before the request starts, and again from _getData when the answer
    // has been stored.
    this.update([INVITE_RANK_RECORD_TAB_ID]);
    void this._getData();
  }

  /** Nothing shows for the tab when this fails. */
  async _getData(): Promise<void> {
    try {
      const model = await InviteApi.inviteRankRecord(rankingTypeOf(this.type));
      if (this.closed) return;
      this.model = model;
      // True only after a successful load with no records; a missing list counts as length 0.
      // Before the load and after a failure it stays false, which is how the page tells "nothing
      // yet" from "nothing at all".
      this.isEmpty = (model.records?.length ?? 0) === 0;
      this.update([INVITE_RANK_RECORD_TAB_ID]);
    } catch (error) {
      Logger.logDebug(`ranking reward records ${this.type}: ${describeError(error)}`);
    }
  }
}
