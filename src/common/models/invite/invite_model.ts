// The invitation page: the inviting user, counters, reward milestones, contact buttons and share texts.
import { date, id, int, list, nested, record, recordItem, text } from '../record';
import { ShareDataItemModel } from '../drama/drama_share_data_model';

export class UserInfo extends record('UserInfo', {
  uid: id('uid'),
  balance: int('balance'),
}) {}

/** A counter of invited friends; the list is read by position (all friends, then by active days). */
export class CountData extends record('CountData', {
  num: int('num'),
  days: int('days'),
}) {}

export class ContactList extends record('ContactList', {
  name: text('name'),
  icon: text('icon'),
  bg: text('bg'),
  link: text('link'),
  sort: int('sort'),
}) {}

/** A reward milestone one invited friend can bring; the list is read by position. */
export class InviteDatum extends record('InviteDatum', {
  rewardCoin: int('reward_coin'),
  taskId: int('task_id'),
  activeDay: int('active_day'),
  watchNum: int('watch_num'),
}) {}

export class InviteModel extends record('InviteModel', {
  // Without a zone the text is device local time; with Z or an offset it is UTC.
  dateTime: date('date_time'),
  userInfo: nested('user_info', () => UserInfo),
  totalInviteNumActive: int('total_invite_num_active'),
  totalInviteNum: int('total_invite_num'),
  totalInviteReward: int('total_invite_reward'),
  inviteData: list('invite_data', recordItem(() => InviteDatum)),
  inviteTotalCoin: int('invite_total_coin'),
  playDuration: int('play_duration'),
  contactList: list('contact_list', recordItem(() => ContactList)),
  shareData: list('share_data', recordItem(() => ShareDataItemModel)),
  countData: list('count_data', recordItem(() => CountData)),
  url: text('url'),
}) {}
