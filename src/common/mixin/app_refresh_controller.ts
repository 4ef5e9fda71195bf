// The pull-down refresh and load-more state of one list page. Neither ends by itself: the page says when
// its answer has been taken in.
import { Rx } from '../../framework/rx';

export type RefreshHeaderState = 'idle' | 'refreshing';
export type LoadFooterState = 'idle' | 'loading' | 'noData';

/** The pull-down header: refreshing from the pull until the page finishes it. */
export class RefreshHeaderController {
  readonly state = new Rx<RefreshHeaderState>('idle');
  private disposed = false;

  get isRefreshing(): boolean {
    return this.state.value === 'refreshing';
  }

  /** The user pulled past the trigger; false when a refresh runs already. */
  startRefresh(): boolean {
    if (this.disposed || this.isRefreshing) return false;
    this.state.value = 'refreshing';
    return true;
  }

  finishRefresh(): void {
    if (!this.disposed) this.state.value = 'idle';
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The load-more footer: loading from the pull-up until the page finishes it; no more data until reset. */
export class LoadMoreController {
  readonly state = new Rx<LoadFooterState>('idle');
  private disposed = false;

  /** The user pulled up at the end; false unless the footer is idle. */
  startLoading(): boolean {
    if (this.disposed || this.state.value !== 'idle') return false;
    this.state.value = 'loading';
    return true;
  }

  /** Completed: back to idle, more may come. */
  finishLoad(): void {
    if (!this.disposed) this.state.value = 'idle';
  }

  finishLoadNoData(): void {
    if (!this.disposed) this.state.value = 'noData';
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class AppRefreshController {
  readonly refreshController = new RefreshHeaderController();
  readonly loadController = new LoadMoreController();

  /** Ends the refresh and resets the footer, so a list that had no more data can load more again. */
  refreshEnd(): void {
    this.refreshController.finishRefresh();
    this.loadController.finishLoad();
  }

  loadEnd(): void {
    this.loadController.finishLoad();
  }

  loadNoData(): void {
    this.loadController.finishLoadNoData();
  }

  /** The page controller calls it when it closes. */
  dispose(): void {
    this.refreshController.dispose();
    this.loadController.dispose();
  }
}
