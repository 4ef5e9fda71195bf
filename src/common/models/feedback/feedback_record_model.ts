// One feedback that the user sent, with the support team's answer.
import { parseJson } from '../../json/json';
import { int, list, readRecordList, record, text, textItem } from '../record';

export class FeedbackRecordModel extends record('FeedbackRecordModel', {
  id: int('id'),
  problem: text('problem'),
  /** 1: answered. */
  status: int('status'),
  createDate: text('create_date'),
  reply: text('reply'),
  sub: text('sub'),
  imgs: list('imgs', textItem),
}) {}

/** The list reader of the feedback history: the text must hold an array of objects. */
export function feedbackRecordModelFromJson(text: string): FeedbackRecordModel[] {
  return readRecordList<FeedbackRecordModel>(parseJson(text), FeedbackRecordModel);
}
