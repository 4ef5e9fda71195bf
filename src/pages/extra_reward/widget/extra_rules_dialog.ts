// The extra reward's rules: five lines, the second with the episodes that make an invited friend active.
import { tr } from '../../../framework/translation';
import { trp } from '../../../common/extension/ex_string';
import { DialogWidget } from '../../../common/widget/dialog_widget';

export function extraRulesText(watchNum: number): string {
  return [tr('instructions_1'), trp('instructions_2', watchNum), tr('instructions_3'), tr('instructions_4'), tr('instructions_5')].join('\n');
}

export function showExtraRulesDialog(watchNum: number): Promise<void> {
  return DialogWidget.commom({ title: tr('instructions_reward'), content: extraRulesText(watchNum), contentCenter: false, showClose: true });
}
