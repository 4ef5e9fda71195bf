// One gift card: its detail load and the redeem button's gates in order (guest, no data, coins,
// allowance, bound e-mail), each ending in the dialog that comes next. The exchange itself is the
// confirmation dialog's; it calls back into `refreshData` when it went through.
import { Nav } from '../../../framework/navigator';
import { Rx } from '../../../framework/rx';
import { GiftCardApi } from '../../../common/api/gift_card_api';
import { WithdrawApi } from '../../../common/api/withdraw_api';
import { AppRefreshController } from '../../../common/mixin/app_refresh_controller';
import { PageLoadStateMixin } from '../../../common/mixin/page_load_state_mixin';
import { PageLoadStatus } from '../../../common/mixin/page_load_status';
import type { GiftCardDetailModel } from '../../../common/models/gift_card/gift_card_detail_model';
import type { WithdrawBindModel } from '../../../common/models/withdraw/withdraw_bind_model';
import { RouteArgs, RouteTable } from '../../../common/routers/route_args';
import { Routes } from '../../../common/routers/routes';
import { UserService } from '../../../common/services/user_service';
import { HUDTools } from '../../../common/utils/hud_tools';
import { JumpTargets } from '../../../common/utils/jump_targets';
import { ScrollHandle } from '../../withdraw/shared/scroll_handle';
import { WithdrawCoinDialogWidget } from '../../withdraw/shared/withdraw_dialogs';
import { GiftCardFillUI, GiftCardSureUI, giftCardSureItems } from '../gift_card_descriptors';
import { GiftCardApplyDialogWidget, GiftCardFillDialogWidget, GiftCardSureDialogWidget } from '../widget/gift_card_dialogs';

export const GIFT_CARD_DETAIL_ID = 'gift_card_detail';
/** The wait after a guest signed in from the button, before the card reloads. */
export const LOGIN_RELOAD_MS = 1000;
const SCROLL_TOP_MS = 300;

/** The pay type of the card's e-mail account. */
export function giftCardPayType(detail: GiftCardDetailModel): string {
  // A missing issuer or type becomes empty text while the underscore stays, so issuer "X" without
  // a type gives "X_". The bind check and the fill dialog both take the string from here, which
  // keeps the account that is checked the same as the one that gets bound.
  return `${detail.issuer ?? ''}_${detail.type ?? ''}`;
}

export class GiftCardDetailController extends PageLoadStateMixin {
  cardId = 0;
  readonly refreshController = new AppRefreshController();
  readonly scrollController = new ScrollHandle();
  readonly model = new Rx<GiftCardDetailModel | undefined>(undefined);
  /**
   * Number of the newest load. `refreshData` raises it, keeps its own copy and compares the two
   * after the await.
   */
  private loads = 0;
  private loginReload: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set once in `onClose` and never reset; each path that resumes after a wait checks it before
   * touching the page.
   */
  private closed = false;

  constructor(private readonly args: unknown) {
    super();
  }

  /**
   * The id has to be read before `refreshData` runs: with the initial 0 the load would end on the
   * empty page without a request.
   */
  override onReady(): void {
    this.cardId = RouteArgs.read(RouteTable.giftCardDetail, this.args).cardId;
    this.nschange(undefined, PageLoadStatus.loadingPage());
    this._initData();
    void this.refreshData();
  }

  /**
   * The flag stops a request still under way from using the disposed refresh controller, and
   * clearing the timer stops a reload planned after a login from starting on a closed page.
   */
  override onClose(): void {
    this.closed = true;
    clearTimeout(this.loginReload);
    this.refreshController.dispose();
    this.scrollController.dispose();
  }

  private _initData(): void {
    this.update([GIFT_CARD_DETAIL_ID]);
  }

  onNSRefresh(): Promise<void> {
    return this.refreshData();
  }

