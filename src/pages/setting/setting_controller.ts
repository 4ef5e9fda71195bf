// The settings page: the language title and the temporary files' size, clearing them, the version check,
// and login or logout.
import { describeError } from '../../framework/describe_error';
import { Controller } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { normalizeLanguageCode, tr, type Locale } from '../../framework/translation';
import { SystemApi } from '../../common/api/system_api';
import { Routes } from '../../common/routers/routes';
import { ConfigService } from '../../common/services/config_service';
import { Logger } from '../../common/services/logger_service';
import { UserService } from '../../common/services/user_service';
import { goAppStore } from '../../common/utils/app_store';
import { CacheUtils } from '../../common/utils/cache_utils';
import { HeaderTools } from '../../common/utils/header_tools';
import { HUDTools } from '../../common/utils/hud_tools';
import { JumpTargets } from '../../common/utils/jump_targets';

export const SETTING_ID = 'setting';
/**
 * Serves both as the initial text and as the value cleanCache compares with to find that there is
 * nothing to clear, so a change here moves that test too.
 */
export const EMPTY_CACHE = '0KB';

/** The built-in language list: title, language, script. */
export const LANGUAGE_TITLES: readonly { title: string; languageCode: string; scriptCode?: string }[] = Object.freeze([
  { title: 'English', languageCode: 'en' },
  { title: '日本語', languageCode: 'ja' },
  { title: '한국어', languageCode: 'ko' },
  { title: 'Português', languageCode: 'pt' },
  { title: 'Tiếng Việt', languageCode: 'vi' },
  { title: 'Filipino', languageCode: 'fil' },
  { title: '繁體中文', languageCode: 'zh', scriptCode: 'Hant' },
  { title: 'ภาษาไทย', languageCode: 'th' },
  { title: 'Bahasa Indonesia', languageCode: 'id' },
  { title: 'Español', languageCode: 'es' },
  { title: '简体中文', languageCode: 'zh' },
  { title: 'العربية', languageCode: 'ar' },
]);

/** The last entry of the list that matches; for "zh" the script must match too (none for simplified). */
export function languageTitleOf(locale: Locale): string {
  const language = normalizeLanguageCode(locale.languageCode);
  // Stays empty when no entry matches, which the page then shows as a blank value.
  let title = '';
  for (const entry of LANGUAGE_TITLES) {
    if (entry.languageCode !== language) continue;
    // A locale "zh" with script "Hant" skips "简体中文", whose scriptCode is undefined, and ends on
    // "繁體中文"; a "zh" without a script does the reverse.
    if (language === 'zh' && entry.scriptCode !== locale.scriptCode) continue;
    title = entry.title;
  }
  return title;
}


export class SettingController extends Controller {
  cacheSize = EMPTY_CACHE;
  languageTitle = '';

  override onReady(): void {
    void this._initData();
  }

  /**
   * Sets the title before the wait for the cache size but redraws only once, at the end, so both
   * values reach the page in the same update.
   */
  async _initData(): Promise<void> {
    this.languageTitle = languageTitleOf(ConfigService.to.locale);
    try {
      this.cacheSize = await CacheUtils.totalValue();
    } catch (error) {
      // cacheSize keeps its earlier text when the measurement fails.
      Logger.logDebug(`cache size: ${describeError(error)}`);
    }
    // Also after a failed measurement: the language title must not stay blank.
    this.update([SETTING_ID]);
  }

  get versionText(): string {
    // Reads the package data at each access; while there is none the row shows a bare "V".
    return `V${HeaderTools.to.packageInfo?.versionName ?? ''}`;
  }

  goAccountManagement(): void {
    void Nav.toNamed(Routes.account);
  }

  goLanguage(): void {
    void Nav.toNamed(Routes.language);
  }

  async cleanCache(): Promise<void> {
    // Compares the displayed text, not a byte count.
    if (this.cacheSize === EMPTY_CACHE) {
      HUDTools.toast(tr('set_clear_null'));
      return;
    }
    try {
      await CacheUtils.clearCache();
    } catch (error) {
      Logger.logDebug(`clear cache: ${describeError(error)}`);
      // Leaves the old size on the row, so another tap tries again instead of being told that
      // nothing is there.
      return;
    }
    // Set directly without measuring again; a second tap therefore gets the "set_clear_null"
    // toast.
    this.cacheSize = EMPTY_CACHE;
    this.update([SETTING_ID]);
    HUDTools.toast(tr('set_clear_success'));
  }

  /** A failed request shows nothing here: the network layer reports server errors. */
  async versionUpdate(): Promise<void> {
    try {
      const config = await SystemApi.getConfig();
      // Only an isUpdate of exactly 1 leads to the store; a missing version or another number
      // counts as up to date. The await keeps a rejection of the store call inside this catch.
      if (config.version?.isUpdate === 1) await this._goAppStore();
      else HUDTools.toast(tr('toast_lastest'));
    } catch (error) {
      Logger.logDebug(`version check: ${describeError(error)}`);
    }
  }

  _goAppStore(): Promise<boolean> {
    return goAppStore();
  }

  login(): void {
    if (UserService.to.isGuest) void JumpTargets.showLogin();
  }

  /**
   * Asks the server first and ends the local login only after that succeeded. A failed request
   * returns early with the user still logged in and on the settings page.
   */
  async exitLogin(): Promise<void> {
    HUDTools.showLoading();
    try {
      await SystemApi.exitLogin();
    } catch (error) {
      Logger.logDebug(`logout: ${describeError(error)}`);
      // Both paths have to dismiss the overlay opened above, or it would stay over the page.
      await HUDTools.dismiss();
      return;
    }
    await HUDTools.dismiss();
    await UserService.to.exitLogin();
    // The local logout is awaited before this, so the launch page starts without the old user. The
    // navigation itself is not awaited, hence its own catch.
    Nav.offAllNamed(Routes.launch).catch((error: unknown) => Logger.logError(describeError(error)));
  }
}
