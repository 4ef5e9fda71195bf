// What the gift-card page and the detail page share: the top bar whose title scrolls to the top and whose
// end holds the records icon, the strip over the top of the content that does the same, and the badge
// of the face value.
import { Nav } from '../../../framework/navigator';
import { r, w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { ColorUtils } from '../../../common/utils/color_utils';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { TextWidget } from '../../../common/widget/text_widget';
import { TopBarWidget } from '../../../common/widget/top_bar_widget';
import { TransformWidget } from '../../../common/widget/transform_widget';

const STRIP_HEIGHT = 80;
const BADGE_BACKGROUND = ColorUtils.color('#99000000');

export function GiftCardTopBar({ title, onTitleTap, onRecords }: { title: string; onTitleTap: () => void; onRecords: () => void }) {
  // A tap on the bar outside its back button and records icon is the title's tap.
  return (
    <div data-testid="gift-card-title" onClick={onTitleTap}>
      <TopBarWidget
        title={title}
        onBack={() => Nav.back()}
        actions={[
          <div
            key="records"
            role="button"
            tabIndex={0}
            aria-label="records"
            data-testid="gift-card-records"
            onClick={(event) => {
              event.stopPropagation();
              onRecords();
            }}
            style={{ padding: `0 ${w(15)}`, display: 'flex', cursor: 'pointer' }}
          >
            <TransformWidget>
              <ImageWidget path="assets/images/help_icon_record.png" type={ImageWidgetType.asset} width={22} height={22} fit="contain" />
            </TransformWidget>
          </div>,
        ]}
      />
    </div>
  );
}

/** Over the top 80 points of the content: a tap scrolls to the top; a drag that starts here moves nothing. */
export function ScrollTopStrip({ onTap }: { onTap: () => void }) {
  return <div data-testid="gift-card-scroll-top" onClick={onTap} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: w(STRIP_HEIGHT), touchAction: 'none' }} onTouchMove={(event) => event.stopPropagation()} />;
}

/** "Value:" directly followed by the symbol and the value. */
export function CardValueBadge({ currencySymbol, value }: { currencySymbol?: string; value?: string | number }) {
  const figure = `${currencySymbol ?? ''}${value ?? ''}`;
  return (
    <div data-testid="gift-card-value" style={{ position: 'absolute', insetInlineStart: 0, bottom: 0, padding: `${w(2)} ${w(6)}`, background: BADGE_BACKGROUND, borderStartEndRadius: r(8) }}>
      <TextWidget text={`${tr('card_value')}${figure}`} fontSize={11} fontWeight={700} maxLines={1} figures={[figure]} />
    </div>
  );
}
