// Drama endpoints: the "For you" feed, details and streams, share texts, interstitial rules, the
// watch timer and its laps, favourites, and the play reports.
import { DramaDetailModel } from '../models/drama/drama_detail_model';
import { DramaPlaqueConfigModel } from '../models/drama/drama_plaque_config_model';
import { DramaShareDataModel } from '../models/drama/drama_share_data_model';
import { DramaTimerModel } from '../models/drama/drama_timer_model';
import { RecommendListModel } from '../models/drama/recommend_list_model';
import type { RequestParams } from '../services/network/network_service';
import { HeaderTools } from '../utils/header_tools';
import { apiGet, apiPost, noResult, recordResult } from './api_call';

/** The kind of a play report; sent by name, never by index. */
export class PlayEvent {
  static readonly play_start = new PlayEvent('play_start');
  static readonly play_end = new PlayEvent('play_end');
  static readonly play_complete = new PlayEvent('play_complete');

  static readonly values: readonly PlayEvent[] = [PlayEvent.play_start, PlayEvent.play_end, PlayEvent.play_complete];

  private constructor(readonly name: string) {}

  toString(): string {
    return `PlayEvent.${this.name}`;
  }
}

export interface TimerCompleteOptions {
  /** 1 for a full lap; anything else reports a partial lap as status 2. */
  status?: number;
  /** Coins earned so far in a partial lap; sent only above 0. */
  unCoins?: number;
}

export class DramaListApi {
  private constructor() {}

  static recommendIndex(): Promise<RecommendListModel> {
    return apiPost('/v100.short/for_you', { page: 1, limit: 200 }, recordResult<RecommendListModel>(RecommendListModel));
  }

  /** The drama with episode `sort` as its current one. */
  static dramaDetail(shortId: number, sort: number): Promise<DramaDetailModel> {
    return apiPost('/v100.short/short_info', { short_id: shortId, sort }, recordResult<DramaDetailModel>(DramaDetailModel));
  }

  static shortShareData(shortId: number, sort: number): Promise<DramaShareDataModel> {
    return apiPost('/v100.short/share_short', { short_id: shortId, sort }, recordResult<DramaShareDataModel>(DramaShareDataModel), {
      blockError: true,
    });
  }

  static shortPlaqueConfig(shortId: number): Promise<DramaPlaqueConfigModel> {
    return apiPost('/v101.system/plaque_config_config', { short_id: shortId }, recordResult<DramaPlaqueConfigModel>(DramaPlaqueConfigModel), {
      blockError: true,
    });
  }

  static dramaTiemrConfig(): Promise<DramaTimerModel> {
    return apiPost('/v101.system/timer_adv_config', {}, recordResult<DramaTimerModel>(DramaTimerModel));
  }

  /** A full lap is "lap_id" alone; a partial one adds "status" 2 and, above 0, "un_coins". */
  static dramaTiemrCompete(lapId: string, { status = 1, unCoins = 0 }: TimerCompleteOptions = {}): Promise<void> {
    const params: RequestParams = { lap_id: lapId };
    if (status !== 1) params.status = 2;
    if (unCoins > 0) params.un_coins = unCoins;
    return apiPost('/v101.system/report_timer_complete', params, noResult, { blockError: true });
  }

  /** `isShelf` 1 adds the drama to the collection, 0 removes it. */
  static collectAddOrDel(shortId: string, isShelf: number): Promise<void> {
    return apiPost('/v100.user/shelf_update', { short_id: shortId, is_shelf: isShelf }, noResult, { blockError: true });
  }

  /** Position and duration in whole seconds. */
  static reportPlay(shortId: number, event: PlayEvent, episode: number, position: number, duration: number): Promise<void> {
    return apiGet(
      '/v100.report/play_event',
      { short_id: shortId, event_type: event.name, episode_id: episode, duration, position },
      noResult,
      { blockError: true },
    );
  }

  /**
   * `duration` is the playback position at the failure in whole seconds, `place` 1 the feed and
   * 2 the drama page. Waits for the connection type, which goes last.
   */
  static async reportPlayError(shortId: number, episode: number, duration: number, place: number, errorCode: number, errorMsg: string): Promise<void> {
    const networkType = await HeaderTools.to.getConnectType();
    return apiGet(
      '/v100.report/play_error',
      {
        short_id: shortId,
        episode_id: episode,
        duration,
        position: place,
        retry_count: 1,
        error_code: errorCode,
        error_msg: errorMsg,
        network_type: networkType,
      },
      noResult,
      { blockError: true },
    );
  }
}
