// The withdrawal page's state and flow: the index load, the chosen amount and channel, the withdraw
// button's checks in order, and the dialog that comes next.
import { Nav } from '../../framework/navigator';
import { Rx } from '../../framework/rx';
import { WithdrawApi } from '../../common/api/withdraw_api';
import { AppRefreshController } from '../../common/mixin/app_refresh_controller';
import { PageLoadStateMixin } from '../../common/mixin/page_load_state_mixin';
import { PageLoadStatus } from '../../common/mixin/page_load_status';
import type { WithdrawBindModel } from '../../common/models/withdraw/withdraw_bind_model';
import type { WithdrawFillInfoModel } from '../../common/models/withdraw/withdraw_fill_info_model';
import type { TypeList, WithdrawIndexModel, WithdrawListElement } from '../../common/models/withdraw/withdraw_index_model';
import { Routes } from '../../common/routers/routes';
import { UserService } from '../../common/services/user_service';
import { GlobalTools } from '../../common/utils/global_tools';
import { HUDTools } from '../../common/utils/hud_tools';
import { JumpTargets } from '../../common/utils/jump_targets';
import { ScrollHandle } from './shared/scroll_handle';
import {
  buildBoundWithdrawSureUI,
  buildWithdrawFillUI,
  type WithdrawFillUI,
  type WithdrawSureUI,
} from './shared/withdraw_descriptors';
import { openAccountDialog } from './shared/account_dialog_flow';
import {
  WithdrawCoinDialogWidget,
  WithdrawErrorDialogWidget,
  WithdrawHintDialogWidget,
  WithdrawTypeDialogWidget,
} from './shared/withdraw_dialogs';

/**
 * The page passes this id to useUpdate and onReady passes it to update, so both must use the same
 * constant for the redraw to arrive.
 */
export const WITHDRAW_ID = 'withdraw';
/** The wait after a guest signed in from the button, before the page reloads. */
export const LOGIN_RELOAD_MS = 1000;
/**
 * Milliseconds, handed to ScrollHandle.animateTo as the length of the scroll to the top.
 */
const SCROLL_TOP_MS = 300;

/**
 * Two undefined values count as the same record through ===, and exactly one undefined counts as
 * different. Otherwise equals decides, so an equal record from a later load is treated as the one
 * already held.
 */
function sameRecord<T extends { equals(other: unknown): boolean }>(a: T | undefined, b: T | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.equals(b));
}

/**
 * The chosen channel depends on the chosen amount: selecting an amount picks its channel again,
 * and a load that drops either one clears both. Widgets watch the Rx fields separately, while the
 * loading, error and success views follow the status given to nschange.
 */
export class WithdrawController extends PageLoadStateMixin {
  readonly refreshController = new AppRefreshController();
  readonly scrollController = new ScrollHandle();
  readonly withdrawList = new Rx<readonly WithdrawListElement[]>([]);
  readonly selectedItem = new Rx<WithdrawListElement | undefined>(undefined);
  readonly indexModel = new Rx<WithdrawIndexModel | undefined>(undefined);
  readonly selectedPayType = new Rx<TypeList | undefined>(undefined);
  /**
   * Holds the pending reload after a login, and is undefined when none is waiting.
   */
  private loginReload: ReturnType<typeof setTimeout> | undefined;
  /**
   * Closing does not cancel a running request, so code that resumes after a wait checks this flag
   * before it touches state or the disposed controllers.
   */
  private closed = false;

  override onReady(): void {
    this.nschange(undefined, PageLoadStatus.loadingPage());
    this.update([WITHDRAW_ID]);
    void this.refreshData();
  }

  override onClose(): void {
    this.closed = true;
    clearTimeout(this.loginReload);
    this.refreshController.dispose();
    this.scrollController.dispose();
  }

  onNSRefresh(): Promise<void> {
    return this.refreshData();
  }

  async refreshData(): Promise<void> {
    let index: WithdrawIndexModel;
    // The try covers the request alone, so the error page stands for a failed load and not for a
    // failure while the result is applied.
    try {
      index = await WithdrawApi.indexWithdraw();
    } catch {
      if (this.closed) return;
      this.nschange(undefined, PageLoadStatus.errPage());
      // The pull-down gesture runs through this same method, so the refresh is ended on failure as
      // well as on success.
      this.refreshController.refreshEnd();
      return;
    }
    if (this.closed) return;
    GlobalTools.to.setWithdrawCpAd(index.outAdOpen, index.intervalTime);
    const list = index.list ?? [];
    // Runs before the new list is published, so a watcher of the list finds a selection already
    // checked against it. A kept selection stays the old object, which equals its new counterpart
    // field by field.
    this.keepSelectionIn(list);
    this.withdrawList.value = list;
    this.indexModel.value = index;
    this.nschange(undefined, PageLoadStatus.successPage());
    this.refreshController.refreshEnd();
  }

