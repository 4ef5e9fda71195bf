/*
 * Checks both simulated ad SDKs and the simulator they share, by writing each reported event into
 * a list and comparing its order. Fake timers stand in for the load delay and the later turn on
 * which events arrive, so a test must advance the clock before it can hear them. Closing an ad or
 * finishing its countdown reports at once, without a timer. Further tests cover the screen cover
 * held during an ad and which settings win, stored ones or those set in code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AdSimulator,
  SIMULATOR_STORAGE_KEY,
  SimulatedApplovinSdk,
  SimulatedGoogleMobileAds,
  storedConfigReader,
  type MaxAdListener,
} from './ad_networks';
import { screenCovers } from './visibility_detector';

function maxListener(heard: string[]): MaxAdListener {
  return {
    onAdLoaded: (ad) => heard.push(`loaded ${ad.adUnitId}`),
    onAdLoadFailed: (unit, e) => heard.push(`loadFailed ${unit} ${e.code}`),
    onAdDisplayed: (ad) => heard.push(`displayed ${ad.adUnitId}`),
    onAdDisplayFailed: (ad, e) => heard.push(`displayFailed ${ad.adUnitId} ${e.code}`),
    onAdClicked: (ad) => heard.push(`clicked ${ad.adUnitId}`),
    onAdHidden: (ad) => heard.push(`hidden ${ad.adUnitId}`),
    // Records the amount instead of the unit, so the tests can see the default revenue of 0.0015.
    onAdRevenuePaid: (ad) => heard.push(`revenue ${ad.revenue}`),
    onAdReceivedReward: (ad) => heard.push(`reward ${ad.adUnitId}`),
  };
}

// The simulator delivers through `setTimeout`; faking it makes a 10-second load instant and its
// order exact.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the simulated MAX SDK', () => {
  it('loads after the delay, fails, never answers or loads late, per unit', async () => {
    const sim = new AdSimulator();
    const sdk = new SimulatedApplovinSdk(sim);
    const heard: string[] = [];
    sdk.setListener('interstitial', maxListener(heard));
    sim.setUnit('bad', { mode: 'fail' });
    sim.setUnit('mute', { mode: 'never' });
    sim.setUnit('slow', { loadDelayMs: 10_000 });
    for (const unit of ['ok', 'bad', 'mute', 'slow']) sdk.load('interstitial', unit);
    await vi.advanceTimersByTimeAsync(sim.loadDelayMs);
    // At 300 ms only "ok" and "bad" are due; equal delays fire in the order of loading.
    expect(heard).toEqual(['loaded ok', 'loadFailed bad 204']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(heard.slice(2)).toEqual(['loaded slow']);
    expect(await sdk.isReady('interstitial', 'mute')).toBe(false);
    // Readiness is kept per kind and unit together, so an interstitial load does not make the same
    // unit ready as a rewarded ad.
    expect(await sdk.isReady('rewarded', 'ok')).toBe(false);
  });

  it('shows a ready ad once with its custom data; a rewarded ad pays only when watched to the end', async () => {
    const sim = new AdSimulator();
    const sdk = new SimulatedApplovinSdk(sim);
    const heard: string[] = [];
    sdk.setListener('rewarded', maxListener(heard));
    sdk.load('rewarded', 'v');
    await vi.advanceTimersByTimeAsync(sim.loadDelayMs);
    sdk.show('rewarded', 'v', null, '42');
    // The ad is on screen as soon as `show` returns, but its displayed and revenue events wait for
    // a zero-delay timer.
    await vi.advanceTimersByTimeAsync(0);
    const ad = sim.current!;
    expect([ad.customData, ad.kind, ad.watchSeconds]).toEqual(['42', 'rewarded', 5]);
    // Closed before the countdown ends, so the `finishWatching` that follows pays nothing.
    ad.close();
    ad.finishWatching();
    expect(heard.slice(1)).toEqual(['displayed v', 'revenue 0.0015', 'hidden v']);
    // The first `show` used up the readiness, so a second one without a new load fails with -24.
    sdk.show('rewarded', 'v', null, '');
    await vi.advanceTimersByTimeAsync(0);
    expect(heard.at(-1)).toBe('displayFailed v -24');
  });

  it('covers the app while an ad is on screen, until its close has been reported', async () => {
    const sim = new AdSimulator();
    const sdk = new SimulatedApplovinSdk(sim);
    const heard: string[] = [];
    // Reads the cover at the very moment the close is reported; `close` calls this hook first and
    // uncovers afterwards.
    sdk.setListener('interstitial', { ...maxListener(heard), onAdHidden: () => heard.push(`hidden, covered ${screenCovers.covered}`) });
    sdk.load('interstitial', 'i');
    await vi.advanceTimersByTimeAsync(sim.loadDelayMs);
    expect(screenCovers.covered).toBe(false);
    sdk.show('interstitial', 'i', null, '');
    expect(screenCovers.covered).toBe(true);
    sim.current!.close();
    expect(heard.at(-1)).toBe('hidden, covered true');
    expect(screenCovers.covered).toBe(false);
  });

  it('refuses an empty SDK key without naming it', async () => {
    const sdk = new SimulatedApplovinSdk(new AdSimulator());
    // The key is trimmed, so a lone space is refused too. The handler is attached before the clock
    // moves, so the rejection never goes unhandled.
    const result = sdk.initialize(' ').catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(0);
    expect(await result).toBe('AppLovin MAX: the SDK key was refused');
  });

  it('takes unit settings stored by a browser test, under those set in code', async () => {
    // Both units are stored as failing. For a unit the setting made in code wins, so b fills,
    // while the stored delay of 50 ms takes precedence over the simulator's own 300.
    const sim = new AdSimulator(null, () => ({ loadDelayMs: 50, watchSeconds: 1, units: { a: { mode: 'fail' }, b: { mode: 'fail' } } }));
    sim.setUnit('b', { mode: 'fill' });
    const sdk = new SimulatedApplovinSdk(sim);
    const heard: string[] = [];
    sdk.setListener('appOpen', maxListener(heard));
    sdk.load('appOpen', 'a');
    sdk.load('appOpen', 'b');
    await vi.advanceTimersByTimeAsync(50);
    expect(heard).toEqual(['loadFailed a 204', 'loaded b']);
  });
});

describe('the stored simulator settings', () => {
  // Storage outlasts a test, so the key is removed to keep these settings from later ones.
  afterEach(() => localStorage.removeItem(SIMULATOR_STORAGE_KEY));

  it('steer the ads in a test build only; a shipped build ignores what the storage holds', () => {
    localStorage.setItem(SIMULATOR_STORAGE_KEY, JSON.stringify({ watchSeconds: 0, units: { a: { mode: 'never' } } }));
    expect(storedConfigReader(true)()).toEqual({ watchSeconds: 0, units: { a: { mode: 'never' } } });
    expect(new AdSimulator(null, storedConfigReader(true)).behaviourOf('a')).toEqual({ mode: 'never' });
    // Both readers face the same stored text; only the flag differs.
    expect(storedConfigReader(false)()).toBeNull();
    expect(new AdSimulator(null, storedConfigReader(false)).behaviourOf('a')).toEqual({});
  });
});

describe('the simulated Google SDK', () => {
  it('shows a loaded ad once and reports its reward only at the end of the countdown', async () => {
    const sim = new AdSimulator();
    const sdk = new SimulatedGoogleMobileAds(sim);
    const heard: string[] = [];
    sdk.load('rewarded', 'g', { keywords: [] }, {
      onAdLoaded: (ad) => {
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => heard.push('showed'),
          onAdDismissedFullScreenContent: () => heard.push('dismissed'),
          onAdFailedToShowFullScreenContent: (_ad, e) => heard.push(`failed ${e.code}`),
        };
        // Both calls run inside the load callback. The first marks the ad as used, so the second
        // fails with code 1, and their events arrive in that order.
        ad.show(() => heard.push('reward'));
        ad.show();
      },
      onAdFailedToLoad: () => heard.push('load failed'),
    });
    // The show events are queued while the load timer fires at 300 ms; the extra millisecond lets
    // them run too.
    await vi.advanceTimersByTimeAsync(sim.loadDelayMs + 1);
    sim.current!.finishWatching();
    sim.current!.close();
    expect(heard).toEqual(['showed', 'failed 1', 'reward', 'dismissed']);
  });
});
