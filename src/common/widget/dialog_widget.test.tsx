/*
 * Drives the dialogs through a real rendered navigator: each test opens one, acts on its controls,
 * and then checks both the navigator's stack and what is drawn. Time is faked, so the exit of a
 * closing dialog passes only when a helper advances the clock. The stack is shared by all tests
 * and reset after each, with the page at the bottom, so a length of 1 means no dialog is open. A
 * dialog's promise is held rather than awaited at opening, since it settles only on closing.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { DialogWidget } from './dialog_widget';
import { clearArabic, installEnglish, renderNavigator, resetNavigator, setArabic } from '../../testing/render_kit';

beforeEach(() => {
  // Faked before the navigator renders, so that timers it starts from then on are under the test's
  // control.
  vi.useFakeTimers();
  installEnglish();
  renderNavigator();
});

afterEach(() => {
  // Unmounting goes first, so no mounted navigator is left when the stack is reset.
  cleanup();
  vi.useRealTimers();
  resetNavigator();
  clearArabic();
});

/** Taps, then lets the closing dialog finish its exit so only the open ones are drawn. */
const tap = (el: Element): void => {
  act(() => fireEvent.click(el));
  act(() => vi.advanceTimersByTime(500));
};
const back = (): void => {
  // Pops the route directly, so it closes even a dialog that refuses the back key.
  act(() => Nav.back());
  act(() => vi.advanceTimersByTime(500));
};

const open = (run: () => Promise<void>): Promise<void> => {
  let done!: Promise<void>;
  // The promise is stored, not returned, from the callback: returning it would make act
  // asynchronous and leave it waiting for the dialog to close.
  act(() => {
    done = run();
  });
  return done;
};

describe('DialogWidget.commom', () => {
  it('closes first and runs the callback after, then completes', async () => {
    const seen: number[] = [];
    // Records the stack's length at the moment of the callback. It is 2 while the dialog is open,
    // so the 1 expected below proves the dialog was already gone.
    const onConfirm = vi.fn(() => seen.push(Nav.stack.length));
    const closed = open(() => DialogWidget.commom({ title: 'Title', content: 'Body', confirm: 'OK', cancel: 'No', onConfirm }));
    expect(Nav.stack.length).toBe(2);
    tap(screen.getByText('OK'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([1]);
    await expect(closed).resolves.toBeUndefined();
  });

  it('runs onCancel after closing by the cancel button and by the close icon', () => {
    const onCancel = vi.fn(() => expect(Nav.isDialogOpen).toBe(false));
    open(() => DialogWidget.commom({ content: 'Body', cancel: 'No', onCancel, showClose: true }));
    tap(screen.getByText('No'));
    // No cancel label this time, which leaves the close icon as the way to reach onCancel.
    open(() => DialogWidget.commom({ content: 'Body', onCancel, showClose: true }));
    tap(screen.getByRole('button', { name: 'close' }));
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('opens a second dialog from a callback on the page beneath', () => {
    open(() =>
      DialogWidget.commom({
        content: 'first',
        confirm: 'Next',
        onConfirm: () => void DialogWidget.commom({ content: 'second', confirm: 'Done' }),
      }),
    );
    tap(screen.getByText('Next'));
    // If the callback ran before the first dialog was popped, the second would be stacked on it or
    // be the one closed.
    expect(Nav.stack.map((route) => route.kind)).toEqual(['page', 'dialog']);
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('shows no button row without buttons, and one button across the row alone', () => {
    open(() => DialogWidget.commom({ title: 'T', content: 'C' }));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    back();
    open(() => DialogWidget.commom({ content: 'C', confirm: 'OK' }));
    // From the label up to its button, then the cell around the button, then the row whose cells
    // are counted.
    const row = screen.getByText('OK').closest('[role="button"]')?.parentElement?.parentElement as HTMLElement;
    expect(row.children).toHaveLength(1);
    // The same flex value may be written back with or without the px unit, so both forms pass.
    expect((row.children[0] as HTMLElement).style.flex).toMatch(/^1 1 0(px)?$/);
  });

  it('cannot be left by the back key or the barrier unless canDissmiss', () => {
    open(() => DialogWidget.commom({ content: 'C' }));
    // maybePop is the polite request that a dialog can refuse, and false says that it did.
    expect(Nav.maybePop()).toBe(false);
    tap(document.querySelector('.fw-barrier') as HTMLElement);
    expect(Nav.isDialogOpen).toBe(true);
    back();
    const onCancel = vi.fn();
    open(() => DialogWidget.commom({ content: 'C', canDissmiss: true, onCancel }));
    tap(document.querySelector('.fw-barrier') as HTMLElement);
    expect(Nav.isDialogOpen).toBe(false);
    // Dismissing by the barrier closes the dialog without counting as a cancel.
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('aligns a start-aligned message to the left, and to the right in Arabic', () => {
    open(() => DialogWidget.commom({ content: 'Message', contentCenter: false }));
    expect(screen.getByText('Message').style.textAlign).toBe('left');
    back();
    // The direction is switched between the two dialogs, so only the one opened afterwards is
    // expected to follow it.
    setArabic(true);
    open(() => DialogWidget.commom({ content: 'Message', contentCenter: false }));
    expect(screen.getByText('Message').style.textAlign).toBe('right');
  });
});

describe('DialogWidget.commomReward', () => {
  it('shows title, coins and balance and only closes by OK or the close icon', async () => {
    const closed = open(() => DialogWidget.commomReward('First Login Bonus', '500', '1500'));
    expect(screen.getByText('First Login Bonus')).toBeTruthy();
    expect(screen.getByText('+500')).toBeTruthy();
    // The balance sits in a highlighted element of its own, which is why it can be found by its
    // exact text.
    expect(screen.getByText('1500').className).toBe('highlight-text__word');
    expect(Nav.maybePop()).toBe(false);
    tap(screen.getByText('OK'));
    await expect(closed).resolves.toBeUndefined();
    open(() => DialogWidget.commomReward('Bonus', '1', '2'));
    tap(screen.getByRole('button', { name: 'close' }));
    expect(Nav.isDialogOpen).toBe(false);
  });
});
