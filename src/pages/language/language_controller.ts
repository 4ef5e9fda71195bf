// The language page: the server's languages, the current one marked, and the switch that restarts the
// app's screens from the launch page in the chosen language.
import { describeError } from '../../framework/describe_error';
import { Nav } from '../../framework/navigator';
import { makeLocale, normalizeLanguageCode, type Locale } from '../../framework/translation';
import { SystemApi } from '../../common/api/system_api';
import { PageLoadStateMixin } from '../../common/mixin/page_load_state_mixin';
import { PageLoadStatus } from '../../common/mixin/page_load_status';
import type { LangList, LangListModel } from '../../common/models/system/lang_list_model';
import { RoutePages } from '../../common/routers/route_pages';
import { Routes } from '../../common/routers/routes';
import { ConfigService } from '../../common/services/config_service';
import { Logger } from '../../common/services/logger_service';
import { GlobalTools } from '../../common/utils/global_tools';
import { HeaderTools } from '../../common/utils/header_tools';
import { AccountPlayback } from '../../common/utils/playback_account_seams';

export const LANGUAGE_ID = 'language';

/** Whether the server's code names the locale; the server's "ph" is the app's "fil". */
export function isSelectLanguage(code: string | undefined, locale: Locale): boolean {
  const language = normalizeLanguageCode(locale.languageCode);
  const script = locale.scriptCode;
  if (code === 'zh-Hant' && script === 'Hant') return true;
  if (code === 'zh' && language === 'zh' && script === 'Hant') return false;
  if (code === 'ph' && language === 'fil') return true;
  return code === language;
}

/** The locale a server code switches to; the device's country stays, but traditional Chinese is HK. */
export function localeForCode(code: string, deviceCountry: string | undefined): Locale {
  if (code === 'zh-Hant') return makeLocale('zh', 'Hant', 'HK');
  return makeLocale(code === 'ph' ? 'fil' : code, undefined, deviceCountry);
}

function deviceCountry(): string | undefined {
  const country = HeaderTools.to.country;
  return /^[A-Za-z]{2}$/.test(country) ? country : undefined;
}

export class LanguageController extends PageLoadStateMixin<LangListModel> {
  override onReady(): void {
    void this.getData();
    this.update([LANGUAGE_ID]);
  }

  onNSRefresh(): Promise<void> {
    return this.getData();
  }

  async getData(): Promise<void> {
    this.nschange(undefined, PageLoadStatus.loadingPage());
    try {
      const model = await SystemApi.appLangList();
      this.nschange(model, PageLoadStatus.successPage());
    } catch (error) {
      Logger.logDebug(`language list: ${describeError(error)}`);
      this.nschange(undefined, PageLoadStatus.errPage());
    }
  }

  isSelectLanguage(entry: LangList): boolean {
    return isSelectLanguage(entry.code, ConfigService.to.locale);
  }

  async changeLanguage(entry: LangList): Promise<void> {
    const code = entry.code;
    if (code === undefined || code === '') return;
    // The locale changes at once, so a second tap while the content SDK answers finds it selected.
    if (this.isSelectLanguage(entry)) return;
    ConfigService.to.onLocaleUpdate(localeForCode(code, deviceCountry()));
    void GlobalTools.to.clearQuickPlayInfo();
    try {
      await AccountPlayback.updateCsjLanguage();
    } catch (error) {
      Logger.logDebug(`content SDK language: ${describeError(error)}`);
    }
    RoutePages.history.length = 0;
    Nav.offAllNamed(Routes.launch).catch((error: unknown) => Logger.logError(String(error)));
  }
}
