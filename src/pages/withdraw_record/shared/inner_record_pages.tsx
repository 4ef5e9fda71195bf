// The three log lists as pages of the record pages' tabs: the state views on white at 10 %, and in
// success a pull-down list with load-more of coin rows or order rows. Rows are server texts, shown as text.
import type { ReactNode } from 'react';
import { usePageController, useUpdate } from '../../../framework/controller';
import { r, w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { StateExt } from '../../../common/extension/state_ext';
import type { CoinRecordModel } from '../../../common/models/withdraw/coin_record_model';
import type { WithdrawRecordModel } from '../../../common/models/withdraw/withdraw_record_model';
import { ColorUtils } from '../../../common/utils/color_utils';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { RefreshPullUpWidget } from '../../../common/widget/refresh_pull_up_widget';
import { TextWidget } from '../../../common/widget/text_widget';
import {
  InnerCashRecordController,
  InnerCoinRecordController,
  InnerGiftRecordController,
  type InnerRecordController,
} from '../widget/inner_record_controller';
import { orderStatusLook } from '../widget/record_rows';

/** The side margin the tab bar and the rows share, so that they form one card. */
export const RECORD_CARD_MARGIN = 15;
/**
 * Rounds the bottom corners of the last row.
 */
const CARD_RADIUS = 10;
/**
 * The first pair of digits is the opacity: 0D is 13 of 255, about 5 % white, and the divider's 14
 * is 20 of 255, about 8 %.
 */
const ROW_BACKGROUND = ColorUtils.color('#0DFFFFFF');
const DIVIDER = ColorUtils.color('#14FFFFFF');
const DIM = ColorUtils.color('#80FFFFFF');
const GOLD = ColorUtils.color('#FEE1C0');
const REFUSE = ColorUtils.color('#FC004F');
/**
 * The same red as the note's text at 0F, 15 of 255, or about 6 %, so the note reads as one tinted
 * block.
 */
const REFUSE_BACKGROUND = ColorUtils.color('#0FFC004F');

/**
 * The shared frame of the three lists: the controller brings the records and the loading, and the
 * row function decides how a record looks. The first row has no divider and the last one gets the
 * rounded corners, so a single row has both traits. Rows are keyed by position and must therefore
 * keep no state of their own. With contentVisibility set to auto the browser can skip drawing rows
 * outside the view, which helps as load-more lengthens the list.
 */
function RecordListGeX<T>({ c, row }: { c: InnerRecordController<T>; row: (record: T) => ReactNode }) {
  // The id comes from the controller itself, so this one component can serve all three lists.
  useUpdate(c, c.updateId);
  return (
    <div style={{ position: 'absolute', inset: 0, padding: `0 ${w(RECORD_CARD_MARGIN)}` }}>
      {StateExt.nsobx(c, () => (
        <RefreshPullUpWidget
          controller={c.refreshController}
          onRefresh={() => void c.onRefresh()}
          onLoading={() => void c.onLoading()}
          enablePullUp
          child={
            <div data-testid="record-list" style={{ height: '100%', overflowY: 'auto' }}>
              {c.records.map((record, i) => (
                <div
                  key={i}
                  data-testid="record-row"
                  style={{
                    background: ROW_BACKGROUND,
                    borderTop: i === 0 ? undefined : `1px solid ${DIVIDER}`,
                    // The last row closes the card that the tab bar opens.
                    borderEndStartRadius: i === c.records.length - 1 ? r(CARD_RADIUS) : 0,
                    borderEndEndRadius: i === c.records.length - 1 ? r(CARD_RADIUS) : 0,
                    padding: `${w(12)} ${w(14)}`,
                    contentVisibility: 'auto',
                  }}
                >
                  {row(record)}
                </div>
              ))}
            </div>
          }
        />
      ))}
    </div>
  );
}

/**
 * The left column may shrink to nothing (minWidth 0) while the right one may not, so a long title
 * gives way and the amount stays whole. The title takes its direction from its own text, since it
 * can be in another language than the app. Missing fields become empty texts, and the optional
 * status goes under the amount.
 */
function RowBlockGeX({ record, status }: { record: CoinRecordModel | WithdrawRecordModel; status?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(10) }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <TextWidget text={record.title ?? ''} fontSize={14} fontWeight={700} maxLines={1} dir="auto" />
        <TextWidget text={record.createDate ?? ''} fontSize={12} color={DIM} maxLines={1} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: w(6), flexShrink: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <ImageWidget path="assets/images/profile_icon_coins.png" type={ImageWidgetType.asset} width={16} height={16} />
          <TextWidget text={record.sub ?? ''} fontSize={14} fontWeight={700} color={GOLD} figure />
        </div>
        {status}
      </div>
    </div>
  );
}

/**
 * Passes no status, so the space under the amount stays empty.
 */
export function CoinRecordRow({ record }: { record: CoinRecordModel }) {
  return <RowBlockGeX record={record} />;
}

/** The cash-out and gift-card row: the block, the status by "order_status", and the refusal note. */
export function OrderRecordRow({ record }: { record: WithdrawRecordModel }) {
  // Has no value for a status without a look of its own, such as 0, 4 or undefined in the tests,
  // and the row then leaves the status out. Status 2 gives the failed text and 3 the successful
  // one.
  const look = orderStatusLook(record.orderStatus);
  // A missing reason and an empty one are treated alike: no note. The note depends on this text
  // alone and not on the status.
  const reason = record.refuseReason ?? '';
  return (
    <>
      <RowBlockGeX
        record={record}
        status={look ? (
          <span data-testid="record-status">
            <TextWidget text={tr(look.key)} fontSize={12} color={look.color} maxLines={1} />
          </span>
        ) : null}
      />
      {reason !== '' ? (
        <div data-testid="record-refuse" style={{ marginTop: w(10), padding: `${w(8)} ${w(10)}`, borderRadius: r(6), background: REFUSE_BACKGROUND }}>
          <TextWidget text={reason} fontSize={12} color={REFUSE} maxLines={1000} dir="auto" />
        </div>
      ) : null}
    </>
  );
}

/**
 * The page makes its controller itself, so the tab bar has none to pass in. The record tests
 * expect a new request for page 1 at each showing of the tab.
 */
export function InnerCoinRecordPage() {
  const c = usePageController(() => new InnerCoinRecordController());
  return <RecordListGeX c={c} row={(record) => <CoinRecordRow record={record} />} />;
}

/**
 * Differs from the gift page in its controller alone; both draw order rows with a status and a
 * refusal note.
 */
export function InnerCashRecordPage() {
  const c = usePageController(() => new InnerCashRecordController());
  return <RecordListGeX c={c} row={(record) => <OrderRecordRow record={record} />} />;
}

/**
 * Gift-card orders come as the same model as cash-outs, so a change to OrderRecordRow affects both
 * lists.
 */
export function InnerGiftRecordPage() {
  const c = usePageController(() => new InnerGiftRecordController());
  return <RecordListGeX c={c} row={(record) => <OrderRecordRow record={record} />} />;
}
