// Catalogue dramas in the shapes of the drama, feed, recommendation and history answers.
import { CATALOGUE, coverUrl, episodeStreams, episodeSubtitle, isContentSdkDrama, isEpisodeOf, type Drama } from '../../data/catalogue';
import type { ContentState } from './content_state';

/** Own-player dramas are "lumora"; "pangle" hands a drama to the content SDK. */
function platformType(drama: Drama): string {
  return isContentSdkDrama(drama) ? 'pangle' : 'lumora';
}

/**
 * Drama 12 at episode 3 gives `/share/drama/12?sort=3` after the origin; without `sort` the link
 * opens at episode 1.
 */
export function shareUrl(origin: string, drama: Drama, sort = 1): string {
  return `${origin}/share/drama/${drama.id}?sort=${sort}`;
}

/**
 * Without a user's state no drama counts as a favourite.
 */
function isFavourite(cs: ContentState | undefined, drama: Drama): boolean {
  return cs?.favourites.has(drama.id) ?? false;
}

/**
 * The user's own favourite is added on top of the catalogue's figure, which stays untouched: 120
 * reads as 121 for a user who keeps the drama and as 120 again once it is removed.
 */
function shelfNum(cs: ContentState | undefined, drama: Drama): number {
  return drama.shelfNum + (isFavourite(cs, drama) ? 1 : 0);
}

/**
 * The short form used for a neighbouring episode. It does not check `sort`, so callers ask
 * isEpisodeOf first. The missing subtitle becomes null because JSON leaves out keys whose value is
 * undefined.
 */
function episodeJson(origin: string, drama: Drama, sort: number) {
  return {
    title: `${drama.title} EP${sort}`,
    cover_img: coverUrl(origin, drama),
    sort,
    m3u8s: episodeStreams(origin, drama, sort),
    subtitle_url: episodeSubtitle(origin, drama, sort) ?? null,
  };
}

/** The drama recommended after this one: the next in the catalogue; the last one recommends none (0). */
export function recommendIdOf(drama: Drama): number {
  // Matched by id, so an equal copy of a drama works too. In a catalogue of three, index 1 leads
  // to the drama at index 2, while index 2 fails 3 < 3 and gives 0. A drama not found has index -1
  // and also gives 0.
  const at = CATALOGUE.findIndex((d) => d.id === drama.id);
  return at >= 0 && at + 1 < CATALOGUE.length ? CATALOGUE[at + 1].id : 0;
}

/** One drama at episode `sort`, with its neighbours (null at either end). */
export function dramaDetailJson(origin: string, drama: Drama, sort: number, cs: ContentState | undefined) {
  // Undefined without a user's state or before the first started episode; both end as an empty
  // `sort_arr`.
  const watched = cs?.watched.get(drama.id);
  // The set is copied into an array and sorted by number, since the default sort compares as text
  // and would put 10 before 2. `sort` decides the streams, the subtitle, the share link and both
  // neighbours, so these must keep using the same value.
  return {
    id: drama.id,
    external_id: drama.externalId ?? 0,
    platform_type: platformType(drama),
    language: 1,
    title: drama.title,
    desc: drama.desc,
    cover_img: coverUrl(origin, drama),
    cid: 1,
    tag_id: drama.tags.join(','),
    is_hot: drama.isHot,
    has_subtitle: drama.hasSubtitle ? 1 : 0,
    rel_id: 0,
    is_upload_subtitle: drama.hasSubtitle ? 1 : 0,
    is_adult: 0,
    associate_id: 0,
    total_num: drama.totalNum,
    begin_unlock: 0,
    is_end: 1,
    unlock_coin: '0',
    status: 1,
    click_num: drama.clickNum,
    shelf_num: shelfNum(cs, drama),
    share_num: drama.shareNum,
    cate_name: drama.cateName,
    share_url: shareUrl(origin, drama, sort),
    tag_list: drama.tags,
    sort_arr: watched ? [...watched].sort((a, b) => a - b) : [],
    is_shelf_user: isFavourite(cs, drama) ? 1 : 0,
    subtitle_url: episodeSubtitle(origin, drama, sort) ?? null,
    m3u8s: episodeStreams(origin, drama, sort),
    prev_data: isEpisodeOf(drama, sort - 1) ? episodeJson(origin, drama, sort - 1) : null,
    next_data: isEpisodeOf(drama, sort + 1) ? episodeJson(origin, drama, sort + 1) : null,
    sort,
    recommend_id: recommendIdOf(drama),
  };
}

