// The server's reason why the card cannot be redeemed now, dimmed, with OK.
import { tr } from '../../../framework/translation';
import { ColorUtils } from '../../../common/utils/color_utils';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { TextWidget } from '../../../common/widget/text_widget';
import { WithdrawPrimaryButton } from '../../withdraw/shared/withdraw_dialog_frame';
import { WithdrawNoticeDialog } from '../../withdraw/shared/withdraw_notice_parts';

const DIM = ColorUtils.color('#B3FFFFFF');

/**
 * OK and the frame's own closing share one handler, so both leave through the same close(); its
 * result is dropped because nothing follows. The message is passed as a plain string, so markup in
 * it is displayed literally, and it may take up to ten lines.
 */
export function GiftCardApplyDialogView({ limitMsg }: { limitMsg: string }) {
  const close = useCloseDialog();
  const onClose = (): void => void close();
  return (
    <WithdrawNoticeDialog
      testId="gift-card-apply-dialog"
      message={<TextWidget text={limitMsg} color={DIM} fontSize={15} textAlign="center" maxLines={10} />}
      button={<WithdrawPrimaryButton text={tr('buttons_ok')} onTap={onClose} />}
      onClose={onClose}
    />
  );
}
