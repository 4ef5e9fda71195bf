// Home-wide state that pages of several parts share around the home shell, and the start-up pop-up
// chain. Observable fields come in pairs: the value under its own name, and its `…Rx` for views that
// rebuild when it changes.
import { findOrPut } from '../../framework/registry';
import { describeError } from '../../framework/describe_error';
import { clock } from '../../framework/clock';
import { Rx } from '../../framework/rx';
import { vpnStatus } from '../../platform/vpn_status';
import { IndexApi } from '../api/index_api';
import { SystemApi } from '../api/system_api';
import { TaskApi } from '../api/task_api';
import { parseJson, writeJson } from '../json/json';
import { DramaDetailModel } from '../models/drama/drama_detail_model';
import type { RecommendListItemModel } from '../models/drama/recommend_list_model';
import type { HomeBoxTimeModel } from '../models/home/home_box_model';
import { HomeQuickPlayModel, homeQuickPlayModelFromJson, homeQuickPlayModelToJson } from '../models/home/home_quick_play_model';
import type { HomeActive } from '../models/system/home_active_model';
import type { HomeConfigModel, Version } from '../models/system/home_config_model';
import type { HomeSlides } from '../models/system/home_slides_model';
import type { SignModel } from '../models/task/sign_model';
import { Logger } from '../services/logger_service';
import { UserService } from '../services/user_service';
import { AdPosition, AdTools } from './ad/ad_tools';
import { JumpTargets } from './jump_targets';
import { activityDue, isStampToday, mayShowLogin, mayShowUpdate } from './popup_day_rules';
import { SpTool } from './sp_tool';

/** The profile tab's edit button: enabled for the history, for the favourites, or disabled. */
export class EditState {
  static readonly canEditHistory = new EditState('canEditHistory', true);
  static readonly canEditCollection = new EditState('canEditCollection', true);
  static readonly noEdit = new EditState('noEdit', false);

  private constructor(
    readonly name: string,
    readonly enabled: boolean,
  ) {}

  toString(): string {
    return `EditState.${this.name}`;
  }
}

export const KEY_SAVE_QUICK_PLAY_MODEL = 'save_quick_play_model';
export const KEY_ACTIVE_ID_LIST = 'activeIdList';
export const ACTIVITY_KEY_PREFIX = 'activity_';

/** Page type of the extra-reward sheet, whose floating entries show only when the configuration allows. */
const EXTRA_REWARD_PAGE_TYPE = 13;


export class GlobalTools {
  static get to(): GlobalTools {
    return findOrPut(GlobalTools, () => new GlobalTools());
  }


  // Every configuration read anywhere becomes the one the app reads, from the first load of this module.
  static {
    SystemApi.configLoaded.on((config) => GlobalTools.to.setHomeConfigModel(config));
  }

  readonly unreadMessageRx = new Rx<boolean>(false);
  readonly quickPlayRx = new Rx<HomeQuickPlayModel>(new HomeQuickPlayModel());
  readonly homeSlidesRx = new Rx<readonly HomeSlides[]>([]);
  readonly taskSlidesRx = new Rx<readonly HomeSlides[]>([]);
  readonly mySlidesRx = new Rx<readonly HomeSlides[]>([]);
  readonly homeConfigRx = new Rx<HomeConfigModel | null>(null);
  readonly boxTimeRx = new Rx<HomeBoxTimeModel | null>(null);
  readonly signModelRx = new Rx<SignModel | null>(null);
  readonly updateTimeKey = 'home_show_login_time';
  /** The same key as `updateTimeKey`: the update dialog and the login sheet share one stamp. */
  readonly loginTimeKey = 'home_show_login_time';
  readonly activeTimeKey = 'home_check_active_time';
  readonly taskBottomTextRx = new Rx<string>('');
  /** The reward guard's two flags, observable so that the views showing reward features follow them. */
  readonly isWhiteRx = new Rx<boolean>(false);
  readonly vpnActiveRx = new Rx<boolean>(false);
  outAdOpen = 0;
  /** Seconds. */
  intervalTime = 0;
  readonly withdrawAdTimeKey = 'back_withdraw_ad_time';
  profileTab = 0;
  readonly editStateRx = new Rx<EditState>(EditState.noEdit);

