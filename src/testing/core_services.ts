// Test support: the app core's services over in-memory fakes of the platform, as the start sequence
// registers them.
import { installClock, systemClock } from '../framework/clock';
import { put, resetRegistry } from '../framework/registry';
import { parseLocaleTag, resetTranslation } from '../framework/translation';
import { FakeClipboard, installClipboard } from '../platform/clipboard';
import { FakeDeviceInfo, installDeviceInfo, type FakeDeviceFacts } from '../platform/device_info';
import { installPreferences, MemoryPreferences, type PrefValue } from '../platform/preferences';
import { FakeStatusBar, installStatusBar } from '../platform/status_bar';
import { SpTool } from '../common/utils/sp_tool';
import { ConfigService } from '../common/services/config_service';
import { Logger, LoggerService } from '../common/services/logger_service';
import { ReportService } from '../common/services/report_service';
import { UserService } from '../common/services/user_service';

export interface CoreFakes {
  prefs: MemoryPreferences;
  device: FakeDeviceInfo;
  clipboard: FakeClipboard;
}

export interface CoreOptions {
  stored?: Record<string, PrefValue>;
  /** The device locale, e.g. "en_US". */
  locale?: string;
  device?: Partial<FakeDeviceFacts>;
  clipboard?: string | null;
}

/** Store, logger, configuration and user services; the caller adds the network service it needs. */
export async function startCoreServices(options: CoreOptions = {}): Promise<CoreFakes> {
  resetRegistry();
  resetTranslation();
  Logger.reset();
  ReportService.resetForTest();
  const prefs = new MemoryPreferences(options.stored ?? {});
  installPreferences(prefs);
  await SpTool.init();
  const locale = options.locale ?? 'en_US';
  const device = new FakeDeviceInfo({ locale, ...options.device });
  installDeviceInfo(device);
  const clipboard = new FakeClipboard(options.clipboard ?? null);
  installClipboard(clipboard);
  // Route changes restyle the status bar a frame later, possibly after a test's document is gone.
  installStatusBar(new FakeStatusBar());
  put(new LoggerService({ enabled: false }));
  put(new ConfigService(parseLocaleTag(locale)));
  put(new UserService());
  return { prefs, device, clipboard };
}

/** Puts the real clock back; call in afterEach of tests that pinned it. */
export function restoreClock(): void {
  installClock(systemClock);
}

/** Lets started-but-not-awaited work (store writes, clipboard reads) settle. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
