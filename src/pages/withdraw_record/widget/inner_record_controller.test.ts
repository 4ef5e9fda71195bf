/*
 * Drives the log controllers without a page, against a fake network that hands out queued answers
 * and records each call. A table of scripted steps covers first loads, load-mores, pull-downs and
 * retries, and compares the view, the rows, the pages asked and the footer. The last two tests
 * hold a page-2 answer open while a pull-down completes, then let it arrive or fail. An answer has
 * to be queued before the load that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeNetworkService } from '../../../testing/fake_network';
import { pageLoadView } from '../../../common/mixin/page_load_status';
import { startAppKit } from '../../../testing/app_kit';
import { settle } from '../../../testing/core_services';
import { InnerCashRecordController, InnerCoinRecordController, InnerGiftRecordController, type InnerRecordController } from './inner_record_controller';

/**
 * A line the model can read; the unreadable case in the table leaves out both dates and `sub`.
 */
const line = (title: string) => ({ dat: '2026-12-01 10:00:00', dat_user: '2026-12-01 10:00:00', title, sub: '+10' });
const page = (...titles: string[]) => JSON.stringify(titles.map(line));

/**
 * Set up anew before each test, so the lists of pages asked start with the test's own first call.
 */
let network: FakeNetworkService;
beforeEach(async () => {
  network = (await startAppKit()).network;
});

const titles = (c: InnerRecordController<{ title?: string }>) => c.records.map((r) => r.title);
/**
 * The page of each request in call order, including requests that failed or whose answer was
 * dropped.
 */
const asked = () => network.calls.map((call) => call.params.page);
const footer = (c: InnerRecordController<unknown>) => c.refreshController.loadController.state.value;

describe('the log lists', () => {
  it('ask "/v101.me/account_log" with the page and their own log type', async () => {
    // The entries are factories, so each controller is built in its own turn of the loop.
    for (const [make, type] of [[() => new InnerCoinRecordController(), 1], [() => new InnerCashRecordController(), 2], [() => new InnerGiftRecordController(), 3]] as const) {
      network.answer({ data: '[]' });
      await make().onNSRefresh();
      expect(network.lastCall.path).toBe('/v101.me/account_log');
      // Comparing the entries as a list also fixes their order and rules out any further
      // parameter.
      expect([...Object.entries(network.lastCall.params)]).toEqual([['page', 1], ['type', type]]);
    }
  });

  // "more", "pull" and "retry" only choose the next load; the step after them is its answer and
  // starts it. So page a, "more", "fail", "retry", page b asks 1, 2 and 2 again, and ends with
  // rows a and b.
  it.each([
    {
      name: 'an empty first page shows the empty view',
      steps: ['[]'],
      view: 'empty', rows: [], pages: [1], footerAfter: 'noData',
    },
    {
      name: 'an empty load-more keeps the rows and ends the list',
      steps: [page('a', 'b'), 'more', '[]'],
      view: 'content', rows: ['a', 'b'], pages: [1, 2], footerAfter: 'noData',
    },
    {
      name: 'a pull-down after the end starts again from page 1 and reopens the footer',
      steps: [page('a'), 'more', '[]', 'pull', page('x')],
      view: 'content', rows: ['x'], pages: [1, 2, 1], footerAfter: 'idle',
    },
    {
      name: 'a pull-down whose first page is empty gives the empty view',
      steps: [page('a'), 'pull', '[]'],
      view: 'empty', pages: [1, 1],
    },
    {
      name: 'a failed load-more shows the error view; its retry asks that page again and appends it',
      steps: [page('a'), 'more', 'fail', 'retry', page('b')],
      view: 'content', rows: ['a', 'b'], pages: [1, 2, 2], footerAfter: 'idle',
    },
    {
      name: 'a page with one unreadable line fails whole; the retry asks the same page',
      steps: [page('a'), 'more', JSON.stringify([line('b'), { title: 'no dates' }]), 'retry', page('b', 'c')],
      view: 'content', rows: ['a', 'b', 'c'], pages: [1, 2, 2],
    },
    {
      name: 'after a failed pull-down the retry asks page 1 and replaces the rows',
      steps: [page('a'), 'more', page('b'), 'pull', 'fail', 'retry', page('x')],
      view: 'content', rows: ['x'], pages: [1, 2, 1, 1],
    },
  ])('$name', async ({ steps, view, rows, pages, footerAfter }) => {
    // One controller is enough here, because the paging rule lives in the base class and the
    // subclasses differ only in `fetch` and update id.
    const c = new InnerCoinRecordController();
    // The first answer has no word before it and goes to the opening load, the one `onReady` would
    // start.
    let next: () => Promise<void> = () => c.onNSRefresh();
    for (const step of steps) {
      if (step === 'more') next = () => c.onLoading();
      else if (step === 'pull') next = () => c.onRefresh();
      else if (step === 'retry') next = async () => c.handlerRefresh();
      else {
        network.answer(step === 'fail' ? { error: new Error('HTTP 500') } : { data: step });
        await next();
        await settle();
        // Checked within the loop, because a later retry replaces the error view before the final
        // check. The unreadable page is recognised by the title in its text.
        if (step === 'fail' || step.includes('no dates')) expect(pageLoadView(c.pageStatus)).toBe('error');
      }
    }
    expect(pageLoadView(c.pageStatus)).toBe(view);
    if (rows) expect(titles(c)).toEqual(rows);
    expect(asked()).toEqual(pages);
    if (footerAfter) expect(footer(c)).toBe(footerAfter);
  });

  it('a pull-down supersedes a load-more in flight: the late page-2 answer is dropped', async () => {
    const c = new InnerGiftRecordController();
    network.answer({ data: page('a', 'b') });
    await c.onNSRefresh();
    // The Promise executor runs at once, so `pageTwo` is set before anything calls it.
    let pageTwo!: (data: string) => void;
    // Answers are used in request order: the open one goes to the load-more, page x to the
    // pull-down.
    network.answer({ later: new Promise<string>((resolve) => (pageTwo = resolve)) }, { data: page('x') });
    c.refreshController.loadController.startLoading();
    // Not awaited yet: this load cannot end until `pageTwo` is called below, so waiting here would
    // hang the test.
    const loading = c.onLoading();
    c.refreshController.refreshController.startRefresh();
    await c.onRefresh();
    // By now the list already holds x; an answer wrongly accepted would show as x, c.
    pageTwo(page('c'));
    await loading;
    expect(titles(c)).toEqual(['x']);
    expect(pageLoadView(c.pageStatus)).toBe('content');
    expect(footer(c)).toBe('idle');
    // The list stands at page 1: the next load-more asks page 2 again.
    network.answer({ data: page('y') });
    await c.onLoading();
    // Had the dropped answer moved the page count, the last request would be for page 3.
    expect(asked()).toEqual([1, 2, 1, 2]);
    expect(titles(c)).toEqual(['x', 'y']);
  });

  it('a failure of the superseded load-more shows no error either', async () => {
    const c = new InnerCashRecordController();
    network.answer({ data: page('a') });
    await c.onNSRefresh();
    let fail!: (error: Error) => void;
    network.answer({ later: new Promise<string>((_, reject) => (fail = reject)) }, { data: page('x') });
    const loading = c.onLoading();
    await c.onRefresh();
    fail(new Error('time-out'));
    await loading;
    // A failure counted as an ordinary one would cover row x with the error view and make the next
    // retry a load-more.
    expect([pageLoadView(c.pageStatus), titles(c)]).toEqual(['content', ['x']]);
  });
});
