// The two ad networks, AppLovin MAX and Google Mobile Ads. Neither SDK has a browser form, so each
// adapter has the surface the ad layer uses and a simulator behind it: ads load after a short delay and
// show as a full-screen test ad. Tests (unit and browser) can tell the simulator, per ad unit, to fail,
// to never answer or to load late. MAX's mediation debugger is a screen of the simulator's own.
import { Emitter } from '../framework/emitter';
import { screenCovers } from './visibility_detector';

export type AdKind = 'appOpen' | 'interstitial' | 'rewarded';

// ---------------------------------------------------------------------------------------------
// AppLovin MAX

/** An ad record as the MAX SDK reports it. */
export interface MaxAd {
  readonly adUnitId: string;
  /** The network that filled the ad; diagnostics only. */
  readonly networkName: string;
  /** The impression's revenue; 0 in events that carry none. */
  readonly revenue: number;
}

export interface MaxError {
  readonly code: number;
  readonly message: string;
}

export interface MaxConfiguration {
  readonly isTestModeEnabled: boolean;
}

export interface MaxReward {
  readonly label: string;
  readonly amount: number;
}

/** The events of one ad kind; `onAdReceivedReward` is reported for rewarded ads only. */
export interface MaxAdListener {
  onAdLoaded(ad: MaxAd): void;
  onAdLoadFailed(adUnitId: string, error: MaxError): void;
  onAdDisplayed(ad: MaxAd): void;
  onAdDisplayFailed(ad: MaxAd, error: MaxError): void;
  onAdClicked(ad: MaxAd): void;
  onAdHidden(ad: MaxAd): void;
  onAdRevenuePaid(ad: MaxAd): void;
  onAdReceivedReward?(ad: MaxAd, reward: MaxReward): void;
}

/** One of the app's ad units as the mediation debugger lists it. */
export interface MediationAdUnit {
  /** The ad position whose waterfall holds the unit. */
  readonly position: string;
  readonly adUnitId: string;
  /** The network that serves the unit. */
  readonly network: string;
}

export interface ApplovinMaxSdk {
  setTermsAndPrivacyPolicyFlowEnabled(enabled: boolean): void;
  setPrivacyPolicyUrl(url: string): void;
  setTermsOfServiceUrl(url: string): void;
  /** Resolves with the SDK's configuration; rejects when the SDK cannot start. */
  initialize(sdkKey: string): Promise<MaxConfiguration>;
  setUserId(userId: string): void;
  setListener(kind: AdKind, listener: MaxAdListener): void;
  load(kind: AdKind, adUnitId: string): void;
  isReady(kind: AdKind, adUnitId: string): Promise<boolean>;
  show(kind: AdKind, adUnitId: string, placement: string | null, customData: string | null): void;
  /** The SDK's own debugger screen over the app; the app names its units, as the MAX dashboard does. */
  showMediationDebugger(adUnits: readonly MediationAdUnit[]): void;
}

// ---------------------------------------------------------------------------------------------
// Google Mobile Ads

export interface GoogleAdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

export interface GoogleLoadAdError extends GoogleAdError {
  /** The SDK's response information, as text; null when there was no response. */
  readonly responseInfo: string | null;
}

/** One default ad request: no keywords, no extras. */
export interface GoogleAdRequest {
  readonly keywords: readonly string[];
}

export interface GoogleReward {
  readonly type: string;
  readonly amount: number;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: GoogleFullScreenAd): void;
  onAdClicked?(ad: GoogleFullScreenAd): void;
  onAdDismissedFullScreenContent?(ad: GoogleFullScreenAd): void;
  onAdFailedToShowFullScreenContent?(ad: GoogleFullScreenAd, error: GoogleAdError): void;
}

/** A loaded app-open ad, interstitial or rewarded ad; shown at most once, then released. */
export interface GoogleFullScreenAd {
  readonly kind: AdKind;
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** `onUserEarnedReward` is called for rewarded ads only. */
  show(onUserEarnedReward?: (ad: GoogleFullScreenAd, reward: GoogleReward) => void): void;
  dispose(): void;
}

