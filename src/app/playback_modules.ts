// Playback's modules loaded on demand, one place for the start's wiring and the developer page's targets.
export const coinTimer = () => import('../common/utils/short_coin_timer_tools').then((m) => m.ShortCoinTimerTools.instance);

export const playerModules = () =>
  Promise.all([
    import('../common/widget/wyplayer_widget/wy_player_widget_controller'),
    import('../common/widget/wyplayer_widget/wy_player_widget_data'),
  ]);

/** The player code and hls.js, fetched while the home is idle so the first play does not wait for them. */
export function prefetchPlayer(): Promise<void> {
  return Promise.all([playerModules(), coinTimer(), import('../platform/video_engine').then((m) => m.preloadVideoEngine())]).then(
    () => undefined,
    () => undefined,
  );
}
