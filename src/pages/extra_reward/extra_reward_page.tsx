// The extra-reward sheet: the offer's amount, its task rows, the hint and the one-off cash-out button.
import { Nav } from '../../framework/navigator';
import { usePageController, useUpdate } from '../../framework/controller';
import { useRx } from '../../framework/rx';
import { h, w } from '../../framework/screen';
import { tr } from '../../framework/translation';
import { trps } from '../../common/extension/ex_string';
import { StateExt } from '../../common/extension/state_ext';
import { CircularSpinner } from '../../common/widget/circular_spinner';
import { useCloseDialog } from '../../common/widget/dialog_parts';
import { ImageWidget, ImageWidgetType } from '../../common/widget/image_widget';
import { TextWidget } from '../../common/widget/text_widget';
import { ACCENT } from '../earn/shared/task_item_widget';
import '../earn/shared/earn.css';
import { EXTRA_REWARD_ID, ExtraRewardController } from './extra_reward_controller';
import { ExtraTaskItemWidget } from './widget/extra_task_item_widget';

export const EXTRA_REWARD_ROUTE = 'ExtraRewardPage';
const SHEET_BARRIER = 'rgba(0, 0, 0, 0.8)';
/**
 * A design size that is scaled by w() before use; a longer task list scrolls inside the box
 * instead of growing the sheet.
 */
const TASK_BOX_MAX = 360;

function TaskBox({ c, closeSheet }: { c: ExtraRewardController; closeSheet: () => void }) {
  // Loads started with showLoading set this flag and put the spinner in place of the rows. The
  // reload after a claim or a login passes false, so the current rows stay visible until the new
  // answer replaces them.
  const loading = useRx(c.loading);
  const rows = useRx(c.extraTasks);
  return (
    <div data-testid="extra-task-box" style={{ maxHeight: w(TASK_BOX_MAX), overflowY: 'auto', margin: `${w(12)} ${w(16)} 0`, background: 'rgba(255,255,255,0.05)', borderRadius: w(12) }}>
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: w(30) }}>
          <CircularSpinner color="#FFFFFF" />
        </div>
      ) : (
        rows.map((row, i) => (
          <div key={`${row.task.taskId ?? ''}-${i}`} style={{ borderTop: i === 0 ? 'none' : '0.5px solid rgba(255,255,255,0.12)' }}>
            <ExtraTaskItemWidget extraTask={row} controller={c} closeSheet={closeSheet} />
          </div>
        ))
      )}
    </div>
  );
}

/**
 * Creates the controller and subscribes to the values it publishes. The header with the close
 * button is drawn in every state, so the sheet can be left even after a failed load. A failure
 * removes the amount, the hint and the cash-out button, and leaves the area under the header to
 * the page status view with its retry.
 */
function ExtraRewardSheet() {
  const c = usePageController(() => new ExtraRewardController());
  useUpdate(c, EXTRA_REWARD_ID);
  const close = useCloseDialog();
  // Null until the first load succeeds. A later failed load leaves the previous model in place, so
  // the failed flag, not a null model, is what hides the amount and the button.
  const model = useRx(c.extraModel);
  const failed = useRx(c.loadFailed);
  const allDone = useRx(c.allDone);
  const symbol = model?.currencySymbol ?? '';
  // amountText falls back to a plain field that notifies nobody, so this line relies on the
  // subscriptions above to run again. The controller stores the remembered amount before it
  // publishes the model, so both agree by then. An answer of 1.5 shows "1.5"; an answer of 0, or
  // no answer yet, shows the remembered amount.
  const amount = c.amountText();
  // All three conditions must hold. allDone accepts rows that are done or still claimable and is
  // false for an empty list, so an offer without tasks never enables the button. With isWithdraw 2
  // and one of three rows open, the result is false and the button is drawn at opacity 0.5.
  const usable = model !== null && model.isWithdraw === 2 && allDone;

  return (
    <div data-testid="extra-reward-sheet" style={{ position: 'relative', width: w(375), boxSizing: 'border-box', paddingBottom: h(30), background: '#1A1B20', borderRadius: `${w(16)} ${w(16)} 0 0`, color: '#FFFFFF' }}>
      <div role="button" aria-label="close" data-testid="extra-close" onClick={() => close()} style={{ position: 'absolute', top: w(12), insetInlineEnd: w(12), cursor: 'pointer' }}>
        <ImageWidget path="assets/images/sheet_close.png" type={ImageWidgetType.asset} width={24} height={24} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: w(4), paddingTop: w(20) }}>
        <TextWidget text={tr('extra_bonus')} fontSize={18} fontWeight={700} />
        <div role="button" data-testid="extra-help" onClick={() => void c.onRewardTip()} style={{ cursor: 'pointer', display: 'flex' }}>
          <ImageWidget path="assets/images/rewards_icon_doubt.png" type={ImageWidgetType.asset} width={16} height={16} />
        </div>
      </div>
      {failed ? null : (
        <div data-testid="extra-amount" style={{ display: 'flex', justifyContent: 'center', marginTop: w(10), padding: `0 ${w(16)}` }}>
          <TextWidget text={trps('limited_withdrawal', [symbol, amount])} fontSize={20} fontWeight={700} color={ACCENT} figures={[`${symbol}${amount}`]} />
        </div>
      )}
      <div style={{ position: 'relative', minHeight: failed ? w(220) : undefined }}>{StateExt.nsobx(c, () => <TaskBox c={c} closeSheet={close} />)}</div>
      {failed ? null : (
        <>
          <div style={{ margin: `${w(12)} ${w(16)} 0`, textAlign: 'center' }}>
            <TextWidget text={tr('limited_tips')} fontSize={12} color="#8C8E94" maxLines={2} textAlign="center" />
          </div>
          <div
            role="button"
            data-testid="extra-withdraw"
            data-usable={String(usable)}
            onClick={() => {
              // A div has no disabled state, so the tap is checked here. extraWithdraw looks at
              // the guest state and the withdrawal status but not at isWithdraw or the rows;
              // without this test a dimmed button would still start a cash-out.
              if (usable) c.extraWithdraw(model);
            }}
            style={{
              margin: `${w(14)} ${w(16)} 0`,
              height: w(46),
              borderRadius: w(23),
              background: 'linear-gradient(90deg, #FF6933, #FF0064)',
              opacity: usable ? 1 : 0.5,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: usable ? 'pointer' : 'default',
            }}
          >
            <TextWidget text={trps('withdraw_tasks', [symbol, amount])} fontSize={16} fontWeight={700} figures={[`${symbol}${amount}`]} />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Attaches show to the component itself, so the entry's lazy import gets the sheet and its opener
 * from one export.
 */
export const ExtraRewardPage = Object.assign(ExtraRewardSheet, {
  /** Opens the sheet; completes when it closes. Back closes it, a barrier tap does not. */
  show(): Promise<unknown> {
    // With the barrier inert, the sheet closes through back, its close button or the closeSheet
    // callback given to the rows.
    return Nav.bottomSheet(() => <ExtraRewardSheet />, { name: EXTRA_REWARD_ROUTE, barrierColor: SHEET_BARRIER, isDismissible: false, backDismissible: true });
  },
});

export default ExtraRewardPage;
