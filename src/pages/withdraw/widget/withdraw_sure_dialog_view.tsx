// The payout confirmation dialog: the account rows, the reminder, "Refill" and "Confirm".
import { useState } from 'react';
import { w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { trp } from '../../../common/extension/ex_string';
import { ColorUtils } from '../../../common/utils/color_utils';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { useIsAr } from '../../../common/widget/mirror';
import { TextWidget } from '../../../common/widget/text_widget';
import type { SureDialogViewProps } from '../shared/withdraw_dialogs';
import type { WithdrawFillUI, WithdrawSureUI } from '../shared/withdraw_descriptors';
import { WithdrawDialogFrame, WithdrawDialogScroll, WithdrawPrimaryButton, WithdrawSecondaryButton } from '../shared/withdraw_dialog_frame';
import { visibleSureRows, WithdrawSureFlow } from '../shared/withdraw_sure_flow';

const ORANGE = ColorUtils.color('#FF8725');
const GREY = ColorUtils.color('#7C7F87');

export type WithdrawSureDialogViewProps = SureDialogViewProps<WithdrawFillUI, WithdrawSureUI>;

/**
 * Only lays out the descriptor and passes the two taps to the flow object, which does the work
 * behind them. A row with an icon shows the payment icon and the value alone in orange; other rows
 * show label and value joined by a colon.
 */
export function WithdrawSureDialogView({ ui, showSuccess, showFill }: WithdrawSureDialogViewProps) {
  const close = useCloseDialog();
  // The texts are aligned by hand for Arabic: right when it is set, left otherwise.
  const isAr = useIsAr();
  // The initializer function runs only on the first render, so one flow serves the dialog for as
  // long as it is mounted; building it in the body would give each render a new one and lose
  // whatever the flow remembers. It therefore keeps the `ui` and callbacks of that first render,
  // while the rows below read the current `ui`. The wrapper around `close` drops its result, so
  // the flow can't learn from it whether the dialog closed.
  const [flow] = useState(() => new WithdrawSureFlow(ui, { close: () => void close(), showSuccess, showFill }));
  return (
    <WithdrawDialogFrame testId="withdraw-sure-dialog">
      <TextWidget text={trp('withdraw_to', ui.params)} fontSize={18} fontWeight={700} textAlign="center" maxLines={3} />
      <WithdrawDialogScroll>
        {visibleSureRows(ui).map(({ item, withIcon }, index) =>
          withIcon ? (
            <div key={index} data-testid="withdraw-sure-row" style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
              <ImageWidget path={ui.payIcon} type={ImageWidgetType.network} width={40} height={22} fit="contain" radius={3} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <TextWidget text={item.displayValue} color={ORANGE} fontSize={15} fontWeight={500} maxLines={10} textAlign={isAr ? 'right' : 'left'} />
              </div>
            </div>
          ) : (
            <div key={index} data-testid="withdraw-sure-row">
              <TextWidget text={`${item.label}:${item.displayValue}`} fontSize={14} maxLines={10} textAlign={isAr ? 'right' : 'left'} />
            </div>
          ),
        )}
      </WithdrawDialogScroll>
      <TextWidget text={tr('withdraw_tips_2')} color={GREY} fontSize={12} maxLines={10} textAlign={isAr ? 'right' : 'left'} />
      <div style={{ display: 'flex', gap: w(12) }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <WithdrawSecondaryButton text={tr('refill_tips')} onTap={() => void flow.refill()} />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <WithdrawPrimaryButton text={tr('button_confirm')} onTap={() => void flow.checkWithdraw()} />
        </div>
      </div>
    </WithdrawDialogFrame>
  );
}
