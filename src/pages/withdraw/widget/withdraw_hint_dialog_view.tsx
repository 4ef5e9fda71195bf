// A message the server gave for an amount, shown as it came.
import { tr } from '../../../framework/translation';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { WithdrawPrimaryButton } from '../shared/withdraw_dialog_frame';
import { NoticeMessage, WithdrawNoticeDialog } from '../shared/withdraw_notice_parts';

/**
 * The OK button and the frame's own close share one handler, so both leave the same way and
 * neither asks for an ad. An empty `msg` is passed on too; no default text replaces it.
 */
export function WithdrawHintDialogView({ msg }: { msg: string }) {
  const close = useCloseDialog();
  const onClose = (): void => void close();
  return (
    <WithdrawNoticeDialog
      testId="withdraw-hint-dialog"
      message={<NoticeMessage text={msg} />}
      button={<WithdrawPrimaryButton text={tr('buttons_ok')} onTap={onClose} />}
      onClose={onClose}
    />
  );
}
