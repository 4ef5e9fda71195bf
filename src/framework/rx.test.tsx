/*
 * Checks when an Rx notifies: directly through a mock listener, then through a rendered view that
 * follows it with useRx.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Rx, useRx } from './rx';

describe('Rx', () => {
  it('notifies on a new value only, and on refresh() after an in-place change', () => {
    const first = { n: 1 };
    const rx = new Rx(first);
    const listener = vi.fn();
    const stop = rx.subscribe(listener);
    rx.value = first;
    expect(listener).not.toHaveBeenCalled();
    rx.value = { n: 2 };
    expect(listener).toHaveBeenLastCalledWith({ n: 2 });
    stop();
    // The listener has already unsubscribed, so this refresh must leave its call count at 1.
    rx.refresh();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('re-renders views through useRx, also for a mutated value', () => {
    const items = new Rx<string[]>(['a']);
    function View() {
      return <p>{useRx(items).join(',')}</p>;
    }
    render(<View />);
    act(() => {
      // The array keeps its identity, so only the version bumped by refresh() tells React to
      // render again.
      items.value.push('b');
      items.refresh();
    });
    expect(screen.getByText('a,b')).toBeTruthy();
    act(() => (items.value = ['c']));
    expect(screen.getByText('c')).toBeTruthy();
  });
});
