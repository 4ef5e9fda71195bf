// Account deletion: refused while an Apple account is bound; otherwise the server deletes the account,
// the local login, user, language choice and home-wide stored state are wiped and the app closes.
import { describeError } from '../../framework/describe_error';
import { Controller } from '../../framework/controller';
import type { Route } from '../../framework/navigator';
import { tr } from '../../framework/translation';
import { appExit } from '../../platform/app_exit';
import { SystemApi } from '../../common/api/system_api';
import { RouteArgs, RouteTable } from '../../common/routers/route_args';
import { UserInfoModel } from '../../common/models/system/user_info_model';
import { ConfigService } from '../../common/services/config_service';
import { Logger } from '../../common/services/logger_service';
import { NetworkService } from '../../common/services/network/network_service';
import { KEY_USER_INFO, UserService } from '../../common/services/user_service';
import { GlobalTools } from '../../common/utils/global_tools';
import { HUDTools } from '../../common/utils/hud_tools';
import { AccountPlayback } from '../../common/utils/playback_account_seams';
import { SpTool } from '../../common/utils/sp_tool';

export const DELETE_ACCOUNT_ID = 'delete_account';
export const EXIT_DELAY_MS = 1000;

/**
 * The steps run in a fixed order: the server's answer comes first, because the local wipe cannot
 * be undone and must not follow a failed request.
 */
export class DeleteAccountController extends Controller {
  bindApple = false;

  constructor(private readonly route: Route | null) {
    super();
  }

  override onReady(): void {
    this.update([DELETE_ACCOUNT_ID]);
    // Until this has run the flag is false, so `onReady` must come before `deleteAccount` for the
    // refusal to work.
    this.bindApple = RouteArgs.read(RouteTable.deleteAccount, this.route?.arguments).bindApple;
  }

  async deleteAccount(): Promise<void> {
    if (this.bindApple) {
      HUDTools.toast(tr('cancellation_failed'));
      return;
    }
    HUDTools.showLoading();
    try {
      await SystemApi.unRegister();
    } catch (error) {
      Logger.logDebug(`unregister: ${describeError(error)}`);
      await HUDTools.dismiss();
      // Leaves login, preferences and the network service as they were, so the user can try again.
      return;
    }
    await HUDTools.dismiss();
    HUDTools.toast(tr('cancellation_successful'));
    // Reached only once the server has accepted the deletion, and set before any local state is
    // wiped.
    NetworkService.to.closing = true;
    AccountPlayback.clearCoinTimer();
    await GlobalTools.to.unRegister();
    const user = UserService.to;
    // Awaited, as are the wipes below, so that they have finished before the exit delay starts.
    await user.loginOff();
    // The deleted account's record must not outlive it, on the device or in memory.
    user.userInfo.value = new UserInfoModel();
    await SpTool.remove(KEY_USER_INFO);
    await ConfigService.to.cleanLangInfo();
    // Keeps the app open one more second after the wipe, so the success toast shown above is not
    // cut off at once by the exit.
    await new Promise((resolve) => setTimeout(resolve, EXIT_DELAY_MS));
    appExit.quit();
  }
}
