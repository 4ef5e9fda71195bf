/*
 * Drives the tab controller without any UI, against a fake network that is given its answers in
 * advance. Pull-ups go through the real footer state first, as they would from the list, so the
 * tests cover both the footer and the controller's own loading flag. Most checks compare the rows,
 * the footer state and the requests sent once pending work has settled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../../../testing/fake_network';
import { settle } from '../../../../testing/core_services';
import { startAppKit, type AppKitFakes } from '../../../../testing/app_kit';
import { put } from '../../../../framework/registry';
import { InviteRecordTabController, InviteRecordTabPageType } from './invite_record_tab_controller';

/**
 * The offset keeps names distinct across pages: rows(20, 20) gives f20 to f39.
 */
const rows = (n: number, from = 0): FakeAnswer => ({
  data: JSON.stringify({ list: Array.from({ length: n }, (_, i) => ({ nickname: `f${from + i}` })) }),
});
const fail: FakeAnswer = { error: new Error('offline') };

let fakes: AppKitFakes;
beforeEach(async () => {
  fakes = await startAppKit();
});

/**
 * The answers are queued before onReady, because that call sends the request for page 1.
 */
function open(answers: FakeAnswer[], type = InviteRecordTabPageType.reward): InviteRecordTabController {
  fakes.network.answer(...answers);
  const c = put(new InviteRecordTabController(type), { tag: type.name });
  c.onReady();
  return c;
}

const footer = (c: InviteRecordTabController) => c.refreshController.loadController.state.value;
/**
 * Each request is written as page/type, so "2/0" is the second page of the tab without rewards.
 */
const asked = () => fakes.network.calls.map((call) => `${call.params.page}/${call.params.type}`);

/** A pull-up as the list's footer gives it. */
async function pullUp(c: InviteRecordTabController): Promise<void> {
  // The controller is asked only when the footer accepts the pull; a footer that is already
  // loading turns it down.
  if (c.refreshController.loadController.startLoading()) c.onLoadMore();
  await settle();
}

describe('InviteRecordTabController', () => {
  it.each([
    ['20 rows: more may follow', 20, 20, 'idle', false],
    ['7 rows: no more data', 7, 7, 'noData', false],
    ['no rows: the empty state', 0, 0, 'noData', true],
  ] as const)('a first page of %s', async (_name, n, shown, state, empty) => {
    const c = open([rows(n)]);
    await settle();
    expect([c.list.length, footer(c), c.isEmpty]).toEqual([shown, state, empty]);
  });

  it('asks page after page with its type; a later empty page ends the footer and keeps the rows', async () => {
    const c = open([rows(20), rows(20, 20), rows(0)], InviteRecordTabPageType.noReward);
    await settle();
    await pullUp(c);
    expect([c.list.length, footer(c)]).toEqual([40, 'idle']);
    await pullUp(c);
    // The third page adds nothing, so 40 rows remain. isEmpty stays false because it looks at the
    // whole list, not at the last page.
    expect([c.list.length, footer(c), c.isEmpty, asked()]).toEqual([40, 'noData', false, ['1/0', '2/0', '3/0']]);
  });

  it('a failed page is asked for again, and no second page starts while one is loading', async () => {
    const c = open([rows(20), fail, rows(7, 20)]);
    await settle();
    await pullUp(c);
    // The pull-up raised the page to 2 and the failure took it back to 1, so the next pull-up asks
    // for page 2 again instead of skipping to 3.
    expect([c.page, c.list.length, footer(c)]).toEqual([1, 20, 'idle']);
    await pullUp(c);
    expect([c.page, c.list.length, footer(c)]).toEqual([2, 27, 'noData']);
    expect(asked()).toEqual(['1/1', '2/1', '2/1']);
  });

  it('holds the footer until the answer, so pull-ups meanwhile ask nothing', async () => {
    let answer!: (data: string) => void;
    const c = open([rows(20), { later: new Promise<string>((resolve) => (answer = resolve)) }]);
    await settle();
    await pullUp(c);
    expect(footer(c)).toBe('loading');
    await pullUp(c);
    // Calling the controller directly goes around the footer, so here only its loading flag can
    // hold the request back.
    c.onLoadMore();
    expect(asked()).toEqual(['1/1', '2/1']);
    answer(JSON.stringify({ list: [{ nickname: 'x' }] }));
    await settle();
    expect([c.list.length, footer(c)]).toEqual([21, 'noData']);
  });

  it('a pull-up while the first page is on its way asks nothing and is released by its answer', async () => {
    let answer!: (data: string) => void;
    const c = open([{ later: new Promise<string>((resolve) => (answer = resolve)) }]);
    await pullUp(c);
    // The footer accepted the pull, but onLoadMore returned early and left the page at 1. Nothing
    // but the first page's answer can therefore release the footer.
    expect([footer(c), asked()]).toEqual(['loading', ['1/1']]);
    answer(JSON.stringify({ list: Array.from({ length: 20 }, () => ({})) }));
    await settle();
    expect([footer(c), c.page, c.list.length]).toEqual(['idle', 1, 20]);
  });

  it('a failed first page shows the empty state', async () => {
    // No rows ever arrive, yet the failure path also checks the list's length, which turns on the
    // empty state.
    const c = open([fail]);
    await settle();
    expect([c.isEmpty, c.list.length]).toEqual([true, 0]);
  });
});
