// Guest login and sign-in, configuration, user info, languages and the statistics reports.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { ApiError, requireUser, type ApiContext, type ApiRouter } from '../../router';
import type { ServerState, UserState } from '../../state';
import {
  APP_VERSION,
  HOME_ACTIVE,
  HOME_SLIDES,
  INVITE_COIN,
  LANGUAGE_PACK,
  LANGUAGES,
  LOGIN_TASK,
  MY_SLIDES,
  OPENING_ADV,
  PLAQUE,
  ROTARY,
  SHARE_TEXTS,
  TASK_SLIDES,
  type FloatingEntry,
} from '../../data/content_config';
import { boundInviteCode, coinBalance, creditCoins } from '../reward_routes';
import { contentState, count } from './content_state';
import { badParam, int, optionalText, text } from './params';

export const WRONG_PASSWORD_CODE = 2005;

// ---------------------------------------------------------------------------------------------
// Accounts: a guest account per device; a sign-in binds an identity to an account.

interface Profile {
  nickname: string;
  /** Linked identities by provider ("Google", "Facebook", "Mobile"). */
  linked: Map<string, string>;
}

interface Identity {
  user: UserState;
  nickname: string;
  /** Mobile accounts only: salt and scrypt hash of the password. */
  password?: { salt: Buffer; hash: Buffer };
}

function profile(state: ServerState, user: UserState): Profile {
  return state.userData<Profile>(user, 'profile', () => ({ nickname: '', linked: new Map() }));
}

function identities(state: ServerState): Map<string, Identity> {
  let map = state.global.get('content.identities') as Map<string, Identity> | undefined;
  if (!map) state.global.set('content.identities', (map = new Map()));
  return map;
}

/** After a signed-in account logs out, the device starts over with a new guest account. */
function deviceGenerations(state: ServerState): Map<string, number> {
  let map = state.global.get('content.deviceGenerations') as Map<string, number> | undefined;
  if (!map) state.global.set('content.deviceGenerations', (map = new Map()));
  return map;
}

function guestKey(state: ServerState, deviceId: string): string {
  const generation = deviceGenerations(state).get(deviceId) ?? 0;
  return generation === 0 ? deviceId : `${deviceId}#${generation}`;
}

function newToken(): string {
  return randomBytes(24).toString('hex');
}

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

function loginAnswer(user: UserState, diffAccount: 0 | 1, reward: { coins: number; balance: number } | undefined, token?: string) {
  return {
    user_id: user.userId,
    is_new: reward ? 1 : 0,
    is_guest: user.isGuest ? 1 : 0,
    token: token ?? null,
    diff_account: diffAccount,
    first_reward_info: reward
      ? { task_id: LOGIN_TASK.task_id, reward_type: 'coin', reward_product: '', reward_coin: reward.coins, coin_balance: reward.balance }
      : null,
  };
}

/**
 * Signs the current user in with an identity. An identity that belongs to another account answers
 * diff_account 1 unless the client confirmed the switch, which hands out that account's token.
 */
function signIn(
  ctx: ApiContext,
  provider: string,
  identityKey: string,
  nickname: string,
  switchAccount: number,
  checkPassword?: (identity: Identity) => void,
) {
  const user = requireUser(ctx);
  const known = identities(ctx.state).get(identityKey);
  if (known) {
    checkPassword?.(known);
    if (known.user === user) return { answer: loginAnswer(user, 0, undefined, user.token) };
    if (switchAccount !== 1) return { answer: loginAnswer(known.user, 1, undefined) };
    return { answer: loginAnswer(known.user, 0, undefined, known.user.token) };
  }
  const identity: Identity = { user, nickname };
  identities(ctx.state).set(identityKey, identity);
  const p = profile(ctx.state, user);
  p.linked.set(provider, nickname);
  if (!p.nickname) p.nickname = nickname;
  const firstSignIn = user.isGuest;
  user.isGuest = false;
  const reward = firstSignIn ? { coins: LOGIN_TASK.reward_coin, balance: creditCoins(ctx.state, user, LOGIN_TASK.reward_coin, 'Sign-in bonus', LOGIN_TASK.task_id) } : undefined;
  return { answer: loginAnswer(user, 0, reward, user.token), created: identity };
}

