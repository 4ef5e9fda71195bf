// While the home stands: an open ad is preloaded when the app goes to the background and shown on the
// return when the server's rules allow, with the visible drama player paused around it.
import { clock } from '../../framework/clock';
import { Nav } from '../../framework/navigator';
import type { AppLifecycleState } from '../../framework/lifecycle';
import { RoutePages } from '../../common/routers/route_pages';
import { Routes } from '../../common/routers/routes';
import { ConfigService } from '../../common/services/config_service';
import { Logger } from '../../common/services/logger_service';
import { AdPosition, AdTools } from '../../common/utils/ad/ad_tools';
import { Playback } from '../../common/utils/playback_seams';
import { takeSkipResumeOpenAd } from '../../common/utils/skip_resume_open_ad';
import { SpTool } from '../../common/utils/sp_tool';
import { HomeTab } from '../../common/utils/jump_tools';

export const KEY_WAKE_OPEN_AD = 'wakeOpenAd';
/** Routes whose return from the background never brings the ad: the feedback page and the drama share sheet. */
const NO_AD_ROUTES: readonly string[] = [Routes.feedback, 'DramaShareWidget'];

/** Whether a resume may show the ad: no stamp yet, no interval, or at least the interval in whole seconds since it. */
export function wakeIntervalPassed(stampMs: number, intervalSeconds: number, nowMs: number): boolean {
  if (stampMs === 0 || intervalSeconds === 0) return true;
  return Math.trunc((nowMs - stampMs) / 1000) >= intervalSeconds;
}

export class AppStateObserver {
  isPaused = false;

  /** @param currentTab the home's current tab, or null while no home controller stands. */
  constructor(private readonly currentTab: () => number | null) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    Logger.logDebug(`AppLifecycleState--${state}`);
    if (state === 'paused') {
      this.isPaused = true;
      AdTools.to.preloadAdOpen();
      return;
    }
    if (state === 'resumed') {
      if (this.isPaused) {
        Playback.checkCoinRecord();
        this.requestOpenAd();
      }
      this.isPaused = false;
    }
  }

  requestOpenAd(): void {
    if (AdTools.to.isShowing) return;
    if (takeSkipResumeOpenAd()) return;
    if (NO_AD_ROUTES.includes(Nav.currentRoute)) return;
    const rules = ConfigService.to.config?.openingAdvConfig;
    if (rules === undefined || rules.wakeSwitch !== 1) return;
    if (wakeIntervalPassed(SpTool.getInt(KEY_WAKE_OPEN_AD), rules.lockInterval ?? 0, clock.now())) this.showOpenAd();
  }

  showOpenAd(): void {
    const resume = (): void => {
      this.playForYouShort();
      this.playCurrentShort();
    };
    void AdTools.to.showAd(AdPosition.startKp, {
      kpShowJustPreload: true,
      adListener: {
        onShow: () => {
          void SpTool.setInt(KEY_WAKE_OPEN_AD, Math.floor(clock.now()));
          this.pauseForYouShort();
          this.pauseCurrentShort();
        },
        onClose: resume,
        onError: resume,
      },
    });
  }

  /** The feed counts only while it is the one screen on show: the "For you" tab with nothing above the home. */
  private forYouOnShow(): boolean {
    const tab = this.currentTab();
    return (tab === null || tab === HomeTab.forYou) && RoutePages.history.length === 1 && Playback.hasForYouFeed();
  }

  private dramaOnShow(): boolean {
    return Nav.currentRoute === Routes.dramaDetail && Playback.hasDramaPage();
  }

  pauseForYouShort(): void {
    if (this.forYouOnShow()) Playback.pauseForYouItems();
  }

  pauseCurrentShort(): void {
    if (this.dramaOnShow()) Playback.pauseDramaItems();
  }

  playForYouShort(): void {
    if (this.forYouOnShow() && Nav.currentRoute !== Routes.dramaDetail) Playback.resumeForYouItem();
  }

  playCurrentShort(): void {
    if (this.dramaOnShow()) Playback.resumeDramaItem();
  }
}