export interface GoogleLoadCallback {
  onAdLoaded(ad: GoogleFullScreenAd): void;
  onAdFailedToLoad(error: GoogleLoadAdError): void;
}

export interface GoogleMobileAds {
  initialize(): Promise<void>;
  load(kind: AdKind, adUnitId: string, request: GoogleAdRequest, callback: GoogleLoadCallback): void;
}

// ---------------------------------------------------------------------------------------------
// The simulator behind both adapters

/** How a unit answers a load: with an ad, with a failure, or never. */
export type LoadMode = 'fill' | 'fail' | 'never';

export interface UnitBehaviour {
  mode?: LoadMode;
  /** Load delay of this unit; a long one makes the ad load late. */
  loadDelayMs?: number;
  /** The loaded ad fails when it is shown. */
  showFails?: boolean;
  /** Revenue that MAX reports for an impression of this unit; 0 reports an impression without revenue. */
  revenue?: number;
}

/** What browser tests store under SIMULATOR_STORAGE_KEY (a JSON text) before the app starts. */
export interface StoredSimulatorConfig {
  loadDelayMs?: number;
  watchSeconds?: number;
  units?: Record<string, UnitBehaviour>;
}

export const SIMULATOR_STORAGE_KEY = 'lumora_ad_simulator';

export type AdNetworkName = 'AppLovin MAX' | 'Google Mobile Ads';

/** A test ad on screen. The view (or a test) drives it: tap, watch to the end, close. */
export interface SimulatedAd {
  readonly id: number;
  readonly network: AdNetworkName;
  readonly kind: AdKind;
  readonly adUnitId: string;
  readonly customData: string | null;
  /** Seconds of the countdown; a rewarded ad pays only when it has run to its end. */
  readonly watchSeconds: number;
  readonly rewardEarned: boolean;
  readonly closed: boolean;
  click(): void;
  /** The countdown reached its end. */
  finishWatching(): void;
  close(): void;
}

/** Draws test ads; the browser's lives in ad_simulator.tsx. */
export interface AdPresenter {
  show(ad: SimulatedAd): void;
  hide(ad: SimulatedAd): void;
}

interface PresentHooks {
  network: AdNetworkName;
  kind: AdKind;
  adUnitId: string;
  customData: string | null;
  onDisplayed(): void;
  onClicked(): void;
  onReward(): void;
  onClosed(): void;
}

/** Where a unit's last load stands; "shown" once its ad has gone on screen. */
export type UnitLoadState = 'not loaded' | 'loading' | 'loaded' | 'failed' | 'shown';

/** The test-ad settings in force: a test build's stored ones under those set on the simulator. */
export interface SimulatorSettings {
  readonly loadDelayMs: number;
  readonly watchSeconds: number;
  readonly initFails: boolean;
  /** The units told how to answer, stored ones first. */
  readonly units: readonly (readonly [string, UnitBehaviour])[];
}

export interface LoadHandlers {
  loaded(): void;
  failed(error: { code: number; message: string }): void;
}

const DEFAULT_LOAD_DELAY_MS = 300;
const DEFAULT_WATCH_SECONDS = 5;

/** Events of the SDKs arrive on a later turn of the event loop, as native callbacks do. */
function later(run: () => void, delayMs = 0): void {
  setTimeout(run, delayMs);
}

export class AdSimulator {
  loadDelayMs = DEFAULT_LOAD_DELAY_MS;
  watchSeconds = DEFAULT_WATCH_SECONDS;
  /** MAX fails to start (as with a rejected SDK key). */
  initFails = false;
  presenter: AdPresenter | null;
  private readonly units = new Map<string, UnitBehaviour>();
  private readonly shown: SimulatedAd[] = [];
  private readonly loadStates = new Map<string, UnitLoadState>();
  /** A unit's load state changed. */
  readonly changed = new Emitter();
  private readonly covers = new Set<() => void>();
  private nextId = 1;

