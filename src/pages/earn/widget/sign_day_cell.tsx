// One day of the seven-day sign-in, as the sign-in card and the sign-in dialog draw it: the coins, the
// done mark or the coin icon, and the day's label.
import { w } from '../../../framework/screen';
import type { SignDatum } from '../../../common/models/task/sign_model';
import { ColorUtils } from '../../../common/utils/color_utils';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { TextWidget } from '../../../common/widget/text_widget';
import { TransformWidget } from '../../../common/widget/transform_widget';

export const GOLD = ColorUtils.color('#FFC93C');
const LABEL_DIM = ColorUtils.color('#80FFFFFF');

/** "+" and the day's coins; a day without a figure shows +0. */
export function dayCoins(datum: SignDatum): string {
  return `+${datum.rewardCoin ?? 0}`;
}

export function isDayDone(datum: SignDatum | undefined): boolean {
  return datum?.isFinish === 1;
}

export interface SignDayCellProps {
  /** Absent for a day the server sent no entry for: the cell stays empty. */
  datum: SignDatum | undefined;
  label: string;
  /** The dialog puts the label on top, the card at the bottom. */
  labelFirst: boolean;
  doneCoinColor: string;
}

export function SignDayCell({ datum, label, labelFirst, doneCoinColor }: SignDayCellProps) {
  if (datum === undefined) return <div data-testid="sign-day" style={{ flex: '1 1 0', minWidth: 0 }} />;
  const done = isDayDone(datum);
  const labelView = <TextWidget text={label} fontSize={11} color={LABEL_DIM} textAlign="center" />;
  return (
    <div
      data-testid="sign-day"
      data-done={done ? '1' : '0'}
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}
    >
      {labelFirst ? labelView : null}
      {labelFirst ? null : <TextWidget text={dayCoins(datum)} fontSize={12} fontWeight={700} color={done ? doneCoinColor : GOLD} figure />}
      <ImageWidget
        path={done ? 'assets/images/reward_icon_signn.png' : 'assets/images/reward_icon_coins1.png'}
        type={ImageWidgetType.asset}
        width={24}
        height={24}
      />
      {labelFirst ? <TextWidget text={dayCoins(datum)} fontSize={12} fontWeight={700} color={done ? doneCoinColor : GOLD} figure /> : null}
      {labelFirst ? null : labelView}
    </div>
  );
}

/** The labels "check_in_1" to "check_in_7". */
export const DAY_LABEL_KEYS = ['check_in_1', 'check_in_2', 'check_in_3', 'check_in_4', 'check_in_5', 'check_in_6', 'check_in_7'] as const;

/** A sign-in button's label, after the ad mark when a reward video comes first. */
export function AdMarkLabel({ withAd, text }: { withAd: boolean; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
      {withAd ? (
        <TransformWidget>
          <ImageWidget path="assets/images/reward_icon_layer_ad.png" type={ImageWidgetType.asset} width={15} fit="fitWidth" />
        </TransformWidget>
      ) : null}
      <TextWidget text={text} fontSize={16} />
    </div>
  );
}
