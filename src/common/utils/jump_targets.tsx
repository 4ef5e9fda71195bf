// The screens that jumps and the start-up pop-ups open but that other parts of the app own (the drama
// page, the login sheet, the earn-centre sheets, the update and activity dialogs, the home's tabs). Each
// owner puts its real entry here with `setJumpTargets`; until then a stand-in opens the screen's
// placeholder route, or a placeholder sheet or dialog that the user can close.
import { Nav } from '../../framework/navigator';
import { h, w } from '../../framework/screen';
import { PlaceholderPage } from '../../pages/placeholder/placeholder_page';
import type { HomeActive } from '../models/system/home_active_model';
import type { Version } from '../models/system/home_config_model';
import { Routes } from '../routers/routes';

export type LoginPageResultType = 'success' | 'cancle';

/** The home shell's tab switch, while a home shell stands. */
export interface HomeNavigation {
  clickNavigation(index: number): void;
}

export interface JumpTargetSet {
  /** The drama page at a drama and episode; completes when it closes. */
  openDramaDetail(shortId: number, episodes: number, options?: { seekTime?: number }): Promise<unknown>;
  /** The login sheet over black at 80 %; the handler hears how it ended; completes when it closes. */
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
}

const SHEET_BARRIER = 'rgba(0, 0, 0, 0.8)';

function PlaceholderBox({ name }: { name: string }) {
  return (
    <div style={{ position: 'relative', width: w(375), height: h(320) }}>
      <PlaceholderPage name={name} />
    </div>
  );
}

function placeholderSheet(name: string, routeName?: string): Promise<unknown> {
  return Nav.bottomSheet(() => <PlaceholderBox name={name} />, { name: routeName, barrierColor: SHEET_BARRIER });
}

function placeholderDialog(name: string): Promise<unknown> {
  return Nav.dialog(() => (
    <div style={{ position: 'relative', width: w(300), height: h(240) }}>
      <PlaceholderPage name={name} />
    </div>
  ));
}

const placeholders: JumpTargetSet = {
  openDramaDetail: (shortId, episodes, options = {}) =>
    Nav.toNamed(Routes.dramaDetail, {
      arguments: { shortId, episodes, isEpisodes: false, seekTime: options.seekTime ?? 0 },
    }),
  showLogin: async (onResult) => {
    const result = await placeholderSheet('LoginPage');
    onResult?.(result === 'success' ? 'success' : 'cancle');
    return result;
  },
  showExtraReward: () => placeholderSheet('ExtraRewardPage', 'ExtraRewardPage'),
  showPiggyBank: () => placeholderSheet('PiggyBankPage'),
  showInteractive: (taskId) => Nav.toNamed(Routes.interactive, { arguments: { taskId } }),
  showUpdateDialog: () => placeholderDialog('UpdateDialogWidget'),
  showActiveDialog: async (onClose) => {
    const result = await placeholderDialog('ActiveDialogWidget');
    onClose();
    return result;
  },
  home: () => null,
};

export const JumpTargets: JumpTargetSet = { ...placeholders };

/** Puts the real screens in place of their stand-ins. */
export function setJumpTargets(targets: Partial<JumpTargetSet>): void {
  Object.assign(JumpTargets, targets);
}

/** Back to the stand-ins; for tests. */
export function resetJumpTargets(): void {
  Object.assign(JumpTargets, placeholders);
}
