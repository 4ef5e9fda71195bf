// @vitest-environment node
// The reward and payout API classes against the running stand-in: every answer reads into its record,
// and the flows keep one coin balance.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInSession, type StandInSession } from '../../testing/stand_in_network';
import { HttpResponseModel } from '../models/network/http_response_model';
import { noteEpisodeWatched, noteWatchSeconds } from '../../../server/api/reward_routes';
import { placeInRankings } from '../../../server/api/rewards/invite_routes';
import type { UserState } from '../../../server/state';
import { GiftCardApi } from './gift_card_api';
import { InviteApi } from './invite_api';
import { TaskApi } from './task_api';
import { WithdrawApi } from './withdraw_api';
import { NetworkService } from '../services/network/network_service';
import { UrlUtils } from '../utils/url_utils';

/**
 * One session and one account serve all tests below, so coins, claims, bindings and logs carry
 * over from test to test. The order matters: the first group expects empty logs and an unsigned
 * day, which the flows after it change.
 */
let session: StandInSession;
let user: UserState;

// The guest is created directly in the server state, which gives the tests the same `user` object
// the server works on. Its token is then put on the device so that the API calls run as this
// account.
beforeAll(async () => {
  session = await startStandInSession('reward-device');
  user = session.standIn.state.loginGuest('reward-device', () => 'reward-token');
  session.device.token = user.token;
});

beforeEach(() => session.register());

afterAll(() => session.close());

/**
 * Turns an expected rejection into a value whose code and message can be checked. A promise that
 * resolves becomes `undefined` and fails the class check, and so does any error other than the
 * envelope, such as a record that could not be read.
 */
async function refusal(promise: Promise<unknown>): Promise<HttpResponseModel> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpResponseModel);
  return error as HttpResponseModel;
}

/**
 * Asks the server on each call, so a comparison before and after a flow sees the stored balance
 * and not a number the client worked out.
 */
const balance = async () => (await WithdrawApi.indexWithdraw()).coinBalance;

describe('every reward endpoint answers data its record reads', () => {
  it('tasks, sign-in and piggy bank', async () => {
    const daily = await TaskApi.dailyTask();
    expect(daily.taskList?.length).toBeGreaterThan(0);
    expect(daily.taskList?.map((t) => t.taskType)).toContain('video');
    expect((await TaskApi.newUserTask()).taskList?.map((t) => t.taskType)).toEqual(['login', 'notice', 'invite_code']);
    // Three steps, none reached yet. Across these tests `finished` reads 0 for open, 2 for reached
    // and claimable, and 1 for paid.
    expect((await TaskApi.taskWatchEpisodesConfig()).map((s) => s.finished)).toEqual([0, 0, 0]);
    const extra = await TaskApi.extraRewardTask();
    expect(extra.rewardCash).toBe(1.5);
    expect(extra.withdrawInfo?.typeList?.length).toBeGreaterThan(0);
    expect((await TaskApi.piggyBank()).taskConfig).toHaveLength(2);
    const interact = daily.taskList?.find((t) => t.taskType === 'interact');
    expect((await TaskApi.getTask(interact?.taskId ?? 0)).clickOnLimit).toBeGreaterThan(0);
    const sign = await TaskApi.signData();
    expect(sign.signData).toHaveLength(7);
    expect(sign.todayIsSign).toBe(0);
  });

  it('withdrawal and gift cards', async () => {
    const index = await WithdrawApi.indexWithdraw();
    expect(index.list?.length).toBeGreaterThan(0);
    expect(index.recentList?.length).toBeGreaterThan(0);
    const amount = index.list?.[0];
    const channel = amount?.typeList?.[0];
    // A payment account is looked up by issuer and type joined with "_". Nothing is bound yet, as
    // the binding tests come further down.
    expect((await WithdrawApi.isBind(`${channel?.issuer}_${channel?.type}`)).isBind).toBe(false);
    expect((await WithdrawApi.getPayParams(String(amount?.id), String(channel?.typeId))).payParams).not.toHaveLength(0);
    expect((await WithdrawApi.coinRecord(1)).length).toBeGreaterThan(0);
    // Empty only as long as no cash-out has run, so this has to stay ahead of the cash-out test.
    expect(await WithdrawApi.withdrawRecord(1)).toEqual([]);
    const cards = await GiftCardApi.indexGiftCard();
    expect(cards.list?.length).toBeGreaterThan(0);
    const detail = await GiftCardApi.giftCardDetail(cards.list?.[0].id ?? 0);
    expect([detail.canExchange, detail.isShow]).toEqual([true, true]);
    expect(await GiftCardApi.giftCardRecord(1)).toEqual([]);
  });

  it('invitations and rankings', async () => {
    const invite = await InviteApi.invite();
    expect(invite.userInfo?.uid).toBe(user.userId);
    expect(invite.dateTime).toBeInstanceOf(Date);
    expect(invite.countData).toHaveLength(4);
    expect(invite.shareData?.length).toBeGreaterThan(0);
    expect((await InviteApi.inviteRecord(1, 1)).list?.length).toBeGreaterThan(0);
    expect((await InviteApi.inviteRecord(1, 0)).list?.length).toBeGreaterThan(0);
    // 1 is the overall ranking and 2 the daily one; both must have a running activity with a
    // countdown still above 0.
    for (const type of [1, 2]) {
      const detail = await InviteApi.inviteRankDetail(type);
      expect(detail.top3Ranking).toHaveLength(3);
      expect(detail.statusInfo?.countdown).toBeGreaterThan(0);
      const now = (await InviteApi.inviteRankList(type)).activity?.period;
      const before = (await InviteApi.inviteRankList(type, { pre: 1 })).activity?.period;
      // Periods are compared as numbers: if the running one is 12, `pre: 1` must give 11.
      expect(Number(before)).toBe(Number(now) - 1);
      expect((await InviteApi.inviteRankRecord(type)).records).toEqual([]);
    }
    // There is no ranking type 3. The call blocks the central handling, yet the refusal still
    // reaches the caller.
    await refusal(InviteApi.inviteRankDetail(3));
  });
});

