// The end of every sign-in (the provider sheet and the account form): the new token, the user anew and
// the share data of open players. An answer without a token is refused before anything is touched.
import { tr } from '../../framework/translation';
import type { LoginModel } from '../../common/models/system/login_model';
import { UserService } from '../../common/services/user_service';
import { HUDTools } from '../../common/utils/hud_tools';
import { AccountPlayback } from '../../common/utils/playback_account_seams';

/** False (with the failure toasted) when the answer holds no token: then nothing was cleared or stored. */
export async function finishSignIn(answer: LoginModel): Promise<boolean> {
  await HUDTools.dismiss();
  const token = answer.token;
  if (token === undefined || token === '') {
    HUDTools.toast(tr('toast_login_failed'));
    return false;
  }
  const user = UserService.to;
  // Another user's watch-coin record must not be paid to this one.
  if (answer.userId !== user.userId) AccountPlayback.clearCoinTimer();
  await user.saveToken(token);
  await user.updateUserInfo();
  AccountPlayback.updateShareData();
  return true;
}
