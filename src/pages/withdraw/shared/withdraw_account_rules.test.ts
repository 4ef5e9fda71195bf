/*
 * Pins the payout account rules from both ends: what the input filters let through while the user
 * types or pastes, and what the send rules accept afterwards. The two are separate, so text that
 * passes a filter can still break the channel's rule. Channel names appear in mixed case because
 * the rules compare them in lower case.
 */
import { describe, expect, it } from 'vitest';
import {
  applyInput,
  checkAccountError,
  getAccountInputFormatters,
  getBankCodeInputFormatters,
  getNameInputFormatters,
  getPhoneInputFormatters,
  isValidBankCode,
  isValidEmail,
} from './withdraw_account_rules';

describe('input filters', () => {
  // One text with small and capital letters, digits, ideographs, a blank and punctuation, so each
  // filter shows both what it keeps and what it drops.
  const mix = 'ab12 中文-CD_3.@x';
  it.each([
    ['account of gcash drops Latin letters and ideographs', () => getAccountInputFormatters('GCash'), '12 -_3.@'],
    ['account of ovo likewise', () => getAccountInputFormatters('ovo'), '12 -_3.@'],
    ['account of lazada drops only ideographs', () => getAccountInputFormatters('lazada'), 'ab12 -CD_3.@x'],
    ['name of gopay keeps letters, blanks and _ , - .', () => getNameInputFormatters('gopay'), 'ab -CD_.x'],
    ['phone drops letters and ideographs', () => getPhoneInputFormatters(), '12 -_3.@'],
    ['bank code keeps capitals and digits only', () => getBankCodeInputFormatters(), '12CD3'],
  ])('%s', (_name, filter, kept) => {
    const f = filter();
    expect(f).not.toBeNull();
    expect(f!(mix)).toBe(kept);
  });

  // Null means no filter at all, and applyInput then only cuts to length. The answer depends on
  // field and channel together: dana and lazada filter the account but not the name.
  it.each([
    ['account', 'TrueMoney'],
    ['account', 'paypal'],
    ['account', 'pix'],
    ['name', 'dana'],
    ['name', 'lazada'],
  ])('the %s field of %s has no filter', (field, channel) => {
    const filter = field === 'account' ? getAccountInputFormatters(channel) : getNameInputFormatters(channel);
    expect(filter).toBeNull();
  });

  it('filters a paste before cutting it to length, so allowed characters behind dropped ones survive', () => {
    const pasted = `${'x'.repeat(20)}ABCDEFGH123`;
    // Cutting first would keep 11 of the 20 leading x, and the filter would then drop them all,
    // leaving an empty field.
    expect(applyInput(pasted, getBankCodeInputFormatters(), 11)).toBe('ABCDEFGH123');
    expect(applyInput('0912345678901234', getAccountInputFormatters('gcash'), 11)).toBe('09123456789');
    // Only the digits go; the blanks on both sides of them stay, hence two in a row.
    expect(applyInput('Ana 99 Lu', getNameInputFormatters('gopay'), 60)).toBe('Ana  Lu');
    expect(applyInput('Ana 99 Lu', getNameInputFormatters('dana'), 60)).toBe('Ana 99 Lu');
  });
});

describe('checkAccountError', () => {
  // True means the account is refused. For ovo the prefix 08 and a length of 9 to 14 count, so 7
  // and 15 characters fail while 9 and 14 pass. Truemoney accepts letters after the 0, since only
  // prefix and length are tested. An empty text fails for paypal, which needs an e-mail, but
  // passes for pix, which has no rule.
  it.each([
    ['ovo', '0812345', true],
    ['ovo', '081234567', false],
    ['OVO', '08123456789012', false],
    ['ovo', '081234567890123', true],
    ['dana', '07123456789', true],
    ['gopay', '0812345678', false],
    ['gcash', '09123456789', false],
    ['GCASH', '09123456789', false],
    ['gcash', '0912345678', true],
    ['gcash', '08123456789', true],
    ['lazada', '09123456789', false],
    ['lazada', 'ana@shop.ph', false],
    ['lazada', '0912345678', true],
    ['TrueMoney', '0abcdefghi', false],
    ['truemoney', '012345678', true],
    ['TNG', '0123456789', false],
    ['tng', '01234567890', false],
    ['tng', '012345678901', true],
    ['ZALOPAY', '84123456789', false],
    ['zalopay', '85123456789', true],
    ['pagbank', 'ana@bank.br', false],
    ['PayPal', 'ana@mail', true],
    ['paypal', '', true],
    ['pix', '', false],
    ['bank', 'anything at all', false],
  ])('%s with %j breaks the rule: %s', (channel, account, broken) => {
    expect(checkAccountError(channel, account)).toBe(broken);
  });
});

describe('bank code and e-mail rules', () => {
  // Lengths 9 and 10 lie between the two permitted ones, 8 and 11, and must fail: the rule is not
  // a range.
  it.each([
    ['ABCDEF12', true],
    ['ABCDEF12345', true],
    ['ABCDEF123', false],
    ['ABCDEF1234', false],
    ['', false],
  ])('bank code %j passes: %s', (code, ok) => expect(isValidBankCode(code)).toBe(ok));

  // A blank is accepted before the @ only inside quotes, and a numeric host only inside square
  // brackets. A named host needs a dot and an ending of at least two letters, so one-letter
  // endings fail.
  it.each([
    ['ana@mail.com', true],
    ['ana.lu@sub.mail.co', true],
    ['ana@[192.168.1.20]', true],
    ['"ana lu"@mail.com', true],
    ['ana@mail', false],
    ['ana@@mail.com', false],
    ['ana..lu@mail.com', false],
    ['ana lu@mail.com', false],
    ['ana@mail.c', false],
    ['', false],
  ])('e-mail %j is valid: %s', (email, ok) => expect(isValidEmail(email)).toBe(ok));
});
