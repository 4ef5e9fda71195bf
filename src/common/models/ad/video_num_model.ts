// The user's reward-video quota.
import { int, record, text } from '../record';

/**
 * An absent or null key reads as undefined; a mistyped one throws.
 */
export class VideoNumModel extends record('VideoNumModel', {
  videoNum: int('video_num'),
  msg: text('msg'),
  firstNum: int('first_num'),
}) {}
