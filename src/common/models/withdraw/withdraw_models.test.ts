/*
 * Pins the rules of the payout records, which fall into two groups. The account-log,
 * payout-account and order records are strict: integers written as reals fail, some keys must be
 * present, and two reads of the same JSON are not equal. The withdrawal-page records are lenient
 * with integers and compare by value. Page readers take JSON text, parse it and read it line by
 * line, so one bad line loses the page. The tests share just two helpers, one parsing JSON and one
 * building a valid log line.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, writeJson, type JsonValue } from '../../json/json';
import { RecordFormatError, recordKeys } from '../record';
import { CoinRecordModel, coinRecordModelFromJson } from './coin_record_model';
import { WithdrawBindModel } from './withdraw_bind_model';
import { WithdrawExchangeModel } from './withdraw_exchange_model';
import { WithdrawFillInfoModel } from './withdraw_fill_info_model';
import { WithdrawIndexModel, WithdrawListElement } from './withdraw_index_model';
import { WithdrawRecordModel, withdrawRecordModelFromJson } from './withdraw_record_model';

/**
 * The parser has to keep 5 and 5.0 apart for the strict integers; JSON.parse would give the same
 * number for both.
 */
const json = (text: string): JsonValue => parseJson(text);
/**
 * Both dates are present because a log line without either fails. The extra text goes in before
 * the closing brace, so it must start with its own comma, as in ,"title":"a".
 */
const line = (extra = '') => `{"id":5,"dat":"2024-05-01 10:30:00","dat_user":"2024-05-01T23:59:59Z"${extra}}`;

