/*
 * Runs PagedList against a fake server and a real AppRefreshController, so that records, page
 * number and footer state can be checked together after each load. The list of asked pages shows
 * whether a page was skipped or repeated.
 */
import { describe, expect, it } from 'vitest';
import { AppRefreshController } from './app_refresh_controller';
import { PagedList } from './paged_list';

/** A server of 25 numbered records, 10 a page, whose pages can be made to fail. */
function server(failing: Set<number> = new Set()) {
  const asked: number[] = [];
  const fetch = (page: number): Promise<number[]> => {
    asked.push(page);
    if (failing.has(page)) {
      // A page fails once: removing it here lets the next request for the same page succeed.
      failing.delete(page);
      return Promise.reject(new Error(`page ${page} failed`));
    }
    // Page 3 slices from 20 to 30 and gets the five records 21 to 25.
    return Promise.resolve(Array.from({ length: 25 }, (_, i) => i + 1).slice((page - 1) * 10, page * 10));
  };
  return { asked, fetch };
}

function list() {
  const refresh = new AppRefreshController();
  // A full page of 10 leaves load-more open; the 5 records of the last page close it.
  return { refresh, paged: new PagedList<number>(refresh, (count) => count >= 10) };
}

const read = (items: number[]) => ({ items });

describe('PagedList', () => {
  it('pages through to the end, then marks no more data; a refresh starts again from page 1', async () => {
    const { refresh, paged } = list();
    const s = server();
    await paged.load(true, false, s.fetch, read);
    await paged.load(false, true, s.fetch, read);
    expect(refresh.loadController.state.value).toBe('idle');
    await paged.load(false, true, s.fetch, read);
    expect([paged.list.length, paged.list.at(-1), refresh.loadController.state.value]).toEqual([25, 25, 'noData']);
    await paged.load(true, false, s.fetch, read);
    expect([paged.list, s.asked]).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [1, 2, 3, 1]]);
    expect(refresh.loadController.state.value).toBe('idle');
  });

  it('a failed load-more keeps the records and asks for the same page next time', async () => {
    const { refresh, paged } = list();
    const s = server(new Set([2]));
    await paged.load(true, false, s.fetch, read);
    const failed = await paged.load(false, true, s.fetch, read);
    expect(failed.ok).toBe(false);
    // The page rose to 2 for the request and stepped back to 1 on failure, so the next load-more
    // asks for 2 again.
    expect([paged.page, paged.list.length, refresh.loadController.state.value]).toEqual([1, 10, 'idle']);
    await paged.load(false, true, s.fetch, read);
    expect(s.asked).toEqual([1, 2, 2]);
    expect(paged.list.slice(9, 12)).toEqual([10, 11, 12]);
  });

  it('a failed refresh keeps the old records and ends the refresh indicator', async () => {
    const { refresh, paged } = list();
    const s = server(new Set([1]));
    // Seeds the list with one record, so the failed refresh has something to lose; the list is
    // emptied after a successful answer, not before the request.
    await paged.load(false, true, () => Promise.resolve([7]), read);
    refresh.refreshController.startRefresh();
    expect((await paged.load(true, false, s.fetch, read)).ok).toBe(false);
    expect([paged.list, refresh.refreshController.isRefreshing]).toEqual([[7], false]);
  });

  it('takes the page the server names; a bad answer is a failure', async () => {
    const { paged } = list();
    await paged.load(true, false, () => Promise.resolve({ p: 4 }), () => ({ items: [1], page: 4 }));
    expect(paged.page).toBe(4);
    // The load-more raises the page from 4 to 5. The reader then throws, which is handled like a
    // failed fetch, and the page returns to 4.
    const bad = await paged.load(false, true, () => Promise.resolve({}), () => {
      throw new TypeError('not a page');
    });
    expect([bad.ok, paged.page, paged.list]).toEqual([false, 4, [1]]);
  });
});
