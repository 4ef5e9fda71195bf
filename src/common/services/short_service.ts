// The playback subsystem's long-lived service: resume points, the drama page's resolution and speed,
// the drama playing there, interstitials between episodes and on leaving, favourites, and handing the
// drama page's state back to the feed.
import { debounce } from '../../framework/debounce';
import { find, isRegistered, Service } from '../../framework/registry';
import { ZbShortSdk } from '../../zb_short_sdk/zb_short_sdk';
import { DramaListApi } from '../api/drama_list_api';
import type { DramaDetailModel } from '../models/drama/drama_detail_model';
import type { DramaPlaqueConfigModel } from '../models/drama/drama_plaque_config_model';
import { AdPosition, AdTools } from '../utils/ad/ad_tools';
import { HUDTools } from '../utils/hud_tools';
import { SpTool } from '../utils/sp_tool';
import { TimeUtils } from '../utils/time_utils';
import { WYPlayerType } from '../widget/wyplayer_widget/wy_player_widget_data';
import { Logger } from './logger_service';
import { DramaPageHost, ForYouFeedHost, HomeTabsHost } from './playback_hosts';

export const KEY_PLAY_INDEX_IDS = 'playIndexIds';
export const KEY_PLAY_INDEX_PREFIX = 'playIndexPrefix_';
export const KEY_EPISODE_CP = 'episodeCp';
export const KEY_DETAIL_BACK_CP = 'detailBackCp';

const CSJ_RESOLUTION_TEXTS = ['0', '360P', '480P', '720P', '1080P', '2K', '4K'];
const FEED_PAUSE_DELAY_MS = 500;

function feed(): ForYouFeedHost | null {
  return isRegistered(ForYouFeedHost) ? find(ForYouFeedHost) : null;
}

export class ShortService extends Service {
  static get to(): ShortService {
    return find(ShortService);
  }

  playIndexIds: string[] = [];
  episodeHistory: number[] = [];
  short: DramaDetailModel | null = null;
  aliyunResolution = 720;
  csjResolution = 3;
  speed = '1.0';
  plaqueConfigModel: DramaPlaqueConfigModel | null = null;
  watchedSinceAd: number[] = [];
  lastAdEpisode = 0;

  override onInit(): void {
    this.playIndexIds = SpTool.getStringList(KEY_PLAY_INDEX_IDS);
  }

  getPlayIndex(shortId: number): number {
    return SpTool.getInt(`${KEY_PLAY_INDEX_PREFIX}${shortId}`, { defaultValue: 1 });
  }

  reportPlayHistory(shortId: number, episode: number): void {
    if (shortId === 0) return;
    debounce(`updatePlay${shortId}`, 1000, () => void this.savePlayIndex(shortId, episode));
  }

  async savePlayIndex(shortId: number, episode: number): Promise<void> {
    const id = String(shortId);
    if (!this.playIndexIds.includes(id)) {
      this.playIndexIds.push(id);
      await SpTool.setStringList(KEY_PLAY_INDEX_IDS, this.playIndexIds);
    }
    await SpTool.setInt(`${KEY_PLAY_INDEX_PREFIX}${shortId}`, episode);
  }

  updateEpisodeHistory(list: readonly number[]): void {
    this.episodeHistory.splice(0, this.episodeHistory.length, ...list);
  }

  /** The stream of the chosen resolution, else the first in the server's order. */
  getAliyunResolutionUrl(m3u8s: ReadonlyMap<string, string>): string | undefined {
    return m3u8s.get(String(this.aliyunResolution)) ?? m3u8s.values().next().value;
  }

  getDefaultResolutionUrl(m3u8s: ReadonlyMap<string, string>): string | undefined {
    return m3u8s.get('720') ?? m3u8s.values().next().value;
  }

  getCurrentResolutionStr(type: WYPlayerType): string {
    if (type === WYPlayerType.aliyun) return `${this.aliyunResolution}P`;
    return CSJ_RESOLUTION_TEXTS[this.csjResolution] ?? '';
  }

  collectStr(count: number | null | undefined): string {
    if (count === null || count === undefined) return '0';
    if (count < 1000) return String(count);
    return `${Math.floor(count / 1000)}K`;
  }

  async getCPAdConfig(shortId: number): Promise<void> {
    try {
      const rules = await DramaListApi.shortPlaqueConfig(shortId);
      this.resetPlaqueConfigModel();
      this.plaqueConfigModel = rules;
    } catch (error) {
      Logger.logDebug(`getCPAdConfig failed: ${error}`);
    }
  }

  private resetPlaqueConfigModel(): void {
    this.plaqueConfigModel = null;
    this.watchedSinceAd = [];
    void SpTool.setInt(KEY_EPISODE_CP, 0);
  }

  /** The rules held, else those of the drama playing, asked for now; null when none arrive. */
  private async obtainRules(): Promise<DramaPlaqueConfigModel | null> {
    if (!this.plaqueConfigModel) {
      try {
        this.plaqueConfigModel = await DramaListApi.shortPlaqueConfig(this.short?.id ?? 0);
      } catch (error) {
        Logger.logDebug(`plaque rules failed: ${error}`);
      }
    }
    return this.plaqueConfigModel;
  }

