// The entry point: the start sequence, then the root view.
import { createRoot } from 'react-dom/client';
import { MyApp, setUpFramework } from './app/my_app';
import { installTestHooks } from './app/test_hooks';
import { wireFeatures } from './app/features';
import { appNetworkPorts } from './app/network_ports';
import { put } from './framework/registry';
import { parseLocaleTag } from './framework/translation';
import { deviceInfo } from './platform/device_info';
import { registerDeviceUuidChannel } from './platform/device_uuid_native';
import { registerSocialShareNative } from './platform/share';
import { ConfigService } from './common/services/config_service';
import { LoggerService } from './common/services/logger_service';
import { NetworkService } from './common/services/network/network_service';
import { ReportService } from './common/services/report_service';
import { ShortService } from './common/services/short_service';
import { UserService } from './common/services/user_service';
import { HeaderTools } from './common/utils/header_tools';
import { HUDTools } from './common/utils/hud_tools';
import { SpTool } from './common/utils/sp_tool';
import { StatusBarHelper } from './common/utils/status_bar_helper';

/** The start sequence; each service starts as it is registered. */
async function _init(): Promise<void> {
  wireFeatures();
  // The native sides of the named channels are there before the first call.
  registerDeviceUuidChannel();
  registerSocialShareNative();
  await SpTool.init();
  put(new LoggerService());
  await HeaderTools.to.init();
  put(new ConfigService(parseLocaleTag(deviceInfo.localeName())));
  put(new NetworkService(appNetworkPorts));
  put(new UserService());
  put(new ShortService());
  put(new ReportService());
  HUDTools.config();
  // The ad networks start with the ad layer, which loads once the launch asks for a splash ad or the
  // home stands (common/utils/ad/ad_layer.ts).
}

/**
 * Links, push and the jump table: started without waiting, in a chunk of their own, as they are not
 * first-screen code. A start without a connection starts them once it is back.
 */
function startDeepLinks(): void {
  import('./common/utils/deep_link_utils').then(
    ({ DeepLinkUtils }) => new DeepLinkUtils().init(),
    () => window.addEventListener('online', startDeepLinks, { once: true }),
  );
}

async function main(): Promise<void> {
  await _init();
  startDeepLinks();
  await setUpFramework();
  const container = document.getElementById('root');
  if (!container) throw new Error('the page has no #root element');
  createRoot(container).render(<MyApp />);
  void StatusBarHelper.setBarLight();
  installTestHooks();
}

void main();
