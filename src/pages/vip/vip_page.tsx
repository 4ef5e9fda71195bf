// The VIP offer page on "/vip": fixed texts and numbers; its offer rows do nothing when tapped.
import { usePageController, useUpdate } from '../../framework/controller';
import { w } from '../../framework/screen';
import { tr } from '../../framework/translation';
import { trp } from '../../common/extension/ex_string';
import { ImageWidget, ImageWidgetType } from '../../common/widget/image_widget';
import { TextWidget } from '../../common/widget/text_widget';
import { CustomTopBarWidget } from '../../common/widget/top_bar_widget';
import { VIP_ID, VipController } from './vip_controller';

// Shown as they are in every language.
const BALANCE = '666666';
/**
 * Kept out of the translations, as is EXCHANGE, while the price line and the headings around them
 * go through trp and tr and follow the language.
 */
const OFFER = '7 Days VIP';
/**
 * Label of a plain styled box without a click handler; making it act would need an onClick there
 * or on the row.
 */
const EXCHANGE = 'Exchange';
/**
 * A string because trp places it into the translated "vip_redeem" text; in English the row reads
 * "Consume 6000 coins".
 */
const PRICE = '6000';
/**
 * The rows are identical and their number is fixed, so the index can serve as the React key. The
 * page test expects exactly four and has to change along with this.
 */
const OFFER_ROWS = 4;
/**
 * Shared by the "become_vip" heading and the coin balance so that they keep one colour.
 */
const GOLD = '#FFC93C';

/**
 * Stacks two layers: the header picture is positioned absolutely at the top, and the content after
 * it is positioned relatively, so it paints over the picture. Inside the content column the top
 * bar keeps its height, while the area below takes the rest and scrolls by itself; the outer box
 * hides its overflow. Each offer row repeats the same layering with its own background picture.
 */
export function VipPage() {
  // The controller holds no data for this page, as all values come from the constants above and
  // the translations.
  const c = usePageController(() => new VipController());
  // Redraws when the controller's onReady announces VIP_ID.
  useUpdate(c, VIP_ID);
  return (
    <div data-testid="vip-page" style={{ position: 'relative', width: '100%', height: '100%', background: '#111216', color: '#FFFFFF', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <ImageWidget path="assets/images/vip_bg_top.png" type={ImageWidgetType.asset} width="100%" height={w(260)} fit="fill" />
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CustomTopBarWidget backIcon="assets/images/icon_return.png" />
        <div style={{ flex: '1 1 0', overflowY: 'auto', padding: `${w(10)} ${w(16)} ${w(30)}`, display: 'flex', flexDirection: 'column', gap: w(16) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', gap: w(6) }}>
              <TextWidget text={tr('become_vip')} fontSize={24} fontWeight={800} color={GOLD} />
              <TextWidget text={tr('vip_noads')} fontSize={13} color="#D8C9A8" maxLines={2} />
            </div>
            <ImageWidget path="assets/images/vip_icon_crown.png" type={ImageWidgetType.asset} width={80} height={64} />
          </div>
          <div data-testid="vip-balance" style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <TextWidget text={tr('my_coins_1')} fontSize={14} />
            <ImageWidget path="assets/images/vip_icon_coins.png" type={ImageWidgetType.asset} width={18} height={18} />
            <TextWidget text={BALANCE} fontSize={18} fontWeight={700} color={GOLD} />
          </div>
          {Array.from({ length: OFFER_ROWS }, (_, i) => (
            <div key={i} data-testid="vip-offer" style={{ position: 'relative', height: w(80) }}>
              <div style={{ position: 'absolute', inset: 0 }}>
                <ImageWidget path="assets/images/vip_bg_opt.png" type={ImageWidgetType.asset} width="100%" height="100%" fit="fill" />
              </div>
              <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', padding: `0 ${w(16)}`, gap: w(10) }}>
                <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', gap: w(4) }}>
                  <TextWidget text={OFFER} fontSize={17} fontWeight={700} />
                  <TextWidget text={trp('vip_redeem', PRICE)} fontSize={12} color="#D8C9A8" />
                </div>
                <div style={{ height: w(32), padding: `0 ${w(16)}`, borderRadius: w(16), background: 'linear-gradient(90deg, #FFE08A, #FFB400)', display: 'flex', alignItems: 'center' }}>
                  <TextWidget text={EXCHANGE} fontSize={14} fontWeight={700} color="#3A2C14" />
                </div>
              </div>
            </div>
          ))}
          <div style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
            <TextWidget text={tr('vip_rules')} fontSize={16} fontWeight={700} />
            {['vip_rules_1', 'vip_rules_2', 'vip_rules_3'].map((key) => (
              <TextWidget key={key} text={tr(key)} fontSize={13} color="#8C8E94" maxLines={10} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Gives the module loaded by vipRoutes a `default` member beside the named component, as the
 * setting page does.
 */
export default VipPage;
