// The reward of a claimed chest, with the offer to double it for a rewarded video.
import { Nav } from '../../../framework/navigator';
import { w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { trp } from '../../../common/extension/ex_string';
import type { TaskRewardModel } from '../../../common/models/task/task_reward_model';
import { AdPosition, AdTools } from '../../../common/utils/ad/ad_tools';
import { ColorUtils } from '../../../common/utils/color_utils';
import { ButtonWidget, ButtonWidgetType } from '../../../common/widget/button_widget';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { RewardDialogWidget } from '../../../common/widget/reward_dialog_widget';
import { FontFanimlys, TextWidget } from '../../../common/widget/text_widget';
import { TransformWidget } from '../../../common/widget/transform_widget';
import { BoxDialogFrame, ChestTimes, closeIntoInterstitial } from './box_dialog_frame';

const ACCENT = ColorUtils.color('#FC004F');

/**
 * `reward` is fixed for the life of the dialog, while `box` comes from the frame and may be
 * replaced. The coins shown therefore stay those of this claim, and the count of chests left
 * follows the refetched box.
 */
function BoxRewardDialog({ reward }: { reward: TaskRewardModel }) {
  const close = useCloseDialog();
  // True means that doubling is on offer, not that it has happened. The flag picks both the label
  // and the action of the button, which must agree: with 1 it shows the ad icon and
  // `rewardCoinFixed` and plays the video; any other value, a missing one included, gives a plain
  // OK button.
  const doubled = reward.productTypeFixed === 1;
  // The video branch does not close the dialog before the ad. It passes `close` on to
  // `requestDoubleReward`, so the dialog is still there if the video ends without a reward, and
  // this branch asks for no interstitial.
  const onButton = (): void => {
    // With no offer the button does exactly what the close icon does.
    if (!doubled) {
      closeIntoInterstitial(close);
      return;
    }
    // Only a video closed with its reward earned reaches onClose; otherwise the dialog stays as it is.
    void AdTools.to.showAd(AdPosition.boxVideo, {
      adListener: { onClose: () => void RewardDialogWidget.requestDoubleReward(reward, AdPosition.boxVideo, true, close) },
    });
  };
  // The close icon takes the interstitial way even while the video offer stands, so declining the
  // offer also leads to an ad. The large number is `rewardCoin`, with a missing value shown as 0;
  // the button's number is the separate `rewardCoinFixed`.
  return (
    <BoxDialogFrame testId="box-reward-dialog" onClose={() => closeIntoInterstitial(close)}>
      {(box) => (
        <>
          <TextWidget text={tr('countdown_chest')} fontSize={15} fontWeight={500} textAlign="center" maxLines={10} />
          <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12) }}>
            <ImageWidget path="assets/images/box_layer_icon_coins.png" type={ImageWidgetType.asset} width={40} height={40} />
            <div style={{ marginInlineStart: w(8) }}>
              <TextWidget text={String(reward.rewardCoin ?? 0)} fontSize={32} fontWeight={700} fontFamily={FontFanimlys.din} color={ACCENT} />
            </div>
          </div>
          <ChestTimes box={box} />
          <div style={{ alignSelf: 'stretch', marginTop: w(18) }}>
            <ButtonWidget
              type={ButtonWidgetType.common}
              onTap={onButton}
              child={
                <div style={{ display: 'flex', alignItems: 'center', gap: w(8), maxWidth: '100%' }}>
                  {doubled ? (
                    <TransformWidget>
                      <ImageWidget path="assets/images/reward_icon_layer_ad.png" type={ImageWidgetType.asset} width={15} fit="fitWidth" />
                    </TransformWidget>
                  ) : null}
                  <TextWidget text={doubled ? trp('get_coins', reward.rewardCoinFixed ?? 0) : tr('buttons_ok')} fontSize={16} />
                </div>
              }
            />
          </div>
        </>
      )}
    </BoxDialogFrame>
  );
}

/**
 * The chest's default dialogs import this module on demand and call `show` with the reward of a
 * successful claim. `rewardBox` does not wait for the returned promise, so a new claim is not held
 * back by an open dialog.
 */
export const BoxDialogRewardWidget = {
  /** Neither a tap outside nor the system back closes it; completes when it closes. */
  show(reward: TaskRewardModel): Promise<unknown> {
    return Nav.dialog(() => <BoxRewardDialog reward={reward} />, { barrierDismissible: false });
  },
};
