// "/gift_card_detail": the card panel, the card's HTML text inline (sanitised, its links opened outside),
// room to scroll the end clear of the bar, and the fixed bottom bar with Redeem.
import { usePageController, useUpdate } from '../../../framework/controller';
import { useRoute } from '../../../framework/route_context';
import { useRx } from '../../../framework/rx';
import { r, w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { openExternal } from '../../../platform/external_links';
import { HtmlView } from '../../../platform/html_view';
import { StateExt } from '../../../common/extension/state_ext';
import type { GiftCardDetailModel } from '../../../common/models/gift_card/gift_card_detail_model';
import { AppColors, ColorUtils } from '../../../common/utils/color_utils';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { RefreshPullUpWidget } from '../../../common/widget/refresh_pull_up_widget';
import { TextWidget } from '../../../common/widget/text_widget';
import { TransformWidget } from '../../../common/widget/transform_widget';
import { WithdrawPrimaryButton } from '../../withdraw/shared/withdraw_dialog_frame';
import { CardValueBadge, GiftCardTopBar, ScrollTopStrip } from '../widget/gift_card_parts';
import { GIFT_CARD_DETAIL_ID, GiftCardDetailController } from './gift_card_detail_controller';
import './gift_card_detail_page.css';

const PANEL_BACKGROUND = ColorUtils.color('#1C1D24');
const CONTENT_BACKGROUND = ColorUtils.color('#FFFFFF');
const PRICE = ColorUtils.color('#FF8725');
const LINE = ColorUtils.color('#1AFFFFFF');
const GREY = ColorUtils.color('#7C7F87');
/**
 * Height of the blank block after the HTML text. The bottom bar lies over the scroll area and
 * takes no room in it, so without this block the last lines would stay hidden behind the bar. It
 * goes through `w` like the other lengths here.
 */
const END_SPACE = 180;

/**
 * The top bar sits outside the `nsobx` builder and so is drawn in each load state, which keeps the
 * title and the records reachable while the card loads or after an error. Content, scroll strip
 * and bottom bar are inside it. The wrapper around them is positioned relatively because the
 * bottom bar is placed against its edges.
 */
export function GiftCardDetailPage() {
  // The arguments go to the controller unread; it takes the card id from them in `onReady`.
  // Without a route it receives undefined.
  const route = useRoute();
  const c = usePageController(() => new GiftCardDetailController(route?.arguments));
  // Has to be the same id that the controller passes to `update`, or its call would not reach this
  // page.
  useUpdate(c, GIFT_CARD_DETAIL_ID);
  return (
    <div data-testid="gift-card-detail-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.page }}>
      <GiftCardTopBar title={tr('card_details')} onTitleTap={() => c.scrollTop()} onRecords={() => c.goGiftCardRecord()} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {StateExt.nsobx(c, () => (
          <>
            <RefreshPullUpWidget controller={c.refreshController} onRefresh={() => void c.refreshData()} enablePullUp={false} child={<DetailContentGeX c={c} />} />
            <ScrollTopStrip onTap={() => c.scrollTop()} />
            <BottomBarGeX c={c} />
          </>
        ))}
      </div>
    </div>
  );
}

/**
 * The scrolling element is handed to the controller's scroll handle through the ref, and that is
 * what lets a tap on the title or the strip move the content to the top. Both sit outside this
 * element.
 */
function DetailContentGeX({ c }: { c: GiftCardDetailController }) {
  // Subscribed here rather than in the page, so a new detail redraws the content. While it is
  // undefined the panel is left out and the HTML view gets empty text.
  const model = useRx(c.model);
  return (
    <div ref={c.scrollController.attach} style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${w(12)} ${w(15)} 0` }}>
      {model ? <CardPanelGeX model={model} /> : null}
      <div data-testid="gift-card-content" className="gift-card-content" dir="auto" style={{ marginTop: w(14), padding: w(14), borderRadius: r(10), background: CONTENT_BACKGROUND }}>
        <HtmlView html={model?.content ?? ''} onLinkTap={(href) => void openExternal(href)} />
      </div>
      <div style={{ height: w(END_SPACE) }} />
    </div>
  );
}

/**
 * The coins picture is placed against the panel's lower end corner: right in left-to-right text,
 * left in right-to-left. It lets pointer events through to what lies beneath, and the panel's
 * hidden overflow cuts picture and cover at the rounded corners. A missing name is drawn as empty
 * text and a missing price as 0.
 */
function CardPanelGeX({ model }: { model: GiftCardDetailModel }) {
  return (
    <div data-testid="gift-card-panel" style={{ position: 'relative', borderRadius: r(12), background: PANEL_BACKGROUND, overflow: 'hidden' }}>
      <div style={{ position: 'relative', display: 'flex', aspectRatio: '16 / 10' }}>
        <ImageWidget path={model.coverImage ?? ''} type={ImageWidgetType.network} width="100%" height="100%" />
        <CardValueBadge currencySymbol={model.currencySymbol} value={model.value} />
      </div>
      <div style={{ position: 'absolute', insetInlineEnd: 0, bottom: 0, pointerEvents: 'none' }}>
        <TransformWidget>
          <ImageWidget path="assets/images/giftcard_details_bigcoins.png" type={ImageWidgetType.asset} width={72} height={72} fit="contain" />
        </TransformWidget>
      </div>
      <div style={{ padding: `${w(10)} ${w(14)} ${w(12)}`, display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <TextWidget text={model.name ?? ''} fontSize={16} fontWeight={700} maxLines={1} dir="auto" />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          {/* The coin is no direction-bearing picture: it stays as drawn in right to left. */}
          <ImageWidget path="assets/images/profile_icon_coins.png" type={ImageWidgetType.asset} width={16} height={16} />
          <span data-testid="gift-card-price">
            <TextWidget text={String(model.exchangeCoins ?? 0)} fontSize={15} fontWeight={700} color={PRICE} />
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * The button is not disabled for guests, a low balance or a used-up allowance: each tap goes to
 * `redeemBtnTap`, which picks the dialog, so no gate is repeated here. The lower padding adds the
 * device's safe-area inset to the usual 12, which keeps the text clear of a home indicator; where
 * there is no inset it adds 0.
 */
function BottomBarGeX({ c }: { c: GiftCardDetailController }) {
  return (
    <div
      data-testid="gift-card-bottom-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        borderTop: `1px solid ${LINE}`,
        background: AppColors.page,
        padding: `${w(12)} ${w(15)} calc(${w(12)} + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        gap: w(8),
      }}
    >
      <WithdrawPrimaryButton text={tr('card_redeem')} onTap={() => void c.redeemBtnTap()} />
      <TextWidget text={tr('not_with_apple')} fontSize={11} color={GREY} textAlign="center" maxLines={10} />
    </div>
  );
}

export default GiftCardDetailPage;
