// The home's entries in the jump table: the registered home shell answers tab switches, and the start-up
// chain's update and activity dialogs load when first shown. The shell's controller type is learnt when
// the home route's code loads, which is before any shell can be registered.
import { find, isRegistered } from '../framework/registry';
import type { JumpTargetSet } from '../common/utils/jump_targets';
import type { HomeController } from '../pages/home/home_controller';

let homeType: typeof HomeController | null = null;

/** Called by the home route's loader with the shell's controller type. */
export function noteHomeShell(type: typeof HomeController): void {
  homeType = type;
}

export function homeJumpTargets(): Partial<JumpTargetSet> {
  return {
    home: () => (homeType !== null && isRegistered(homeType) ? find(homeType) : null),
    showUpdateDialog: (version) => import('../pages/home/dialogs/update_dialog_widget').then((m) => m.UpdateDialogWidget.show(version)),
    showActiveDialog: (onClose, active) => import('../pages/home/dialogs/active_dialog_widget').then((m) => m.ActiveDialogWidget.show(onClose, active)),
  };
}
