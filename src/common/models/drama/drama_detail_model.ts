// One drama at one episode, with its two neighbouring episodes.
import { isJsonObject, parseJson } from '../../json/json';
import { int, intItem, list, nested, record, RecordFormatError, text, textItem, textMap } from '../record';

/** The platform type of dramas that the content SDK plays; compared exactly. */
export const csjPlatformType = 'pangle';

/** A neighbouring episode. */
export class NextData extends record('NextData', {
  title: text('title'),
  coverImg: text('cover_img'),
  sort: int('sort'),
  m3U8S: textMap('m3u8s'),
  subtitleUrl: text('subtitle_url'),
}) {}

export class DramaDetailModel extends record('DramaDetailModel', {
  id: int('id'),
  externalId: int('external_id'),
  platformType: text('platform_type'),
  language: int('language'),
  title: text('title'),
  desc: text('desc'),
  coverImg: text('cover_img'),
  cid: int('cid'),
  tagId: text('tag_id'),
  isHot: int('is_hot'),
  hasSubtitle: int('has_subtitle'),
  relId: int('rel_id'),
  isUploadSubtitle: int('is_upload_subtitle'),
  isAdult: int('is_adult'),
  associateId: int('associate_id'),
  totalNum: int('total_num'),
  beginUnlock: int('begin_unlock'),
  isEnd: int('is_end'),
  unlockCoin: text('unlock_coin'),
  status: int('status'),
  clickNum: int('click_num'),
  shelfNum: int('shelf_num'),
  shareNum: int('share_num'),
  cateName: text('cate_name'),
  shareUrl: text('share_url'),
  tagList: list('tag_list', textItem),
  sortArr: list('sort_arr', intItem),
  isShelfUser: int('is_shelf_user'),
  subtitleUrl: text('subtitle_url'),
  /** Streams by resolution, in the answer's order: the first entry is the playback fallback. */
  m3U8S: textMap('m3u8s'),
  prevData: nested('prev_data', () => NextData),
  nextData: nested('next_data', () => NextData),
  sort: int('sort'),
  recommendId: int('recommend_id'),
}) {
  /** The content SDK plays this drama (DetailPlatformType.isCsj). */
  get isCsj(): boolean {
    return this.platformType === csjPlatformType;
  }
}

/** Reads a drama from a JSON text whose top level is an object. */
export function dramaDetailModelFromJson(text: string): DramaDetailModel {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new RecordFormatError('DramaDetailModel: expected a JSON object');
  return DramaDetailModel.fromJson(json);
}
