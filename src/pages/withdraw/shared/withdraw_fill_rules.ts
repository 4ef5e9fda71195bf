// The fill dialog's state rules as plain functions of its descriptor and texts: which fields show and how
// each filters its input, when "Send" is enabled, what a send is refused for, and the tips line's parts.
import { tr } from '../../../framework/translation';
import { trp } from '../../../common/extension/ex_string';
import { isPix, type WithdrawFillUI } from './withdraw_descriptors';
import {
  checkAccountError,
  getAccountInputFormatters,
  getBankCodeInputFormatters,
  getNameInputFormatters,
  getPhoneInputFormatters,
  isValidBankCode,
  isValidEmail,
  type InputFilter,
} from './withdraw_account_rules';

export type FillField = 'account' | 'name' | 'phone' | 'email' | 'cpf' | 'bankCode' | 'address';
export type FillTexts = Readonly<Record<FillField, string>>;

export const EMPTY_FILL_TEXTS: FillTexts = Object.freeze({ account: '', name: '', phone: '', email: '', cpf: '', bankCode: '', address: '' });

export interface FillFieldSpec {
  field: FillField;
  hint: string;
  maxLength: number;
  filter: InputFilter | null;
  /** The channel icon stands before the text field. */
  withIcon: boolean;
}

const FIELD_LENGTH = 60;
const BANK_CODE_LENGTH = 11;
const EMAIL_HINT = 'example@gmail.com';

/** The shown text fields, in their fixed order (the organisation selector comes after them). */
export function fillFields(ui: WithdrawFillUI): FillFieldSpec[] {
  const pix = isPix(ui.params);
  const spec = (field: FillField, hint: string, filter: InputFilter | null = null, withIcon = false, maxLength = FIELD_LENGTH): FillFieldSpec => ({
    field,
    hint,
    maxLength,
    filter,
    withIcon,
  });
  const fields: FillFieldSpec[] = [];
  if (ui.needAccountNo) fields.push(spec('account', trp('account_1', ui.params), getAccountInputFormatters(ui.params), true));
  if (ui.needCpf && pix) fields.push(spec('cpf', 'CPF/CNPJ', null, true));
  if (ui.needBankCode) fields.push(spec('bankCode', tr('swift_code'), getBankCodeInputFormatters(), false, BANK_CODE_LENGTH));
  if (ui.needEmail) fields.push(spec('email', EMAIL_HINT));
  if (ui.needName) fields.push(spec('name', tr('enter_name'), getNameInputFormatters(ui.params)));
  if (ui.needMobile) fields.push(spec('phone', tr('enter_phone'), getPhoneInputFormatters()));
  if (ui.needAddress) fields.push(spec('address', tr('address_card')));
  if (ui.needCpf && !pix) fields.push(spec('cpf', 'CPF/CNPJ'));
  return fields;
}

/** Every asked field is filled (blanks count) and, where the server offers organisations, one is chosen. */
export function checkCanClick(ui: WithdrawFillUI, texts: FillTexts, organization: string): boolean {
  const asked: [boolean, FillField][] = [
    [ui.needAccountNo, 'account'],
    [ui.needName, 'name'],
    [ui.needMobile, 'phone'],
    [ui.needEmail, 'email'],
    [ui.needCpf, 'cpf'],
    [ui.needBankCode, 'bankCode'],
    [ui.needAddress, 'address'],
  ];
  if (asked.some(([needed, field]) => needed && texts[field] === '')) return false;
  return ui.targetOrgs.length === 0 || organization !== '';
}

/**
 * The translation key of the first rule the input breaks, in the order of the send steps; null when it
 * may be sent. The account rule applies only where the account field is shown: a channel that asks for
 * no account (PayPal with only an e-mail) must not fail on the empty account text.
 */
export function sendRefusal(ui: WithdrawFillUI, texts: FillTexts): string | null {
  if (ui.needAccountNo && checkAccountError(ui.params, texts.account)) return 'card_null_1';
  if (ui.needBankCode && !isValidBankCode(texts.bankCode)) return 'card_null_3';
  if (ui.needEmail && !isValidEmail(texts.email)) return 'toast_email_error';
  return null;
}

/** The text around the first occurrence of `name`; all of it is `before` when the name is empty or absent. */
export function getSpan(text: string, name: string): { before: string; match: string; after: string } {
  const at = name === '' ? -1 : text.indexOf(name);
  if (at < 0) return { before: text, match: '', after: '' };
  return { before: text.slice(0, at), match: name, after: text.slice(at + name.length) };
}
