// The control endpoint of the browser tests: forced answers, resets, and the test kit (a signed-in test
// identity, a seeded library, watch progress), each per device id. Only the run that holds the secret may
// use it: a web page in the same browser cannot (it sends an Origin, and cannot set the secret header),
// nor can a rebound DNS name (the Host must be the loopback address).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHash, timingSafeEqual } from 'node:crypto';
import { isJsonObject, writeJson, type JsonValue } from '../src/common/json/json';
import { errorMessage } from '../src/framework/describe_error';
import { readJsonBody, send, sendBodyError } from './http_util';
import { ServerState } from './state';
import { dramaById } from './data/catalogue';
import { giftCard } from './data/rewards_gift_cards';
import { taskDef, WATCH_STEPS } from './data/rewards_tasks';
import { contentState } from './api/content/content_state';
import { signInTestIdentity, testKitAccount } from './api/content/system_routes';
import { coinBalance, creditCoins, noteEpisodeWatched, noteWatchSeconds, spendCoins } from './api/reward_routes';
import { dayKey, rewardState, signStreak } from './api/rewards/reward_state';
import { markTaskClaimed } from './api/rewards/task_routes';
import { placeInRankings, type RankingReward } from './api/rewards/invite_routes';

export const CONTROL_PREFIX = '/__control';
export const CONTROL_SECRET_HEADER = 'x-lumora-control';

export interface ControlDeps {
  state: ServerState;
  secret: string;
  /** The port the app's origin listens on; a Host header must name it. */
  port: () => number;
}

class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Why a request may not steer the stand-in, or null when it may. */
export function controlRefusal(req: IncomingMessage, deps: Pick<ControlDeps, 'secret' | 'port'>): { status: number; reason: string } | null {
  const remote = req.socket.remoteAddress ?? '';
  if (!(remote === '127.0.0.1' || remote === '::1' || remote === '::ffff:127.0.0.1')) return { status: 403, reason: 'control is loopback only' };
  if (req.method !== 'POST') return { status: 405, reason: 'POST only' };
  const host = req.headers.host ?? '';
  const hostMatch = /^(127\.0\.0\.1|localhost)(?::(\d+))?$/i.exec(host);
  if (!hostMatch || (hostMatch[2] !== undefined && Number(hostMatch[2]) !== deps.port())) return { status: 403, reason: 'bad host' };
  if (req.headers.origin !== undefined) return { status: 403, reason: 'no cross-site control' };
  const given = req.headers[CONTROL_SECRET_HEADER];
  if (typeof given !== 'string' || deps.secret === '' || !timingSafeEqual(digest(given), digest(deps.secret))) {
    return { status: 403, reason: 'control secret required' };
  }
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') return { status: 415, reason: 'application/json only' };
  return null;
}

type Body = Map<string, JsonValue>;

function num(body: Body, key: string): number | undefined {
  const v = body.get(key);
  return typeof v === 'number' ? v : undefined;
}

function str(body: Body, key: string): string | undefined {
  const v = body.get(key);
  return typeof v === 'string' ? v : undefined;
}

function count(body: Body, key: string, max: number): number {
  const v = body.get(key);
  if (v === undefined) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > max) throw new ControlError(400, `${key}: a whole number from 0 to ${max}`);
  return v;
}

function ids(body: Body, key: string): number[] {
  const v = body.get(key);
  if (v === undefined) return [];
  if (!Array.isArray(v) || !v.every((id) => typeof id === 'number' && Number.isInteger(id))) throw new ControlError(400, `${key}: a list of ids`);
  return v as number[];
}

/** Waiting ranking pop-ups, each `{overall?, daily?}` with the place taken in an earlier period. */
function rankingRewards(body: Body): RankingReward[] {
  const v = body.get('rankingRewards');
  if (v === undefined) return [];
  const bad = () => new ControlError(400, 'rankingRewards: a list of up to 10 {overall?, daily?} places');
  if (!Array.isArray(v) || v.length > 10) throw bad();
  return v.map((entry) => {
    if (!isJsonObject(entry)) throw bad();
    const place = (key: string) => {
      const p = entry.get(key);
      if (p !== undefined && (typeof p !== 'number' || !Number.isInteger(p))) throw bad();
      return p as number | undefined;
    };
    return { overall: place('overall'), daily: place('daily') };
  });
}

function deviceIdOf(body: Body): string {
  const id = str(body, 'deviceId') ?? '';
  if (id === '' || id.length > 200) throw new ControlError(400, 'deviceId required');
  return id;
}

const ok = { ok: true };

