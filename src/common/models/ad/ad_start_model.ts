// Answer to the start report of an AppLovin MAX ad.
import { int, record, text } from '../record';

export class AdStartModel extends record('AdStartModel', {
  ggLogId: int('gg_log_id'),
  ggToken: text('gg_token'),
}) {}