it("the reward answers' pictures are ones the app shows: http addresses on the stand-in that answer an SVG", async () => {
  const withdraw = await WithdrawApi.indexWithdraw();
  const cards = await GiftCardApi.indexGiftCard();
  const pictures = [
    withdraw.list?.[0].typeList?.[0].payIcon,
    withdraw.recentList?.[0].avatar,
    cards.list?.[0].listImage,
    (await GiftCardApi.giftCardDetail(cards.list?.[0].id ?? 0)).coverImage,
    (await TaskApi.dailyTask()).taskList?.[0].icon,
    (await InviteApi.invite()).contactList?.[0].icon,
  ];
  // A missing picture becomes an empty text, which `new URL` throws on, so it cannot slip through.
  // The address is passed as the message to name the picture that failed.
  for (const picture of pictures) {
    expect(UrlUtils.isImageUrl(picture ?? ''), String(picture)).toBe(true);
    expect(new URL(picture ?? '').origin).toBe(session.standIn.url);
    const answer = await fetch(picture ?? '');
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    // The dot does not match a line break, so the picture has to be a single line that starts with
    // the opening tag and ends with the closing one.
    expect(await answer.text()).toMatch(/^<svg [^>]*>.*<\/svg>$/);
  }
});

describe('reward flows keep one balance', () => {
  it('a video task: start, claim, double; a second claim with the same id is refused', async () => {
    const start = await balance();
    const task = (await TaskApi.dailyTask()).taskList?.find((t) => t.taskType === 'video');
    const id = String(task?.taskId);
    // The id handed out at the start ties the later claim to this one showing of the video.
    const cbid = await TaskApi.startShow(id);
    expect(cbid).not.toBe('');
    const reward = await TaskApi.getReward(id, { grCbId: cbid });
    expect(reward.rewardCoin).toBe(task?.rewardCoin);
    // The answer carries the new total, not just the gain: from 100 coins with a reward of 20 it
    // must say 120. The doubling then adds `rewardCoinFixed` to that total.
    expect(reward.coin).toBe((start ?? 0) + (task?.rewardCoin ?? 0));
    expect(reward.productTypeFixed).toBe(1);
    const doubled = await TaskApi.getRewardDouble(String(reward.taskId), reward.rewardCbid ?? '');
    expect(doubled.coin).toBe((reward.coin ?? 0) + (reward.rewardCoinFixed ?? 0));
    // Both ids are spent by now: the one for doubling and the one for the claim. The balance read
    // after the two refusals proves that neither of them paid again.
    await refusal(TaskApi.getRewardDouble(String(reward.taskId), reward.rewardCbid ?? ''));
    await refusal(TaskApi.getReward(id, { grCbId: cbid }));
    expect(await balance()).toBe(doubled.coin);
    const after = (await TaskApi.dailyTask()).taskList?.find((t) => t.taskId === task?.taskId);
    expect(after?.currSendNum).toBe(1);
    // The newest entry comes first, and the doubling has a line of its own with only its share of
    // the coins.
    expect((await WithdrawApi.coinRecord(1))[0].sub).toBe(`+${reward.rewardCoinFixed}`);
  });

  it('the sign-in pays once a day and shows as signed, also in the progress of the extra offer', async () => {
    // The extra offer's check-in task: its state and the progress its row shows.
    const extraSign = async () => {
      const task = (await TaskApi.extraRewardTask()).taskList?.find((t) => t.taskType === 'sign');
      return [task?.finished, task?.activityUserNum, task?.activityLimitNum];
    };
    // Open, 0 of 1 done. After signing in the row must read 2, 1, 1: claimable, 1 of 1 done.
    // Signing in does not pay the extra offer's own task.
    expect(await extraSign()).toEqual([0, 0, 1]);
    const start = await balance();
    const reward = await TaskApi.sign();
    expect(reward.coin).toBe((start ?? 0) + (reward.rewardCoin ?? 0));
    const data = await TaskApi.signData();
    expect([data.todayIsSign, data.signDay, data.signData?.[0].isFinish]).toEqual([1, 1, 1]);
    // The second sign-in of the day is refused, but the reward of the first can still be doubled
    // afterwards.
    await refusal(TaskApi.sign());
    const doubled = await TaskApi.signRewardDouble(String(reward.taskId), reward.rewardCbid ?? '');
    expect(doubled.coin).toBe((reward.coin ?? 0) + (reward.rewardCoinFixed ?? 0));
    expect(await extraSign()).toEqual([2, 1, 1]);
  });

  it('the treasure box pays once and then counts down; the refusal reaches the blocked caller', async () => {
    // The reward equals the `oldNum` sent, 60. Sending the identical claim again is refused
    // because the box is counting down.
    const first = await TaskApi.getReward('901', { oldNum: '60', blockError: true });
    expect(first.rewardCoin).toBe(60);
    const refused = await refusal(TaskApi.getReward('901', { oldNum: '60', blockError: true }));
    expect(refused.errorCode).toBe(3003);
  });

  it('the interactive task pays once its time has passed since its start and its taps are in, and not before', async () => {
    // Only `Date` is replaced. Real timers have to keep running, since the requests and the server
    // in this process depend on them. The date now stands still until `setSystemTime` moves it,
    // which makes the elapsed time exact.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    try {
      const interact = (await TaskApi.dailyTask()).taskList?.find((t) => t.taskType === 'interact');
      const id = String(interact?.taskId);
      const config = await TaskApi.getTask(Number(id));
      // The page reports its taps where the tap game does: beside itself, under its play, each with its id.
      let page = new URL(config.taskLink ?? '');
      let taps = 0;
      // `page` is read at each call, so once it is reassigned the taps count for the new play. The
      // counter runs on across both plays, which keeps each tap id unique.
      const tap = async () => (await fetch(new URL(`tap${page.search}&tap=t${++taps}`, page), { method: 'POST' })).status;
      const cbid = await TaskApi.startShow(id);
      // Code 3003 is also what the treasure box answers while it counts down, so the message is
      // compared as well to pin down the reason.
      const unfinished = async () => {
        const refused = await refusal(TaskApi.getReward(id, { grCbId: cbid, blockError: true }));
        expect([refused.errorCode, refused.msg]).toEqual([3003, 'This task is not finished yet']);
      };
      // All its taps, but not yet its time.
      for (let i = 0; i < (config.clickOnLimit ?? 0); i++) expect(await tap()).toBe(204);
      await unfinished();
      // With a limit of 30 seconds this jump stops at 29, where the claim must still fail. The
      // next one lands on exactly 30, and reaching the limit is enough to be paid.
      vi.setSystemTime(Date.now() + (config.timeLimitNum ?? 0) * 1000 - 1000);
      await unfinished();
      vi.setSystemTime(Date.now() + 1000);
      const start = await balance();
      const reward = await TaskApi.getReward(id, { grCbId: cbid, blockError: true });
      expect([reward.rewardCoin, reward.coin]).toEqual([interact?.rewardCoin, (start ?? 0) + (interact?.rewardCoin ?? 0)]);
      // A play pays once: the next round opens the page again, for a play of its own. Its start counts only
      // the taps that came after it: its time out and one tap short, it is not paid.
      page = new URL((await TaskApi.getTask(Number(id))).taskLink ?? '');
      // The start has to come before the taps, as earlier ones do not count for it.
      const again = await TaskApi.startShow(id);
      for (let i = 1; i < (config.clickOnLimit ?? 0); i++) await tap();
      vi.setSystemTime(Date.now() + (config.timeLimitNum ?? 0) * 1000);
      await refusal(TaskApi.getReward(id, { grCbId: again, blockError: true }));
      // One more tap completes the play. The claim that follows uses the same id as the refused
      // one, so a refusal must not use up the id.
      await tap();
      expect((await TaskApi.getReward(id, { grCbId: again, blockError: true })).rewardCoin).toBe(interact?.rewardCoin);
      // A play that was never handed out reports nothing.
      expect((await fetch(new URL('tap?play=unknown&tap=t1', page), { method: 'POST' })).status).toBe(404);
    } finally {
      // Runs even when a check above fails; otherwise the later tests would work with a stopped
      // and shifted date.
      vi.useRealTimers();
    }
  });

  it('watching unlocks the watch-episodes steps and the piggy bank', async () => {
    const state = session.standIn.state;
    const before = await TaskApi.piggyBank();
    expect(before.finished).toBe(0);
    // Claiming before the watching is done must be refused; the same task id is paid further down.
    await refusal(TaskApi.getReward(String(before.taskId)));
    // Watching is noted straight in the server state, with no request involved. Three episodes and
    // 61 seconds are enough to make the piggy bank claimable.
    for (let i = 0; i < 3; i++) noteEpisodeWatched(state, user);
    noteWatchSeconds(state, user, 61);
    const bank = await TaskApi.piggyBank();
    expect([bank.finished, bank.watchEpisode]).toEqual([2, 3]);
    const smash = await TaskApi.getReward(String(bank.taskId));
    expect(smash.rewardCoin).toBe(1200);
    expect((await TaskApi.piggyBank()).finished).toBe(1);
    const steps = await TaskApi.taskWatchEpisodesConfig();
    // The same three episodes reach the first step only; the other two stay open.
    expect(steps.map((s) => s.finished)).toEqual([2, 0, 0]);
    // The step is claimed with its own coin amount as `oldNum`, sent as text, and pays that
    // amount. Afterwards it reads 1 and no longer 2.
    const step = await TaskApi.getReward(String(steps[0].taskId), { oldNum: String(steps[0].coin) });
    expect(step.rewardCoin).toBe(steps[0].coin);
    expect((await TaskApi.taskWatchEpisodesConfig())[0].finished).toBe(1);
  });

  it('a cash-out binds the account, spends the coins and shows up in both logs, without logging the account', async () => {
    const logged: string[] = [];
    // The spies go in before the first request of this test, so the lines logged while binding and
    // paying out are collected too. `void` drops the length that `push` returns.
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
    }
    const index = await WithdrawApi.indexWithdraw();
    // Picks an amount that is open and within the balance, so the first refusal below can only be
    // about the missing account.
    const amount = index.list?.find((a) => a.status === 1 && (a.exchangeCoins ?? 0) <= (index.coinBalance ?? 0));
    const channel = amount?.typeList?.find((c) => c.type === 'pix');
    const payType = `${channel?.issuer}_${channel?.type}`;
    // Kept as a function because the identical request is sent twice: refused with 3022 before the
    // account is bound, accepted after.
    const exchange = () => WithdrawApi.withdrawExchange(String(amount?.id), String(channel?.typeId), channel?.issuer ?? '');
    expect((await refusal(exchange())).errorCode).toBe(3022);
    const fill = await WithdrawApi.getPayParams(String(amount?.id), String(channel?.typeId));
    expect(fill.payParams).toEqual(['cpf', 'name', 'email']);
    await expect(WithdrawApi.bindPay('ana@example.com', '', 'Ana', '39053344705', 'CPF', '', payType, '', '', '')).resolves.toBe(true);
    const bound = await WithdrawApi.isBind(payType);
    // Reads the binding back field by field. The last name was not given and must come back as an
    // empty text.
    expect([bound.isBind, bound.email, bound.cpf, bound.firstName, bound.lastName]).toEqual([true, 'ana@example.com', '39053344705', 'Ana', '']);
    await exchange();
    const after = await WithdrawApi.indexWithdraw();
    expect(after.coinBalance).toBe((index.coinBalance ?? 0) - (amount?.exchangeCoins ?? 0));
    expect(after.lastBind?.type).toBe('pix');
    const [order] = await WithdrawApi.withdrawRecord(1);
    // The cash-out log shows the money paid out with "$", while the coin log shows the same order
    // as the coins spent with "-".
    expect([order.orderStatus, order.sub]).toEqual([1, `$${amount?.value}`]);
    expect((await WithdrawApi.coinRecord(1))[0].sub).toBe(`-${amount?.exchangeCoins}`);
    // Neither the e-mail address nor the document number may appear in a collected line.
    for (const line of logged) {
      for (const secret of ['ana@example.com', '39053344705']) expect(line).not.toContain(secret);
    }
  });

  it('a gift card needs a bound e-mail and enough coins, then shows in its log and waits a day', async () => {
    const cards = await GiftCardApi.indexGiftCard();
    // Sorts a copy, because `sort` works in place and `cards.list` is searched again below. The
    // cheapest card is the one the remaining balance is most likely to cover.
    const card = [...(cards.list ?? [])].sort((a, b) => (a.exchangeCoins ?? 0) - (b.exchangeCoins ?? 0))[0];
    const detail = await GiftCardApi.giftCardDetail(card.id ?? 0);
    const payType = `${detail.issuer}_${detail.type}`;
    // Refused although the cash-out test has bound an account: a binding counts for its own pay
    // type only.
    expect((await refusal(GiftCardApi.giftExchange(String(detail.id)))).errorCode).toBe(3022);
    await WithdrawApi.bindPay('ana@example.com', '', '', '', '', '', payType, '', '', '');
    expect((await WithdrawApi.isBind(payType)).email).toBe('ana@example.com');
    // Looks for a card of the same type, so that the binding already covers it and the refusal is
    // about the coins. The check is skipped if the balance covers all cards of that type.
    const expensive = cards.list?.find((c) => (c.exchangeCoins ?? 0) > (cards.coinBalance ?? 0) && c.type === card.type);
    if (expensive) expect((await refusal(GiftCardApi.giftExchange(String(expensive.id)))).errorCode).toBe(3101);
    await GiftCardApi.giftExchange(String(detail.id));
    expect((await GiftCardApi.indexGiftCard()).coinBalance).toBe((cards.coinBalance ?? 0) - (detail.exchangeCoins ?? 0));
    const [line] = await GiftCardApi.giftCardRecord(1);
    expect(line.title).toBe(detail.name);
    // One exchange closes the card for now, and the details must also carry a text that tells the
    // user why.
    const again = await GiftCardApi.giftCardDetail(detail.id ?? 0);
    expect(again.canExchange).toBe(false);
    expect(again.limitMsg).not.toBe('');
  });

  it('ranking pop-ups come one at a time, credit their coins and fill the records', async () => {
    expect((await InviteApi.inviteRankDialog()).hasPopup).toBe(false);
    // Three finished periods are placed: one with a rank in both rankings, one daily only, one
    // overall only. They come back in this order as pop-up types 1, 2 and 0.
    placeInRankings(session.standIn.state, user, [{ overall: 8, daily: 3 }, { daily: 5 }, { overall: 4 }]);
    const start = await balance();
    const first = await InviteApi.inviteRankDialog();
    // `remainingPopups` leaves out the one just delivered, so it goes 2, 1, 0. Asking is enough to
    // move on to the next; nothing confirms a pop-up.
    expect([first.hasPopup, first.popupData?.popupType, first.remainingPopups]).toEqual([true, 1, 2]);
    expect(first.popupData?.details?.dailyRanking?.rewardAmount).toMatch(/^\d+\.\d\d$/);
    const second = await InviteApi.inviteRankDialog();
    expect([second.hasPopup, second.popupData?.popupType, second.remainingPopups]).toEqual([true, 2, 1]);
    const third = await InviteApi.inviteRankDialog();
    expect([third.hasPopup, third.popupData?.popupType, third.remainingPopups]).toEqual([true, 0, 0]);
    expect((await InviteApi.inviteRankDialog()).hasPopup).toBe(false);
    // The combined pop-up shows the daily prize in a block of its own.
    const credited = [first, second, third].reduce((sum, p) => sum + (p.popupData?.totalRewardCoins ?? 0), first.popupData?.details?.dailyRanking?.rewardCoins ?? 0);
    expect(await balance()).toBe((start ?? 0) + credited);
    // Two records in each ranking come from three pop-ups, as the combined one counts in both:
    // overall ranks 8 and 4, daily ranks 3 and 5.
    expect((await InviteApi.inviteRankRecord(1)).records).toHaveLength(2);
    const daily = await InviteApi.inviteRankRecord(2);
    expect(daily.records).toHaveLength(2);
    expect(daily.totalRewards?.totalCount).toBe(2);
  });

  it('refuses a parameter of the wrong JSON type', async () => {
    const network = NetworkService.to;
    // Posts directly, because the typed API methods would not accept these values. `task_id` has
    // to be a text for the start and a number for the task details, and each call sends the other
    // type.
    const asNumber = await refusal(network.post('/v101.task/start_show', { task_id: 101 }, { blockError: true }));
    const asText = await refusal(network.post('/v101.task/get_task', { task_id: '104' }, { blockError: true }));
    expect([asNumber.errorCode, asText.errorCode]).toEqual([1002, 1002]);
  });
});

