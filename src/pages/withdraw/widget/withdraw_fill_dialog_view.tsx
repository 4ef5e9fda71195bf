// The payout account fill dialog: the fields the channel asks for, each edit filtered and cut to length,
// the organisation selector, and "Send", which checks the rules, closes, and opens the confirmation.
import { useState, type CSSProperties } from 'react';
import { w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { trp } from '../../../common/extension/ex_string';
import { ColorUtils } from '../../../common/utils/color_utils';
import { HUDTools } from '../../../common/utils/hud_tools';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { useIsAr } from '../../../common/widget/mirror';
import { TextWidget } from '../../../common/widget/text_widget';
import { applyInput } from '../shared/withdraw_account_rules';
import { buildTypedWithdrawSureUI, type WithdrawFillUI, type WithdrawSureUI } from '../shared/withdraw_descriptors';
import { WithdrawDialogFrame, WithdrawDialogScroll, WithdrawPrimaryButton } from '../shared/withdraw_dialog_frame';
import { checkCanClick, EMPTY_FILL_TEXTS, fillFields, getSpan, sendRefusal, type FillField, type FillTexts } from '../shared/withdraw_fill_rules';
import { handOverDelay } from '../shared/withdraw_sure_flow';
import type { FillDialogViewProps } from '../shared/withdraw_dialogs';

const GREY = ColorUtils.color('#7C7F87');
const ORANGE = ColorUtils.color('#FF8725');
const FIELD_BACKGROUND = ColorUtils.color('#1AFFFFFF');
const WHITE = ColorUtils.color('#FFFFFF');

export type WithdrawFillDialogViewProps = FillDialogViewProps<WithdrawFillUI, WithdrawSureUI>;

/**
 * Shared by the text fields and the organisation selector, so both look alike. `minHeight` rather
 * than a fixed height lets the selector grow with a long name, and `flexShrink: 0` keeps a flex
 * parent from squeezing the rows.
 */
const boxStyle: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: w(8),
  minHeight: w(44),
  padding: `0 ${w(12)}`,
  borderRadius: w(8),
  background: FIELD_BACKGROUND,
  flexShrink: 0,
};

/**
 * Entries, chosen organisation and the open state of the list live in this component alone, so a
 * newly mounted dialog starts empty. Whatever the user changes causes a render, which works out
 * `canSend` again; the data leaves the dialog only through `send`, as the descriptor given to
 * `showSure`.
 */
export function WithdrawFillDialogView({ ui, showSure }: WithdrawFillDialogViewProps) {
  const close = useCloseDialog();
  const isAr = useIsAr();
  const [texts, setTexts] = useState<FillTexts>(EMPTY_FILL_TEXTS);
  // The empty string means that nothing is chosen yet: the selector then shows the grey
  // placeholder, and `checkCanClick` receives the same empty value.
  const [organization, setOrganization] = useState('');
  const [listOpen, setListOpen] = useState(false);
  const fields = fillFields(ui);
  const canSend = checkCanClick(ui, texts, organization);
  // The tip is split around the channel text so that only the matching part is drawn in orange.
  const tips = getSpan(trp('withdraw_tips_1', ui.params), ui.params);

  // Merges one field into the latest texts, so two edits made before a render can't overwrite each
  // other. The input's handler has already run `applyInput`, so what is stored, and shown back in
  // the input, is the filtered and shortened text.
  const edit = (field: FillField, next: string): void => setTexts((old) => ({ ...old, [field]: next }));

  const send = async (): Promise<void> => {
    // The same check that drives the button's `enabled` flag, repeated here so that sending
    // doesn't depend on the button alone.
    if (!checkCanClick(ui, texts, organization)) return;
    // A refusal is a translation key. It is shown as a toast and the dialog stays open with its
    // texts, so the user can correct them and send again.
    const refusal = sendRefusal(ui, texts);
    if (refusal !== null) {
      HUDTools.toast(tr(refusal));
      return;
    }
    // Built before the dialog closes, from the texts of this render; the steps after the close
    // need only this value and the `showSure` prop.
    const sure = buildTypedWithdrawSureUI(ui, { ...texts, organization });
    // A falsy result ends the run here, so the confirmation opens only after a call that did close
    // this dialog.
    if (!close()) return;
    // The wait lies between closing this dialog and opening the next. The component may be gone by
    // the time it ends, so no state is set after this line.
    await handOverDelay();
    showSure(sure);
  };

  return (
    <WithdrawDialogFrame testId="withdraw-fill-dialog">
      <TextWidget text={trp('withdraw_to', ui.params)} fontSize={18} fontWeight={700} textAlign="center" maxLines={3} />
      <div data-testid="withdraw-fill-tips" style={{ fontSize: w(13), color: GREY, textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}>
        {tips.before}
        <span style={{ color: ORANGE }}>{tips.match}</span>
        {tips.after}
      </div>
      <WithdrawDialogScroll>
        {fields.map((spec) => (
          <label key={spec.field} style={boxStyle}>
            {spec.withIcon ? <ImageWidget path={ui.payIcon} type={ImageWidgetType.network} width={40} height={22} fit="contain" radius={3} /> : null}
            <input
              data-testid={`withdraw-fill-${spec.field}`}
              type="text"
              inputMode="text"
              dir="ltr"
              autoComplete="off"
              placeholder={spec.hint}
              value={texts[spec.field]}
              onChange={(event) => edit(spec.field, applyInput(event.target.value, spec.filter, spec.maxLength))}
              style={{
                flex: 1,
                minWidth: 0,
                height: w(44),
                border: 'none',
                outline: 'none',
                background: 'transparent',
                color: WHITE,
                fontSize: w(14),
                textAlign: isAr ? 'right' : 'left',
              }}
            />
          </label>
        ))}
        {ui.targetOrgs.length > 0 ? (
          <>
            <div
              role="button"
              tabIndex={0}
              data-testid="withdraw-fill-organization"
              onClick={() => {
                // Takes the focus off a text field before the list toggles, which also lets an
                // on-screen keyboard go. The optional calls cover a missing active element and one
                // without `blur`.
                (document.activeElement as HTMLElement | null)?.blur?.();
                setListOpen((open) => !open);
              }}
              style={{ ...boxStyle, cursor: 'pointer' }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <TextWidget text={organization === '' ? tr('target_organization') : organization} color={organization === '' ? GREY : WHITE} fontSize={14} />
              </div>
              <div style={{ transform: 'rotate(90deg)', display: 'flex' }}>
                <ImageWidget path="assets/images/withdraw_icon_arrow.png" type={ImageWidgetType.asset} width={14} height={14} />
              </div>
            </div>
            {listOpen ? (
              <div data-testid="withdraw-fill-organization-list" style={{ display: 'flex', flexDirection: 'column', borderRadius: w(8), background: FIELD_BACKGROUND, flexShrink: 0 }}>
                {ui.targetOrgs.map((name, index) => (
                  <div
                    key={index}
                    role="button"
                    tabIndex={0}
                    onClick={() => {
                      // The name itself is kept, not its position, so two organisations with equal
                      // names can't be told apart later. The list uses the index as key, which
                      // lets such duplicates render.
                      setOrganization(name);
                      setListOpen(false);
                    }}
                    style={{ padding: `${w(10)} ${w(12)}`, cursor: 'pointer' }}
                  >
                    <TextWidget text={name} fontSize={14} />
                  </div>
                ))}
              </div>
            ) : null}
          </>
        ) : null}
      </WithdrawDialogScroll>
      <WithdrawPrimaryButton text={tr('withdraw_send')} enabled={canSend} onTap={() => void send()} />
    </WithdrawDialogFrame>
  );
}