  private vpnUnsubscribe: (() => void) | null = null;

  /** Leaving the registry ends the VPN subscription. */
  onClose(): void {
    this.vpnUnsubscribe?.();
    this.vpnUnsubscribe = null;
  }

  get isWhite(): boolean {
    return this.isWhiteRx.value;
  }
  set isWhite(value: boolean) {
    this.isWhiteRx.value = value;
  }
  get vpnActive(): boolean {
    return this.vpnActiveRx.value;
  }
  set vpnActive(value: boolean) {
    this.vpnActiveRx.value = value;
  }

  get unreadMessage(): boolean {
    return this.unreadMessageRx.value;
  }
  get quickPlay(): HomeQuickPlayModel {
    return this.quickPlayRx.value;
  }
  get homeSlides(): readonly HomeSlides[] {
    return this.homeSlidesRx.value;
  }
  get taskSlides(): readonly HomeSlides[] {
    return this.taskSlidesRx.value;
  }
  get mySlides(): readonly HomeSlides[] {
    return this.mySlidesRx.value;
  }
  get homeConfig(): HomeConfigModel | null {
    return this.homeConfigRx.value;
  }
  get boxTime(): HomeBoxTimeModel | null {
    return this.boxTimeRx.value;
  }
  get signModel(): SignModel | null {
    return this.signModelRx.value;
  }
  get taskBottomText(): string {
    return this.taskBottomTextRx.value;
  }
  get editState(): EditState {
    return this.editStateRx.value;
  }

  /** The reward guard: reward features are hidden while it holds. */
  get isVpnAndNoWhite(): boolean {
    return this.vpnActive && !this.isWhite;
  }

  setHomeConfigModel(model: HomeConfigModel): void {
    this.homeConfigRx.value = model;
  }

  /** Not awaited by its callers; a failure changes nothing (the transport has reported it). */
  async requestRightFloat(): Promise<void> {
    try {
      const config = await SystemApi.getConfig();
      this.homeConfigRx.value = config;
      this.setRightFloatData(config);
    } catch (error) {
      Logger.logDebug(`requestRightFloat: ${describeError(error)}`);
    }
  }

  setRightFloatData(config: HomeConfigModel): void {
    const slides = config.slides;
    const pick = (list: readonly HomeSlides[] | undefined): readonly HomeSlides[] =>
      slides === undefined || list === undefined || list.length === 0 ? [] : this.checkExtraRightFloat(config.isShowExtraRewardTask, list);
    this.homeSlidesRx.value = pick(slides?.homeSlides);
    this.taskSlidesRx.value = pick(slides?.taskSlides);
    this.mySlidesRx.value = pick(slides?.mySlides);
  }

  checkExtraRightFloat(isShowExtraRewardTask: number | undefined, list: readonly HomeSlides[]): readonly HomeSlides[] {
    if (isShowExtraRewardTask === 1) return list;
    return list.filter((entry) => entry.pageType !== EXTRA_REWARD_PAGE_TYPE);
  }

  async requestBoxConfig(): Promise<void> {
    try {
      this.boxTimeRx.value = await IndexApi.boxConfig();
    } catch (error) {
      Logger.logDebug(`requestBoxConfig: ${describeError(error)}`);
    }
  }

  /** Fails with the request's error and then changes nothing. */
  async requestSignModel({ complete }: { complete?: (model: SignModel) => void } = {}): Promise<SignModel> {
    const model = await TaskApi.signData();
    this.signModelRx.value = model;
    complete?.(model);
    this.checkHomeTaskBottomSign(model);
    return model;
  }

  /** While today's sign-in is open its reward wins over the given label. */
  setHomeTaskBottomText(text: string): void {
    if (text === this.taskBottomText) return;
    const sign = this.signModel;
    if (sign === null || sign.todayIsSign === 1) this.taskBottomTextRx.value = text;
    else this.taskBottomTextRx.value = GlobalTools.signLabel(sign);
  }

  checkHomeTaskBottomSign(model: SignModel): void {
    if (model.todayIsSign !== 1) this.taskBottomTextRx.value = GlobalTools.signLabel(model);
  }

