// Right to left follows the framework's text direction of the current locale. Views read it through
// useIsAr so they redraw when the language changes.
import { directionOf } from '../../framework/direction';
import { currentLocale, useLocale } from '../../framework/translation';

/** Whether the app reads right to left (of the app's languages only Arabic does); false before a locale is set. */
export function isAr(): boolean {
  const locale = currentLocale();
  return locale !== undefined && directionOf(locale.languageCode) === 'rtl';
}

/** isAr for views: the view redraws on a change of locale, which is when the answer can change. */
export function useIsAr(): boolean {
  useLocale();
  return isAr();
}
