// Demo data of the cash-out: amounts, payout channels and what their accounts need, and the ticker.
import { avatarImage, labelImage } from './rewards_images';

export interface ChannelDef {
  id: number;
  typeId: number;
  name: string;
  type: string;
  issuer: string;
  payIcon: string;
  /** The account fields the channel needs. */
  payParams: readonly string[];
  targetOrgs?: readonly string[];
}

export const CHANNELS: readonly ChannelDef[] = [
  { id: 1, typeId: 11, name: 'PIX', type: 'pix', issuer: 'payflow', payIcon: labelImage('PIX', '#32BCAD'), payParams: ['cpf', 'name', 'email'] },
  { id: 2, typeId: 12, name: 'GCash', type: 'gcash', issuer: 'payflow', payIcon: labelImage('GCash', '#0070E0'), payParams: ['mobile', 'name'] },
  { id: 3, typeId: 13, name: 'PayPal', type: 'paypal', issuer: 'paypal', payIcon: labelImage('PayPal', '#003087'), payParams: ['email'] },
  {
    id: 4, typeId: 14, name: 'Bank transfer', type: 'bank', issuer: 'payflow', payIcon: labelImage('Bank', '#5B5F97'),
    payParams: ['account_no', 'name', 'bank_code'], targetOrgs: ['BDO', 'BPI', 'Metrobank', 'UnionBank'],
  },
  // An account number under the app's account rule for "ovo" ("08" and 9 to 14 characters).
  { id: 5, typeId: 15, name: 'OVO', type: 'ovo', issuer: 'payflow', payIcon: labelImage('OVO', '#4C2A86'), payParams: ['account_no', 'name'] },
];

/** The pay type of a channel in requests. */
export function payTypeOf(channel: { issuer: string; type: string }): string {
  return `${channel.issuer}_${channel.type}`;
}

export interface AmountDef {
  id: number;
  value: string;
  exchangeCoins: number;
  /** 1 can be exchanged; any other value comes with `msg`. */
  status: number;
  msg: string;
  channelIds: readonly number[];
}

export const AMOUNTS: readonly AmountDef[] = [
  { id: 1, value: '0.1', exchangeCoins: 1000, status: 1, msg: '', channelIds: [1, 2, 3, 4, 5] },
  { id: 2, value: '1', exchangeCoins: 10000, status: 1, msg: '', channelIds: [1, 2, 3, 4] },
  { id: 3, value: '5', exchangeCoins: 50000, status: 1, msg: '', channelIds: [1, 3, 4] },
  { id: 4, value: '10', exchangeCoins: 100000, status: 2, msg: 'Check in for 7 days in a row to unlock this amount', channelIds: [1, 3] },
  // Status 3: the account is abnormal (affordable, so the button reaches the status check).
  { id: 5, value: '0.2', exchangeCoins: 2000, status: 3, msg: 'Account abnormal', channelIds: [1, 5] },
];

export const CURRENCY_SYMBOL = '$';
/** Coins per unit of cash shown as the user's cash value. */
export const COINS_PER_CASH = 10000;

export function cashText(coins: number): string {
  return (coins / COINS_PER_CASH).toFixed(2);
}

const tickerNames = ['Maria', 'Joao', 'Ana', 'Carlos', 'Luz', 'Paolo', 'Bea', 'Rafael'];

/** Rows of a "recent cash-outs" ticker, with the card name for the gift-card page. */
export function tickerRows(cardNames: readonly string[], amounts: readonly string[]) {
  return tickerNames.map((name, i) => ({
    name: `${name.slice(0, 2)}***`,
    date_str: `${(i * 7 + 3) % 59} min ago`,
    nickname: name,
    card_name: cardNames[i % cardNames.length],
    amount: amounts[i % amounts.length],
    currency_symbol: CURRENCY_SYMBOL,
    avatar: avatarImage(name),
  }));
}