function nameFromEmail(email: string | undefined, fallback: string): string {
  const local = email?.split('@')[0] ?? '';
  return local === '' ? fallback : local.slice(0, 40);
}

/** The account a device's guest login reaches now (created as a guest when it has none). */
export function deviceAccount(state: ServerState, deviceId: string): UserState {
  return state.loginGuest(guestKey(state, deviceId), newToken);
}

/**
 * The device's account as the test kit means it: the one whose token the device's app sent last (what a
 * reload shows, also after a sign-in or an account switch in the app), else the device's own account.
 */
export function testKitAccount(state: ServerState, deviceId: string): UserState {
  return state.currentAccountOf(deviceId) ?? state.userByDevice(guestKey(state, deviceId)) ?? deviceAccount(state, deviceId);
}

/**
 * The test kit's sign-in: the device's account becomes a Google-bound account with the given name and
 * e-mail, under the token the device already holds. An e-mail already bound elsewhere is refused, so one
 * test cannot take another's account.
 */
export function signInTestIdentity(state: ServerState, deviceId: string, nickname: string, email: string): UserState {
  const key = `google:${email}`;
  const known = identities(state).get(key);
  const account = testKitAccount(state, deviceId);
  const user = known?.user ?? account;
  if (user !== account) throw new Error(`${email} belongs to another device`);
  if (!known) identities(state).set(key, { user, nickname });
  const p = profile(state, user);
  p.linked.set('Google', nickname);
  p.nickname = nickname;
  user.isGuest = false;
  return user;
}

// ---------------------------------------------------------------------------------------------
// Configuration and user info

function entryJson(origin: string, e: FloatingEntry) {
  return {
    id: e.id,
    activity_id: e.id,
    page_type: e.pageType,
    vid: e.vid ?? null,
    title: null,
    url: e.url ?? null,
    img_url: `${origin}/media/covers/${e.img}`,
    sort: e.id,
    task_id: e.taskId ?? null,
    switch_login: e.switchLogin,
    reward_text: e.rewardText ?? null,
  };
}

function configJson(ctx: ApiContext) {
  const user = ctx.state.userByToken(ctx.token);
  const origin = ctx.origin;
  return {
    is_guest: user && !user.isGuest ? 0 : 1,
    is_review: 0,
    home_active: HOME_ACTIVE.map((a) => ({
      id: a.id,
      page_type: a.pageType,
      vid: a.vid,
      title: a.title,
      url: null,
      img_url: `${origin}/media/covers/${a.img}`,
      show_frequency: a.showFrequency,
      sort: a.id,
      create_time: a.createTime,
    })),
    slides: {
      home_slides: HOME_SLIDES.map((e) => entryJson(origin, e)),
      my_slides: MY_SLIDES.map((e) => entryJson(origin, e)),
      task_slides: TASK_SLIDES.map((e) => entryJson(origin, e)),
    },
    version: {
      update: { title: 'Lumora', info: '', version: APP_VERSION.name, version_code: APP_VERSION.code, down_url: '' },
      force_up: 0,
      is_update: 0,
      is_review: 0,
      guide: 0,
      show_invite_module: 1,
      show_game_module: 0,
      invite_url: '',
      note: '',
    },
    login_task: LOGIN_TASK,
    opening_adv_config: OPENING_ADV,
    plaque_config_config: PLAQUE,
    is_white: 0,
    is_show_extra_reward_task: 1,
    rotary_config: ROTARY,
  };
}

const REFERRAL_ID = /^\d{1,15}$/;

/**
 * The id of the friend who referred the user: the invite code bound in the app, else the referral the app
 * synced from its install link, else the one the guest login carried; 0 when there is none.
 */
