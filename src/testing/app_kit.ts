// Test support for the home-wide tools: the core services over fakes, the network double (fake_network.ts),
// the navigator with bare routes of every name, and fakes of the outside links, ads and screens of other parts.
import { Nav, type Route } from '../framework/navigator';
import { FakeExternalLinks, installExternalLinks } from '../platform/external_links';
import type { PrefValue } from '../platform/preferences';
import { registerFakeNetwork, type FakeNetworkService } from './fake_network';
import { RoutePages } from '../common/routers/route_pages';
import { Routes } from '../common/routers/routes';
import { startCoreServices, type CoreFakes, type CoreOptions } from './core_services';
import { AdTools, type AdPosition, type ShowAdOptions } from '../common/utils/ad/ad_tools';
import { set } from '../framework/seams';
import { JumpTargets, type HomeNavigation, type JumpTargetSet, type LoginPageResultType } from '../common/utils/jump_targets';

export interface ShownAd {
  position: AdPosition;
  options: ShowAdOptions;
}

/** Records what the jumps and the pop-up chain open of other parts, and lets the test close it. */
export class FakeScreens {
  readonly opened: string[] = [];
  readonly tabs: number[] = [];
  homeRegistered = true;
  private readonly pending = new Map<string, (result?: unknown) => void>();
  loginResult: LoginPageResultType = 'cancle';

  /** Closes the screen opened under that name (its future completes). */
  close(name: string, result?: unknown): void {
    const settle = this.pending.get(name);
    if (!settle) throw new Error(`${name} is not open`);
    this.pending.delete(name);
    settle(result);
  }

  isOpen(name: string): boolean {
    return this.pending.has(name);
  }

  private open(name: string): Promise<unknown> {
    this.opened.push(name);
    return new Promise((resolve) => this.pending.set(name, resolve));
  }

  readonly targets: Partial<JumpTargetSet> = {
    openDramaDetail: (shortId, episodes) => this.open(`drama ${shortId} ${episodes}`),
    showLogin: async (onResult) => {
      const result = await this.open('login');
      onResult?.(this.loginResult);
      return result;
    },
    showExtraReward: () => this.open('extraReward'),
    showPiggyBank: () => this.open('piggyBank'),
    showInteractive: (taskId) => this.open(`interactive ${taskId}`),
    showUpdateDialog: () => this.open('update'),
    showInviteSheet: () => this.open('invite'),
    showActiveDialog: async (onClose, active) => {
      const result = await this.open(`active ${active.id}`);
      onClose();
      return result;
    },
    home: (): HomeNavigation | null => (this.homeRegistered ? { clickNavigation: (index) => this.tabs.push(index) } : null),
  };
}

export interface AppKitFakes extends CoreFakes {
  network: FakeNetworkService;
  links: FakeExternalLinks;
  screens: FakeScreens;
  ads: ShownAd[];
}

/** Every route of the table as an empty page, and the app's history observer. */
export function resetNavigator(): void {
  Nav.reset();
  Nav.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => null, transition: 'none' as const })));
  RoutePages.history.length = 0;
  Nav.addObserver(RoutePages.observer);
}

export function routeNames(): (string | undefined)[] {
  return Nav.stack.map((route: Route) => route.name);
}

export async function startAppKit(options: CoreOptions & { stored?: Record<string, PrefValue> } = {}): Promise<AppKitFakes> {
  const core = await startCoreServices(options);
  const network = registerFakeNetwork();
  resetNavigator();
  const links = new FakeExternalLinks();
  installExternalLinks(links);
  const screens = new FakeScreens();
  set(JumpTargets, screens.targets);
  const ads: ShownAd[] = [];
  AdTools.to.showAd = (position, opts = {}) => {
    ads.push({ position, options: opts });
    return Promise.resolve();
  };
  return { ...core, network, links, screens, ads };
}
