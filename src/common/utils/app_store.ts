// The one store opener: the update offer, the rating offer and the settings page all open the app's store
// page this way.
import { openExternal } from '../../platform/external_links';
import { settings } from '../values/settings';

/** Opens the app's store page; false when there is no usable address or the platform could not open it. */
export function goAppStore(): Promise<boolean> {
  return openExternal(settings.storeUrl);
}
