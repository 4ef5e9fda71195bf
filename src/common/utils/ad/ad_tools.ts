// The one entry through which every screen shows an ad. A request names a position; the layer finds the
// position's waterfall in the server's ad configuration, checks the reward-video quota, walks the
// waterfall until a network takes the request, relays that network's events to the caller, and reports
// ad events to the server. It also preloads interstitials and app-open ads.
import { findOrPut } from '../../../framework/registry';
import { describeError } from '../../../framework/describe_error';
import { AdApi } from '../../api/ad_api';
import type { AdConfigModel, AdValue } from '../../models/ad/ad_config_model';
import { AdReportModel } from '../../models/ad/ad_report_model';
import { Logger } from '../../services/logger_service';
import { HUDTools } from '../hud_tools';
import type { AdImpl } from './ad_impl';
import { AdInnerListener, type AdListener } from './ad_listener';
import { AdPosition, AdType, ReportAdType, ReportType } from './ad_position';
import { ApplovinAdImpl } from './applovin_ad_impl';
import { GoogleAdImpl } from './google_ad_impl';
import type { AdNetworkName } from '../../../platform/ad_networks';

export { AdPosition, AdType, ReportAdType, ReportType } from './ad_position';
export type { AdListener } from './ad_listener';

export interface ShowAdOptions {
  adListener?: AdListener;
  /** Milliseconds the ad may take to load; 60000 when absent. */
  countDownTime?: number;
  /** Shows the loading overlay for an interstitial too. */
  isCpLoading?: boolean;
  /** An app-open request may use only an ad preloaded earlier. */
  kpShowJustPreload?: boolean;
}

export const DEFAULT_COUNT_DOWN_TIME = 60000;

export const GOOGLE_ADVERTISER = '2';
export const APPLOVIN_ADVERTISER = '9';

const NETWORK_NAMES: ReadonlyMap<string, AdNetworkName> = new Map([
  [GOOGLE_ADVERTISER, 'Google Mobile Ads'],
  [APPLOVIN_ADVERTISER, 'AppLovin MAX'],
]);


/** Runs a caller's callback; a callback that throws must not leave the layer half-way through a step. */
function call<A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A): void {
  if (!callback) return;
  try {
    callback(...args);
  } catch (error) {
    Logger.logError(`ad listener failed: ${describeError(error)}`);
  }
}

export class AdTools {
  static get to(): AdTools {
    return findOrPut(AdTools, () => new AdTools());
  }


  configs: AdConfigModel[] = [];
  /** Buffered events per ad unit, uploaded together at a click or at the close. */
  readonly reportMap = new Map<string, AdReportModel[]>();
  readonly adImpls: ReadonlyMap<string, AdImpl> = new Map<string, AdImpl>([
    [GOOGLE_ADVERTISER, GoogleAdImpl.to],
    [APPLOVIN_ADVERTISER, ApplovinAdImpl.to],
  ]);
  /** A request is under way or an ad is on screen. */
  isShowing = false;

  /** The last start step; nobody waits for the networks. */
  init(): Promise<void> {
    GoogleAdImpl.to.init();
    void ApplovinAdImpl.to.init(() => this.checkPreloadAdInterstitial());
    return Promise.resolve();
  }

  /** Called when the home is ready; a failed fetch keeps the configuration held. */
  requestConfig(): void {
    AdApi.adConfig().then(
      (answer) => {
        this.configs = [...answer];
        this.checkPreloadAdInterstitial();
      },
      (error: unknown) => Logger.logDebug(`AdTools requestConfig failed: ${describeError(error)}`),
    );
  }

  updateApplovinAdUserId(uid: number | undefined | null): void {
    if (uid !== undefined && uid !== null && uid > 0) ApplovinAdImpl.to.updateAdUserId(uid);
  }

  /** The position's waterfall: a copy of the "ad_value" list of the first data layer with its key. */
  findAdValues(configs: readonly AdConfigModel[], position: AdPosition): AdValue[] {
    for (const config of configs) {
      for (const layer of config.dataLayer) {
        if (layer.adId === position.key) return [...layer.adValue];
      }
    }
    return [];
  }

