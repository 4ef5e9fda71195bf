/*
 * Covers the descriptors that carry a withdrawal between its dialogs: the fill of an account, the
 * confirmation of a bound or typed one, and the refill that leads from a confirmation back to a
 * fill. The tests build them in the order the flow does and check which source each value comes
 * from. They share one amount, channel, bound record and typed account, and call onDone by hand to
 * see that the opener's callback is handed on.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { WithdrawBindModel } from '../../../common/models/withdraw/withdraw_bind_model';
import { WithdrawFillInfoModel } from '../../../common/models/withdraw/withdraw_fill_info_model';
import { TypeList, WithdrawListElement } from '../../../common/models/withdraw/withdraw_index_model';
import { installEnglish } from '../../../testing/render_kit';
import {
  buildBoundWithdrawSureUI,
  buildRefillWithdrawFillUI,
  buildTypedWithdrawSureUI,
  buildWithdrawFillUI,
  getValueByKey,
  type TypedAccount,
} from './withdraw_descriptors';

// The row labels are translated while the descriptors are built, so the English texts must be in
// place before the first test.
beforeAll(installEnglish);

const amount = new WithdrawListElement({ id: 7, status: 1, exchangeCoins: 100 });
/**
 * The channel's own id (3) differs from its typeId (12) and from the amount's id (7), so a mix-up
 * of the three would show in the expected texts.
 */
const channel = (type: string) => new TypeList({ id: 3, typeId: 12, type, issuer: 'payflow', payIcon: 'https://cdn.test/pix.png' });
const info = (payParams: string[], targetOrgs: string[] = []) => new WithdrawFillInfoModel({ payParams, targetOrgs });
/**
 * The stored pay type differs from the "payflow_gcash" that the channel would give, so the tests
 * can tell which of the two a descriptor took.
 */
const bound = new WithdrawBindModel({
  isBind: true,
  accountNo: 'ACC-1',
  cpf: 'CPF-2',
  bankCode: 'BANK-3',
  email: 'e@mail.com',
  firstName: 'Ana',
  lastName: 'Lu',
  mobile: '0999',
  address: 'Rua 1',
  identifyType: 'ID',
  payType: 'stored_pay_type',
  targetOrg: 'BDO',
});
const typed: TypedAccount = {
  account: 'ACC-1', name: 'Ana', phone: '0999', email: 'e@mail.com', cpf: 'CPF-2', bankCode: 'BANK-3', address: 'Rua 1', organization: 'BDO',
};

const keys = (items: readonly { key: string }[]) => items.map((i) => i.key);
/**
 * The two orders hold the same eleven keys; only cpf moves, from second place for pix to behind
 * the address for other channels.
 */
const PIX_ORDER = ['accountNo', 'cpf', 'bankCode', 'email', 'firstName', 'lastName', 'mobile', 'address', 'identifyType', 'payType', 'targetOrganization'];
const OTHER_ORDER = ['accountNo', 'bankCode', 'email', 'firstName', 'lastName', 'mobile', 'address', 'cpf', 'identifyType', 'payType', 'targetOrganization'];

