// Answer to the start report of an AppLovin MAX ad.
import { id, record, text } from '../record';

export class AdStartModel extends record('AdStartModel', {
  ggLogId: id('gg_log_id'),
  ggToken: text('gg_token'),
}) {}
