/*
 * Checks how the gift card detail loads and which way a tap on redeem takes, with the network and
 * screens replaced by fakes and the dialogs by recorders. Every dialog that would open is written
 * to `opened`, requests are read from the fake network, and the login from the fake screens.
 * Answers are handed out in the order they were queued, so a test queues them before the call that
 * uses them. Nearly every test starts with `openCard`, whose load is the first request in the
 * list; later checks count from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoadingOverlayShown } from '../../../framework/overlays';
import { pageLoadView } from '../../../common/mixin/page_load_status';
import { UserInfoModel } from '../../../common/models/system/user_info_model';
import { UserService } from '../../../common/services/user_service';
import { startAppKit, type AppKitFakes } from '../../../testing/app_kit';
import type { GiftCardFillUI, GiftCardSureUI } from '../gift_card_descriptors';
import { GiftCardDetailController, LOGIN_RELOAD_MS } from './gift_card_detail_controller';

/**
 * Created through `vi.hoisted` because `vi.mock` calls are moved above the imports; an ordinary
 * constant would not be initialised yet when the mock factories refer to it.
 */
const opened = vi.hoisted(() => [] as [string, ...unknown[]][]);
vi.mock('../widget/gift_card_dialogs', () => {
  // An entry is the dialog's name followed by the arguments of `show`, so index 1 is the first
  // argument and index 2 the second. The promise resolves at once, as if the dialog had been
  // closed right away.
  const opener = (name: string) => ({ show: (...args: unknown[]) => (opened.push([name, ...args]), Promise.resolve()) });
  return { GiftCardApplyDialogWidget: opener('apply'), GiftCardFillDialogWidget: opener('fill'), GiftCardSureDialogWidget: opener('sure') };
});
vi.mock('../../withdraw/shared/withdraw_dialogs', () => ({
  WithdrawCoinDialogWidget: { show: () => (opened.push(['coin']), Promise.resolve()) },
}));

/**
 * The default card can just be redeemed: price and balance are both 500 and the allowance is
 * given. An extra field set to undefined disappears from the text, since `JSON.stringify` leaves
 * it out, which is how the absent allowance is made.
 */
const detail = (extra: object = {}) =>
  JSON.stringify({ id: 12, type_id: 21, name: 'Amazon $5', type: 'Amazon', issuer: 'giftcard', value: 5, exchange_coins: 500, coin_balance: 500, can_exchange: true, limit_msg: '', content: '<p>x</p>', ...extra });

let fakes: AppKitFakes;
let c: GiftCardDetailController;

async function openCard(data: string = detail(), args: unknown = { cardId: 12 }): Promise<void> {
  c = new GiftCardDetailController(args);
  // Queued before `onReady`, which starts the load. When the arguments hold no usable id the
  // answer stays unused.
  fakes.network.answer({ data });
  c.onReady();
  // Waits for any state but loading, so the same helper serves the content and the empty view.
  await vi.waitFor(() => expect(pageLoadView(c.pageStatus)).not.toBe('loading'));
}

const names = () => opened.map((o) => o[0]);
const paths = () => fakes.network.calls.map((call) => call.path);

beforeEach(async () => {
  // Emptied in place, because the mocked dialogs hold on to this very array.
  opened.length = 0;
  fakes = await startAppKit();
  // A signed-in user with 0 coins: since the 500/500 card still passes the gate, the balance
  // compared is the one in the card's answer, not this one.
  UserService.to.userInfo.value = new UserInfoModel({ isGuest: 0, coin: 0 });
});

afterEach(() => {
  // The login test switches to fake timers, which would otherwise stay on for the tests after it.
  vi.useRealTimers();
});

describe('the detail load', () => {
  it('asks the card by its integer id and shows it', async () => {
    await openCard();
    expect(fakes.network.lastCall).toMatchObject({ path: '/v101.card/gift_card_detail', params: { id: 12 } });
    expect([pageLoadView(c.pageStatus), c.model.value?.name]).toEqual(['content', 'Amazon $5']);
  });

  // The text '12' is refused and not converted. The null row reaches the controller as null,
  // because a default parameter steps in for undefined only.
  it.each([[{}], [{ cardId: '12' }], [{ cardId: 0 }], [{ cardId: -3 }], [{ cardId: 1.5 }], [null]])('a "cardId" that is no positive integer (%j) makes no request and shows the empty view', async (args) => {
    await openCard(detail(), args);
    expect([fakes.network.calls.length, pageLoadView(c.pageStatus)]).toEqual([0, 'empty']);
  });

  it.each([
    ['a detail of wrong types', { data: detail({ exchange_coins: 'many' }) }],
    ['an error envelope or HTTP 500', { error: new Error('HTTP 500') }],
  ])('%s gives the error view and keeps the earlier card', async (_name, answer) => {
    await openCard();
    // Taken before the failing reload, to show that the error changes the page state but leaves
    // the model as it was.
    const before = c.model.value;
    fakes.network.answer(answer);
    await c.refreshData();
    expect([pageLoadView(c.pageStatus), c.model.value]).toEqual(['error', before]);
  });

  it('the answer of a superseded load is dropped', async () => {
    await openCard();
    let older!: (data: string) => void;
    // The first reload gets an answer that stays open, the second one with a balance of 0 that is
    // there at once.
    fakes.network.answer({ later: new Promise<string>((resolve) => (older = resolve)) }, { data: detail({ coin_balance: 0 }) });
    const first = c.refreshData();
    await c.refreshData();
    // The older answer arrives last, with 999; were it not dropped, it would overwrite the newer
    // 0.
    older(detail({ coin_balance: 999 }));
    await first;
    expect(c.model.value?.coinBalance).toBe(0);
  });
});

