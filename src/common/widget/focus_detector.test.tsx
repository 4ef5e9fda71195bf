/*
 * Tests focus tracking at two levels. The state class is driven by hand with visibility fractions
 * and lifecycle names, and its callbacks write to a log, so their order is checked as well as
 * their number. The component then runs inside a real navigator host with a fake visibility
 * detector, where pages, dialogs, covers and the document's visibility change focus. The
 * navigator, the detector and the app lifecycle are shared by the whole module, so the second
 * group resets them around each test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '../../framework/lifecycle';
import { Nav } from '../../framework/navigator';
import { NavigatorHost } from '../../framework/navigator_host';
import { FakeVisibilityDetector, browserVisibilityDetector, installVisibilityDetector, screenCovers } from '../../platform/visibility_detector';
import { FocusDetector, FocusDetectorState } from './focus_detector';

function tracked(withForeground = false) {
  // One log for all the callbacks, so a test sees their order too. Without the argument
  // onForegroundLost stays undefined, which also tests that the state copes with its absence.
  const log: string[] = [];
  const callbacks = {
    onFocusGained: () => log.push('gained'),
    onFocusLost: () => log.push('lost'),
    onForegroundLost: withForeground ? () => log.push('foreground lost') : undefined,
  };
  return { log, state: new FocusDetectorState(() => callbacks) };
}

describe('FocusDetectorState', () => {
  it('gains once at full visibility and loses only at none', () => {
    const { log, state } = tracked();
    // Only the first 1 may log: 0.6 comes too early, and after the gain neither a drop to 0.3 nor
    // a second 1 changes anything.
    for (const fraction of [0.6, 1, 0.6, 1, 0.3]) state.notifyVisibilityStatusChange(fraction);
    expect(log).toEqual(['gained']);
    state.notifyVisibilityStatusChange(0);
    state.notifyVisibilityStatusChange(0);
    expect(log).toEqual(['gained', 'lost']);
  });

  it('ignores visibility in the background and gains again on resuming', () => {
    const { log, state } = tracked(true);
    state.notifyVisibilityStatusChange(1);
    // Leaving passes through two states, yet each loss is logged once, focus before foreground.
    state.notifyPlaneTransition('inactive');
    state.notifyPlaneTransition('paused');
    expect(log).toEqual(['gained', 'lost', 'foreground lost']);
    // Fractions reported in the background must leave the log at three entries. The gain comes
    // with resuming, the last fraction having been 1.
    state.notifyVisibilityStatusChange(0);
    state.notifyVisibilityStatusChange(1);
    expect(log).toHaveLength(3);
    state.notifyPlaneTransition('resumed');
    expect(log).toEqual(['gained', 'lost', 'foreground lost', 'gained']);
  });

  it('takes focus a pager handed on from a page not yet fully shown once it goes out of view', () => {
    const log: string[] = [];
    let focus = false;
    // With hasFocus given, the caller's own flag says who has focus. Setting it by hand below
    // plays the pager: the page stood at 0.5 and never gained, but must still lose. onFocusLost
    // clears the flag, so the second 0 logs nothing.
    const state = new FocusDetectorState(() => ({
      onFocusGained: () => log.push('gained'),
      onFocusLost: () => ((focus = false), log.push('lost')),
      hasFocus: () => focus,
    }));
    state.notifyVisibilityStatusChange(0.5);
    focus = true;
    state.notifyVisibilityStatusChange(0);
    state.notifyVisibilityStatusChange(0);
    expect(log).toEqual(['lost']);
    state.notifyVisibilityStatusChange(1);
    expect(log).toEqual(['lost', 'gained']);
  });

  it('leaves an invisible detector alone when the app goes to the background', () => {
    const { log, state } = tracked(true);
    // No fraction was reported, so there is no focus to lose, and even the foreground callback
    // stays silent.
    state.notifyPlaneTransition('paused');
    state.notifyPlaneTransition('resumed');
    expect(log).toEqual([]);
    expect(state.inForeground).toBe(true);
  });
});

describe('FocusDetector', () => {
  let detector: FakeVisibilityDetector;

  beforeEach(() => {
    // Set before anything renders, so that the 300 ms page transition waits for the test to
    // advance the clock.
    vi.useFakeTimers();
    detector = new FakeVisibilityDetector();
    installVisibilityDetector(detector);
    Nav.reset();
  });

  afterEach(() => {
    // The tree is unmounted first, while the fake detector and timers it was built with are still
    // installed.
    cleanup();
    Nav.reset();
    installVisibilityDetector(browserVisibilityDetector);
    AppLifecycle.detach();
    vi.useRealTimers();
  });

  it('follows the observer, the app lifecycle and pages laid over its own', () => {
    const gained = vi.fn();
    const lost = vi.fn();
    Nav.setRoutes([
      { name: '/feed', page: () => <FocusDetector onFocusGained={gained} onFocusLost={lost}><p>item</p></FocusDetector>, transition: 'none' },
      { name: '/detail', page: () => <p>detail</p>, transitionDuration: 300 },
    ]);
    render(<NavigatorHost browserHistory={false} />);
    // void keeps the navigation's result from being returned: act treats a returned promise as
    // asynchronous work and would have to be awaited.
    act(() => void Nav.toNamed('/feed'));
    act(() => detector.report(1));
    expect(gained).toHaveBeenCalledTimes(1);

    // The feed keeps its focus while the new page is still moving in and loses it when the 300 ms
    // are over. Going back returns the focus without any wait.
    act(() => void Nav.toNamed('/detail'));
    expect(lost).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(300));
    expect(lost).toHaveBeenCalledTimes(1);
    act(() => Nav.back());
    expect(gained).toHaveBeenCalledTimes(2);

    // The property is normally read-only, so it is redefined on the document, configurable so that
    // it can be set back to visible below. No event follows from that by itself, hence the
    // dispatch.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(lost).toHaveBeenCalledTimes(2);
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(gained).toHaveBeenCalledTimes(3);
  });

  it('loses focus under a dialog or sheet at once and under a full-screen ad, but not under its own controls', () => {
    const gained = vi.fn();
    const lost = vi.fn();
    Nav.setRoutes([{ name: '/feed', page: () => <FocusDetector onFocusGained={gained} onFocusLost={lost}><p>item</p></FocusDetector>, transition: 'none' }]);
    render(<NavigatorHost browserHistory={false} />);
    act(() => void Nav.toNamed('/feed'));
    act(() => detector.report(1));
    // Reads the totals as a pair, gains then losses, so [2, 1] means lost once and regained.
    const counts = () => [gained.mock.calls.length, lost.mock.calls.length];

    // coversBelow: false marks the sheet as one of the player's own controls, and the pair stays
    // at [1, 0]. The dialog after it takes focus at once, with no timer advanced.
    act(() => void Nav.bottomSheet(() => <p>speed</p>, { coversBelow: false }));
    expect(counts()).toEqual([1, 0]);
    act(() => Nav.back());
    act(() => void Nav.dialog(() => <p>dialog</p>));
    expect(counts()).toEqual([1, 1]);
    act(() => Nav.back());
    expect(counts()).toEqual([2, 1]);

    let uncover = () => {};
    // hold() returns the function that ends the cover; it is kept so that the release can be
    // tested as a separate step.
    act(() => void (uncover = screenCovers.hold()));
    expect(counts()).toEqual([2, 2]);
    act(() => uncover());
    expect(counts()).toEqual([3, 2]);
  });

  it('calls the callbacks of its latest configuration', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<FocusDetector onFocusGained={first} onFocusLost={() => {}}><p>x</p></FocusDetector>);
    // The callbacks are swapped before the first report, so one captured at mount would call the
    // first function and fail.
    view.rerender(<FocusDetector onFocusGained={second} onFocusLost={() => {}}><p>x</p></FocusDetector>);
    act(() => detector.report(1));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