describe('the fill descriptor of a channel', () => {
  it('copies the channel and amount as texts and sets exactly the asked need flags', () => {
    const onDone = vi.fn();
    // Keys match exactly, case included: "Name" with a capital sets no flag, and "unknown" is
    // passed over without an error.
    const fill = buildWithdrawFillUI(amount, info(['account_no', 'email', 'Name', 'unknown'], ['BDO']), channel('gcash'), onDone);
    // The numeric ids 7 and 12 come out as texts, and the pay type joins issuer and type with an
    // underscore.
    expect(fill).toMatchObject({
      params: 'gcash', payIcon: 'https://cdn.test/pix.png', payType: 'payflow_gcash', id: '7', typeId: '12', issuer: 'payflow', targetOrgs: ['BDO'],
      needAccountNo: true, needEmail: true, needName: false, needMobile: false, needCpf: false, needBankCode: false, needAddress: false,
    });
    fill.onDone();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('sets no flag for empty pay params and reads absent channel texts as empty', () => {
    const fill = buildWithdrawFillUI(new WithdrawListElement(), info([]), new TypeList(), () => {});
    // With issuer and type both absent, only the joining underscore is left of the pay type.
    expect(fill).toMatchObject({ params: '', payIcon: '', payType: '_', id: '', typeId: '', issuer: '' });
    expect([fill.needAccountNo, fill.needName, fill.needMobile, fill.needEmail, fill.needCpf, fill.needBankCode, fill.needAddress]).toEqual(
      Array(7).fill(false),
    );
  });
});

describe('the confirmation rows', () => {
  // The channel name is compared in lower case and as a whole, so "PIX" takes the pix order while
  // "pixel" does not.
  it.each([
    ['pix', PIX_ORDER],
    ['PIX', PIX_ORDER],
    ['Pix', PIX_ORDER],
    ['gcash', OTHER_ORDER],
    ['pixel', OTHER_ORDER],
  ])('a %s channel puts the rows in this order', (type, order) => {
    expect(keys(buildBoundWithdrawSureUI(amount, bound, channel(type), () => {}).items)).toEqual(order);
    const fill = buildWithdrawFillUI(amount, info([]), channel(type), () => {});
    // The same order must hold for typed accounts as for bound ones, since the user confirms both
    // in the same kind of list.
    expect(keys(buildTypedWithdrawSureUI(fill, typed).items)).toEqual(order);
  });

  it('a bound record fills every row from its fields, labels translated, value and shown value alike', () => {
    const sure = buildBoundWithdrawSureUI(amount, bound, channel('gcash'), () => {});
    expect(sure).toMatchObject({ params: 'gcash', isBound: true, id: '7', typeId: '12', issuer: 'payflow' });
    // The account number has an empty label. The labels lastName, identifyType and payType read
    // the same as their keys; the others are English texts.
    expect(sure.items.map((i) => [i.key, i.label, i.value])).toEqual([
      ['accountNo', '', 'ACC-1'],
      ['bankCode', 'BankTransfer account', 'BANK-3'],
      ['email', 'Email', 'e@mail.com'],
      ['firstName', 'Name', 'Ana'],
      ['lastName', 'lastName', 'Lu'],
      ['mobile', 'Phone', '0999'],
      ['address', 'Address', 'Rua 1'],
      ['cpf', 'CPF/CNPJ', 'CPF-2'],
      ['identifyType', 'identifyType', 'ID'],
      ['payType', 'payType', 'stored_pay_type'],
      ['targetOrganization', 'Target organization', 'BDO'],
    ]);
    expect(sure.items.every((i) => i.value === i.displayValue)).toBe(true);
    // A record that says no more than "bound" still yields its rows, with absent fields as empty
    // texts and not as undefined.
    const empty = buildBoundWithdrawSureUI(amount, new WithdrawBindModel({ isBind: true }), channel('gcash'), () => {});
    expect(empty.items.every((i) => i.value === '' && i.displayValue === '')).toBe(true);
  });

  it('typed input leaves the last name and identify type empty and takes the pay type of the fill', () => {
    const onDone = vi.fn();
    const fill = buildWithdrawFillUI(amount, info(['account_no']), channel('gcash'), onDone);
    const sure = buildTypedWithdrawSureUI(fill, typed);
    expect(sure.isBound).toBe(false);
    // The typed account has no field for a last name or an identify type, yet both rows exist and
    // stay empty.
    expect(getValueByKey(sure.items, 'lastName')).toBe('');
    expect(getValueByKey(sure.items, 'identifyType')).toBe('');
    // Here the pay type comes from the fill, built from issuer and type, whereas a bound record
    // brings its own.
    expect(getValueByKey(sure.items, 'payType')).toBe('payflow_gcash');
    expect(getValueByKey(sure.items, 'firstName')).toBe('Ana');
    expect(getValueByKey(sure.items, 'targetOrganization')).toBe('BDO');
    // A key without a row also reads as an empty text, so a caller cannot tell a missing row from
    // an empty one by this value.
    expect(getValueByKey(sure.items, 'nothing')).toBe('');
    // The callback was given to the fill, not to the confirmation, so this shows that it travels
    // along when the one is built from the other.
    sure.onDone();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('the refill descriptor', () => {
  it('keeps the pay type of the confirmation row and takes flags and organisations from the new answer', () => {
    const onDone = vi.fn();
    const sure = buildBoundWithdrawSureUI(amount, bound, channel('gcash'), onDone);
    // The refill gets no amount or channel: ids, issuer and channel name have to come out of the
    // confirmation, and the new answer supplies the rest.
    const refill = buildRefillWithdrawFillUI(sure, info(['mobile', 'name'], ['BPI']));
    // The organisations are those of the new answer (BPI), not the one in the bound record (BDO).
    // Lower-case "name" does set its flag here, unlike "Name" above.
    expect(refill).toMatchObject({
      params: 'gcash', payType: 'stored_pay_type', id: '7', typeId: '12', issuer: 'payflow', targetOrgs: ['BPI'], needMobile: true, needName: true, needAccountNo: false,
    });
    refill.onDone();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('text forms', () => {
  it('name the channel, never an account value', () => {
    const sure = buildBoundWithdrawSureUI(amount, bound, channel('gcash'), () => {});
    const fill = buildRefillWithdrawFillUI(sure, info(['account_no']));
    // Covers both ways an object ends up in a log, string conversion and JSON, for the descriptors
    // and for each row by itself. A field added to either must not bring account values into these
    // forms.
    const forms = [String(sure), JSON.stringify(sure), String(fill), JSON.stringify(fill), ...sure.items.map((i) => `${i} ${JSON.stringify(i)}`)].join('\n');
    for (const secret of ['ACC-1', 'CPF-2', 'BANK-3', 'e@mail.com', 'Ana', '0999', 'Rua 1']) expect(forms).not.toContain(secret);
    expect(String(sure)).toBe('WithdrawSureUI(gcash)');
  });
});
