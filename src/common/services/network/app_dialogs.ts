// The shared dialog and toast as the app core shows them: the central error handling and the launch page.
import { tr } from '../../../framework/translation';
import { HUDTools } from '../../utils/hud_tools';
import { DialogWidget } from '../../widget/dialog_widget';

/** Texts are translation keys, translated as the dialog opens. */
export interface CommonDialogOptions {
  title?: string;
  content?: string;
  confirm: string;
  onConfirm: () => void;
}

/**
 * A text dialog with one confirm button that a tap outside or the back key cannot close. The dialog kit
 * ships with the start: the launch must show its failure dialog when the connection is gone.
 */
export function showCommonDialog(options: CommonDialogOptions): Promise<void> {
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
