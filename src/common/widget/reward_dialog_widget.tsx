// The coin-reward dialog: what a task, box, piggy bank or wheel just paid, the new balance, and, when the
// server offers it, a reward video that doubles the payment. Closing it may be followed by an interstitial.
import { Nav } from '../../framework/navigator';
import { w } from '../../framework/screen';
import { tr } from '../../framework/translation';
import { TaskApi } from '../api/task_api';
import { trp } from '../extension/ex_string';
import type { TaskRewardModel } from '../models/task/task_reward_model';
import { AdPosition, AdTools } from '../utils/ad/ad_tools';
import { ColorUtils } from '../utils/color_utils';
import { HUDTools } from '../utils/hud_tools';
import { ButtonWidget, ButtonWidgetType } from './button_widget';
import { DialogCloseIcon, DialogHeaderArt, useCloseDialog } from './dialog_parts';
import { CoinsLine } from './dialog_widget';
import { HighlightText } from './highlight_text';
import { ImageWidget, ImageWidgetType } from './image_widget';
import { useIsAr } from './mirror';
import { TextWidget } from './text_widget';
import { TransformWidget } from './transform_widget';

const DIALOG_BACKGROUND = ColorUtils.color('#202127');
const BALANCE_GREY = ColorUtils.color('#7A7C80');
const WHITE_70 = ColorUtils.color('#B3FFFFFF');
const BUTTON_COLORS = [ColorUtils.color('#FF0064'), ColorUtils.color('#FF6933')] as const;

/** The pause between closing the first dialog and opening the doubled one. */
export const REOPEN_DELAY_MS = 10;

export interface RewardDialogWidgetProps {
  reward: TaskRewardModel;
  adPosition: AdPosition;
  /** The close icon and the OK button ask for an `allCp` interstitial after the dialog has closed. */
  isShowCp: boolean;
}

export function offersDoubleReward(reward: TaskRewardModel): boolean {
  return reward.productTypeFixed === 1;
}

function RewardDialogView({ reward, adPosition, isShowCp }: RewardDialogWidgetProps) {
  const close = useCloseDialog();

  const closeAndMaybeInterstitial = (): void => {
    if (!close()) return;
    if (isShowCp) void AdTools.to.showAd(AdPosition.allCp, { isCpLoading: true });
  };

  const onMainButton = (): void => {
    if (!offersDoubleReward(reward)) {
      closeAndMaybeInterstitial();
      return;
    }
    // Only a video that closed with its reward earned reaches onClose; anything else leaves the dialog as it is.
    void AdTools.to.showAd(adPosition, {
      adListener: { onClose: () => void requestDoubleReward(reward, adPosition, isShowCp, close) },
    });
  };

  return <RewardCard reward={reward} onMainButton={onMainButton} onClose={closeAndMaybeInterstitial} testId="reward-dialog" />;
}

export interface RewardCardProps {
  reward: TaskRewardModel;
  /** The gradient button: the doubling video when offered, else OK. */
  onMainButton: () => void;
  onClose: () => void;
  testId: string;
}

/** The card of the coin-reward dialogs: what was paid, the button, the server's new balance, a close icon. */
export function RewardCard({ reward, onMainButton, onClose, testId }: RewardCardProps) {
  const isAr = useIsAr();
  const balance = String(reward.coin ?? 0);
  const label = offersDoubleReward(reward) ? trp('get_coins', reward.rewardCoinFixed ?? 0) : tr('buttons_ok');
  const labelMargin = { [isAr ? 'marginRight' : 'marginLeft']: w(8), minWidth: 0 };

  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', width: w(310), borderRadius: w(20), background: DIALOG_BACKGROUND, overflow: 'hidden' }}
    >
      <DialogHeaderArt />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ margin: `${w(30)} ${w(16)} ${w(4)}` }}>
          <TextWidget text={tr('congratulations_earning')} fontSize={18} fontWeight={700} textAlign="center" maxLines={10} />
        </div>
        <ImageWidget path="assets/images/reward_icon_coins_layer.png" type={ImageWidgetType.asset} width={115} height={115} />
        <CoinsLine coins={String(reward.rewardCoin ?? 0)} bottomGap={4} />
        <div style={{ alignSelf: 'stretch', margin: `${w(18)} ${w(24)} ${w(10)}` }}>
          <ButtonWidget
            type={ButtonWidgetType.common}
            height={46}
            colors={BUTTON_COLORS}
            onTap={onMainButton}
            child={
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' }}>
                {offersDoubleReward(reward) ? (
                  <TransformWidget>
                    <ImageWidget path="assets/images/reward_icon_layer_ad.png" type={ImageWidgetType.asset} width={15} fit="fitWidth" />
                  </TransformWidget>
                ) : null}
                <div style={labelMargin}>
                  <TextWidget text={label} fontSize={16} />
                </div>
              </div>
            }
          />
        </div>
        <div style={{ marginBottom: w(20), alignSelf: 'stretch' }}>
          <HighlightText
            text={trp('balance_coins', balance)}
            highlight={balance}
            style={{ fontSize: 12, color: BALANCE_GREY }}
            highlightStyle={{ color: WHITE_70, fontWeight: 700, fontSize: 12 }}
            textAlign="center"
            maxLines={10}
          />
        </div>
      </div>
      <DialogCloseIcon onTap={onClose} corner="end" isAr={isAr} paddingHorizontal={15} paddingVertical={15} />
    </div>
  );
}

/**
 * Claims the extra reward of a watched video and shows the dialog again with the server's answer. A failed
 * claim leaves the dialog open and takes the loading overlay away at once; the network layer has reported it.
 */
export async function requestDoubleReward(
  reward: TaskRewardModel,
  adPosition: AdPosition,
  isShowCp: boolean,
  close: () => boolean,
): Promise<void> {
  HUDTools.showLoading();
  let doubled: TaskRewardModel;
  try {
    doubled = await TaskApi.getRewardDouble(String(reward.taskId ?? ''), reward.rewardCbid ?? '');
  } catch {
    await HUDTools.dismiss();
    return;
  }
  await HUDTools.dismiss();
  close();
  await new Promise<void>((resolve) => setTimeout(resolve, REOPEN_DELAY_MS));
  await RewardDialogWidget.show(adPosition, isShowCp, doubled);
}

export const RewardDialogWidget = Object.assign(RewardDialogView, {
  /** Opens the dialog; neither a tap outside nor the system back closes it. Completes when it closes. */
  show(adPosition: AdPosition, isShowCp: boolean, reward: TaskRewardModel): Promise<void> {
    return Nav.dialog(() => <RewardDialogView reward={reward} adPosition={adPosition} isShowCp={isShowCp} />, {
      barrierDismissible: false,
    }).then(() => undefined);
  },
  requestDoubleReward,
});
