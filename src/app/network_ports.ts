// What the transport reads and does on the app's behalf: the token and language the headers carry, and
// the reactions of the central error table (the shared dialogs and toast, logging out).
import { ConfigService } from '../common/services/config_service';
import type { NetworkPorts } from '../common/services/network/network_service';
import { showCommonDialog, showToast } from '../common/services/network/app_dialogs';
import { UserService } from '../common/services/user_service';

export const appNetworkPorts: NetworkPorts = {
  facts: {
    token: () => UserService.to.token,
    serverLanguage: () => ConfigService.to.translateLocale(),
  },
  session: () => UserService.to,
  showDialog: (options) => showCommonDialog(options),
  showToast: (text) => showToast(text),
};
