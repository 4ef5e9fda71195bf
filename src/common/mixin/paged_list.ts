// The paging of a record list: page 1 on a refresh, the next page on a load-more, the records appended
// in order and the refresh and load-more indicators ended. A failed load-more steps the page back, so
// the next one asks for the same page again and no page is skipped. Each load carries its own page and
// generation: a refresh supersedes the loads still in flight, whose answers change nothing when they come.
import type { AppRefreshController } from './app_refresh_controller';

/** What one answer brings: its records and, when the server names it, the page it holds. */
export interface PageOf<T> {
  items: readonly T[] | undefined;
  page?: number | undefined;
}

/** `superseded`: a newer refresh started while this load was in flight; nothing was changed. */
export type PagedResult<A> = { ok: true; answer: A } | { ok: false; error: unknown; superseded?: true };

export class PagedList<T> {
  /** The page last asked for (or the page the server named). */
  page = 1;
  readonly list: T[] = [];
  private generation = 0;

  /**
   * @param hasMore whether an answer of that many records leaves load-more open.
   */
  constructor(
    private readonly refreshController: AppRefreshController,
    private readonly hasMore: (count: number) => boolean,
  ) {}

  /** Loads are not serialised: each answer of the current generation is applied when it arrives. */
  async load<A>(refresh: boolean, loadMore: boolean, fetch: (page: number) => Promise<A>, read: (answer: A) => PageOf<T>): Promise<PagedResult<A>> {
    if (loadMore) this.page += 1;
    if (refresh) {
      this.page = 1;
      this.generation += 1;
    }
    const asked = this.page;
    const generation = this.generation;
    let answer: A;
    let items: readonly T[];
    try {
      answer = await fetch(asked);
      if (generation !== this.generation) return { ok: false, error: undefined, superseded: true };
      const page = read(answer);
      items = page.items ?? [];
      if (page.page !== undefined) this.page = page.page;
    } catch (error) {
      if (generation !== this.generation) return { ok: false, error, superseded: true };
      if (refresh) this.refreshController.refreshEnd();
      if (loadMore) {
        this.refreshController.loadEnd();
        if (this.page === asked) this.page = asked - 1;
      }
      return { ok: false, error };
    }
    if (refresh) {
      this.list.length = 0;
      this.refreshController.refreshEnd();
    }
    if (this.hasMore(items.length)) this.refreshController.loadEnd();
    else this.refreshController.loadNoData();
    this.list.push(...items);
    return { ok: true, answer };
  }
}