  /** "+" and the sign-in reward; no label when the reward is absent. */
  private static signLabel(model: SignModel): string {
    return model.rewardCoins === undefined ? '' : `+${model.rewardCoins}`;
  }

  get adInterval(): number {
    return this.homeConfig?.plaqueConfig?.taskInterval ?? 0;
  }

  checkUnreadMassage(value: boolean): void {
    this.unreadMessageRx.value = value;
  }

  /** Takes the allow-list flag from the configuration now; follows the VPN status from the first call on. */
  checkVpnAndNoWhite(): void {
    this.isWhite = this.homeConfig !== null && this.homeConfig.isWhite === 1;
    if (this.vpnUnsubscribe !== null) return;
    this.vpnUnsubscribe = vpnStatus.onStatusChanged((state) => {
      this.vpnActive = state === 'active';
      Logger.logDebug(`vpn status ${state}`);
    });
  }

  setWithdrawCpAd(outAdOpen: number | null | undefined, intervalTime: number | null | undefined): void {
    if (outAdOpen !== null && outAdOpen !== undefined) this.outAdOpen = outAdOpen;
    if (intervalTime !== null && intervalTime !== undefined) this.intervalTime = intervalTime;
  }

  /** The first return from the withdrawal page each day brings an interstitial; later ones only after the interval. */
  checkBackWithdrawAd(): void {
    if (this.outAdOpen !== 1) return;
    const now = clock.now();
    if (this.checkBackWithdrawAdTime()) {
      const last = SpTool.getInt(this.withdrawAdTimeKey);
      if (this.intervalTime < 1) return;
      if (last >= now - this.intervalTime * 1000) return;
    }
    void SpTool.setInt(this.withdrawAdTimeKey, Math.floor(now));
    void AdTools.to.showAd(AdPosition.allCp, { isCpLoading: true });
  }

  checkBackWithdrawAdTime(): boolean {
    return isStampToday(SpTool.getInt(this.withdrawAdTimeKey), clock.now());
  }

  saveQuickPlayModel(drama: DramaDetailModel | null | undefined): void {
    if (drama === null || drama === undefined) return;
    const record = this.quickPlay;
    if (record.sort === drama.sort && record.shortDrama?.id === drama.id) return;
    record.sort = drama.sort;
    record.shortDrama = drama;
    this.quickPlayRx.refresh();
    void SpTool.setString(KEY_SAVE_QUICK_PLAY_MODEL, homeQuickPlayModelToJson(record));
  }

  saveQuickPlayForYouModel(item: RecommendListItemModel): void {
    let drama: DramaDetailModel;
    try {
      drama = DramaDetailModel.fromJson(parseJson(writeJson(item.toJson())));
    } catch (error) {
      Logger.logError(`saveQuickPlayForYouModel: ${describeError(error)}`);
      return;
    }
    this.saveQuickPlayModel(drama);
  }

  /** Throws on a stored text that is not a valid record, and then changes nothing. */
  initQuickPlayData(): void {
    const stored = SpTool.getString(KEY_SAVE_QUICK_PLAY_MODEL);
    if (stored === '') return;
    const saved = homeQuickPlayModelFromJson(stored);
    if (saved.shortDrama === undefined) return;
    const record = this.quickPlay;
    record.sort = saved.sort;
    record.shortDrama = saved.shortDrama;
    this.quickPlayRx.refresh();
  }

  closeQuickPlay(): void {
    this.quickPlay.closed = true;
    this.quickPlayRx.refresh();
  }

  clearQuickPlayInfo(): Promise<boolean> {
    const record = this.quickPlay;
    record.sort = undefined;
    record.shortDrama = undefined;
    this.quickPlayRx.refresh();
    return SpTool.setString(KEY_SAVE_QUICK_PLAY_MODEL, '');
  }

  emptyCollection(isEmpty: boolean): void {
    if (this.profileTab !== 1) return;
    this.editStateRx.value = isEmpty ? EditState.noEdit : EditState.canEditCollection;
  }

  emptyHistory(isEmpty: boolean): void {
    if (this.profileTab !== 0) return;
    this.editStateRx.value = isEmpty ? EditState.noEdit : EditState.canEditHistory;
  }