function referralId(state: ServerState, user: UserState): number {
  const candidates = [
    boundInviteCode(state, user),
    contentState(state, user).referral?.get('r_id') ?? '',
    state.userData<{ seen: boolean; rId: string }>(user, 'guest', () => ({ seen: false, rId: '0' })).rId,
  ];
  const found = candidates.find((id) => REFERRAL_ID.test(id) && Number(id) !== 0);
  return found === undefined ? 0 : Number(found);
}

function userInfoJson(ctx: ApiContext, user: UserState) {
  const coins = coinBalance(ctx.state, user);
  // 10,000 coins are worth one dollar; amounts go out as texts.
  const cash = (coins / 10_000).toFixed(2);
  const link = `${ctx.origin}/invite/${user.userId}`;
  return {
    language: 1,
    uid: user.userId,
    nickname: user.isGuest ? '' : profile(ctx.state, user).nickname,
    sex: 0,
    avatar: `${ctx.origin}/media/covers/avatar_default.svg`,
    total_coin: String(coins),
    total_cash: cash,
    coin: coins,
    cash_balance: 0,
    game_level: 0,
    is_guest: user.isGuest ? 1 : 0,
    is_sign: 0,
    status: 1,
    is_invite_code: 0,
    r_id: referralId(ctx.state, user),
    r_avatar: null,
    is_popup_new_gift: 0,
    phone_fragment: 0,
    is_invite_user: 0,
    type_invite: 0,
    invite_num: 0,
    invite_coin: INVITE_COIN,
    ad_interval: 0,
    share_data: SHARE_TEXTS.map((t) => ({ share_url: link, title: t.title, text: t.text })),
    currency_symbol: '$',
    cash,
  };
}

const DEEP_LINK_KEYS = [
  'type', 'r_id', 'channel_id', 's_id', 'j_id', 'lang', 'prochannel', 'utm_campaign', 'utm_content',
  'adset_id', 'adset_name', 'ad_id', 'ad_name', 'cp_text',
];

