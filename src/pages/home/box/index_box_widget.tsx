// The treasure chest at the end of the index tab's top bar: a countdown pill until the next chest, a
// bobbing finger once it can be claimed. Its dialogs load when first opened.
import { useEffect, useState } from 'react';
import { w } from '../../../framework/screen';
import { useRx } from '../../../framework/rx';
import { GlobalTools } from '../../../common/utils/global_tools';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { TextWidget } from '../../../common/widget/text_widget';
import { BoxChest, isBoxClaimable, twoDigits, type BoxDialogs } from './box_logic';
import './index_box_widget.css';

/**
 * The imports run inside the functions, so the dialog code is not fetched until a tap or a claim
 * needs it. Later openings reuse the module already loaded.
 */
const lazyDialogs: BoxDialogs = {
  showCountdown: () => import('./box_time_dialog_widget').then((m) => m.BoxTimeDialogWidget.show()),
  showReward: (reward) => import('./box_dialog_reward_widget').then((m) => m.BoxDialogRewardWidget.show(reward)),
};

export function IndexBoxWidget({ dialogs = lazyDialogs }: { dialogs?: BoxDialogs }) {
  const tools = GlobalTools.to;
  const box = useRx(tools.boxTimeRx);
  // One chest for each mounted widget, as it holds the timer and the flag against double claims.
  // The initialiser runs once, so a different `dialogs` prop on a later render has no effect.
  const [chest] = useState(() => new BoxChest(dialogs));
  useEffect(() => () => chest.dispose(), [chest]);
  useEffect(() => {
    // Called for its side effect, with the result ignored: it starts the countdown that feeds the
    // pill. Without it the pill would stay at 00:00 until a tap.
    if (box !== null) chest.isCompleteBoxState(box);
  }, [box, chest]);
  // Has to come after the hooks, which React requires to run in the same order on every render.
  // The countdown can therefore be running while the chest is hidden.
  if (tools.isVpnAndNoWhite || box === null || box.model.isOpen !== 1) return null;
  // Worked out at render time, and the ticks do not render this component. The finger normally
  // appears when the countdown's end has brought a new box.
  const claimable = isBoxClaimable(box);
  return (
    <div
      className="index-box"
      role="button"
      data-testid="index-box"
      data-claimable={claimable}
      onClick={(event) => {
        event.stopPropagation();
        // `onTap` checks the clock again, so a tap just after the end time can claim while the
        // pill is still drawn.
        chest.onTap(box);
      }}
      style={{ width: w(50), height: w(50) }}
    >
      <ImageWidget path="assets/images/home_icon_box.png" type={ImageWidgetType.asset} width={36} height={36} />
      {claimable ? (
        <div className="index-box__finger" style={{ left: `calc(50% + ${w(10)})`, top: `calc(50% + ${w(20)} - ${w(12)})` }}>
          <ImageWidget path="assets/images/home_icon_finger.png" type={ImageWidgetType.asset} width={24} height={24} />
        </div>
      ) : (
        <CountdownPill chest={chest} />
      )}
    </div>
  );
}

/**
 * Subscribes to the digits in a component of its own, so a tick redraws the pill and not the whole
 * chest. 2 minutes and 5 seconds show as "02:05".
 */
function CountdownPill({ chest }: { chest: BoxChest }) {
  const minutes = useRx(chest.countdown.minutes);
  const seconds = useRx(chest.countdown.seconds);
  return (
    <div className="index-box__pill" data-testid="index-box-pill" style={{ padding: `0 ${w(4)}`, borderRadius: w(8) }}>
      <TextWidget text={`${twoDigits(minutes)}:${twoDigits(seconds)}`} fontSize={9} fontWeight={700} />
    </div>
  );
}
