// The login sheet: Google or Facebook through the platform's sign-in, then the server's login, the switch
// to an account that already owns the identity, and the first-login bonus.
import { describeError } from '../../framework/describe_error';
import { Controller } from '../../framework/controller';
import { Nav, type Route } from '../../framework/navigator';
import { tr } from '../../framework/translation';
import { SystemApi } from '../../common/api/system_api';
import { trp } from '../../common/extension/ex_string';
import type { LoginModel } from '../../common/models/system/login_model';
import { HttpResponseModel } from '../../common/models/network/http_response_model';
import { ConfigService } from '../../common/services/config_service';
import { Logger } from '../../common/services/logger_service';
import { GlobalTools } from '../../common/utils/global_tools';
import { HUDTools } from '../../common/utils/hud_tools';
import { setSkipResumeOpenAd } from '../../common/utils/skip_resume_open_ad';
import { DialogWidget } from '../../common/widget/dialog_widget';
import { facebookLogin, googleSignIn, type FacebookTokenKind, type FacebookTracking } from '../../platform/sign_in';
import { finishSignIn } from './sign_in_finish';

export const LOGIN_ID = 'login';

/**
 * The object and the type share one name, so importers can use it both as a value and as a type.
 * Handlers compare against the literal 'cancle', so the spelling is part of the contract.
 */
export const LoginPageResultType = { success: 'success', cancle: 'cancle' } as const;
export type LoginPageResultType = (typeof LoginPageResultType)[keyof typeof LoginPageResultType];

export const LoginType = { google: 'google', facebook: 'facebook', apple: 'apple' } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

export type LoginResultHandler = (result: LoginPageResultType) => void;

export interface RequestOptions {
  /**
   * Only 'classic' changes the Facebook request: it sends null, while 'limited' and a missing kind
   * both send 'limit'.
   */
  accessTokenType?: FacebookTokenKind | null;
  email?: string | null;
  /**
   * 0 when left out; 1 repeats a login after the user agreed to move to the account that owns the
   * identity.
   */
  switchAccount?: number;
}

/** Opens the account form; set by the sheet's view so the form's code loads only when asked for. */
export type AccountFormOpener = (onResult: LoginResultHandler | undefined) => void;

/** Hears the first-login bonus opened as the sheet closed: until it closes, it is still the sheet's turn. */
export type BonusListener = (closed: Promise<void>) => void;


export class LoginController extends Controller {
  /**
   * Read at the moment of the Facebook tap. onReady raises it to 'enabled', so 'limited' holds
   * only until then.
   */
  tracking: FacebookTracking = 'limited';

  constructor(
    readonly onResult: LoginResultHandler | undefined,
    private readonly route: Route | null,
    private readonly openAccountForm: AccountFormOpener,
    private readonly onBonus: BonusListener = () => {},
  ) {
    super();
  }

  /** The first-login coins of the badge; 0 hides it. */
  get rewardCoin(): number {
    // The same flag also holds back the bonus dialog in _dealLogin, so badge and bonus disappear
    // together.
    if (GlobalTools.to.isVpnAndNoWhite) return 0;
    return ConfigService.to.config?.loginTask?.rewardCoin ?? 0;
  }

  get isReview(): boolean {
    return ConfigService.to.config?.isReview === 1;
  }

  override onReady(): void {
    this._initAppTracking();
    this.update([LOGIN_ID]);
  }

  _initAppTracking(): void {
    this.tracking = 'enabled';
  }

  /** Closes this sheet when it is still the top route. */
  closeSheet(): void {
    // Nav.back acts on the top route, so without the id test a dialog or page opened above the
    // sheet would be closed in its place. A null route closes nothing.
    const top = Nav.stack.at(-1);
    if (this.route !== null && top !== undefined && top.id === this.route.id) Nav.back();
  }

  onClickClose(): void {
    this.onResult?.(LoginPageResultType.cancle);
    this.closeSheet();
  }

  onClickAccount(): void {
    // The sheet goes first: with the form already above it, closeSheet would find another route on
    // top and leave the sheet open. No result is reported here, because the form takes over the
    // handler.
    this.closeSheet();
    this.openAccountForm(this.onResult);
  }

  async onClickGoogle(): Promise<void> {
    HUDTools.showLoading();
    setSkipResumeOpenAd(true);
    try {
      const account = await googleSignIn.signIn({ scopes: ['profile'] });
      // A null account is an ordinary answer, not an exception, so the overlay has to be taken
      // down here as well. The sheet stays open and onResult is not called.
      if (account === null) {
        await HUDTools.dismiss();
        HUDTools.toast(tr('toast_login_failed'));
        return;
      }
      const { idToken } = await account.authentication();
      // Thrown into this method's own catch, so a missing token ends like any failed sign-in:
      // logged, overlay gone, toast shown.
      if (idToken === null || idToken === '') throw new Error('Google answered no ID token');
      // Failures of the server request are dealt with inside _requestWithType, so the catch below
      // does not toast them a second time. An empty email is sent as null.
      await this._requestWithType(LoginType.google, idToken, { email: account.email === '' ? null : account.email });
    } catch (error) {
      Logger.logDebug(`google sign-in: ${describeError(error)}`);
      await HUDTools.dismiss();
      HUDTools.toast(tr('toast_login_failed'));
    }
  }

