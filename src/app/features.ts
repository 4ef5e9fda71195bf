// Where the features meet: every seam through which one part of the app reaches a screen or a service
// that another part owns is set here, once, at start. A screen that takes over a stand-in replaces it here.
import { UserService } from '../common/services/user_service';
import { loadedAdLayer } from '../common/utils/ad/ad_layer';
import { JumpTargets } from '../common/utils/jump_targets';
import { AccountPlayback } from '../common/utils/playback_account_seams';
import { set } from '../framework/seams';
import { homeJumpTargets } from './home_wiring';
import { describeError } from '../framework/describe_error';
import { setRouteErrorReporter } from '../framework/route_error_boundary';
import { Logger } from '../common/services/logger_service';
import { loadInviteScreens } from './route_list';
import { wirePlayback } from './playback_wiring';

// The earn centre's sheets, each in a chunk of its own that loads when it is first opened.
const earnSheets = {
  showExtraReward: () => import('../pages/extra_reward/extra_reward_page').then((m) => m.ExtraRewardPage.show()),
  showPiggyBank: () => import('../pages/piggy_bank/piggy_bank_page').then((m) => m.PiggyBankPage.show()),
  showInteractive: (taskId: number) => import('../pages/interactive/interactive_page').then((m) => m.InteractivePage.show(taskId)),
};

let wired = false;

export function wireFeatures(): void {
  if (wired) return;
  wired = true;
  // The earn centre's sheets.
  set(JumpTargets, earnSheets);
  // The drama page, opened through its own rule (a later saved episode wins, the keyboard closes first).
  set(JumpTargets, {
    openDramaDetail: async (shortId, episodes, options) => (await import('../pages/drama_detail/drama_detail_open')).DramaDetailPage.open(shortId, episodes, options),
  });
  // Invitations: the share sheet that the profile tab and the earn centre open.
  set(JumpTargets, { showInviteSheet: async (list, options) => (await loadInviteScreens()).showInviteSheet(list, options) });
  // The login sheet of every guest gate, loaded when first shown.
  set(JumpTargets, { showLogin: (onResult) => import('../pages/login/login_page').then((m) => m.LoginPage.show({ onResult })) });
  // The home shell's tab switch and the start-up chain's dialogs.
  set(JumpTargets, homeJumpTargets());
  // Playback: the native sides of the content SDK and the PAG renderer, the content SDK's start after the
  // login, the watch-coin timer's record cleared at logout, the developer page's targets, the player fetched ahead.
  wirePlayback();
  // The language page tells the content SDK the new language (in playback's chunk, loaded then).
  set(AccountPlayback, { updateCsjLanguage: () => import('./playback_runtime').then((m) => m.ZBShortSdkTools.updateCsjLanguage()) });
  // A page that fails to render is logged (debug builds only) and drawn empty; the rest stays usable.
  setRouteErrorReporter((name, error) => Logger.logError(`route ${name ?? '(unnamed)'}: ${describeError(error)}`));
  // The ad network learns the uid of each refreshed user record; before the ad layer has loaded there is
  // none to tell, and the network takes the user's uid when it starts.
  UserService.userInfoRefreshed.on((info) => loadedAdLayer()?.AdTools.to.updateApplovinAdUserId(info.uid));
}
