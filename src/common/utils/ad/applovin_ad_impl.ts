// AppLovin MAX (network code "9"): app-open ads, interstitials and rewarded videos, ads held for later
// use when they load with no request waiting, and the two-step revenue exchange with the server (a
// start report before each load, a completion report with the revenue).
import { describeError } from '../../../framework/describe_error';
import { AdApi } from '../../api/ad_api';
import type { AdValue } from '../../models/ad/ad_config_model';
import type { AdStartModel } from '../../models/ad/ad_start_model';
import { Logger } from '../../services/logger_service';
import { UserService } from '../../services/user_service';
import { settings } from '../../values/settings';
import { findOrPut, isRegistered } from '../../../framework/registry';
import { applovinSdk, type AdKind, type MaxAd, type MaxAdListener, type MaxError, type MediationAdUnit } from '../../../platform/ad_networks';
import { AdImpl } from './ad_impl';
import type { AdInnerListener } from './ad_listener';
import { AdPosition } from './ad_position';

/** One start report's answer, kept until a revenue report uses it. */
export interface ApplovinCompletedInfo {
  readonly startModel: AdStartModel;
  /** The position key sent with the start report. */
  readonly adKey: string;
}

/**
 * Start records of loads that never report revenue would otherwise pile up for the life of the
 * process; a unit keeps its newest ones only.
 */
export const MAX_START_RECORDS_PER_UNIT = 20;

/** The product site's policy pages, handed to the SDK for its consent flow. */
export const policyPages = {
  privacyPolicyUrl: '/privacy',
  termsOfServiceUrl: '/terms',
};

export function describeMaxError(error: MaxError): string {
  return `MaxError(code: ${error.code}, message: ${error.message})`;
}

