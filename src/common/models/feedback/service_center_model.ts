// The help centre's questions and the count of unread replies.
import { int, list, record, recordItem, text } from '../record';

/** One question of the help centre; its text form names it "ListElement". */
export class ServiceCenterListElement extends record('ListElement', {
  id: int('id'),
  type: int('type'),
  title: text('title'),
  answer: text('answer'),
}) {}

export class ServiceCenterModel extends record('ServiceCenterModel', {
  list: list('list', recordItem(() => ServiceCenterListElement)),
  unreadCount: int('unread_count'),
}) {}