  constructor(
    presenter: AdPresenter | null = null,
    private readonly readStored: () => StoredSimulatorConfig | null = () => null,
  ) {
    this.presenter = presenter;
  }

  /** Tells one unit how to answer from now on. */
  setUnit(adUnitId: string, behaviour: UnitBehaviour): void {
    this.units.set(adUnitId, { ...behaviour });
  }

  reset(): void {
    this.units.clear();
    this.shown.length = 0;
    this.loadStates.clear();
    for (const uncover of this.covers) uncover();
    this.covers.clear();
    this.loadDelayMs = DEFAULT_LOAD_DELAY_MS;
    this.watchSeconds = DEFAULT_WATCH_SECONDS;
    this.initFails = false;
  }

  /** The test ads on screen, the newest last. */
  get onScreen(): readonly SimulatedAd[] {
    return this.shown;
  }

  get current(): SimulatedAd | undefined {
    return this.shown.at(-1);
  }

  behaviourOf(adUnitId: string): UnitBehaviour {
    return this.units.get(adUnitId) ?? this.readStored()?.units?.[adUnitId] ?? {};
  }

  loadStateOf(adUnitId: string): UnitLoadState {
    return this.loadStates.get(adUnitId) ?? 'not loaded';
  }

  get settings(): SimulatorSettings {
    const named = new Set([...Object.keys(this.readStored()?.units ?? {}), ...this.units.keys()]);
    return {
      loadDelayMs: this.effectiveLoadDelayMs,
      watchSeconds: this.effectiveWatchSeconds,
      initFails: this.initFails,
      units: [...named].map((id) => [id, this.behaviourOf(id)] as const),
    };
  }

  private setLoadState(adUnitId: string, state: UnitLoadState): void {
    this.loadStates.set(adUnitId, state);
    this.changed.emit();
  }

  private get effectiveLoadDelayMs(): number {
    return this.readStored()?.loadDelayMs ?? this.loadDelayMs;
  }

  private get effectiveWatchSeconds(): number {
    return this.readStored()?.watchSeconds ?? this.watchSeconds;
  }

  load(adUnitId: string, handlers: LoadHandlers): void {
    const behaviour = this.behaviourOf(adUnitId);
    const mode = behaviour.mode ?? 'fill';
    this.setLoadState(adUnitId, 'loading');
    if (mode === 'never') return;
    const delay = behaviour.loadDelayMs ?? this.effectiveLoadDelayMs;
    later(() => {
      this.setLoadState(adUnitId, mode === 'fail' ? 'failed' : 'loaded');
      if (mode === 'fail') handlers.failed({ code: 204, message: 'No fill' });
      else handlers.loaded();
    }, delay);
  }

  present(hooks: PresentHooks): SimulatedAd {
    let rewardEarned = false;
    let closed = false;
    // The ad is a screen over the app's, as on a phone; the app's views are back in view only once the
    // close has been reported, so the app knows the ad has gone when they are.
    const uncover = screenCovers.hold();
    this.covers.add(uncover);
    const close = (): void => {
      if (closed) return;
      closed = true;
      const index = this.shown.indexOf(ad);
      if (index >= 0) this.shown.splice(index, 1);
      this.presenter?.hide(ad);
      hooks.onClosed();
      this.covers.delete(uncover);
      uncover();
    };
    const ad: SimulatedAd = {
      id: this.nextId++,
      network: hooks.network,
      kind: hooks.kind,
      adUnitId: hooks.adUnitId,
      customData: hooks.customData,
      watchSeconds: this.effectiveWatchSeconds,
      get rewardEarned() {
        return rewardEarned;
      },
      get closed() {
        return closed;
      },
      click() {
        if (!closed) hooks.onClicked();
      },
      finishWatching() {
        if (closed || rewardEarned || hooks.kind !== 'rewarded') return;
        rewardEarned = true;
        hooks.onReward();
      },
      close,
    };
    this.shown.push(ad);
    this.setLoadState(hooks.adUnitId, 'shown');
    this.presenter?.show(ad);
    later(() => hooks.onDisplayed());
    return ad;
  }
}

