// What the gift-card dialogs hand on from one to the next: the card to redeem and, for the confirmation,
// the e-mail rows. The e-mail is payout data: a descriptor's text form names the descriptor only.
import { SureUIFields, WithdrawSureItem, type SureUIInit } from '../withdraw/shared/withdraw_descriptors';

export interface GiftCardFillUIInit {
  /** The card type, lit in the dialogs' sentence. */
  params: string;
  /** The card id as decimal text; the exchange sends it. */
  id: string;
  typeId: string;
  issuer: string;
  /** "issuer" + "_" + "type"; the bind sends it as "pay_type". */
  payType: string;
  onDone: () => void;
}

export class GiftCardFillUI {
  readonly params: string;
  readonly id: string;
  readonly typeId: string;
  readonly issuer: string;
  readonly payType: string;
  readonly onDone: () => void;

  constructor(init: GiftCardFillUIInit) {
    this.params = init.params;
    this.id = init.id;
    this.typeId = init.typeId;
    this.issuer = init.issuer;
    this.payType = init.payType;
    this.onDone = init.onDone;
    Object.freeze(this);
  }

  toString(): string {
    return `GiftCardFillUI(${this.id})`;
  }
}

/** One row of the confirmation: "email" or "payType". */
export class GiftCardSureItem extends WithdrawSureItem {
  override toString(): string {
    return `GiftCardSureItem(${this.key})`;
  }
}

export interface GiftCardSureUIInit extends SureUIInit {
  items: readonly GiftCardSureItem[];
}

export class GiftCardSureUI extends SureUIFields {
  constructor(init: GiftCardSureUIInit) {
    super(init);
    Object.freeze(this);
  }

  override toString(): string {
    return `GiftCardSureUI(${this.id})`;
  }
}

/** The two rows, in their order: the e-mail (no label) and the pay type. */
export function giftCardSureItems(email: string, payType: string): GiftCardSureItem[] {
  return [new GiftCardSureItem('email', '', email, email), new GiftCardSureItem('payType', 'payType', payType, payType)];
}

/** The confirmation of an e-mail typed in the fill dialog: not bound yet. */
export function getGiftCardSureUI(fill: GiftCardFillUI, email: string): GiftCardSureUI {
  return new GiftCardSureUI({
    params: fill.params,
    items: giftCardSureItems(email, fill.payType),
    isBound: false,
    id: fill.id,
    typeId: fill.typeId,
    issuer: fill.issuer,
    onDone: fill.onDone,
  });
}

/** Refill: an empty fill dialog for the same card, with the pay type of the confirmation's row. */
export function getRefillGiftCardFillUI(sure: GiftCardSureUI): GiftCardFillUI {
  return new GiftCardFillUI({
    params: sure.params,
    id: sure.id,
    typeId: sure.typeId,
    issuer: sure.issuer,
    payType: sure.getValueByKey('payType'),
    onDone: () => sure.onDone(),
  });
}
