// The demo catalogue: fourteen dramas, each with a cover of its own (drawn by scripts/make_covers.ts).
// Episodes reuse the three demo clips, each as two HLS renditions.

export interface Drama {
  /**
   * Other demo data refers to a drama by this id, such as `GRADIENTS` in cover_art.ts and the
   * banners in content_config.ts. It also feeds `episodeClip`, so renumbering a drama can change
   * which clips its episodes play.
   */
  id: number;
  title: string;
  desc: string;
  cateName: string;
  tags: readonly string[];
  /**
   * Number of the last episode, counting from 1; `isEpisodeOf` checks against it and
   * `contentSdkDetail` builds this many entries.
   */
  totalNum: number;
  /** 1 hot, 2 new, 0 neither. */
  isHot: 0 | 1 | 2;
  clickNum: number;
  /** Favourites of other users; the current user's own adds one. */
  shelfNum: number;
  shareNum: number;
  /** English subtitles on the episodes whose clip has them. */
  hasSubtitle: boolean;
  /** Cover picture under media/covers. */
  cover: string;
  /** Dramas of the content SDK: its id there; the app plays them through the SDK, not our streams. */
  externalId?: number;
}

/**
 * Ids and external ids must be unique: on a duplicate, `byId` keeps the last entry, while
 * `dramaByExternalId` finds the first. The order matters too, since `coverSvg` derives the shapes
 * behind the words from a drama's index here.
 */
