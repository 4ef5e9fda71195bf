// The two listener kinds of an ad request: the caller's, and the one per request that a network
// implementation reports to.
import type { AdPosition } from './ad_position';

/** The caller's callbacks; each may be absent. Every outcome of a request reaches the caller here only. */
export interface AdListener {
  /** The ad is on screen. */
  onShow?: () => void;
  /** The ad was closed; for a rewarded video only when the reward was earned. */
  onClose?: () => void;
  /** The request failed or ended without a result. */
  onError?: (message: string) => void;
}

export interface AdInnerCallbacks {
  onError(adUnitId: string, message: string): void;
  onShow(adUnitId: string): void;
  onClose(adUnitId: string): void;
  onClick(adUnitId: string): void;
  onReward(adUnitId: string): void;
}

export interface AdInnerListenerInit extends AdInnerCallbacks {
  /** Load time-out of the request, in milliseconds. */
  countDownTime: number;
  position: AdPosition;
}

/** One per request, built by `AdTools.showAd` and bound to it. */
export class AdInnerListener implements AdInnerCallbacks {
  readonly onError: (adUnitId: string, message: string) => void;
  readonly onShow: (adUnitId: string) => void;
  readonly onClose: (adUnitId: string) => void;
  readonly onClick: (adUnitId: string) => void;
  readonly onReward: (adUnitId: string) => void;
  readonly countDownTime: number;
  /** An AppLovin interstitial that this request asked for is loading. */
  interstitialPending = false;
  /** An AppLovin app-open ad that this request asked for is loading. */
  openPending = false;
  readonly position: AdPosition;
  /**
   * The load time-out of this request. It is kept per request rather than per network so that a
   * rewarded video asked for while an interstitial loads cannot cancel the interstitial's time-out.
   */
  timer: ReturnType<typeof setTimeout> | null = null;
  isTimeout = false;

  constructor(init: AdInnerListenerInit) {
    this.onError = init.onError;
    this.onShow = init.onShow;
    this.onClose = init.onClose;
    this.onClick = init.onClick;
    this.onReward = init.onReward;
    this.countDownTime = init.countDownTime;
    this.position = init.position;
  }
}
