// The in-app web page: an address under the app's top bar or full screen, its script channels, and the
// bridge to the lucky-wheel page. The bridge (the user's headers, the wheel's rewards and ads, the login)
// and the "lumora" and "openBrowser" channels serve only pages of trusted origins; the check is made on
// the page the frame shows at the moment of each injection and each message.
import { describeError } from '../../framework/describe_error';
import { clock } from '../../framework/clock';
import { Controller } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { canOpenExternal, openExternal } from '../../platform/external_links';
import { WebViewController, type JavaScriptMessage, type PageFunction } from '../../platform/web_view';
import { isJsonObject, parseJson } from '../../common/json/json';
import type { HomeConfigModel } from '../../common/models/system/home_config_model';
import { taskRewardModelFromJson, type TaskRewardModel } from '../../common/models/task/task_reward_model';
import { ConfigService } from '../../common/services/config_service';
import { Logger } from '../../common/services/logger_service';
import { UserService } from '../../common/services/user_service';
import { AdPosition, AdTools } from '../../common/utils/ad/ad_tools';
import { HeaderTools } from '../../common/utils/header_tools';
import { HUDTools } from '../../common/utils/hud_tools';
import { JumpTargets } from '../../common/utils/jump_targets';
import { RouteArgs, RouteTable } from '../../common/routers/route_args';
import { SpTool } from '../../common/utils/sp_tool';
import { isTrustedWebOrigin } from '../../common/utils/url_utils';
import { RewardDialogWidget } from '../../common/widget/reward_dialog_widget';

export const WEB_ID = 'web';
export const WEB_BACKGROUND = '#07080E';
/** A page without a background of its own reads as on a phone's web view: dark text on white. */
const WEB_PAGE_CANVAS = '#FFFFFF';
export const ROTARY_PATH = 'taskhtml/rotary';
export const KEY_LUCK_DRAW_CP = 'LuckDrawCp';
const OPEN_BROWSER_WINDOW_MS = 2000;

export function isRotaryUrl(url: string): boolean {
  return url.includes(ROTARY_PATH);
}

/**
 * Whether an interstitial follows the wheel's reward dialog: never without an ad type or with ad type 0 or
 * a count below 1; every time with a count of 1; else every n-th dialog, counted across app starts.
 */
export function luckDrawShowsInterstitial(config: HomeConfigModel | null): boolean {
  const rotary = config?.rotaryConfig;
  const n = rotary?.adSpaceCount ?? 0;
  if (rotary === undefined || rotary.adType === undefined || rotary.adType === 0) return false;
  if (n < 1) return false;
  if (n === 1) return true;
  const count = SpTool.getInt(KEY_LUCK_DRAW_CP) + 1;
  void SpTool.setInt(KEY_LUCK_DRAW_CP, count);
  return count % n === 0;
}

/** The headers object the wheel page receives, with the values of this moment. */
export function wheelHeaders(): Record<string, string> {
  const user = UserService.to;
  const tools = HeaderTools.to;
  return {
    isGuest: user.userInfo.value.isGuest === 1 ? 'true' : 'false',
    'lumora-token': user.token,
    'lumora-version-name': tools.packageInfo?.versionName ?? '',
    'lumora-device-id': tools.deviceId ?? '',
    'lumora-language': ConfigService.to.locale.languageCode,
  };
}


export class WebController extends Controller {
  webController!: WebViewController;
  readTitle = true;
  title = 'title';
  fullScreen = false;
  readonly rotaryStartMessage = 'starRotary';
  readonly rotaryBoxMessage = 'lookAdBox';
  readonly rotaryCloseMessage = 'closeRotary';
  readonly rotaryLoginMessage = 'callLogin';
  /** Epoch milliseconds of the last request to open the external browser. */
  lastOpen = 0;
  private url = '';
  private wheelVideoBusy = false;
  private closed = false;

  constructor(private readonly routeArguments: unknown) {
    super();
  }

  override onInit(): void {
    const args = RouteArgs.read(RouteTable.web, this.routeArguments);
    this.url = args.url;
    this.fullScreen = args.fullScreen;
    if (args.title !== undefined) {
      this.title = args.title;
      this.readTitle = false;
    }
    const loading = this._initWebView(args.url);
    // Not inside the page's first build: the overlay is another view.
    queueMicrotask(() => {
      if (loading && !this.closed) HUDTools.showLoading();
    });
  }

  override onReady(): void {
    this._initData();
  }

  override onClose(): void {
    this.closed = true;
    this.webController.dispose();
  }

  _initData(): void {
    this.update([WEB_ID]);
  }

  /** Returns whether a page is loading (a refused address loads nothing). */
  _initWebView(url: string): boolean {
    const web = new WebViewController({ backgroundColor: WEB_BACKGROUND, pageCanvas: WEB_PAGE_CANVAS });
    web.setNavigationDelegate({
      onNavigationRequest: () => true,
      onPageStarted: (address) => {
        if (!isRotaryUrl(address)) return;
        this.injectBridge();
        Logger.logDebug(`start isUrlRotaryStart ${address}`);
      },
      onProgress: () => {
        if (isRotaryUrl(this.url)) {
          this.injectBridge();
          Logger.logDebug(`start isUrlRotaryStart ${this.url}`);
        }
        this.update([WEB_ID]);
      },
      onPageFinished: (address) => void this.onPageFinished(address),
      onHttpError: () => void HUDTools.dismiss(),
      onCertificateError: () => void HUDTools.dismiss(),
      onWebResourceError: () => {},
    });
    web.addJavaScriptChannel('openBrowser', (message) => this.onOpenBrowser(message));
    web.addJavaScriptChannel('lumora', (message) => this.onLumora(message));
    web.addJavaScriptChannel('closePage', () => this.closePage());
    web.addJavaScriptChannel('rotary', (message) => this.onRotary(message));
    this.webController = web;
    return web.loadRequest(url);
  }

