// The gift-card screens as their entry module loads them. Each page is a chunk of its own; going through
// this small module keeps the lists of their shared chunks out of the first screen's code.
export const giftCardPageLoaders = {
  GiftCardPage: () => import('./gift_card_page'),
  GiftCardDetailPage: () => import('./card_detail/gift_card_detail_page'),
  GiftCardRecordPage: () => import('./record/gift_card_record_page'),
};
