// "/gift_card": the user's coins, the ticker of recent redemptions, the type chips, the grid of the chosen
// type's cards and the disclaimer. Every tap goes to the controller.
import { usePageController, useUpdate } from '../../framework/controller';
import { useRx } from '../../framework/rx';
import { r, w } from '../../framework/screen';
import { tr } from '../../framework/translation';
import { StateExt } from '../../common/extension/state_ext';
import type { GiftCardListElement } from '../../common/models/gift_card/gift_card_index_model';
import { AppColors, ColorUtils } from '../../common/utils/color_utils';
import { ImageWidget, ImageWidgetType } from '../../common/widget/image_widget';
import { RefreshPullUpWidget } from '../../common/widget/refresh_pull_up_widget';
import { TextWidget } from '../../common/widget/text_widget';
import { CoinCard } from '../withdraw/shared/coin_card';
import { WithdrawPrimaryButton } from '../withdraw/shared/withdraw_dialog_frame';
import { GiftCardMarqueeWidget } from '../withdraw/shared/withdraw_marquee_widget';
import { GIFT_CARD_ID, GiftCardController } from './gift_card_controller';
import { CardValueBadge, GiftCardTopBar, ScrollTopStrip } from './widget/gift_card_parts';

const TILE_BACKGROUND = ColorUtils.color('#1AFFFFFF');
const CHIP_BORDER = ColorUtils.color('#4DFFFFFF');
const GREY = ColorUtils.color('#7C7F87');
const PRICE = ColorUtils.color('#FF5527');
const GRADIENT = `linear-gradient(to right, ${ColorUtils.color('#FF0064')}, ${ColorUtils.color('#FF6933')})`;
/**
 * Used twice: scaled by `w` for the box and as a plain number for the marquee's line height. Both
 * must come from the same value, or the lines would no longer fit the box.
 */
const TICKER_HEIGHT = 30;

/**
 * Title bar and records icon stay outside the `nsobx` builder, so they are there in each load
 * state; the list and the scroll strip are drawn by it. The page reads no data itself: the parts
 * below subscribe to the values they need, so choosing a type redraws chips and grid but not the
 * coin card or the ticker.
 */
export function GiftCardPage() {
  const c = usePageController(() => new GiftCardController());
  // The id has to match the one the controller passes to `update`.
  useUpdate(c, GIFT_CARD_ID);
  return (
    <div data-testid="gift-card-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.page }}>
      <GiftCardTopBar title={tr('card_list')} onTitleTap={() => c.scrollTop()} onRecords={() => c.goGiftCardRecord()} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        {StateExt.nsobx(c, () => (
          <>
            <RefreshPullUpWidget controller={c.refreshController} onRefresh={() => void c.refreshData()} enablePullUp={false} child={<GiftCardContentGeX c={c} />} />
            <ScrollTopStrip onTap={() => c.scrollTop()} />
          </>
        ))}
      </div>
    </div>
  );
}

/**
 * The whole page scrolls as one element, coin card and disclaimer included. The ref gives that
 * element to the controller's scroll handle, which `scrollTop` then moves back to 0.
 */
