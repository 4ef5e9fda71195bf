/*
 * Checks SafeValueNotifier by counting listener calls: first comparison by value, forced
 * notification and removal, then silence after disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { Rx } from '../../../framework/rx';
import { SafeValueNotifier, Size } from './safe_value_notifier';

describe('SafeValueNotifier', () => {
  it('is an Rx that tells sizes apart by their sides and notifies on request', () => {
    const size = new SafeValueNotifier(Size.zero);
    const heard = vi.fn();
    size.addListener(heard);
    // A different object with equal sides, so no notification is due.
    size.value = new Size(0, 0);
    expect(heard).not.toHaveBeenCalled();
    size.value = new Size(16, 9);
    size.notifyListeners();
    // One call for the change to 16 by 9, one for the forced notification.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(size).toBeInstanceOf(Rx);
    size.removeListener(heard);
    size.value = Size.zero;
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('once disposed, reaches none of its listeners and takes no new ones', () => {
    const state = new SafeValueNotifier(0);
    const before = vi.fn();
    const after = vi.fn();
    state.subscribe(before);
    state.dispose();
    state.addListener(after);
    // Assigning after disposal must not throw either.
    state.value = 3;
    state.notifyListeners();
    expect([before.mock.calls.length, after.mock.calls.length, state.isDisposed]).toEqual([0, 0, true]);
  });
});
