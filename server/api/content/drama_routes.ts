// Drama endpoints: the feed, details, share data, interstitial rules, the watch timer, favourites
// and the play reports; and the home index and profile list endpoints.
import { BANNERS, INVITE_COIN, PLAQUE, SHARE_TEXTS, WATCH_TIMER } from '../../data/content_config';
import { CATALOGUE, dramaById, isEpisodeOf, type Drama } from '../../data/catalogue';
import { ApiError, requireUser, type ApiContext, type ApiRouter } from '../../router';
import { addWatchUnclaimed, boxConfig, noteEpisodeWatched, noteWatchSeconds, watchTimerTasks } from '../reward_routes';
import { contentState, count, dayOf, trim, type ContentState } from './content_state';
import { dramaDetailJson, feedItemJson, historyRecordJson, recommendJson, shareUrl } from './drama_json';
import { badParam, idList, int, optionalInt, page, text } from './params';

/**
 * Registers handlers that check their parameters first, then read or change the per-user state
 * object from contentState, and throw ApiError to refuse. Play reports fill that state's history
 * and watched episodes, which the feed, the details and the profile list read back. The history
 * and the favourites are Maps whose insertion order serves as the time order, so writers must keep
 * it. The watch timer hands out a lap id, accepts a full report of that lap once, and passes the
 * coins to the reward module, whose totals decide how much is still payable.
 */
export const DRAMA_NOT_FOUND_CODE = 3001;
/**
 * Answers both a lap id that is no longer current and a day with nothing left to earn.
 */
export const LAP_REPORTED_CODE = 3301;

/** Lists the stand-in keeps per user at most. */
const MAX_LIST = 500;
const HISTORY_PAGE = 20;
const PLAY_EVENTS = new Set(['play_start', 'play_end', 'play_complete']);
/**
 * The events that say an episode played: its start and its end reached. Every page the app built sends
 * "play_end" when it closes, preloaded ones that never started too, and the pages close in page order,
 * not in the order they played: a close says where a page stopped, not which episode was watched last.
 */
const PLAYED_EVENTS = new Set(['play_start', 'play_complete']);

/**
 * A missing or non-integer id is refused as a bad parameter by int; only a well-formed id that the
 * catalogue lacks gets the not-found code.
 */
function drama(ctx: ApiContext, key = 'short_id'): Drama {
  const found = dramaById(int(ctx, key));
  if (!found) throw new ApiError(DRAMA_NOT_FOUND_CODE, 'This drama is not available');
  return found;
}

/**
 * Needs the drama resolved first, because the valid episode numbers depend on it. A number outside
 * the drama counts as a bad parameter, not as a missing drama.
 */
function episode(ctx: ApiContext, d: Drama, key: string): number {
  const sort = int(ctx, key);
  if (!isEpisodeOf(d, sort)) throw badParam(key);
  return sort;
}

/**
 * For endpoints that also answer without a signed-in user: an unknown token gives undefined
 * instead of an error, and callers fall back to defaults such as episode 1.
 */
function optionalState(ctx: ApiContext): ContentState | undefined {
  const user = ctx.state.userByToken(ctx.token);
  return user ? contentState(ctx.state, user) : undefined;
}

function noteWatching(cs: ContentState, d: Drama, sort: number): void {
  // Setting an existing Map key keeps its old position, so the entry is deleted first to move it
  // to the end. The history list relies on this when it reverses the Map.
  cs.history.delete(d.id);
  cs.history.set(d.id, { sort, atMs: Date.now() });
  trim(cs.history, MAX_LIST);
  let episodes = cs.watched.get(d.id);
  if (!episodes) cs.watched.set(d.id, (episodes = new Set()));
  episodes.add(sort);
}

// The watch timer: laps of `watchSeconds` fill `coinsPerLap` into the unclaimed coins (U) until the
// day's watch-episodes steps (T) are covered by what they paid (C) and what waits (U).

function timerOfToday(cs: ContentState, now: number): ContentState['timer'] {
  const day = dayOf(now);
  // The first call on a new day drops the partial coins and changes the lap id, so a lap begun
  // before the day changed can't be reported after it.
  if (cs.timer.day !== day) cs.timer = { day, earned: 0, lapSeq: cs.timer.lapSeq + 1, unCoins: 0 };
  return cs.timer;
}

