// The screens that jumps and the start-up pop-ups open but that other parts of the app own (the drama
// page, the login sheet, the earn-centre sheets, the update and activity dialogs, the home's tabs). The
// app's composition root puts the entries here with `set` at start (src/app/features.ts); before that,
// each one fails.
import { seams } from '../../framework/seams';
import type { ShareDataItemModel } from '../models/drama/drama_share_data_model';
import type { HomeActive } from '../models/system/home_active_model';
import type { Version } from '../models/system/home_config_model';

export type LoginPageResultType = 'success' | 'cancle';

/** Home tab indices. */
export const HomeTab = { index: 0, forYou: 1, rewards: 2, profile: 3 } as const;

/** The home shell's tab switch, while a home shell stands. */
export interface HomeNavigation {
  clickNavigation(index: number): void;
  /** The tab shown: 0 home, 1 "For you", 2 rewards, 3 profile. */
  readonly currentIndex?: number;
}

export interface JumpTargetSet {
  /** The drama page at a drama and episode; completes when it closes. */
  openDramaDetail(shortId: number, episodes: number, options?: { seekTime?: number }): Promise<unknown>;
  /**
   * The login sheet over black at 80 %; the handler hears how it ended; completes when it has closed, and
   * the first-login bonus its sign-in brought with it.
   */
  showLogin(onResult?: (result: LoginPageResultType) => void): Promise<unknown>;
  showExtraReward(): Promise<unknown>;
  showPiggyBank(): Promise<unknown>;
  /** The interactive task page; completes when it closes (absent when the navigation was refused). */
  showInteractive(taskId: number): Promise<unknown>;
  /** The update dialog; completes when it closes. */
  showUpdateDialog(version: Version): Promise<unknown>;
  /** The activity pop-up; its close icon (and the jump of its picture) calls `onClose`. */
  showActiveDialog(onClose: () => void, active: HomeActive): Promise<unknown>;
  /** The home shell's controller while it is registered, else null. */
  home(): HomeNavigation | null;
  /** The invitation share sheet with these share texts (the profile tab, the earn centre); completes when it closes. */
  showInviteSheet(list: readonly ShareDataItemModel[], options?: { isInvitePage?: boolean }): Promise<unknown>;
}

function unwired(name: string): () => Promise<never> {
  return () => Promise.reject(new Error(`the jump target ${name} is not wired`));
}

export const JumpTargets = seams<JumpTargetSet>('JumpTargets', {
  openDramaDetail: unwired('openDramaDetail'),
  showLogin: unwired('showLogin'),
  showExtraReward: unwired('showExtraReward'),
  showPiggyBank: unwired('showPiggyBank'),
  showInteractive: unwired('showInteractive'),
  showUpdateDialog: unwired('showUpdateDialog'),
  showActiveDialog: unwired('showActiveDialog'),
  home: () => null,
  showInviteSheet: unwired('showInviteSheet'),
});