/** The test kit's actions, by name; each answers a JSON object. */
const actions: Record<string, (state: ServerState, body: Body) => Record<string, unknown>> = {
  reset(state) {
    state.reset();
    return ok;
  },
  clear(state) {
    state.forced.clear();
    return ok;
  },
  force(state, body) {
    const path = str(body, 'path');
    if (!path) throw new ControlError(400, 'path required');
    state.forced.set(ServerState.forcedKey(path, str(body, 'deviceId')), {
      errorCode: num(body, 'errorCode'),
      msg: str(body, 'msg'),
      httpStatus: num(body, 'httpStatus'),
      delayMs: num(body, 'delayMs'),
      times: num(body, 'times'),
      rawBody: str(body, 'rawBody'),
    });
    return ok;
  },
  // {deviceId, coins?, nickname?, email?} -> {token, uid}: the device's account, bound to a Google identity.
  signIn(state, body) {
    const deviceId = deviceIdOf(body);
    const nickname = (str(body, 'nickname') ?? 'Test User').slice(0, 40);
    const email = str(body, 'email') ?? `${deviceId}@test.lumora.example`;
    let user;
    try {
      user = signInTestIdentity(state, deviceId, nickname, email);
    } catch (error) {
      throw new ControlError(409, errorMessage(error, () => 'identity taken'));
    }
    if (body.has('coins')) {
      const coins = count(body, 'coins', 1_000_000_000);
      const balance = coinBalance(state, user);
      if (coins > balance) creditCoins(state, user, coins - balance, 'Test balance');
      else spendCoins(state, user, balance - coins, 'Test balance');
    }
    return { token: user.token, uid: user.userId };
  },
  // {deviceId, history?: drama ids newest first, favourites?: drama ids newest first}
  seed(state, body) {
    const history = ids(body, 'history');
    const favourites = ids(body, 'favourites');
    const unknown = [...history, ...favourites].find((id) => dramaById(id) === undefined);
    if (unknown !== undefined) throw new ControlError(400, `no drama ${unknown} in the catalogue`);
    const cs = contentState(state, testKitAccount(state, deviceIdOf(body)));
    const now = Date.now();
    // The lists keep the oldest first; the newest gets the latest time.
    [...history].reverse().forEach((id, i) => {
      const sort = cs.history.get(id)?.sort ?? 1;
      cs.history.delete(id);
      cs.history.set(id, { sort, atMs: now - (history.length - i) * 1000 });
      if (!cs.watched.has(id)) cs.watched.set(id, new Set([1]));
    });
    [...favourites].reverse().forEach((id, i) => {
      cs.favourites.delete(id);
      cs.favourites.set(id, now - (favourites.length - i) * 1000);
    });
    return ok;
  },
  // {deviceId, cardId, content}: the HTML that card's detail answers to this device (hostile HTML for the tests).
  giftCardContent(state, body) {
    const cardId = num(body, 'cardId');
    const content = str(body, 'content');
    if (cardId === undefined || giftCard(cardId) === undefined) throw new ControlError(400, 'cardId: a gift card of the demo data');
    if (content === undefined) throw new ControlError(400, 'content required');
    rewardState(state, testKitAccount(state, deviceIdOf(body))).giftContent.set(cardId, content);
    return ok;
  },
  // {token} -> {uid, coins, guest}: the account a token stands for, so a test can hold a screen to the server.
  account(state, body) {
    const user = state.userByToken(str(body, 'token') ?? '');
    if (!user) throw new ControlError(404, 'no account has this token');
    return { uid: user.userId, coins: coinBalance(state, user), guest: user.isGuest };
  },
  // {deviceId, watchSeconds?, episodes?, signToday?, claimTasks?: task ids, rankingRewards?: [{overall?, daily?}]}
  progress(state, body) {
    const user = testKitAccount(state, deviceIdOf(body));
    const seconds = count(body, 'watchSeconds', 86_400);
    const episodes = count(body, 'episodes', 10_000);
    const claims = ids(body, 'claimTasks');
    const rewards = rankingRewards(body);
    const r = rewardState(state, user);
    const unknown = claims.find((id) => taskDef(id) === undefined && !WATCH_STEPS.some((s) => s.taskId === id));
    if (unknown !== undefined) throw new ControlError(400, `no task ${unknown}`);
    try {
      placeInRankings(state, user, rewards);
    } catch (error) {
      if (error instanceof RangeError) throw new ControlError(400, `rankingRewards: ${error.message}`);
      throw error;
    }
    if (seconds > 0) noteWatchSeconds(state, user, seconds);
    for (let i = 0; i < episodes; i++) noteEpisodeWatched(state, user);
    if (body.get('signToday') === true) {
      const now = Date.now();
      const { signedToday, streak } = signStreak(r, now);
      if (!signedToday) r.sign = { lastDay: dayKey(now), streak: streak + 1, total: r.sign.total + 1 };
    }
    for (const id of claims) markTaskClaimed(r, id);
    return ok;
  },
};

export async function handleControl(req: IncomingMessage, res: ServerResponse, action: string, deps: ControlDeps): Promise<void> {
  const refusal = controlRefusal(req, deps);
  if (refusal) {
    req.resume();
    return send(res, refusal.status, 'text/plain', refusal.reason);
  }
  let body: Body;
  try {
    body = await readJsonBody(req, 1024 * 1024);
  } catch (error) {
    return sendBodyError(res, error);
  }
  const run = Object.hasOwn(actions, action) ? actions[action] : undefined;
  if (!run) return send(res, 404, 'text/plain', 'unknown control action');
  try {
    send(res, 200, 'application/json', writeJson(run(deps.state, body)));
  } catch (error) {
    if (error instanceof ControlError) return send(res, error.status, 'text/plain', error.message);
    throw error;
  }
}