function GiftCardContentGeX({ c }: { c: GiftCardController }) {
  return (
    <div ref={c.scrollController.attach} style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${w(12)} ${w(15)} ${w(30)}` }}>
      <CoinCardGeX c={c} />
      <TickerGeX c={c} />
      <div style={{ marginTop: w(20) }}>
        <TextWidget text={tr('card_type')} fontSize={16} fontWeight={700} maxLines={3} />
      </div>
      <ChipsGeX c={c} />
      <GridGeX c={c} />
      <div style={{ marginTop: w(20) }}>
        <TextWidget text={tr('not_sponsors')} fontSize={12} color={GREY} maxLines={100} />
      </div>
    </div>
  );
}

/**
 * Passes on the index's balance alone, undefined until the first load has succeeded. The user's
 * own balance is not handed over here.
 */
function CoinCardGeX({ c }: { c: GiftCardController }) {
  const model = useRx(c.model);
  return (
    <CoinCard
      indexBalance={model?.coinBalance}
      picture="assets/images/withdraw_bg_coins.png"
      height={96}
      testId="gift-card-coin-card"
      coinsTestId="gift-card-coins"
    />
  );
}

/**
 * A missing list and an empty one both draw nothing, margin included, so no gap is left above the
 * card types. The hook stands before the early return because React needs the same hooks on each
 * render.
 */
function TickerGeX({ c }: { c: GiftCardController }) {
  const model = useRx(c.model);
  const recent = model?.recentList ?? [];
  if (recent.length === 0) return null;
  return (
    <div style={{ marginTop: w(12), height: w(TICKER_HEIGHT) }}>
      <GiftCardMarqueeWidget lineHeight={TICKER_HEIGHT} recentList={recent} />
    </div>
  );
}

/**
 * The set keeps insertion order, so the chips follow the first appearance of each type: cards A,
 * B, A, C give A, B, C. Its members are unique, which makes the type usable as the key. The row
 * scrolls sideways when the chips do not fit, since none of them may shrink.
 */
function ChipsGeX({ c }: { c: GiftCardController }) {
  const types = useRx(c.types);
  const selected = useRx(c.selectedType);
  return (
    <div data-testid="gift-card-chips" style={{ marginTop: w(12), display: 'flex', gap: w(10), overflowX: 'auto', scrollbarWidth: 'none' }}>
      {[...types].map((type) => {
        // False for each chip when the chosen type is no longer offered, and then all of them can
        // be tapped. The lit chip has no click handler, and it keeps a transparent border of the
        // same width so that its size does not jump by the border when it is chosen.
        const on = type === selected;
        return (
          <div
            key={type}
            role="tab"
            tabIndex={0}
            aria-selected={on}
            data-testid="gift-card-chip"
            onClick={on ? undefined : () => c.selectType(type)}
            style={{
              flexShrink: 0,
              padding: `${w(7)} ${w(16)}`,
              borderRadius: r(16),
              background: on ? GRADIENT : 'transparent',
              border: on ? `${w(1)} solid transparent` : `${w(1)} solid ${CHIP_BORDER}`,
              cursor: on ? 'default' : 'pointer',
            }}
          >
            <TextWidget text={type} fontSize={13} fontWeight={on ? 700 : 400} maxLines={1} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The two results are dropped on purpose: `shownCards` is a plain getter over `list` and
 * `selectedType`, and these subscriptions are what redraws the grid when either changes. Without
 * the second, a tap on a chip would light the chip and leave the old cards standing. With types A,
 * B, A and A chosen, the first and third card are drawn.
 */
function GridGeX({ c }: { c: GiftCardController }) {
  useRx(c.list);
  useRx(c.selectedType);
  return (
    <div style={{ marginTop: w(14), display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(10) }}>
      {c.shownCards.map((card, i) => (
        <CardTileGeX key={i} card={card} onTap={() => c.goGiftCardDetail(card)} />
      ))}
    </div>
  );
}

/**
 * The tile's height follows from its column width through the aspect ratio. The picture takes what
 * name, price and button leave over; its `minHeight` of 0 lets it shrink so that those rows are
 * not pushed out of the tile. A card without a price shows 0, and one without a name an empty
 * line.
 */
function CardTileGeX({ card, onTap }: { card: GiftCardListElement; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="gift-card-tile"
      onClick={onTap}
      style={{ boxSizing: 'border-box', aspectRatio: '67 / 81', borderRadius: r(10), background: TILE_BACKGROUND, padding: w(8), display: 'flex', flexDirection: 'column', gap: w(6), cursor: 'pointer', overflow: 'hidden' }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, borderRadius: r(8), overflow: 'hidden', display: 'flex' }}>
        <ImageWidget path={card.listImage ?? ''} type={ImageWidgetType.network} width="100%" height="100%" radius={8} />
        <CardValueBadge currencySymbol={card.currencySymbol} value={card.value} />
      </div>
      <TextWidget text={card.name ?? ''} fontSize={13} fontWeight={700} maxLines={1} dir="auto" />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        <ImageWidget path="assets/images/profile_icon_coins.png" type={ImageWidgetType.asset} width={14} height={14} />
        <TextWidget text={String(card.exchangeCoins ?? 0)} fontSize={13} fontWeight={700} color={PRICE} />
      </div>
      {/* No tap of its own: a tap on it is the tile's. */}
      <WithdrawPrimaryButton text={tr('card_redeem')} height={30} />
    </div>
  );
}

export default GiftCardPage;
