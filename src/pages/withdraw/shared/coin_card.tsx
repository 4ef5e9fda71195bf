// The coin card of the cash-out pages: "My Coins" over the coin icon and the balance (and, where the page
// has one, a dimmed cash line), rounded on its start side only, with its picture at the end side.
import type { CSSProperties } from 'react';
import { r, w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { useShownBalance } from '../../../common/utils/coin_balance';
import { ColorUtils } from '../../../common/utils/color_utils';
import { StringUtils } from '../../../common/utils/string_utils';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { TextWidget } from '../../../common/widget/text_widget';
import { TransformWidget } from '../../../common/widget/transform_widget';

const CARD_BACKGROUND = ColorUtils.color('#1C1D24');
const DIM = ColorUtils.color('#99FFFFFF');
const COIN = 'assets/images/profile_icon_coins.png';

export interface CoinCardProps {
  /** The coins the screen's cash-out index counts, when it has one; the balance shown follows `useShownBalance`. */
  indexBalance?: number;
  cashLine?: string;
  /** The picture at the end side, mirrored in right to left. */
  picture: string;
  /**
   * A coin standing face on in the picture, in design points from the picture's end side and top. It is
   * the app's coin, drawn over the picture and outside its mirror: the scene turns round in right to left,
   * the "$" on the coin's face does not.
   */
  coinFace?: { end: number; top: number; size: number };
  height: number;
  /** Test ids of the card and of its balance. */
  testId: string;
  coinsTestId: string;
}

export function CoinCard({ indexBalance, cashLine, picture, coinFace, height, testId, coinsTestId }: CoinCardProps) {
  const coins = useShownBalance(indexBalance);
  const card: CSSProperties = {
    position: 'relative',
    height: w(height),
    background: CARD_BACKGROUND,
    borderStartStartRadius: r(12),
    borderEndStartRadius: r(12),
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: w(8),
    paddingInlineStart: w(16),
  };
  return (
    <div data-testid={testId} style={card}>
      <div style={{ position: 'absolute', insetInlineEnd: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        <TransformWidget>
          <ImageWidget path={picture} type={ImageWidgetType.asset} height={height} fit="fitHeight" />
        </TransformWidget>
        {coinFace ? (
          <div style={{ position: 'absolute', insetInlineEnd: w(coinFace.end), top: w(coinFace.top) }}>
            <ImageWidget path={COIN} type={ImageWidgetType.asset} width={coinFace.size} height={coinFace.size} />
          </div>
        ) : null}
      </div>
      <TextWidget text={tr('my_coins_1')} fontSize={13} color={DIM} />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: w(6) }}>
        <ImageWidget path={COIN} type={ImageWidgetType.asset} width={24} height={24} />
        <span data-testid={coinsTestId}>
          <TextWidget text={StringUtils.formatUserCoin(coins)} fontSize={24} fontWeight={700} />
        </span>
        {cashLine !== undefined ? (
          <span data-testid={`${coinsTestId}-cash`}>
            <TextWidget text={cashLine} fontSize={12} color={DIM} figure />
          </span>
        ) : null}
      </div>
    </div>
  );
}
