// The account is abnormal: the service centre opens over the dialog, which waits beneath it.
import { Nav } from '../../../framework/navigator';
import { w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { Routes } from '../../../common/routers/routes';
import { useCloseDialog } from '../../../common/widget/dialog_parts';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { TextWidget } from '../../../common/widget/text_widget';
import { WithdrawPrimaryButton } from '../shared/withdraw_dialog_frame';
import { NoticeMessage, WithdrawNoticeDialog } from '../shared/withdraw_notice_parts';

/**
 * The main button navigates without calling `close`, so only `onClose` takes this dialog away.
 * Both handlers discard their results with `void`, and closing asks for no ad here, unlike in the
 * coin and success dialogs.
 */
export function WithdrawErrorDialogView() {
  const close = useCloseDialog();
  // Looked up once because the button takes it twice, as its `text` and inside the `child` row
  // beside the icon; one constant keeps the two wordings the same.
  const label = tr('contact_service');
  return (
    <WithdrawNoticeDialog
      testId="withdraw-error-dialog"
      message={<NoticeMessage text={tr('account_abnormal_failed')} />}
      button={
        <WithdrawPrimaryButton
          text={label}
          onTap={() => void Nav.toNamed(Routes.serviceCenter)}
          child={
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}>
              <ImageWidget path="assets/images/profile_icon_service.png" type={ImageWidgetType.asset} width={20} height={20} />
              <TextWidget text={label} fontSize={16} fontWeight={500} />
            </div>
          }
        />
      }
      onClose={() => void close()}
    />
  );
}