  async onClickFB(): Promise<void> {
    setSkipResumeOpenAd(true);
    try {
      const result = await facebookLogin.login({ permissions: ['email', 'public_profile'], tracking: this.tracking });
      // The overlay is shown only after this check, which is why this return has nothing to
      // dismiss.
      if (result.status !== 'success') {
        HUDTools.toast(result.message ?? '');
        return;
      }
      HUDTools.showLoading();
      const token = result.accessToken;
      if (token === null || token.tokenString === '') throw new Error('Facebook answered no access token');
      // Only a limited token has its email read here; a classic one sends null.
      const email = token.kind === 'limited' ? token.userEmail : null;
      await this._requestWithType(LoginType.facebook, token.tokenString, { accessTokenType: token.kind, email });
    } catch (error) {
      Logger.logDebug(`facebook login: ${describeError(error)}`);
      // The overlay may be up by now; it must not stay over an idle sheet.
      await HUDTools.dismiss();
      HUDTools.toast(tr('select_cancel'));
    }
  }

  /** Failures end here: the overlay goes, the sheet stays idle. */
  async _requestWithType(type: LoginType, token: string, options: RequestOptions = {}): Promise<void> {
    // The defaults replace undefined only. Google passes just an email, so its kind becomes null
    // and switchAccount 0.
    const { accessTokenType = null, email = null, switchAccount = 0 } = options;
    let answer: LoginModel;
    try {
      if (type === LoginType.google) answer = await SystemApi.loginGoogle(token, email, switchAccount);
      else if (type === LoginType.facebook) answer = await SystemApi.loginFB(token, accessTokenType === 'classic' ? null : 'limit', email, switchAccount);
      else throw new Error(`no login request for ${type}`);
    } catch (error) {
      // Returning here guarantees that the second try block runs only with an answer assigned. The
      // Apple type, which has no request, also lands here through the throw above.
      await this.requestFailed(error);
      return;
    }
    try {
      await this._dealLoginResult(answer, type, token, accessTokenType);
    } catch (error) {
      await this.requestFailed(error);
    }
  }

  private async requestFailed(error: unknown): Promise<void> {
    // For a server error only its code is logged; other errors are described in full.
    Logger.logDebug(`login request: ${error instanceof HttpResponseModel ? `error ${error.errorCode}` : describeError(error)}`);
    await HUDTools.dismiss();
    // The server's own message has reached the user through the central error handling.
    if (!(error instanceof HttpResponseModel)) HUDTools.toast(tr('toast_login_failed'));
  }

  async _dealLoginResult(answer: LoginModel, type: LoginType, token: string, accessTokenType: FacebookTokenKind | null): Promise<void> {
    if (answer.diffAccount === 1) {
      // The overlay goes before the question is shown, so that it does not lie over the dialog.
      // Nothing of the answer has been stored at this point.
      await HUDTools.dismiss();
      this._showSwitchAccount(type, token, accessTokenType);
      return;
    }
    await this._dealLogin(answer);
  }

  _showSwitchAccount(type: LoginType, token: string, accessTokenType: FacebookTokenKind | null): void {
    void DialogWidget.commom({
      content: tr('login_offline_null'),
      cancel: tr('select_cancel'),
      confirm: tr('button_confirm'),
      onCancel: () => this.closeSheet(),
      onConfirm: () => {
        HUDTools.showLoading();
        // The same provider token is sent again, so the user need not sign in with the provider
        // twice. With switchAccount 1 the answer takes the whole path through _dealLoginResult
        // again.
        void this._requestWithType(type, token, { accessTokenType, switchAccount: 1 });
      },
    });
  }

  async _dealLogin(answer: LoginModel): Promise<void> {
    // On false the failure has been toasted and the overlay dismissed, so the sheet simply stays
    // open for another try.
    if (!(await finishSignIn(answer))) return;
    // Closed before the handler runs: a screen opened by the handler would become the top route,
    // and closeSheet would then do nothing.
    this.closeSheet();
    this.onResult?.(LoginPageResultType.success);
    const reward = answer.firstRewardInfo;
    // There must be no await between closeSheet and this call, because show() in the page counts
    // on knowing the bonus before its close callback runs. Only an undefined coin count is
    // skipped; a count of 0 still opens the dialog.
    if (reward !== undefined && reward.rewardCoin !== undefined && !GlobalTools.to.isVpnAndNoWhite) this.showReward(answer);
  }

  showReward(answer: LoginModel): void {
    const reward = answer.firstRewardInfo;
    this.onBonus(DialogWidget.commomReward(tr('login_bonus'), String(reward?.rewardCoin ?? 0), String(reward?.coinBalance ?? 0)));
  }

  /** The badge text: "claim_coins" with the configured coins. */
  get badgeText(): string {
    return trp('claim_coins', this.rewardCoin);
  }
}
