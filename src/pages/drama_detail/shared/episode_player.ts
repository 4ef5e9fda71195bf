// What the feed's pages and the drama page's episode pages do alike with their player: hear its state,
// errors and position, report play events and errors in whole seconds, and take it down on close.
import { DramaListApi, type PlayEvent } from '../../../common/api/drama_list_api';
import { ShortCoinTimerTools } from '../../../common/utils/short_coin_timer_tools';
import type { PlayErrorRecord } from '../../../common/widget/wyplayer_widget/wy_player_widget_controller';
import { WYPlayerWidgetController } from '../../../common/widget/wyplayer_widget/wy_player_widget_controller';
import { KRPlayState } from '../../../common/widget/krplayer_widget/kr_player_widget_controller';

/** The server's code for an episode not offered in the user's region. */
const REGION_ERROR = 10011;

/** Where a player's reports come from, as the play-error report names it. */
export const PlaySource = { feed: 1, dramaPage: 2 } as const;
export type PlaySource = (typeof PlaySource)[keyof typeof PlaySource];

/** The states a page writes to the debug log, by their word there. */
const LOGGED_STATES: ReadonlyMap<number, string> = new Map([
  [KRPlayState.prepared, 'prepared'],
  [KRPlayState.started, 'started'],
  [KRPlayState.paused, 'paused'],
  [KRPlayState.stopped, 'stopped'],
  [KRPlayState.completion, 'completion'],
]);

/** The play history is reported at the first second and every 30 seconds after. */
export function isHistorySecond(second: number): boolean {
  return second === 1 || (second > 0 && second % 30 === 0);
}

export interface PlayerEvents {
  /** After the coin timer stopped (the position ticks restart it) and the state's word went to the log. */
  state(state: number): void;
  log(word: string): void;
  error(error: PlayErrorRecord | null): void;
  /** Milliseconds. */
  position(positionMs: number): void;
}

/** A new player facade whose state, errors and position go to the page. */
export function listenedPlayer(events: PlayerEvents): WYPlayerWidgetController {
  const player = new WYPlayerWidgetController();
  player.playStateNotifier.addListener(() => {
    const state = player.playStateNotifier.value;
    ShortCoinTimerTools.to.cancleTimer();
    const word = LOGGED_STATES.get(state);
    if (word !== undefined) events.log(word);
    events.state(state);
  });
  player.playErrorNotifier.addListener(() => events.error(player.playErrorNotifier.value));
  player.currentPositionNotifier.addListener(() => events.position(player.currentPositionNotifier.value));
  return player;
}

export function positionSeconds(player: WYPlayerWidgetController): number {
  return Math.trunc(player.currentPositionNotifier.value / 1000);
}

/** A play event with the position and duration in whole seconds; a failed report is let go. */
export function reportPlayEvent(player: WYPlayerWidgetController, shortId: number, episode: number, event: PlayEvent): void {
  const duration = Math.trunc(player.totalDurationNotifier.value / 1000);
  DramaListApi.reportPlay(shortId, event, episode, positionSeconds(player), duration).catch(() => {});
}

/**
 * A play error stops the coin timer and is reported with the position; the answer is the error page's
 * type: 0 for a region block, 1 for a retry.
 */
export function reportPlayError(player: WYPlayerWidgetController, shortId: number, episode: number, source: PlaySource, error: PlayErrorRecord): number {
  ShortCoinTimerTools.to.cancleTimer();
  DramaListApi.reportPlayError(shortId, episode, positionSeconds(player), source, error.errorCode ?? 0, error.errorMsg ?? '').catch(() => {});
  return error.errorCode === REGION_ERROR ? 0 : 1;
}

/**
 * A page's close: the player stops, the page sends its last report, the player goes; the drama's coin
 * timer keeps its count for the next page.
 */
export function closePlayer(player: WYPlayerWidgetController, afterStop: () => void): void {
  player.stop();
  afterStop();
  player.destroy();
  ShortCoinTimerTools.to.cancleTimer({ isStopDramaCoin: false });
}
