/*
 * Checks that a page load overtaken by a newer refresh leaves the list alone. Promises settled by
 * hand let a load-more finish after the refresh has completed, in success or in failure, and a
 * second case runs the same calls strictly one after another.
 */
import { describe, expect, it } from 'vitest';
import { AppRefreshController } from './app_refresh_controller';
import { PagedList } from './paged_list';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return.
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

const read = (items: number[]) => ({ items });

describe('PagedList generations', () => {
  it.each(['answers', 'fails'] as const)('a load-more that %s after a refresh started changes nothing', async (outcome) => {
    const refresh = new AppRefreshController();
    const paged = new PagedList<number>(refresh, (n) => n > 0);
    await paged.load(true, false, () => Promise.resolve([1, 2]), read);
    const late = deferred<number[]>();
    // Not awaited yet: the request has to stay open while the refresh below runs to its end.
    const more = paged.load(false, true, () => late.promise, read);
    await paged.load(true, false, () => Promise.resolve([9]), read);
    if (outcome === 'answers') late.resolve([3, 4]);
    else late.reject(new Error('time-out'));
    const result = await more;
    expect(result).toMatchObject({ ok: false, superseded: true });
    // The refresh's own result stands: 3 and 4 are not appended, and a late failure does not
    // disturb the idle state either.
    expect([paged.list, paged.page, refresh.loadController.state.value]).toEqual([[9], 1, 'idle']);
  });

  it('a refresh answering after a load-more that came back in time is applied as usual', async () => {
    const paged = new PagedList<number>(new AppRefreshController(), (n) => n > 0);
    await paged.load(true, false, () => Promise.resolve([1]), read);
    await paged.load(false, true, () => Promise.resolve([2]), read);
    const result = await paged.load(true, false, () => Promise.resolve([7]), read);
    expect([result.ok, paged.list, paged.page]).toEqual([true, [7], 1]);
  });
});
