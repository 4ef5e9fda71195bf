// The drama service's interstitial pacing, favourites and region probe, loaded with their first use.
import { clock } from '../../framework/clock';
import { DramaListApi } from '../api/drama_list_api';
import type { DramaPlaqueConfigModel } from '../models/drama/drama_plaque_config_model';
import { AdPosition, AdTools } from '../utils/ad/ad_tools';
import { HUDTools } from '../utils/hud_tools';
import { SpTool } from '../utils/sp_tool';
import { ZbShortSdk } from '../../zb_short_sdk/zb_short_sdk';
import { Logger } from './logger_service';
import { DramaPageHost, focusCurrentPage, ForYouFeedHost, HomeTabsHost, pausePages } from './playback_hosts';
import { find, isRegistered } from '../../framework/registry';
import type { ShortService } from './short_service';

/**
 * Holds the time in milliseconds of the last episode interstitial; a value of 0 means no interval
 * has to pass.
 */
export const KEY_EPISODE_CP = 'episodeCp';
export const KEY_DETAIL_BACK_CP = 'detailBackCp';

const FEED_PAUSE_DELAY_MS = 500;

/**
 * Floored because the stamps are stored through `setInt`.
 */
function nowMs(): number {
  return Math.floor(clock.now());
}

/**
 * The request comes first, so a failure leaves the rules, the watched list and the stamp as they
 * were. On success the list empties and the stamp goes to 0, which lets the next episode
 * interstitial through without an interval.
 */
export async function getCPAdConfig(service: ShortService, shortId: number): Promise<void> {
  try {
    const rules = await DramaListApi.shortPlaqueConfig(shortId);
    service.plaqueConfigModel = null;
    service.watchedSinceAd = [];
    void SpTool.setInt(KEY_EPISODE_CP, 0);
    service.plaqueConfigModel = rules;
  } catch (error) {
    Logger.logDebug(`getCPAdConfig failed: ${error}`);
  }
}

/** The rules held, else those of the drama, asked for now; null when none arrive. */
async function obtainRules(service: ShortService, shortId: number): Promise<DramaPlaqueConfigModel | null> {
  if (!service.plaqueConfigModel) {
    try {
      // A failure leaves null in place, so the next caller asks again.
      service.plaqueConfigModel = await DramaListApi.shortPlaqueConfig(shortId);
    } catch (error) {
      Logger.logDebug(`plaque rules failed: ${error}`);
    }
  }
  return service.plaqueConfigModel;
}

export async function recordpisodeCPAd(service: ShortService, episode: number): Promise<void> {
  // An episode reported twice in a row counts once, and the one that last triggered an ad does not
  // count towards the next.
  if (service.watchedSinceAd.at(-1) === episode || episode === service.lastAdEpisode) return;
  const rules = await obtainRules(service, service.short?.id ?? 0);
  if (!rules) return;
  const b = rules.beforeEpisode;
  // With `beforeEpisode` 3, episode 3 is not counted and episode 4 is. An `afterEpisode` of 0
  // needs no list, since `loadEpisodeCPAd` then skips the gap check.
  if ((b === undefined || episode > b) && rules.afterEpisode !== 0) service.watchedSinceAd.push(episode);
}

export async function loadEpisodeCPAd(service: ShortService, episode: number): Promise<void> {
  if (service.watchedSinceAd.at(-1) === episode) return;
  const rules = await obtainRules(service, service.short?.id ?? 0);
  if (!rules) return;
  const b = rules.beforeEpisode;
  if (b !== undefined && episode <= b) return;
  const a = rules.afterEpisode;
  if (a !== undefined && a !== 0) {
    // The list plus this episode must hold at least `afterEpisode` + 1 entries, and the episode
    // must not be among the last `afterEpisode` watched. With `afterEpisode` 2, [4, 5] and episode
    // 6 pass; [6, 5] and episode 6 do not, as 6 was watched just before.
    const t = [...service.watchedSinceAd, episode];
    if (t.length < a + 1) return;
    if (t.slice(t.length - 1 - a, t.length - 1).includes(episode)) return;
  }
  if (!intervalPassed(KEY_EPISODE_CP, rules.plaqueInterval)) return;
  // The state changes before the ad is requested, so an ad that fails also starts a new count and
  // a new interval.
  service.lastAdEpisode = episode;
  Logger.logDebug(`showEpisodeCpAd episode ${episode}`);
  service.watchedSinceAd = [];
  void SpTool.setInt(KEY_EPISODE_CP, nowMs());
  void AdTools.to.showAd(AdPosition.allCp, {
    adListener: { onShow: () => service.pauseCurrentShort(), onClose: () => service.playCurrentShort(), onError: () => service.playCurrentShort() },
  });
}

