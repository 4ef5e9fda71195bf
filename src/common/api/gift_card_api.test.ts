/*
 * Checks the requests and the answer handling of GiftCardApi with a fake network that is renewed
 * before each test. The table `cases` pins path, body and result class for one call of each
 * endpoint, and the two tests after it cover empty, null and refused answers. Paths and type
 * numbers are written out as literals, so a changed shared constant shows up as a failure here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GiftCardDetailModel } from '../models/gift_card/gift_card_detail_model';
import { GiftCardIndexModel } from '../models/gift_card/gift_card_index_model';
import { HttpResponseModel } from '../models/network/http_response_model';
import { RecordFormatError } from '../models/record';
import { WithdrawExchangeModel } from '../models/withdraw/withdraw_exchange_model';
import { WithdrawRecordModel } from '../models/withdraw/withdraw_record_model';
import { checkApiCase, installFakeNetwork, type ApiCase, type FakeNetworkService } from '../../testing/fake_network';
import { GiftCardApi } from './gift_card_api';

let fake: FakeNetworkService;

beforeEach(() => {
  fake = installFakeNetwork();
});

const isA = (cls: abstract new (...args: never) => unknown) => (v: unknown) => expect(v).toBeInstanceOf(cls);

/**
 * The id keeps a different JSON type per endpoint: 12 for the details, "12" for the exchange.
 * Unifying the two would break one of these rows.
 */
const cases: ApiCase[] = [
  { name: 'indexGiftCard', call: () => GiftCardApi.indexGiftCard(), verb: 'POST', path: '/v101.card/gift_card_list', params: {}, blockError: false, data: '{}', result: isA(GiftCardIndexModel) },
  { name: 'giftCardDetail sends the id as a number', call: () => GiftCardApi.giftCardDetail(12), verb: 'POST', path: '/v101.card/gift_card_detail', params: { id: 12 }, blockError: false, data: '{"value":10}', result: isA(GiftCardDetailModel) },
  { name: 'giftExchange sends the id as a text', call: () => GiftCardApi.giftExchange('12'), verb: 'POST', path: '/v101.card/exchange', params: { id: '12' }, blockError: false, data: '{}', result: isA(WithdrawExchangeModel) },
  {
    name: 'giftCardRecord', call: () => GiftCardApi.giftCardRecord(2), verb: 'POST', path: '/v101.me/account_log', params: { page: 2, type: 3 }, blockError: false,
    data: '[{"id":1,"dat":"2024-05-01","dat_user":"2024-05-01","order_status":3}]',
    // The expected body holds `type: 3`, the value `AccountLogType.giftCard` must keep for this
    // log.
    result: (v) => {
      expect(v).toHaveLength(1);
      expect((v as WithdrawRecordModel[])[0].orderStatus).toBe(3);
    },
  },
];

describe('GiftCardApi', () => {
  it.each(cases)('$name', (c) => checkApiCase(fake, c));

  // An empty page is a normal result, whereas null data is an error and must not pass for an empty
  // page.
  it('giftCardRecord gives an empty list for [] and fails on null data', async () => {
    fake.answer({ data: '[]' }, { data: null });
    await expect(GiftCardApi.giftCardRecord(1)).resolves.toEqual([]);
    await expect(GiftCardApi.giftCardRecord(1)).rejects.toBeInstanceOf(RecordFormatError);
  });

  // `toBe` asks for the very same envelope object, so the caller can still read its code 3101.
  // That the central handling is left on shows in the `blockError` flag the call sent.
  it('a refused exchange fails with the envelope after the central handling ran', async () => {
    const envelope = new HttpResponseModel(0, 3101, 'Not enough coins', null);
    fake.answer({ error: envelope });
    await expect(GiftCardApi.giftExchange('12')).rejects.toBe(envelope);
    expect(fake.lastCall.blockError).toBe(false);
  });
});
