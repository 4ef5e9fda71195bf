// The pop-up that invites the user to sign in for the day: the seven days and a sign-in button, which may
// need a reward video first. A sign-in closes it and shows the sign-in reward dialog.
import { describeError } from '../../../framework/describe_error';
import { Nav } from '../../../framework/navigator';
import { w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { TaskApi } from '../../../common/api/task_api';
import type { SignDatum, SignModel } from '../../../common/models/task/sign_model';
import type { TaskRewardModel } from '../../../common/models/task/task_reward_model';
import { Logger } from '../../../common/services/logger_service';
import { UserService } from '../../../common/services/user_service';
import { AdPosition, AdTools } from '../../../common/utils/ad/ad_tools';
import { ColorUtils } from '../../../common/utils/color_utils';
import { GlobalTools } from '../../../common/utils/global_tools';
import { HUDTools } from '../../../common/utils/hud_tools';
import { JumpTargets } from '../../../common/utils/jump_targets';
import { ButtonWidget, ButtonWidgetType } from '../../../common/widget/button_widget';
import { DialogHeaderArt, useCloseDialog } from '../../../common/widget/dialog_parts';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { useIsAr } from '../../../common/widget/mirror';
import { TextWidget } from '../../../common/widget/text_widget';
import { TransformWidget } from '../../../common/widget/transform_widget';
import { showSignRewardDialog } from '../shared/earn_dialogs';
import { exclusive, SIGN_REQUEST_KEY } from '../shared/tap_guard';
import { AdMarkLabel, DAY_LABEL_KEYS, dayCoins, GOLD, isDayDone, SignDayCell } from './sign_day_cell';

const CARD = ColorUtils.color('#202127');
/**
 * The eight digits put the alpha first, unlike CSS's own order: 0x99 is 153 of 255, the 60 percent
 * in the name.
 */
const WHITE_60 = ColorUtils.color('#99FFFFFF');
const BARRIER = 'rgba(0, 0, 0, 0.7)';

/**
 * Posts the sign-in; on success closes the dialog, reloads the sign-in data (then `onSigned`) and shows the
 * reward. A refusal takes the loading overlay away at once and leaves the dialog open for another try.
 */
export function requestSign(onSigned: () => void, close: () => boolean): Promise<void> {
  // The key comes from tap_guard, so other work run under the same key shares this exclusion. The
  // key is held until the callback ends, which includes the wait for the overlay to go.
  return exclusive(SIGN_REQUEST_KEY, async () => {
    HUDTools.showLoading();
    let reward: TaskRewardModel;
    try {
      // `reward` is declared outside the `try` because it is used after it. The catch block
      // returns, so past this point it is known to be set.
      reward = await TaskApi.sign();
    } catch (error) {
      Logger.logDebug(`sign: ${describeError(error)}`);
      // The error ends here: the returned promise resolves after a refusal too, which lets the
      // callers drop it with `void`. Neither `close` nor `onSigned` has run by then.
      await HUDTools.dismiss();
      return;
    }
    // The overlay goes first, so it does not lie over the reward dialog opened below.
    await HUDTools.dismiss();
    close();
    // Not awaited: the reward appears without waiting for the reload. If the reload fails,
    // `onSigned` is not called and the failure is just logged, since the sign-in itself has
    // already succeeded.
    GlobalTools.to.requestSignModel().then(
      () => onSigned(),
      (error: unknown) => Logger.logDebug(`requestSignModel: ${String(error)}`),
    );
    // Not awaited, so the guard does not stay held for as long as the user keeps the reward open.
    void showSignRewardDialog(reward);
  });
}

/**
 * Day seven closes the second row and asks for two shares of its width, which leaves room for the
 * coin picture beside the label box.
 */
function DaySeven({ datum }: { datum: SignDatum | undefined }) {
  const isAr = useIsAr();
  // A list shorter than seven days still gets an empty box of the same share, so the two cells
  // beside it do not stretch.
  if (datum === undefined) return <div style={{ flex: '2 1 0' }} />;
  // The radius rounds the outer side of the label box. CSS lists corners clockwise from the top
  // left, so `0 c c 0` rounds the right side for Arabic and `c 0 0 c` the left side otherwise.
  const corner = w(8);
  return (
    <div data-testid="sign-day" data-done={isDayDone(datum) ? '1' : '0'} style={{ flex: '2 1 0', display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <div
        style={{
          padding: `${w(8)} ${w(10)}`,
          background: 'rgba(255,255,255,0.08)',
          borderRadius: isAr ? `0 ${corner} ${corner} 0` : `${corner} 0 0 ${corner}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(4),
        }}
      >
        <TextWidget text={tr(DAY_LABEL_KEYS[6])} fontSize={11} color={WHITE_60} />
        <TextWidget text={dayCoins(datum)} fontSize={13} fontWeight={700} color={isDayDone(datum) ? WHITE_60 : GOLD} figure />
      </div>
      <TransformWidget>
        <ImageWidget path="assets/images/reward_bg_layer_coins.png" type={ImageWidgetType.asset} width={60} height={44} fit="contain" />
      </TransformWidget>
    </div>
  );
}

function SignDialogView({ model, onSigned }: { model: SignModel; onSigned: () => void }) {
  const close = useCloseDialog();
  const days = model.signData ?? [];
  // Just the value 1 asks for a video; a missing field or another number signs in directly. The
  // same flag sets the ad mark on the button, so the label and the tap agree.
  const withVideo = model.openIncentiveVideo === 1;

  // The order of the checks matters: the guest check comes first, so nobody sits through a video
  // and is then sent to the login.
  const onSign = (): void => {
    // The dialog is not closed here and the sign-in is not resumed after the login; the user taps
    // the button again.
    if (UserService.to.isGuest) {
      void JumpTargets.showLogin();
      return;
    }
    if (withVideo) {
      // The request hangs on the ad's `onClose`, so nothing is posted while the video plays. No
      // other ad callback is wired to the sign-in.
      void AdTools.to.showAd(AdPosition.checkVideo, { adListener: { onClose: () => void requestSign(onSigned, close) } });
      return;
    }
    void requestSign(onSigned, close);
  };

  // `i` counts from 0, so the fourth day is `days[3]`. With a short list the datum is undefined,
  // and the cell still gets its label.
  const cell = (i: number) => <SignDayCell key={i} datum={days[i]} label={tr(DAY_LABEL_KEYS[i])} labelFirst doneCoinColor={WHITE_60} />;

  return (
    <div data-testid="sign-dialog" style={{ width: w(310), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ImageWidget path="assets/images/reward_icon_layer_top.png" type={ImageWidgetType.asset} width={180} height={110} fit="contain" />
      <div style={{ position: 'relative', marginTop: w(-30), alignSelf: 'stretch', background: CARD, borderRadius: w(20), overflow: 'hidden' }}>
        <DialogHeaderArt />
        <div style={{ position: 'relative', padding: `${w(36)} ${w(14)} ${w(20)}`, display: 'flex', flexDirection: 'column', gap: w(14) }}>
          <TextWidget text={tr('check_reward')} fontSize={18} fontWeight={700} textAlign="center" maxLines={3} />
          <div style={{ display: 'flex', gap: w(6) }}>{[0, 1, 2, 3].map(cell)}</div>
          <div style={{ display: 'flex', gap: w(6) }}>
            {[4, 5].map(cell)}
            <DaySeven datum={days[6]} />
          </div>
          <ButtonWidget
            type={ButtonWidgetType.common}
            height={46}
            onTap={onSign}
            child={<AdMarkLabel withAd={withVideo} text={tr('reward_check_in')} />}
          />
        </div>
      </div>
      <div
        role="button"
        aria-label="close"
        data-testid="sign-dialog-close"
        onClick={() => close()}
        style={{ marginTop: w(16), cursor: 'pointer' }}
      >
        <ImageWidget path="assets/images/reward_icon_layer_close.png" type={ImageWidgetType.asset} width={30} height={30} />
      </div>
    </div>
  );
}

/**
 * `show` is attached to the component function itself, so one export serves both as an element and
 * as the way to open the dialog.
 */
export const SignDialogWidget = Object.assign(SignDialogView, {
  /** Opens nothing without days; completes when the dialog has closed. */
  show(onSigned: () => void, model: SignModel): Promise<void> {
    // A missing list and an empty one are treated alike, and the caller gets a promise that is
    // already resolved.
    if ((model.signData ?? []).length === 0) return Promise.resolve();
    // With the barrier not dismissible, the view's own ways out are a successful sign-in and the
    // close icon.
    return Nav.dialog(() => <SignDialogView model={model} onSigned={onSigned} />, {
      barrierDismissible: false,
      barrierColor: BARRIER,
    }).then(() => undefined);
  },
});
