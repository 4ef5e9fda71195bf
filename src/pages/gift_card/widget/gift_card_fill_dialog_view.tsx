// The e-mail fill dialog: one field of at most 60 characters, written left to right, on the ordinary
// keyboard with its suggestions; Confirm tests the text exactly as typed, closes, and opens the
// confirmation 100 ms later. The typed e-mail stays in this view's state: it reaches no log, toast or store.
import { useState } from 'react';
import { w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { ColorUtils } from '../../../common/utils/color_utils';
import { HUDTools } from '../../../common/utils/hud_tools';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { useIsAr } from '../../../common/widget/mirror';
import { isValidEmail } from '../../withdraw/shared/withdraw_account_rules';
import { WithdrawDialogFrame, WithdrawDialogScroll, WithdrawPrimaryButton } from '../../withdraw/shared/withdraw_dialog_frame';
import { handOverDelay } from '../../withdraw/shared/withdraw_sure_flow';
import type { FillDialogViewProps } from '../../withdraw/shared/withdraw_dialogs';
import { getGiftCardSureUI, type GiftCardFillUI, type GiftCardSureUI } from '../gift_card_descriptors';
import { GiftCardDialogHeading, LetterIcon } from './gift_card_dialog_parts';

/**
 * Applied twice below, as the input's maxLength and as a slice in onChange, so a value that gets
 * past the browser's limit is still cut. Both count UTF-16 units: 70 letters become 60.
 */
export const EMAIL_MAX_LENGTH = 60;
const FIELD_BACKGROUND = ColorUtils.color('#1AFFFFFF');
const WHITE = ColorUtils.color('#FFFFFF');

export type GiftCardFillDialogViewProps = FillDialogViewProps<GiftCardFillUI, GiftCardSureUI>;

export function GiftCardFillDialogView({ ui, showSure }: GiftCardFillDialogViewProps) {
  const close = useCloseDialog();
  const isAr = useIsAr();
  const [email, setEmail] = useState('');

  const buildBtn = async (): Promise<void> => {
    if (email === '') return;
    if (!isValidEmail(email)) {
      HUDTools.toast(tr('toast_email_error'));
      return;
    }
    // Built before closing, so the address travels on in this object and no longer depends on the
    // view's state.
    const sure = getGiftCardSureUI(ui, email);
    // A false answer from close() ends the hand-over here, so the confirmation is never opened on
    // the strength of a close that did not happen.
    if (!close()) return;
    await handOverDelay();
    showSure(sure);
  };

  // The input keeps dir="ltr" so that an address is written in its natural order in Arabic too;
  // isAr moves only its alignment to the right edge. The wrapper's opacity does not block taps, so
  // the empty check in buildBtn has to stay.
  return (
    <WithdrawDialogFrame testId="gift-card-fill-dialog">
      <GiftCardDialogHeading params={ui.params} />
      <WithdrawDialogScroll>
        <label style={{ boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: w(8), minHeight: w(44), padding: `0 ${w(12)}`, borderRadius: w(8), background: FIELD_BACKGROUND, flexShrink: 0 }}>
          <LetterIcon />
          <input
            data-testid="gift-card-email"
            type="text"
            inputMode="text"
            dir="ltr"
            autoCorrect="on"
            spellCheck
            maxLength={EMAIL_MAX_LENGTH}
            placeholder="example@gmail.com"
            value={email}
            onChange={(event) => setEmail(event.target.value.slice(0, EMAIL_MAX_LENGTH))}
            style={{ flex: 1, minWidth: 0, height: w(44), border: 'none', outline: 'none', background: 'transparent', color: WHITE, fontSize: w(14), textAlign: isAr ? 'right' : 'left' }}
          />
        </label>
      </WithdrawDialogScroll>
      <div data-testid="gift-card-fill-confirm" style={{ opacity: email === '' ? 0.5 : 1 }}>
        <WithdrawPrimaryButton text={tr('button_confirm')} onTap={() => void buildBtn()} />
      </div>
    </WithdrawDialogFrame>
  );
}
