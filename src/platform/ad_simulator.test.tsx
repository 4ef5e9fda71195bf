/*
 * Renders the test ad view with a hand-made ad whose three callbacks only log their names, so each
 * test reads the log to see what the view asked of the ad and in what order. The clock is faked,
 * and the countdown moves only when a test advances it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimulatedAd } from './ad_networks';
import { SimulatedAdView } from './ad_simulator';

function fakeAd(kind: SimulatedAd['kind']) {
  const calls: string[] = [];
  const ad: SimulatedAd = {
    id: 1,
    network: 'Google Mobile Ads',
    kind,
    adUnitId: 'unit-1',
    customData: null,
    watchSeconds: 3,
    rewardEarned: false,
    closed: false,
    click: () => calls.push('click'),
    finishWatching: () => calls.push('finish'),
    close: () => calls.push('close'),
  };
  return { ad, calls };
}

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so a countdown still pending is cleared on the same fake clock that set
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the test ad view', () => {
  it('counts down a rewarded ad and reports it watched only at the end', () => {
    const { ad, calls } = fakeAd('rewarded');
    render(<SimulatedAdView ad={ad} />);
    expect(screen.getByTestId('ad-countdown').textContent).toBe('Reward in 3s');
    // One second per act: the next timeout is set only after React has re-rendered with the new
    // count, so a single 3000 ms jump would fire just the first one.
    const second = () => act(() => vi.advanceTimersByTime(1000));
    second();
    second();
    expect(calls).toEqual([]);
    second();
    expect(calls).toEqual(['finish']);
    expect(screen.getByTestId('ad-countdown').textContent).toBe('Reward earned');
  });

  it('passes taps on the ad and on the close button', () => {
    const { ad, calls } = fakeAd('interstitial');
    render(<SimulatedAdView ad={ad} />);
    fireEvent.click(screen.getByTestId('ad-click'));
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(calls).toEqual(['click', 'close']);
  });
});
