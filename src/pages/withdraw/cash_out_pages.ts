// The cash-out screens (withdrawal, gift cards, their records) as the app's composition root loads them.
// Each page is a chunk of its own; going through this small module keeps the lists of their shared chunks
// out of the first screen's code.
export const cashOutPageLoaders = {
  WithdrawPage: () => import('./withdraw_page'),
  WithdrawRecordPage: () => import('../withdraw_record/withdraw_record_page'),
  GiftCardPage: () => import('../gift_card/gift_card_page'),
  GiftCardDetailPage: () => import('../gift_card/card_detail/gift_card_detail_page'),
  GiftCardRecordPage: () => import('../gift_card/record/gift_card_record_page'),
};
