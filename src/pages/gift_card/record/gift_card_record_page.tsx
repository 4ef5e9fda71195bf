// "/gift_card_record": the records of the gift cards; the coin card shows the user's coins.
import { usePageController } from '../../../framework/controller';
import { useRx } from '../../../framework/rx';
import { tr } from '../../../framework/translation';
import { UserService } from '../../../common/services/user_service';
import { RecordPageFrame } from '../../withdraw_record/shared/record_page_frame';
import { InnerGiftRecordPage } from '../../withdraw_record/shared/inner_record_pages';
import { GiftCardRecordController } from './gift_card_record_controller';

export function GiftCardRecordPage() {
  const c = usePageController(() => new GiftCardRecordController());
  const info = useRx(UserService.to.userInfo);
  return (
    <RecordPageFrame
      c={c}
      testId="gift-card-record-page"
      coins={info.coin ?? 0}
      secondTabLabel={tr('redeem_history')}
      secondPage={() => <InnerGiftRecordPage />}
    />
  );
}

export default GiftCardRecordPage;
