// The gift-card confirmation: the e-mail row, Refill and Confirm, and the note about wrong addresses.
import { useState } from 'react';
import { w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { ColorUtils } from '../../../common/utils/color_utils';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { TextWidget } from '../../../common/widget/text_widget';
import { WithdrawDialogFrame, WithdrawDialogScroll, WithdrawPrimaryButton, WithdrawSecondaryButton } from '../../withdraw/shared/withdraw_dialog_frame';
import type { SureDialogViewProps } from '../../withdraw/shared/withdraw_dialogs';
import type { GiftCardFillUI, GiftCardSureUI } from '../gift_card_descriptors';
import { GiftCardDialogHeading, LetterIcon } from './gift_card_dialog_parts';
import { GiftCardSureFlow, visibleGiftCardSureRows } from './gift_card_sure_flow';

const GREY = ColorUtils.color('#7C7F87');

export type GiftCardSureDialogViewProps = SureDialogViewProps<GiftCardFillUI, GiftCardSureUI>;

/**
 * The view only draws the rows and forwards taps; binding, redeeming and going back belong to the
 * flow, which reaches the dialogs through the callbacks given to it.
 */
export function GiftCardSureDialogView({ ui, showSuccess, showFill }: GiftCardSureDialogViewProps) {
  const close = useCloseDialog();
  // The initialiser runs once, so a single flow lives as long as the dialog. It must not be
  // rebuilt on a render: the flow remembers that the e-mail has been bound, and a fresh one would
  // bind it again when Confirm is tapped after a failed redemption.
  const [flow] = useState(() => new GiftCardSureFlow(ui, { close: () => void close(), showSuccess, showFill }));
  // An e-mail row shows the icon and the bare address, any other row "label:value". A bound
  // account with an empty e-mail yields no rows, yet both buttons still work. The zero flex basis
  // and minWidth give the buttons equal widths whatever the length of their labels. Refill acts
  // synchronously, while the promise from Confirm is left to run on its own.
  return (
    <WithdrawDialogFrame testId="gift-card-sure-dialog">
      <GiftCardDialogHeading params={ui.params} />
      <WithdrawDialogScroll>
        {visibleGiftCardSureRows(ui).map((item, index) => (
          <div key={index} data-testid="gift-card-sure-row" style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            {item.key === 'email' ? <LetterIcon /> : null}
            <div style={{ flex: 1, minWidth: 0 }}>
              <TextWidget text={item.key === 'email' ? item.displayValue : `${item.label}:${item.displayValue}`} fontSize={14} maxLines={10} textAlign="start" />
            </div>
          </div>
        ))}
      </WithdrawDialogScroll>
      <div style={{ display: 'flex', gap: w(12) }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <WithdrawSecondaryButton text={tr('refill_tips')} onTap={() => flow.refill()} />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <WithdrawPrimaryButton text={tr('button_confirm')} onTap={() => void flow.checkWithdraw()} />
        </div>
      </div>
      <TextWidget text={tr('verify_confirm')} color={GREY} fontSize={12} textAlign="center" maxLines={10} />
    </WithdrawDialogFrame>
  );
}