export function registerSystemRoutes(router: ApiRouter): void {
  router.post('/v100.login/guest', (ctx) => {
    // An unusable referral id is ignored, never a reason to refuse the guest: the launch could not go on.
    const given = text(ctx, 'r_id');
    const rId = /^\d{1,15}$/.test(given) ? given : '0';
    if (ctx.deviceId.length > 200) throw badParam('device id');
    const user = ctx.state.loginGuest(guestKey(ctx.state, ctx.deviceId), newToken);
    const p = ctx.state.userData(user, 'guest', () => ({ seen: false, rId }));
    const isNew = !p.seen;
    p.seen = true;
    return {
      uid: user.userId,
      is_new: isNew ? 1 : 0,
      is_guest: user.isGuest ? 1 : 0,
      is_popup: 0,
      has_ad: 1,
      r_id: /^\d{1,15}$/.test(p.rId) ? Number(p.rId) : 0,
      language: 1,
      is_af: 0,
      device: ctx.deviceId,
      token: user.token,
    };
  });

  router.post('/v101.login/mobile', (ctx) => {
    const mobile = text(ctx, 'mobile', 32).trim();
    const passwd = text(ctx, 'passwd', 128);
    if (!/^\+?\d{5,20}$/.test(mobile)) throw badParam('mobile');
    if (passwd.length < 6) throw new ApiError(WRONG_PASSWORD_CODE, 'Wrong mobile number or password');
    const result = signIn(ctx, 'Mobile', `mobile:${mobile}`, `User ${mobile.slice(-4)}`, 1, (identity) => {
      const stored = identity.password;
      if (!stored || !timingSafeEqual(stored.hash, hashPassword(passwd, stored.salt))) {
        throw new ApiError(WRONG_PASSWORD_CODE, 'Wrong mobile number or password');
      }
    });
    // A new mobile account takes the password of its first sign-in.
    if (result.created) {
      const salt = randomBytes(16);
      result.created.password = { salt, hash: hashPassword(passwd, salt) };
    }
    return result.answer;
  });

  // The stand-in cannot check provider tokens: the token itself stands for the identity (the sign-in
  // simulator's tokens are stable per test account). A client-given e-mail names no one: it only seeds
  // the nickname.
  router.post('/v101.login/facebook', (ctx) => {
    const idToken = text(ctx, 'id_token', 4096);
    const loginType = optionalText(ctx, 'login_type', 16);
    const email = optionalText(ctx, 'email', 254);
    const switchAccount = int(ctx, 'switch_account');
    if (idToken === '' || (loginType !== undefined && loginType !== 'limit')) throw badParam('id_token');
    return signIn(ctx, 'Facebook', `facebook:${idToken}`, nameFromEmail(email, 'Facebook user'), switchAccount).answer;
  });

  router.post('/v101.login/google', (ctx) => {
    const idToken = text(ctx, 'id_token', 4096);
    const email = optionalText(ctx, 'email', 254);
    const switchAccount = int(ctx, 'switch_account');
    if (idToken === '') throw badParam('id_token');
    return signIn(ctx, 'Google', `google:${idToken}`, nameFromEmail(email, 'Google user'), switchAccount).answer;
  });

  router.get('/v101.login/logout', (ctx) => {
    const user = requireUser(ctx);
    // A guest keeps its device account; a signed-in account leaves the device.
    if (!user.isGuest) {
      const generations = deviceGenerations(ctx.state);
      generations.set(ctx.deviceId, (generations.get(ctx.deviceId) ?? 0) + 1);
    }
    return null;
  });

  router.get('/v101.user/unregister', (ctx) => {
    const user = requireUser(ctx);
    const ids = identities(ctx.state);
    for (const [key, identity] of [...ids]) if (identity.user === user) ids.delete(key);
    const generations = deviceGenerations(ctx.state);
    generations.set(ctx.deviceId, (generations.get(ctx.deviceId) ?? 0) + 1);
    ctx.state.logout(user.token);
    return null;
  });

  router.post('/v101.me/get_user_account_list', (ctx) => {
    const linked = profile(ctx.state, requireUser(ctx)).linked;
    return {
      record: ['Google', 'Facebook', 'Apple'].map((name) => ({
        account_name: name,
        nickname: linked.get(name) ?? '',
        is_bind: linked.has(name) ? 1 : 0,
      })),
    };
  });

  router.post('/v101.system/get_config', (ctx) => configJson(ctx));

  router.get('/v100.me/info', (ctx) => userInfoJson(ctx, requireUser(ctx)));

  router.post('/v100.system/app_lang_list', () => ({ lang_list: LANGUAGES }));

  router.get('/v100.system/lang_bag', (ctx) => ({
    timestamp: LANGUAGE_PACK.timestamp,
    translation: `${ctx.origin}/media/${LANGUAGE_PACK.file}`,
  }));

  // No campaign matches the stand-in's visitors.
  router.post('/v101.system/get_ip_info', () => Object.fromEntries(DEEP_LINK_KEYS.map((k) => [k, null])));

  router.post('/v101.login/syc_referral', (ctx) => {
    const cs = contentState(ctx.state, requireUser(ctx));
    const referral = new Map<string, string>();
    for (const key of DEEP_LINK_KEYS) {
      const value = optionalText(ctx, key, 256);
      if (value !== undefined) referral.set(key, value);
    }
    if (referral.size === 0) throw badParam('referral');
    cs.referral = referral;
    return null;
  });

  router.post('/v100.tj/slide_active_tj', (ctx) => {
    const id = text(ctx, 'id', 32);
    const type = text(ctx, 'type', 2);
    const show = text(ctx, 'show', 2);
    if (!/^\d*$/.test(id) || !['0', '1', '2'].includes(type) || !['0', '1'].includes(show)) throw badParam('slide');
    count(contentState(ctx.state, requireUser(ctx)), `slide:${type}:${show}`);
    return null;
  });

  router.post('/v101.system/install_report', (ctx) => {
    contentState(ctx.state, requireUser(ctx)).installReported = true;
    return null;
  });

  router.post('/v100.tj/report_use_time', (ctx) => {
    count(contentState(ctx.state, requireUser(ctx)), 'useTime');
    return null;
  });
}
