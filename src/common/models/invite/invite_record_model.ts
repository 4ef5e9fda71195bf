// One page of invited friends.
import { id, int, list, record, recordItem, text } from '../record';

/**
 * "active_reward" is an integer but "active_reward_cash" a text, so the two cannot be added
 * without converting.
 */
export class InviteRecordItemModel extends record('InviteRecordItemModel', {
  uid: id('uid'),
  rId: id('r_id'),
  version: int('version'),
  client: int('client'),
  dat: text('dat'),
  rewardType: int('reward_type'),
  activeNum: int('active_num'),
  activeReward: int('active_reward'),
  activeRewardCash: text('active_reward_cash'),
  isGuest: int('is_guest'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  createDate: text('create_date'),
}) {}

/**
 * A missing "list" reads as undefined and [] as an empty list; one malformed friend fails the
 * whole page.
 */
export class InviteRecordModel extends record('InviteRecordModel', {
  currentPage: int('current_page'),
  pageSize: int('page_size'),
  totalPage: int('total_page'),
  total: int('total'),
  list: list('list', recordItem(() => InviteRecordItemModel)),
}) {}