export const CATALOGUE: readonly Drama[] = [
  { id: 1001, title: 'Midnight Contract', desc: 'A struggling designer signs a one-year marriage contract with the coldest CEO in the city, and the clauses start to blur.', cateName: 'Romance', tags: ['CEO', 'Contract marriage', 'Sweet'], totalNum: 24, isHot: 1, clickNum: 1_284_000, shelfNum: 48_210, shareNum: 3_120, hasSubtitle: true, cover: 'drama_1001.svg' },
  { id: 1002, title: 'The Heiress Returns', desc: 'Thrown out of her family at eighteen, she comes back ten years later to buy the company that cast her aside.', cateName: 'Revenge', tags: ['Revenge', 'Hidden identity', 'Family'], totalNum: 60, isHot: 1, clickNum: 2_905_000, shelfNum: 91_440, shareNum: 8_870, hasSubtitle: true, cover: 'drama_1002.svg' },
  { id: 1003, title: 'Moonlit Vows', desc: 'A healer bound to the moon and a prince cursed by it must keep a vow neither of them remembers making.', cateName: 'Fantasy', tags: ['Fantasy', 'Curse', 'Romance'], totalNum: 12, isHot: 2, clickNum: 342_000, shelfNum: 12_015, shareNum: 940, hasSubtitle: false, cover: 'drama_1003.svg' },
  { id: 1004, title: 'Second Chance Summer', desc: 'Two rivals from the same seaside town are stuck running the family diner together for one last summer.', cateName: 'Youth', tags: ['Youth', 'Rivals to lovers', 'Small town'], totalNum: 36, isHot: 0, clickNum: 518_000, shelfNum: 20_330, shareNum: 1_610, hasSubtitle: true, cover: 'drama_1004.svg' },
  { id: 1005, title: 'The Silent Bodyguard', desc: 'He never speaks, never misses, and never lets anyone close, until a pop star hires him to find her stalker.', cateName: 'Action', tags: ['Action', 'Bodyguard', 'Suspense'], totalNum: 18, isHot: 1, clickNum: 1_037_000, shelfNum: 35_790, shareNum: 2_480, hasSubtitle: false, cover: 'drama_1005.svg' },
  { id: 1006, title: 'Crown of Ashes', desc: 'The youngest princess survives the fall of her kingdom and rises again under a borrowed name.', cateName: 'Historical', tags: ['Historical', 'Palace', 'Revenge'], totalNum: 48, isHot: 2, clickNum: 764_000, shelfNum: 27_905, shareNum: 2_050, hasSubtitle: true, cover: 'drama_1006.svg' },
  { id: 1007, title: 'Love in the Fast Lane', desc: 'A delivery rider and a racing heiress trade places for a week to win a bet neither can afford to lose.', cateName: 'Comedy', tags: ['Comedy', 'Swap', 'Sweet'], totalNum: 6, isHot: 0, clickNum: 98_000, shelfNum: 3_410, shareNum: 260, hasSubtitle: false, cover: 'drama_1007.svg' },
  { id: 1008, title: 'The Last Alpha', desc: 'The pack says she is powerless. The full moon is about to prove the pack wrong.', cateName: 'Werewolf', tags: ['Werewolf', 'Fated mates', 'Fantasy'], totalNum: 30, isHot: 1, clickNum: 1_912_000, shelfNum: 66_120, shareNum: 5_730, hasSubtitle: true, cover: 'drama_1008.svg' },
  { id: 1009, title: 'Secrets of Willow Lane', desc: 'Every house on Willow Lane hides something. The new neighbour is here to find out what.', cateName: 'Mystery', tags: ['Mystery', 'Neighbours', 'Thriller'], totalNum: 20, isHot: 0, clickNum: 233_000, shelfNum: 9_870, shareNum: 720, hasSubtitle: false, cover: 'drama_1009.svg' },
  { id: 1010, title: 'My Hidden Billionaire', desc: 'She married the quiet waiter to spite her family. He forgot to mention he owns the restaurant chain.', cateName: 'Romance', tags: ['Billionaire', 'Hidden identity', 'Marriage'], totalNum: 40, isHot: 1, clickNum: 2_288_000, shelfNum: 80_060, shareNum: 7_400, hasSubtitle: true, cover: 'drama_1010.svg' },
  { id: 1011, title: 'Neon Hearts', desc: 'In a city that never switches off, an android repairer falls for the one machine she cannot fix.', cateName: 'Sci-fi', tags: ['Sci-fi', 'Romance', 'Future'], totalNum: 15, isHot: 2, clickNum: 187_000, shelfNum: 7_240, shareNum: 530, hasSubtitle: false, cover: 'drama_1011.svg' },
  { id: 1012, title: "The Chef's Revenge", desc: 'Framed and fired from the best kitchen in town, a young chef opens a food truck across the street.', cateName: 'Drama', tags: ['Cooking', 'Revenge', 'Underdog'], totalNum: 54, isHot: 0, clickNum: 401_000, shelfNum: 15_660, shareNum: 1_190, hasSubtitle: true, cover: 'drama_1012.svg' },
  { id: 1013, title: 'Snowfall Promise', desc: 'A ski instructor and a runaway bride are snowed in together for seven days.', cateName: 'Romance', tags: ['Romance', 'Winter', 'Sweet'], totalNum: 8, isHot: 2, clickNum: 152_000, shelfNum: 4_880, shareNum: 310, hasSubtitle: false, cover: 'drama_1013.svg', externalId: 9101 },
  { id: 1014, title: 'The Night Shift', desc: 'An intern on her first night shift finds the hospital keeps a ward that is not on any map.', cateName: 'Mystery', tags: ['Mystery', 'Hospital', 'Thriller'], totalNum: 10, isHot: 0, clickNum: 96_000, shelfNum: 2_950, shareNum: 180, hasSubtitle: false, cover: 'drama_1014.svg', externalId: 9102 },
];

/**
 * Built once when the module loads, so an entry added to the array afterwards would not be found
 * by `dramaById`.
 */
const byId = new Map(CATALOGUE.map((d) => [d.id, d]));

export function dramaById(id: number): Drama | undefined {
  return byId.get(id);
}

/** The demo clip an episode plays: clip1, clip2 or clip3. */
export function episodeClip(drama: Drama, episode: number): string {
  // The sum grows by one per episode, so neighbouring episodes play different clips and the cycle
  // repeats every three. Drama 1001, episode 1: 1002 % 3 = 0, hence clip1; episodes 2 and 3 give
  // clip2 and clip3, and episode 4 is back at clip1.
  return `clip${((drama.id + episode) % 3) + 1}`;
}

/** Renditions in the order the server lists them: the first is the player's fallback, so not ascending. */
export const RENDITIONS: readonly string[] = ['960', '640'];

/** Clips that have an English subtitle file; clip3's cues carry markup. */
const SUBTITLED_CLIPS = new Set(['clip1', 'clip2', 'clip3']);

/**
 * The episode number is not checked against the drama here; `isEpisodeOf` does that. `origin` must
 * not end in a slash, as the path brings its own.
 */