/** One item of the "For you" feed, at episode `sort`. */
export function feedItemJson(origin: string, drama: Drama, sort: number, cs: ContentState | undefined) {
  // Looked up once because the item carries it under two keys, `subtitle_path` and `subtitle_url`.
  const subtitle = episodeSubtitle(origin, drama, sort) ?? null;
  // `shelf_time` turns stored milliseconds into whole seconds, 1700000000999 into 1700000000, and
  // is 0 for a drama that is no favourite. `play_url` is the first of the episode's streams in
  // their order, or null when there are none.
  return {
    id: drama.id,
    external_id: drama.externalId ?? 0,
    platform_type: platformType(drama),
    title: drama.title,
    title_zh: null,
    cover_img: coverUrl(origin, drama),
    is_hot: drama.isHot,
    status: 1,
    language: 1,
    source_id: 0,
    has_subtitle: drama.hasSubtitle ? 1 : 0,
    total_num: drama.totalNum,
    shelf_num: shelfNum(cs, drama),
    shelf_time: cs?.favourites.has(drama.id) ? Math.floor((cs.favourites.get(drama.id) ?? 0) / 1000) : 0,
    begin_unlock: 0,
    is_upload_subtitle: drama.hasSubtitle ? 1 : 0,
    subtitle_path: subtitle,
    click_num: drama.clickNum,
    play_url: episodeStreams(origin, drama, sort).values().next().value ?? null,
    subtitle_url: subtitle,
    m3u8s: episodeStreams(origin, drama, sort),
    is_shelf_user: isFavourite(cs, drama) ? 1 : 0,
    sort,
    share_url: shareUrl(origin, drama, sort),
  };
}

/** One home recommendation, opening at episode 1. */
export function recommendJson(origin: string, drama: Drama) {
  // No user state comes in here, so `shelf_num` below is the plain catalogue figure and the item
  // has no favourite mark.
  const subtitle = episodeSubtitle(origin, drama, 1) ?? null;
  return {
    id: drama.id,
    title: drama.title,
    title_zh: null,
    cover_img: coverUrl(origin, drama),
    is_hot: drama.isHot,
    status: 1,
    language: 1,
    source_id: 0,
    has_subtitle: drama.hasSubtitle ? 1 : 0,
    total_num: drama.totalNum,
    shelf_num: drama.shelfNum,
    shelf_time: 0,
    begin_unlock: 0,
    is_upload_subtitle: drama.hasSubtitle ? 1 : 0,
    subtitle_path: subtitle,
    click_num: drama.clickNum,
    play_url: null,
    subtitle_url: subtitle,
    m3u8s: episodeStreams(origin, drama, 1),
    sort: 1,
  };
}

/** One entry of the watch history or the collection. */
export function historyRecordJson(origin: string, drama: Drama, sort: number, atMs: number, cs: ContentState, rowId: number) {
  // `id` is the caller's row number, while the drama's own id goes into `short_id`. The caller
  // also picks the episode and the time, given in milliseconds and sent in seconds; only the
  // favourite mark is read from the user's state.
  return {
    short_id: drama.id,
    sort,
    is_shelf: cs.favourites.has(drama.id) ? 1 : 0,
    is_read: 1,
    update_time: Math.floor(atMs / 1000),
    id: rowId,
    title: drama.title,
    cover_img: coverUrl(origin, drama),
    total_num: drama.totalNum,
    cid: 1,
    tag_id: drama.tags.join(','),
    is_hot: drama.isHot,
    episode_update: drama.totalNum,
    is_update: 0,
    tag_list: drama.tags,
    cate_name: drama.cateName,
  };
}
