// The shared dialog and toast as the app core shows them: the central error handling and the launch page.
import { tr } from '../../../framework/translation';
import { HUDTools } from '../../utils/hud_tools';

/** Texts are translation keys, translated as the dialog opens. */
export interface CommonDialogOptions {
  title?: string;
  content?: string;
  confirm: string;
  onConfirm: () => void;
}

/**
 * A text dialog with one confirm button that a tap outside or the back key cannot close. The dialog kit
 * loads with the first dialog: a start that goes well shows none.
 */
export async function showCommonDialog(options: CommonDialogOptions): Promise<void> {
  const { DialogWidget } = await import('../../widget/dialog_widget');
  return DialogWidget.commom({
    title: options.title === undefined ? null : tr(options.title),
    content: options.content === undefined ? null : tr(options.content),
    confirm: tr(options.confirm),
    onConfirm: options.onConfirm,
    canDissmiss: false,
  });
}

/** A server's message, shown as it came. */
export function showToast(text: string): void {
  HUDTools.toast(text);
}
