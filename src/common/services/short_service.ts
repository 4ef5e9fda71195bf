// The playback subsystem's long-lived service: resume points, the drama page's resolution and speed,
// the drama playing there, interstitials between episodes and on leaving, favourites, and handing the
// drama page's state back to the feed.
import { debounce } from '../../framework/debounce';
import { find, isRegistered, Service } from '../../framework/registry';
import type { DramaDetailModel } from '../models/drama/drama_detail_model';
import type { DramaPlaqueConfigModel } from '../models/drama/drama_plaque_config_model';
import { SpTool } from '../utils/sp_tool';
import type { WYPlayerType } from '../widget/wyplayer_widget/wy_player_widget_data';
import { ForYouFeedHost } from './playback_hosts';

export const KEY_PLAY_INDEX_IDS = 'playIndexIds';
export const KEY_PLAY_INDEX_PREFIX = 'playIndexPrefix_';

const CSJ_RESOLUTION_TEXTS = ['0', '360P', '480P', '720P', '1080P', '2K', '4K'];

const pacing = () => import('./short_service_pacing');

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

  /** Another account took the device: the last one's resume points go. */
  async clearPlayIndex(): Promise<void> {
    this.playIndexIds = [];
    await SpTool.remove(KEY_PLAY_INDEX_IDS);
    await SpTool.removePrefix(KEY_PLAY_INDEX_PREFIX);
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
    if (type.name === 'aliyun') return `${this.aliyunResolution}P`;
    return CSJ_RESOLUTION_TEXTS[this.csjResolution] ?? '';
  }

  collectStr(count: number | null | undefined): string {
    if (count === null || count === undefined) return '0';
    if (count < 1000) return String(count);
    return `${Math.floor(count / 1000)}K`;
  }

  // The interstitial pacing, favourites and the region probe load with their first use.

  async getCPAdConfig(shortId: number): Promise<void> {
    return (await pacing()).getCPAdConfig(this, shortId);
  }

  async recordpisodeCPAd(episode: number): Promise<void> {
    return (await pacing()).recordpisodeCPAd(this, episode);
  }

  async loadEpisodeCPAd(episode: number): Promise<void> {
    return (await pacing()).loadEpisodeCPAd(this, episode);
  }

  /** Around the between-episodes ad: every live episode page loses focus; the current one gains it after. */
  pauseCurrentShort(): void {
    void pacing().then((m) => m.pauseCurrentShort());
  }

  playCurrentShort(): void {
    void pacing().then((m) => m.playCurrentShort());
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

  /** The drama id is taken now: leaving clears `short` before the rules may be fetched. */
  async loadBackCPAd(shortId: number = this.short?.id ?? 0): Promise<void> {
    return (await pacing()).loadBackCPAd(this, shortId);
  }

  /** Around the leaving ad: the feed pauses once the route back has settled, and resumes on tab 1 only. */
  async pauseForYouShort(): Promise<void> {
    return (await pacing()).pauseForYouShort();
  }

  playForYouShort(): void {
    void pacing().then((m) => m.playForYouShort());
  }

  async onClickCollect(isCollect: boolean, shortId: number, count: number, callback: (isCollect: boolean, count: number, text: string) => void): Promise<void> {
    return (await pacing()).onClickCollect(this, isCollect, shortId, count, callback);
  }

  async areaDetection(): Promise<void> {
    return (await pacing()).areaDetection();
  }
}
