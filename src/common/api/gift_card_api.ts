// Client of the gift-card endpoints. The exchange and the records answer with the withdrawal records.
import { GiftCardDetailModel } from '../models/gift_card/gift_card_detail_model';
import { GiftCardIndexModel } from '../models/gift_card/gift_card_index_model';
import { WithdrawExchangeModel } from '../models/withdraw/withdraw_exchange_model';
import { WithdrawRecordModel } from '../models/withdraw/withdraw_record_model';
import { apiPost, listResult, recordResult } from './api_call';
import { ACCOUNT_LOG_PATH, AccountLogType } from './withdraw_api';

export class GiftCardApi {
  static indexGiftCard(): Promise<GiftCardIndexModel> {
    return apiPost('/v101.card/gift_card_list', {}, recordResult<GiftCardIndexModel>(GiftCardIndexModel));
  }

  /** The card's details; the id goes out as a number. */
  static giftCardDetail(id: number): Promise<GiftCardDetailModel> {
    return apiPost('/v101.card/gift_card_detail', { id }, recordResult<GiftCardDetailModel>(GiftCardDetailModel));
  }

  /** Redeems the card; the id goes out as its decimal text. */
  static giftExchange(id: string): Promise<WithdrawExchangeModel> {
    return apiPost('/v101.card/exchange', { id }, recordResult<WithdrawExchangeModel>(WithdrawExchangeModel));
  }

  /** One page (from 1) of the gift-card log. */
  static giftCardRecord(page: number): Promise<WithdrawRecordModel[]> {
    return apiPost(ACCOUNT_LOG_PATH, { page, type: AccountLogType.giftCard }, listResult<WithdrawRecordModel>(WithdrawRecordModel));
  }
}
