// Google Mobile Ads (network code "2"). Every request loads one ad and shows it as soon as it has loaded;
// only app-open ads are held for later, loaded when the app goes to the background.
import { findOrPut } from '../../../framework/registry';
import type { AdValue } from '../../models/ad/ad_config_model';
import { Logger } from '../../services/logger_service';
import {
  googleMobileAds,
  type AdKind,
  type FullScreenContentCallback,
  type GoogleAdError,
  type GoogleAdRequest,
  type GoogleFullScreenAd,
  type GoogleLoadAdError,
} from '../../../platform/ad_networks';
import { AdImpl } from './ad_impl';
import type { AdInnerListener } from './ad_listener';

/** The SDK error as the failure texts carry it: kind, code, domain, message (and the response of a load). */
export function describeGoogleError(error: GoogleAdError | GoogleLoadAdError): string {
  if ('responseInfo' in error) {
    return `LoadAdError(code: ${error.code}, domain: ${error.domain}, message: ${error.message}, responseInfo: ${error.responseInfo})`;
  }
  return `AdError(code: ${error.code}, domain: ${error.domain}, message: ${error.message})`;
}

interface KindTexts {
  loadFailed: string;
  showFailed: string;
}

const TEXTS: Record<AdKind, KindTexts> = {
  appOpen: { loadFailed: 'Google 开屏加载失败 ', showFailed: 'Google 开屏屏显示失败 ' },
  interstitial: { loadFailed: 'Google 插屏加载失败 ', showFailed: 'Google 插屏显示失败 ' },
  rewarded: { loadFailed: 'Google 激励视频加载失败 ', showFailed: 'Google 激励视频显示失败 ' },
};

export class GoogleAdImpl extends AdImpl {
  static get to(): GoogleAdImpl {
    return findOrPut(GoogleAdImpl, () => new GoogleAdImpl());
  }


  private static sharedRequest: GoogleAdRequest | undefined;

  /** One default request (no keywords, no extras), shared by every load. */
  static get request(): GoogleAdRequest {
    return (GoogleAdImpl.sharedRequest ??= { keywords: [] });
  }

  /** Loaded app-open ads held for the return to the app. */
  preloadOpenAds: GoogleFullScreenAd[] = [];

  init(): void {
    googleMobileAds.initialize().catch((error: unknown) => Logger.logError(`Google ads init failed: ${String(error)}`));
  }

  // The full-screen callbacks of a shown ad report to the request that showed it, and to no other.

  openCallback(listener: AdInnerListener): FullScreenContentCallback {
    return {
      onAdShowedFullScreenContent: (ad) => listener.onShow(ad.adUnitId),
      onAdClicked: (ad) => listener.onClick(ad.adUnitId),
      onAdDismissedFullScreenContent: (ad) => {
        this.dropHeldOpen(ad);
        listener.onClose(ad.adUnitId);
      },
      onAdFailedToShowFullScreenContent: (ad, error) => {
        this.dropHeldOpen(ad);
        listener.onError(ad.adUnitId, TEXTS.appOpen.showFailed + describeGoogleError(error));
      },
    };
  }

  interstitialCallback(listener: AdInnerListener): FullScreenContentCallback {
    return this.releasingCallback(listener, TEXTS.interstitial.showFailed);
  }

  rewardedCallback(listener: AdInnerListener): FullScreenContentCallback {
    return this.releasingCallback(listener, TEXTS.rewarded.showFailed);
  }

  private releasingCallback(listener: AdInnerListener, showFailed: string): FullScreenContentCallback {
    return {
      onAdShowedFullScreenContent: (ad) => listener.onShow(ad.adUnitId),
      onAdClicked: (ad) => listener.onClick(ad.adUnitId),
      onAdDismissedFullScreenContent: (ad) => {
        ad.dispose();
        listener.onClose(ad.adUnitId);
      },
      onAdFailedToShowFullScreenContent: (ad, error) => {
        ad.dispose();
        listener.onError(ad.adUnitId, showFailed + describeGoogleError(error));
      },
    };
  }

  private dropHeldOpen(ad: GoogleFullScreenAd): void {
    const index = this.preloadOpenAds.indexOf(ad);
    if (index >= 0) this.preloadOpenAds.splice(index, 1);
    ad.dispose();
  }

  showAdOpen(adValue: AdValue, listener: AdInnerListener): void {
    this.loadAndShow('appOpen', adValue, listener, (ad) => {
      ad.fullScreenContentCallback = this.openCallback(listener);
      ad.show();
    });
  }

  showAdInterstitial(adValue: AdValue, listener: AdInnerListener): void {
    this.loadAndShow('interstitial', adValue, listener, (ad) => {
      ad.fullScreenContentCallback = this.interstitialCallback(listener);
      ad.show();
    });
  }

  showAdVideo(adValue: AdValue, listener: AdInnerListener): void {
    this.loadAndShow('rewarded', adValue, listener, (ad) => {
      ad.fullScreenContentCallback = this.rewardedCallback(listener);
      ad.show((shown) => listener.onReward(shown.adUnitId));
    });
  }

  private loadAndShow(kind: AdKind, adValue: AdValue, listener: AdInnerListener, show: (ad: GoogleFullScreenAd) => void): void {
    this.startTimer(adValue, listener);
    googleMobileAds.load(kind, adValue.code, GoogleAdImpl.request, {
      onAdLoaded: (ad) => {
        this.disposeTime(listener);
        if (listener.isTimeout) {
          ad.dispose();
          return;
        }
        show(ad);
      },
      onAdFailedToLoad: (error) => {
        this.disposeTime(listener);
        if (listener.isTimeout) return;
        listener.onError(adValue.code, TEXTS[kind].loadFailed + describeGoogleError(error));
      },
    });
  }

  hasPreloadInterstitial(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** Never asked for: Google interstitials are not preloaded. */
  showAdPreloadInterstitial(_listener: AdInnerListener): Promise<void> {
    return Promise.resolve();
  }

  /** Whether a held ad is still valid is not asked of the SDK. */
  hasPreloadOpen(): Promise<boolean> {
    return Promise.resolve(this.preloadOpenAds.length > 0);
  }

  /** No time-out: the ad is loaded already. It stays held until it is dismissed or fails to show. */
  showAdPreloadOpen(listener: AdInnerListener): Promise<void> {
    const ad = this.preloadOpenAds[0];
    if (ad) {
      ad.fullScreenContentCallback = this.openCallback(listener);
      ad.show();
    } else {
      // The held ad went between the question and the show; the request must still end.
      listener.onError('', `${TEXTS.appOpen.showFailed}no preloaded ad`);
    }
    return Promise.resolve();
  }

  /** A background load, no listener: a failure is ignored. */
  preloadOpen(adValue: AdValue): void {
    if (this.preloadOpenAds.length > 0) return;
    googleMobileAds.load('appOpen', adValue.code, GoogleAdImpl.request, {
      onAdLoaded: (ad) => this.preloadOpenAds.push(ad),
      onAdFailedToLoad: (error) => Logger.logDebug(`Google open ad preload failed: ${describeGoogleError(error)}`),
    });
  }
}
