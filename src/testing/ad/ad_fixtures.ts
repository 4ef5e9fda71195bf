// Fixtures of the ad layer: fresh singletons over a fresh simulator, the ad endpoints answered from
// memory, the overlay calls recorded, and a recorder for listeners.
import { vi } from 'vitest';
import { AdApi } from '../../common/api/ad_api';
import { AdConfigModel, AdValue, DataLayer } from '../../common/models/ad/ad_config_model';
import type { AdReportModel } from '../../common/models/ad/ad_report_model';
import { AdStartModel } from '../../common/models/ad/ad_start_model';
import { VideoNumModel } from '../../common/models/ad/video_num_model';
import { LoggerService, Logger } from '../../common/services/logger_service';
import { HUDTools } from '../../common/utils/hud_tools';
import { put, resetRegistry } from '../../framework/registry';
import {
  AdSimulator,
  installApplovinSdk,
  installGoogleMobileAds,
  SimulatedApplovinSdk,
  SimulatedGoogleMobileAds,
} from '../../platform/ad_networks';
import { AdInnerListener, type AdListener } from '../../common/utils/ad/ad_listener';
import { AdPosition } from '../../common/utils/ad/ad_position';

/** Waterfalls by position key: [unit, network code] in server order. */
export type Waterfalls = Record<string, [string, string][]>;

/**
 * Wraps all the waterfalls in a single model: { top: [['u1', 'n1']] } gives one AdConfigModel
 * holding one DataLayer 'top' with AdValue('u1', 'n1'). The order of units within a key is kept,
 * since it is the server order that the fixture stands for.
 */
export function configOf(waterfalls: Waterfalls, name = 'default'): AdConfigModel[] {
  const layers = Object.entries(waterfalls).map(
    ([key, units]) => new DataLayer(key, units.map(([code, advertiser]) => new AdValue(code, advertiser))),
  );
  return [new AdConfigModel(name, layers)];
}

export interface AdWorld {
  simulator: AdSimulator;
  applovin: SimulatedApplovinSdk;
  google: SimulatedGoogleMobileAds;
  /**
   * The spies are handed out so that a test can give one endpoint another answer or a failure.
   * Calls to adConfig and getVideoNum leave no line in log and can be checked only on the spies.
   */
  api: {
    adConfig: ReturnType<typeof vi.fn<() => Promise<AdConfigModel[]>>>;
    getVideoNum: ReturnType<typeof vi.fn<() => Promise<VideoNumModel>>>;
    adReport: ReturnType<typeof vi.fn<(reports: readonly AdReportModel[]) => Promise<void>>>;
    adReportComplete: ReturnType<typeof vi.fn<(code: string, type: number) => Promise<void>>>;
    adReportError: ReturnType<typeof vi.fn<(code: string, adKey: string, msg: string) => Promise<void>>>;
    start: ReturnType<typeof vi.fn<(code: string, adId: string) => Promise<AdStartModel>>>;
    completed: ReturnType<typeof vi.fn<(code: string, adId: string, revenue: string, token: string) => Promise<void>>>;
  };
  hud: { showLoading: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; toast: ReturnType<typeof vi.fn> };
  /** Everything the AdApi and the SDKs were told, in order, as short texts. */
  log: string[];
}

