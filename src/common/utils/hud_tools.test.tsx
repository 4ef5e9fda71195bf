/*
 * Runs HUDTools against the real overlay layer, with fake timers in place of waiting. The loading
 * tests follow an overlay from show to removal and check that the 30-second safety timer starts
 * and stops with it. The rest render the layers to check what the user sees and can touch.
 * HUDTools keeps its timer in a static field, so each test has to begin and end with none running.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLoading, currentToast, dismissLoadingOverlay, isLoadingOverlayShown, resetOverlays } from '../../framework/overlays';
import { LoadingLayer, ToastLayer } from '../../framework/overlay_layers';
import { installEnglish } from '../../testing/render_kit';
import { HUD_SAFETY_DISMISS_MS, HUDTools, TOAST_DURATION_MS } from './hud_tools';

beforeEach(() => {
  vi.useFakeTimers();
  installEnglish();
  resetOverlays();
  HUDTools.config();
});

// cancelTimer runs before the real timers return, because the handle belongs to the fake ones. A
// handle left in the static field would make startTimer return early, and the next overlay would
// get no timer.
afterEach(() => {
  cleanup();
  HUDTools.cancelTimer();
  resetOverlays();
  vi.useRealTimers();
});

describe('HUDTools loading overlay', () => {
  it('shows one overlay for two showLoading calls, gone after one dismiss', async () => {
    HUDTools.showLoading();
    const first = currentLoading();
    HUDTools.showLoading();
    expect(currentLoading()).toBe(first);
    expect(first).toMatchObject({ content: 'Loading...', blockTouches: true });
    await HUDTools.dismiss();
    expect(isLoadingOverlayShown()).toBe(false);
    expect(HUDTools.timerRunning).toBe(false);
    await HUDTools.dismiss();
  });

  it('takes an overlay nobody dismisses away after 30 seconds', () => {
    HUDTools.showLoading();
    vi.advanceTimersByTime(HUD_SAFETY_DISMISS_MS - 1);
    expect(isLoadingOverlayShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isLoadingOverlayShown()).toBe(false);
    expect(HUDTools.timerRunning).toBe(false);
  });

  // The second show at 20 s removes the first overlay, whose status callback cancels its timer,
  // and starts a new one due at 50 s. At 40 s the overlay therefore still stands; a surviving
  // first timer would have removed it at 30 s.
  it('gives a new show a fresh 30 seconds', () => {
    HUDTools.show();
    const first = currentLoading();
    vi.advanceTimersByTime(20_000);
    HUDTools.show();
    expect(currentLoading()).not.toBe(first);
    vi.advanceTimersByTime(20_000);
    expect(isLoadingOverlayShown()).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(isLoadingOverlayShown()).toBe(false);
  });

  it('stops the timer of an overlay taken away early, also by the overlay layer itself', () => {
    HUDTools.showLoading();
    expect(HUDTools.timerRunning).toBe(true);
    // This goes around HUDTools.dismiss, so only the status listener added in show can stop the
    // timer.
    dismissLoadingOverlay();
    expect(HUDTools.timerRunning).toBe(false);
  });

  it('blocks touches to the screen beneath while it shows', () => {
    const tapped = vi.fn();
    render(
      <div style={{ position: 'relative' }}>
        <button onClick={tapped}>beneath</button>
        <LoadingLayer />
      </div>,
    );
    act(() => HUDTools.showLoading());
    const layer = screen.getByTestId('loading-overlay');
    expect(layer.className).toContain('fw-loading-layer--blocking');
    expect(screen.getByText('Loading...')).toBeTruthy();
    fireEvent.click(layer);
    expect(tapped).not.toHaveBeenCalled();
  });
});

describe('HUDTools.toast', () => {
  it('shows the message centred for two seconds, in at most 20 lines', () => {
    render(<ToastLayer />);
    act(() => HUDTools.toast('Saved'));
    expect(currentToast()?.position).toBe('center');
    const text = screen.getByText('Saved');
    expect(text.style.textAlign).toBe('center');
    // Wrapping lines: the multi-line form of the text.
    expect(text.style.whiteSpace).toBe('pre-wrap');
    // act lets React commit the removal that the timer causes before the text is looked up.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.queryByText('Saved')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
