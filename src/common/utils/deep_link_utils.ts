// Outside parameters coming into the app: links of the app's own scheme, the install referrer (read until
// it once yields a valid link) and the server's IP-matched campaign. All three become one map of query
// parameters: a referral binding when it names a referrer or channel, a jump when it names a page type
// or a drama. A link that arrives before the home exists waits in the store until the home is ready.
import { describeError } from '../../framework/describe_error';
import { debounce } from '../../framework/debounce';
import { Nav } from '../../framework/navigator';
import { appLinks } from '../../platform/app_links';
import { installReferrer } from '../../platform/install_referrer';
import { installSilentErrorHooks, pushMessaging } from '../../platform/push';
import { SystemApi } from '../api/system_api';
import { DeepLinkParam } from '../models/system/deep_link_param';
import { RoutePages } from '../routers/route_pages';
import { Routes } from '../routers/routes';
import { Logger } from '../services/logger_service';
import { settings } from '../values/settings';
import { FireBaseMessagingUtils, isProductionBuild } from './fire_base_messaging_utils';
import { HomeTab, JumpTargets } from './jump_targets';
import { jumpFromOutside, loadJumpTable } from './outside_jump';
import { SpTool } from './sp_tool';

export const APP_LINK_SCHEME = 'lumora';
export const KEY_FIRST_READ_GOOGLE_DEEPLINK = 'firstReadGoogleDeeplink';
export const KEY_DEEPLINK_URL = 'deeplink_url';
export const DEBOUNCE_PARAMS_TAG = 'handlerDeeplinkParams';
export const DEBOUNCE_BIND_RID_TAG = 'bindRid';
const DEBOUNCE_MS = 1000;
const HOME_ON_TOP_DELAY_MS = 200;
const HOME_REPLACED_DELAY_MS = 400;
const JUMP_AFTER_HOME_MS = 300;

export type LinkParams = ReadonlyMap<string, string>;

/** The decoded query parameters of a link (a later key wins); null when the text is not a link. */
export function queryParametersOf(link: string): Map<string, string> | null {
  try {
    return new Map(new URL(link).searchParams);
  } catch {
    return null;
  }
}

function hasScheme(link: string, scheme: string): boolean {
  try {
    return new URL(link).protocol === `${scheme}:`;
  } catch {
    return false;
  }
}

// Release builds write no incoming link as a whole, only which keys it carries.
function linkForLog(link: string): string {
  if (!settings.isRelease) return link;
  const params = queryParametersOf(link);
  return params ? `link with keys [${[...params.keys()].join(', ')}]` : 'unreadable link';
}

function paramsForLog(params: LinkParams): string {
  return settings.isRelease ? `keys [${[...params.keys()].join(', ')}]` : JSON.stringify(Object.fromEntries(params));
}


const REFERRAL_ID = /^[0-9]+$/;

/** The record as it may go to the server: a referral id is sent only when it is all digits. */
function bindableParam(param: DeepLinkParam): DeepLinkParam {
  if (param.rId === undefined || param.rId === '' || REFERRAL_ID.test(param.rId)) return param;
  return new DeepLinkParam({ ...param, rId: undefined });
}

export class DeepLinkUtils {
  /** The install referrer has once yielded a valid link; it is not read again. */
  private firstReadGoogleDeeplink: boolean;

  constructor() {
    this.firstReadGoogleDeeplink = SpTool.getBool(KEY_FIRST_READ_GOOGLE_DEEPLINK);
  }

  /** Started by the entry point without waiting. */
  async init(): Promise<void> {
    this.initWebLinks();
    if (!isProductionBuild()) return;
    try {
      await pushMessaging.initializeApp();
    } catch (error) {
      // Push then fails its own set-up; the referrer check does not need it.
      Logger.logDebug(`messaging start failed: ${describeError(error)}`);
    }
    installSilentErrorHooks();
    void this.checkDeepLink();
    void new FireBaseMessagingUtils().init();
  }

  initWebLinks(): void {
    appLinks.listen((link) => {
      Logger.logDebug(`onAppLink: ${linkForLog(link)}`);
      if (hasScheme(link, APP_LINK_SCHEME)) this._saveDeeplinkData(link);
    });
  }

  async checkDeepLink(): Promise<void> {
    if (isProductionBuild()) await this.checkGoogleDeeplink();
  }

  async checkGoogleDeeplink(): Promise<void> {
    if (this.firstReadGoogleDeeplink) return;
    try {
      const details = await installReferrer.getReferrerDetails();
      const referrer = details.installReferrer ?? '';
      Logger.logDebug(`deepLink checkGoogleDeeplink--> ${settings.isRelease ? `${referrer.length} characters` : referrer}`);
      const link = `${APP_LINK_SCHEME}://${settings.productionPackageId}/lunch?${referrer}`;
      const params = queryParametersOf(link);
      if (params === null) return;
      if (!DeepLinkParam.fromQueryParameters(params).checkValidDeepLink) return;
      this.firstReadGoogleDeeplink = true;
      await SpTool.setBool(KEY_FIRST_READ_GOOGLE_DEEPLINK, true);
      this._saveDeeplinkData(link);
    } catch (error) {
      Logger.logDebug(`checkGoogleDeeplink: ${describeError(error)}`);
    }
  }

