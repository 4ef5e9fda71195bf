/*
 * Checks the invitation and ranking requests of InviteApi with a fake network that is renewed
 * before each test. The table `cases` pins path, body and `blockError` for the six endpoints, and
 * for nearly all rows the class of the result. The tests after it make sure that a success
 * envelope without data still counts as a failure, and that body values go out as integers and not
 * as texts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InviteModel } from '../models/invite/invite_model';
import { InviteRankDetailModel } from '../models/invite/invite_rank_detail_model';
import { InviteRankDialogModel } from '../models/invite/invite_rank_dialog_model';
import { InviteRankListModel } from '../models/invite/invite_rank_list_model';
import { InviteRankRecordModel } from '../models/invite/invite_rank_record_model';
import { InviteRecordModel } from '../models/invite/invite_record_model';
import { RecordFormatError } from '../models/record';
import { checkApiCase, installFakeNetwork, type ApiCase, type FakeNetworkService } from '../../testing/fake_network';
import { InviteApi } from './invite_api';

let fake: FakeNetworkService;

beforeEach(() => {
  fake = installFakeNetwork();
});

const isA = (cls: abstract new (...args: never) => unknown) => (v: unknown) => expect(v).toBeInstanceOf(cls);

/**
 * `inviteRankDetail` is the one row with `blockError` true; its callers treat a failure as "no
 * activity", so the central handling must stay out of it. `inviteRankList` has two rows because
 * `pre_period` has to be sent as 0 even when the caller gives no option. The row with `pre: 1`
 * names no result, as it is there for the body alone.
 */
const cases: ApiCase[] = [
  { name: 'invite', call: () => InviteApi.invite(), verb: 'POST', path: '/v101.invite/invite_data', params: {}, blockError: false, data: '{}', result: isA(InviteModel) },
  { name: 'inviteRecord', call: () => InviteApi.inviteRecord(1, 0), verb: 'POST', path: '/v101.invite/friends_list', params: { page: 1, type: 0 }, blockError: false, data: '{"list":[]}', result: isA(InviteRecordModel) },
  { name: 'inviteRankDetail blocks the central handling', call: () => InviteApi.inviteRankDetail(2), verb: 'POST', path: '/v101.invite_ranking/get_current_activity', params: { type: 2 }, blockError: true, data: '{}', result: isA(InviteRankDetailModel) },
  { name: 'inviteRankList sends pre_period 0 by default', call: () => InviteApi.inviteRankList(1), verb: 'POST', path: '/v101.invite_ranking/get_ranking_list', params: { type: 1, pre_period: 0 }, blockError: false, data: '{}', result: isA(InviteRankListModel) },
  { name: 'inviteRankList with pre 1', call: () => InviteApi.inviteRankList(2, { pre: 1 }), verb: 'POST', path: '/v101.invite_ranking/get_ranking_list', params: { type: 2, pre_period: 1 }, blockError: false, data: '{}' },
  { name: 'inviteRankDialog always sends type 1', call: () => InviteApi.inviteRankDialog(), verb: 'POST', path: '/v101.invite_ranking/get_reward_popup', params: { type: 1 }, blockError: false, data: '{"has_popup":false}', result: isA(InviteRankDialogModel) },
  { name: 'inviteRankRecord', call: () => InviteApi.inviteRankRecord(2), verb: 'POST', path: '/v101.invite_ranking/get_my_stats', params: { type: 2 }, blockError: false, data: '{}', result: isA(InviteRankRecordModel) },
];

describe('InviteApi', () => {
  it.each(cases)('$name', (c) => checkApiCase(fake, c));

  // The rows hold functions and not promises, because the table is built while tests are
  // collected, before `beforeEach` has installed a fake. `inviteRankDetail` is among them to show
  // that `blockError` does not swallow the failure: the promise still rejects.
  it.each([
    ['invite', () => InviteApi.invite()],
    ['inviteRecord', () => InviteApi.inviteRecord(1, 1)],
    ['inviteRankDetail', () => InviteApi.inviteRankDetail(1)],
    ['inviteRankList', () => InviteApi.inviteRankList(1)],
    ['inviteRankDialog', () => InviteApi.inviteRankDialog()],
    ['inviteRankRecord', () => InviteApi.inviteRankRecord(1)],
  ])('%s fails when the success envelope carries null data', async (_name, call) => {
    fake.answer({ data: null });
    await expect(call()).rejects.toBeInstanceOf(RecordFormatError);
  });

  // `Number.isInteger` is false for the text "1", so a value turned into a string fails here even
  // though it would look the same in a log.
  it('the body values are JSON integers', async () => {
    fake.answer({ data: '{}' });
    await InviteApi.inviteRankList(1, { pre: 1 });
    for (const value of Object.values(fake.lastCall.params)) expect(Number.isInteger(value)).toBe(true);
  });
});