/** A zero stamp passes; otherwise the minimum must be there and, unless 0, exceeded. */
function intervalPassed(key: string, minimumSeconds: number | undefined): boolean {
  const stamp = SpTool.getInt(key);
  if (stamp === 0) return true;
  if (minimumSeconds === undefined) return false;
  // Whole seconds and a strict comparison: with a minimum of 60, 60,999 ms gives 60 and fails,
  // while 61,000 ms gives 61 and passes.
  const elapsed = Math.trunc((nowMs() - stamp) / 1000);
  return minimumSeconds === 0 || elapsed > minimumSeconds;
}

export async function loadBackCPAd(service: ShortService, shortId: number): Promise<void> {
  const rules = await obtainRules(service, shortId);
  if (!rules || rules.outSwitch !== 1) return;
  // This stamp is separate from the episode one, and `getCPAdConfig` does not reset it.
  if (!intervalPassed(KEY_DETAIL_BACK_CP, rules.outInterval)) return;
  Logger.logDebug('showBackCPAd');
  void SpTool.setInt(KEY_DETAIL_BACK_CP, nowMs());
  void AdTools.to.showAd(AdPosition.allCp, {
    adListener: { onShow: () => void service.pauseForYouShort(), onClose: () => service.playForYouShort(), onError: () => service.playForYouShort() },
  });
}

export async function onClickCollect(
  service: ShortService,
  isCollect: boolean,
  shortId: number,
  count: number,
  callback: (isCollect: boolean, count: number, text: string) => void,
): Promise<void> {
  try {
    // `isCollect` is the state before the tap, so a collected drama sends 0 and another sends 1.
    // When the request fails, neither the callback nor the feed hears of it.
    await DramaListApi.collectAddOrDel(String(shortId), isCollect ? 0 : 1);
  } catch {
    return;
  }
  const now = !isCollect;
  // Removing at count 0 stays at 0 instead of going to -1.
  const next = now ? count + 1 : Math.max(0, count - 1);
  callback(now, next, service.collectStr(next));
  if (isRegistered(ForYouFeedHost)) find(ForYouFeedHost).updateModelCollect(shortId, now, next);
}

export async function areaDetection(): Promise<void> {
  const result = await ZbShortSdk.areaDetection();
  HUDTools.toast(`areaDetection---${result}`);
  Logger.logDebug(`areaDetection---${result}`);
}

export function pauseCurrentShort(): void {
  if (isRegistered(DramaPageHost)) pausePages(find(DramaPageHost));
}

export function playCurrentShort(): void {
  if (isRegistered(DramaPageHost)) focusCurrentPage(find(DramaPageHost));
}

/** Bumped by every resume of the feed, so a pause still waiting then comes to nothing. */
let feedPauseTicket = 0;

export async function pauseForYouShort(): Promise<void> {
  // Each pause takes a new ticket as well, so of two within the delay the earlier does nothing. A
  // pause holding ticket 5 finds 6 after a resume and returns.
  const ticket = ++feedPauseTicket;
  await new Promise((resolve) => setTimeout(resolve, FEED_PAUSE_DELAY_MS));
  // An ad closed within the wait has resumed the feed already; pausing now would leave it stopped.
  if (ticket !== feedPauseTicket || !isRegistered(ForYouFeedHost)) return;
  const feed = find(ForYouFeedHost);
  pausePages(feed);
  Logger.logDebug(`pauseForYouShort index ${feed.currentIndex}`);
}

export function playForYouShort(): void {
  // Bumped before the checks below, so a waiting pause is dropped even when the feed is not
  // resumed.
  feedPauseTicket++;
  if (isRegistered(HomeTabsHost) && find(HomeTabsHost).currentTab !== 1) return;
  if (!isRegistered(ForYouFeedHost)) return;
  const feed = find(ForYouFeedHost);
  feed.currentPage()?.onFocusGained();
  Logger.logDebug(`playForYouShort index ${feed.currentIndex}`);
}
