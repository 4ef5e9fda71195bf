// The banner carousel of the home index tab.
import { int, list, nested, record, recordItem, text, textItem } from '../record';

/** The drama shown on a banner. */
export class ShortInfo extends record('ShortInfo', {
  title: text('title'),
  tagList: list('tag_list', textItem),
}) {}

/** One banner. Its toJson map is the jump data for every page type but 2. */
export class SlideItemModel extends record('SlideItemModel', {
  id: int('id'),
  pageType: int('page_type'),
  shortId: int('short_id'),
  url: text('url'),
  imgUrl: text('img_url'),
  auditShow: int('audit_show'),
  sort: int('sort'),
  startTime: int('start_time'),
  endTime: int('end_time'),
  showUser: int('show_user'),
  userOldTime: int('user_old_time'),
  isUserType: int('is_user_type'),
  typeTrait: text('type_trait'),
  typeTraitMax: text('type_trait_max'),
  typeInvite: text('type_invite'),
  userCreTime: int('user_cre_time'),
  userCreTimeEnd: int('user_cre_time_end'),
  switchLogin: int('switch_login'),
  client: int('client'),
  versionMinAndroid: int('version_min_android'),
  versionMaxAndroid: int('version_max_android'),
  versionMinIos: int('version_min_ios'),
  versionMaxIos: int('version_max_ios'),
  btnText: text('btn_text'),
  timeActivityId: int('time_activity_id'),
  btnTextColor: text('btn_text_color'),
  btnColor: text('btn_color'),
  bgColor: text('bg_color'),
  isConsumeCoins: int('is_consume_coins'),
  limitTotalCoins: int('limit_total_coins'),
  tjId: int('tj_id'),
  shortInfo: nested('short_info', () => ShortInfo),
  downTime: int('down_time'),
}) {}

/**
 * Both lists hold the same banner type and are read in one go, so a single bad banner costs both:
 * {"index":[{"short_info":"x"}]} throws and no model comes back, even if "task" is well formed.
 * Equality goes entry by entry and respects order: ids 1, 2 equal another 1, 2 but not 2, 1. The
 * banner class is handed over inside a function, so it is looked up when that function is called,
 * not when this declaration runs.
 */
export class SlideModel extends record('SlideModel', {
  index: list('index', recordItem(() => SlideItemModel)),
  task: list('task', recordItem(() => SlideItemModel)),
}) {}
