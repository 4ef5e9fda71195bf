// The piggy bank sheet: the most it pays, the smash button and the conditions with the user's progress.
import { usePageController, useUpdate } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { h, w } from '../../framework/screen';
import { tr } from '../../framework/translation';
import { trp } from '../../common/extension/ex_string';
import { ColorUtils } from '../../common/utils/color_utils';
import { useCloseDialog } from '../../common/widget/dialog_parts';
import { HighlightText } from '../../common/widget/highlight_text';
import { ImageWidget, ImageWidgetType } from '../../common/widget/image_widget';
import { useIsAr } from '../../common/widget/mirror';
import { TextWidget } from '../../common/widget/text_widget';
import { TransformWidget } from '../../common/widget/transform_widget';
import { TaskEpisodesPercentIndicator } from '../earn/shared/task_episodes_percent_indicator';
import { PIGGY_BANK_ID, PiggyBankController, piggyFill, piggyRows, type PiggyRow } from './piggy_bank_controller';

const ACCENT = ColorUtils.color('#FC004F');
const SHEET_BARRIER = 'rgba(0, 0, 0, 0.8)';
const GRADIENT = 'linear-gradient(90deg, #FF6933, #FF0064)';

/**
 * One condition row. HighlightText is given the target as plain text to find in the label, so the
 * label has to contain that number in the same form; both callers ensure this by building the
 * label from the same row.target. A completed row shows the reward_completed text in place of the
 * caller's button text.
 */
