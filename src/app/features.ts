// Where the features meet: every seam through which one part of the app reaches a screen or a service
// that another part owns is set here, once, at start. A screen that takes over a stand-in replaces it here.
import { ShortService } from '../common/services/short_service';
import { UserService } from '../common/services/user_service';
import { loadAdLayer, loadedAdLayer } from '../common/utils/ad/ad_layer';
import { JumpTargets } from '../common/utils/jump_targets';
import { AccountPlayback } from '../common/utils/playback_account_seams';
import { set } from '../framework/seams';
import { describeError } from '../framework/describe_error';
import { setRouteErrorReporter } from '../framework/route_error_boundary';
import { Logger } from '../common/services/logger_service';
import { showExtraReward } from '../pages/extra_reward/extra_reward_entry';
import { showPiggyBank } from '../pages/piggy_bank/piggy_bank_entry';
import { showInteractive } from '../pages/interactive/interactive_entry';
import { openDramaDetail } from '../pages/drama_detail/drama_detail_entry';
import { showInviteSheet } from '../pages/invite/invite_entry';
import { showLogin } from '../pages/login/login_entry';
import { homeShell, showActiveDialog, showUpdateDialog } from '../pages/home/home_entry';
import { TestTargets } from '../pages/developer/test_targets';
import { lateOpeners } from './late_openers';
import { wirePlayback } from './playback_wiring';

let wired = false;

export function wireFeatures(): void {
  if (wired) return;
  wired = true;
  // Each opener's code loads when it is first asked for; where it does not arrive, the user is told
  // (lateOpeners). The earn centre's sheets, each in a chunk of its own:
  set(JumpTargets, lateOpeners({ showExtraReward, showPiggyBank, showInteractive }));
  // The drama page, opened through its own rule (a later saved episode wins, the keyboard closes first).
  set(JumpTargets, lateOpeners({ openDramaDetail }));
  // Invitations: the share sheet that the profile tab and the earn centre open.
  set(JumpTargets, lateOpeners({ showInviteSheet }));
  // The login sheet of every guest gate, loaded when first shown.
  set(JumpTargets, lateOpeners({ showLogin }));
  // The home shell's tab switch and the start-up chain's dialogs.
  set(JumpTargets, { home: homeShell, ...lateOpeners({ showUpdateDialog, showActiveDialog }) });
  // Playback: the native sides of the content SDK and the PAG renderer, the content SDK's start after the
  // login, the watch-coin timer's record cleared at logout, the developer page's targets, the player fetched ahead.
  wirePlayback();
  // The language page tells the content SDK the new language (in playback's chunk, loaded then).
  set(AccountPlayback, { updateCsjLanguage: () => import('./playback_runtime').then((m) => m.ZBShortSdkTools.updateCsjLanguage()) });
  // The developer page's "Applovin debug Page": the ad network's mediation debugger, with the ad layer.
  set(TestTargets, { openMediationDebugger: () => void loadAdLayer().then((layer) => layer.AdTools.to.showMediationDebugger()) });
  // A page that fails to render is logged (debug builds only) and drawn empty; the rest stays usable.
  setRouteErrorReporter((name, error) => Logger.logError(`route ${name ?? '(unnamed)'}: ${describeError(error)}`));
  // The ad network learns the uid of each refreshed user record; before the ad layer has loaded there is
  // none to tell, and the network takes the user's uid when it starts.
  UserService.userInfoRefreshed.on((info) => loadedAdLayer()?.AdTools.to.updateApplovinAdUserId(info.uid));
  // What an account watched stays with it: the next account on the device gets no continue card and no
  // resume points of the last one's. The home's state hub comes with the home, not with the first screen.
  UserService.accountChanged.on(() => {
    void import('../common/utils/global_tools').then((m) => m.GlobalTools.to.clearQuickPlayInfo());
    void ShortService.to.clearPlayIndex();
  });
}
