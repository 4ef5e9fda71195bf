// Cash-out: page data, payout accounts, orders and the account log (coins, cash-outs, gift cards).
// Payout accounts are personal data: nothing here logs a request body or an answer.
import { JsonReal } from '../../../src/common/json/json';
import type { ApiContext, ApiRouter } from '../../router';
import { ApiError, requireUser } from '../../router';
import type { ServerState, UserState } from '../../state';
import {
  AMOUNTS, CHANNELS, CURRENCY_SYMBOL, cashText, payTypeOf, tickerRows, type AmountDef, type ChannelDef,
} from '../../data/rewards_withdraw';
import { EXTRA_WITHDRAW, TASKS } from '../../data/rewards_tasks';
import { idTextParam, intParam, textParam, PARAM_ERROR_CODE } from './params';
import {
  nextId, rewardState, spendCoins, type AccountLogKind, type AccountLogLine, type PayAccount, type RewardState,
} from './reward_state';
import { taskProgress } from './task_routes';

export const NOT_AVAILABLE_CODE = 3021;
export const NOT_BOUND_CODE = 3022;
export const ACCOUNT_INCOMPLETE_CODE = 3023;
const LOG_PAGE_SIZE = 20;

function channelJson(c: ChannelDef) {
  return { id: c.id, type_id: c.typeId, name: c.name, type: c.type, issuer: c.issuer, pay_icon: c.payIcon };
}

/**
 * Each id in channelIds must exist in CHANNELS: the cast hides a failed find, and channelJson
 * would then throw on undefined.
 */
function amountJson(a: AmountDef) {
  return {
    id: a.id,
    type_list: a.channelIds.map((id) => channelJson(CHANNELS.find((c) => c.id === id) as ChannelDef)),
    status: a.status,
    msg: a.msg,
    currency_symbol: CURRENCY_SYMBOL,
    value: a.value,
    exchange_coins: a.exchangeCoins,
    issuer: 'payflow',
  };
}

/**
 * Null until a cash-out has gone through: exchange sets lastBind, while binding an account leaves
 * it alone.
 */
function lastBindJson(r: RewardState) {
  return r.lastBind ? { issuer: r.lastBind.issuer, type: r.lastBind.type, pay_type: r.lastBind.payType } : null;
}

/** Every task of the extra offer is claimable or claimed. */
function extraTasksDone(r: RewardState, user: UserState): boolean {
  const now = Date.now();
  // Video, visit, permission and game tasks have no condition in taskProgress, so they stay 0
  // until their claims reach joinLimit; the other kinds count as soon as they are met, even
  // unclaimed. One shared time keeps all tasks on the same day.
  return TASKS.filter((t) => t.list === 'extra').every((t) => taskProgress(r, user, t, now).finished !== 0);
}

/** The cash-out part of the extra-reward answer. */
export function extraWithdrawView(state: ServerState, user: UserState) {
  const r = rewardState(state, user);
  // The status and msg after the spread replace the fixed ones from amountJson, so they must stay
  // below it. The channel ids are repeated in exchange and get_pay_params and have to agree, or
  // the page offers a method that is then refused.
  return {
    last_bind: lastBindJson(r),
    withdraw_info: {
      ...amountJson({ id: EXTRA_WITHDRAW.id, value: EXTRA_WITHDRAW.value, exchangeCoins: 0, status: 1, msg: '', channelIds: [1, 2, 3] }),
      status: r.extraWithdrawn ? 2 : 1,
      msg: r.extraWithdrawn ? 'You have already claimed this reward' : '',
    },
    currency_symbol: CURRENCY_SYMBOL,
    reward_cash: new JsonReal(r.extraWithdrawn ? 0 : EXTRA_WITHDRAW.cash),
    // 2: the one-off cash-out may be taken (once every task is done), 1: taken.
    is_withdraw: r.extraWithdrawn ? 1 : 2,
  };
}

