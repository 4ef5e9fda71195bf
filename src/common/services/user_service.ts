// The session of the one account on this device: token, user record, login flag and the referral id a
// first install may find on the clipboard. Survives restarts through the key-value store.
import { describeError } from '../../framework/describe_error';
import { find, Service } from '../../framework/registry';
import { Emitter } from '../../framework/emitter';
import { Rx } from '../../framework/rx';
import { clipboard } from '../../platform/clipboard';
import { isJsonObject, parseJson, writeJson, type JsonValue } from '../json/json';
import { SystemApi } from '../api/system_api';
import { UserInfoModel } from '../models/system/user_info_model';
import { AccountPlayback } from '../utils/playback_account_seams';
import { SpTool } from '../utils/sp_tool';
import { Logger } from './logger_service';

export const KEY_TOKEN = 'token';
export const KEY_USER_INFO = 'userInfo';
export const KEY_FIRST_INSTALL = 'firstInstall';

/** A referral id from the clipboard: a text of digits, or a non-negative integer; anything else is ignored. */
export function referralIdOf(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return /^[0-9]+$/.test(value) ? value : null;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return null;
}

const MAX_TOKEN_LENGTH = 4096;

/**
 * Whether a token can go out in a request header: visible ASCII only, at most 4 KB. A line break or a
 * non-Latin letter makes the browser refuse every request that carries it, so such a token is never kept.
 */
export function isSendableToken(token: string): boolean {
  return token.length > 0 && token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(token);
}

export class UserService extends Service {
  static get to(): UserService {
    return find(UserService);
  }

  /** Hears each user record a refresh brings (the ad layer takes its uid); wired by the app. */
  static readonly userInfoRefreshed = new Emitter<UserInfoModel>();

  /**
   * Hears another account take the device (the new guest after a logout, a switch to another account):
   * what the last one left on the device must not show to this one; wired by the app.
   */
  static readonly accountChanged = new Emitter<void>();

  readonly userInfo = new Rx<UserInfoModel>(new UserInfoModel());
  rId = '0';
  token = '';
  /** True exactly while a token is held; guests have one too. */
  readonly loginFlag = new Rx<boolean>(false);

  override onInit(): void {
    this.token = SpTool.getString(KEY_TOKEN);
    // A token kept by an earlier version that no request can carry: drop it, so this start logs in again.
    if (this.token !== '' && !isSendableToken(this.token)) {
      this.token = '';
      void SpTool.setString(KEY_TOKEN, '');
    }
    this.loginFlag.value = this.token !== '';
    this._initUserInfo();
    void this.getDataFromClipboard();
  }

  get isLogin(): boolean {
    return this.loginFlag.value;
  }

  get hasToken(): boolean {
    return this.token !== '';
  }

  get isGuest(): boolean {
    return this.userInfo.value.isGuest === 1;
  }

  get userId(): number {
    return this.userInfo.value.uid ?? 0;
  }

  get userIdStr(): string {
    return String(this.userId);
  }

  /** An unreadable stored record is left in the store and the empty record serves until the next refresh. */
  private _initUserInfo(): void {
    const stored = SpTool.getString(KEY_USER_INFO);
    if (stored === '') return;
    try {
      const json = parseJson(stored);
      if (!isJsonObject(json)) throw new TypeError('the stored user info is not a JSON object');
      this.userInfo.value = UserInfoModel.fromJson(json);
    } catch (error) {
      Logger.logDebug(`_initUserInfo: ${describeError(error)}`);
    }
  }

  /** Reads the clipboard once per install, at the first start. */
  async getDataFromClipboard(): Promise<void> {
    if (SpTool.getBool(KEY_FIRST_INSTALL)) return;
    try {
      const text = await clipboard.readText();
      if (text) {
        const json = parseJson(text);
        if (isJsonObject(json)) {
          const id = referralIdOf(json.get('r_id'));
          if (id !== null) this.rId = id;
        }
      }
    } catch {
      // Not JSON, or the clipboard refused: no referral id.
    }
    void SpTool.setBool(KEY_FIRST_INSTALL, true);
  }

  /** The empty text ends the session; a token that no request could carry is refused and nothing changes. */
  async saveToken(token: string): Promise<void> {
    if (token !== '' && !isSendableToken(token)) throw new TypeError('the token cannot be sent in a request header');
    this.token = token;
    this.loginFlag.value = token !== '';
    await SpTool.setString(KEY_TOKEN, token);
  }

  /** Ends the session; the user record stays until the next login replaces it. */
  async exitLogin(): Promise<void> {
    this.token = '';
    this.loginFlag.value = false;
    await this.saveToken('');
  }

  /** The in-memory session ends at once; the store write is not waited for. */
  async loginOff(): Promise<void> {
    void UserService.to.exitLogin();
    AccountPlayback.clearCoinTimer();
  }

  /** Fails with the request's error and then changes nothing. */
  async updateUserInfo(): Promise<void> {
    const info = await SystemApi.userInfo();
    await UserService.to.saveUserInfo(info);
    UserService.userInfoRefreshed.emit(info);
  }

  async saveUserInfo(info: UserInfoModel): Promise<void> {
    const last = this.userInfo.value.uid;
    this.userInfo.value = info;
    if (last !== undefined && info.uid !== undefined && info.uid !== last) UserService.accountChanged.emit();
    await SpTool.setString(KEY_USER_INFO, writeJson(info.toJson()));
  }
}
