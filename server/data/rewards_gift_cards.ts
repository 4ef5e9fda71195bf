// Demo data of the gift cards.
import { labelImage } from './rewards_images';

/**
 * Cards of one `type` share a `typeId` and differ by `id`. `color` must be `#` with 3 to 8 hex
 * digits, or `pictureSvg` returns undefined for the card's picture.
 */
export interface GiftCardDef {
  id: number;
  typeId: number;
  name: string;
  type: string;
  issuer: string;
  value: number;
  exchangeCoins: number;
  color: string;
}

export const GIFT_CARDS: readonly GiftCardDef[] = [
  { id: 12, typeId: 21, name: 'Amazon $5', type: 'Amazon', issuer: 'giftcard', value: 5, exchangeCoins: 55000, color: '#FF9900' },
  { id: 13, typeId: 21, name: 'Amazon $10', type: 'Amazon', issuer: 'giftcard', value: 10, exchangeCoins: 105000, color: '#FF9900' },
  { id: 14, typeId: 22, name: 'Google Play $5', type: 'Google Play', issuer: 'giftcard', value: 5, exchangeCoins: 55000, color: '#34A853' },
  { id: 15, typeId: 22, name: 'Google Play $10', type: 'Google Play', issuer: 'giftcard', value: 10, exchangeCoins: 105000, color: '#34A853' },
  { id: 16, typeId: 23, name: 'Steam $1', type: 'Steam', issuer: 'giftcard', value: 1, exchangeCoins: 2000, color: '#1B2838' },
];

export function giftCard(id: number): GiftCardDef | undefined {
  return GIFT_CARDS.find((c) => c.id === id);
}

/**
 * The large picture carries the full name at 320 by 200, the small one just the value, such as $5,
 * at 160 by 100. The result is an address without an origin, which `withPictureOrigin` adds.
 */
export function giftCardImage(card: GiftCardDef, large = false): string {
  return large ? labelImage(card.name, card.color, 320, 200) : labelImage(`$${card.value}`, card.color, 160, 100);
}

/**
 * The name goes into the HTML as it stands, so names in `GIFT_CARDS` must hold no markup.
 */
export function giftCardContent(card: GiftCardDef): string {
  return (
    `<p>Redeem your coins for a ${card.name} gift card.</p>` +
    '<ul><li>The code is sent to the e-mail address you bind.</li>' +
    '<li>Delivery usually takes up to 3 working days.</li>' +
    '<li>Each card can be redeemed once a day.</li></ul>'
  );
}
