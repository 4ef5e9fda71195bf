// The index tab's top bar: logo, sign-in shortcut and treasure box over a black that deepens as the
// grid scrolls, transparent at the top and full from 100 design points down.
import { w, ScreenUtil } from '../../../framework/screen';
import { useRx } from '../../../framework/rx';
import { GlobalTools } from '../../../common/utils/global_tools';
import { JumpTools } from '../../../common/utils/jump_tools';
import type { ScrollHolder } from '../../../common/widget/scroll_holder';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { IndexBoxWidget } from '../box/index_box_widget';

/**
 * In design points; it has to be multiplied by the screen scale before it is compared with a
 * scroll offset in pixels.
 */
export const FADE_DISTANCE = 100;

/** Opacity of the bar's black at a scroll offset in pixels, with the fade distance in pixels. */
export function topBarOpacity(offsetPx: number, fadePx: number): number {
  // The offset is clamped before the division, so the result stays within 0 and 1 for any fade
  // distance above zero. With a fade of 100, an offset of -20 from an overscroll gives 0, 25 gives
  // 0.25 and 250 gives 1.
  return Math.min(Math.max(offsetPx, 0), fadePx) / fadePx;
}

/**
 * Redraws as the holder's offset changes, so it must be the same holder that the grid is attached
 * to.
 */
export function IndexTopWidget({ scrollController, onTap }: { scrollController: ScrollHolder; onTap: () => void }) {
  const offset = useRx(scrollController.offset);
  // At a scale of 1.5 the fade runs over 150 pixels, and an offset of 75 gives 0.5.
  const opacity = topBarOpacity(offset, FADE_DISTANCE * ScreenUtil.scaleWidth);
  return (
    <div
      className="index-top"
      data-testid="index-top"
      data-opacity={opacity.toFixed(2)}
      onClick={onTap}
      style={{ background: `rgba(0, 0, 0, ${opacity})`, paddingTop: 'env(safe-area-inset-top, 0px)' }}
    >
      <div style={{ height: w(50), display: 'flex', alignItems: 'center', padding: `0 ${w(6)} 0 ${w(14)}` }}>
        <ImageWidget path="assets/images/home_icon_logo.png" type={ImageWidgetType.asset} height={24} />
        <div style={{ flex: 1 }} />
        <SignShortcut />
        <IndexBoxWidget />
      </div>
    </div>
  );
}

/**
 * Draws nothing until the sign-in model has arrived, or while the reward guard is on.
 */
function SignShortcut() {
  const tools = GlobalTools.to;
  const sign = useRx(tools.signModelRx);
  if (sign === null || tools.isVpnAndNoWhite) return null;
  // Only a value of 1 counts as signed and shows the still coin with its mark; anything else,
  // undefined included, shows the animated coin.
  const signed = sign.todayIsSign === 1;
  return (
    <div
      role="button"
      data-testid="sign-shortcut"
      data-signed={signed}
      onClick={(event) => {
        // The whole bar scrolls the grid to the top on a tap; stopping the event here keeps the
        // shortcut from doing that too.
        event.stopPropagation();
        JumpTools.onJump('4');
      }}
      style={{ width: w(50), height: w(50), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {signed ? (
        <div style={{ position: 'relative', width: w(30), height: w(30), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ImageWidget path="assets/images/home_icon_coins.png" type={ImageWidgetType.asset} width={24} height={24} />
          <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
            <ImageWidget path="assets/images/home_icon_signedin.png" type={ImageWidgetType.asset} width={13} height={13} />
          </div>
        </div>
      ) : (
        <ImageWidget path="assets/gifs/home_icon_coins.gif" type={ImageWidgetType.asset} width={30} height={30} />
      )}
    </div>
  );
}
