// The feedback types (the server's tags) that the feedback form offers.
import { int, list, record, recordItem, text } from '../record';

/** One feedback type; its text form names it "Record". */
export class FeedbackTypeRecord extends record('Record', {
  tjId: int('tj_id'),
  id: int('id'),
  /** Sent as "type_sys" with the feedback. */
  code: int('code'),
  title: text('title'),
}) {}

export class FeedbackTypeModel extends record('FeedbackTypeModel', {
  record: list('record', recordItem(() => FeedbackTypeRecord)),
}) {}
