/*
 * Runs attachBrowserHistory against the real Nav and the test window, comparing the index kept in
 * history.state with the routes open in the stack. Control runs both ways: Nav calls lead to
 * history entries being pushed or walked back, while a browser back or Escape leads to a route
 * being closed or refused. Both sides lag, since syncing waits for a microtask and history.go for
 * its popstate, so each test waits before it reads the index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachBrowserHistory } from './browser_history';
import { Nav } from './navigator';

const index = (): number | undefined => (history.state as { index?: number } | null)?.index;
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
// Listen before the step: some environments fire popstate synchronously inside history.back().
const popped = () => new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
/**
 * Resolves one task after popstate, when the attached handler has already closed or refused the
 * route.
 */
async function browserBack(): Promise<void> {
  const done = popped();
  history.back();
  await done;
}

let detach: () => void;

beforeEach(() => {
  Nav.reset();
  Nav.setRoutes([{ name: '/home', page: () => 'home' }, { name: '/other', page: () => 'other' }]);
  Nav.defaultTransitionDuration = 0;
  void Nav.toNamed('/home');
  detach = attachBrowserHistory(Nav, window);
});

afterEach(() => {
  // Its listeners sit on the shared window and would otherwise answer the next test's events too.
  detach();
  Nav.reset();
});

describe('browser history', () => {
  it('holds one entry per open route and follows programmatic pops', async () => {
    expect(index()).toBe(0);
    void Nav.toNamed('/other');
    void Nav.dialog(() => 'd');
    await settle();
    expect(index()).toBe(2);
    Nav.back();
    // Closing one dialog and opening the next in one go leaves the history as it was.
    void Nav.dialog(() => 'next');
    await settle();
    expect(index()).toBe(2);
    // Two routes close at once, so a single history.go(-2) leads from index 2 to 0 with one
    // popstate.
    Nav.until((r) => r.name === '/home');
    await popped();
    expect(index()).toBe(0);
  });

  it('closes the top route on the browser back and on Escape', async () => {
    void Nav.toNamed('/other');
    void Nav.dialog(() => 'd');
    await settle();
    // The step lands on index 1 while the depth is still 2, and that gap is what closes the
    // dialog.
    await browserBack();
    expect(Nav.stack.map((r) => r.name ?? r.kind)).toEqual(['/home', '/other']);
    expect(index()).toBe(1);

    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(Nav.currentRoute).toBe('/home');
    // The walk back starts in a microtask, so this listener is in place before its popstate can
    // fire.
    await popped();
    expect(index()).toBe(0);
  });

  it('refuses back for a dialog that may not be dismissed and puts the entry back', async () => {
    void Nav.dialog(() => 'locked', { barrierDismissible: false });
    await settle();
    // The browser has already gone to index 0 when the dialog refuses, so syncing pushes index 1
    // again.
    await browserBack();
    await settle();
    expect(Nav.isDialogOpen).toBe(true);
    expect(index()).toBe(1);

    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(Nav.isDialogOpen).toBe(true);
    Nav.back();
    await popped();
    expect(index()).toBe(0);
  });

  it('keeps an entry above the root while the root takes the back, and gives it up with the handler', async () => {
    const onRootBack = vi.fn();
    Nav.setRootBackHandler(onRootBack);
    await settle();
    // One route gives depth 0, and the handler adds one.
    expect(index()).toBe(1);

    void Nav.toNamed('/other');
    await settle();
    expect(index()).toBe(2);
    await browserBack();
    await settle();
    expect(Nav.currentRoute).toBe('/home');
    expect(onRootBack).not.toHaveBeenCalled();

    // Here only the root is left: index 0 is below depth 1, so the handler is called and the extra
    // entry pushed again.
    await browserBack();
    await settle();
    expect(onRootBack).toHaveBeenCalledTimes(1);
    expect(index()).toBe(1);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(onRootBack).toHaveBeenCalledTimes(2);

    Nav.setRootBackHandler(null);
    await popped();
    expect(index()).toBe(0);
  });
});