  /** Handles the link at once when the home stands, else keeps it for the home's ready step. */
  _saveDeeplinkData(link: string): void {
    if (link === '') return;
    if (Nav.currentRoute === Routes.home) {
      setTimeout(() => {
        const home = JumpTargets.home();
        if (Nav.currentRoute === Routes.home && home !== null) {
          try {
            home.clickNavigation(HomeTab.index);
          } catch (error) {
            Logger.logDebug(`deeplink tab switch: ${describeError(error)}`);
          }
        }
        this._handlerDeeplink(link);
      }, HOME_ON_TOP_DELAY_MS);
    } else if (RoutePages.intoApp()) {
      Nav.offAllNamed(Routes.home).catch((error: unknown) => Logger.logError(describeError(error)));
      setTimeout(() => this._handlerDeeplink(link), HOME_REPLACED_DELAY_MS);
    } else {
      void SpTool.setString(KEY_DEEPLINK_URL, link);
    }
  }

  /** The home's ready step: hands the stored link to the handling and clears it. */
  handlerDeeplink(): void {
    const link = SpTool.getString(KEY_DEEPLINK_URL);
    if (link === '') return;
    const params = queryParametersOf(link);
    if (params !== null) DeepLinkUtils._handlerDeeplinkParams(params);
    this._clearDeeplinkData();
  }

  _handlerDeeplink(link: string): void {
    if (link === '') return;
    const params = queryParametersOf(link);
    if (params !== null) DeepLinkUtils._handlerDeeplinkParams(params);
  }

  _clearDeeplinkData(): void {
    void SpTool.setString(KEY_DEEPLINK_URL, '');
  }

  /** Runs the action with the home on top. */
  static jumpCheck(action: () => void): void {
    if (Nav.currentRoute === Routes.home) {
      action();
      return;
    }
    Nav.offAllNamed(Routes.home).catch((error: unknown) => Logger.logError(describeError(error)));
    setTimeout(action, JUMP_AFTER_HOME_MS);
  }

  /** Asks the server for an IP-matched campaign and handles it like a link; a failure is ignored. */
  static async checkIpChannel(): Promise<void> {
    try {
      const params = (await SystemApi.getIpInfo()).createAppLinkParams();
      if (params.size > 0) DeepLinkUtils._handlerDeeplinkParams(params);
    } catch (error) {
      Logger.logDebug(`checkIpChannel: ${describeError(error)}`);
    }
  }

  /** All sources share one debounce: of maps handed over within a second, only the last is handled. */
  static _handlerDeeplinkParams(params: LinkParams): void {
    if (params.size === 0) return;
    void loadJumpTable().catch(() => {});
    debounce(DEBOUNCE_PARAMS_TAG, DEBOUNCE_MS, () => DeepLinkUtils._handlerDeeplinkParamsImpl(params));
  }

  static _handlerDeeplinkParamsImpl(params: LinkParams): void {
    Logger.logDebug(`_handlerDeeplinkParamsImpl--${paramsForLog(params)}`);
    DeepLinkUtils._bindRid(DeepLinkParam.fromQueryParameters(params));
    Logger.logDebug(`onAppLink: params.type ${params.has('type')}`);
    const sId = params.get('s_id');
    if (!params.has('type') && (sId === undefined || sId === '')) return;
    const type = params.get('type');
    if (type === '1') {
      DeepLinkUtils.jumpCheck(() => jumpFromOutside('1'));
      return;
    }
    if (type === '2') {
      const data = new Map<string, unknown>([
        ['shortId', sId ?? ''],
        ['episodes', params.get('j_id')],
      ]);
      DeepLinkUtils.jumpCheck(() => {
        Logger.logDebug('onAppLink: s_id jumpCheck');
        jumpFromOutside('2', data);
      });
      return;
    }
    // Without a type the dispatcher gets no page type and opens nothing; the binding above still counts.
    DeepLinkUtils.jumpCheck(() => jumpFromOutside(type, params));
  }

  static _bindRid(param: DeepLinkParam): void {
    const bindable = bindableParam(param);
    if (!bindable.checkValidRid) return;
    Logger.logDebug('---------------------_bindRid');
    debounce(DEBOUNCE_BIND_RID_TAG, DEBOUNCE_MS, () => {
      Logger.logDebug('---------------------_bindRid----real');
      SystemApi.sycRid(bindable).then(
        () => Logger.logDebug('deeplink bindChannel success'),
        (error: unknown) => Logger.logDebug(`deeplink bindChannel faild ${describeError(error)}`),
      );
    });
  }
}
