/*
 * Checks the pull logic in two layers: the gesture class alone, fed plain numbers, then the
 * rendered widget, fed synthetic touch events. In the widget tests a real controller sits between
 * the pull and the callback, so a pull's result depends on the state left by the steps before it.
 * The test plays the page's part by ending a refresh or a load on the controller itself.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRefreshController } from '../mixin/app_refresh_controller';
import { PullGesture, REFRESH_TRIGGER_OFFSET, type PullStart } from './pull_gesture';
import { RefreshPullUpWidget } from './refresh_pull_up_widget';

afterEach(cleanup);

/**
 * Everything is allowed by default, so a case overrides just the condition that should stop the
 * gesture.
 */
const start = (over: Partial<PullStart> = {}): PullStart => ({ y: 100, atTop: true, atEnd: true, canRefresh: true, canLoad: true, ...over });

describe('PullGesture', () => {
  // The number is the finger's last y, from a start at 100. The header follows at half speed, so a
  // travel of twice REFRESH_TRIGGER_OFFSET brings it exactly to the trigger, while a travel of one
  // offset gets it halfway.
  it.each<[string, Partial<PullStart>, number, string]>([
    ['a long pull down at the top refreshes', {}, 100 + 2 * REFRESH_TRIGGER_OFFSET, 'refresh'],
    ['a short pull down snaps back', {}, 100 + REFRESH_TRIGGER_OFFSET, 'none'],
    ['a pull down below the top scrolls the list', { atTop: false }, 400, 'none'],
    ['a pull down without a refresh action does nothing', { canRefresh: false }, 400, 'none'],
    ['a pull up at the end loads', {}, 70, 'load'],
    ['a pull up away from the end scrolls', { atEnd: false }, 0, 'none'],
    ['a pull up with load-more off does nothing', { canLoad: false }, 0, 'none'],
  ])('%s', (_name, over, to, outcome) => {
    const gesture = new PullGesture();
    gesture.begin(start(over));
    gesture.move(to);
    expect(gesture.end()).toBe(outcome);
  });

  it('moves the header at half the finger, only while pulling down', () => {
    const gesture = new PullGesture();
    gesture.begin(start());
    expect(gesture.move(180)).toBe(true);
    // A travel of 180 - 100 = 80 gives 40. The later move to 1000 would give 450 by the same rule,
    // so the 120 below shows the cap.
    expect(gesture.headerOffset).toBe(40);
    gesture.move(1000);
    expect(gesture.headerOffset).toBe(120);
  });
});

function touch(el: Element, type: string, y?: number): void {
  // A plain Event carries no touch list, so one is attached by hand; without y it is empty, as
  // when the last finger lifts.
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  act(() => void el.dispatchEvent(event));
}

function pull(el: Element, from: number, to: number): void {
  touch(el, 'touchstart', from);
  touch(el, 'touchmove', (from + to) / 2);
  touch(el, 'touchmove', to);
  touch(el, 'touchend');
}

describe('RefreshPullUpWidget', () => {
  it('refreshes on a pull down, keeps the header until refreshEnd, then hides it', () => {
    const c = new AppRefreshController();
    const onRefresh = vi.fn();
    const { container, getByTestId } = render(<RefreshPullUpWidget controller={c} onRefresh={onRefresh} enablePullUp={false} child={<div data-testid="list" />} />);
    pull(getByTestId('list'), 100, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.refresh-pull-up__header')?.getAttribute('data-state')).toBe('refreshing');
    // The controller is still refreshing here, so the same pull must not call the page a second
    // time.
    pull(getByTestId('list'), 100, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => c.refreshEnd());
    expect(container.querySelector('.refresh-pull-up__header')).toBeNull();
  });

  it('loads on a pull up only with load-more on, and not after loadNoData until a reset', () => {
    const c = new AppRefreshController();
    const onLoading = vi.fn();
    const view = render(<RefreshPullUpWidget controller={c} onLoading={onLoading} enablePullUp={false} child={<div data-testid="list" />} />);
    pull(view.getByTestId('list'), 300, 100);
    expect(onLoading).not.toHaveBeenCalled();
    // Rerendering keeps the widget mounted, so this also proves that the listeners attached on
    // mount see the new enablePullUp.
    view.rerender(<RefreshPullUpWidget controller={c} onLoading={onLoading} enablePullUp child={<div data-testid="list" />} />);
    pull(view.getByTestId('list'), 300, 100);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => c.loadNoData());
    pull(view.getByTestId('list'), 300, 100);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // Ending a refresh is what makes loading possible again after loadNoData, hence the second
    // call below.
    act(() => c.refreshEnd());
    pull(view.getByTestId('list'), 300, 100);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('does not refresh without onRefresh', () => {
    const c = new AppRefreshController();
    const { getByTestId } = render(<RefreshPullUpWidget controller={c} enablePullUp child={<div data-testid="list" />} />);
    pull(getByTestId('list'), 100, 400);
    // Without a callback the controller must not enter the refreshing state, since no page code
    // would end it.
    expect(c.refreshController.isRefreshing).toBe(false);
  });
});
