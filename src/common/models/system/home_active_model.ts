// An activity pop-up of the home start, from the server configuration.
import { date, int, record, text } from '../record';

/**
 * Describes one pop-up entry by tying each field to its JSON key, with reading, writing and
 * equality left to the record base. HomeConfigModel reads a list of these under "home_active", so
 * one entry that cannot be read fails that whole configuration. The creation time is a date, while
 * the start and end times are plain integers.
 */
export class HomeActive extends record('HomeActive', {
  id: int('id'),
  pageType: int('page_type'),
  vid: int('vid'),
  title: text('title'),
  url: text('url'),
  imgUrl: text('img_url'),
  timeActivityId: int('time_activity_id'),
  isLogin: int('is_login'),
  /** 1 once, 2 daily, 3 every three days, 4 weekly; anything else never. */
  showFrequency: int('show_frequency'),
  showUser: int('show_user'),
  userOldTime: int('user_old_time'),
  isUserType: int('is_user_type'),
  typeTrait: text('type_trait'),
  typeTraitMax: text('type_trait_max'),
  typeInvite: text('type_invite'),
  userCreTime: int('user_cre_time'),
  userCreTimeEnd: int('user_cre_time_end'),
  sort: int('sort'),
  createTime: date('create_time'),
  startTime: int('start_time'),
  endTime: int('end_time'),
  versionMinAndroid: int('version_min_android'),
  versionMaxAndroid: int('version_max_android'),
  versionMinIos: int('version_min_ios'),
  versionMaxIos: int('version_max_ios'),
  isCheck: int('is_check'),
  tjId: int('tj_id'),
  downTime: int('down_time'),
}) {}
