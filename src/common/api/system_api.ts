// Configuration, login, user, language and statistics endpoints.
import { Emitter } from '../../framework/emitter';
import { GuestInfoModel } from '../models/guest_info_model';
import { AccountManagerModel } from '../models/system/account_manager_model';
import { DeepLinkParam } from '../models/system/deep_link_param';
import { HomeConfigModel } from '../models/system/home_config_model';
import { LangListModel } from '../models/system/lang_list_model';
import { LanguageModel } from '../models/system/language_model';
import { LoginModel } from '../models/system/login_model';
import { UserInfoModel } from '../models/system/user_info_model';
import type { RequestParams } from '../services/network/network_service';
import { apiGet, apiPost, noResult, recordResult } from './api_call';

export class SystemApi {
  private constructor() {}

  /** Hears every configuration `getConfig` reads, before its caller does; the home-wide state keeps it. */
  static readonly configLoaded = new Emitter<HomeConfigModel>();

  /** Every successful answer also becomes the configuration that the whole app reads. */
  static getConfig(): Promise<HomeConfigModel> {
    const read = recordResult<HomeConfigModel>(HomeConfigModel);
    return apiPost('/v101.system/get_config', {}, (data) => {
      const config = read(data);
      SystemApi.configLoaded.emit(config);
      return config;
    });
  }

  static userInfo(): Promise<UserInfoModel> {
    return apiGet('/v100.me/info', {}, recordResult<UserInfoModel>(UserInfoModel));
  }

  /** Sends the install's referral id (the session's `rId`), "0" when it has none. */
  static async loginGuest(rId: string): Promise<GuestInfoModel> {
    return apiPost('/v100.login/guest', { r_id: rId || '0' }, recordResult<GuestInfoModel>(GuestInfoModel), { blockError: true });
  }

  static loginAccount(mobile: string, passwd: string): Promise<LoginModel> {
    return apiPost('/v101.login/mobile', { mobile, passwd }, recordResult<LoginModel>(LoginModel));
  }

  /** `loginType` ("limit" for a limited token) and `email` are sent only when given. */
  static loginFB(idToken: string, loginType: string | null | undefined, email: string | null | undefined, switchAccount: number): Promise<LoginModel> {
    const params: RequestParams = { id_token: idToken };
    if (loginType != null) params.login_type = loginType;
    params.switch_account = switchAccount;
    if (email != null) params.email = email;
    return apiPost('/v101.login/facebook', params, recordResult<LoginModel>(LoginModel));
  }

  /** `email` is sent only when given. */
  static loginGoogle(idToken: string, email: string | null | undefined, switchAccount: number): Promise<LoginModel> {
    const params: RequestParams = { id_token: idToken, switch_account: switchAccount };
    if (email != null) params.email = email;
    return apiPost('/v101.login/google', params, recordResult<LoginModel>(LoginModel));
  }

  static exitLogin(): Promise<void> {
    return apiGet('/v101.login/logout', {}, noResult);
  }

  static unRegister(): Promise<void> {
    return apiGet('/v101.user/unregister', {}, noResult);
  }

  static accountListInfo(): Promise<AccountManagerModel> {
    return apiPost('/v101.me/get_user_account_list', {}, recordResult<AccountManagerModel>(AccountManagerModel));
  }

  static appLangList(): Promise<LangListModel> {
    return apiPost('/v100.system/app_lang_list', {}, recordResult<LangListModel>(LangListModel), { blockError: true });
  }

  static lanTransInfo(): Promise<LanguageModel> {
    return apiGet('/v100.system/lang_bag', {}, recordResult(LanguageModel), { blockError: true });
  }

  static getIpInfo(): Promise<DeepLinkParam> {
    return apiPost('/v101.system/get_ip_info', {}, recordResult(DeepLinkParam), { blockError: true });
  }

  /** The body is exactly the link's set attribution keys. */
  static sycRid(param: DeepLinkParam): Promise<void> {
    return apiPost('/v101.login/syc_referral', param.createApiParams(), noResult, { blockError: true });
  }

  /** type "0" banner, "1" floating entry, "2" activity pop-up; show "1" displayed, "0" tapped. */
  static activeReport(id: string, type: string, show: string): Promise<void> {
    return apiPost('/v100.tj/slide_active_tj', { id, type, show }, noResult);
  }

  static reportInstall(): Promise<void> {
    return apiPost('/v101.system/install_report', {}, noResult);
  }

  static reportUseTime(): Promise<void> {
    return apiPost('/v100.tj/report_use_time', {}, noResult, { blockError: true });
  }
}
