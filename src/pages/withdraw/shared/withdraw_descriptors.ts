// What the payout fill and confirmation dialogs run on, and the four places that build it. Plain records,
// plain functions. They carry payout data (account numbers, CPF, phone, e-mail, address), so their text
// and JSON forms name the channel only, never a value.
import { tr } from '../../../framework/translation';
import type { WithdrawBindModel } from '../../../common/models/withdraw/withdraw_bind_model';
import type { WithdrawFillInfoModel } from '../../../common/models/withdraw/withdraw_fill_info_model';
import type { TypeList, WithdrawListElement } from '../../../common/models/withdraw/withdraw_index_model';

/** A channel is Pix when its name in lower case is "pix", whatever the letter case it came in. */
export function isPix(channelName: string | null | undefined): boolean {
  return (channelName ?? '').toLowerCase() === 'pix';
}

/** The account type of a channel in requests: its issuer, "_" and its type. */
export function payTypeOf(channel: Pick<TypeList, 'issuer' | 'type'>): string {
  return `${channel.issuer ?? ''}_${channel.type ?? ''}`;
}

/** A number the server sent as the text that requests carry; absent gives the empty text. */
function idText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

abstract class PayoutDescriptor {
  abstract readonly params: string;
  // Spelt out: class names do not survive minification.
  protected abstract readonly kind: string;
  toString(): string {
    return `${this.kind}(${this.params})`;
  }
  toJSON(): string {
    return this.toString();
  }
}

export interface WithdrawFillUIInit {
  params: string;
  needAccountNo: boolean;
  needName: boolean;
  needMobile: boolean;
  needEmail: boolean;
  needCpf: boolean;
  needBankCode: boolean;
  needAddress: boolean;
  payIcon: string;
  payType: string;
  id: string;
  typeId: string;
  issuer: string;
  targetOrgs: readonly string[];
  onDone: () => void;
}

/** The fill dialog's descriptor. */
export class WithdrawFillUI extends PayoutDescriptor {
  protected readonly kind = 'WithdrawFillUI';
  readonly params: string;
  readonly needAccountNo: boolean;
  readonly needName: boolean;
  readonly needMobile: boolean;
  readonly needEmail: boolean;
  readonly needCpf: boolean;
  readonly needBankCode: boolean;
  readonly needAddress: boolean;
  readonly payIcon: string;
  readonly payType: string;
  readonly id: string;
  readonly typeId: string;
  readonly issuer: string;
  readonly targetOrgs: readonly string[];
  readonly onDone: () => void;

  constructor(init: WithdrawFillUIInit) {
    super();
    this.params = init.params;
    this.needAccountNo = init.needAccountNo;
    this.needName = init.needName;
    this.needMobile = init.needMobile;
    this.needEmail = init.needEmail;
    this.needCpf = init.needCpf;
    this.needBankCode = init.needBankCode;
    this.needAddress = init.needAddress;
    this.payIcon = init.payIcon;
    this.payType = init.payType;
    this.id = init.id;
    this.typeId = init.typeId;
    this.issuer = init.issuer;
    this.targetOrgs = Object.freeze([...init.targetOrgs]);
    this.onDone = init.onDone;
    Object.freeze(this);
  }
}

/** One confirmation row: which datum, its label (already translated), the value sent and the value shown. */
export class WithdrawSureItem {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly value: string,
    readonly displayValue: string,
  ) {
    Object.freeze(this);
  }
  toString(): string {
    return `WithdrawSureItem(${this.key})`;
  }
  toJSON(): string {
    return this.toString();
  }
}

/** What every confirmation carries (a payout account's rows or a gift card's e-mail), and the order it places. */
export interface SureUIInit {
  params: string;
  items: readonly WithdrawSureItem[];
  /** The account is bound already: Confirm sends no bind. */
  isBound: boolean;
  id: string;
  typeId: string;
  issuer: string;
  onDone: () => void;
}

/** The fields of a confirmation; each kind adds its own, gives its text form and freezes itself. */
export abstract class SureUIFields {
  readonly params: string;
  readonly items: readonly WithdrawSureItem[];
  readonly isBound: boolean;
  readonly id: string;
  readonly typeId: string;
  readonly issuer: string;
  readonly onDone: () => void;

  protected constructor(init: SureUIInit) {
    this.params = init.params;
    this.items = Object.freeze([...init.items]);
    this.isBound = init.isBound;
    this.id = init.id;
    this.typeId = init.typeId;
    this.issuer = init.issuer;
    this.onDone = init.onDone;
  }

  getValueByKey(key: string): string {
    return getValueByKey(this.items, key);
  }
}

export interface WithdrawSureUIInit extends SureUIInit {
  payIcon: string;
}

/** The confirmation dialog's descriptor. */
export class WithdrawSureUI extends SureUIFields {
  readonly payIcon: string;

  constructor(init: WithdrawSureUIInit) {
    super(init);
    this.payIcon = init.payIcon;
    Object.freeze(this);
  }

  override toString(): string {
    return `WithdrawSureUI(${this.params})`;
  }
  toJSON(): string {
    return this.toString();
  }
}

/** The account data of the rows, by row key. */
export interface SureRowValues {
  accountNo: string;
  cpf: string;
  bankCode: string;
  email: string;
  firstName: string;
  lastName: string;
  mobile: string;
  address: string;
  identifyType: string;
  payType: string;
  targetOrganization: string;
}

type RowKey = keyof SureRowValues;

// Row order; the CPF row stands after the account for Pix and after the address otherwise.
const ROWS_BEFORE_CPF: readonly RowKey[] = ['accountNo'];
const ROWS_MIDDLE: readonly RowKey[] = ['bankCode', 'email', 'firstName', 'lastName', 'mobile', 'address'];
const ROWS_AFTER_CPF: readonly RowKey[] = ['identifyType', 'payType', 'targetOrganization'];