  /** Fetches the configuration when none is held; false when there is still none. */
  private async holdConfigs(): Promise<boolean> {
    if (this.configs.length > 0) return true;
    let answer: AdConfigModel[] = [];
    try {
      answer = await AdApi.adConfig();
    } catch (error) {
      Logger.logDebug(`AdTools showAd config failed: ${describeError(error)}`);
    }
    if (answer.length > 0) this.configs = [...answer];
    return answer.length > 0;
  }

  /** MAX's mediation debugger over every position's waterfall, the configuration fetched if none is held. */
  async showMediationDebugger(): Promise<void> {
    await this.holdConfigs();
    const adUnits = AdPosition.values.flatMap((position) =>
      this.findAdValues(this.configs, position).map((value) => ({
        position: position.key,
        adUnitId: value.code,
        network: NETWORK_NAMES.get(value.advertiser) ?? `advertiser ${value.advertiser}`,
      })),
    );
    ApplovinAdImpl.to.showMediationDebugger(adUnits);
  }

  async showAd(position: AdPosition, options: ShowAdOptions = {}): Promise<void> {
    const {
      adListener,
      countDownTime = DEFAULT_COUNT_DOWN_TIME,
      isCpLoading = false,
      kpShowJustPreload = false,
    } = options;
    const onError = (message: string) => call(adListener?.onError, message);
    if (countDownTime <= 0) {
      onError('AdTools showAd countDownTime<=0');
      return;
    }
    if (!(await this.holdConfigs())) {
      onError('AdTools showAd _configModel isEmpty');
      return;
    }
    const type = position.type;
    // Rewarded videos are never refused for this reason.
    if (this.isShowing && type !== AdType.video) {
      onError('ad is showing');
      return;
    }
    const values = this.findAdValues(this.configs, position);
    // Only this request's units start afresh: the events of an ad still on screen stay buffered.
    for (const value of values) this.reportMap.delete(value.code);
    const emptyText = `AdTools showAd ${position.key} isEmpty`;
    if (values.length === 0) {
      onError(emptyText);
      return;
    }
    if (type === AdType.video || (isCpLoading && type === AdType.interstitial)) HUDTools.showLoading();
    this.isShowing = true;
    let rewarded = false;
    const listener = new AdInnerListener({
      countDownTime,
      position,
      onShow: (unit) => {
        void HUDTools.dismiss();
        this.isShowing = true;
        call(adListener?.onShow);
        this.addAdReportAdEvent(unit, type, ReportType.request);
        this.addAdReportAdEvent(unit, type, ReportType.show);
      },
      onClick: (unit) => this.addAdReportAdEvent(unit, type, ReportType.click),
      onReward: () => {
        rewarded = true;
      },
      onClose: (unit) => {
        this.isShowing = false;
        if (type !== AdType.video || rewarded) {
          call(adListener?.onClose);
          if (type === AdType.interstitial) this.checkPreloadAdInterstitial();
          void this.adReportComplete(unit, type);
        } else {
          onError('video isUserEarnedReward is false');
          this.checkReportAdEvent(unit);
        }
      },
      onError: (unit, message) => {
        void HUDTools.dismiss();
        this.isShowing = false;
        onError(message);
        AdApi._adReportError(unit, position.key, message).catch((error: unknown) =>
          Logger.logDebug(`ad error report failed: ${describeError(error)}`),
        );
      },
    });

    const fail = () => {
      void HUDTools.dismiss();
      this.isShowing = false;
      onError(emptyText);
    };
    switch (type) {
      case AdType.open:
        return this.walk(values, 0, listener, { kpShowJustPreload, fail });
      case AdType.interstitial:
        return this.walk(values, 0, listener, { kpShowJustPreload: false, fail });
      default:
        if (!(await this.requestAdNum())) {
          void HUDTools.dismiss();
          this.isShowing = false;
          return;
        }
        return this.walk(values, 0, listener, { kpShowJustPreload: false, fail });
    }
  }

