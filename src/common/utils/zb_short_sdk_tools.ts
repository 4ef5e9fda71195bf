// Start-up and language of the content SDK, from the app's locale.
import { normalizeLanguageCode, type Locale } from '../../framework/translation';
import { setSdkDebugPrint, ZbShortSdk } from '../../zb_short_sdk/zb_short_sdk';
import { ConfigService } from '../services/config_service';
import { Logger } from '../services/logger_service';
import { UserService } from '../services/user_service';

// The SDK bridge's debug lines go to the app's log.
setSdkDebugPrint((line) => Logger.logDebug(line));

/** The SDK's language code: "zh" with a script gives "zh_" and the script, "fil" gives "en". */
export function csjLanguageCode(locale: Locale): string {
  const code = normalizeLanguageCode(locale.languageCode);
  if (code === 'zh') return locale.scriptCode ? `zh_${locale.scriptCode.toLowerCase()}` : 'zh';
  if (code === 'fil') return 'en';
  return code;
}

export class ZBShortSdkTools {
  /** The whole locale is read here: the launch's language code alone loses the script. */
  static async init(userId: number = UserService.to.userId): Promise<void> {
    const result = await ZbShortSdk.init(String(userId), csjLanguageCode(ConfigService.to.locale));
    Logger.logDebug(`ZBShortSdkTools.init---${String(result)}`);
  }

  static async updateCsjLanguage(): Promise<void> {
    const result = await ZbShortSdk.setContentLanguage(csjLanguageCode(ConfigService.to.locale));
    Logger.logDebug(`updateCsjLanguage---${result}`);
  }
}
