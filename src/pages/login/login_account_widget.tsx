// The account-and-password sheet of review mode: the server's mobile login, finished as the login sheet
// finishes, without the switch question and without the first-login bonus.
import { useState } from 'react';
import { Nav } from '../../framework/navigator';
import { useRoute } from '../../framework/route_context';
import { Rx, useRx } from '../../framework/rx';
import type { Route } from '../../framework/navigator';
import { r, w } from '../../framework/screen';
import { tr } from '../../framework/translation';
import { SystemApi } from '../../common/api/system_api';
import { HttpResponseModel } from '../../common/models/network/http_response_model';
import { Logger } from '../../common/services/logger_service';
import { HUDTools } from '../../common/utils/hud_tools';
import { ButtonWidget, ButtonWidgetType } from '../../common/widget/button_widget';
import { ImageWidget, ImageWidgetType } from '../../common/widget/image_widget';
import '../../common/widget/later_assets';
import { TextWidget } from '../../common/widget/text_widget';
import { LoginPageResultType, type LoginResultHandler } from './login_controller';
import { finishSignIn } from './sign_in_finish';
import './login_page.css';

export const ACCOUNT_FORM_BARRIER = 'rgba(0, 0, 0, 0.6)';
/**
 * Counted in UTF-16 code units, both by the inputs' `maxLength` and by the `slice` in the
 * component.
 */
export const FIELD_MAX_LENGTH = 30;

/**
 * Holds the form's texts and runs the login, apart from the component, so it can be driven without
 * rendering. Whoever sets `account` or `password` must call `onChangeName` afterwards, because
 * `onClickLogin` trusts `loginEnabled` and does not look at the texts again.
 */
export class LoginAccountWidgetState {
  account = '';
  password = '';
  readonly loginEnabled = new Rx<boolean>(false);

  constructor(
    private readonly onResult: LoginResultHandler | undefined,
    private readonly route: Route | null,
  ) {}

  /** Untrimmed: a single space counts as text. */
  onChangeName(): void {
    // Recomputed from both fields on each call: account `12345` with password `p` enables the
    // button, and clearing either one disables it again.
    this.loginEnabled.value = this.account !== '' && this.password !== '';
  }

  /**
   * Closes this form only while it is the top route. `Nav.back` acts on the top of the stack, and
   * something else may have been opened or the form left during the awaited login. Without the id
   * check that other route would be closed instead. With a null route nothing is closed.
   */
  private close(): void {
    const top = Nav.stack.at(-1);
    if (this.route !== null && top !== undefined && top.id === this.route.id) Nav.back();
  }

  /** A failure leaves the form open with both texts. */
  async onClickLogin(): Promise<void> {
    if (!this.loginEnabled.value) return;
    HUDTools.showLoading();
    try {
      const answer = await SystemApi.loginAccount(this.account, this.password);
      // A false return means the sign-in was not completed, so the form stays open and `onResult`
      // is not called.
      if (!(await finishSignIn(answer))) return;
      // Closing comes before the report, so the handler runs with this sheet gone and can open
      // something of its own without the form on top.
      this.close();
      this.onResult?.(LoginPageResultType.success);
    } catch (error) {
      // Never the texts themselves: the password must not reach a log line.
      Logger.logDebug(`account login failed${error instanceof HttpResponseModel ? `: error ${error.errorCode}` : ''}`);
      // The overlay raised before the request must go on this path too, or it would keep covering
      // the form that stays open for another try.
      await HUDTools.dismiss();
    }
  }
}

export function LoginAccountWidget({ onResult }: { onResult?: LoginResultHandler }) {
  const route = useRoute();
  // The lazy initialiser builds the state once per mount, so typed texts survive redraws. The
  // `onResult` and `route` of the first render are the ones kept.
  const [state] = useState(() => new LoginAccountWidgetState(onResult, route));
  const enabled = useRx(state.loginEnabled);
  // The texts are plain fields that React does not watch. This counter forces the render that
  // feeds them back into the controlled inputs, for example when `ab` becomes `abc` and the
  // enabled flag stays true.
  const [, redraw] = useState(0);
  const change = (field: 'account' | 'password', value: string) => {
    // Enforces the limit on the stored text itself: of 31 characters the first 30 are kept.
    state[field] = value.slice(0, FIELD_MAX_LENGTH);
    state.onChangeName();
    redraw((n) => n + 1);
  };
  return (
    <div className="login-sheet login-form" data-testid="login-account-form" style={{ width: w(375), borderRadius: `${r(20)} ${r(20)} 0 0` }}>
      <div className="login-sheet__art">
        <ImageWidget path="assets/images/login_bg_box.png" type={ImageWidgetType.asset} width="100%" fit="cover" />
      </div>
      <div className="login-sheet__content" style={{ padding: `${w(16)} ${w(20)} calc(${w(24)} + env(safe-area-inset-bottom, 0px))` }}>
        <div className="login-sheet__top">
          <div role="button" aria-label="close" data-testid="login-account-close" className="login-sheet__close" onClick={() => Nav.back()}>
            <ImageWidget path="assets/images/pop_icon_close.png" type={ImageWidgetType.asset} width={24} height={24} />
          </div>
        </div>
        <TextWidget text={tr('login_account1')} fontSize={20} fontWeight={700} />
        <div style={{ height: w(24) }} />
        <input
          data-testid="login-account-name"
          type="text"
          autoComplete="username"
          maxLength={FIELD_MAX_LENGTH}
          placeholder={tr('login_account_input')}
          value={state.account}
          style={{ height: w(44) }}
          onChange={(e) => change('account', e.target.value)}
        />
        <div style={{ height: w(14) }} />
        <input
          data-testid="login-account-password"
          type="password"
          autoComplete="current-password"
          autoCorrect="off"
          spellCheck={false}
          maxLength={FIELD_MAX_LENGTH}
          placeholder={tr('login_password')}
          value={state.password}
          style={{ height: w(44) }}
          onChange={(e) => change('password', e.target.value)}
        />
        <div style={{ height: w(28) }} />
        <div data-testid="login-account-submit" data-enabled={enabled ? 'true' : 'false'} style={{ alignSelf: 'stretch' }}>
          <ButtonWidget type={ButtonWidgetType.common} text={tr('login_in')} enabled={enabled} onTap={() => void state.onClickLogin()} />
        </div>
      </div>
    </div>
  );
}

/** Closes on back and by its close icon, not on a tap outside; neither calls `onResult`. */
function show(onResult?: LoginResultHandler): Promise<unknown> {
  // The login's outcome travels through `onResult`; the returned promise is simply the one
  // `Nav.bottomSheet` gives.
  return Nav.bottomSheet(() => <LoginAccountWidget onResult={onResult} />, {
    barrierColor: ACCOUNT_FORM_BARRIER,
    isDismissible: false,
    backDismissible: true,
  });
}

// Hung on the component function, so callers open the sheet with `LoginAccountWidget.show(...)`
// and need no second export.
LoginAccountWidget.show = show;
