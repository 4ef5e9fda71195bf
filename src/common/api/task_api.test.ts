/*
 * Checks the requests and results of `TaskApi` against a fake network. A table covers calls that
 * post once, while the tests after it follow `getReward`, which may first have to fetch a callback
 * id through `startShow` and then claims with it. The rest pins how failures travel: an error from
 * either step reaches the caller unchanged, and data of the wrong shape rejects instead of giving
 * a partial result. Where two requests are expected, their answers are set in the order in which
 * the calls are made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpResponseModel } from '../models/network/http_response_model';
import { RecordFormatError } from '../models/record';
import { ExtraTaskModel } from '../models/task/extra_task_model';
import { PiggyBankModel } from '../models/task/piggy_bank_model';
import { SignModel } from '../models/task/sign_model';
import { TaskConfigModel } from '../models/task/task_config_model';
import { TaskModel } from '../models/task/task_model';
import { TaskRewardModel } from '../models/task/task_reward_model';
import { checkApiCase, installFakeNetwork, type ApiCase, type FakeNetworkService } from '../../testing/fake_network';
import { TaskApi } from './task_api';

let fake: FakeNetworkService;

// A new fake for each test keeps the call counts below exact, since they include every request
// recorded so far.
beforeEach(() => {
  fake = installFakeNetwork();
});

const isA = (cls: abstract new (...args: never) => unknown) => (v: unknown) => expect(v).toBeInstanceOf(cls);
/**
 * Shared by the rows and tests that end in a `TaskRewardModel`, so that those about params or ids
 * do not fail on the reward itself.
 */
const reward = '{"reward_cbid":"r1","reward_coin":10,"task_id":7}';

/**
 * The `getReward` rows all pass `grCbId`, which keeps them to a single request. Id types are part
 * of the contract: `getTask` posts 42 as a number, `startShow` posts "42" as a text. In the
 * watch-episodes row 6.0 is accepted for `coin` and read as 6, in the order sent.
 */
const cases: ApiCase[] = [
  { name: 'dailyTask', call: () => TaskApi.dailyTask(), verb: 'POST', path: '/v101.task/daily_task', params: {}, blockError: false, data: '{"task_list":[]}', result: isA(TaskModel) },
  { name: 'newUserTask', call: () => TaskApi.newUserTask(), verb: 'POST', path: '/v101.task/new_user_task', params: {}, blockError: false, data: '{}', result: isA(TaskModel) },
  { name: 'taskWatchEpisodesConfig', call: () => TaskApi.taskWatchEpisodesConfig(), verb: 'POST', path: '/v101.task/timer_task_config', params: {}, blockError: false, data: '[{"coin":5},{"coin":6.0}]', result: (v) => expect((v as { coin: number }[]).map((s) => s.coin)).toEqual([5, 6]) },
  { name: 'extraRewardTask', call: () => TaskApi.extraRewardTask(), verb: 'POST', path: '/v101.task/extra_reward', params: {}, blockError: false, data: '{}', result: isA(ExtraTaskModel) },
  { name: 'piggyBank', call: () => TaskApi.piggyBank(), verb: 'POST', path: '/v101.task/piggy_config', params: {}, blockError: false, data: '{}', result: isA(PiggyBankModel) },
  { name: 'getTask sends the id as a number', call: () => TaskApi.getTask(42), verb: 'POST', path: '/v101.task/get_task', params: { task_id: 42 }, blockError: false, data: '{}', result: isA(TaskConfigModel) },
  { name: 'startShow sends the id as a text', call: () => TaskApi.startShow('42'), verb: 'POST', path: '/v101.task/start_show', params: { task_id: '42' }, blockError: false, data: '{"gr_cbid":"cb"}', result: (v) => expect(v).toBe('cb') },
  { name: 'getReward with id and old number', call: () => TaskApi.getReward('7', { grCbId: 'cb', oldNum: '60' }), verb: 'POST', path: '/v101.task/get_reward', params: { task_id: '7', gr_cbid: 'cb', old_num: '60' }, blockError: false, data: reward, result: isA(TaskRewardModel) },
  { name: 'getReward without old number sends two keys', call: () => TaskApi.getReward('7', { grCbId: 'cb' }), verb: 'POST', path: '/v101.task/get_reward', params: { task_id: '7', gr_cbid: 'cb' }, blockError: false, data: reward },
  { name: 'getReward passes blockError on', call: () => TaskApi.getReward('7', { grCbId: 'cb', blockError: true }), verb: 'POST', path: '/v101.task/get_reward', params: { task_id: '7', gr_cbid: 'cb' }, blockError: true, data: reward },
  { name: 'getRewardDouble', call: () => TaskApi.getRewardDouble('7', 'r1'), verb: 'POST', path: '/v101.task/reward_product', params: { task_id: '7', reward_cbid: 'r1' }, blockError: false, data: reward, result: isA(TaskRewardModel) },
  { name: 'sign', call: () => TaskApi.sign(), verb: 'POST', path: '/v101.sign/sign', params: {}, blockError: false, data: reward, result: isA(TaskRewardModel) },
  { name: 'signData', call: () => TaskApi.signData(), verb: 'POST', path: '/v101.sign/sign_data', params: {}, blockError: false, data: '{"sign_data":[]}', result: isA(SignModel) },
  { name: 'signRewardDouble', call: () => TaskApi.signRewardDouble('401', 'r2'), verb: 'POST', path: '/v101.sign/sign_product_reward', params: { task_id: '401', reward_cbid: 'r2' }, blockError: false, data: reward, result: isA(TaskRewardModel) },
];

