// One page of the watch history or of the collection.
import { int, list, record, recordItem, text, textItem } from '../record';

/** One history or collection entry; its text form names it "Record". */
export class ProfileHistoryRecord extends record('Record', {
  shortId: int('short_id'),
  sort: int('sort'),
  isShelf: int('is_shelf'),
  isRead: int('is_read'),
  updateTime: int('update_time'),
  id: int('id'),
  title: text('title'),
  coverImg: text('cover_img'),
  totalNum: int('total_num'),
  cid: int('cid'),
  tagId: text('tag_id'),
  /** 1 hot, 2 new. */
  isHot: int('is_hot'),
  episodeUpdate: int('episode_update'),
  isUpdate: int('is_update'),
  tagList: list('tag_list', textItem),
  cateName: text('cate_name'),
}) {}

export class ProfileHistoryModel extends record('ProfileHistoryModel', {
  record: list('record', recordItem(() => ProfileHistoryRecord)),
}) {}