  private async onPageFinished(address: string): Promise<void> {
    if (this.readTitle) {
      // A page of another origin keeps its title to itself: the bar keeps what it showed.
      const title = await this.webController.getTitle();
      if (title !== '') {
        this.title = title;
        this.update([WEB_ID]);
      }
    }
    if (isRotaryUrl(address)) {
      this.runHeadersScript();
      Logger.logDebug(`start onPageFinished ${address}`);
    }
    await HUDTools.dismiss();
  }

  /** The origin of the page the frame shows, when the bridge may serve it. */
  private trustedPageOrigin(): string | null {
    const origin = this.webController.currentOrigin;
    return isTrustedWebOrigin(origin) ? origin : null;
  }

  /** Gives the wheel page its bridge object, with the headers of this moment. */
  injectBridge(): void {
    const origin = this.trustedPageOrigin();
    if (origin === null) return;
    this.webController.post({ type: 'bridge', head: wheelHeaders() }, origin);
  }

  /** Hands the headers to the page's `callHeaders`. */
  runHeadersScript(): void {
    const origin = this.trustedPageOrigin();
    if (origin === null) return;
    try {
      this.webController.post({ type: 'headers', head: wheelHeaders() }, origin);
    } catch (error) {
      Logger.logDebug(`runJavaScript ${describeError(error)}`);
    }
  }

  private callPage(name: PageFunction): void {
    const origin = this.trustedPageOrigin();
    if (origin !== null) this.webController.post({ type: 'call', name }, origin);
  }

  closePage(): void {
    if (!this.closed) Nav.back();
  }

  onLumora(message: JavaScriptMessage): void {
    if (!isTrustedWebOrigin(message.origin)) return;
    if (message.message === 'closePage') this.closePage();
  }

  onOpenBrowser(message: JavaScriptMessage): void {
    if (!isTrustedWebOrigin(message.origin)) return;
    let url: string;
    try {
      const json = parseJson(message.message);
      const value = isJsonObject(json) ? json.get('openUrl') : undefined;
      if (typeof value !== 'string') return;
      url = value;
    } catch {
      return;
    }
    Logger.logDebug(`demo openBrowser ${url}`);
    const now = clock.now();
    if (now - this.lastOpen < OPEN_BROWSER_WINDOW_MS) return;
    this.lastOpen = now;
    if (!canOpenExternal(url)) return;
    openExternal(url).then(
      (opened) => {
        if (!opened) Logger.logError(`Could not launch ${url}`);
      },
      (error: unknown) => Logger.logError(`Could not launch ${url}: ${describeError(error)}`),
    );
  }

  onRotary(message: JavaScriptMessage): void {
    if (!isTrustedWebOrigin(message.origin)) return;
    const text = message.message;
    Logger.logDebug(`demo msg ${text}`);
    switch (text) {
      case this.rotaryStartMessage:
        this.showWheelVideo('callAd');
        return;
      case this.rotaryBoxMessage:
        this.showWheelVideo('openBox');
        return;
      case this.rotaryCloseMessage:
        this.closePage();
        return;
      case this.rotaryLoginMessage:
        void JumpTargets.showLogin((result) => {
          if (result === 'success' && !this.closed) this.webController.reload();
        });
        return;
      default: {
        let reward: TaskRewardModel;
        try {
          reward = taskRewardModelFromJson(text);
        } catch (error) {
          Logger.logError(`rotary reward: ${describeError(error)}`);
          return;
        }
        void this.showRewardDialog(reward);
      }
    }
  }

  /**
   * One wheel video at a time: while one for this page is loading or on screen, another ask (a second tap
   * on Spin) is refused like a video that cannot show, so one tap pays one spin.
   */
  private showWheelVideo(then: PageFunction): void {
    if (this.wheelVideoBusy) {
      Logger.logDebug(`rotary video already under way, ${then} refused`);
      return;
    }
    this.wheelVideoBusy = true;
    const ended = () => {
      this.wheelVideoBusy = false;
    };
    const ads = AdTools.to;
    ads.showAd(AdPosition.drawVideo, { adListener: { onShow: () => this.callPage(then), onClose: ended, onError: ended } }).then(
      // A request the daily quota refuses ends without a word to the listener.
      () => {
        if (!ads.isShowing) ended();
      },
      (error: unknown) => {
        ended();
        Logger.logError(`rotary video: ${describeError(error)}`);
      },
    );
  }

  showRewardDialog(reward: TaskRewardModel): Promise<void> {
    const isShowCp = luckDrawShowsInterstitial(ConfigService.to.config);
    return RewardDialogWidget.show(AdPosition.drawVideo, isShowCp, reward);
  }
}