  /** Tries the waterfall from `depth`; the first entry with an implementation takes the request. */
  private async walk(
    values: readonly AdValue[],
    depth: number,
    listener: AdInnerListener,
    options: { kpShowJustPreload: boolean; fail: () => void },
  ): Promise<void> {
    const type = listener.position.type;
    if (depth >= values.length) {
      options.fail();
      return;
    }
    if (depth === 0 && type === AdType.open) {
      for (const value of values) {
        const impl = this.adImpls.get(value.advertiser);
        if (impl && (await impl.hasPreloadOpen())) {
          await impl.showAdPreloadOpen(listener);
          return;
        }
      }
      if (options.kpShowJustPreload) {
        listener.onError('', 'kpShowJustPreload true hasPreloadOpen false');
        return;
      }
    }
    if (depth === 0 && type === AdType.interstitial) {
      for (const value of values) {
        const impl = this.adImpls.get(value.advertiser);
        if (impl && (await impl.hasPreloadInterstitial())) {
          await impl.showAdPreloadInterstitial(listener);
          return;
        }
      }
    }
    const value = values[depth];
    const impl = this.adImpls.get(value.advertiser);
    if (!impl) return this.walk(values, depth + 1, listener, options);
    // A failure of this entry ends the request; later entries are not tried.
    if (type === AdType.open) impl.showAdOpen(value, listener);
    else if (type === AdType.interstitial) impl.showAdInterstitial(value, listener);
    else impl.showAdVideo(value, listener);
  }

  // ----- event buffer and reports

  addAdReportAdEvent(adUnitId: string, type: AdType, reportType: ReportType): void {
    let list = this.reportMap.get(adUnitId);
    if (!list) this.reportMap.set(adUnitId, (list = []));
    list.push(new AdReportModel(adUnitId, reportType.value, ReportAdType.of(type).value));
    if (reportType === ReportType.click) this.uploadEvents(adUnitId);
  }

  /** Uploads the unit's buffered events, if any. */
  checkReportAdEvent(adUnitId: string): void {
    this.uploadEvents(adUnitId);
  }

  // Only the unit's own list goes: another ad's events may still be waiting for its close.
  private uploadEvents(adUnitId: string): void {
    const list = this.reportMap.get(adUnitId);
    this.reportMap.delete(adUnitId);
    if (!list || list.length === 0) return;
    AdApi.adReport(list).catch((error: unknown) => Logger.logDebug(`ad report failed: ${describeError(error)}`));
  }

  /** The completion report, waited for, then the unit's buffered events. */
  async adReportComplete(adUnitId: string, type: AdType): Promise<void> {
    const code = type === AdType.video ? 1 : type === AdType.open ? 3 : 2;
    try {
      await AdApi.adReportComplete(adUnitId, code);
    } catch (error) {
      Logger.logDebug(`ad completion report failed: ${describeError(error)}`);
    }
    this.checkReportAdEvent(adUnitId);
  }

  /** The reward-video quota: a count above 0 allows; otherwise the server's message. A failed ask allows. */
  async requestAdNum(): Promise<boolean> {
    try {
      const answer = await AdApi.getVideoNum();
      if ((answer.videoNum ?? 0) > 0) return true;
      HUDTools.toast(answer.msg ?? ' ');
      return false;
    } catch (error) {
      Logger.logDebug(`video quota check failed: ${describeError(error)}`);
      return true;
    }
  }

  // ----- preloading

  /** Loads interstitials of every `allCp` unit whose network holds them; it does not check what is held. */
  checkPreloadAdInterstitial(): void {
    if (this.configs.length === 0) return;
    for (const value of this.findAdValues(this.configs, AdPosition.allCp)) {
      this.adImpls.get(value.advertiser)?.preloadInterstitial(value);
    }
  }

  /** Called when the app goes to the background: one app-open ad of the first supported `startKp` unit. */
  preloadAdOpen(): void {
    if (this.configs.length === 0) return;
    for (const value of this.findAdValues(this.configs, AdPosition.startKp)) {
      const impl = this.adImpls.get(value.advertiser);
      if (impl) {
        impl.preloadOpen(value);
        return;
      }
    }
  }
}
