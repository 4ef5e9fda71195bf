// The server's configuration of the app for the current account. Memory only: fetched anew at
// every cold start. Any empty level switches its feature off.
import { int, list, nested, record, recordItem, text } from '../record';
import { HomeActive } from './home_active_model';
import { Slides } from './home_slides_model';

/** Splash ad at launch and open ad on return to the app. Intervals in seconds. */
export class OpeningAdvConfig extends record('OpeningAdvConfig', {
  startSwitch: int('start_switch'),
  startInterval: int('start_interval'),
  wakeSwitch: int('wake_switch'),
  lockSwitch: int('lock_switch'),
  lockInterval: int('lock_interval'),
}) {}

/** Interstitial counts; only taskInterval is used (every N-th task reward dialog). */
export class PlaqueConfigConfig extends record('PlaqueConfigConfig', {
  beforeEpisode: int('before_episode'),
  afterEpisode: int('after_episode'),
  plaqueInterval: int('plaque_interval'),
  outSwitch: int('out_switch'),
  outInterval: int('out_interval'),
  taskInterval: int('task_interval'),
}) {}

/** The interstitial after a lucky-wheel reward. */
export class RotaryConfigModel extends record('RotaryConfigModel', {
  adType: int('ad_type'),
  adSpaceCount: int('ad_space_count'),
}) {}

/** The bonus for signing in. */
export class LoginTask extends record('LoginTask', {
  taskId: int('task_id'),
  taskName: text('task_name'),
  rewardCoin: int('reward_coin'),
}) {}

/** The texts of the update dialog. */
export class Update extends record('Update', {
  title: text('title'),
  info: text('info'),
  version: text('version'),
  versionCode: text('version_code'),
  downUrl: text('down_url'),
}) {}

/** The update offer. */
export class Version extends record('Version', {
  update: nested('update', () => Update),
  forceUp: int('force_up'),
  isUpdate: int('is_update'),
  isReview: int('is_review'),
  guide: int('guide'),
  showInviteModule: int('show_invite_module'),
  showGameModule: int('show_game_module'),
  inviteUrl: text('invite_url'),
  note: text('note'),
}) {}

export class HomeConfigModel extends record('HomeConfigModel', {
  isGuest: int('is_guest'),
  isReview: int('is_review'),
  homeActive: list('home_active', recordItem(() => HomeActive)),
  slides: nested('slides', () => Slides),
  version: nested('version', () => Version),
  loginTask: nested('login_task', () => LoginTask),
  openingAdvConfig: nested('opening_adv_config', () => OpeningAdvConfig),
  plaqueConfig: nested('plaque_config_config', () => PlaqueConfigConfig),
  isWhite: int('is_white'),
  isShowExtraRewardTask: int('is_show_extra_reward_task'),
  rotaryConfig: nested('rotary_config', () => RotaryConfigModel),
}) {}
