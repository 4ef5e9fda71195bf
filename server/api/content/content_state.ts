// Per-user state of the content endpoints, kept in memory under the user's token: favourites, watch
// history, feedback, the watch timer, the install report and the counters of the fire-and-forget
// reports.
import type { ServerState, UserState } from '../../state';

export interface FeedbackEntry {
  id: number;
  problem: string;
  email: string;
  typeSys: number;
  imgs: string[];
  createdMs: number;
  status: 0 | 1;
  reply: string;
}

export interface ContentState {
  /** Drama id -> when it was added; insertion order is the order of adding. */
  favourites: Map<number, number>;
  /** Drama id -> last episode and when; the most recent is last. */
  history: Map<number, { sort: number; atMs: number }>;
  /** Drama id -> episodes the user has started. */
  watched: Map<number, Set<number>>;
  feedback: FeedbackEntry[];
  nextFeedbackId: number;
  /** Replies the user has not opened the feedback history for. */
  unreadReplies: number;
  timer: { day: string; earned: number; lapSeq: number; unCoins: number };
  installReported: boolean;
  referral: Map<string, string> | undefined;
  nextAdLogId: number;
  counters: Map<string, number>;
}

export function contentState(state: ServerState, user: UserState): ContentState {
  return state.userData<ContentState>(user, 'content', () => ({
    favourites: new Map(),
    history: new Map(),
    watched: new Map(),
    feedback: [],
    nextFeedbackId: 1,
    unreadReplies: 0,
    timer: { day: '', earned: 0, lapSeq: 1, unCoins: 0 },
    installReported: false,
    referral: undefined,
    nextAdLogId: 1,
    counters: new Map(),
  }));
}

export function count(cs: ContentState, name: string, by = 1): void {
  cs.counters.set(name, (cs.counters.get(name) ?? 0) + by);
}

/** Keeps maps of a user bounded: the oldest entries go first. */
export function trim<K, V>(map: Map<K, V>, max: number): void {
  while (map.size > max) map.delete(map.keys().next().value as K);
}

/** The server's calendar day, "YYYY-MM-DD". */
export function dayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** "YYYY-MM-DD HH:mm:ss" as the server formats dates in its answers. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${dayOf(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
