// The page-load state of a page controller: its data, which placeholder shows, and the retry of the error
// views. The view draws it with `StateExt.nsobx(controller, builder)`, which follows the controller's
// general change, not its named updates.
import { Controller } from '../../framework/controller';
import { PageLoadStatus } from './page_load_status';

interface Equatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Equatable>).equals === 'function';
}

/** Value equality of records (their `equals`), identity otherwise. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return hasEquals(a) && a.equals(b);
}

export abstract class PageLoadStateMixin<T = unknown> extends Controller {
  #value: T | undefined = undefined;
  #pageStatus: PageLoadStatus | undefined = undefined;

  get value(): T | undefined {
    return this.#value;
  }

  /** A page that never set a status shows its content: the first read fixes a success status. */
  get pageStatus(): PageLoadStatus {
    this.#pageStatus ??= PageLoadStatus.successPage();
    return this.#pageStatus;
  }

  /** The host's reload, run by the retry of the error views. */
  abstract onNSRefresh(): void | Promise<void>;

  /** Stores the status and the value (an equal value keeps the held object), then redraws the state views. */
  nschange(value: T | null | undefined, status: PageLoadStatus): void {
    this.#pageStatus = status;
    if (value === null || value === undefined) this.#value = undefined;
    else if (!sameValue(value, this.#value)) this.#value = value;
    this.refresh();
  }

  /** The retry of the error views: the default spinner with no value, then the host's reload. */
  handlerRefresh(): void {
    this.nschange(undefined, PageLoadStatus.loadingPage());
    void this.onNSRefresh();
  }
}