/**
 * Pairs each request key with its account field. bindPay reads along it and isBindJson writes
 * along it, so a new field added here travels both ways.
 */
const ACCOUNT_KEYS = [
  ['email', 'email'], ['mobile', 'mobile'], ['first_name', 'firstName'], ['last_name', 'lastName'], ['cpf', 'cpf'],
  ['identify_type', 'identifyType'], ['pay_type', 'payType'], ['account_no', 'accountNo'], ['address', 'address'],
  ['bank_code', 'bankCode'], ['target_org', 'targetOrg'],
] as const;

/** Which account value each needed field of a channel stands for. */
const NEEDED_VALUE: Record<string, keyof PayAccount> = {
  account_no: 'accountNo', email: 'email', name: 'firstName', mobile: 'mobile', cpf: 'cpf', bank_code: 'bankCode', address: 'address',
};

/** Pay types that can hold an account: the cash-out channels and the gift-card e-mail accounts. */
function payTypeKnown(payType: string, giftPayTypes: readonly string[]): boolean {
  return CHANNELS.some((c) => payTypeOf(c) === payType) || giftPayTypes.includes(payType);
}

/**
 * Stores a payout account once every check has passed, so a refused request leaves the earlier
 * account as it was.
 */
function bindPay(ctx: ApiContext, giftPayTypes: readonly string[]): boolean {
  const user = requireUser(ctx);
  // Starts empty behind a cast; the loop below must fill every field before the checks read them.
  const account = {} as Record<keyof PayAccount, string>;
  for (const [key, field] of ACCOUNT_KEYS) account[field] = textParam(ctx, key);
  if (!payTypeKnown(account.payType, giftPayTypes)) throw new ApiError(PARAM_ERROR_CODE, 'Invalid parameter: pay_type');
  const channel = CHANNELS.find((c) => payTypeOf(c) === account.payType);
  // A pay type without a channel is a gift-card one here, since payTypeKnown let it through, and
  // it needs just an e-mail.
  const needed = channel ? channel.payParams : ['email'];
  for (const name of needed) {
    // Every name in payParams needs an entry in NEEDED_VALUE, otherwise the lookup yields
    // undefined and trim throws. Blanks alone count as missing.
    if (account[NEEDED_VALUE[name]].trim() === '') throw new ApiError(ACCOUNT_INCOMPLETE_CODE, 'Please fill in all account details');
  }
  if (account.email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(account.email)) {
    throw new ApiError(ACCOUNT_INCOMPLETE_CODE, 'Please enter a valid e-mail address');
  }
  // Checked only when the channel lists organisations and one was given; an empty value is
  // accepted.
  if (channel?.targetOrgs && account.targetOrg !== '' && !channel.targetOrgs.includes(account.targetOrg)) {
    throw new ApiError(PARAM_ERROR_CODE, 'Invalid parameter: target_org');
  }
  // Keyed by pay type, so a user holds one account per type and binding again replaces it.
  rewardState(ctx.state, user).accounts.set(account.payType, account);
  return true;
}

function isBindJson(ctx: ApiContext) {
  const user = requireUser(ctx);
  const payType = textParam(ctx, 'pay_type');
  const account = rewardState(ctx.state, user).accounts.get(payType);
  // A pay type with no account is a normal answer, not an error.
  if (!account) return { uid: user.userId, is_bind: false };
  const out: Record<string, unknown> = { uid: user.userId, is_bind: true };
  for (const [key, field] of ACCOUNT_KEYS) out[key] = account[field];
  return out;
}

/** Adds a cash-out or gift-card line (processing) to the log. */
export function addOrderLine(r: RewardState, kind: 2 | 3, title: string, sub: string, tid: number): AccountLogLine {
  // The balance is taken as it stands now, so coins must be spent before this call for the line to
  // show what is left.
  const line: AccountLogLine = {
    id: nextId(r), kind, createdMs: Date.now(), title, sub, subject: kind === 2 ? 'withdraw' : 'gift_card', tid,
    balance: r.coins, orderStatus: 1, refuseReason: '',
  };
  // Lines are appended in time order, which accountLog relies on to list the newest first.
  r.log.push(line);
  return line;
}

