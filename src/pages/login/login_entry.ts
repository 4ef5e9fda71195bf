// The login sheet's entry: every guest gate opens it; it loads when first shown.
import type { LoginPageResultType } from '../../common/utils/jump_targets';

export function showLogin(onResult?: (result: LoginPageResultType) => void): Promise<unknown> {
  return import('./login_page').then((m) => m.LoginPage.show({ onResult }));
}
