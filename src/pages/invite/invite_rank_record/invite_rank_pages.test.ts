/*
 * Drives the controllers of the previous-period page and the reward-record page without rendering
 * them. Each controller test queues a fake network answer, registers a controller, calls onReady
 * by hand and lets pending work settle before it compares requests and state. The answer has to be
 * queued first, because onReady starts the request. One further test checks the period time format
 * on its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { put } from '../../../framework/registry';
import { isLoadingOverlayShown } from '../../../framework/overlays';
import type { FakeAnswer } from '../../../testing/fake_network';
import { settle } from '../../../testing/core_services';
import { startAppKit, type AppKitFakes } from '../../../testing/app_kit';
import { InviteRankTabPageType } from '../invite_rank/invite_rank_tab_page_type';
import { InviteRankDetailController } from '../invite_rank_detail/invite_rank_detail_controller';
import { localPeriodTime } from '../invite_rank_detail/invite_rank_detail_page';
import { InviteRankRecordController, InviteRankRecordTabController } from './invite_rank_record_controller';

let fakes: AppKitFakes;
/**
 * Renders each call as its path and JSON parameters, so one comparison covers the address, the
 * values, the key order and the number of requests.
 */
const asked = () => fakes.network.calls.map((call) => `${call.path} ${JSON.stringify(call.params)}`);

// A new kit for each test keeps the recorded calls of one test out of the next.
beforeEach(async () => {
  fakes = await startAppKit();
});

describe('the previous period', () => {
  it.each([
    ['no arguments', undefined, 1],
    ['the daily member', { type: InviteRankTabPageType.daily }, 2],
    ['the overall member', { type: InviteRankTabPageType.total }, 1],
  ])('%s asks that ranking with "pre_period" 1 under the overlay', async (_name, args, type) => {
    fakes.network.answer({ data: '{"total_winners":12}' });
    const c = put(new InviteRankDetailController(args));
    c.onReady();
    // Checked before settling, while the request is still pending; afterwards the overlay is
    // already gone.
    expect(isLoadingOverlayShown()).toBe(true);
    await settle();
    expect([asked(), c.model?.totalWinners, isLoadingOverlayShown()]).toEqual([[`/v101.invite_ranking/get_ranking_list {"type":${type},"pre_period":1}`], 12, false]);
  });

  it('a failure keeps the defaults and ends the overlay', async () => {
    fakes.network.answer({ error: new Error('offline') });
    const c = put(new InviteRankDetailController({ type: 2 }));
    c.onReady();
    await settle();
    expect([c.model, isLoadingOverlayShown()]).toEqual([undefined, false]);
  });

  it('writes the period times in local time as "HH:mm MM/dd/yyyy"', () => {
    // The expected texts hold where the local time zone is UTC: there 1746093600 is 10:00 on 1 May
    // 2025, and undefined counts as second 0.
    expect([localPeriodTime(undefined), localPeriodTime(1746093600)]).toEqual(['00:00 01/01/1970', '10:00 05/01/2025']);
  });
});

describe('my ranking rewards', () => {
  // The last two columns are the requested type and the tab index, so type 2 opens index 1. An
  // unknown type such as 9 falls back to type 1 and index 0, as missing arguments do.
  it.each([
    ['type 2', { type: 2 }, 2, 1],
    ['no arguments', undefined, 1, 0],
    ['an unknown type', { type: 9 }, 1, 0],
  ])('%s: the header asks the route type, and that tab comes first', async (_name, args, type, index) => {
    fakes.network.answer({ data: '{"total_rewards":{"total_amount":"12.00"}}' });
    const c = put(new InviteRankRecordController(args));
    c.onReady();
    await settle();
    expect([asked(), c.tabController.index, c.model?.totalRewards?.totalAmount]).toEqual([[`/v101.invite_ranking/get_my_stats {"type":${type}}`], index, '12.00']);
  });

  // Emptiness depends on the records alone: a total amount beside an empty list still counts as
  // empty, and so does an answer without a list.
  it.each([
    ['records', '{"records":[{"period":"3","rank":2}]}', false, 1],
    ['an empty list', '{"records":[],"total_rewards":{"total_amount":"1"}}', true, 0],
    ['no list', '{}', true, 0],
  ])('a tab with %s', async (_name, json, empty, rows) => {
    fakes.network.answer({ data: json });
    const c = put(new InviteRankRecordTabController(InviteRankTabPageType.daily), { tag: 'daily' });
    c.onReady();
    await settle();
    expect([asked(), c.isEmpty, c.model?.records?.length ?? 0]).toEqual([['/v101.invite_ranking/get_my_stats {"type":2}'], empty, rows]);
  });

  // After a failure `isEmpty` stays false although there is no model, which keeps a failed load
  // distinct from an answer without records.
  it('a failed tab shows neither table nor empty state', async () => {
    fakes.network.answer({ error: new Error('offline') } as FakeAnswer);
    const c = put(new InviteRankRecordTabController(InviteRankTabPageType.total), { tag: 'total' });
    c.onReady();
    await settle();
    expect([c.isEmpty, c.model]).toEqual([false, undefined]);
  });
});
