// Fixtures of the account screens (login, account, settings, language, feedback): the app kit plus what
// these screens show: toasts in order, the loading overlay, dialogs asked for.
import { vi } from 'vitest';
import { Nav, type Route } from '../../framework/navigator';
import { isLoadingOverlayShown, resetOverlays } from '../../framework/overlays';
import { addTranslations, makeLocale, setLocale } from '../../framework/translation';
import { langEN } from '../../common/i18n/language/lang_en';
import { Routes } from '../../common/routers/routes';
import { startAppKit, type AppKitFakes } from '../app_kit';
import { HUDTools } from '../../common/utils/hud_tools';
import { AccountPlayback } from '../../common/utils/playback_account_seams';
import { set } from '../../framework/seams';
import { DialogWidget, type CommomOptions } from '../../common/widget/dialog_widget';
import type { CoreOptions } from '../core_services';

export interface AccountFakes extends AppKitFakes {
  toasts: string[];
  dialogs: CommomOptions[];
  rewards: { title: string; coins: string; balance: string }[];
  /** Each clearing of the watch-coin record, with the token held at that moment. */
  coinClears: string[];
  overlayShown(): boolean;
}

export async function startAccountTest(options: CoreOptions = {}): Promise<AccountFakes> {
  const fakes = await startAppKit(options);
  resetOverlays();
  addTranslations(new Map([['en', new Map(Object.entries(langEN))]]));
  setLocale(makeLocale('en', undefined, 'US'));
  const toasts: string[] = [];
  vi.spyOn(HUDTools, 'toast').mockImplementation((message) => void toasts.push(message));
  const dialogs: CommomOptions[] = [];
  vi.spyOn(DialogWidget, 'commom').mockImplementation((o = {}) => {
    dialogs.push(o);
    return Promise.resolve();
  });
  const rewards: AccountFakes['rewards'] = [];
  vi.spyOn(DialogWidget, 'commomReward').mockImplementation((title, coins, balance) => {
    rewards.push({ title, coins, balance });
    return Promise.resolve();
  });
  const coinClears: string[] = [];
  const { UserService } = await import('../../common/services/user_service');
  set(AccountPlayback, { clearCoinTimer: () => void coinClears.push(UserService.to.token) });
  return { ...fakes, toasts, dialogs, rewards, coinClears, overlayShown: isLoadingOverlayShown };
}

/** Opens an empty sheet standing for the screen under test; the controller gets its route. */
export function openSheet(): Route {
  if (Nav.stack.length === 0) void Nav.toNamed(Routes.home);
  void Nav.bottomSheet(() => null);
  return Nav.stack.at(-1)!;
}

export function isOpen(route: Route): boolean {
  return Nav.stack.some((r) => r.id === route.id);
}

/** Lets chains of awaited fakes run to their end. */
export async function flush(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
