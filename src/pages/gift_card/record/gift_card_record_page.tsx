// "/gift_card_record": the records of the gift cards; the coin card shows the user's coins.
import { usePageController } from '../../../framework/controller';
import { tr } from '../../../framework/translation';
import { RecordPageFrame } from '../../withdraw_record/shared/record_page_frame';
import { InnerGiftRecordPage } from '../../withdraw_record/shared/inner_record_pages';
import { GiftCardRecordController } from './gift_card_record_controller';

/**
 * The frame gets the controller as a ready object but the second tab's content as a function, so
 * the gift records are created when the frame calls it, not whenever this page renders.
 */
export function GiftCardRecordPage() {
  const c = usePageController(() => new GiftCardRecordController());
  return (
    <RecordPageFrame
      c={c}
      testId="gift-card-record-page"
      secondTabLabel={tr('redeem_history')}
      secondPage={() => <InnerGiftRecordPage />}
    />
  );
}

/**
 * The page loader resolves to the whole module, which offers the page under both names.
 */
export default GiftCardRecordPage;
