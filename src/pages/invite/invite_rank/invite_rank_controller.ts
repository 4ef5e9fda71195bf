// The ranking page: one tab per ranking the invitation page holds, taken from its controller, and the
// invitation page's tabs moved along with this page's.
import { Controller } from '../../../framework/controller';
import { Nav, type Route } from '../../../framework/navigator';
import { find, isRegistered } from '../../../framework/registry';
import type { InviteRankDetailModel } from '../../../common/models/invite/invite_rank_detail_model';
import { RouteTable } from '../../../common/routers/route_args';
import { clampTabIndex, TabController } from '../../../common/widget/tab_controller';
import { InviteController } from '../invite_controller';

export const INVITE_RANK_ID = 'invite_rank';

function host(): InviteController | undefined {
  return isRegistered(InviteController) ? find(InviteController) : undefined;
}

export class InviteRankController extends Controller {
  tabController: TabController = new TabController(0);
  totalRankDetail: InviteRankDetailModel | undefined;
  dailyRankDetail: InviteRankDetailModel | undefined;
  tabCount = 0;
  type = 1;
  private unlisten: (() => void) | null = null;
  private unwatch: (() => void) | null = null;

  constructor(
    private readonly args: unknown,
    /** The page's own route, closed when there is nothing to show. */
    private readonly route: Route | null,
  ) {
    super();
  }

  override onInit(): void {
    this.type = RouteTable.inviteRank.read(this.args).type;
    const invite = host();
    this.totalRankDetail = invite?.totalRankDetail;
    this.dailyRankDetail = invite?.dailyRankDetail;
    this.setupTabController(this.type - 1);
  }

  override onReady(): void {
    if (this.tabCount === 0) this.closeOwnRoute();
    this.update([INVITE_RANK_ID]);
  }

  override onClose(): void {
    this.unlisten?.();
    this.unwatch?.();
    this.tabController.dispose();
  }

  setupTabController(initialIndex: number): void {
    this.tabCount = (this.dailyRankDetail ? 1 : 0) + (this.totalRankDetail ? 1 : 0);
    const tabs = new TabController(this.tabCount, clampTabIndex(initialIndex, this.tabCount));
    this.tabController = tabs;
    this.unlisten = tabs.addListener(() => {
      host()?.changeTab(tabs.index);
      this.update([INVITE_RANK_ID]);
    });
  }

  /** Closes this page, not whatever is on top: a pop-up over it stays, and the page goes once it is on top. */
  private closeOwnRoute(): void {
    const own = this.route;
    if (own === null) return;
    const tryClose = (): boolean => {
      const stack = Nav.stack;
      if (!stack.includes(own)) return true;
      if (stack[stack.length - 1] !== own) return false;
      Nav.back();
      return true;
    };
    if (tryClose()) return;
    this.unwatch = Nav.subscribe(() => {
      if (tryClose()) {
        this.unwatch?.();
        this.unwatch = null;
      }
    });
  }
}
