// The interface of an ad network implementation, with the load time-out that all of them share.
import type { AdValue } from '../../models/ad/ad_config_model';
import type { AdInnerListener } from './ad_listener';

/** What a request hears when its ad has not loaded within its time-out. */
export const LOAD_TIMEOUT_TEXT = '加载失败 超时';

export abstract class AdImpl {
  /** Loads an app-open ad of the unit and shows it when it has loaded. */
  abstract showAdOpen(adValue: AdValue, listener: AdInnerListener): void;
  abstract showAdInterstitial(adValue: AdValue, listener: AdInnerListener): void;
  abstract showAdVideo(adValue: AdValue, listener: AdInnerListener): void;
  /** A preloaded interstitial is ready to show. */
  abstract hasPreloadInterstitial(): Promise<boolean>;
  abstract showAdPreloadInterstitial(listener: AdInnerListener): Promise<void>;
  /** A preloaded app-open ad is ready to show. */
  abstract hasPreloadOpen(): Promise<boolean>;
  abstract showAdPreloadOpen(listener: AdInnerListener): Promise<void>;

  /** Loads an interstitial to hold for a later request; networks that never preload them do nothing. */
  preloadInterstitial(_adValue: AdValue): void {}

  /** Loads an app-open ad to hold for the return to the app, unless one is held already. */
  abstract preloadOpen(adValue: AdValue): void;

  /** Starts the request's load time-out; when it fires the request fails and a late ad is not shown. */
  startTimer(adValue: AdValue, listener: AdInnerListener): void {
    this.disposeTime(listener);
    listener.isTimeout = false;
    listener.timer = setTimeout(() => {
      listener.timer = null;
      listener.isTimeout = true;
      listener.onError(adValue.code, LOAD_TIMEOUT_TEXT);
    }, listener.countDownTime);
  }

  /** Cancels the request's time-out; `isTimeout` keeps its value. */
  disposeTime(listener: AdInnerListener): void {
    if (listener.timer !== null) clearTimeout(listener.timer);
    listener.timer = null;
  }
}