// AppLovin MAX, simulated.

const MAX_NETWORK_NAME = 'Lumora Test Network';
const DEFAULT_REVENUE = 0.0015;

export class SimulatedApplovinSdk implements ApplovinMaxSdk {
  termsFlowEnabled = true;
  privacyPolicyUrl = '';
  termsOfServiceUrl = '';
  userId: string | null = null;
  initialized = false;
  private readonly listeners = new Map<AdKind, MaxAdListener>();
  private readonly ready = new Set<string>();

  constructor(private readonly simulator: AdSimulator) {}

  setTermsAndPrivacyPolicyFlowEnabled(enabled: boolean): void {
    this.termsFlowEnabled = enabled;
  }

  setPrivacyPolicyUrl(url: string): void {
    this.privacyPolicyUrl = url;
  }

  setTermsOfServiceUrl(url: string): void {
    this.termsOfServiceUrl = url;
  }

  initialize(sdkKey: string): Promise<MaxConfiguration> {
    return new Promise((resolve, reject) => {
      later(() => {
        // The key itself never goes into an error or a log line.
        if (this.simulator.initFails || sdkKey.trim() === '') {
          reject(new Error('AppLovin MAX: the SDK key was refused'));
          return;
        }
        this.initialized = true;
        resolve({ isTestModeEnabled: true });
      });
    });
  }

  setUserId(userId: string): void {
    this.userId = userId;
  }

  setListener(kind: AdKind, listener: MaxAdListener): void {
    this.listeners.set(kind, listener);
  }

  load(kind: AdKind, adUnitId: string): void {
    this.simulator.load(adUnitId, {
      loaded: () => {
        this.ready.add(readyKey(kind, adUnitId));
        this.listeners.get(kind)?.onAdLoaded(this.ad(adUnitId, 0));
      },
      failed: (error) => this.listeners.get(kind)?.onAdLoadFailed(adUnitId, error),
    });
  }

  isReady(kind: AdKind, adUnitId: string): Promise<boolean> {
    return Promise.resolve(this.ready.has(readyKey(kind, adUnitId)));
  }

  show(kind: AdKind, adUnitId: string, _placement: string | null, customData: string | null): void {
    const listener = this.listeners.get(kind);
    const ad = this.ad(adUnitId, 0);
    if (!this.ready.delete(readyKey(kind, adUnitId))) {
      later(() => listener?.onAdDisplayFailed(ad, { code: -24, message: 'Ad is not ready' }));
      return;
    }
    const behaviour = this.simulator.behaviourOf(adUnitId);
    if (behaviour.showFails) {
      later(() => listener?.onAdDisplayFailed(ad, { code: -4205, message: 'Ad display failed' }));
      return;
    }
    this.simulator.present({
      network: 'AppLovin MAX',
      kind,
      adUnitId,
      customData,
      onDisplayed: () => {
        listener?.onAdDisplayed(ad);
        listener?.onAdRevenuePaid(this.ad(adUnitId, behaviour.revenue ?? DEFAULT_REVENUE));
      },
      onClicked: () => listener?.onAdClicked(ad),
      onReward: () => listener?.onAdReceivedReward?.(ad, { label: 'coins', amount: 1 }),
      onClosed: () => listener?.onAdHidden(ad),
    });
  }

  showMediationDebugger(adUnits: readonly MediationAdUnit[]): void {
    void import('./mediation_debugger').then((view) =>
      view.showMediationDebugger({ adUnits, simulator: this.simulator, started: () => this.initialized }),
    );
  }

  private ad(adUnitId: string, revenue: number): MaxAd {
    return { adUnitId, networkName: MAX_NETWORK_NAME, revenue };
  }
}

function readyKey(kind: AdKind, adUnitId: string): string {
  return `${kind}\u0000${adUnitId}`;
}

// Google Mobile Ads, simulated.

const GOOGLE_DOMAIN = 'com.google.android.gms.ads';