export function orderAnswer(line: AccountLogLine) {
  // The line id keeps two orders of the same millisecond apart: createdMs 5000 with id 12 gives
  // LM500012.
  return { order_no: `LM${line.createdMs}${line.id}`, is_reward: 0, reward_coin: 0, task_id: 0 };
}

/**
 * Checks amount, channel, status, extra offer and bound account in that order, and changes state
 * only after all of them, so a refusal there costs the user nothing.
 */
function exchange(ctx: ApiContext) {
  const user = requireUser(ctx);
  const id = idTextParam(ctx, 'id');
  const typeId = idTextParam(ctx, 'type_id');
  const issuer = textParam(ctx, 'issuer');
  const r = rewardState(ctx.state, user);
  const extra = id === EXTRA_WITHDRAW.id;
  // The extra offer takes the shape of an ordinary amount so that the channel and status checks
  // below serve both.
  const amount: AmountDef | undefined = extra
    ? { id, value: EXTRA_WITHDRAW.value, exchangeCoins: 0, status: 1, msg: '', channelIds: [1, 2, 3] }
    : AMOUNTS.find((a) => a.id === id);
  if (!amount) throw new ApiError(NOT_AVAILABLE_CODE, 'This amount is not available');
  // The type id alone is not enough: the issuer must match too, and the amount must accept that
  // channel.
  const channel = CHANNELS.find((c) => c.typeId === typeId && c.issuer === issuer && amount.channelIds.includes(c.id));
  if (!channel) throw new ApiError(NOT_AVAILABLE_CODE, 'This payout method is not available for the amount');
  if (amount.status !== 1) throw new ApiError(NOT_AVAILABLE_CODE, amount.msg || 'This amount is not available');
  if (extra) {
    // The extra amount is built with status 1, so this flag is what keeps it to a single cash-out.
    if (r.extraWithdrawn) throw new ApiError(NOT_AVAILABLE_CODE, 'You have already claimed this reward');
    if (!extraTasksDone(r, user)) throw new ApiError(NOT_AVAILABLE_CODE, 'Finish all tasks first');
  }
  const payType = payTypeOf(channel);
  if (!r.accounts.has(payType)) throw new ApiError(NOT_BOUND_CODE, 'Please bind your payout account first');
  // Spending comes before lastBind and the log line: if it throws, neither is written. The extra
  // offer costs no coins and sets its flag instead.
  if (!extra) spendCoins(ctx.state, user, amount.exchangeCoins, `Cash out ${CURRENCY_SYMBOL}${amount.value}`, amount.id);
  else r.extraWithdrawn = true;
  r.lastBind = { issuer: channel.issuer, type: channel.type, payType };
  return orderAnswer(addOrderLine(r, 2, `Cash out via ${channel.name}`, `${CURRENCY_SYMBOL}${amount.value}`, amount.id));
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:MM:SS" in the server's local time, as the log's date texts come. */
function dateTimeText(ms: number): string {
  const d = new Date(ms);
  // getMonth counts from 0, hence the added 1; two pads a 5 to "05" so the texts keep a fixed
  // width.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * addOrderLine starts each order at 1; a status not listed here shows as an empty text.
 */
const ORDER_STATUS_TEXT: Record<number, string> = { 1: 'Processing', 2: 'Failed', 3: 'Successful' };

/**
 * One creation time feeds all the date fields: create_time drops to whole seconds (1999 ms gives
 * 1), and create_date keeps 16 characters, which cuts the seconds off.
 */
function logLineJson(user: UserState, line: AccountLogLine) {
  const base = {
    id: line.id,
    language: 1,
    uid: user.userId,
    balance: String(line.balance),
    type: line.kind,
    subject: line.subject,
    tid: line.tid,
    spares_field: '',
    s_uid: 0,
    is_fulfill: 1,
    client: 1,
    version: 100,
    dat: dateTimeText(line.createdMs),
    create_time: Math.floor(line.createdMs / 1000),
    dat_user: dateTimeText(line.createdMs),
    create_date: dateTimeText(line.createdMs).slice(0, 16),
    title: line.title,
    sub: line.sub,
    status: 1,
  };
  // Coin lines end here; only cash-outs and gift cards carry order fields.
  if (line.kind === 1) return base;
  return {
    ...base,
    order_status: line.orderStatus ?? 1,
    order_statusText: ORDER_STATUS_TEXT[line.orderStatus ?? 1] ?? '',
    refuse_reason: line.refuseReason ?? '',
  };
}

function accountLog(ctx: ApiContext) {
  const user = requireUser(ctx);
  const page = intParam(ctx, 'page');
  const type = intParam(ctx, 'type');
  if (page < 1) throw new ApiError(PARAM_ERROR_CODE, 'Invalid parameter: page');
  if (type !== 1 && type !== 2 && type !== 3) throw new ApiError(PARAM_ERROR_CODE, 'Invalid parameter: type');
  // filter makes a new array, so reverse does not disturb the order of the stored log.
  const lines = rewardState(ctx.state, user).log.filter((l) => l.kind === (type as AccountLogKind)).reverse();
  // A page past the end gives an empty list rather than an error.
  return lines.slice((page - 1) * LOG_PAGE_SIZE, page * LOG_PAGE_SIZE).map((l) => logLineJson(user, l));
}

export function registerWithdrawRoutes(router: ApiRouter, giftPayTypes: readonly string[]): void {
  router.post('/v101.withdraw/index', (ctx) => {
    const user = requireUser(ctx);
    const r = rewardState(ctx.state, user);
    // The list keeps amounts that cannot be taken, with their status and msg, while the ticker
    // draws only on values with status 1.
    return {
      list: AMOUNTS.map(amountJson),
      withdraw_type: 1,
      count: AMOUNTS.length,
      recent_list: tickerRows([''], AMOUNTS.filter((a) => a.status === 1).map((a) => a.value)),
      type_list: CHANNELS.map(channelJson),
      coin_balance: r.coins,
      currency_symbol: CURRENCY_SYMBOL,
      cash: cashText(r.coins),
      last_bind: lastBindJson(r),
      issuer_list: [...new Set(CHANNELS.map((c) => c.issuer))],
      out_ad_open: 1,
      interval_time: 60,
    };
  });

  router.post('/v101.user/is_bind_pay', isBindJson);

  router.post('/v101.user/get_pay_params', (ctx) => {
    requireUser(ctx);
    const cardId = idTextParam(ctx, 'card_id');
    const typeId = idTextParam(ctx, 'type_id');
    // The extra offer is not looked up in AMOUNTS, so its channels are given here.
    const amount = cardId === EXTRA_WITHDRAW.id ? { channelIds: [1, 2, 3] } : AMOUNTS.find((a) => a.id === cardId);
    const channel = CHANNELS.find((c) => c.typeId === typeId);
    if (!amount || !channel || !amount.channelIds.includes(channel.id)) {
      throw new ApiError(NOT_AVAILABLE_CODE, 'This payout method is not available for the amount');
    }
    // A channel without organisations answers an empty list, and bindPay then skips its target_org
    // check.
    return { pay_icon: channel.payIcon, pay_params: channel.payParams, target_orgs: channel.targetOrgs ?? [] };
  });

  // Wrapped in a function because bindPay also needs the gift-card pay types, which the router
  // does not pass.
  router.post('/v101.user/bind_pay', (ctx) => bindPay(ctx, giftPayTypes));
  router.post('/v101.withdraw/exchange', exchange);
  router.post('/v101.me/account_log', accountLog);
}

