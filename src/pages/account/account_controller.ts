// The account page: the sign-in accounts the server knows for the user, and the way to deletion.
import { describeError } from '../../framework/describe_error';
import { Controller } from '../../framework/controller';
import { Rx } from '../../framework/rx';
import { SystemApi } from '../../common/api/system_api';
import type { AccountManagerModel } from '../../common/models/system/account_manager_model';
import { RouteTable, toRoute } from '../../common/routers/route_args';
import { Logger } from '../../common/services/logger_service';
import { HUDTools } from '../../common/utils/hud_tools';

export const ACCOUNT_ID = 'account';

/** Whether an Apple account is bound: the last "Apple" entry decides; none means false. */
export function bindAppleOf(model: AccountManagerModel | null): boolean {
  let bound = false;
  for (const entry of model?.record ?? []) {
    if (entry.accountName === 'Apple') bound = entry.isBind === 1;
  }
  return bound;
}

export class AccountController extends Controller {
  readonly model = new Rx<AccountManagerModel | null>(null);

  override onReady(): void {
    this.update([ACCOUNT_ID]);
    void this.geData();
  }

  async geData(): Promise<void> {
    HUDTools.showLoading();
    try {
      this.model.value = await SystemApi.accountListInfo();
    } catch (error) {
      Logger.logDebug(`account list: ${describeError(error)}`);
    }
    await HUDTools.dismiss();
  }

  goDeleteAccount(): void {
    void toRoute(RouteTable.deleteAccount, { bindApple: bindAppleOf(this.model.value) });
  }
}
