/*
 * Renders the debugger's view directly, on a real AdSimulator and a fake clock, and checks the
 * text a user would see. Small readers turn the rendered rows into arrays by test id and child
 * position, so the expectations depend on the order of the spans within a row. One case drives
 * loads through the simulator and reads the rows again after each step; the other covers an empty
 * configuration.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdSimulator, type MediationAdUnit } from './ad_networks';
import { MediationDebuggerView } from './mediation_debugger';

/**
 * Two units share a position and a third has its own, so the grouping and the order inside a group
 * both show in the result.
 */
const UNITS: MediationAdUnit[] = [
  { position: 'start_cp', adUnitId: 'open-max', network: 'AppLovin MAX' },
  { position: 'start_cp', adUnitId: 'open-gma', network: 'Google Mobile Ads' },
  { position: 'all_cp', adUnitId: 'inter-max', network: 'AppLovin MAX' },
];

/** Each row's cells as text. */
const cells = (testId: string) => screen.queryAllByTestId(testId).map((row) => [...row.children].map((cell) => cell.textContent));
/** The positions, each with its units' ids. */
const groups = () =>
  screen.queryAllByTestId('mediation-debugger-position').map((group) => [
    group.firstElementChild?.textContent,
    [...group.querySelectorAll('[data-testid="mediation-debugger-unit"]')].map((row) => row.firstElementChild?.textContent),
  ]);
/**
 * The third span of a unit row holds its load state.
 */
const states = () => cells('mediation-debugger-unit').map((row) => row[2]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still installed; real timers come back afterwards.
  cleanup();
  vi.useRealTimers();
});

describe('the simulated mediation debugger', () => {
  it('lists the units by position with their network and follows each load while it is open', async () => {
    const sim = new AdSimulator(null, () => ({ watchSeconds: 2, units: { 'inter-max': { mode: 'fail' } } }));
    sim.setUnit('open-gma', { mode: 'never', showFails: true });
    render(<MediationDebuggerView content={{ adUnits: UNITS, simulator: sim, started: () => true }} onClose={() => {}} />);
    expect(groups()).toEqual([['start_cp', ['open-max', 'open-gma']], ['all_cp', ['inter-max']]]);
    expect(cells('mediation-debugger-unit')).toEqual([
      ['open-max', 'AppLovin MAX', 'not loaded'],
      ['open-gma', 'Google Mobile Ads', 'not loaded'],
      ['inter-max', 'AppLovin MAX', 'not loaded'],
    ]);
    const handlers = { loaded: () => {}, failed: () => {} };
    // The callback returns undefined from forEach, so this act is synchronous and the rows are
    // rendered again before the next line reads them.
    act(() => ['open-max', 'open-gma', 'inter-max'].forEach((unit) => sim.load(unit, handlers)));
    expect(states()).toEqual(['loading', 'loading', 'loading']);
    // Moves the clock by exactly one load delay. The unit in mode 'never' stays at 'loading',
    // while the other two settle as loaded and failed.
    await act(() => vi.advanceTimersByTimeAsync(sim.loadDelayMs));
    expect(states()).toEqual(['loaded', 'loading', 'failed']);
    // The test-ad settings: the stored ones under those set on the simulator.
    expect(screen.getByText('Countdown: 2 s')).toBeTruthy();
    expect(screen.getByText('Load delay: 300 ms')).toBeTruthy();
    expect(screen.getByText('SDK: started, test mode on')).toBeTruthy();
    // Behaviour parts are joined with commas: mode 'never' plus showFails gives 'never, fails to
    // show', and a mode alone gives just 'fail'.
    expect(cells('mediation-debugger-setting')).toEqual([['inter-max', 'fail'], ['open-gma', 'never, fails to show']]);
  });

  it('says so when the configuration names no unit', () => {
    render(<MediationDebuggerView content={{ adUnits: [], simulator: new AdSimulator(), started: () => false }} onClose={() => {}} />);
    expect(screen.getByText('No ad units configured')).toBeTruthy();
    expect(screen.getByText('SDK: not started')).toBeTruthy();
  });
});