describe('WithdrawBindModel', () => {
  // The "uid" is checked but not stored on the record, and a real such as 7.0 still fails the
  // read.
  it.each([
    ['"is_bind" 1', '{"is_bind":1}'],
    ['no "is_bind"', '{"email":"a@b.c"}'],
    ['a real "uid"', '{"is_bind":true,"uid":7.0}'],
    ['a number e-mail', '{"is_bind":true,"email":5}'],
  ])('fails with %s', (_name, text) => {
    expect(() => WithdrawBindModel.fromJson(json(text))).toThrow(RecordFormatError);
  });

  // Only "is_bind" is required, so a channel without an account needs no other key.
  it('reads an unbound account with every text absent', () => {
    const bind = WithdrawBindModel.fromJson(json('{"is_bind":false}'));
    expect(bind.isBind).toBe(false);
    expect([bind.email, bind.mobile, bind.cpf, bind.accountNo, bind.targetOrg]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('keeps the account values but has no value equality and keeps them out of its text form', () => {
    const text = '{"uid":7,"is_bind":true,"email":"ana@example.com","cpf":"12345678900","account_no":"998877"}';
    const a = WithdrawBindModel.fromJson(json(text));
    expect([a.email, a.cpf, a.accountNo]).toEqual(['ana@example.com', '12345678900', '998877']);
    // Both records come from the same text, yet they differ because equality is by identity;
    // comparing two reads can't tell whether the account changed.
    expect(a.equals(WithdrawBindModel.fromJson(json(text)))).toBe(false);
    // String() gives the bare record name, so logging the record by mistake does not print the
    // account values.
    expect(String(a)).toBe('WithdrawBindModel');
  });
});

describe('WithdrawFillInfoModel', () => {
  it('needs "pay_icon" and "pay_params", and reads missing organizations as an empty list', () => {
    const info = WithdrawFillInfoModel.fromJson(json('{"pay_icon":"","pay_params":["email"]}'));
    expect(info.payParams).toEqual(['email']);
    expect(info.targetOrgs).toEqual([]);
    // A null "target_orgs" counts as missing and becomes an empty list, so callers can loop over
    // it without a check.
    expect(WithdrawFillInfoModel.fromJson(json('{"pay_icon":"i","pay_params":[],"target_orgs":null}')).targetOrgs).toEqual([]);
  });

  // The fallback for "target_orgs" covers the list as a whole, not its items: a null inside the
  // list still fails.
  it.each([
    ['no "pay_icon"', '{"pay_params":["email"]}'],
    ['a number "pay_icon"', '{"pay_icon":1,"pay_params":["email"]}'],
    ['no "pay_params"', '{"pay_icon":""}'],
    ['a number among "pay_params"', '{"pay_icon":"","pay_params":["email",1]}'],
    ['a null among "target_orgs"', '{"pay_icon":"","pay_params":[],"target_orgs":[null]}'],
  ])('fails with %s', (_name, text) => {
    expect(() => WithdrawFillInfoModel.fromJson(json(text))).toThrow(RecordFormatError);
  });
});

describe('WithdrawExchangeModel', () => {
  it('checks its keys and keeps none', () => {
    const answer = WithdrawExchangeModel.fromJson(json('{"order_no":"A1","is_reward":0,"reward_coin":0,"task_id":0}'));
    // Nothing is stored, so the written form is empty even though all four keys were sent.
    expect(answer.toJson().size).toBe(0);
    // Dropped keys are still checked strictly: 1.0 is a real, and that alone fails the answer.
    expect(() => WithdrawExchangeModel.fromJson(json('{"reward_coin":1.0}'))).toThrow(RecordFormatError);
    expect(() => WithdrawExchangeModel.fromJson(json('{"order_no":5}'))).toThrow(RecordFormatError);
  });
});

describe('account log lines', () => {
  it('a line with "id" 5.0 fails, and with it the whole page', () => {
    // The first line is valid and the second differs only in its "id", so the failure shows that
    // good lines are not returned on their own.
    expect(() => coinRecordModelFromJson(`[${line()},${line().replace('"id":5', '"id":5.0')}]`)).toThrow(RecordFormatError);
  });

  // The required dates come from the field table shared with the coin line, so these cases run
  // through the cash-out reader to cover that side too.
  it.each([
    ['no "dat"', '[{"dat_user":"2024-05-01"}]'],
    ['no "dat_user"', '[{"dat":"2024-05-01"}]'],
    ['a "dat" that is no date', '[{"dat":"01/05/2024","dat_user":"2024-05-01"}]'],
    ['a number "dat"', '[{"dat":20240501,"dat_user":"2024-05-01"}]'],
    ['a non-object line', '[1]'],
  ])('a page with %s fails', (_name, text) => {
    expect(() => withdrawRecordModelFromJson(text)).toThrow(RecordFormatError);
  });

  it('reads a page in order and gives an empty list for []', () => {
    expect(coinRecordModelFromJson('[]')).toEqual([]);
    const page = coinRecordModelFromJson(`[${line(',"title":"a"')},${line(',"title":"b"')}]`);
    expect(page.map((l) => l.title)).toEqual(['a', 'b']);
    expect(page[0]).toBeInstanceOf(CoinRecordModel);
  });

  // The helper's "dat" has no zone and its "dat_user" ends in Z, so one line covers both ways of
  // reading a date.
  it('reads "dat" without a zone as local time and with a zone as UTC', () => {
    const [l] = coinRecordModelFromJson(`[${line()}]`);
    // TZ is pinned to UTC in the test run, so local and UTC fields agree here.
    expect([l.dat.getHours(), l.dat.getMinutes()]).toEqual([10, 30]);
    // toISOString prints UTC whatever the machine's zone, so this check holds without the pinned
    // zone.
    expect(l.datUser.toISOString()).toBe('2024-05-01T23:59:59.000Z');
  });

  // Writing drops the time of day: "2024-05-01 10:30:00" goes out as "2024-05-01", so a record
  // written and read again has lost its 10:30.
  it('writes every key in order, the dates as the calendar day alone', () => {
    const [l] = withdrawRecordModelFromJson(`[${line(',"order_status":2,"order_statusText":"Failed","refuse_reason":"x"')}]`);
    const written = l.toJson();
    expect([...written.keys()]).toEqual(recordKeys(WithdrawRecordModel));
    // The key "order_statusText" mixes two naming styles and must stay exactly so, or the status
    // text is no longer found.
    expect([...written.keys()].slice(-4)).toEqual(['status', 'order_status', 'order_statusText', 'refuse_reason']);
    expect(written.get('dat')).toBe('2024-05-01');
    expect(written.get('dat_user')).toBe('2024-05-01');
    // Reading the output back shows that a bare calendar day satisfies the required dates and that
    // the null keys do no harm.
    const again = withdrawRecordModelFromJson(`[${writeJson(written)}]`)[0];
    expect(again.orderStatusText).toBe('Failed');
    expect(again.orderStatus).toBe(2);
  });

  // The cash-out record spreads the shared table first and adds its own keys after it, so a key
  // added to that table appears in both logs and changes the count here.
  it('the cash-out line has the nineteen keys of the coin line and three more', () => {
    const coin = recordKeys(CoinRecordModel);
    expect(coin).toHaveLength(19);
    expect(recordKeys(WithdrawRecordModel)).toEqual([...coin, 'order_status', 'order_statusText', 'refuse_reason']);
  });
});

describe('withdrawal page records', () => {
  it('reads an "exchange_coins" of 5.0 as 5, unlike the strict records', () => {
    expect(WithdrawListElement.fromJson(json('{"exchange_coins":5.0}')).exchangeCoins).toBe(5);
  });

  // The comparison goes down into the list: changing just the icon of one channel from "i" to "j"
  // makes the two amounts unequal.
  it('has value equality over all fields, nested channels included', () => {
    const text = '{"id":1,"type_list":[{"type_id":11,"type":"pix","issuer":"payflow","pay_icon":"i"}],"issuer":"payflow"}';
    const a = WithdrawListElement.fromJson(json(text));
    expect(a.equals(WithdrawListElement.fromJson(json(text)))).toBe(true);
    expect(a.equals(WithdrawListElement.fromJson(json(text.replace('"pay_icon":"i"', '"pay_icon":"j"'))))).toBe(false);
  });

  it('reads the page with its lists and last account', () => {
    const page = WithdrawIndexModel.fromJson(
      json('{"list":[{"id":1,"status":2,"msg":""}],"coin_balance":3000,"cash":"0.30","last_bind":{"issuer":"payflow","type":"pix"},"issuer_list":["payflow"]}'),
    );
    expect(page.list?.[0].status).toBe(2);
    expect([page.coinBalance, page.cash, page.lastBind?.type]).toEqual([3000, '0.30', 'pix']);
    // The items of "issuer_list" are plain texts, and a single number among them fails the whole
    // page, not just that list.
    expect(() => WithdrawIndexModel.fromJson(json('{"issuer_list":[1]}'))).toThrow(RecordFormatError);
  });
});
