// Not enough coins: the way to earn more, or close (which asks for an interstitial).
import { tr } from '../../../framework/translation';
import { AdPosition, AdTools } from '../../../common/utils/ad/ad_tools';
import { JumpTools } from '../../../common/utils/jump_tools';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { WithdrawPrimaryButton } from '../shared/withdraw_dialog_frame';
import { NoticeMessage, WithdrawNoticeDialog } from '../shared/withdraw_notice_parts';

export function WithdrawCoinDialogView() {
  const close = useCloseDialog();
  return (
    <WithdrawNoticeDialog
      testId="withdraw-coin-dialog"
      message={<NoticeMessage text={tr('insufficient_balance')} />}
      // The jump closes every route above the home, this dialog included.
      button={<WithdrawPrimaryButton text={tr('earn_money')} onTap={() => JumpTools.onJump('4')} />}
      onClose={() => {
        if (close()) void AdTools.to.showAd(AdPosition.allCp);
      }}
    />
  );
}
