// What the drama service and the coin timer reach of the feed, the drama page, the home and the rewards
// tab. Those controllers register under these types (`put(this, { as: ForYouFeedHost })`) while they live.
import type { DramaDetailModel } from '../models/drama/drama_detail_model';

/** One playing page: pauses when it loses focus, resumes when it gains it. */
export interface FocusablePage {
  onFocusLost(): void;
  onFocusGained(): void;
}

/** What both players' hosts hold: their built pages and the one on screen. */
export interface PlayerPagesHost {
  livePages(): FocusablePage[];
  currentPage(): FocusablePage | null;
}

/** Every built page of `host` loses focus. */
export function pausePages(host: PlayerPagesHost): void {
  for (const page of host.livePages()) page.onFocusLost();
}

/** Every built page loses focus, then the current one gains it, so exactly the visible one plays. */
export function focusCurrentPage(host: PlayerPagesHost): void {
  pausePages(host);
  host.currentPage()?.onFocusGained();
}

export abstract class ForYouFeedHost implements PlayerPagesHost {
  /** The drama the drama page hands back, with the last position in whole seconds when leaving it. */
  abstract updateDrama(data: { short: DramaDetailModel; progress?: number }): void;
  abstract updateModelCollect(shortId: number, isCollect: boolean, count: number): void;
  /** Every built feed page fetches its share data anew (after a sign-in). */
  abstract updateShareData(): void;
  /** Every built feed page, in key order. */
  abstract livePages(): FocusablePage[];
  abstract currentPage(): FocusablePage | null;
  abstract get currentIndex(): number;
}

export abstract class DramaPageHost implements PlayerPagesHost {
  /** Every built episode page fetches its share data anew (after a sign-in). */
  abstract updateShareData(): void;
  abstract livePages(): FocusablePage[];
  abstract currentPage(): FocusablePage | null;
}

export abstract class HomeTabsHost {
  /** 0 home index, 1 "For you", 2 rewards, 3 profile. */
  abstract get currentTab(): number;
}

export abstract class EarnTabHost {
  abstract requestTaskWatchEpisodesConfig(): void;
}
