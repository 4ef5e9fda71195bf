// The piggy bank's success dialog: the coins the smash paid and, when the server offers it, more coins for
// a reward video; only its own button and close icon close it.
import { Nav } from '../../../framework/navigator';
import { w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { trp } from '../../../common/extension/ex_string';
import type { TaskRewardModel } from '../../../common/models/task/task_reward_model';
import { AdPosition, AdTools } from '../../../common/utils/ad/ad_tools';
import { ButtonWidget, ButtonWidgetType } from '../../../common/widget/button_widget';
import { DialogCloseIcon, useCloseDialog } from '../../../common/widget/dialog_parts';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { requestDoubleReward } from '../../../common/widget/reward_dialog_widget';
import { TextWidget } from '../../../common/widget/text_widget';
import { TransformWidget } from '../../../common/widget/transform_widget';
import { exclusive } from '../../earn/shared/tap_guard';

/**
 * The claim starts from the video's onClose, while the run guarded by the video key may still be
 * open. Separate keys keep the claim from being taken for a second tap on the video.
 */
const VIDEO_KEY = 'piggy:video';
const DOUBLE_KEY = 'piggy:double';

/**
 * The view has two forms, chosen by a single flag: a plain confirmation, or an offer of more coins
 * for a video. The large figure is rewardCoin in both forms.
 */
function PiggyBankSuccessView({ reward }: { reward: TaskRewardModel }) {
  const close = useCloseDialog();
  // Only the exact value 1 makes the offer; undefined or another number gives the plain form. With
  // rewardCoin 100, rewardCoinFixed 200 and a type of 1, the card shows 100 and the button offers
  // 200 with the ad icon. With a type of 0 it still shows 100, but the button reads as the plain
  // OK.
  const offered = reward.productTypeFixed === 1;

  const closeWithInterstitial = (): void => {
    // The interstitial depends on what close() returns, so a tap that did not close the dialog
    // brings up no ad. The ad is not awaited.
    if (close()) void AdTools.to.showAd(AdPosition.allCp, { isCpLoading: true });
  };

  // The button's route follows the same flag as its text and icon, so what it says and what it
  // does change together.
  const onButton = (): void => {
    // Without an offer the button does the same as the close icon, interstitial included.
    if (!offered) {
      closeWithInterstitial();
      return;
    }
    // An ad already on show ends the tap here, before the video guard is entered. Past this point
    // the claim runs from the ad's onClose and receives the bare close, not closeWithInterstitial,
    // so closing after a claim does not go through the interstitial step above.
    if (AdTools.to.isShowing) return;
    // One video and one claim at a time; an unearned video reaches no callback and the dialog stays.
    void exclusive(VIDEO_KEY, () =>
      AdTools.to.showAd(AdPosition.piggyVideo, {
        adListener: { onClose: () => void exclusive(DOUBLE_KEY, () => requestDoubleReward(reward, AdPosition.piggyVideo, true, close)) },
      }),
    );
  };

  // The art sits outside the card because the card hides its overflow and would cut it off. By the
  // design sizes the art is 96 high and the card starts at 70, so they overlap by 26; the card's
  // top padding of 40 keeps the title below the art.
  return (
    <div data-testid="piggy-success-dialog" style={{ position: 'relative', width: w(300), paddingTop: w(70) }}>
      {/* The art stands over the card's top, close icon included: it takes no taps, so they reach the icon. */}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1, pointerEvents: 'none' }}>
        <ImageWidget path="assets/images/piggy_pic_head_layer.png" type={ImageWidgetType.asset} width={160} height={96} fit="contain" />
      </div>
      <div style={{ position: 'relative', borderRadius: w(20), overflow: 'hidden', padding: `${w(40)} ${w(20)} ${w(22)}` }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <ImageWidget path="assets/images/reward_bg_layer_box1.png" type={ImageWidgetType.asset} width="100%" height="100%" fit="fill" />
        </div>
        <DialogCloseIcon onTap={closeWithInterstitial} corner="right" isAr={false} paddingHorizontal={10} paddingVertical={12} />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(16) }}>
          <TextWidget text={tr('smashed_succes')} fontSize={18} fontWeight={700} maxLines={2} textAlign="center" />
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <ImageWidget path="assets/images/piggy_layer_icon_coins.png" type={ImageWidgetType.asset} width={40} height={40} />
            <TextWidget text={String(reward.rewardCoin ?? 0)} fontSize={36} fontWeight={800} color="#FFC93C" />
          </div>
          <ButtonWidget
            type={ButtonWidgetType.common}
            onTap={onButton}
            child={
              <div data-testid="piggy-success-button" style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
                {offered ? (
                  <TransformWidget>
                    <ImageWidget path="assets/images/reward_icon_layer_ad.png" type={ImageWidgetType.asset} width={20} height={20} />
                  </TransformWidget>
                ) : null}
                <TextWidget text={offered ? trp('get_coins', reward.rewardCoinFixed ?? 0) : tr('buttons_ok')} fontSize={16} fontWeight={500} />
              </div>
            }
          />
        </div>
      </div>
    </div>
  );
}

export class PiggyBankSuccessDialog {
  /** Opens the dialog; neither a tap outside nor the system back closes it. */
  static show(_context: unknown, reward: TaskRewardModel): Promise<void> {
    // The trailing then drops whatever value the dialog closed with, so callers learn only that it
    // has closed. A rejection still reaches them.
    return Nav.dialog(() => <PiggyBankSuccessView reward={reward} />, { barrierDismissible: false }).then(() => undefined);
  }
}
