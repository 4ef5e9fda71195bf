// What the home shell and its lifecycle observer ask of playback (the watch-coin timer, the feed and the
// drama page's players). Playback puts its real entries here with `setPlaybackSeams`; until then each
// does nothing.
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

const standIns: PlaybackSeams = {
  reportCoinLap: () => {},
  initCoinTimer: () => {},
  checkCoinRecord: () => {},
  hasForYouFeed: () => false,
  pauseForYouItems: () => {},
  resumeForYouItem: () => {},
  hasDramaPage: () => false,
  pauseDramaItems: () => {},
  resumeDramaItem: () => {},
};

export const Playback: PlaybackSeams = { ...standIns };

export function setPlaybackSeams(seams: Partial<PlaybackSeams>): void {
  Object.assign(Playback, seams);
}

export function resetPlaybackSeams(): void {
  Object.assign(Playback, standIns);
}
