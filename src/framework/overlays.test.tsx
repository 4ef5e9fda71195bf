/*
 * Calls the overlay functions directly and reads the outcome from the two mounted layers. What is
 * shown lives in module state, outside React, so calls that change it run inside act and the state
 * is reset after each test. A fake clock lets toast lifetimes be checked to the millisecond.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingLayer, ToastLayer } from './overlay_layers';
import {
  addLoadingStatusListener,
  dismissLoadingOverlay,
  isLoadingOverlayShown,
  resetOverlays,
  showLoadingOverlay,
  showToastOverlay,
  toastRouteObserver,
} from './overlays';

beforeEach(() => {
  vi.useFakeTimers();
  render(
    <>
      <LoadingLayer />
      <ToastLayer />
    </>,
  );
});

afterEach(() => {
  // Resets while the layers are still mounted, so they redraw, hence the act. It also drops the
  // status listeners a test added.
  act(() => resetOverlays());
  cleanup();
  vi.useRealTimers();
});

describe('toast layer', () => {
  it('shows a toast for its duration; a new toast takes the place of the shown one', () => {
    act(() => void showToastOverlay('first', { durationMs: 2000 }));
    expect(screen.getByRole('status').textContent).toBe('first');
    expect(document.querySelector('.fw-toast-layer--center')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1500));
    // Replaces the first toast 500 ms before its end and cancels its timer; left running, that
    // timer would take the second toast away too early. The second then lasts its own full 2000
    // ms: there at 1999, gone one later.
    act(() => void showToastOverlay(<b>second</b>, { durationMs: 2000, position: 'bottom' }));
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['second']);
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps toasts across route changes unless they belong to their page', () => {
    act(() => void showToastOverlay('stays', { durationMs: 2000 }));
    // Calls the observer by hand, with no navigator involved. 'stays' left crossPage at its
    // default of true, so the pop does not touch it.
    act(() => toastRouteObserver.didPop?.({ id: 1, name: '/a', kind: 'page', arguments: undefined }, undefined));
    expect(screen.getByRole('status').textContent).toBe('stays');
    // Takes the place of 'stays', so one push is enough to leave no toast at all.
    act(() => void showToastOverlay('goes', { durationMs: 2000, crossPage: false }));
    act(() => toastRouteObserver.didPush?.({ id: 2, name: '/b', kind: 'page', arguments: undefined }, undefined));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('loading layer', () => {
  it('shows one overlay, reports every appearance and removal, and tolerates a dismissal of nothing', () => {
    const statuses: string[] = [];
    addLoadingStatusListener((s) => statuses.push(s));
    act(() => showLoadingOverlay(undefined, { blockTouches: true }));
    // Showing over a shown overlay reports 'dismiss' and then 'show', the two middle entries of
    // the list checked below.
    act(() => showLoadingOverlay('Loading...', { blockTouches: true }));
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    expect(screen.getByText('Loading...')).toBeTruthy();
    act(() => dismissLoadingOverlay());
    // Nothing shows by now, so this call returns early and adds no fifth status.
    act(() => dismissLoadingOverlay());
    expect(isLoadingOverlayShown()).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(statuses).toEqual(['show', 'dismiss', 'show', 'dismiss']);
  });

  it('blocks touches only when asked to', () => {
    act(() => showLoadingOverlay(<span>custom</span>, { blockTouches: false }));
    expect(screen.getByTestId('loading-overlay').className).not.toContain('blocking');
    // With no options given, blocking touches is the default.
    act(() => showLoadingOverlay());
    expect(screen.getByTestId('loading-overlay').className).toContain('fw-loading-layer--blocking');
  });
});
