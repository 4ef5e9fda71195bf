// The launch: make sure a token exists (guest login when there is none), check the language, report
// the install once, load the configuration and the user info, show the splash ad when it is due, and
// replace the stack with the home. Every failure ends in a dialog whose button starts again.
import { describeError } from '../../framework/describe_error';
import { Controller } from '../../framework/controller';
import { clock } from '../../framework/clock';
import { afterNextFrame } from '../../framework/frames';
import { Nav } from '../../framework/navigator';
import { SystemApi } from '../../common/api/system_api';
import { HttpResponseModel } from '../../common/models/network/http_response_model';
import type { OpeningAdvConfig } from '../../common/models/system/home_config_model';
import { Routes } from '../../common/routers/routes';
import { ConfigService } from '../../common/services/config_service';
import { Logger } from '../../common/services/logger_service';
import { ReportService } from '../../common/services/report_service';
import { UserService } from '../../common/services/user_service';
import { loadAdLayer } from '../../common/utils/ad/ad_layer';
import { showCommonDialog } from '../../common/services/network/app_dialogs';
import { HeaderTools } from '../../common/utils/header_tools';
import { AccountPlayback } from '../../common/utils/playback_account_seams';
import { SpTool } from '../../common/utils/sp_tool';
import { CounterAnimation, easeOut } from './counter_animation';

export const LAUNCH_ID = 'launch';
/** Update id of the counter and the bar alone, redrawn every frame while the counter runs. */
export const LAUNCH_PROGRESS_ID = 'launch_progress';
export const KEY_OPENING_AD = 'openingAd';

const COUNTER_DURATION_MS = 1000;
const HOME_DELAY_MS = 200;
const SPLASH_AD_LOAD_MS = 5000;

export interface FailureDialog {
  content: string;
  confirm: string;
}

export const notOpenDialog: FailureDialog = { content: 'login_tip_notopen', confirm: 'button_confirm' };
export const guestLoginDialog: FailureDialog = { content: 'login_cisitor_failed', confirm: 'button_try' };
export const networkDialog: FailureDialog = { content: 'network_poor', confirm: 'button_try' };

function errorCodeOf(error: unknown): number | null {
  return error instanceof HttpResponseModel ? error.errorCode : null;
}


export class LaunchController extends Controller {
  animationController!: CounterAnimation;
  private goingHome = false;
  // Once the page has left the stack (the home, or a restart of "/launch" by the central error
  // handling), this controller starts nothing more.
  private closed = false;

  override onInit(): void {
    this.animationController = new CounterAnimation(COUNTER_DURATION_MS, () => this.update([LAUNCH_PROGRESS_ID]));
  }

  override onReady(): void {
    HeaderTools.to.initCountryCode(ConfigService.to.locale);
    this.update([LAUNCH_ID]);
    void HeaderTools.to.initIdfa();
    void ConfigService.to.checkLan();
    void this.loginGuest();
    this.animationController.forward();
  }

  override onClose(): void {
    this.closed = true;
    this.animationController.dispose();
  }

  /** The counter: 0 to 99 within the first second, eased out. */
  get animate(): number {
    return Math.round(99 * easeOut(this.animationController.progress));
  }

  get isGoingHome(): boolean {
    return this.goingHome;
  }

  /** The token step; also what every failure dialog's button runs. */
  async loginGuest(): Promise<void> {
    if (this.closed) return;
    const user = UserService.to;
    if (user.isLogin) {
      await ConfigService.to.checkConfigLang();
      if (!this.closed) void this._getSettingInfo();
      return;
    }
    try {
      const guest = await SystemApi.loginGuest(user.rId);
      if (this.closed) return;
      const token = guest.token;
      if (token === undefined || token === '') throw new TypeError('the guest login answered no token');
      await user.saveToken(token);
      await ConfigService.to.checkConfigLang();
      if (this.closed) return;
      void ReportService.checkReportInstall();
      void this._getSettingInfo();
    } catch (error) {
      Logger.logDebug(`loginGuest failed: ${describeError(error)}`);
      if (this.closed) return;
      this.showFailureDialog(errorCodeOf(error) === 680 ? notOpenDialog : guestLoginDialog);
    }
  }

  /** Content SDK, configuration and user info, then the splash ad or the home. */
  async _getSettingInfo(): Promise<void> {
    try {
      const user = UserService.to;
      await AccountPlayback.initContentSdk(user.userId, ConfigService.to.locale.languageCode);
    } catch (error) {
      // The configuration does not depend on the content SDK: the launch goes on without it.
      Logger.logError(`content SDK initialisation failed: ${describeError(error)}`);
    }
    if (this.closed) return;
    try {
      const config = await SystemApi.getConfig();
      if (this.closed) return;
      ConfigService.to.config = config;
      await UserService.to.updateUserInfo();
      if (this.closed) return;
      const opening = config.openingAdvConfig;
      if (opening !== undefined && opening.startSwitch === 1) this.showOpenAd(opening);
      else this.goHome();
    } catch (error) {
      Logger.logDebug(`_getSettingInfo failed: ${describeError(error)}`);
      if (this.closed) return;
      const code = errorCodeOf(error);
      // The next attempt then starts with a guest login.
      if (code === 114 || code === 800) await UserService.to.exitLogin();
      if (this.closed) return;
      this.showFailureDialog(code === 3007 ? notOpenDialog : networkDialog);
    }
  }

  /** The splash ad unless the last one closed less than `startInterval` seconds ago. */
  showOpenAd(opening: OpeningAdvConfig): void {
    const interval = opening.startInterval;
    if (interval !== undefined && interval > 0) {
      const last = SpTool.getInt(KEY_OPENING_AD);
      if (last > 0 && Math.floor(clock.now() / 1000) - last < interval) {
        this.goHome();
        return;
      }
    }
    // The home opens underneath a showing ad; the stamp is written only when a shown ad is closed.
    loadAdLayer().then(
      ({ AdTools, AdPosition }) =>
        AdTools.to.showAd(AdPosition.startKp, {
          countDownTime: SPLASH_AD_LOAD_MS,
          adListener: {
            onShow: () => this.goHome(),
            onError: () => this.goHome(),
            onClose: () => void SpTool.setInt(KEY_OPENING_AD, Math.floor(clock.now() / 1000)),
          },
        }),
      (error: unknown) => {
        // Without the ad layer there is no ad to wait for.
        Logger.logError(`the ad layer failed to load: ${describeError(error)}`);
        this.goHome();
      },
    );
  }

  goHome(): void {
    if (this.goingHome) return;
    this.animationController.dispose();
    this.goingHome = true;
    this.update([LAUNCH_ID, LAUNCH_PROGRESS_ID]);
    setTimeout(() => {
      if (this.closed) return;
      Nav.offAllNamed(Routes.home).catch((error: unknown) => Logger.logError(describeError(error)));
      // The home stands: its ads come next, once its first frame is out.
      afterNextFrame(() => void loadAdLayer().catch((error: unknown) => Logger.logError(`the ad layer failed to load: ${describeError(error)}`)));
    }, HOME_DELAY_MS);
  }

  private showFailureDialog(dialog: FailureDialog): void {
    void showCommonDialog({ content: dialog.content, confirm: dialog.confirm, onConfirm: () => void this.loginGuest() });
  }
}
