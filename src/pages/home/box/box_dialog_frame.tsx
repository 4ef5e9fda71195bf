// What the two treasure-box dialogs share: the card with the chest over its top edge and the close icon,
// the count of chests left, and the close into an interstitial.
import type { ReactNode } from 'react';
import { w } from '../../../framework/screen';
import { useRx } from '../../../framework/rx';
import { trp } from '../../../common/extension/ex_string';
import type { HomeBoxTimeModel } from '../../../common/models/home/home_box_model';
import { AdPosition, AdTools } from '../../../common/utils/ad/ad_tools';
import { ColorUtils } from '../../../common/utils/color_utils';
import { GlobalTools } from '../../../common/utils/global_tools';
import { DialogHeaderArt } from '../../../common/widget/dialog_parts';
import { HighlightText } from '../../../common/widget/highlight_text';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { chestsLeft } from './box_logic';

const CARD = ColorUtils.color('#202127');
const INSET = ColorUtils.color('#17181D');

/** Closes the dialog, then an interstitial with the loading overlay while it loads. */
export function closeIntoInterstitial(close: () => boolean): void {
  // No ad is requested for a call in which `close` returns false, so the interstitial follows only
  // a tap that really closed the dialog.
  if (!close()) return;
  void AdTools.to.showAd(AdPosition.allCp, { isCpLoading: true });
}

/**
 * The body is a function of the box time rather than ready-made nodes, so the frame holds the one
 * subscription and hands the newest box to whichever dialog uses it. While the box time is null
 * the card and the close icon still stand with an empty body, and `children` never has to handle
 * null. The frame closes nothing itself: `onClose` has to do that.
 */
export function BoxDialogFrame({ testId, onClose, children }: { testId: string; onClose: () => void; children: (box: HomeBoxTimeModel) => ReactNode }) {
  // A claim asks for a new box time without waiting for it and then opens the reward dialog, so
  // the box can change while this frame is on screen; the subscription redraws the body when it
  // does.
  const box = useRx(GlobalTools.to.boxTimeRx);
  // The chest picture is a sibling of the card because the card clips its overflow to the rounded
  // corners and would cut off the part above its edge. Its `pointerEvents: 'none'` lets taps
  // through to what lies beneath. `insetInlineEnd` puts the close icon on the left in a
  // right-to-left layout.
  return (
    <div data-testid={testId} style={{ position: 'relative', width: w(300), paddingTop: w(50) }}>
      <div style={{ position: 'relative', borderRadius: w(20), background: CARD, overflow: 'hidden', minHeight: w(120) }}>
        <DialogHeaderArt />
        <div style={{ position: 'relative', padding: `${w(50)} ${w(20)} ${w(22)}`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {box === null ? null : children(box)}
        </div>
      </div>
      <div style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', pointerEvents: 'none' }}>
        <ImageWidget path="assets/images/box_layer_icon_top.png" type={ImageWidgetType.asset} width={120} height={90} />
      </div>
      <div
        role="button"
        aria-label="close"
        data-testid="box-dialog-close"
        onClick={onClose}
        style={{ position: 'absolute', top: w(58), insetInlineEnd: w(10), padding: w(4), cursor: 'pointer' }}
      >
        <ImageWidget path="assets/images/box_layer_icon_close.png" type={ImageWidgetType.asset} width={24} height={24} />
      </div>
    </div>
  );
}

/** "chest_times" with the number of chests left picked out; `children` are drawn above it on the inset. */
export function ChestTimes({ box, children }: { box: HomeBoxTimeModel; children?: ReactNode }) {
  // The same string goes into the sentence and into `highlight`, so the number to pick out matches
  // the one in the text. A daily limit of 5 with 2 claimed gives "3".
  const left = String(chestsLeft(box.model));
  return (
    <div style={{ alignSelf: 'stretch', marginTop: w(14), padding: w(12), borderRadius: w(12), background: INSET, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {children}
      <HighlightText
        text={trp('chest_times', left)}
        highlight={left}
        style={{ fontSize: 13, color: ColorUtils.color('#A9ABB1') }}
        highlightStyle={{ color: ColorUtils.color('#FF8A00'), fontWeight: 700 }}
        textAlign="center"
        maxLines={10}
      />
    </div>
  );
}
