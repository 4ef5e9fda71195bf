// The order went through (a cash-out or a gift card, the same texts): OK and close ask for an interstitial.
import { tr } from '../../../framework/translation';
import { AdPosition, AdTools } from '../../../common/utils/ad/ad_tools';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { WithdrawPrimaryButton } from '../shared/withdraw_dialog_frame';
import { NoticeMessage, WithdrawNoticeDialog } from '../shared/withdraw_notice_parts';

export function WithdrawSuccessDialogView() {
  const close = useCloseDialog();
  const onClose = (): void => {
    if (close()) void AdTools.to.showAd(AdPosition.allCp);
  };
  return (
    <WithdrawNoticeDialog
      testId="withdraw-success-dialog"
      message={
        <>
          <NoticeMessage text={tr('withdraw_success')} fontSize={18} fontWeight={700} />
          <NoticeMessage text={tr('withdraw_toast_1')} fontSize={14} />
        </>
      }
      button={<WithdrawPrimaryButton text={tr('buttons_ok')} onTap={onClose} />}
      onClose={onClose}
    />
  );
}
