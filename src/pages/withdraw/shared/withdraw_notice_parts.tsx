// The body of the four notice dialogs: a centred message of up to ten lines over one primary button.
import type { ReactNode } from 'react';
import { w } from '../../../framework/screen';
import { ColorUtils } from '../../../common/utils/color_utils';
import { TextWidget } from '../../../common/widget/text_widget';
import { WithdrawDialogFrame } from './withdraw_dialog_frame';

const MESSAGE = ColorUtils.color('#FFFFFF');

export function NoticeMessage({ text, fontSize = 15, fontWeight = 400 }: { text: string; fontSize?: number; fontWeight?: number }) {
  return <TextWidget text={text} color={MESSAGE} fontSize={fontSize} fontWeight={fontWeight} textAlign="center" maxLines={10} />;
}

/**
 * The minimum height keeps a short message centred above the button, while a longer one makes the
 * box grow. `message` may hold several nodes, which the column stacks with a gap. `onClose` goes
 * to the frame alone; the button arrives as a finished node and has to bring its own action.
 */
export function WithdrawNoticeDialog({ message, button, onClose, testId }: { message: ReactNode; button: ReactNode; onClose: () => void; testId: string }) {
  return (
    <WithdrawDialogFrame onClose={onClose} testId={testId}>
      <div style={{ minHeight: w(60), display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: w(8), paddingTop: w(10) }}>{message}</div>
      {button}
    </WithdrawDialogFrame>
  );
}
