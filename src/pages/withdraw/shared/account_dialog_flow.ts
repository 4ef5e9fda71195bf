// The way from a chosen channel to its account dialog, for the withdrawal page and the extra reward's
// one-off cash-out alike.
import { WithdrawApi } from '../../../common/api/withdraw_api';
import type { WithdrawBindModel } from '../../../common/models/withdraw/withdraw_bind_model';
import type { WithdrawFillInfoModel } from '../../../common/models/withdraw/withdraw_fill_info_model';
import type { TypeList, WithdrawListElement } from '../../../common/models/withdraw/withdraw_index_model';
import { HUDTools } from '../../../common/utils/hud_tools';
import { payTypeOf, type WithdrawFillUI, type WithdrawSureUI } from './withdraw_descriptors';
import { WithdrawFillDialogWidget, WithdrawSureDialogWidget } from './withdraw_dialogs';

/** How the opener builds the two account dialogs' descriptors (each with its own `onDone`). */
export interface AccountDescriptors {
  sure(bind: WithdrawBindModel): WithdrawSureUI;
  fill(info: WithdrawFillInfoModel): WithdrawFillUI;
}

/**
 * The bind check of the channel under the loading overlay, then the confirmation of the bound account
 * or the fill of a new one. A failed request rejects with the overlay still up: the opener takes it away.
 */
export async function openAccountDialog(item: WithdrawListElement, channel: TypeList, descriptors: AccountDescriptors): Promise<void> {
  HUDTools.showLoading();
  const bind = await WithdrawApi.isBind(payTypeOf(channel));
  if (bind.isBind) {
    await HUDTools.dismiss();
    void WithdrawSureDialogWidget.show(null, descriptors.sure(bind));
    return;
  }
  const info = await WithdrawApi.getPayParams(String(item.id ?? ''), String(channel.typeId ?? ''));
  await HUDTools.dismiss();
  void WithdrawFillDialogWidget.show(null, descriptors.fill(info));
}
