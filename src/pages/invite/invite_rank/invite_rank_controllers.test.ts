/*
 * Runs the ranking page's controller and the controller of one ranking tab against the app kit's
 * fakes, without rendering. The first group shares one registered InviteController, from which
 * InviteRankController takes its details and whose tabs it moves. The second queues network
 * answers before a tab controller starts, so their order must follow the order of the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '../../../framework/lifecycle';
import { Nav } from '../../../framework/navigator';
import { put, removeInstance } from '../../../framework/registry';
import type { FakeAnswer } from '../../../testing/fake_network';
import { parseJson } from '../../../common/json/json';
import { InviteRankDetailModel } from '../../../common/models/invite/invite_rank_detail_model';
import { Routes } from '../../../common/routers/routes';
import { settle } from '../../../testing/core_services';
import { routeNames, startAppKit, type AppKitFakes } from '../../../testing/app_kit';
import { InviteController } from '../invite_controller';
import { InviteRankController } from './invite_rank_controller';
import { RouteTable } from '../../../common/routers/route_args';
import { InviteRankTabPageType } from './invite_rank_tab_page_type';
import { InviteRankTabController } from './widgets/invite_rank_tab/invite_rank_tab_controller';

/**
 * An empty model is enough, because InviteRankController only looks at whether a detail exists.
 */
const detail = () => InviteRankDetailModel.fromJson(parseJson('{}'));
let fakes: AppKitFakes;
let host: InviteController;

beforeEach(async () => {
  fakes = await startAppKit();
  // The invitation route lies under the ranking route, so it is what must come to the top once the
  // ranking page closes itself.
  void Nav.toNamed(Routes.home);
  void Nav.toNamed(Routes.invite);
  host = put(new InviteController());
});

afterEach(() => {
  removeInstance(host);
  AppLifecycle.detach();
});

function openRank(args: unknown): InviteRankController {
  void Nav.toNamed(Routes.inviteRank, { arguments: args });
  // Registering runs onInit, which reads the arguments and sets up the tabs; onReady is called by
  // hand since no page is mounted. The route just pushed is passed as the controller's own.
  const c = put(new InviteRankController(args, Nav.stack.at(-1)!));
  c.onReady();
  return c;
}

describe('InviteRankController', () => {
  // Type 2 asks for index 1, which is clamped to 0 when only one ranking exists. Type 5 is read as
  // type 1 and so gives index 0, not the last tab.
  it.each([
    ['type 2 with both', { type: 2 }, true, true, 2, 1],
    ['no arguments with both', undefined, true, true, 2, 0],
    ['type 2 with only the overall ranking', { type: 2 }, true, false, 1, 0],
    ['type 1 with only the daily ranking', { type: 1 }, false, true, 1, 0],
    ['an unknown type with both', { type: 5 }, true, true, 2, 0],
  ])('%s', (_name, args, total, daily, count, index) => {
    host.totalRankDetail = total ? detail() : undefined;
    host.dailyRankDetail = daily ? detail() : undefined;
    host.setupTabController();
    const c = openRank(args);
    expect([c.tabCount, c.tabController.index, c.totalRankDetail === host.totalRankDetail]).toEqual([count, index, true]);
  });

  it('moves the invitation page tabs along with its own', () => {
    host.totalRankDetail = detail();
    host.dailyRankDetail = detail();
    host.setupTabController();
    // Type 2 starts this page on index 1, so moving to 0 is a real change that reaches the host
    // through the tab listener.
    const c = openRank({ type: 2 });
    c.tabController.animateTo(0);
    expect([host.index, host.tabController?.index]).toEqual([0, 0]);
    c.tabController.animateTo(1);
    expect(host.index).toBe(1);
  });

  it('without details closes its own route, waiting under a pop-up on top until it is on top', async () => {
    // The host holds no details here, so the tab count is 0 and onReady closes the route at once.
    openRank({ type: 1 });
    expect(routeNames().at(-1)).toBe(Routes.invite);

    const c = (() => {
      void Nav.toNamed(Routes.inviteRank, { arguments: { type: 1 } });
      // Taken before the dialog opens; afterwards the top of the stack would be the dialog.
      const own = Nav.stack.at(-1)!;
      const controller = put(new InviteRankController({ type: 1 }, own));
      void Nav.dialog(() => null);
      controller.onReady();
      return controller;
    })();
    expect(Nav.stack.at(-1)?.kind).toBe('dialog');
    expect(routeNames()).toContain(Routes.inviteRank);
    // One step back removes only the dialog. The controller, subscribed to the navigator since
    // onReady, then finds its route on top and closes it.
    Nav.back();
    expect(routeNames().at(-1)).toBe(Routes.invite);
    removeInstance(c);
  });

  it('reads the route types: numbers for the ranking page and my rewards, members for the previous period', () => {
    // An unknown number, the text '2' and null all fall back to 1; below, whatever is not a known
    // member falls back to total.
    const rank = [{ type: 2 }, { type: 1 }, { type: 5 }, { type: '2' }, null].map((a) => RouteTable.inviteRank.read(a).type);
    const detail = [{ type: 'daily' }, { type: 'total' }, { type: 2 }, undefined].map((a) => RouteTable.inviteRankDetail.read(a).type);
    expect([rank, detail]).toEqual([[2, 1, 1, 1, 1], ['daily', 'total', 'total', 'total']]);
  });
});

