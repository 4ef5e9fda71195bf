// Ad endpoints: placement configuration, the reward-video quota and the ad event reports.
import { writeJson } from '../json/json';
import { adConfigModelFromJson, type AdConfigModel } from '../models/ad/ad_config_model';
import { adReportToJson, type AdReportModel } from '../models/ad/ad_report_model';
import { AdStartModel } from '../models/ad/ad_start_model';
import { VideoNumModel } from '../models/ad/video_num_model';
import { apiPost, noResult, recordResult } from './api_call';

/** The network code of AppLovin MAX in the ad configuration. */
const APPLOVIN_ADVERTISER = '9';

export class AdApi {
  private constructor() {}

  /** The data must be an array; an empty one means no position has ad units. */
  static adConfig(): Promise<AdConfigModel[]> {
    return apiPost('/v101.system/get_ad_config', {}, adConfigModelFromJson);
  }

  static getVideoNum(): Promise<VideoNumModel> {
    return apiPost('/v101.me/get_user_video', {}, recordResult<VideoNumModel>(VideoNumModel));
  }

  /** The batch goes as one JSON text under "json_data". */
  static adReport(reports: readonly AdReportModel[]): Promise<void> {
    return apiPost('/v100.tj/ad_report', { json_data: adReportToJson(reports) }, noResult, { blockError: true });
  }

  /** `type`: 1 reward video, 3 splash (open) ad, 2 any other kind. */
  static adReportComplete(code: string, type: number): Promise<void> {
    return apiPost('/v100.tj/report_video', { code, type }, noResult);
  }

  static _adReportError(code: string, adKey: string, msg: string): Promise<void> {
    const payload = new Map([
      ['code', code],
      ['ad_key', adKey],
      ['msg', msg],
    ]);
    return apiPost('/v100.tj/ad_report_error', { json_data: writeJson(payload) }, noResult);
  }

  static adReportApplovinStart(code: string, adId: string): Promise<AdStartModel> {
    return apiPost('/v106.ad/start', { advertiser: APPLOVIN_ADVERTISER, code, ad_id: adId }, recordResult<AdStartModel>(AdStartModel));
  }

  /** `revenue` as the shortest text that reads back as the same number; `ggToken` from the start report. */
  static adReportApplovinCompleted(code: string, adId: string, revenue: string, ggToken: string): Promise<void> {
    return apiPost(
      '/v106.ad/completed',
      { advertiser: APPLOVIN_ADVERTISER, code, ad_id: adId, revenue, gg_token: ggToken },
      noResult,
    );
  }
}