  /** After the account was deleted: the next start counts as a first one for the pop-ups. */
  async unRegister(): Promise<void> {
    await this.clearQuickPlayInfo();
    await SpTool.setInt(this.loginTimeKey, 0);
    await SpTool.removePrefix(ACTIVITY_KEY_PREFIX);
    await SpTool.remove(KEY_ACTIVE_ID_LIST);
  }

  // ---------------------------------------------------------------------------------------------
  // The start-up pop-up chain: update dialog, login sheet for guests, activity pop-ups, one after the
  // other, each as its stamp allows.

  /** Run once when the home shell is ready. */
  async initConfig(): Promise<void> {
    try {
      const config = this.homeConfig ?? (await SystemApi.getConfig());
      this.setHomeConfigModel(config);
      this.setRightFloatData(config);
      this.checkUpdate(config);
      if (config.isGuest === 1) await UserService.to.updateUserInfo();
    } catch (error) {
      Logger.logDebug(`initConfig: ${describeError(error)}`);
    }
    void this.requestBoxConfig();
    this.requestSignModel().catch((error: unknown) => Logger.logDebug(`requestSignModel: ${describeError(error)}`));
  }

  checkUpdate(config: HomeConfigModel): void {
    const version = config.version;
    if (version !== undefined && version.isUpdate === 1 && this.checkShowUpdateTime(version)) {
      const closed = JumpTargets.showUpdateDialog(version);
      this.saveShowUpdateTime();
      this.continueAfter(closed, () => this.checkLoginDialog(config));
      return;
    }
    this.checkLoginDialog(config);
  }

  checkShowUpdateTime(version: Version): boolean {
    return mayShowUpdate(SpTool.getInt(this.updateTimeKey), clock.now(), version.forceUp === 1);
  }

  saveShowUpdateTime(): void {
    void SpTool.setInt(this.updateTimeKey, Math.floor(clock.now()));
  }

  checkLoginDialog(config: HomeConfigModel): void {
    if (config.isGuest === 1 && this.checkHomeShowLoginTime()) {
      this.saveShowUpdateTime();
      this.continueAfter(
        JumpTargets.showLogin(() => {}),
        () => this.checkActiveDialog(config),
      );
      return;
    }
    this.checkActiveDialog(config);
  }

  checkHomeShowLoginTime(): boolean {
    return mayShowLogin(SpTool.getInt(this.loginTimeKey), clock.now());
  }

  checkActiveDialog(config: HomeConfigModel): void {
    if (this.checkHomeCheckActiveTime()) return;
    const list = config.homeActive;
    if (list === undefined || list.length === 0) return;
    this.checkActiveDialogItem(list, 0);
  }

  /** An activity pop-up was shown today. */
  checkHomeCheckActiveTime(): boolean {
    return isStampToday(SpTool.getInt(this.activeTimeKey), clock.now());
  }

  saveHomeCheckActiveTime(): void {
    void SpTool.setInt(this.activeTimeKey, Math.floor(clock.now()));
  }

  checkActiveDialogItem(list: readonly HomeActive[], start: number): void {
    const now = clock.now();
    for (let i = Math.max(0, start); i < list.length; i++) {
      const entry = list[i];
      if (entry.imgUrl === undefined || entry.imgUrl === '') continue;
      const key = `${ACTIVITY_KEY_PREFIX}${entry.id ?? 'null'}`;
      if (!activityDue(entry.showFrequency, SpTool.getInt(key), now)) continue;
      void SpTool.setInt(key, Math.floor(now));
      const ids = SpTool.getStringList(KEY_ACTIVE_ID_LIST);
      if (!ids.includes(key)) {
        ids.push(key);
        void SpTool.setStringList(KEY_ACTIVE_ID_LIST, ids);
      }
      this.saveHomeCheckActiveTime();
      const next = i + 1;
      JumpTargets.showActiveDialog(() => this.checkActiveDialogItem(list, next), entry).catch((error: unknown) =>
        Logger.logDebug(`activity pop-up: ${describeError(error)}`),
      );
      return;
    }
  }

  /** A pop-up that cannot open ends the chain. */
  private continueAfter(closed: Promise<unknown>, next: () => void): void {
    closed.then(next, (error: unknown) => Logger.logDebug(`start-up pop-up: ${describeError(error)}`));
  }
}