class SimulatedGoogleAd implements GoogleFullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private used = false;

  constructor(
    private readonly simulator: AdSimulator,
    readonly kind: AdKind,
    readonly adUnitId: string,
  ) {}

  show(onUserEarnedReward?: (ad: GoogleFullScreenAd, reward: GoogleReward) => void): void {
    // The callbacks are read when each event happens, as the SDK does.
    const callback = () => this.fullScreenContentCallback;
    if (this.used || this.simulator.behaviourOf(this.adUnitId).showFails) {
      const error = this.used
        ? { code: 1, domain: GOOGLE_DOMAIN, message: 'The ad has already been shown or released.' }
        : { code: 0, domain: GOOGLE_DOMAIN, message: 'Internal error.' };
      this.used = true;
      later(() => callback()?.onAdFailedToShowFullScreenContent?.(this, error));
      return;
    }
    this.used = true;
    this.simulator.present({
      network: 'Google Mobile Ads',
      kind: this.kind,
      adUnitId: this.adUnitId,
      customData: null,
      onDisplayed: () => callback()?.onAdShowedFullScreenContent?.(this),
      onClicked: () => callback()?.onAdClicked?.(this),
      onReward: () => onUserEarnedReward?.(this, { type: 'coins', amount: 1 }),
      onClosed: () => callback()?.onAdDismissedFullScreenContent?.(this),
    });
  }

  dispose(): void {
    this.used = true;
  }
}

export class SimulatedGoogleMobileAds implements GoogleMobileAds {
  started = false;

  constructor(private readonly simulator: AdSimulator) {}

  initialize(): Promise<void> {
    return new Promise((resolve) =>
      later(() => {
        this.started = true;
        resolve();
      }),
    );
  }

  load(kind: AdKind, adUnitId: string, _request: GoogleAdRequest, callback: GoogleLoadCallback): void {
    this.simulator.load(adUnitId, {
      loaded: () => callback.onAdLoaded(new SimulatedGoogleAd(this.simulator, kind, adUnitId)),
      failed: (error) =>
        callback.onAdFailedToLoad({ code: 3, domain: GOOGLE_DOMAIN, message: error.message, responseInfo: null }),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// The browser's instances

/** The test settings a browser test stored before the app started; unreadable text counts as none. */
export function readStoredConfig(): StoredSimulatorConfig | null {
  try {
    const text = typeof localStorage === 'undefined' ? null : localStorage.getItem(SIMULATOR_STORAGE_KEY);
    if (!text) return null;
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as StoredSimulatorConfig) : null;
  } catch {
    return null;
  }
}

/** Loads the full-screen view only when the first ad shows, keeping it off the first screen's code. */
const browserPresenter: AdPresenter = {
  show(ad) {
    void import('./ad_simulator').then((view) => view.showSimulatedAd(ad));
  },
  hide(ad) {
    void import('./ad_simulator').then((view) => view.hideSimulatedAd(ad));
  },
};

/**
 * Only a test build lets stored settings steer the ads: in a shipped build any script or page that can
 * write the origin's storage could otherwise make rewarded ads fail, hang or pay at once.
 */
export function storedConfigReader(testBuild: boolean): () => StoredSimulatorConfig | null {
  return testBuild ? readStoredConfig : () => null;
}

const testBuild = typeof __LUMORA_TEST_BUILD__ !== 'undefined' && __LUMORA_TEST_BUILD__;

export const adSimulator = new AdSimulator(
  typeof document === 'undefined' ? null : browserPresenter,
  storedConfigReader(testBuild),
);

export let applovinSdk: ApplovinMaxSdk = new SimulatedApplovinSdk(adSimulator);
export let googleMobileAds: GoogleMobileAds = new SimulatedGoogleMobileAds(adSimulator);

export function installApplovinSdk(sdk: ApplovinMaxSdk): void {
  applovinSdk = sdk;
}

export function installGoogleMobileAds(sdk: GoogleMobileAds): void {
  googleMobileAds = sdk;
}
