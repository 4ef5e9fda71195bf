// One step of the watch-episodes task.
import { parseJson } from '../../json/json';
import { int, readRecordList, record, text } from '../record';

export class TaskWatchEpisodesModel extends record('TaskWatchEpisodesModel', {
  coin: int('coin'),
  taskId: int('task_id'),
  finished: int('finished'),
  unclaimedCoin: int('unclaimed_coin'),
  progress: text('progress'),
}) {}

/** The steps from JSON text holding an array of objects, in array order. */
export function taskWatchEpisodesModelFromJson(text: string): TaskWatchEpisodesModel[] {
  return readRecordList<TaskWatchEpisodesModel>(parseJson(text), TaskWatchEpisodesModel);
}