function timerJson(ctx: ApiContext, cs: ContentState) {
  const timer = timerOfToday(cs, Date.now());
  const tasks = watchTimerTasks(ctx.state, requireUser(ctx));
  // Waiting coins count towards completion here but not for show_timer. With a total of 100, 60
  // claimed and 40 unclaimed, is_complete is 1 while the timer still shows, until the rest is
  // claimed.
  const done = tasks.claimed >= tasks.total || tasks.claimed + tasks.unclaimed >= tasks.total;
  return {
    show_timer: tasks.claimed < tasks.total,
    lap_id: `lap-${timer.day}-${timer.lapSeq}`,
    next_task: tasks.next,
    watch_seconds: WATCH_TIMER.watchSeconds,
    coins_to_earn: WATCH_TIMER.coinsPerLap,
    total_claimed_coins: tasks.claimed,
    un_claimed_task_coin: tasks.unclaimed,
    total_task_coins: tasks.total,
    is_complete: done ? 1 : 0,
    un_coins: timer.unCoins,
  };
}

export function registerDramaRoutes(router: ApiRouter): void {
  router.post('/v100.short/for_you', (ctx) => {
    const p = page(ctx);
    const limit = int(ctx, 'limit');
    if (limit < 1 || limit > 500) throw badParam('limit');
    const cs = optionalState(ctx);
    // The feed starts each drama where the user left it.
    const items = CATALOGUE.slice((p - 1) * limit, p * limit).map((d) => feedItemJson(ctx.origin, d, cs?.history.get(d.id)?.sort ?? 1, cs));
    return { list: items, page: p, limit };
  });

  router.post('/v100.short/short_info', (ctx) => {
    const d = drama(ctx);
    return dramaDetailJson(ctx.origin, d, episode(ctx, d, 'sort'), optionalState(ctx));
  });

  router.post('/v100.short/share_short', (ctx) => {
    const d = drama(ctx);
    const sort = episode(ctx, d, 'sort');
    const user = requireUser(ctx);
    const link = shareUrl(ctx.origin, d, sort);
    return {
      share_url: link,
      title: d.title,
      cover_img: `${ctx.origin}/media/covers/${d.cover}`,
      desc: d.desc,
      is_guest: user.isGuest ? 1 : 0,
      share_data: SHARE_TEXTS.map((t) => ({ share_url: link, title: t.title, text: `${t.text} ${d.title}` })),
      invite_coin: INVITE_COIN,
    };
  });

  router.post('/v101.system/plaque_config_config', (ctx) => {
    // Called only for its check: an unknown drama is refused, though the answer is the same for
    // all dramas.
    drama(ctx);
    // Copies the settings without task_interval and leaves the shared PLAQUE object unchanged.
    const { task_interval: _, ...perDrama } = PLAQUE;
    return perDrama;
  });

  router.post('/v101.system/timer_adv_config', (ctx) => timerJson(ctx, contentState(ctx.state, requireUser(ctx))));

  router.post('/v101.system/report_timer_complete', (ctx) => {
    const user = requireUser(ctx);
    const cs = contentState(ctx.state, user);
    const lapId = text(ctx, 'lap_id', 64);
    const status = optionalInt(ctx, 'status');
    const unCoins = optionalInt(ctx, 'un_coins') ?? 0;
    if (status !== undefined && status !== 2) throw badParam('status');
    // The day must roll over before the id is compared, or yesterday's lap would still match.
    const timer = timerOfToday(cs, Date.now());
    if (lapId !== `lap-${timer.day}-${timer.lapSeq}`) throw new ApiError(LAP_REPORTED_CODE, 'This lap was already reported');
    if (status === 2) {
      // A partial lap keeps its coins for the next start of the ring.
      if (unCoins < 0) throw badParam('un_coins');
      // The cap stays one below a full lap, so a partial report can't stand for a finished one.
      // The lap id doesn't advance, so the same lap can still be completed later.
      timer.unCoins = Math.min(unCoins, WATCH_TIMER.coinsPerLap - 1);
      return null;
    }
    const tasks = watchTimerTasks(ctx.state, user);
    // The last lap pays only what the day has left: if a lap is worth 10 and 4 coins remain, it
    // pays 4.
    const coins = Math.min(WATCH_TIMER.coinsPerLap, tasks.total - tasks.claimed - tasks.unclaimed);
    if (coins <= 0) throw new ApiError(LAP_REPORTED_CODE, 'The watch reward of today is complete');
    timer.earned += coins;
    // Advancing the sequence makes a repeat of this report fail the id check, so a retry isn't
    // paid twice.
    timer.lapSeq += 1;
    timer.unCoins = 0;
    addWatchUnclaimed(ctx.state, user, coins);
    noteWatchSeconds(ctx.state, user, WATCH_TIMER.watchSeconds);
    return null;
  });

  router.post('/v100.user/shelf_update', (ctx) => {
    const cs = contentState(ctx.state, requireUser(ctx));
    const ids = idList(ctx, 'short_id');
    const isShelf = int(ctx, 'is_shelf');
    if (isShelf !== 0 && isShelf !== 1) throw badParam('is_shelf');
    // Every id is checked before the first change, so one unknown id leaves the favourites
    // untouched.
    if (ids.some((id) => !dramaById(id))) throw new ApiError(DRAMA_NOT_FOUND_CODE, 'This drama is not available');
    for (const id of ids) {
      // Adding a favourite again keeps its first time and its place in the Map, so it doesn't jump
      // to the top of the collection.
      if (isShelf === 1) cs.favourites.set(id, cs.favourites.get(id) ?? Date.now());
      else cs.favourites.delete(id);
    }
    return null;
  });

  router.get('/v100.report/play_event', (ctx) => {
    const user = requireUser(ctx);
    const d = drama(ctx);
    const eventType = text(ctx, 'event_type', 32);
    const sort = episode(ctx, d, 'episode_id');
    // Duration and position are only checked for being integers; their values are not stored.
    int(ctx, 'duration');
    int(ctx, 'position');
    if (!PLAY_EVENTS.has(eventType)) throw badParam('event_type');
    const cs = contentState(ctx.state, user);
    // A play_end is counted below but leaves the history alone.
    if (PLAYED_EVENTS.has(eventType)) noteWatching(cs, d, sort);
    count(cs, eventType);
    // Only reaching the end advances the episode reward; a start marks the episode watched in the
    // content state alone.
    if (eventType === 'play_complete') noteEpisodeWatched(ctx.state, user);
    return null;
  });

  router.get('/v100.report/play_error', (ctx) => {
    const cs = contentState(ctx.state, requireUser(ctx));
    for (const key of ['short_id', 'episode_id', 'duration', 'position', 'retry_count', 'error_code']) int(ctx, key);
    text(ctx, 'error_msg', 2000);
    if (!['mobile', 'wifi', 'other'].includes(text(ctx, 'network_type', 16))) throw badParam('network_type');
    count(cs, 'playError');
    return null;
  });
}

