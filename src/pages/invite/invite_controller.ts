// The invitation page's state: the invitation data, the two running rankings and their tabs, the pulse of
// the invite button and the chain of ranking reward pop-ups. The ranking page and the rules dialog find
// it in the registry while the page is open.
import { describeError } from '../../framework/describe_error';
import { InviteApi, RankingType } from '../../common/api/invite_api';
import { PageLoadStateMixin } from '../../common/mixin/page_load_state_mixin';
import { PageLoadStatus } from '../../common/mixin/page_load_status';
import { AppRefreshController } from '../../common/mixin/app_refresh_controller';
import type { ShareDataItemModel } from '../../common/models/drama/drama_share_data_model';
import type { ContactList, InviteModel } from '../../common/models/invite/invite_model';
import type { InviteRankDetailModel } from '../../common/models/invite/invite_rank_detail_model';
import type { InviteRankDialogModel } from '../../common/models/invite/invite_rank_dialog_model';
import { RouteTable, toRoute } from '../../common/routers/route_args';
import { Logger } from '../../common/services/logger_service';
import { UserService } from '../../common/services/user_service';
import { GlobalTools } from '../../common/utils/global_tools';
import { HUDTools } from '../../common/utils/hud_tools';
import { JumpTargets } from '../../common/utils/jump_targets';
import { noteArrival } from '../../common/utils/rank_countdown';
import { openableUrl, openExternal } from '../../platform/external_links';
import { clampTabIndex, TabController } from '../../common/widget/tab_controller';

export const INVITE_ID = 'invite';

/** The button's pulse: scale 0.9 to 1.0 and back, 800 ms each way, while the page lives. */
export const INVITE_PULSE = Object.freeze({ lower: 0.9, upper: 1.0, durationMs: 800 });

/** The dialogs and sheets the page opens, each loaded when first needed. */
export interface InviteDialogs {
  /** Resolves once the pop-up has been closed by its close icon. */
  showRankReward(model: InviteRankDialogModel): Promise<void>;
  showRankRule(type: number): Promise<unknown>;
  showInviteRecord(): Promise<unknown>;
  showInviteSheet(list: readonly ShareDataItemModel[]): Promise<unknown>;
}

export const lazyInviteDialogs: InviteDialogs = {
  showRankReward: async (model) => {
    const { InviteRankRewardDialog } = await import('./widget/invite_rank_reward_dialog');
    await new Promise<void>((resolve) => void InviteRankRewardDialog.show(resolve, model));
  },
  showRankRule: async (type) => (await import('./widget/invite_rank_rule_dialog')).InviteRankRuleDialog.show(type),
  showInviteRecord: async () => (await import('./widget/invite_record/invite_record_page')).InviteRecordPage.show(),
  showInviteSheet: async (list) => (await import('./widget/invite_sheet_widget')).InviteSheetWidget.show(list, { isInvitePage: true }),
};


const typeOf = (isTotal: boolean): 1 | 2 => (isTotal ? RankingType.overall : RankingType.daily);

export class InviteController extends PageLoadStateMixin {
  inviteModel: InviteModel | undefined;
  /** Whether the invite button pulses; on from the start until the page closes. */
  pulsing = false;
  tabController: TabController | undefined;
  totalRankDetail: InviteRankDetailModel | undefined;
  dailyRankDetail: InviteRankDetailModel | undefined;
  rankDialogModel: InviteRankDialogModel | undefined;
  tabCount = 0;
  index = 0;
  readonly refreshController = new AppRefreshController();
  dialogs: InviteDialogs = lazyInviteDialogs;

  private chainRunning = false;
  private closed = false;
  private unlistenTabs: (() => void) | null = null;

  override onInit(): void {
    this.pulsing = true;
  }

  override onReady(): void {
    this._initData();
  }

  override onClose(): void {
    this.closed = true;
    this.pulsing = false;
    this.unlistenTabs?.();
    this.tabController?.dispose();
    this.refreshController.dispose();
  }

  _initData(): void {
    this.update([INVITE_ID]);
    void this._getData();
  }

  onRefresh(): Promise<void> {
    void this._getData({ isPull: true });
    return Promise.resolve();
  }

  onNSRefresh(): void {
    void this._getData();
  }

  async _getData({ isPull = false }: { isPull?: boolean } = {}): Promise<void> {
    if (GlobalTools.to.isVpnAndNoWhite) {
      if (isPull) this.refreshController.refreshEnd();
      this.nschange(undefined, PageLoadStatus.errPage());
      return;
    }
    this.nschange(undefined, PageLoadStatus.successPage());
    if (!isPull) HUDTools.showLoading();
    await this.loadRankDetails();
    InviteApi.invite().then(
      (model) => {
        if (isPull) this.refreshController.refreshEnd();
        if (!this.closed) {
          this.inviteModel = model;
          this.update([INVITE_ID]);
          this.getRankReward();
        }
        void HUDTools.dismiss();
      },
      (error: unknown) => {
        Logger.logDebug(`invite data: ${describeError(error)}`);
        if (isPull) this.refreshController.refreshEnd();
        void HUDTools.dismiss();
      },
    );
  }

