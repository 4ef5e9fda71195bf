// "/withdraw_record": the records of the withdrawal page.
import { usePageController } from '../../framework/controller';
import { useRx } from '../../framework/rx';
import { useRoute } from '../../framework/route_context';
import { tr } from '../../framework/translation';
import { RecordPageFrame } from './shared/record_page_frame';
import { InnerCashRecordPage } from './shared/inner_record_pages';
import { WithdrawRecordController } from './withdraw_record_controller';

/**
 * Both the balance and the cash line come from the index, so they fill in when `indexModel`
 * changes and `useRx` renders the page again.
 */
export function WithdrawRecordPage() {
  const route = useRoute();
  // `onReady` takes an index handed over in these arguments and fetches one only when there is
  // none.
  const c = usePageController(() => new WithdrawRecordController(route?.arguments));
  const index = useRx(c.indexModel);
  return (
    <RecordPageFrame
      c={c}
      testId="withdraw-record-page"
      indexBalance={index?.coinBalance}
      cashLine={`(≈${index?.currencySymbol ?? ''}${index?.cash ?? ''})`}
      secondTabLabel={tr('records_1')}
      secondPage={() => <InnerCashRecordPage />}
    />
  );
}

export default WithdrawRecordPage;
