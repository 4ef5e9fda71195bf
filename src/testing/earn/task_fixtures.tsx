// Fixtures of the task screens (earn centre, extra reward, piggy bank, interactive tasks): the app kit with
// a signed-in user, a network that answers by path only, a page under the dialogs and a pinned clock.
import type { RenderResult } from '@testing-library/react';
import { installClock } from '../../framework/clock';
import { Nav } from '../../framework/navigator';
import { Routes } from '../../common/routers/routes';
import { UserInfoModel } from '../../common/models/system/user_info_model';
import { UserService } from '../../common/services/user_service';
import { startAppKit, type AppKitFakes } from '../app_kit';
import type { FakeNetworkService } from '../fake_network';
import { openAppRoute } from '../page_kit';
import type { PrefValue } from '../../platform/preferences';

export interface EarnFakes extends AppKitFakes {
  /** The app kit's network, answering by path; a path without an answer fails. */
  net: FakeNetworkService;
  now: { value: number };
}

export async function startEarn(options: { uid?: number; guest?: boolean; rId?: number; stored?: Record<string, PrefValue> } = {}): Promise<EarnFakes> {
  const core = await startAppKit({ stored: options.stored });
  const net = core.network.onlyByPath();
  UserService.to.userInfo.value = new UserInfoModel({ uid: options.uid ?? 100, isGuest: options.guest ? 1 : 0, rId: options.rId });
  // A page under the dialogs, so that closing one leaves the stack's root in place.
  void Nav.toNamed(Routes.home);
  const now = { value: Date.UTC(2026, 2, 10, 12) };
  installClock({ now: () => now.value });
  return { ...core, net, now };
}

export function topDialogs(): number {
  return Nav.stack.filter((r) => r.kind === 'dialog').length;
}

/** The task page as the app opens it, over the earn fakes. */
export function mountTaskPage(args?: unknown): RenderResult {
  return openAppRoute(Routes.task, args);
}