describe('the redeem gates', () => {
  // The rows follow the order of the gates: login, coins, allowance, then the bind check that
  // picks between the fill and the confirmation. `bind` is the answer to that check, and `reload`
  // says that a second detail request is expected.
  it.each([
    { name: 'a guest gets the login even when the price exceeds the balance', guest: true, card: { exchange_coins: 900, coin_balance: 10 }, dialog: 'login' },
    { name: 'a price equal to the balance passes (500/500)', card: { coin_balance: 500 }, bind: '{"is_bind":false}', dialog: 'fill' },
    { name: 'one coin short (500/499) gives the coin dialog', card: { coin_balance: 499 }, dialog: 'coin' },
    { name: 'no allowance with a message gives the limit dialog with it', card: { can_exchange: false, limit_msg: 'Come back tomorrow' }, dialog: 'apply' },
    { name: 'no allowance without a message reloads silently', card: { can_exchange: false }, dialog: null, reload: true },
    { name: 'an absent allowance counts as none', card: { can_exchange: undefined, limit_msg: undefined }, dialog: null, reload: true },
    { name: 'a bound e-mail opens the confirmation', card: {}, bind: '{"is_bind":true,"email":"me@mail.test","pay_type":"giftcard_Amazon"}', dialog: 'sure' },
  ])('$name', async ({ guest, card, bind, dialog, reload }) => {
    if (guest) UserService.to.userInfo.value = new UserInfoModel({ isGuest: 1 });
    await openCard(detail(card));
    if (bind) fakes.network.answer({ data: bind });
    if (reload) fakes.network.answer({ data: detail(card) });
    await c.redeemBtnTap();
    // The login is a screen and not one of the mocked dialogs, so the guest's row reads the fake
    // screens.
    const shown = guest ? fakes.screens.opened : names();
    expect(shown).toEqual(dialog ? [dialog] : []);
    // The first path is the load by `openCard` and is cut off. Rows stopped by the login, coin or
    // limit dialog must send nothing further.
    expect(paths().slice(1)).toEqual(bind ? ['/v101.user/is_bind_pay'] : reload ? ['/v101.card/gift_card_detail'] : []);
    if (bind) expect(fakes.network.calls[1].params).toEqual({ pay_type: 'giftcard_Amazon' });
    expect(isLoadingOverlayShown()).toBe(false);
    if (dialog === 'apply') expect(opened[0][1]).toBe('Come back tomorrow');
  });

  it('builds the confirmation from the bind answer and the fill from the card', async () => {
    await openCard();
    // One answer for each of the two taps below: the first is bound and leads to the confirmation,
    // the second is not and leads to the fill.
    fakes.network.answer({ data: '{"is_bind":true,"email":"me@mail.test","pay_type":"giftcard_Amazon"}' }, { data: '{"is_bind":false}' });
    await c.redeemBtnTap();
    await c.redeemBtnTap();
    const sure = opened[0][2] as GiftCardSureUI;
    const fill = opened[1][2] as GiftCardFillUI;
    // The card's numeric ids 12 and 21 are handed to the dialogs as strings.
    expect(sure).toMatchObject({ params: 'Amazon', isBound: true, id: '12', typeId: '21', issuer: 'giftcard' });
    expect(sure.items.map((i) => [i.key, i.label, i.value, i.displayValue])).toEqual([['email', '', 'me@mail.test', 'me@mail.test'], ['payType', 'payType', 'giftcard_Amazon', 'giftcard_Amazon']]);
    // The second answer holds nothing but the unbound flag, so the pay type here has to come from
    // the card.
    expect(fill).toMatchObject({ params: 'Amazon', id: '12', typeId: '21', issuer: 'giftcard', payType: 'giftcard_Amazon' });
    fakes.network.answer({ data: detail({ coin_balance: 0 }) });
    // Calling the dialog's callback must load the card again; the queued balance of 0 shows that
    // it did.
    fill.onDone();
    await vi.waitFor(() => expect(c.model.value?.coinBalance).toBe(0));
  });

  it('a failed bind check only takes the overlay away', async () => {
    await openCard();
    fakes.network.answer({ error: new Error('time-out') });
    await c.redeemBtnTap();
    // No dialog opens and the page keeps showing its content, so the user can tap again.
    expect([names(), isLoadingOverlayShown(), pageLoadView(c.pageStatus)]).toEqual([[], false, 'content']);
  });

  it('a guest who signs in gets the card reloaded a second later, unless the page closed meanwhile', async () => {
    UserService.to.userInfo.value = new UserInfoModel({ isGuest: 1 });
    await openCard();
    // Switched on after the card has loaded, so that only the delay after the login runs on the
    // fake clock.
    vi.useFakeTimers();
    fakes.screens.loginResult = 'success';
    await c.redeemBtnTap();
    fakes.screens.close('login');
    // Lets the controller react to the closed login and start its delay before the clock is moved.
    await Promise.resolve();
    fakes.network.answer({ data: detail() });
    vi.advanceTimersByTime(LOGIN_RELOAD_MS - 1);
    // One millisecond short of the delay there is still just the first load; the next step brings
    // the second.
    expect(paths()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(paths()).toHaveLength(2);
    // Signing in only reloads the card; the redeem does not go on by itself.
    expect(names()).toEqual([]);

    await c.redeemBtnTap();
    fakes.screens.close('login');
    await Promise.resolve();
    // Closes the page while the delay is running: even after twice that time the number of
    // requests stays at 2.
    c.onClose();
    vi.advanceTimersByTime(LOGIN_RELOAD_MS * 2);
    expect(paths()).toHaveLength(2);
  });
});