/** Fake timers, a silent logger, fresh singletons; every endpoint answers success. */
export function setUpAdWorld(waterfalls: Waterfalls = {}): AdWorld {
  // Fake time comes first, so timers started by the objects built below are already under the
  // control of advance. It stays in force after this function returns.
  vi.useFakeTimers();
  resetRegistry();
  Logger.reset();
  put(new LoggerService({ enabled: false }));
  // Both SDKs are built over this one simulator, which is also returned, so a test reaches the two
  // networks through a single object.
  const simulator = new AdSimulator(null);
  const applovin = new SimulatedApplovinSdk(simulator);
  const google = new SimulatedGoogleMobileAds(simulator);
  installApplovinSdk(applovin);
  installGoogleMobileAds(google);

  // The endpoint mocks write here at the moment of the call, before their promise settles, so the
  // lines stand in call order. The returned world holds this same array.
  const log: string[] = [];
  // Start ids count up across all units and begin again at 100 with each set-up.
  let logId = 100;
  // The config is built anew on each adConfig call, so a later change to the waterfalls object
  // shows in the next answer. getVideoNum resolves to the same model each time.
  const api = {
    adConfig: vi.spyOn(AdApi, 'adConfig').mockImplementation(() => Promise.resolve(configOf(waterfalls))),
    getVideoNum: vi.spyOn(AdApi, 'getVideoNum').mockResolvedValue(new VideoNumModel({ videoNum: 5, msg: '' })),
    adReport: vi.spyOn(AdApi, 'adReport').mockImplementation((reports) => {
      // One batch makes one line: two reports might read "report u1:1:2,u2:1:2".
      log.push(`report ${reports.map((r) => `${r.code}:${r.type}:${r.adType}`).join(',')}`);
      return Promise.resolve();
    }),
    adReportComplete: vi.spyOn(AdApi, 'adReportComplete').mockImplementation((code, type) => {
      log.push(`complete ${code}:${type}`);
      return Promise.resolve();
    }),
    adReportError: vi.spyOn(AdApi, '_adReportError').mockImplementation((code, adKey, msg) => {
      log.push(`error ${code}:${adKey}:${msg}`);
      return Promise.resolve();
    }),
    start: vi.spyOn(AdApi, 'adReportApplovinStart').mockImplementation((code, adId) => {
      log.push(`start ${code}:${adId}`);
      // The first start, for unit u1, answers id 100 and token "token-u1". A completion given that
      // token ends its log line with it, which ties the completion to its start.
      return Promise.resolve(new AdStartModel({ ggLogId: logId++, ggToken: `token-${code}` }));
    }),
    completed: vi.spyOn(AdApi, 'adReportApplovinCompleted').mockImplementation((code, adId, revenue, token) => {
      log.push(`completed ${code}:${adId}:${revenue}:${token}`);
      return Promise.resolve();
    }),
  };
  // The overlay calls are silenced and write nothing to log; check them on these spies.
  const hud = {
    showLoading: vi.spyOn(HUDTools, 'showLoading').mockImplementation(() => {}),
    dismiss: vi.spyOn(HUDTools, 'dismiss').mockResolvedValue(undefined),
    toast: vi.spyOn(HUDTools, 'toast').mockImplementation(() => {}),
  };
  return { simulator, applovin, google, api, hud, log };
}

/** A caller's listener that writes what it hears. */
export function recorder(): { listener: AdListener; heard: string[] } {
  // The listener's callbacks keep pushing to this array after it is returned, so a test can read
  // it at any later point.
  const heard: string[] = [];
  return {
    heard,
    listener: {
      onShow: () => heard.push('show'),
      onClose: () => heard.push('close'),
      onError: (message) => heard.push(`error ${message}`),
    },
  };
}

/** A request's listener for the network implementations alone, writing what it hears. */
export function innerRecorder(position: AdPosition = AdPosition.allCp, countDownTime = 60000) {
  // Unlike recorder, these lines name the unit, so events of different units can be told apart: a
  // click and then a reward on u1 give ['click u1', 'reward u1'].
  const heard: string[] = [];
  const listener = new AdInnerListener({
    countDownTime,
    position,
    onError: (unit, message) => heard.push(`error ${unit} ${message}`),
    onShow: (unit) => heard.push(`show ${unit}`),
    onClose: (unit) => heard.push(`close ${unit}`),
    onClick: (unit) => heard.push(`click ${unit}`),
    onReward: (unit) => heard.push(`reward ${unit}`),
  });
  return { listener, heard };
}

/** Lets the pending promise callbacks and the timers of `ms` milliseconds run. */
export async function advance(ms = 0): Promise<void> {
  // The async form lets promise callbacks run between timers, so a timer set by such a callback
  // within the span fires too. It needs the fake timers that setUpAdWorld installs.
  await vi.advanceTimersByTimeAsync(ms);
}
