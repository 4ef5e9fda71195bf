// The payout channel picker: one row per channel, a mark that moves with a tap, and OK that hands the
// marked channel back (then closes). Rows are marked by value equality of the channel records.
import { useState } from 'react';
import { w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import type { TypeList } from '../../../common/models/withdraw/withdraw_index_model';
import { ColorUtils } from '../../../common/utils/color_utils';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { TextWidget } from '../../../common/widget/text_widget';
import { WithdrawDialogFrame, WithdrawDialogScroll, WithdrawPrimaryButton } from '../shared/withdraw_dialog_frame';

const ROW_BACKGROUND = ColorUtils.color('#1AFFFFFF');

export interface WithdrawTypeDialogViewProps {
  /**
   * Null and undefined mean the same: the picker opens with no row marked.
   */
  current: TypeList | null | undefined;
  /**
   * Called from OK only, with the marked channel; a tap on a row doesn't reach it.
   */
  onSelect: (channel: TypeList) => void;
  list: readonly TypeList[];
}

/**
 * Taps move a local mark and the caller hears nothing until OK, so leaving the dialog another way
 * keeps the caller's old channel.
 */
export function WithdrawTypeDialogView({ current, onSelect, list }: WithdrawTypeDialogViewProps) {
  const close = useCloseDialog();
  // `current` is read on the first render only; a later change of the prop doesn't move the mark.
  // Null is folded into undefined because the row test checks for undefined alone and would
  // otherwise call `equals` on null.
  const [marked, setMarked] = useState<TypeList | undefined>(current ?? undefined);
  const ok = (): void => {
    // With nothing marked, OK does nothing and the dialog stays open.
    if (!marked) return;
    // The choice is handed over before the dialog closes; if the callback throws, `close` isn't
    // reached.
    onSelect(marked);
    close();
  };
  return (
    <WithdrawDialogFrame testId="withdraw-type-dialog">
      <TextWidget text={tr('withdrawal_method')} fontSize={18} fontWeight={700} textAlign="center" />
      <WithdrawDialogScroll>
        {list.map((channel, index) => {
          // `current` needn't be the same object as the one in the list, and two equal records in
          // the list would both show the mark.
          const isMarked = marked !== undefined && marked.equals(channel);
          return (
            <div
              key={index}
              role="button"
              tabIndex={0}
              data-testid="withdraw-type-row"
              aria-selected={isMarked}
              onClick={() => {
                if (!isMarked) setMarked(channel);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(10),
                padding: `${w(10)} ${w(12)}`,
                borderRadius: w(10),
                background: ROW_BACKGROUND,
                cursor: 'pointer',
                flexShrink: 0,
              }}
            >
              <ImageWidget path={channel.payIcon ?? ''} type={ImageWidgetType.network} height={28} width={56} fit="contain" radius={4} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <TextWidget text={channel.type ?? ''} fontSize={15} />
              </div>
              {isMarked ? <ImageWidget path="assets/images/withdrawal_icon_check_layer.png" type={ImageWidgetType.asset} width={20} height={20} /> : null}
            </div>
          );
        })}
      </WithdrawDialogScroll>
      <WithdrawPrimaryButton text={tr('buttons_ok')} onTap={ok} />
    </WithdrawDialogFrame>
  );
}
