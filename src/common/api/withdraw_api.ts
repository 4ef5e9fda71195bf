// Client of the cash-out endpoints: the page data, the payout account of a channel, the order and the
// account logs. The account's values are personal data: nothing here logs a body or an answer.
import { WithdrawBindModel } from '../models/withdraw/withdraw_bind_model';
import { CoinRecordModel } from '../models/withdraw/coin_record_model';
import { WithdrawExchangeModel } from '../models/withdraw/withdraw_exchange_model';
import { WithdrawFillInfoModel } from '../models/withdraw/withdraw_fill_info_model';
import { WithdrawIndexModel } from '../models/withdraw/withdraw_index_model';
import { WithdrawRecordModel } from '../models/withdraw/withdraw_record_model';
import { apiPost, listResult, recordResult } from './api_call';

/** One endpoint serves three logs, chosen by "type". */
export const ACCOUNT_LOG_PATH = '/v101.me/account_log';
export const AccountLogType = { coin: 1, withdraw: 2, giftCard: 3 } as const;

export class WithdrawApi {
  static indexWithdraw(): Promise<WithdrawIndexModel> {
    return apiPost('/v101.withdraw/index', {}, recordResult<WithdrawIndexModel>(WithdrawIndexModel));
  }

  /** The stored account for a pay type ("issuer" + "_" + "type" of the channel). */
  static isBind(payType: string): Promise<WithdrawBindModel> {
    return apiPost('/v101.user/is_bind_pay', { pay_type: payType }, recordResult<WithdrawBindModel>(WithdrawBindModel));
  }

  /** Which account fields the channel needs, for an amount id and a channel type id. */
  static getPayParams(cardId: string, typeId: string): Promise<WithdrawFillInfoModel> {
    return apiPost('/v101.user/get_pay_params', { card_id: cardId, type_id: typeId }, recordResult<WithdrawFillInfoModel>(WithdrawFillInfoModel));
  }

  /** Stores the payout account; "last_name" always goes out empty. Resolves true once accepted. */
  static bindPay(
    email: string,
    mobile: string,
    firstName: string,
    cpf: string,
    identifyType: string,
    accountNo: string,
    payType: string,
    bankCode: string,
    address: string,
    targetOrg: string,
  ): Promise<boolean> {
    return apiPost(
      '/v101.user/bind_pay',
      {
        email,
        mobile,
        first_name: firstName,
        last_name: '',
        cpf,
        identify_type: identifyType,
        pay_type: payType,
        account_no: accountNo,
        address,
        bank_code: bankCode,
        target_org: targetOrg,
      },
      () => true,
    );
  }

  /** Places the cash-out order of an amount through a channel. */
  static withdrawExchange(id: string, typeId: string, issuer: string): Promise<WithdrawExchangeModel> {
    return apiPost('/v101.withdraw/exchange', { id, type_id: typeId, issuer }, recordResult<WithdrawExchangeModel>(WithdrawExchangeModel));
  }

  /** One page (from 1) of the cash-out log. */
  static withdrawRecord(page: number): Promise<WithdrawRecordModel[]> {
    return apiPost(ACCOUNT_LOG_PATH, { page, type: AccountLogType.withdraw }, listResult<WithdrawRecordModel>(WithdrawRecordModel));
  }

  /** One page (from 1) of the coin log. */
  static coinRecord(page: number): Promise<CoinRecordModel[]> {
    return apiPost(ACCOUNT_LOG_PATH, { page, type: AccountLogType.coin }, listResult<CoinRecordModel>(CoinRecordModel));
  }
}
