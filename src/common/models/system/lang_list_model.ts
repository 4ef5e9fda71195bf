// The languages that the server offers.
import { int, list, record, recordItem, text } from '../record';

export class LangList extends record('LangList', {
  id: int('id'),
  name: text('name'),
  /** The server's code: "en", "zh", "zh-Hant", "ph" and the like. */
  code: text('code'),
}) {}

export class LangListModel extends record('LangListModel', {
  langList: list('lang_list', recordItem(() => LangList)),
}) {}
