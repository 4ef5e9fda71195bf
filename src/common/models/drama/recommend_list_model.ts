// One page of the "For you" feed.
import { int, list, record, recordItem, text, textMap } from '../record';
import { csjPlatformType } from './drama_detail_model';

/** One drama of the feed, at the episode the feed plays. Shared keys match DramaDetailModel's types. */
export class RecommendListItemModel extends record('RecommendListItemModel', {
  id: int('id'),
  externalId: int('external_id'),
  platformType: text('platform_type'),
  title: text('title'),
  titleZh: text('title_zh'),
  coverImg: text('cover_img'),
  isHot: int('is_hot'),
  status: int('status'),
  language: int('language'),
  sourceId: int('source_id'),
  hasSubtitle: int('has_subtitle'),
  totalNum: int('total_num'),
  shelfNum: int('shelf_num'),
  shelfTime: int('shelf_time'),
  beginUnlock: int('begin_unlock'),
  isUploadSubtitle: int('is_upload_subtitle'),
  subtitlePath: text('subtitle_path'),
  clickNum: int('click_num'),
  playUrl: text('play_url'),
  subtitleUrl: text('subtitle_url'),
  m3U8S: textMap('m3u8s'),
  isShelfUser: int('is_shelf_user'),
  sort: int('sort'),
  shareUrl: text('share_url'),
}) {
  /** The content SDK plays this drama (DramaPlatformType.isCsj). */
  get isCsj(): boolean {
    return this.platformType === csjPlatformType;
  }
}

export class RecommendListModel extends record('RecommendListModel', {
  list: list('list', recordItem(() => RecommendListItemModel)),
  page: int('page'),
  limit: int('limit'),
}) {}