  /** Also the pull-down, the reload after a login, and the exchange's `onDone`. The newest load wins. */
  async refreshData(): Promise<void> {
    // An id that is no positive integer names no card: nothing to ask the server.
    if (!(this.cardId > 0)) {
      // No load number is taken on this path. The pull-down still has to be ended here, since the
      // return skips the call at the bottom.
      this.nschange(undefined, PageLoadStatus.emptyPage());
      this.refreshController.refreshEnd();
      return;
    }
    const load = ++this.loads;
    // With two loads under way, numbers 1 and 2, the answer to 1 finds `loads` at 2 and is
    // dropped, even if it comes last.
    const current = (): boolean => !this.closed && load === this.loads;
    try {
      const detail = await GiftCardApi.giftCardDetail(this.cardId);
      // A dropped answer leaves the refresh indicator alone as well; ending it is left to the
      // newer load.
      if (!current()) return;
      this.model.value = detail;
      this.nschange(undefined, PageLoadStatus.successPage());
    } catch {
      if (!current()) return;
      // Only the status changes: `model` keeps the detail of the last load that succeeded.
      this.nschange(undefined, PageLoadStatus.errPage());
    }
    this.refreshController.refreshEnd();
  }

  async redeemBtnTap(): Promise<void> {
    if (UserService.to.isGuest) {
      void JumpTargets.showLogin((result) => {
        // Signing in does not resume the redemption. It plans a reload of the card, and a further
        // tap runs the gates again with the new data.
        if (result !== 'success' || this.closed) return;
        clearTimeout(this.loginReload);
        this.loginReload = setTimeout(() => void this.refreshData(), LOGIN_RELOAD_MS);
      });
      return;
    }
    const detail = this.model.value;
    if (detail === undefined) return;
    // Missing numbers count as 0. A card of 100 coins passes with a balance of 100 and stops at
    // 99.
    if ((detail.exchangeCoins ?? 0) > (detail.coinBalance ?? 0)) {
      void WithdrawCoinDialogWidget.show();
      return;
    }
    // Anything but an explicit true refuses, a missing flag included. With a limit message the
    // dialog shows it; without one there is nothing to show, so the card is loaded again.
    if (detail.canExchange !== true) {
      const message = detail.limitMsg ?? '';
      if (message !== '') void GiftCardApplyDialogWidget.show(message);
      else void this.refreshData();
      return;
    }
    HUDTools.showLoading();
    let bind: WithdrawBindModel;
    try {
      bind = await WithdrawApi.isBind(giftCardPayType(detail));
    } catch {
      // A failed check ends the tap without a dialog; the loading display must be taken down here
      // because the return skips the dismissal below.
      void HUDTools.dismiss();
      return;
    }
    void HUDTools.dismiss();
    // The page may have been closed during the check. The loading display is dismissed before this
    // test, so it goes away in that case too.
    if (this.closed) return;
    if (bind.isBind) void GiftCardSureDialogWidget.show(null, this.getGiftCardSureUI(detail, bind));
    else void GiftCardFillDialogWidget.show(null, this.getGiftCardFillUI(detail));
  }

  getGiftCardFillUI(detail: GiftCardDetailModel): GiftCardFillUI {
    return new GiftCardFillUI({
      params: detail.type ?? '',
      id: String(detail.id ?? ''),
      typeId: String(detail.typeId ?? ''),
      issuer: detail.issuer ?? '',
      payType: giftCardPayType(detail),
      // Handed from dialog to dialog, so the exchange at the end of the chain can reload this card
      // and show its new balance and allowance.
      onDone: () => void this.refreshData(),
    });
  }

  /**
   * Used when the account is already bound: e-mail and pay type come from the bind answer, not
   * from the detail, and `isBound` is true. An e-mail typed by the user goes through the fill
   * dialog instead.
   */
  getGiftCardSureUI(detail: GiftCardDetailModel, bind: WithdrawBindModel): GiftCardSureUI {
    return new GiftCardSureUI({
      params: detail.type ?? '',
      items: giftCardSureItems(bind.email ?? '', bind.payType ?? ''),
      isBound: true,
      id: String(detail.id ?? ''),
      typeId: String(detail.typeId ?? ''),
      issuer: detail.issuer ?? '',
      onDone: () => void this.refreshData(),
    });
  }

  goGiftCardRecord(): void {
    void Nav.toNamed(Routes.giftCardRecord);
  }

  scrollTop(): void {
    this.scrollController.animateTo(0, SCROLL_TOP_MS);
  }
}
