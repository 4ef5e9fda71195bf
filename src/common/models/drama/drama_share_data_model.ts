// Share data of one drama at one episode, and the ready-made share messages that the user info and
// the invitation record carry too.
import { int, list, record, recordItem, text } from '../record';

/** One ready-made share message. */
export class ShareDataItemModel extends record('ShareDataItemModel', {
  shareUrl: text('share_url'),
  title: text('title'),
  text: text('text'),
}) {}

export class DramaShareDataModel extends record('DramaShareDataModel', {
  shareUrl: text('share_url'),
  title: text('title'),
  coverImg: text('cover_img'),
  desc: text('desc'),
  isGuest: int('is_guest'),
  shareData: list('share_data', recordItem(() => ShareDataItemModel)),
  inviteCoin: int('invite_coin'),
}) {}