describe('InviteRankTabController', () => {
  // The answers carry their JSON as text in data, the way the model parsing expects it.
  const list: FakeAnswer = { data: '{"ranking_list":[{"nickname":"a"}]}' };
  const running: FakeAnswer = { data: '{"status_info":{"status":1,"countdown":3601}}' };

  function openTab(type: InviteRankTabPageType, ...answers: FakeAnswer[]): InviteRankTabController {
    fakes.network.answer(...answers);
    const c = put(new InviteRankTabController(type), { tag: type });
    c.onReady();
    return c;
  }

  it('asks the list, then the detail, of its type; a running period starts the countdown', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      const c = openTab(InviteRankTabPageType.daily, list, running);
      await settle();
      expect(fakes.network.calls.map((call) => `${call.path} ${JSON.stringify(call.params)} ${call.blockError}`)).toEqual([
        '/v101.invite_ranking/get_ranking_list {"type":2,"pre_period":0} false',
        '/v101.invite_ranking/get_current_activity {"type":2} true',
      ]);
      // One second off 3601 leaves exactly an hour, hence 01 hours and 00 minutes.
      vi.advanceTimersByTime(1000);
      expect(c.countdown.texts.value.minutes).toBe('00');
      expect(c.countdown.texts.value.hours).toBe('01');
      // Closing stops the timer and the lifecycle events no longer reach it.
      removeInstance(c, { tag: InviteRankTabPageType.daily });
      expect(c.countdown.isRunning).toBe(false);
      c.countdown.onLifecycle('resumed');
      expect(c.countdown.isRunning).toBe(false);
    } finally {
      // In the finally block so that a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a failed list', [{ error: new Error('offline') }] as FakeAnswer[]],
    ['a failed detail', [list, { error: new Error('refused') }] as FakeAnswer[]],
  ])('%s gives the error view in the page colours, and the retry loads again', async (_name, answers) => {
    const c = openTab(InviteRankTabPageType.total, ...answers);
    await settle();
    expect([c.pageStatus.error, c.pageStatus.bgColor, c.pageStatus.titleColor]).toEqual([true, 'rgba(255, 224, 228, 1)', 'rgba(40, 43, 52, 1)']);
    // Queued before the retry, which sends its requests right away. The loading state must already
    // be set when the call returns, before any answer is handled.
    fakes.network.answer(list, running);
    c.handlerRefresh();
    expect(c.pageStatus.loading).toBe(true);
    await settle();
    expect([c.pageStatus.error, c.pageStatus.loading, c.rankList?.rankingList?.length]).toEqual([false, false, 1]);
    removeInstance(c, { tag: InviteRankTabPageType.total });
  });
});
