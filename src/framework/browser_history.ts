// Keeps the browser's session history one entry per open route, so the browser's back (the system back
// of a phone) and Escape close the top route, and a route that may not be dismissed refuses them. While
// the root takes the system back, one more entry stands above the root, so that back stays in the app.
import type { Navigator } from './navigator';

const STATE_KEY = 'lumoraNav';

// Entries that a framed page added above the top route's own entry by following links inside the frame.
// The browser keeps them in the same session history, so a back would step the frame instead of closing
// the route; the next walk back skips them.
let frameEntries = 0;

/** A framed page followed a link and the browser added `count` entries. */
export function addFrameHistoryEntries(count: number): void {
  if (count > 0) frameEntries += count;
}

/** The frame that added entries left, or stepped back through `count` of them itself. */
export function dropFrameHistoryEntries(count = Infinity): void {
  frameEntries = Math.max(0, frameEntries - count);
}

interface NavHistoryState {
  [STATE_KEY]: string;
  index: number;
}

function isNavState(value: unknown, session: string): value is NavHistoryState {
  return typeof value === 'object' && value !== null && (value as Record<string, unknown>)[STATE_KEY] === session;
}

export function attachBrowserHistory(nav: Navigator, win: Window = window): () => void {
  const history = win.history;
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  // history.go is asynchronous; nothing else is written until its popstate has arrived.
  let awaitingGo = false;
  let scheduled = false;
  let attached = true;

  const stateFor = (index: number): NavHistoryState => ({ [STATE_KEY]: session, index });
  const depth = (): number => {
    const routes = nav.stack.length;
    if (routes === 0) return -1;
    return routes - 1 + (nav.hasRootBackHandler ? 1 : 0);
  };
  // Entries of an earlier load or another page count as "below the root".
  const browserIndex = (): number => (isNavState(history.state, session) ? history.state.index : -1);

  const sync = (): void => {
    scheduled = false;
    if (!attached || awaitingGo) return;
    const target = depth();
    if (target < 0) return;
    let at = browserIndex();
    if (at > target) {
      awaitingGo = true;
      const skipped = frameEntries;
      frameEntries = 0;
      history.go(target - at - skipped);
      return;
    }
    while (at < target) history.pushState(stateFor(++at), '');
  };

  // Navigation calls often come in pairs (close a dialog, open the next); settle once after them.
  const schedule = (): void => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(sync);
  };

  const onPopState = (): void => {
    if (awaitingGo) {
      awaitingGo = false;
    } else if (browserIndex() < depth()) {
      nav.maybePop();
    }
    // A refused back is undone by pushing the entry again; a forward step is walked back.
    sync();
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    nav.maybePop();
  };

  if (!isNavState(history.state, session)) history.replaceState(stateFor(0), '');
  const unsubscribe = nav.subscribe(schedule);
  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKeyDown);
  sync();

  return () => {
    attached = false;
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKeyDown);
  };
}
