// The profile tab: the user, the coins, the top menu and the two list tabs with their edit button.
import { describeError } from '../../framework/describe_error';
import { Nav } from '../../framework/navigator';
import { find, isRegistered, type Type } from '../../framework/registry';
import { Rx } from '../../framework/rx';
import { tr } from '../../framework/translation';
import { clipboard } from '../../platform/clipboard';
import { FeedbackApi } from '../../common/api/feedback_api';
import { SystemApi } from '../../common/api/system_api';
import { PageLoadStateMixin } from '../../common/mixin/page_load_state_mixin';
import { PageLoadStatus } from '../../common/mixin/page_load_status';
import type { UserInfoModel } from '../../common/models/system/user_info_model';
import { Routes } from '../../common/routers/routes';
import { Logger } from '../../common/services/logger_service';
import { UserService } from '../../common/services/user_service';
import { EditState, GlobalTools } from '../../common/utils/global_tools';
import { HUDTools } from '../../common/utils/hud_tools';
import { JumpTargets } from '../../common/utils/jump_targets';
import { ScrollHolder } from '../../common/widget/scroll_holder';
import { ProfileCollectionController, ProfileHistoryController } from './profile_list_controllers';

/**
 * The controller announces updates under this id and the page subscribes with the same constant.
 */
export const HOME_PROFILE_ID = 'home_profile';


/** Only the uid's digits go to the clipboard. */
export function userIdText(uid: number | undefined): string {
  // Undefined gives an empty string, while 0 gives "0". A uid of 12345 comes out unchanged, and a
  // sign or a decimal point would be dropped.
  return uid === undefined ? '' : String(uid).replace(/\D/g, '');
}

export class HomeProfileController extends PageLoadStateMixin<UserInfoModel> {
  /** The list tab on show: 0 watch history, 1 favourites. */
  readonly tabController = new Rx<number>(0);
  /**
   * One holder is shared: the lists receive it as their scroll, the page reads its offset to
   * collapse the header, and scrollTop() acts on it. This controller owns it and disposes of it in
   * onClose.
   */
  readonly scrollController = new ScrollHolder();
  private unlistenTab: (() => void) | null = null;

  override onInit(): void {
    // The index is copied once by hand, so the global value is right from the start and does not
    // depend on the subscription reporting the current tab.
    GlobalTools.to.profileTab = this.tabController.value;
    this.unlistenTab = this.tabController.subscribe((index) => {
      GlobalTools.to.profileTab = index;
    });
  }

  override onReady(): void {
    this.update([HOME_PROFILE_ID]);
    // The page is declared loaded before the request goes out, so the content shows at once and
    // the user data fills in when it arrives.
    this.nschange(this.value, PageLoadStatus.successPage());
    void this.refreshUserInfo();
    // Runs beside the user request without waiting for it. A failure is only logged and does not
    // touch the page's state.
    FeedbackApi.serviceList().catch((error: unknown) => Logger.logDebug(`serviceList: ${describeError(error)}`));
  }

  async refreshUserInfo(): Promise<void> {
    let info: UserInfoModel;
    try {
      info = await SystemApi.userInfo();
    } catch {
      // The error state keeps the value loaded before, and the saved user is left alone. The
      // method then returns normally, so a failed refresh does not reject for its caller.
      this.nschange(this.value, PageLoadStatus.errPage());
      return;
    }
    this.nschange(info, PageLoadStatus.successPage());
    // The user row and the coin card read the user from UserService and not from this controller's
    // value, so publishing the state above is not enough for them.
    await UserService.to.saveUserInfo(info);
  }

  override onNSRefresh(): Promise<void> {
    return this.refreshUserInfo();
  }

  setTab(index: number): void {
    // Changing the tab goes through the Rx value, and the subscription made in onInit passes the
    // index on to GlobalTools.
    this.tabController.value = index;
  }

  scrollTop(): void {
    this.scrollController.scrollTop();
  }

  goSetting(): void {
    void Nav.toNamed(Routes.setting);
  }

  goServiceCenter(unread: boolean): void {
    void Nav.toNamed(unread ? Routes.feedbackRecord : Routes.serviceCenter);
  }

  showShareDialog(): void {
    const shareData = UserService.to.userInfo.value.shareData;
    // Without share data, or with an empty one, the tap does nothing.
    if (shareData === undefined || shareData.length === 0) return;
    void JumpTargets.showInviteSheet(shareData);
  }

  /** On the return, whatever ended the page: the balance is refreshed and the interstitial rule decides. */
  async goWithdraw(): Promise<void> {
    await Nav.toNamed(Routes.withdraw);
    try {
      await UserService.to.updateUserInfo();
    } catch (error) {
      // A failed balance refresh is logged and swallowed, so the ad check after it still runs.
      Logger.logDebug(`updateUserInfo: ${describeError(error)}`);
    }
    GlobalTools.to.checkBackWithdrawAd();
  }

  goEditHistory(): Promise<void> {
    return this.goEdit(Routes.editHistory, ProfileHistoryController);
  }

  goEditCollection(): Promise<void> {
    return this.goEdit(Routes.editCollection, ProfileCollectionController);
  }

  /**
   * The class itself serves as the key to look up the list's controller. The reload comes only
   * after the edit page has ended, since records may have been removed there.
   */
  private async goEdit(route: string, list: Type<ProfileHistoryController | ProfileCollectionController>): Promise<void> {
    await Nav.toNamed(route);
    // The list's controller may no longer be registered by the time the user returns, so its
    // presence is checked before find. The reload happens whether or not something was removed.
    if (isRegistered(list)) void find(list).getData(true, false);
  }

  /** The toast only when the clipboard took the text. */
  async copyUserId(uid: number | undefined): Promise<void> {
    if (await clipboard.writeText(userIdText(uid))) HUDTools.toast(tr('copy_successful'));
  }

  onUserRowTap(): void {
    if (UserService.to.isGuest) void JumpTargets.showLogin();
  }

  /** The edit button: what the edit state says. */
  onEditTap(): void {
    // In a state that is neither of these two the tap does nothing, which is why the page can
    // leave its handler attached while the button looks disabled.
    const state = GlobalTools.to.editState;
    if (state === EditState.canEditHistory) void this.goEditHistory();
    else if (state === EditState.canEditCollection) void this.goEditCollection();
  }

  override onClose(): void {
    // The subscription is null until onInit has run, hence the optional call. Ending it stops this
    // controller from writing further tab changes to GlobalTools.
    this.unlistenTab?.();
    this.scrollController.dispose();
  }
}