describe('the invite code', () => {
  it("refuses the own id and the ids of no account (never made, deleted), binds another account's id once, and then the invite-code task turns claimable", async () => {
    // Creating these accounts does not switch the session: the device keeps its token, so the
    // requests below still come from `user`.
    const inviter = session.standIn.state.loginGuest('inviter-device', () => 'inviter-token');
    const deleted = session.standIn.state.loginGuest('deleted-device', () => 'deleted-token');
    session.standIn.state.logout(deleted.token);
    const bind = (code: string) => NetworkService.to.post('/v101.user/invite_code', { code }, { blockError: true });
    const refused: [string, number, string][] = [];
    // The answers are collected first and compared in one go, so a mismatch shows the outcome of
    // all four codes together. The own id gets its own message, while a deleted account is
    // answered just like an id that never existed.
    for (const code of [String(user.userId), '9999', '0', String(deleted.userId)]) {
      const answer = await refusal(bind(code));
      refused.push([code, answer.errorCode ?? 0, answer.msg ?? '']);
    }
    const unknown = 'No account has this invitation ID';
    expect(refused).toEqual([
      [String(user.userId), 3202, 'You cannot enter your own invitation ID'],
      ['9999', 3204, unknown],
      ['0', 3204, unknown],
      [String(deleted.userId), 3204, unknown],
    ]);
    // Works after four refusals, so a refused code does not use up the single binding. Repeating
    // the same code then fails with 3203.
    await bind(String(inviter.userId));
    expect((await refusal(bind(String(inviter.userId)))).errorCode).toBe(3203);
    const task = (await TaskApi.newUserTask()).taskList?.find((t) => t.taskType === 'invite_code');
    // Binding the code makes the task claimable (2) but does not pay it; that would take a claim
    // of its own.
    expect(task?.finished).toBe(2);
  });
});
