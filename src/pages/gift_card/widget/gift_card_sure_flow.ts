// What the gift-card confirmation does: bind the e-mail when it is new (the e-mail and the pay type, every
// other account key empty), redeem the card, hand over to the success dialog; or go back to an empty fill
// at once.
import { GiftCardApi } from '../../../common/api/gift_card_api';
import { WithdrawApi } from '../../../common/api/withdraw_api';
import type { WithdrawRecordModel } from '../../../common/models/withdraw/withdraw_record_model';
import { BindThenOrderFlow, type SureHandOver } from '../../withdraw/shared/withdraw_sure_flow';
import { getRefillGiftCardFillUI, type GiftCardFillUI, type GiftCardSureUI } from '../gift_card_descriptors';

export interface GiftCardSureHandOver extends Pick<SureHandOver, 'close' | 'showSuccess'> {
  showFill(ui: GiftCardFillUI): void;
}

/** The rows shown: none with an empty value, never the pay type. */
export function visibleGiftCardSureRows(ui: GiftCardSureUI) {
  return ui.items.filter((item) => item.value !== '' && item.key !== 'payType');
}

export class GiftCardSureFlow extends BindThenOrderFlow<GiftCardSureUI, GiftCardSureHandOver> {
  /** Only the e-mail and the pay type; every other account key goes out empty. */
  protected bind(): Promise<boolean> {
    return WithdrawApi.bindPay(this.ui.getValueByKey('email'), '', '', '', '', '', this.ui.getValueByKey('payType'), '', '', '');
  }

  /** The card id alone. */
  protected order(): Promise<unknown> {
    return GiftCardApi.giftExchange(this.ui.id);
  }

  protected orderLog(): Promise<WithdrawRecordModel[]> {
    return GiftCardApi.giftCardRecord(1);
  }

  protected orderParams(): string {
    return JSON.stringify(['gift_card', this.ui.id]);
  }

  /** Back to an empty fill for the same card, at once: no request, no overlay. */
  refill(): void {
    this.handOver.close();
    this.handOver.showFill(getRefillGiftCardFillUI(this.ui));
  }
}
