// The countdown dialog of a chest that is not ready: the time left as digit tiles, the chests left today.
import { useEffect, useRef } from 'react';
import { Nav } from '../../../framework/navigator';
import { w } from '../../../framework/screen';
import { useRx } from '../../../framework/rx';
import { tr } from '../../../framework/translation';
import type { HomeBoxTimeModel } from '../../../common/models/home/home_box_model';
import { ColorUtils } from '../../../common/utils/color_utils';
import { ButtonWidget, ButtonWidgetType } from '../../../common/widget/button_widget';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { TextWidget } from '../../../common/widget/text_widget';
import { BoxCountdown, isBoxClaimable } from './box_logic';
import { BoxDialogFrame, ChestTimes, closeIntoInterstitial } from './box_dialog_frame';

const TILE = ColorUtils.color('#FF9F1C');

/**
 * Takes a single digit from 0 to 9; the caller splits the number.
 */
function Tile({ digit }: { digit: number }) {
  return (
    <div style={{ width: w(30), height: w(40), margin: `0 ${w(2)}`, borderRadius: w(6), background: TILE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <TextWidget text={String(digit)} fontSize={22} fontWeight={700} />
    </div>
  );
}

function Colon() {
  const dot = { width: w(4), height: w(4), background: TILE, margin: `${w(3)} 0` };
  return (
    <div style={{ margin: `0 ${w(5)}`, display: 'flex', flexDirection: 'column' }}>
      <div style={dot} />
      <div style={dot} />
    </div>
  );
}

/**
 * Has its own countdown, separate from the one behind the chest's pill. The two need no syncing,
 * because every tick works out the time left from the end time and the clock instead of counting
 * down a stored number.
 */
function CountdownDigits({ box }: { box: HomeBoxTimeModel }) {
  const countdown = useRef<BoxCountdown | null>(null);
  // Created on the first render only and then kept, so later renders go on with the same timer and
  // the same digits.
  countdown.current ??= new BoxCountdown();
  const c = countdown.current;
  useEffect(() => {
    // `immediate` fills the tiles at the start instead of leaving them at zero until the first
    // tick a second later. When a new box arrives, `start` cancels the previous interval itself,
    // so this effect needs no cleanup. A claimable box, or one without an end time, starts
    // nothing.
    if (!isBoxClaimable(box) && box.endMs > 0) c.start(box, true);
  }, [box, c]);
  // Stops the interval when the dialog goes away; otherwise it would keep ticking and at the end
  // time request the box for a closed dialog.
  useEffect(() => () => c.cancel(), [c]);
  // Stays below 60 because `countdownParts` drops whole hours, so two tiles are enough: 7 minutes
  // become the digits 0 and 7.
  const minutes = useRx(c.minutes);
  const seconds = useRx(c.seconds);
  // `data-value` is not padded: 2 minutes and 5 seconds read "2:5" there, while the tiles show 02
  // and 05.
  return (
    <div data-testid="box-countdown" data-value={`${minutes}:${seconds}`} style={{ display: 'flex', alignItems: 'center', marginBottom: w(10) }}>
      <Tile digit={Math.floor(minutes / 10)} />
      <Tile digit={minutes % 10} />
      <Colon />
      <Tile digit={Math.floor(seconds / 10)} />
      <Tile digit={seconds % 10} />
    </div>
  );
}

/**
 * The dialog has no claim button, even if the countdown ends while it is open. In that case the
 * tick refetches the box, and the frame passes the new one down to the digits and the chest count.
 */
function BoxTimeDialog() {
  const close = useCloseDialog();
  // The close icon and the OK button share this, so either way out leads to the interstitial.
  const closeAd = (): void => closeIntoInterstitial(close);
  return (
    <BoxDialogFrame testId="box-time-dialog" onClose={closeAd}>
      {(box) => (
        <>
          <TextWidget text={tr('countdown_chest')} fontSize={15} fontWeight={500} textAlign="center" maxLines={10} />
          <ChestTimes box={box}>
            <CountdownDigits box={box} />
          </ChestTimes>
          <div style={{ alignSelf: 'stretch', marginTop: w(18) }}>
            <ButtonWidget type={ButtonWidgetType.common} text={tr('buttons_ok')} onTap={closeAd} />
          </div>
        </>
      )}
    </BoxDialogFrame>
  );
}

export const BoxTimeDialogWidget = {
  /** Neither a tap outside nor the system back closes it; completes when it closes. */
  show(): Promise<unknown> {
    return Nav.dialog(() => <BoxTimeDialog />, { barrierDismissible: false });
  },
};