export function registerHomeRoutes(router: ApiRouter): void {
  router.post('/v100.home/recommend', (ctx) => {
    const p = page(ctx);
    const limit = int(ctx, 'limit');
    if (limit < 1 || limit > 100) throw badParam('limit');
    return { list: CATALOGUE.slice((p - 1) * limit, p * limit).map((d) => recommendJson(ctx.origin, d)), page: p, limit };
  });

  router.post('/v100.home/slide', (ctx) => ({
    index: BANNERS.map((b) => {
      // A banner whose drama isn't in the catalogue is still sent, with short_info null.
      const d = dramaById(b.dramaId);
      return {
        id: b.id,
        page_type: 2,
        short_id: b.dramaId,
        url: null,
        img_url: `${ctx.origin}/media/covers/${b.img}`,
        sort: b.sort,
        switch_login: 0,
        short_info: d ? { title: d.title, tag_list: d.tags } : null,
      };
    }),
    task: [],
  }));

  router.post('/v101.system/get_box_config', (ctx) => boxConfig(ctx.state, requireUser(ctx)));

  router.post('/v100.user/shelf_history_list', (ctx) => {
    const cs = contentState(ctx.state, requireUser(ctx));
    const p = page(ctx);
    const type = text(ctx, 'type', 2);
    if (type !== '0' && type !== '1') throw badParam('type');
    // Newest first: the history by last watching, the collection by adding.
    const rows: { d: Drama; sort: number; atMs: number }[] = [];
    if (type === '0') {
      for (const [id, h] of cs.history) {
        // Entries whose drama the catalogue no longer has are skipped, so they take no place on a
        // page.
        const d = dramaById(id);
        if (d) rows.push({ d, sort: h.sort, atMs: h.atMs });
      }
    } else {
      for (const [id, atMs] of cs.favourites) {
        const d = dramaById(id);
        // A favourite opens at the last watched episode, or at 1 without history.
        if (d) rows.push({ d, sort: cs.history.get(id)?.sort ?? 1, atMs });
      }
    }
    rows.reverse();
    // Row numbers run on across pages: with 20 rows a page, the first row of page 2 gets number
    // 21.
    const start = (p - 1) * HISTORY_PAGE;
    return {
      record: rows.slice(start, start + HISTORY_PAGE).map((r, i) => historyRecordJson(ctx.origin, r.d, r.sort, r.atMs, cs, start + i + 1)),
    };
  });

  router.post('/v100.user/history_del', (ctx) => {
    const cs = contentState(ctx.state, requireUser(ctx));
    for (const id of idList(ctx, 'short_id')) {
      cs.history.delete(id);
      // The watched marks go with the history entry, while a favourite stays and falls back to
      // episode 1. Ids without an entry are ignored.
      cs.watched.delete(id);
    }
    return null;
  });
}
