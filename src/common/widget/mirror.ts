// Right to left follows the app's language: ConfigService.isAr. Views read it through useIsAr so they
// redraw when the language changes.
import { isRegistered } from '../../framework/registry';
import { useLocale } from '../../framework/translation';
import { ConfigService } from '../services/config_service';

/** Whether the app shows Arabic; false before the configuration service is registered. */
export function isAr(): boolean {
  return isRegistered(ConfigService) && ConfigService.to.isAr;
}

/** isAr for views: the view redraws on a change of locale, which is when the answer can change. */
export function useIsAr(): boolean {
  useLocale();
  return isAr();
}
