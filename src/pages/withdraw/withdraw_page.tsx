// The withdrawal page: coins and their cash value, the winners ticker, the amount tiles, the channel of
// the chosen amount, the withdraw button and the rules. Every tap goes to the controller.
import { usePageController, useUpdate } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { useRx } from '../../framework/rx';
import { r, w } from '../../framework/screen';
import { tr } from '../../framework/translation';
import type { TypeList, WithdrawListElement } from '../../common/models/withdraw/withdraw_index_model';
import { StateExt } from '../../common/extension/state_ext';
import { AppColors, ColorUtils } from '../../common/utils/color_utils';
import { ImageWidget, ImageWidgetType } from '../../common/widget/image_widget';
import { RefreshPullUpWidget } from '../../common/widget/refresh_pull_up_widget';
import { TextWidget } from '../../common/widget/text_widget';
import { TopBarWidget } from '../../common/widget/top_bar_widget';
import { TransformWidget } from '../../common/widget/transform_widget';
import { CoinCard } from './shared/coin_card';
import { WithdrawPrimaryButton } from './shared/withdraw_dialog_frame';
import { WithdrawMarqueeWidget } from './shared/withdraw_marquee_widget';
import { WITHDRAW_ID, WithdrawController } from './withdraw_controller';

/**
 * In the eight-digit colours the first pair is the opacity: the background repeats these six
 * digits behind 1A, which is 26 of 255, or about 10 %.
 */
const MARK = ColorUtils.color('#F7274E');
const MARK_BACKGROUND = ColorUtils.color('#1AF7274E');
const TILE_BACKGROUND = ColorUtils.color('#1AFFFFFF');
const DIM = ColorUtils.color('#99FFFFFF');
const GREY = ColorUtils.color('#7C7F87');
/**
 * One design height serves both the ticker's box and the marquee's line height, so a line fills
 * the box.
 */
const TICKER_HEIGHT = 24;
/**
 * Height of the invisible strip laid over the top of the list, whose tap scrolls the content up.
 */
const SCROLL_STRIP_HEIGHT = 80;
/**
 * Builds the keys withdrawal_rules_1 to withdrawal_rules_5. The texts are looked up while drawing,
 * so this constant holds no translated text.
 */
const RULES = [1, 2, 3, 4, 5].map((n) => `withdrawal_rules_${n}`);

/**
 * Builds the controller and redraws on WITHDRAW_ID. The top bar stays outside the state switch, so
 * going back and opening the records remain possible while the page loads or shows an error.
 * Inside the switch the sections watch their own Rx values, so a tap on an amount need not redraw
 * the whole page.
 */
export function WithdrawPage() {
  const c = usePageController(() => new WithdrawController());
  useUpdate(c, WITHDRAW_ID);
  return (
    <div data-testid="withdraw-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.page }}>
      {/* A tap on the bar outside its back button and records link is the title's tap. */}
      <div onClick={() => c.scrollTop()}>
        <TopBarWidget
          title={tr('withdraw_1')}
          onBack={() => Nav.back()}
          actions={[
            <div
              key="records"
              role="button"
              tabIndex={0}
              data-testid="withdraw-records"
              onClick={(event) => {
                // The link sits inside the bar's clickable area, so without this the click would
                // also reach that area and scroll the page behind the records.
                event.stopPropagation();
                c.goWithdrawRecord();
              }}
              style={{ padding: `0 ${w(15)}`, cursor: 'pointer' }}
            >
              <TextWidget text={tr('withdrawal_records')} fontSize={14} />
            </div>,
          ]}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        {StateExt.nsobx(c, () => (
          <>
            <RefreshPullUpWidget controller={c.refreshController} onRefresh={() => void c.refreshData()} enablePullUp={false} child={<WithdrawContentGeX c={c} />} />
            {/* Takes every touch that starts on it: the coin card beneath answers only with the scroll. */}
            <div
              data-testid="withdraw-scroll-top"
              onClick={() => c.scrollTop()}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, height: w(SCROLL_STRIP_HEIGHT), touchAction: 'none' }}
            />
          </>
        ))}
      </div>
    </div>
  );
}

/**
 * This element is the one that scrolls, and the ref hands it to the controller's ScrollHandle,
 * which is how scrollTop reaches it. Moving the ref or the overflow to another element would break
 * the taps on the bar and the strip. The sections below take the controller and not its values, so
 * this component watches nothing itself.
 */
