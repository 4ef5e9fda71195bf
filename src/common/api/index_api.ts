// Home index and profile list endpoints: recommendations, banners, the treasure box, and the watch
// history and collection with their removal.
import { fromJsonTimestamp, type HomeBoxTimeModel } from '../models/home/home_box_model';
import { HomeRecommendModel } from '../models/home/home_recommend_model';
import { ProfileHistoryModel } from '../models/home/profile_history_model';
import { SlideModel } from '../models/home/slide_model';
import { apiPost, noResult, recordResult } from './api_call';

export class IndexApi {
  private constructor() {}

  static homeRecommend(page: number): Promise<HomeRecommendModel> {
    return apiPost('/v100.home/recommend', { page, limit: 30 }, recordResult<HomeRecommendModel>(HomeRecommendModel));
  }

  static homeSlide(): Promise<SlideModel> {
    return apiPost('/v100.home/slide', {}, recordResult<SlideModel>(SlideModel));
  }

  /** The box state with the end of its countdown, computed at receipt. */
  static boxConfig(): Promise<HomeBoxTimeModel> {
    return apiPost('/v101.system/get_box_config', {}, (data) => fromJsonTimestamp(data));
  }

  /** `type` "0" is the watch history, "1" the collection. */
  static shelfHistory(page: number, type: string): Promise<ProfileHistoryModel> {
    return apiPost('/v100.user/shelf_history_list', { page, type }, recordResult<ProfileHistoryModel>(ProfileHistoryModel));
  }

  /** Takes the dramas (ids joined by ",") off the collection. */
  static collectionShelfUpdate(shortIds: string): Promise<void> {
    return apiPost('/v100.user/shelf_update', { short_id: shortIds, is_shelf: 0 }, noResult);
  }

  /** Removes the dramas (ids joined by ",") from the watch history. */
  static removeHistory(shortIds: string): Promise<void> {
    return apiPost('/v100.user/history_del', { short_id: shortIds }, noResult);
  }
}
