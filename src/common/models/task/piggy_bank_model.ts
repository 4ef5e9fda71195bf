// The piggy bank and the conditions to meet before it can be smashed.
import { int, list, record, recordItem, text } from '../record';

export class TaskConfig extends record('TaskConfig', {
  type: text('type'),
  watchEpisode: int('watch_episode'),
  validFriend: int('valid_friend'),
}) {}

export class PiggyBankModel extends record('PiggyBankModel', {
  maxCoin: int('max_coin'),
  taskId: int('task_id'),
  taskConfig: list('task_config', recordItem(() => TaskConfig)),
  watchEpisode: int('watch_episode'),
  totalInviteNum: int('total_invite_num'),
  finished: int('finished'),
}) {}
