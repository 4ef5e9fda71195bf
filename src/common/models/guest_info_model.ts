// Answer of the guest login that every install makes at its first launch.
import { id, int, record, text } from './record';

export class GuestInfoModel extends record('GuestInfoModel', {
  uid: id('uid'),
  isNew: int('is_new'),
  isGuest: int('is_guest'),
  isPopup: int('is_popup'),
  hasAd: int('has_ad'),
  rId: int('r_id'),
  language: int('language'),
  isAf: int('is_af'),
  device: text('device'),
  token: text('token'),
}) {}