function ConditionRow({ testId, label, row, button, onTap }: { testId: string; label: string; row: PiggyRow; button: string; onTap: () => void }) {
  const isAr = useIsAr();
  // With 3 shown of a target of 10 this reads "3/10", and the highlight below picks out the "3".
  // The bar does not use this text: its fill comes from piggyFill on the same row.
  const count = `${row.shown}/${row.target}`;
  // Completion is applied in several places that have to agree: a completed row gets no click
  // handler at all, a grey background, the default cursor and grey text. Changing only the look
  // would leave the button tappable, or a live button looking finished.
  return (
    <div data-testid={testId} data-completed={String(row.completed)} style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${w(12)} ${w(14)}` }}>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <HighlightText text={label} highlight={String(row.target)} style={{ fontSize: 14, fontWeight: 500, color: '#FFFFFF' }} highlightStyle={{ color: ACCENT, fontWeight: 700 }} />
        <TaskEpisodesPercentIndicator percent={piggyFill(row)} lineHeight={6} backgroundColor="rgba(255,255,255,0.12)" progressColor={ACCENT} barRadius={3} isRTL={isAr} />
        <div data-testid="piggy-count">
          <HighlightText text={count} highlight={String(row.shown)} style={{ fontSize: 12, fontWeight: 400, color: '#8C8E94' }} highlightStyle={{ color: ACCENT }} />
        </div>
      </div>
      <div
        role="button"
        data-testid={`${testId}-button`}
        onClick={row.completed ? undefined : onTap}
        style={{ flexShrink: 0, minWidth: w(76), height: w(30), padding: `0 ${w(12)}`, boxSizing: 'border-box', borderRadius: w(15), display: 'flex', alignItems: 'center', justifyContent: 'center', background: row.completed ? '#3A3B41' : GRADIENT, cursor: row.completed ? 'default' : 'pointer' }}
      >
        <TextWidget text={row.completed ? tr('reward_completed') : button} fontSize={13} fontWeight={700} color={row.completed ? '#8C8E94' : '#FFFFFF'} />
      </div>
    </div>
  );
}

function PiggyBankSheet() {
  // The hook gets a factory and not an instance, so a render does not itself construct a
  // controller.
  const c = usePageController(() => new PiggyBankController());
  // c.model is read straight off the controller during render, so the headline and the rows depend
  // on the controller announcing changes under this same id.
  useUpdate(c, PIGGY_BANK_ID);
  const close = useCloseDialog();
  // The close function comes from a hook and can only be obtained inside a component, so the
  // controller is handed it here. The assignment repeats on each render, which keeps the
  // controller on the current function. The result of closing is dropped.
  c.closeSheet = () => void close();
  // Both rows are derived anew from the model on each render, and either can be absent. The markup
  // below tests them one by one, so one condition can stand without the other.
  const { watch, invite } = piggyRows(c.model);

  // Three layers keep the sheet usable: the background art at 0, the content at 1 and the close
  // icon at 2, so the content cannot cover the icon. The headline falls back to 0 coins while
  // there is no model. The dark conditions box appears only when at least one row exists, and the
  // divider is drawn together with the invite row, so a watch row alone has no line under it.
  return (
    <div data-testid="piggy-bank-sheet" style={{ position: 'relative', width: w(375), boxSizing: 'border-box', padding: `${w(26)} ${w(16)} ${h(30)}`, color: '#FFFFFF' }}>
      <div style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
        <ImageWidget path="assets/images/piggy_bg_box_layer.png" type={ImageWidgetType.asset} width="100%" height="100%" fit="fill" />
      </div>
      <div role="button" aria-label="close" data-testid="piggy-close" onClick={() => close()} style={{ position: 'absolute', top: w(12), insetInlineEnd: w(12), zIndex: 2, cursor: 'pointer' }}>
        <ImageWidget path="assets/images/piggy_icon_close_layer.png" type={ImageWidgetType.asset} width={24} height={24} />
      </div>
      <div style={{ position: 'relative', zIndex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(16) }}>
        <div data-testid="piggy-headline" style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <TextWidget text={trp('smash_up', c.model?.maxCoin ?? 0)} fontSize={22} fontWeight={800} color="#FFC93C" />
          <ImageWidget path="assets/images/piggy_icon_coins_layer.png" type={ImageWidgetType.asset} width={32} height={32} />
        </div>
        <div
          role="button"
          data-testid="piggy-smash"
          onClick={() => c.onSmashOpen()}
          style={{ alignSelf: 'stretch', minHeight: w(48), borderRadius: w(24), background: GRADIENT, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(8), padding: `0 ${w(16)}`, cursor: 'pointer' }}
        >
          <TransformWidget>
            <ImageWidget path="assets/images/piggy_icon_hammer_layer.png" type={ImageWidgetType.asset} width={24} height={24} />
          </TransformWidget>
          <TextWidget text={tr('smash_piggy')} fontSize={17} fontWeight={700} maxLines={2} textAlign="center" />
        </div>
        <div style={{ alignSelf: 'stretch', background: 'rgba(255,255,255,0.06)', borderRadius: w(12), padding: `${w(12)} 0` }}>
          <div style={{ padding: `0 ${w(14)}` }}>
            <TextWidget text={tr('smash_task')} fontSize={15} fontWeight={700} maxLines={2} />
          </div>
          {watch || invite ? (
            <div data-testid="piggy-conditions" style={{ margin: `${w(10)} ${w(10)} 0`, background: 'rgba(0,0,0,0.25)', borderRadius: w(10) }}>
              {watch ? <ConditionRow testId="piggy-watch" label={trp('limited_watch', watch.target)} row={watch} button={tr('reward_go')} onTap={() => c.onGoWatch()} /> : null}
              {invite ? (
                <>
                  <div data-testid="piggy-divider" style={{ height: '0.5px', background: 'rgba(255,255,255,0.12)', margin: `0 ${w(14)}` }} />
                  <ConditionRow testId="piggy-invite" label={trp('limited_invite', invite.target)} row={invite} button={tr('invite_friend')} onTap={() => c.onInvite()} />
                </>
              ) : null}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Object.assign adds show to the component function itself and returns that same function, so
 * PiggyBankPage can be rendered as a component and also opened through show().
 */
export const PiggyBankPage = Object.assign(PiggyBankSheet, {
  /** Opens the sheet; a barrier tap, back and its close icon close it. Completes when it closes. */
  show(): Promise<unknown> {
    // The promise of the sheet is passed on as it is. showPiggyBank returns it from its then
    // callback, so its caller waits first for the chunk to load and after that for the sheet to
    // close; a failed load rejects before any sheet opens.
    return Nav.bottomSheet(() => <PiggyBankSheet />, { barrierColor: SHEET_BARRIER });
  },
});

/**
 * The default and the named export are the same object; the entry uses the named one.
 */
export default PiggyBankPage;
