// The home's entry: its route, the shell's tab switch and the start-up chain's update and activity
// dialogs, which load when first shown. The shell's controller type is learnt when the home route's code
// loads, which is before any shell can be registered.
import { find, isRegistered } from '../../framework/registry';
import type { FeatureRoute } from '../../common/routers/feature_route';
import { Routes } from '../../common/routers/routes';
import type { HomeNavigation } from '../../common/utils/jump_targets';
import type { HomeActive } from '../../common/models/system/home_active_model';
import type { Version } from '../../common/models/system/home_config_model';
import type { HomeController } from './home_controller';

let shellType: typeof HomeController | null = null;

export const homeRoutes: readonly FeatureRoute[] = [
  {
    name: Routes.home,
    load: () =>
      import('./home_page').then((m) => {
        shellType = m.HomeController;
        return m;
      }),
  },
];

/** The home shell's controller while it is registered, else null. */
export function homeShell(): HomeNavigation | null {
  return shellType !== null && isRegistered(shellType) ? find(shellType) : null;
}

export function showUpdateDialog(version: Version): Promise<unknown> {
  return import('./dialogs/update_dialog_widget').then((m) => m.UpdateDialogWidget.show(version));
}

export function showActiveDialog(onClose: () => void, active: HomeActive): Promise<unknown> {
  return import('./dialogs/active_dialog_widget').then((m) => m.ActiveDialogWidget.show(onClose, active));
}
