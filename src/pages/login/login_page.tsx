// The login sheet: Facebook, Google and (in review mode) the account form, and the agreement line.
import { Fragment } from 'react';
import { usePageController, useUpdate } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { useRoute } from '../../framework/route_context';
import { r, w } from '../../framework/screen';
import { tr } from '../../framework/translation';
import { ColorUtils } from '../../common/utils/color_utils';
import { openSitePage, type SitePage } from '../../common/utils/site_pages';
import { ImageWidget, ImageWidgetType } from '../../common/widget/image_widget';
import '../../common/widget/later_assets';
import { FontFanimlys, TextWidget } from '../../common/widget/text_widget';
import { LOGIN_ID, LoginController, type BonusListener, type LoginResultHandler } from './login_controller';
import './login_page.css';

export const LOGIN_BARRIER = 'rgba(0, 0, 0, 0.8)';

const GREY = ColorUtils.color('#8A8C93');
const LINK_GREY = ColorUtils.color('#C5C6CB');

/**
 * The form's module is fetched on the first call, so the sheet itself loads without it. The
 * handler is passed on unchanged and the form reports the result from then on.
 */
function openAccountForm(onResult: LoginResultHandler | undefined): void {
  void import('./login_account_widget').then((m) => m.LoginAccountWidget.show(onResult));
}

/**
 * Besides being a component, the function carries a static show, attached at the end of the
 * module; that is what the login entry calls.
 */
export function LoginPage({ onResult, onBonus }: { onResult?: LoginResultHandler; onBonus?: BonusListener }) {
  const route = useRoute();
  // The controller gets the sheet's own route, which lets closeSheet tell whether this sheet is
  // still on top.
  const c = usePageController(() => new LoginController(onResult, route, openAccountForm, onBonus));
  useUpdate(c, LOGIN_ID);
  // With 0 coins the badge is left out altogether, which covers a missing config as well as the
  // controller's VPN check.
  const coins = c.rewardCoin;
  return (
    <div className="login-sheet" data-testid="login-sheet" style={{ width: w(375), borderRadius: `${r(20)} ${r(20)} 0 0` }}>
      <div className="login-sheet__art">
        <ImageWidget path="assets/images/login_bg_box.png" type={ImageWidgetType.asset} width="100%" fit="cover" />
      </div>
      <div className="login-sheet__content" style={{ padding: `${w(16)} ${w(20)} calc(${w(24)} + env(safe-area-inset-bottom, 0px))` }}>
        <div className="login-sheet__top">
          <div role="button" aria-label="close" data-testid="login-close" className="login-sheet__close" onClick={() => c.onClickClose()}>
            <ImageWidget path="assets/images/login_icon_close.png" type={ImageWidgetType.asset} width={24} height={24} />
          </div>
        </div>
        <TextWidget text={tr('welcome')} fontSize={22} fontWeight={700} fontFamily={FontFanimlys.ubuntu} />
        <div style={{ height: w(28) }} />
        <div className="login-sheet__provider">
          <LoginButtonGeX testId="login-facebook" className="login-sheet__button--fb" icon="assets/images/login_icon_fb.png" text={tr('login_facebook')} onTap={() => void c.onClickFB()} />
          {coins > 0 ? (
            <div className="login-sheet__badge" data-testid="login-badge" style={{ borderRadius: `${r(10)} ${r(10)} ${r(10)} 0` }}>
              <TextWidget text={c.badgeText} fontSize={11} fontWeight={500} />
            </div>
          ) : null}
        </div>
        <div style={{ height: w(14) }} />
        <LoginButtonGeX testId="login-google" className="login-sheet__button--google" icon="assets/images/login_icon_google.png" text={tr('login_google')} textColor={ColorUtils.color('#333333')} onTap={() => void c.onClickGoogle()} />
        {c.isReview ? (
          <>
            <div style={{ height: w(14) }} />
            <LoginButtonGeX testId="login-account" className="login-sheet__button--account" icon="assets/images/login_icon_account.png" text={tr('login_account')} onTap={() => c.onClickAccount()} />
          </>
        ) : null}
        <div style={{ height: w(20) }} />
        <AgreementGeX />
      </div>
    </div>
  );
}

/**
 * The radius is half the height, 24 to 48, which gives fully round ends; change both together. The
 * icon is placed by its inline start, so it moves to the right edge in a right-to-left layout.
 */
function LoginButtonGeX(props: { testId: string; className: string; icon: string; text: string; textColor?: string; onTap: () => void }) {
  return (
    <div role="button" data-testid={props.testId} className={`login-sheet__button ${props.className}`} style={{ height: w(48), borderRadius: w(24) }} onClick={props.onTap}>
      <div className="login-sheet__button-icon" style={{ insetInlineStart: w(16) }}>
        <ImageWidget path={props.icon} type={ImageWidgetType.asset} width={24} height={24} />
      </div>
      <TextWidget text={props.text} fontSize={15} fontWeight={500} color={props.textColor} />
    </div>
  );
}