function WithdrawContentGeX({ c }: { c: WithdrawController }) {
  return (
    <div ref={c.scrollController.attach} style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${w(12)} ${w(15)} ${w(30)}` }}>
      <CoinCardGeX c={c} />
      <TickerGeX c={c} />
      <div style={{ marginTop: w(20) }}>
        <TextWidget text={tr('select_account')} fontSize={16} fontWeight={700} maxLines={3} />
        <div style={{ marginTop: w(4) }}>
          <TextWidget text={tr('select_account_pay')} fontSize={12} color={GREY} maxLines={3} />
        </div>
      </div>
      <AmountGridGeX c={c} />
      <ChannelRowGeX c={c} />
      <WithdrawButtonGeX c={c} />
      <div style={{ marginTop: w(24), display: 'flex', flexDirection: 'column', gap: w(8) }}>
        <TextWidget text={tr('withdrawal_rules')} fontSize={15} fontWeight={700} />
        {RULES.map((key) => (
          <TextWidget key={key} text={tr(key)} fontSize={12} color={GREY} maxLines={100} />
        ))}
      </div>
    </div>
  );
}

/**
 * The balance is passed on even when undefined, in which case the card shows the user's own coins,
 * as the page test expects. The cash line joins its parts: "$" and "0.15" give "(≈$0.15)", and
 * missing parts leave "(≈)".
 */
function CoinCardGeX({ c }: { c: WithdrawController }) {
  const index = useRx(c.indexModel);
  return (
    <CoinCard
      indexBalance={index?.coinBalance}
      cashLine={`(≈${index?.currencySymbol ?? ''}${index?.cash ?? ''})`}
      picture="assets/images/withdraw_bg_coins.png"
      height={96}
      testId="withdraw-coin-card"
      coinsTestId="withdraw-coins"
    />
  );
}

function TickerGeX({ c }: { c: WithdrawController }) {
  const index = useRx(c.indexModel);
  const recent = index?.recentList ?? [];
  // Returning null drops the box together with its margin, so no gap is left when there are no
  // winners. The hook above has to run first, since hooks must be called in the same order on
  // every render.
  if (recent.length === 0) return null;
  return (
    <div style={{ marginTop: w(12), height: w(TICKER_HEIGHT) }}>
      <WithdrawMarqueeWidget lineHeight={TICKER_HEIGHT} recentList={recent} />
    </div>
  );
}

/**
 * Two equal columns, filled in server order. Tiles are keyed by position, so a reload reuses the
 * elements and gives them new items, and repeated ids in the list cause no key clash.
 */
function AmountGridGeX({ c }: { c: WithdrawController }) {
  const list = useRx(c.withdrawList);
  return (
    <div style={{ marginTop: w(14), display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(10) }}>
      {list.map((item, i) => (
        <AmountTileGeX key={i} c={c} item={item} />
      ))}
    </div>
  );
}

/**
 * A tile holds no state of its own: its tap sets the controller's selection, and every tile then
 * compares itself with that. The unmarked border is transparent rather than absent, so marking a
 * tile does not shift its content.
 */
function AmountTileGeX({ c, item }: { c: WithdrawController; item: WithdrawListElement }) {
  const selected = useRx(c.selectedItem);
  // Compared by content, because after a reload the selection may still be the object from the
  // earlier list. Two amounts equal in every field would both be marked.
  const marked = selected !== undefined && selected.equals(item);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="withdraw-tile"
      aria-selected={marked}
      onClick={() => c.selectWithdrawItem(item)}
      style={{
        boxSizing: 'border-box',
        aspectRatio: '2 / 1',
        borderRadius: r(10),
        border: marked ? `${w(1)} solid ${MARK}` : `${w(1)} solid transparent`,
        background: marked ? MARK_BACKGROUND : TILE_BACKGROUND,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
        cursor: 'pointer',
      }}
    >
      <TextWidget text={`${item.currencySymbol ?? ''}${item.value ?? ''}`} fontSize={20} fontWeight={700} color={marked ? MARK : AppColors.white} figure />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        <ImageWidget path="assets/images/profile_icon_coins.png" type={ImageWidgetType.asset} width={14} height={14} />
        <TextWidget text={String(item.exchangeCoins ?? 0)} fontSize={12} color={DIM} />
      </div>
    </div>
  );
}

/**
 * The row follows the chosen amount, and its tap offers exactly that amount's channels. The icon
 * is drawn from the separate channel value, so it changes when the dialog returns another choice
 * without the amount changing.
 */
function ChannelRowGeX({ c }: { c: WithdrawController }) {
  const item = useRx(c.selectedItem);
  const channel: TypeList | undefined = useRx(c.selectedPayType);
  const channels = item?.typeList ?? [];
  // Hides the row until an amount with at least one channel is chosen. It comes after both hooks,
  // whose number must not vary between renders.
  if (item === undefined || channels.length === 0) return null;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="withdraw-channel-row"
      onClick={() => c.selectPayType(channels)}
      style={{ marginTop: w(16), display: 'flex', alignItems: 'center', gap: w(8), padding: `${w(12)} ${w(14)}`, borderRadius: r(10), background: TILE_BACKGROUND, cursor: 'pointer' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextWidget text={tr('withdrawal_method')} fontSize={14} />
      </div>
      {channel ? <ImageWidget path={channel.payIcon ?? ''} type={ImageWidgetType.network} width={60} height={24} fit="contain" radius={4} /> : null}
      <TransformWidget>
        <ImageWidget path="assets/images/withdraw_icon_arrow.png" type={ImageWidgetType.asset} width={14} height={14} />
      </TransformWidget>
    </div>
  );
}

/**
 * The dimming is a visual hint alone and the tap stays active: a guest who has chosen nothing is
 * still led to the login, and for a signed-in user withdrawBtnTap returns without a dialog. The
 * look depends on the amount, not on its status or the balance, which are checked at the tap.
 */
function WithdrawButtonGeX({ c }: { c: WithdrawController }) {
  const item = useRx(c.selectedItem);
  return (
    <div data-testid="withdraw-button" style={{ marginTop: w(24), opacity: item === undefined ? 0.5 : 1 }}>
      <WithdrawPrimaryButton text={tr('withdrawal_button')} onTap={() => void c.withdrawBtnTap()} />
    </div>
  );
}

export default WithdrawPage;
