// The account screens' entries in the seams: the login sheet that every guest gate opens, loaded when it
// is first shown.
import { setJumpTargets } from '../common/utils/jump_targets';

export function wireAccount(): void {
  setJumpTargets({
    showLogin: (onResult) => import('../pages/login/login_page').then((m) => m.LoginPage.show({ onResult })),
  });
}