/**
 * A piece without a link is plain text; with one, it is a span that opens that site page.
 */
interface Piece {
  text: string;
  link?: SitePage;
}

/** The joined agreement text, the first occurrence of each link text made a link. */
export function agreementPieces(agreement: string, service: string, privacy: string): Piece[] {
  // Both link texts are appended here, so each non-empty one is found at least once even when the
  // agreement does not mention it.
  const full = `${agreement} \n ${service} & ${privacy}`;
  const marks: { at: number; length: number; link: SitePage }[] = [];
  // indexOf('') returns 0, which would mark a link of no length at the start, so an empty text is
  // ruled out first.
  const serviceAt = service === '' ? -1 : full.indexOf(service);
  if (serviceAt >= 0) marks.push({ at: serviceAt, length: service.length, link: 'terms' });
  let privacyAt = privacy === '' ? -1 : full.indexOf(privacy);
  // Two links never share text: a privacy text inside the service text is looked for after it.
  if (privacyAt >= 0 && serviceAt >= 0 && privacyAt < serviceAt + service.length && privacyAt + privacy.length > serviceAt) {
    // With "Agree", "Privacy terms" and "Privacy" the service covers 8 to 21 and the first
    // "Privacy" also sits at 8, so the search restarts at 21 and finds 24. It cannot fail: the
    // service's first occurrence ends no later than its appended copy, and the privacy text
    // follows that.
    privacyAt = full.indexOf(privacy, serviceAt + service.length);
  }
  if (privacyAt >= 0) marks.push({ at: privacyAt, length: privacy.length, link: 'privacy' });
  // The agreement may name the privacy text before the service text, while the marks were pushed
  // service first. The walk below only moves forward and needs them in text order.
  marks.sort((a, b) => a.at - b.at);
  const pieces: Piece[] = [];
  // Everything before this index has already been put into pieces. That is what makes the joined
  // pieces equal the full text, with nothing lost or repeated.
  let at = 0;
  for (const mark of marks) {
    // Skipped when a link starts exactly where the last piece ended, so no empty piece is made.
    if (mark.at > at) pieces.push({ text: full.slice(at, mark.at) });
    pieces.push({ text: full.slice(mark.at, mark.at + mark.length), link: mark.link });
    at = mark.at + mark.length;
  }
  // Adds what follows the last link; when the text ends with a link there is no rest. With no
  // marks at all, the whole text becomes one plain piece.
  if (at < full.length) pieces.push({ text: full.slice(at) });
  return pieces;
}

function AgreementGeX() {
  // The cut is made on the translated strings, so a link lands inside the sentence only where the
  // translation uses exactly the same words, including upper and lower case. Otherwise the
  // appended copy becomes the link.
  const pieces = agreementPieces(tr('login_agreement'), tr('set_service'), tr('set_privacy'));
  return (
    <div className="login-sheet__agreement" data-testid="login-agreement" style={{ color: GREY, fontSize: w(12) }}>
      {pieces.map((piece, i) =>
        piece.link ? (
          <span
            key={i}
            role="link"
            data-testid={`login-link-${piece.link}`}
            className="login-sheet__link"
            style={{ color: LINK_GREY }}
            onClick={() => void openSitePage(piece.link!)}
          >
            {piece.text}
          </span>
        ) : (
          <Fragment key={i}>{piece.text}</Fragment>
        ),
      )}
    </div>
  );
}

/**
 * Opens the sheet over the current screen; completes when it has closed, and the first-login bonus its
 * sign-in brought has closed too, so that whoever waits for it opens nothing over the bonus.
 * `onResult` is called at most once.
 */
function show({ onResult }: { onResult?: LoginResultHandler } = {}): Promise<unknown> {
  // Already resolved, so a sheet closed without a bonus completes without further waiting. onBonus
  // replaces it with the promise of the bonus dialog.
  let bonus: Promise<void> = Promise.resolve();
  // The bonus variable is read only after the sheet has closed, so a promise assigned during the
  // sign-in is the one waited for. The result passed on is the sheet's own, even when the bonus
  // promise rejects.
  const closed = Nav.bottomSheet(() => <LoginPage onResult={onResult} onBonus={(shown) => (bonus = shown)} />, {
    barrierColor: LOGIN_BARRIER,
    isDismissible: true,
    backDismissible: true,
  });
  // The sign-in closes the sheet and opens the bonus in one step, so the bonus is known by the time this runs.
  return closed.then((result) => bonus.then(() => result, () => result));
}

// Runs when the module loads, so whoever imports LoginPage can call show at once.
LoginPage.show = show;
