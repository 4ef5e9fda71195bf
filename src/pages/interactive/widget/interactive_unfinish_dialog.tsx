// The dialog of a leave before the task is done: how far the user got, the coins waiting, and the choice
// to go on or to leave without them. Neither a tap outside nor the system back closes it.
import type { ReactNode } from 'react';
import { Nav } from '../../../framework/navigator';
import { w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { ColorUtils } from '../../../common/utils/color_utils';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { RLinearProgress } from '../../../common/widget/r_linear_progress';
import { TextWidget } from '../../../common/widget/text_widget';

/**
 * The same red is written out as rgba(252,0,79,0.15) behind the not-completed line, so a new
 * accent has to be changed in both places.
 */
const ACCENT = ColorUtils.color('#FC004F');
const BARRIER = 'rgba(0, 0, 0, 0.8)';

export interface InteractiveUnfinishDialogProps {
  /**
   * The amount without a sign: the view adds the plus, so "50" is shown as "+50".
   */
  rewardText: string;
  /** 0 to 1; values outside are drawn at the nearest end. */
  progress: number;
  /**
   * Runs after the dialog has closed. The controller passes an empty function, since closing the
   * dialog is all it takes to stay.
   */
  onContinue: () => void;
  /**
   * Also runs after the closing; the controller passes its leave, which closes the page without
   * claiming the reward.
   */
  onExit: () => void;
}

/** Text centred on an image that fills the box. */
function OnArt({ path, children }: { path: string; children: ReactNode }) {
  // The image layer is out of the flow and the text box is positioned too, so the text is painted
  // above the image. The parent must be positioned and have a set height, as both callers' boxes
  // are: inset 0 and the 100% height are measured against it.
  return (
    <>
      <div style={{ position: 'absolute', inset: 0 }}>
        <ImageWidget path={path} type={ImageWidgetType.asset} width="100%" height="100%" fit="fill" />
      </div>
      <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
    </>
  );
}

function InteractiveUnfinishView({ rewardText, progress, onContinue, onExit }: InteractiveUnfinishDialogProps) {
  const close = useCloseDialog();
  // NaN and the infinities become 0 first, because Math.min and Math.max would pass NaN on to the
  // bar. The rest is held to 0 to 1: 30 of 120 seconds gives 0.25, 1.2 gives 1 and -0.1 gives 0.
  const fill = Math.min(Math.max(Number.isFinite(progress) ? progress : 0, 0), 1);
  // Closes first and runs the button's action only if close() returns true. When it returns false
  // the action is dropped, so a tap that closed nothing has no effect.
  const then = (action: () => void) => () => {
    if (close()) action();
  };
  // The limited fill goes both to the bar and to data-progress, where a test can read it as text.
  return (
    <div data-testid="interactive-unfinish-dialog" style={{ width: w(300), background: '#202127', borderRadius: w(20), overflow: 'hidden', color: '#FFFFFF' }}>
      <div style={{ position: 'relative', height: w(80) }}>
        <OnArt path="assets/images/interact_task_bg_tl.png">
          <TextWidget text={tr('task_incomplete')} fontSize={20} fontWeight={800} />
        </OnArt>
      </div>
      <div style={{ padding: `${w(14)} ${w(18)} ${w(18)}`, display: 'flex', flexDirection: 'column', gap: w(14), alignItems: 'stretch' }}>
        <TextWidget text={tr('task_try')} fontSize={14} color="#C9CAD0" textAlign="center" maxLines={3} />
        <div style={{ background: 'rgba(255,255,255,0.06)', borderRadius: w(12), overflow: 'hidden' }}>
          <div style={{ background: 'rgba(252,0,79,0.15)', padding: `${w(8)} ${w(12)}` }}>
            <TextWidget text={tr('task_notcompleted')} fontSize={12} maxLines={2} />
          </div>
          <div style={{ padding: `${w(12)} ${w(12)} ${w(10)}` }}>
            {/* The app's bar, filling from the reading start: the right in Arabic. */}
            <div data-testid="unfinish-bar" data-progress={String(fill)}>
              <RLinearProgress percent={fill} backgroundColor="rgba(255,255,255,0.12)" progressColor={ACCENT} height={8} radius={4} showKnob={false} />
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(4) }}>
              <ImageWidget path="assets/images/interact_task_icon_garrow.png" type={ImageWidgetType.asset} width={14} height={10} />
              <ImageWidget path="assets/images/interact_task_icon_rarrow.png" type={ImageWidgetType.asset} width={14} height={10} />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: w(6), gap: w(4) }}>
              <div style={{ flex: '1 1 0' }}>
                <TextWidget text={tr('task_progress')} fontSize={13} color="#C9CAD0" />
              </div>
              <ImageWidget path="assets/images/interact_task_icon_coins.png" type={ImageWidgetType.asset} width={16} height={16} />
              <TextWidget text={`+${rewardText}`} fontSize={15} fontWeight={700} color={ACCENT} figure />
            </div>
          </div>
        </div>
        <div role="button" data-testid="continue-task" onClick={then(onContinue)} style={{ position: 'relative', height: w(46), cursor: 'pointer' }}>
          <OnArt path="assets/images/public_pup_btn_bg.png">
            <TextWidget text={tr('continue_task')} fontSize={16} fontWeight={700} />
          </OnArt>
        </div>
        <div role="button" data-testid="still-exit" onClick={then(onExit)} style={{ textAlign: 'center', cursor: 'pointer', padding: w(4) }}>
          <TextWidget text={tr('still_exit')} fontSize={14} color="#8C8E94" textAlign="center" />
        </div>
      </div>
    </div>
  );
}

export class InteractiveUnfinishDialog {
  /**
   * The first argument is not used; the page passes null. The values are taken once at the
   * opening, so the bar does not follow any later counting.
   */
  static show(_context: unknown, rewardText: string, progress: number, onContinue: () => void, onExit: () => void): Promise<void> {
    // The dialog's result is dropped and only its end matters: the controller clears dialogOpen
    // when this promise settles, and until then the back and close icons do nothing.
    return Nav.dialog(() => <InteractiveUnfinishView rewardText={rewardText} progress={progress} onContinue={onContinue} onExit={onExit} />, {
      barrierDismissible: false,
      barrierColor: BARRIER,
    }).then(() => undefined);
  }
}
