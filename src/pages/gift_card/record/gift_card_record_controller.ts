// The gift-card records page: the user's coins, and the coin and gift-card tabs.
import { RecordTabsController } from '../../withdraw_record/shared/record_tabs';

export const GIFT_CARD_RECORD_ID = 'gift_card_record';

export class GiftCardRecordController extends RecordTabsController {
  constructor() {
    super(GIFT_CARD_RECORD_ID);
  }

  override onReady(): void {
    this._initData();
  }
}