/** The shortest text that reads back as the same number, with a digit after the point (1.0, 1e-7). */
export function revenueText(revenue: number): string {
  const text = String(revenue);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

interface KindTexts {
  loadFailed: string;
  showFailed: string;
}

const TEXTS: Record<AdKind, KindTexts> = {
  appOpen: { loadFailed: 'Applovin 开屏加载失败 ', showFailed: 'Applovin 开屏显示失败 ' },
  interstitial: { loadFailed: 'Applovin 插屏加载失败 ', showFailed: 'Applovin 插屏显示失败 ' },
  rewarded: { loadFailed: 'Applovin 激励视频加载失败 ', showFailed: 'Applovin 激励视频显示失败 ' },
};

function byKind<T>(make: () => T): Record<AdKind, T> {
  return { appOpen: make(), interstitial: make(), rewarded: make() };
}

export class ApplovinAdImpl extends AdImpl {
  static get to(): ApplovinAdImpl {
    return findOrPut(ApplovinAdImpl, () => new ApplovinAdImpl());
  }


  isInit = false;
  /** The user id last given to the SDK. */
  userId = 0;
  preloadOpenAds: MaxAd[] = [];
  preloadInterstitialAds: MaxAd[] = [];
  /** Per ad unit, oldest first. */
  readonly startInfoMap = new Map<string, ApplovinCompletedInfo[]>();

  // The SDK reports by ad kind and unit. Events are routed to the request whose load or show they
  // belong to; the events of a load no request waits for reach no caller.
  private readonly loading = byKind(() => new Map<string, AdInnerListener>());
  private readonly showing = byKind(() => new Map<string, AdInnerListener>());

  async init(onReady: () => void): Promise<void> {
    const sdk = applovinSdk;
    sdk.setTermsAndPrivacyPolicyFlowEnabled(false);
    sdk.setPrivacyPolicyUrl(policyPages.privacyPolicyUrl);
    sdk.setTermsOfServiceUrl(policyPages.termsOfServiceUrl);
    try {
      // The key is a secret of the build: it goes to the SDK and nowhere else.
      const configuration = await sdk.initialize(settings.applovinSdkKey);
      Logger.logDebug(`Applovin init done, test mode ${configuration.isTestModeEnabled}`);
    } catch (error) {
      Logger.logError(`Applovin init failed: ${describeError(error)}`);
    }
    this._initializeRewardedAd();
    this._initializeInterstitialAds();
    this._initializeAdOpenAds();
    this.isInit = true;
    const userId = isRegistered(UserService) ? UserService.to.userId : 0;
    if (userId > 0) this.updateAdUserId(userId);
    onReady();
  }

  updateAdUserId(userId: number): void {
    if (!this.isInit || userId <= 0 || userId === this.userId) return;
    this.userId = userId;
    applovinSdk.setUserId(String(userId));
  }

  /** The SDK's mediation debugger, listing the app's units. */
  showMediationDebugger(adUnits: readonly MediationAdUnit[]): void {
    applovinSdk.showMediationDebugger(adUnits);
  }

  // ----- requests

  showAdOpen(adValue: AdValue, listener: AdInnerListener): void {
    listener.openPending = true;
    this.startTimer(adValue, listener);
    this.load('appOpen', adValue.code, listener.position.key, listener);
  }

  /** Timed like the other kinds, so an SDK that never answers cannot keep the request open forever. */
  showAdInterstitial(adValue: AdValue, listener: AdInnerListener): void {
    listener.interstitialPending = true;
    this.startTimer(adValue, listener);
    this.load('interstitial', adValue.code, listener.position.key, listener);
  }

  showAdVideo(adValue: AdValue, listener: AdInnerListener): void {
    this.startTimer(adValue, listener);
    this.load('rewarded', adValue.code, listener.position.key, listener);
  }

  hasPreloadInterstitial(): Promise<boolean> {
    return this.anyReady('interstitial', this.preloadInterstitialAds).then((ad) => ad !== undefined);
  }

  async showAdPreloadInterstitial(listener: AdInnerListener): Promise<void> {
    const ad = await this.anyReady('interstitial', this.preloadInterstitialAds);
    this.showHeld('interstitial', ad, listener);
  }

  async hasPreloadOpen(): Promise<boolean> {
    const ad = await this.anyReady('appOpen', this.preloadOpenAds);
    if (ad === undefined) this.preloadOpenAds = [];
    return ad !== undefined;
  }

  async showAdPreloadOpen(listener: AdInnerListener): Promise<void> {
    const ad = await this.anyReady('appOpen', this.preloadOpenAds);
    this.showHeld('appOpen', ad, listener);
  }

  override preloadInterstitial(adValue: AdValue): void {
    this.load('interstitial', adValue.code, AdPosition.allCp.key, null);
  }

  preloadOpen(adValue: AdValue): void {
    if (this.preloadOpenAds.length > 0) return;
    this.load('appOpen', adValue.code, AdPosition.startKp.key, null);
  }

  private load(kind: AdKind, adUnitId: string, adKey: string, listener: AdInnerListener | null): void {
    if (listener) this.loading[kind].set(adUnitId, listener);
    this._adReportApplovinStart(adUnitId, adKey);
    applovinSdk.load(kind, adUnitId);
  }

  /** The first held ad that the SDK reports ready, asked one after another. */
  private async anyReady(kind: AdKind, held: readonly MaxAd[]): Promise<MaxAd | undefined> {
    for (const ad of [...held]) {
      if (await applovinSdk.isReady(kind, ad.adUnitId)) return ad;
    }
    return undefined;
  }

  private showHeld(kind: AdKind, ad: MaxAd | undefined, listener: AdInnerListener): void {
    if (ad === undefined) {
      // Readiness changed since the question; the request must still end.
      listener.onError('', `${TEXTS[kind].showFailed}no ready ad`);
      return;
    }
    this.show(kind, ad.adUnitId, this.getCustomData(ad.adUnitId, listener.position.key), listener);
  }

  private show(kind: AdKind, adUnitId: string, customData: string, listener: AdInnerListener): void {
    this.showing[kind].set(adUnitId, listener);
    applovinSdk.show(kind, adUnitId, null, customData);
  }

  // ----- SDK events

  private _initializeRewardedAd(): void {
    applovinSdk.setListener('rewarded', {
      ...this.shownEvents('rewarded', null),
      onAdLoaded: (ad) => {
        const listener = this.takeLoading('rewarded', ad.adUnitId);
        if (!listener) return;
        this.disposeTime(listener);
        if (listener.isTimeout) return;
        this.show('rewarded', ad.adUnitId, this.getCustomData(ad.adUnitId, listener.position.key), listener);
      },
      onAdLoadFailed: (adUnitId, error) => this.loadFailed('rewarded', adUnitId, error),
      onAdReceivedReward: (ad) => this.showing.rewarded.get(ad.adUnitId)?.onReward(ad.adUnitId),
    });
  }

  private _initializeInterstitialAds(): void {
    applovinSdk.setListener('interstitial', {
      ...this.shownEvents('interstitial', () => this.preloadInterstitialAds),
      onAdLoaded: (ad) => {
        const listener = this.takeLoading('interstitial', ad.adUnitId);
        if (listener) {
          this.disposeTime(listener);
          const wanted = listener.interstitialPending && !listener.isTimeout;
          listener.interstitialPending = false;
          if (wanted) {
            this.show('interstitial', ad.adUnitId, this.getCustomData(ad.adUnitId, AdPosition.allCp.key), listener);
            return;
          }
        }
        // Nobody waits for it (a preload, or a request that timed out): held for the next request.
        this.preloadInterstitialAds.push(ad);
      },
      onAdLoadFailed: (adUnitId, error) => this.loadFailed('interstitial', adUnitId, error),
    });
  }

  private _initializeAdOpenAds(): void {
    applovinSdk.setListener('appOpen', {
      ...this.shownEvents('appOpen', () => this.preloadOpenAds),
      onAdLoaded: (ad) => {
        const listener = this.takeLoading('appOpen', ad.adUnitId);
        if (listener && listener.openPending) {
          this.disposeTime(listener);
          listener.openPending = false;
          // A request that timed out has been answered; its late ad is neither shown nor held.
          if (!listener.isTimeout) {
            this.show('appOpen', ad.adUnitId, this.getCustomData(ad.adUnitId, AdPosition.startKp.key), listener);
          }
          return;
        }
        this.preloadOpenAds.push(ad);
      },
      onAdLoadFailed: (adUnitId, error) => this.loadFailed('appOpen', adUnitId, error),
    });
  }

  private takeLoading(kind: AdKind, adUnitId: string): AdInnerListener | undefined {
    const listener = this.loading[kind].get(adUnitId);
    this.loading[kind].delete(adUnitId);
    return listener;
  }

  /** A failed load of a request; a failed preload is only logged. */
  private loadFailed(kind: AdKind, adUnitId: string, error: MaxError): void {
    const listener = this.takeLoading(kind, adUnitId);
    if (!listener) {
      Logger.logDebug(`Applovin ${kind} preload failed: ${describeMaxError(error)}`);
      return;
    }
    this.disposeTime(listener);
    listener.interstitialPending = false;
    listener.openPending = false;
    if (listener.isTimeout) return;
    listener.onError(adUnitId, TEXTS[kind].loadFailed + describeMaxError(error));
  }

  /** The events of a shown ad, which go to the request that showed it. */
  private shownEvents(
    kind: AdKind,
    held: (() => MaxAd[]) | null,
  ): Pick<MaxAdListener, 'onAdDisplayed' | 'onAdDisplayFailed' | 'onAdClicked' | 'onAdHidden' | 'onAdRevenuePaid'> {
    const drop = (ad: MaxAd): void => {
      if (!held) return;
      const list = held();
      const index = list.findIndex((h) => h.adUnitId === ad.adUnitId);
      if (index >= 0) list.splice(index, 1);
    };
    const shownBy = (ad: MaxAd) => this.showing[kind].get(ad.adUnitId);
    const ended = (ad: MaxAd) => {
      const listener = shownBy(ad);
      this.showing[kind].delete(ad.adUnitId);
      return listener;
    };
    return {
      onAdDisplayed: (ad) => shownBy(ad)?.onShow(ad.adUnitId),
      onAdDisplayFailed: (ad, error) => {
        drop(ad);
        const listener = ended(ad);
        if (!listener || (kind !== 'interstitial' && listener.isTimeout)) return;
        listener.onError(ad.adUnitId, TEXTS[kind].showFailed + describeMaxError(error));
      },
      onAdClicked: (ad) => shownBy(ad)?.onClick(ad.adUnitId),
      onAdHidden: (ad) => {
        drop(ad);
        ended(ad)?.onClose(ad.adUnitId);
      },
      onAdRevenuePaid: (ad) => this._adReportApplovinCompleted(ad),
    };
  }

  // ----- revenue exchange

  _adReportApplovinStart(adUnitId: string, adKey: string): void {
    AdApi.adReportApplovinStart(adUnitId, adKey).then(
      (startModel) => {
        let list = this.startInfoMap.get(adUnitId);
        if (!list) this.startInfoMap.set(adUnitId, (list = []));
        list.push({ startModel, adKey });
        if (list.length > MAX_START_RECORDS_PER_UNIT) list.splice(0, list.length - MAX_START_RECORDS_PER_UNIT);
      },
      (error: unknown) => Logger.logDebug(`Applovin start report failed: ${String(error)}`),
    );
  }

  /** "gg_log_id" of the newest start record of the unit under the key; "" when there is none yet. */
  getCustomData(adUnitId: string, adKey: string): string {
    const list = this.startInfoMap.get(adUnitId) ?? [];
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].adKey === adKey) return String(list[i].startModel.ggLogId ?? null);
    }
    return '';
  }

  /** Takes the newest start record of the unit off its list, whatever its key. */
  getApplovinCompletedInfo(adUnitId: string): ApplovinCompletedInfo | undefined {
    const list = this.startInfoMap.get(adUnitId);
    const info = list?.pop();
    if (list && list.length === 0) this.startInfoMap.delete(adUnitId);
    return info;
  }

  _adReportApplovinCompleted(ad: MaxAd): void {
    if (!(ad.revenue > 0)) {
      Logger.logDebug(`Applovin revenue ${ad.revenue} of ${ad.adUnitId} (${ad.networkName}): not reported`);
      return;
    }
    const info = this.getApplovinCompletedInfo(ad.adUnitId);
    if (!info) return;
    AdApi.adReportApplovinCompleted(ad.adUnitId, info.adKey, revenueText(ad.revenue), info.startModel.ggToken ?? '').catch(
      (error: unknown) => Logger.logDebug(`Applovin completed report failed: ${String(error)}`),
    );
  }
}
