/*
 * Runs the feedback history and service centre controllers against a fake network whose queued
 * answers are used up in order, one per request. Both controllers write the unread flag in the
 * GlobalTools singleton, so these tests set it to a known value before the controller runs. The
 * history tests follow paging through what a user would see: page status, list length and the
 * load-more footer. The service centre tests cover how the list answer decides the flag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalTools } from '../../common/utils/global_tools';
import { startAccountTest, type AccountFakes } from '../../testing/account/account_fixtures';
import { ServiceCenterController } from '../service_center/service_center_controller';
import { FeedbackRecordController } from './feedback_record_controller';

let f: AccountFakes;

beforeEach(async () => {
  f = await startAccountTest({ stored: { token: 't' } });
});

/**
 * Builds a page as JSON text with consecutive ids: entries(10, 31) holds ids 31 to 40, which
 * follow a first page of 30.
 */
function entries(n: number, from = 1): string {
  return JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: from + i, problem: `p${from + i}` })));
}

function footer(c: FeedbackRecordController): string {
  return c.refreshController.loadController.state.value;
}

describe('the feedback history', () => {
  it('clears the unread flag at once and shows the first page', async () => {
    // Raised first, so the later false proves that onReady lowered it.
    GlobalTools.to.checkUnreadMassage(true);
    const c = new FeedbackRecordController();
    f.network.answer({ data: entries(3) });
    c.onReady();
    // Checked before anything is awaited: both the flag and the loading view must change
    // synchronously in onReady.
    expect(GlobalTools.to.unreadMessage).toBe(false);
    expect(c.pageStatus.loading).toBe(true);
    await c.getData();
    expect(f.network.calls[0]).toMatchObject({ path: '/v100.feedback/get_list', params: { page: 1, limit: 30 } });
  });

  // The counts sit on both sides of MORE_THRESHOLD: 10 keeps load-more open, 9 ends it. The row
  // with 0 also shows that an empty second page does not bring up the empty view, which getData
  // keeps for page 1.
  it.each([
    [10, 'idle'],
    [9, 'noData'],
    [0, 'noData'],
  ])('a load-more of %d entries leaves load-more %s and keeps what was there', async (count, state) => {
    const c = new FeedbackRecordController();
    f.network.answer({ data: entries(30) }, { data: entries(count, 31) });
    await c.getData({ showLoading: true });
    await c.onLoading();
    expect(f.network.lastCall.params.page).toBe(2);
    expect(footer(c)).toBe(state);
    expect(c.entries).toHaveLength(30 + count);
    expect(c.pageStatus.empty || c.pageStatus.error).toBe(false);
  });

  it('keeps the list after a failed load-more and asks for the same page again', async () => {
    const c = new FeedbackRecordController();
    f.network.answer({ data: entries(30) }, { error: new TypeError('offline') }, { data: entries(10, 31) });
    await c.getData({ showLoading: true });
    await c.onLoading();
    // The footer is back at idle after the failure, so another load-more can start.
    expect([c.pageStatus.error, c.entries.length, footer(c)]).toEqual([false, 30, 'idle']);
    await c.onLoading();
    expect(f.network.calls.map((call) => call.params.page)).toEqual([1, 2, 2]);
    expect(c.value).toHaveLength(40);
  });

  it('shows the empty view for an empty first page, also on a refresh; a failed first load the error view', async () => {
    const c = new FeedbackRecordController();
    // One answer for each of the four loads below, in the same order.
    f.network.answer({ data: '[]' }, { data: entries(2) }, { data: '[]' }, { error: new TypeError('offline') });
    await c.getData({ showLoading: true });
    expect(c.pageStatus.empty).toBe(true);
    await c.onRefresh();
    expect(c.value).toHaveLength(2);
    await c.onRefresh();
    expect(c.pageStatus.empty).toBe(true);
    await c.onNSRefresh();
    expect(c.pageStatus.error).toBe(true);
    expect(c.refreshController.refreshController.state.value).toBe('idle');
  });
});

describe('the service centre', () => {
  it.each([
    ['{"list":[],"unread_count":3}', true],
    ['{"list":[],"unread_count":0}', false],
    ['{"list":[]}', false],
  ])('%s sets the unread dot to %s', async (data, dot) => {
    // Starts at the opposite of the expected value, so a controller that never writes the flag
    // fails. The row without unread_count must count as zero.
    GlobalTools.to.checkUnreadMassage(!dot);
    const c = new ServiceCenterController();
    f.network.answer({ data });
    c.onReady();
    // onReady hands back no promise to wait for; a zero timeout runs after the promise callbacks
    // already queued.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(GlobalTools.to.unreadMessage).toBe(dot);
    expect(c.model.value).not.toBeNull();
  });

  it('keeps the dot and stays blank after a failed list', async () => {
    GlobalTools.to.checkUnreadMassage(true);
    const c = new ServiceCenterController();
    f.network.answer({ error: new TypeError('offline') });
    c.onReady();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([GlobalTools.to.unreadMessage, c.model.value]).toEqual([true, null]);
  });
});
