/*
 * Checks the fill dialog's rules without rendering anything: a descriptor and a set of texts go
 * in, and a field list, a yes or no, a translation key or three text parts come out. Cases start
 * from a descriptor that asks for nothing and from empty texts, and name just what they change, so
 * a table row shows the whole reason for its result. The cases share no state beyond the English
 * texts, which have to be in place before the first one runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installEnglish } from '../../../testing/render_kit';
import { WithdrawFillUI, type WithdrawFillUIInit } from './withdraw_descriptors';
import { checkCanClick, EMPTY_FILL_TEXTS, fillFields, getSpan, sendRefusal, type FillTexts } from './withdraw_fill_rules';

// The hint case expects the English words "gcash Account", so the texts must be installed before a
// field list is built.
beforeAll(installEnglish);

const NONE = { needAccountNo: false, needName: false, needMobile: false, needEmail: false, needCpf: false, needBankCode: false, needAddress: false };

/**
 * `changes` is spread last so that a case can switch on a need that NONE sets to false; spread
 * earlier, the false flags would win.
 */
function fillUI(changes: Partial<WithdrawFillUIInit> = {}): WithdrawFillUI {
  return new WithdrawFillUI({
    params: 'gcash', ...NONE, payIcon: '', payType: 'payflow_gcash', id: '1', typeId: '2', issuer: 'payflow', targetOrgs: [], onDone: () => {}, ...changes,
  });
}
const texts = (changes: Partial<FillTexts>): FillTexts => ({ ...EMPTY_FILL_TEXTS, ...changes });

describe('the shown fields', () => {
  const all = { needAccountNo: true, needName: true, needMobile: true, needEmail: true, needCpf: true, needBankCode: true, needAddress: true };
  it.each([
    ['pix', 'PIX', ['account icon', 'cpf icon', 'bankCode', 'email', 'name', 'phone', 'address']],
    ['another channel', 'gcash', ['account icon', 'bankCode', 'email', 'name', 'phone', 'address', 'cpf']],
  ])('for %s stand in this order', (_name, params, order) => {
    // Field and icon flag are folded into one string, so one comparison pins both order and icons:
    // cpf comes second with an icon for pix, and last without one otherwise.
    expect(fillFields(fillUI({ ...all, params })).map((f) => `${f.field}${f.withIcon ? ' icon' : ''}`)).toEqual(order);
  });

  it('none when nothing is asked; the hints name the channel; the bank code holds 11', () => {
    expect(fillFields(fillUI())).toEqual([]);
    const fields = fillFields(fillUI({ ...all, params: 'gcash' }));
    expect(fields.find((f) => f.field === 'account')?.hint).toBe('gcash Account');
    expect(fields.find((f) => f.field === 'bankCode')?.maxLength).toBe(11);
    // `every` is also true for an empty list, but the two lookups above would already have failed
    // on one.
    expect(fields.filter((f) => f.field !== 'bankCode').every((f) => f.maxLength === 60)).toBe(true);
  });
});

describe('checkCanClick', () => {
  it.each([
    ['nothing asked', {}, {}, [], '', true],
    ['an asked account left empty', { needAccountNo: true }, {}, [], '', false],
    ['one blank counts as filled', { needName: true }, { name: ' ' }, [], '', true],
    ['an unasked field may stay empty', { needEmail: true }, { email: 'x' }, [], '', true],
    ['every asked field filled', { needAccountNo: true, needMobile: true, needCpf: true }, { account: '1', phone: '2', cpf: '3' }, [], '', true],
    ['one of several missing', { needAccountNo: true, needMobile: true }, { account: '1' }, [], '', false],
    ['organisations offered, none chosen', {}, {}, ['BDO'], '', false],
    ['organisations offered, one chosen', {}, {}, ['BDO'], 'BDO', true],
  ])('%s: %s', (_name, needs, typed, orgs, org, enabled) => {
    // With account and phone asked and just the account typed as '1', the check stops at the
    // phone, whose text is still '', and gives false.
    expect(checkCanClick(fillUI({ ...needs, targetOrgs: orgs }), texts(typed), org)).toBe(enabled);
  });
});

describe('sendRefusal', () => {
  it.each([
    ['a wrong gcash account', { params: 'gcash', needAccountNo: true }, { account: '0812345678' }, 'card_null_1'],
    ['a right gcash account', { params: 'gcash', needAccountNo: true }, { account: '09123456789' }, null],
    // The account field is not shown: its empty text must not fail the channel's account rule.
    ['PayPal asking only for an e-mail', { params: 'paypal', needEmail: true }, { email: 'ana@mail.com' }, null],
    ['a bank code of 9', { params: 'bank', needBankCode: true }, { bankCode: 'ABCDEFGH1' }, 'card_null_3'],
    ['a bank code of 8', { params: 'bank', needBankCode: true }, { bankCode: 'ABCDEFGH' }, null],
    ['a bank code not asked for', { params: 'bank' }, { bankCode: '1' }, null],
    ['a bad e-mail', { params: 'pix', needEmail: true }, { email: 'ana@mail' }, 'toast_email_error'],
    ['the account before the bank code before the e-mail', { params: 'gcash', needAccountNo: true, needBankCode: true, needEmail: true }, { account: '1', bankCode: '1', email: 'x' }, 'card_null_1'],
    ['the bank code before the e-mail', { params: 'bank', needAccountNo: true, needBankCode: true, needEmail: true }, { account: '1', bankCode: '1', email: 'x' }, 'card_null_3'],
  ])('%s gives %s', (_name, ui, typed, refusal) => {
    // Where '1', '1' and 'x' are typed for account, bank code and e-mail, gcash stops at the
    // account; for bank the account '1' passes, so the bank code is the first to fail.
    expect(sendRefusal(fillUI(ui), texts(typed))).toBe(refusal);
  });
});

describe('getSpan', () => {
  it.each([
    ['You will submit an application to pix. pix!', 'pix', ['You will submit an application to ', 'pix', '. pix!']],
    ['no name here', 'pix', ['no name here', '', '']],
    ['anything', '', ['anything', '', '']],
  ])('splits %j at the first %j', (text, name, parts) => {
    // In the first row the name is found at index 34, so `after` starts at 37 and keeps the second
    // "pix" as plain text.
    const span = getSpan(text, name);
    expect([span.before, span.match, span.after]).toEqual(parts);
  });
});