  /** The running activity of a ranking type; none when there is none or the answer failed or was unreadable. */
  async getRankDetail(type: number): Promise<InviteRankDetailModel | undefined> {
    try {
      return noteArrival(await InviteApi.inviteRankDetail(type));
    } catch (error) {
      Logger.logDebug(`ranking detail ${type}: ${describeError(error)}`);
      return undefined;
    }
  }

  /** Overall first, then daily, then the tabs. */
  private async loadRankDetails(): Promise<void> {
    const total = await this.getRankDetail(RankingType.overall);
    const daily = await this.getRankDetail(RankingType.daily);
    if (this.closed) return;
    this.totalRankDetail = total;
    this.dailyRankDetail = daily;
    this.setupTabController();
  }

  setupTabController(): void {
    this.tabCount = (this.dailyRankDetail ? 1 : 0) + (this.totalRankDetail ? 1 : 0);
    // An index kept from more tabs than there are now would point past the last one.
    this.index = clampTabIndex(this.index, this.tabCount);
    this.unlistenTabs?.();
    this.tabController?.dispose();
    const tabs = new TabController(this.tabCount, this.index);
    this.tabController = tabs;
    this.unlistenTabs = tabs.addListener(() => {
      this.index = tabs.index;
    });
    this.update([INVITE_ID]);
  }

  /** Starts the reward pop-up chain unless one is under way: one pop-up at a time. */
  getRankReward(): void {
    if (this.chainRunning || this.closed) return;
    this.chainRunning = true;
    void this.runRewardChain().finally(() => {
      this.chainRunning = false;
    });
  }

  private async runRewardChain(): Promise<void> {
    for (;;) {
      let model: InviteRankDialogModel;
      try {
        model = await InviteApi.inviteRankDialog();
      } catch (error) {
        Logger.logDebug(`reward pop-up: ${describeError(error)}`);
        return;
      }
      if (this.closed) return;
      this.rankDialogModel = model;
      if (model.hasPopup !== true) return;
      await this.showRankReward();
      if (this.closed || (this.rankDialogModel?.remainingPopups ?? 0) <= 0) return;
    }
  }

  showRankReward(): Promise<void> {
    const model = this.rankDialogModel;
    return model ? this.dialogs.showRankReward(model) : Promise.resolve();
  }

  onClickInvite(): void {
    if (UserService.to.isGuest) {
      void JumpTargets.showLogin();
      return;
    }
    const list = this.inviteModel?.shareData;
    if (list && list.length > 0) void this.dialogs.showInviteSheet(list);
  }

  async onClickRank(isTotal: boolean): Promise<void> {
    await toRoute(RouteTable.inviteRank, { type: typeOf(isTotal) });
    if (this.closed) return;
    await this.loadRankDetails();
    this.getRankReward();
  }

  onClickInviteRankRecord(isTotal: boolean): void {
    void toRoute(RouteTable.inviteRankRecord, { type: typeOf(isTotal) });
  }

  onClickInviteRankRule(isTotal: boolean): void {
    void this.dialogs.showRankRule(typeOf(isTotal));
  }

  onClickInviteRecord(): void {
    void this.dialogs.showInviteRecord();
  }

  /** A ranking card's countdown ran out: both rankings again, under the overlay. */
  async timerStop(): Promise<void> {
    HUDTools.showLoading();
    await this.loadRankDetails();
    void HUDTools.dismiss();
  }

  /** The ranking page moved its tab; an index outside the tabs is ignored. */
  changeTab(i: number): void {
    const tabs = this.tabController;
    if (!tabs || !Number.isInteger(i) || i < 0 || i >= this.tabCount) return;
    tabs.animateTo(i);
    this.index = i;
  }

  /** The promotion tips open in the in-app web page, and only a web address does. */
  onClickCheats(): void {
    const url = this.inviteModel?.url;
    if (url === undefined || openableUrl(url) === null) return;
    void toRoute(RouteTable.web, { url, fullScreen: true });
  }

  /** Opens a contact's web address outside the app; a refusal is only logged. */
  async onContactUs(contact: ContactList): Promise<void> {
    const link = contact.link;
    if (link === undefined || openableUrl(link) === null) return;
    try {
      if (!(await openExternal(link))) throw new Error(`Could not launch ${link}`);
    } catch (error) {
      Logger.logDebug(`onContactUs: ${describeError(error)}`);
    }
  }
}
