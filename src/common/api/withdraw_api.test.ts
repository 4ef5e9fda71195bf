/*
 * Exercises the static methods of WithdrawApi against a fake network that is installed anew before
 * each test. A table pairs one call per method with the request it must send, the raw data
 * answered and a check of the resolved value, and checkApiCase runs each row. The remaining tests
 * set an answer on the fake first, then call the API and look only at how the promise settles.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordFormatError } from '../models/record';
import { CoinRecordModel } from '../models/withdraw/coin_record_model';
import { WithdrawBindModel } from '../models/withdraw/withdraw_bind_model';
import { WithdrawExchangeModel } from '../models/withdraw/withdraw_exchange_model';
import { WithdrawFillInfoModel } from '../models/withdraw/withdraw_fill_info_model';
import { WithdrawIndexModel } from '../models/withdraw/withdraw_index_model';
import { WithdrawRecordModel } from '../models/withdraw/withdraw_record_model';
import { checkApiCase, installFakeNetwork, type ApiCase, type FakeNetworkService } from '../../testing/fake_network';
import { WithdrawApi } from './withdraw_api';

/**
 * The table is built while the tests are being collected, before this has a value, so code must
 * read the variable inside a running test and not capture it earlier.
 */
let fake: FakeNetworkService;

beforeEach(() => {
  fake = installFakeNetwork();
});

/**
 * The "never" argument list lets a class with any constructor signature be passed; only instanceof
 * is needed here, nothing is constructed.
 */
const isA = (cls: abstract new (...args: never) => unknown) => (v: unknown) => expect(v).toBeInstanceOf(cls);
const line = '{"id":1,"dat":"2024-05-01 10:00:00","dat_user":"2024-05-01"}';
/**
 * The length is checked first because the loop alone would pass on an empty list.
 */
const listOf = (cls: abstract new (...args: never) => unknown, n: number) => (v: unknown) => {
  expect(v).toHaveLength(n);
  for (const x of v as unknown[]) expect(x).toBeInstanceOf(cls);
};

/**
 * The two log rows share one path and differ in "type": 2 must yield withdraw records and 1 coin
 * records, both read from the same sample line.
 */
const cases: ApiCase[] = [
  { name: 'indexWithdraw', call: () => WithdrawApi.indexWithdraw(), verb: 'POST', path: '/v101.withdraw/index', params: {}, blockError: false, data: '{}', result: isA(WithdrawIndexModel) },
  { name: 'isBind', call: () => WithdrawApi.isBind('payflow_pix'), verb: 'POST', path: '/v101.user/is_bind_pay', params: { pay_type: 'payflow_pix' }, blockError: false, data: '{"is_bind":false}', result: isA(WithdrawBindModel) },
  { name: 'getPayParams', call: () => WithdrawApi.getPayParams('3', '11'), verb: 'POST', path: '/v101.user/get_pay_params', params: { card_id: '3', type_id: '11' }, blockError: false, data: '{"pay_icon":"","pay_params":[]}', result: isA(WithdrawFillInfoModel) },
  {
    name: 'bindPay posts the table order with an empty last name',
    // The parameters are all strings, so swapped arguments would still compile. Distinct values
    // expose a swap: the eighth, 'B1', must arrive as bank_code and the ninth, 'Main St', as
    // address.
    call: () => WithdrawApi.bindPay('e@x.io', '555', 'Ana', '123', 'CPF', 'AC-9', 'payflow_pix', 'B1', 'Main St', 'BDO'),
    verb: 'POST', path: '/v101.user/bind_pay', blockError: false, data: null,
    params: { email: 'e@x.io', mobile: '555', first_name: 'Ana', last_name: '', cpf: '123', identify_type: 'CPF', pay_type: 'payflow_pix', account_no: 'AC-9', address: 'Main St', bank_code: 'B1', target_org: 'BDO' },
    result: (v) => expect(v).toBe(true),
  },
  { name: 'withdrawExchange', call: () => WithdrawApi.withdrawExchange('1', '11', 'payflow'), verb: 'POST', path: '/v101.withdraw/exchange', params: { id: '1', type_id: '11', issuer: 'payflow' }, blockError: false, data: '{"order_no":"A1"}', result: isA(WithdrawExchangeModel) },
  { name: 'withdrawRecord', call: () => WithdrawApi.withdrawRecord(1), verb: 'POST', path: '/v101.me/account_log', params: { page: 1, type: 2 }, blockError: false, data: `[${line}]`, result: listOf(WithdrawRecordModel, 1) },
  { name: 'coinRecord', call: () => WithdrawApi.coinRecord(3), verb: 'POST', path: '/v101.me/account_log', params: { page: 3, type: 1 }, blockError: false, data: `[${line},${line}]`, result: listOf(CoinRecordModel, 2) },
];

describe('WithdrawApi', () => {
  it.each(cases)('$name', (c) => checkApiCase(fake, c));

  it('bindPay resolves true whatever the data holds', async () => {
    fake.answer({ data: '"anything"' });
    await expect(WithdrawApi.bindPay('', '', '', '', '', '', 'giftcard_Amazon', '', '', '')).resolves.toBe(true);
  });

  // The data stays raw JSON text because an id written as 5.0 is equal to 5 once it is a
  // JavaScript number; only the text keeps the difference.
  it.each([
    ['an integer "is_bind"', 'isBind', '{"is_bind":1}'],
    ['no "is_bind"', 'isBind', '{"email":"a@b.c"}'],
    ['no "pay_icon"', 'getPayParams', '{"pay_params":["email"]}'],
    ['a number among "pay_params"', 'getPayParams', '{"pay_icon":"","pay_params":[1]}'],
    ['a real "order_no"', 'withdrawExchange', '{"order_no":5}'],
    ['a log line with "id" 5.0', 'coinRecord', '[{"id":5.0,"dat":"2024-05-01","dat_user":"2024-05-01"}]'],
    ['a log line without "dat"', 'withdrawRecord', '[{"dat_user":"2024-05-01"}]'],
    ['an object instead of a page', 'withdrawRecord', '{}'],
  ] as const)('fails on %s', async (_name, op, data) => {
    fake.answer({ data });
    // Wrapped in functions so that only the operation named by the row sends a request.
    const calls = {
      isBind: () => WithdrawApi.isBind('p_t'),
      getPayParams: () => WithdrawApi.getPayParams('1', '2'),
      withdrawExchange: () => WithdrawApi.withdrawExchange('1', '2', 'i'),
      coinRecord: () => WithdrawApi.coinRecord(1),
      withdrawRecord: () => WithdrawApi.withdrawRecord(1),
    };
    await expect(calls[op]()).rejects.toBeInstanceOf(RecordFormatError);
  });
});
