// The home shell's state: the tab on show, the start-up steps run when the home first becomes ready, and
// the lifecycle observer that brings the open ad on return to the app.
import { describeError } from '../../framework/describe_error';
import { clock } from '../../framework/clock';
import { Controller } from '../../framework/controller';
import { AppLifecycle } from '../../framework/lifecycle';
import { put, removeInstance } from '../../framework/registry';
import { Rx } from '../../framework/rx';
import { tr } from '../../framework/translation';
import { appExit } from '../../platform/app_exit';
import { notificationPermission } from '../../platform/notification_permission';
import { ConfigService } from '../../common/services/config_service';
import { Logger } from '../../common/services/logger_service';
import { HomeTabsHost } from '../../common/services/playback_hosts';
import { AdTools } from '../../common/utils/ad/ad_tools';
import { DeepLinkUtils } from '../../common/utils/deep_link_utils';
import { GlobalTools } from '../../common/utils/global_tools';
import { HomeTab } from '../../common/utils/jump_tools';
import { HUDTools } from '../../common/utils/hud_tools';
import { Playback } from '../../common/utils/playback_seams';
import { SpTool } from '../../common/utils/sp_tool';
import { AppStateObserver } from './app_state_observer';
import { DoubleBackExit } from './double_back_exit';

export const HOME_ID = 'home';
export const NAVIGATION_ID = 'navigation';
export const KEY_NOTIFICATION = 'Notification';

/** The tab pages' pager: it changes page only when told, and says so when the page really changed. */
export class TabPager {
  readonly page: Rx<number>;

  constructor(
    initialPage: number,
    private readonly onPageChanged: (index: number) => void,
  ) {
    this.page = new Rx(initialPage);
  }

  jumpToPage(index: number): void {
    if (index === this.page.value) return;
    this.page.value = index;
    this.onPageChanged(index);
  }
}


/** One ready step; a step that throws must not keep the later ones from starting. */
function step(name: string, run: () => unknown): void {
  try {
    const started = run();
    if (started instanceof Promise) started.catch((error: unknown) => Logger.logDebug(`home ${name}: ${describeError(error)}`));
  } catch (error) {
    Logger.logDebug(`home ${name}: ${describeError(error)}`);
  }
}

function tabsHostOf(home: HomeController): HomeTabsHost {
  return {
    get currentTab() {
      return home.currentIndex;
    },
  };
}

export class HomeController extends Controller {
  appStateObserver: AppStateObserver | null = null;
  currentIndex: number = HomeTab.index;
  readonly pageController = new TabPager(HomeTab.index, (index) => this.navChanged(index));
  private removeObserver: (() => void) | null = null;
  private readonly backExit = new DoubleBackExit();
  /** What playback reads of the home: the feed resumes only while its tab is the one on show. */
  private readonly tabsHost: HomeTabsHost = tabsHostOf(this);

  override onInit(): void {
    put(this.tabsHost, { as: HomeTabsHost });
  }

  clickNavigation(index: number): void {
    this.pageController.jumpToPage(index);
  }

  navChanged(index: number): void {
    if (index === HomeTab.index) {
      void GlobalTools.to.requestBoxConfig();
      void GlobalTools.to.requestRightFloat();
    } else if (index === HomeTab.rewards && this.currentIndex === HomeTab.forYou) {
      Playback.reportCoinLap();
    }
    this.currentIndex = index;
    this.update([NAVIGATION_ID]);
  }

  override onReady(): void {
    const tools = GlobalTools.to;
    // The launch's configuration may have come before the home-wide tools were first loaded.
    const launched = ConfigService.to.config;
    if (tools.homeConfig === null && launched !== null) tools.setHomeConfigModel(launched);
    step('vpn check', () => tools.checkVpnAndNoWhite());
    step('notification permission', () => this._initData());
    step('configuration', () => tools.initConfig());
    step('coin timer', () => Playback.initCoinTimer());
    step('lifecycle observer', () => this.observeLifecycle());
    step('ad configuration', () => AdTools.to.requestConfig());
    step('stored deep link', () => new DeepLinkUtils().handlerDeeplink());
    step('campaign', () => DeepLinkUtils.checkIpChannel());
  }

  /** Asks for the notification permission at most once per installation, while it is plainly denied. */
  async _initData(): Promise<void> {
    this.update([HOME_ID]);
    const status = await notificationPermission.status();
    if (status !== 'denied' || SpTool.getBool(KEY_NOTIFICATION)) return;
    await SpTool.setBool(KEY_NOTIFICATION, true);
    await notificationPermission.request();
  }

  /** The system back while the home is the only page: twice within a second leaves the app. */
  onBackPressed(): void {
    if (this.backExit.press(clock.now()) === 'exit') appExit.quit();
    else HUDTools.toast(tr('again_exit'));
  }

  private observeLifecycle(): void {
    const observer = new AppStateObserver(() => this.currentIndex);
    this.appStateObserver = observer;
    this.removeObserver = AppLifecycle.addListener((state) => observer.didChangeAppLifecycleState(state));
  }

  override onClose(): void {
    removeInstance(this.tabsHost, { as: HomeTabsHost });
    this.removeObserver?.();
    this.removeObserver = null;
  }
}