describe('TaskApi', () => {
  it.each(cases)('$name', (c) => checkApiCase(fake, c));

  // Without options `grCbId` is undefined, so the claim waits for `startShow` and posts "fresh".
  // The empty `oldNum` counts as not given, and no `old_num` key is sent.
  it('getReward without a callback id asks start_show first and posts what it answered', async () => {
    fake.answer({ data: '{"gr_cbid":"fresh"}' }, { data: reward });
    await TaskApi.getReward('9', { oldNum: '' });
    // Params are compared as entry lists because strict equality ignores the key order of objects
    // but not the order of an array. This pins `task_id` before `gr_cbid` as well as the absence
    // of further keys.
    expect(fake.calls.map((c) => [c.path, Object.entries(c.params)])).toStrictEqual([
      ['/v101.task/start_show', [['task_id', '9']]],
      ['/v101.task/get_reward', [['task_id', '9'], ['gr_cbid', 'fresh']]],
    ]);
  });

  // A missing key and an explicit null both become "" in `startShow`. The claim does not ask again
  // or stop there; it goes on with the empty id.
  it.each([
    ['an empty object', '{}'],
    ['a null id', '{"gr_cbid":null}'],
  ])('start_show answered with %s gives an empty id, which the claim then posts', async (_name, data) => {
    fake.answer({ data }, { data: reward });
    // An empty `grCbId` is falsy and handled like a missing one, so `startShow` takes the first
    // answer and the claim the second.
    await expect(TaskApi.getReward('9', { grCbId: '' })).resolves.toBeInstanceOf(TaskRewardModel);
    // The last call is the claim: the empty id is posted as a key with "", unlike an empty
    // `oldNum`, whose key is dropped.
    expect(fake.lastCall.params).toStrictEqual({ task_id: '9', gr_cbid: '' });
  });

  // The first row has the right shape but a wrong value type, and is not converted to "5". The
  // other two fail earlier, because the data is not an object.
  it.each([
    ['a number id', '{"gr_cbid":5}'],
    ['no data', null],
    ['an array', '[]'],
  ])('startShow fails with a type error on %s', async (_name, data) => {
    fake.answer({ data });
    // The reader throws `RecordFormatError`, so this holds only as long as that class extends
    // `TypeError`.
    await expect(TaskApi.startShow('1')).rejects.toBeInstanceOf(TypeError);
  });

  it('a failed start_show fails the claim with that same error and posts nothing further', async () => {
    const envelope = new HttpResponseModel(0, 500, 'busy', null);
    fake.answer({ error: envelope });
    // `getReward` awaits `startShow` without catching, so the rejection leaves it before any claim
    // params are built.
    await expect(TaskApi.getReward('9')).rejects.toBe(envelope);
    // One recorded call proves both that no claim followed and that `start_show` was not tried
    // again.
    expect(fake.calls).toHaveLength(1);
  });

  // With an id given, the claim is the only request. Setting `blockError` does not swallow the
  // failure: the promise still rejects, and the caller has to handle it.
  it('a refused claim fails with the envelope itself', async () => {
    const envelope = new HttpResponseModel(0, 3003, 'not ready', null);
    fake.answer({ error: envelope });
    await expect(TaskApi.getReward('901', { grCbId: 'x', blockError: true })).rejects.toBe(envelope);
  });

  it('starts the request when called, before the result is awaited', () => {
    // The catch keeps a rejection from surfacing as unhandled, since the outcome does not matter
    // here; `void` marks the promise as deliberately not awaited.
    void TaskApi.dailyTask().catch(() => undefined);
    expect(fake.calls).toHaveLength(1);
  });

  // The rows cover both readers: three endpoints that give a single record and one that gives a
  // list. A missing list is therefore an error, not an empty list.
  it.each([
    ['dailyTask', () => TaskApi.dailyTask()],
    ['getTask', () => TaskApi.getTask(1)],
    ['sign', () => TaskApi.sign()],
    ['taskWatchEpisodesConfig', () => TaskApi.taskWatchEpisodesConfig()],
  ])('%s fails with a type error when the envelope has no data', async (_name, call) => {
    fake.answer({ data: null });
    await expect(call()).rejects.toBeInstanceOf(RecordFormatError);
  });

  it('taskWatchEpisodesConfig gives an empty list for [] and fails on a non-object element', async () => {
    // The second list starts with a valid element, so its failure shows that one bad entry rejects
    // the whole list instead of being skipped.
    fake.answer({ data: '[]' }, { data: '[{"coin":1},3]' });
    // Awaited before the next call, which then takes the second answer.
    await expect(TaskApi.taskWatchEpisodesConfig()).resolves.toEqual([]);
    await expect(TaskApi.taskWatchEpisodesConfig()).rejects.toBeInstanceOf(RecordFormatError);
  });
});