/** Labels: a translation key (translated when the rows are built), or a literal shown as it stands. */
const ROW_LABEL: Readonly<Record<RowKey, { key?: string; literal?: string }>> = {
  accountNo: { literal: '' },
  cpf: { literal: 'CPF/CNPJ' },
  bankCode: { key: 'banktransfer_account' },
  email: { key: 'email_1' },
  firstName: { key: 'name_1' },
  lastName: { literal: 'lastName' },
  mobile: { key: 'phone_1' },
  address: { key: 'address_card' },
  identifyType: { literal: 'identifyType' },
  payType: { literal: 'payType' },
  targetOrganization: { key: 'target_organization' },
};

function labelOf(key: RowKey): string {
  const label = ROW_LABEL[key];
  return label.key !== undefined ? tr(label.key) : (label.literal ?? '');
}

/** The eleven rows in display order, labels translated now. */
export function buildSureItems(values: SureRowValues, pix: boolean): WithdrawSureItem[] {
  const keys: RowKey[] = pix
    ? [...ROWS_BEFORE_CPF, 'cpf', ...ROWS_MIDDLE, ...ROWS_AFTER_CPF]
    : [...ROWS_BEFORE_CPF, ...ROWS_MIDDLE, 'cpf', ...ROWS_AFTER_CPF];
  return keys.map((key) => new WithdrawSureItem(key, labelOf(key), values[key], values[key]));
}

/** The `value` of the first row with that key; the empty text when none has it. */
export function getValueByKey(items: readonly WithdrawSureItem[], key: string): string {
  return items.find((item) => item.key === key)?.value ?? '';
}

function needFlags(payParams: readonly string[] | undefined) {
  const has = (name: string): boolean => (payParams ?? []).includes(name);
  return {
    needAccountNo: has('account_no'),
    needName: has('name'),
    needMobile: has('mobile'),
    needEmail: has('email'),
    needCpf: has('cpf'),
    needBankCode: has('bank_code'),
    needAddress: has('address'),
  };
}

function channelFields(item: WithdrawListElement, channel: TypeList) {
  return {
    params: channel.type ?? '',
    payIcon: channel.payIcon ?? '',
    id: idText(item.id),
    typeId: idText(channel.typeId),
    issuer: channel.issuer ?? '',
  };
}

/** Builder 1: the fill descriptor for a channel without a bound account. */
export function buildWithdrawFillUI(
  item: WithdrawListElement,
  info: WithdrawFillInfoModel,
  channel: TypeList,
  onDone: () => void,
): WithdrawFillUI {
  return new WithdrawFillUI({
    ...channelFields(item, channel),
    ...needFlags(info.payParams),
    payType: payTypeOf(channel),
    targetOrgs: info.targetOrgs ?? [],
    onDone,
  });
}

/** Builder 2: the confirmation of a bound account, from the server's account record. */
export function buildBoundWithdrawSureUI(
  item: WithdrawListElement,
  bind: WithdrawBindModel,
  channel: TypeList,
  onDone: () => void,
): WithdrawSureUI {
  const fields = channelFields(item, channel);
  const values: SureRowValues = {
    accountNo: bind.accountNo ?? '',
    cpf: bind.cpf ?? '',
    bankCode: bind.bankCode ?? '',
    email: bind.email ?? '',
    firstName: bind.firstName ?? '',
    lastName: bind.lastName ?? '',
    mobile: bind.mobile ?? '',
    address: bind.address ?? '',
    identifyType: bind.identifyType ?? '',
    payType: bind.payType ?? '',
    targetOrganization: bind.targetOrg ?? '',
  };
  return new WithdrawSureUI({
    params: fields.params,
    payIcon: fields.payIcon,
    items: buildSureItems(values, isPix(fields.params)),
    isBound: true,
    id: fields.id,
    typeId: fields.typeId,
    issuer: fields.issuer,
    onDone,
  });
}

/** What the fill dialog's fields hold when the user sends. */
export interface TypedAccount {
  account: string;
  name: string;
  phone: string;
  email: string;
  cpf: string;
  bankCode: string;
  address: string;
  organization: string;
}

/** Builder 3: the confirmation of a new account, from the fill dialog's input. */
export function buildTypedWithdrawSureUI(fill: WithdrawFillUI, typed: TypedAccount): WithdrawSureUI {
  const values: SureRowValues = {
    accountNo: typed.account,
    cpf: typed.cpf,
    bankCode: typed.bankCode,
    email: typed.email,
    firstName: typed.name,
    lastName: '',
    mobile: typed.phone,
    address: typed.address,
    identifyType: '',
    payType: fill.payType,
    targetOrganization: typed.organization,
  };
  return new WithdrawSureUI({
    params: fill.params,
    payIcon: fill.payIcon,
    items: buildSureItems(values, isPix(fill.params)),
    isBound: false,
    id: fill.id,
    typeId: fill.typeId,
    issuer: fill.issuer,
    onDone: fill.onDone,
  });
}

/** Builder 4: an empty fill for the same channel and amount, from a confirmation and a new answer. */
export function buildRefillWithdrawFillUI(sure: WithdrawSureUI, info: WithdrawFillInfoModel): WithdrawFillUI {
  return new WithdrawFillUI({
    params: sure.params,
    payIcon: sure.payIcon,
    id: sure.id,
    typeId: sure.typeId,
    issuer: sure.issuer,
    payType: getValueByKey(sure.items, 'payType'),
    ...needFlags(info.payParams),
    targetOrgs: info.targetOrgs ?? [],
    onDone: () => sure.onDone(),
  });
}