  /**
   * After a load the amount and channel stay chosen only while the new list still offers them, equal in
   * every field; otherwise both are cleared, so the button never acts on a status or price the tiles no
   * longer show.
   */
  private keepSelectionIn(list: readonly WithdrawListElement[]): void {
    const item = this.selectedItem.value;
    if (item === undefined) return;
    const kept = list.find((candidate) => candidate.equals(item));
    const channel = this.selectedPayType.value;
    // A missing channel is no obstacle. If the amount is gone, the empty fallback list matches
    // nothing, so a chosen channel fails here too.
    const channelKept = channel === undefined || (kept?.typeList ?? []).some((candidate) => candidate.equals(channel));
    if (kept !== undefined && channelKept) return;
    this.selectedItem.value = undefined;
    this.selectedPayType.value = undefined;
  }

  selectWithdrawItem(item: WithdrawListElement): void {
    // The channel is worked out again even when the same amount is tapped, so a channel picked by
    // hand gives way to the default one.
    if (!sameRecord(item, this.selectedItem.value)) this.selectedItem.value = item;
    this.checkSelectPayTypeItem();
  }

  /** The channel of the chosen amount: the one of the last bound account, else the first. */
  checkSelectPayTypeItem(): void {
    const index = this.indexModel.value;
    if (index === undefined) return;
    const channels = this.selectedItem.value?.typeList ?? [];
    let choice: TypeList | undefined;
    if (channels.length > 0) {
      const last = index.lastBind;
      // Both issuer and type must match. With channels A and B and a last account on B, B is
      // chosen; if that account's channel is not offered, or there is no last account, A is.
      choice = (last && channels.find((c) => c.issuer === last.issuer && c.type === last.type)) || channels[0];
    }
    // An amount without channels gives undefined here, which clears the previous amount's channel
    // and makes withdrawBtnTap stop before any dialog.
    this.setSelectPayTypeItem(choice);
  }

  selectPayType(channels: readonly TypeList[] | undefined): void {
    if (!channels || channels.length === 0) return;
    void WithdrawTypeDialogWidget.show(null, this.selectedPayType.value, (channel) => this.setSelectPayTypeItem(channel), channels);
  }

  setSelectPayTypeItem(channel: TypeList | undefined): void {
    if (!sameRecord(channel, this.selectedPayType.value)) this.selectedPayType.value = channel;
  }

  /**
   * The first check that fails ends the tap, so the order decides what the user sees: an amount of
   * status 3 that also costs too much brings up the coin dialog, not the error dialog.
   */
  async withdrawBtnTap(): Promise<void> {
    if (UserService.to.isGuest) {
      // The tap itself goes no further after a login. A 'success' result starts the delayed
      // reload, and the user has to press the button again on the fresh index.
      void JumpTargets.showLogin((result) => {
        if (result === 'success' && !this.closed) this.reloadAfterLogin();
      });
      return;
    }
    // Both values are read once, so the dialog builders below work with the amount and channel of
    // this tap even if the selection changes while the account lookup is pending.
    const item = this.selectedItem.value;
    const channel = this.selectedPayType.value;
    if (item === undefined || channel === undefined) return;
    // Missing numbers count as 0. A balance of 100 covers a price of 100, and 99 does not.
    if ((this.indexModel.value?.coinBalance ?? 0) < (item.exchangeCoins ?? 0)) {
      void WithdrawCoinDialogWidget.show();
      return;
    }
    if (item.status === 3 || item.status === 4) {
      void WithdrawErrorDialogWidget.show();
      return;
    }
    // Status 1 alone goes on to the account dialog. Any other remaining status, a missing one
    // included, shows the server's message, or an empty text if there is none.
    if (item.status !== 1) {
      void WithdrawHintDialogWidget.show(item.msg ?? '');
      return;
    }
    try {
      // The await matters: without it a rejected call would bypass the catch below.
      await openAccountDialog(item, channel, {
        sure: (bind) => this.getWithdrawSureUI(item, bind, channel),
        fill: (info) => this.getWithdrawFillUI(item, info, channel),
      });
    } catch {
      // The network layer has told the user; the page stays as it was.
      void HUDTools.dismiss();
    }
  }

  private reloadAfterLogin(): void {
    // A second login within the wait restarts it, so one reload follows and not two.
    clearTimeout(this.loginReload);
    this.loginReload = setTimeout(() => {
      this.loginReload = undefined;
      if (!this.closed) void this.refreshData();
    }, LOGIN_RELOAD_MS);
  }

  getWithdrawSureUI(item: WithdrawListElement, bind: WithdrawBindModel, channel: TypeList): WithdrawSureUI {
    // The callback lets the dialog's flow reload the index, after which keepSelectionIn decides
    // whether the selection stands.
    return buildBoundWithdrawSureUI(item, bind, channel, () => void this.refreshData());
  }

  getWithdrawFillUI(item: WithdrawListElement, info: WithdrawFillInfoModel, channel: TypeList): WithdrawFillUI {
    return buildWithdrawFillUI(item, info, channel, () => void this.refreshData());
  }

  goWithdrawRecord(): void {
    // The index travels with the route, as null if none has loaded. The record page's tests show
    // that a supplied model spares it an index request.
    void Nav.toNamed(Routes.withdrawRecord, { arguments: { withdrawModel: this.indexModel.value ?? null } });
  }

  scrollTop(): void {
    this.scrollController.animateTo(0, SCROLL_TOP_MS);
  }
}