  async recordpisodeCPAd(episode: number): Promise<void> {
    if (this.watchedSinceAd.at(-1) === episode || episode === this.lastAdEpisode) return;
    const rules = await this.obtainRules();
    if (!rules) return;
    const b = rules.beforeEpisode;
    if ((b === undefined || episode > b) && rules.afterEpisode !== 0) this.watchedSinceAd.push(episode);
  }

  async loadEpisodeCPAd(episode: number): Promise<void> {
    if (this.watchedSinceAd.at(-1) === episode) return;
    const rules = await this.obtainRules();
    if (!rules) return;
    const b = rules.beforeEpisode;
    if (b !== undefined && episode <= b) return;
    const a = rules.afterEpisode;
    if (a !== undefined && a !== 0) {
      const t = [...this.watchedSinceAd, episode];
      if (t.length < a + 1) return;
      if (t.slice(t.length - 1 - a, t.length - 1).includes(episode)) return;
    }
    if (!this.intervalPassed(KEY_EPISODE_CP, rules.plaqueInterval)) return;
    this.showEpisodeCpAd(episode);
  }

  /** A zero stamp passes; otherwise the minimum must be there and, unless 0, exceeded. */
  private intervalPassed(key: string, minimumSeconds: number | undefined): boolean {
    const stamp = SpTool.getInt(key);
    if (stamp === 0) return true;
    if (minimumSeconds === undefined) return false;
    const elapsed = Math.trunc((TimeUtils.currentTimeMillis() - stamp) / 1000);
    return minimumSeconds === 0 || elapsed > minimumSeconds;
  }

  private showEpisodeCpAd(episode: number): void {
    this.lastAdEpisode = episode;
    Logger.logDebug(`showEpisodeCpAd episode ${episode}`);
    this.watchedSinceAd = [];
    void SpTool.setInt(KEY_EPISODE_CP, TimeUtils.currentTimeMillis());
    void AdTools.instance.showAd(AdPosition.allCp, {
      adListener: { onShow: () => this.pauseCurrentShort(), onClose: () => this.playCurrentShort(), onError: () => this.playCurrentShort() },
    });
  }

  pauseCurrentShort(): void {
    if (!isRegistered(DramaPageHost)) return;
    for (const page of find(DramaPageHost).livePages()) page.onFocusLost();
  }

  playCurrentShort(): void {
    if (!isRegistered(DramaPageHost)) return;
    const host = find(DramaPageHost);
    for (const page of host.livePages()) page.onFocusLost();
    host.currentPage()?.onFocusGained();
  }

  playerDetailChange(): void {
    const f = feed();
    if (this.short && f) f.updateDrama({ short: this.short });
  }

  playerDetailGetBack(position: number): void {
    const f = feed();
    if (this.short && f) f.updateDrama({ short: this.short, progress: position });
    this.updateEpisodeHistory([]);
    void this.loadBackCPAd();
    this.resetResolutionAndSpeed();
    this.short = null;
  }

  resetResolutionAndSpeed(): void {
    this.aliyunResolution = 720;
    this.csjResolution = 3;
    this.speed = '1.0';
  }

  async loadBackCPAd(): Promise<void> {
    const rules = await this.obtainRules();
    if (!rules || rules.outSwitch !== 1) return;
    if (!this.intervalPassed(KEY_DETAIL_BACK_CP, rules.outInterval)) return;
    Logger.logDebug('showBackCPAd');
    void SpTool.setInt(KEY_DETAIL_BACK_CP, TimeUtils.currentTimeMillis());
    void AdTools.instance.showAd(AdPosition.allCp, {
      adListener: { onShow: () => void this.pauseForYouShort(), onClose: () => this.playForYouShort(), onError: () => this.playForYouShort() },
    });
  }

  async pauseForYouShort(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, FEED_PAUSE_DELAY_MS));
    const f = feed();
    if (!f) return;
    for (const page of f.livePages()) page.onFocusLost();
    Logger.logDebug(`pauseForYouShort index ${f.currentIndex}`);
  }

  playForYouShort(): void {
    if (isRegistered(HomeTabsHost) && find(HomeTabsHost).currentTab !== 1) return;
    const f = feed();
    if (!f) return;
    f.currentPage()?.onFocusGained();
    Logger.logDebug(`playForYouShort index ${f.currentIndex}`);
  }

  async onClickCollect(isCollect: boolean, shortId: number, count: number, callback: (isCollect: boolean, count: number, text: string) => void): Promise<void> {
    try {
      await DramaListApi.collectAddOrDel(String(shortId), isCollect ? 0 : 1);
    } catch {
      return;
    }
    const now = !isCollect;
    const next = now ? count + 1 : Math.max(0, count - 1);
    callback(now, next, this.collectStr(next));
    feed()?.updateModelCollect(shortId, now, next);
  }

  async areaDetection(): Promise<void> {
    const result = await ZbShortSdk.areaDetection();
    HUDTools.toast(`areaDetection---${result}`);
    Logger.logDebug(`areaDetection---${result}`);
  }
}
