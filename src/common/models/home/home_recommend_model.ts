// One page of home recommendations.
import { int, list, record, recordItem, text, textMap } from '../record';

/** One recommended drama; its text form names it "ListElement". */
export class HomeRecommendListElement extends record('ListElement', {
  id: int('id'),
  title: text('title'),
  titleZh: text('title_zh'),
  coverImg: text('cover_img'),
  /** 1 hot, 2 new. */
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
  sort: int('sort'),
}) {}

/**
 * One bad entry fails the whole page: an "m3u8s" of {"720":null} throws, while {"720":"u"} is
 * read. The field named list does not shadow the imported list function, because an object key
 * creates no variable; the call in its value still reaches the import.
 */
export class HomeRecommendModel extends record('HomeRecommendModel', {
  list: list('list', recordItem(() => HomeRecommendListElement)),
  page: int('page'),
  limit: int('limit'),
}) {}
