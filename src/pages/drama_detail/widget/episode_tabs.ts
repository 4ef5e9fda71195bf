// The episodes sheet's tabs: ranges of 30 episodes, the last one shorter when the count is not a multiple.

export interface EpisodeRange {
  first: number;
  last: number;
}

export function episodeTabs(total: number): EpisodeRange[] {
  const count = Math.trunc(total / 30) + (total % 30 > 0 ? 1 : 0);
  return Array.from({ length: count }, (_, i) => ({ first: 30 * i + 1, last: Math.min(30 * i + 30, total) }));
}

/** The tab holding `episode`. */
export function tabOfEpisode(episode: number): number {
  return Math.max(0, Math.trunc((episode - 1) / 30));
}

export function tabLabel(range: EpisodeRange): string {
  return range.first === range.last ? String(range.first) : `${range.first}-${range.last}`;
}

export type EpisodeLook = 'playing' | 'watched' | 'other';

export function episodeLook(episode: number, playing: number, watched: readonly number[]): EpisodeLook {
  if (episode === playing) return 'playing';
  return watched.includes(episode) ? 'watched' : 'other';
}