export function episodeStreams(origin: string, drama: Drama, episode: number): Map<string, string> {
  // An empty map rather than undefined, so callers can iterate the result without a check.
  if (isContentSdkDrama(drama)) return new Map();
  const clip = episodeClip(drama, episode);
  // A Map keeps the order of `RENDITIONS`, 960 before 640. A plain object would list such
  // integer-like keys in ascending order and put 640 first.
  return new Map(RENDITIONS.map((r) => [r, `${origin}/media/video/${clip}/${r}/index.m3u8`]));
}

/** The episode's subtitle address, or undefined when it has none. */
export function episodeSubtitle(origin: string, drama: Drama, episode: number): string | undefined {
  const clip = episodeClip(drama, episode);
  // Tested ahead of `hasSubtitle`, so a content SDK drama gets no address even if its entry sets
  // that flag.
  if (isContentSdkDrama(drama)) return undefined;
  // Both the drama and the clip picked for this episode must have subtitles. Drama 1001, episode 2
  // plays clip2 and gets clip2_en.vtt; drama 1003 gets undefined for every episode.
  return drama.hasSubtitle && SUBTITLED_CLIPS.has(clip) ? `${origin}/media/subtitles/${clip}_en.vtt` : undefined;
}

/** Played through the content SDK ("pangle"), by its id there. */
export function isContentSdkDrama(drama: Drama): boolean {
  return drama.externalId !== undefined;
}

/**
 * Takes the SDK's id, not ours: 9101 finds drama 1013. Entries without an external id never match
 * a number.
 */
export function dramaByExternalId(externalId: number): Drama | undefined {
  return CATALOGUE.find((d) => d.externalId === externalId);
}

/** The content SDK's detail of one of its dramas, as its native side reads it. */
export function contentSdkDetail(origin: string, drama: Drama) {
  // Expects a drama with an `externalId`, since `shortplay_id`, `vid` and `episode_id` are all
  // built from it.
  return {
    title: drama.title,
    tag_list: drama.tags,
    shortplay_id: drama.externalId,
    desc: drama.desc,
    episodes: Array.from({ length: drama.totalNum }, (_, i) => {
      // Same rule as `episodeClip` with `i + 1` as the episode, because `i` starts at 0; change
      // both together. Drama 1013, first entry: 1014 % 3 = 0, so clip1.
      const clip = `clip${((drama.id + i + 1) % 3) + 1}`;
      // For external id 9101 the first episode gets `vid` v9101-1 and `episode_id` 910101. The
      // factor of 100 leaves room for 100 episodes; a 101st would take 910201, the first id of
      // 9102. Any rendition other than 960 is described as normal, 480p and 360 wide, so a new one
      // needs its own case.
      return {
        Duration: 6,
        status: 1,
        EnableAdaptive: false,
        vid: `v${drama.externalId}-${i + 1}`,
        episode_id: (drama.externalId ?? 0) * 100 + i + 1,
        play_info_list: RENDITIONS.map((r) => ({
          Quality: r === '960' ? 'high' : 'normal',
          Duration: 6.0,
          MainPlayUrl: `${origin}/media/video/${clip}/${r}/index.m3u8`,
          Definition: r === '960' ? '720p' : '480p',
          Format: 'hls',
          Width: r === '960' ? 540 : 360,
          Height: Number(r),
        })),
        episode_index: i + 1,
        total_like_info: { count: 100 + i },
        version: 1,
      };
    }),
    cover_image: `${origin}/media/covers/${drama.cover}`,
    s_type: 1,
    total: drama.totalNum,
    category: { '1': drama.cateName },
    play_url_expire_time: 0,
    progress_state: 0,
    total_collect_info: { count: drama.shelfNum },
    language: 'en',
  };
}

/**
 * `contentSdkDetail` writes the same address out for itself, so a change of path belongs in both.
 */
export function coverUrl(origin: string, drama: Drama): string {
  return `${origin}/media/covers/${drama.cover}`;
}

/**
 * For drama 1001 with its 24 episodes, 1 and 24 pass while 0 and 25 fail. The integer test also
 * turns away fractions and NaN, which a failed number conversion yields.
 */
export function isEpisodeOf(drama: Drama, episode: number): boolean {
  return Number.isInteger(episode) && episode >= 1 && episode <= drama.totalNum;
}
