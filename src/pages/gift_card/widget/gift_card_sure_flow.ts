// What the gift-card confirmation does: bind the e-mail when it is new (the e-mail and the pay type, every
// other account key empty), redeem the card, hand over to the success dialog; or go back to an empty fill
// at once. A bind that went through is remembered, so after a failed redemption Confirm only redeems.
import { GiftCardApi } from '../../../common/api/gift_card_api';
import { WithdrawApi } from '../../../common/api/withdraw_api';
import { HUDTools } from '../../../common/utils/hud_tools';
import { afterOrderPlaced, type SureHandOver } from '../../withdraw/widget/withdraw_sure_flow';
import { getRefillGiftCardFillUI, type GiftCardFillUI, type GiftCardSureUI } from '../gift_card_descriptors';

export interface GiftCardSureHandOver extends Pick<SureHandOver, 'close' | 'showSuccess'> {
  showFill(ui: GiftCardFillUI): void;
}

/** The rows shown: none with an empty value, never the pay type. */
export function visibleGiftCardSureRows(ui: GiftCardSureUI) {
  return ui.items.filter((item) => item.value !== '' && item.key !== 'payType');
}

export class GiftCardSureFlow {
  private bound: boolean;
  private done = false;

  constructor(
    readonly ui: GiftCardSureUI,
    private readonly handOver: GiftCardSureHandOver,
  ) {
    this.bound = ui.isBound;
  }

  async checkWithdraw(): Promise<void> {
    const email = this.ui.getValueByKey('email');
    const payType = this.ui.getValueByKey('payType');
    HUDTools.showLoading();
    if (!this.bound) {
      try {
        await WithdrawApi.bindPay(email, '', '', '', '', '', payType, '', '', '');
      } catch {
        void HUDTools.dismiss();
        return;
      }
      this.bound = true;
    }
    await this.exchangeWithdraw();
  }

  async exchangeWithdraw(): Promise<void> {
    try {
      await GiftCardApi.giftExchange(this.ui.id);
    } catch {
      void HUDTools.dismiss();
      return;
    }
    await afterOrderPlaced(this.handOver);
    if (this.done) return;
    this.done = true;
    this.ui.onDone();
  }

  /** Back to an empty fill for the same card, at once: no request, no overlay. */
  refill(): void {
    this.handOver.close();
    this.handOver.showFill(getRefillGiftCardFillUI(this.ui));
  }
}
