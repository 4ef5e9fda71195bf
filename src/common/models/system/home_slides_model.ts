// Floating entries of the home index, rewards and profile tabs, from the server configuration.
// Their toJson maps travel as jump data, so every key is kept even where the app reads none.
import { int, list, record, recordItem, text } from '../record';

/** One floating entry. */
export class HomeSlides extends record('HomeSlides', {
  id: int('id'),
  activityId: int('activity_id'),
  pageType: int('page_type'),
  vid: int('vid'),
  title: text('title'),
  url: text('url'),
  imgUrl: text('img_url'),
  sort: int('sort'),
  startTime: int('start_time'),
  endTime: int('end_time'),
  showUser: int('show_user'),
  userOldTime: int('user_old_time'),
  isUserType: int('is_user_type'),
  typeTrait: text('type_trait'),
  typeTraitMax: text('type_trait_max'),
  typeInvite: text('type_invite'),
  taskId: int('task_id'),
  userCreTime: int('user_cre_time'),
  userCreTimeEnd: int('user_cre_time_end'),
  switchLogin: int('switch_login'),
  btnText: text('btn_text'),
  btnTextColor: text('btn_text_color'),
  timeActivityId: int('time_activity_id'),
  btnColor: text('btn_color'),
  auditShow: int('audit_show'),
  activeDaysMin: int('active_days_min'),
  activeDaysMax: int('active_days_max'),
  limitTotalCoins: int('limit_total_coins'),
  showType: int('show_type'),
  tjId: int('tj_id'),
  downTime: int('down_time'),
  rewardText: text('reward_text'),
}) {}

/** The entry lists of the three tabs, in server order. */
export class Slides extends record('Slides', {
  homeSlides: list('home_slides', recordItem(() => HomeSlides)),
  mySlides: list('my_slides', recordItem(() => HomeSlides)),
  taskSlides: list('task_slides', recordItem(() => HomeSlides)),
}) {}
