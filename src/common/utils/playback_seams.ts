// What the home shell and its lifecycle observer ask of playback (the watch-coin timer, the feed and the
// drama page's players). Playback's wiring puts its real entries here with `set`; until then each
// does nothing.
import { seams } from '../../framework/seams';

export interface PlaybackSeams {
  /** Reports the unfinished lap of the watch-coin timer. */
  reportCoinLap(): void;
  /** Loads the timer's stored state and fetches its configuration. */
  initCoinTimer(): void;
  /** Clears the watched-seconds record when its day is over. */
  checkCoinRecord(): void;
  /** Whether a feed controller stands. */
  hasForYouFeed(): boolean;
  /** Every mounted feed item loses focus (remembers its play state and pauses). */
  pauseForYouItems(): void;
  /** Every mounted feed item loses focus, then the current one gains it. */
  resumeForYouItem(): void;
  /** Whether a drama page controller stands. */
  hasDramaPage(): boolean;
  pauseDramaItems(): void;
  resumeDramaItem(): void;
}

export const Playback = seams<PlaybackSeams>('Playback', {
  reportCoinLap: () => {},
  initCoinTimer: () => {},
  checkCoinRecord: () => {},
  hasForYouFeed: () => false,
  pauseForYouItems: () => {},
  resumeForYouItem: () => {},
  hasDramaPage: () => false,
  pauseDramaItems: () => {},
  resumeDramaItem: () => {},
});
