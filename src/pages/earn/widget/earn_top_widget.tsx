// The top bar of the earn pages: black with the title, faded in over the first 100 points of scroll; the
// task page adds a back icon that never fades. A tap on the bar scrolls the list to the top.
import { useEffect, useState } from 'react';
import { Nav } from '../../../framework/navigator';
import { ScreenUtil, w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { TextWidget } from '../../../common/widget/text_widget';
import { TransformWidget } from '../../../common/widget/transform_widget';
import type { ScrollController } from '../scroll_controller';

/**
 * Turns the scroll controller's offset into the opacity of a black title layer along the page's
 * top edge. Each notification runs through fadeOpacity into local state, so scrolling redraws this
 * bar and not the list beside it. The outer box takes taps even while the layer is still
 * invisible, because the layer itself ignores the pointer.
 */
export const FADE_DISTANCE = 100;
export const BAR_HEIGHT = 50;
const STATUS_INSET = 'env(safe-area-inset-top, 0px)';

/** The bar's opacity at a scroll offset in pixels. */
export function fadeOpacity(offset: number, fadeDistance: number): number {
  // Clamping comes before the division, so an overscroll cannot leave the range 0 to 1: with a
  // distance of 100, offset -30 gives 0, 25 gives 0.25 and 250 gives 1. The distance must be above
  // zero, since 0 / 0 is NaN.
  return Math.min(Math.max(offset, 0), fadeDistance) / fadeDistance;
}

export interface EarnTopWidgetProps {
  scrollController: ScrollController;
  showBack: boolean;
  onTapBar: () => void;
}

export function EarnTopWidget({ scrollController, showBack, onTapBar }: EarnTopWidgetProps) {
  // Scaled once at mount, because the offset is in pixels while the constant is in design points.
  const [fadeDistance] = useState(() => FADE_DISTANCE * ScreenUtil.scaleWidth);
  const [opacity, setOpacity] = useState(0);

  // What addListener returns becomes the effect's cleanup, so the subscription ends with the bar
  // or when the controller changes.
  useEffect(
    () => scrollController.addListener(() => setOpacity(fadeOpacity(scrollController.offset, fadeDistance))),
    [scrollController, fadeDistance],
  );

  return (
    <div
      data-testid="earn-top-bar"
      onClick={onTapBar}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: `calc(${STATUS_INSET} + ${w(BAR_HEIGHT)})`, zIndex: 2 }}
    >
      <div
        data-testid="earn-top-bar-fade"
        style={{
          position: 'absolute',
          inset: 0,
          opacity,
          background: '#000000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingTop: STATUS_INSET,
          boxSizing: 'border-box',
          pointerEvents: 'none',
        }}
      >
        <div style={{ maxWidth: '60%' }}>
          <TextWidget text={tr('home_3')} fontSize={17} fontWeight={700} />
        </div>
      </div>
      {showBack ? (
        <div
          role="button"
          aria-label="back"
          data-testid="earn-back"
          onClick={(event) => {
            // Without this the click would bubble to the bar and scroll the list as well as going
            // back.
            event.stopPropagation();
            Nav.back();
          }}
          style={{
            position: 'absolute',
            top: STATUS_INSET,
            insetInlineStart: 0,
            width: w(50),
            height: w(50),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <TransformWidget>
            <ImageWidget path="assets/images/return_black.png" type={ImageWidgetType.asset} width={24} height={24} />
          </TransformWidget>
        </div>
      ) : null}
    </div>
  );
}
