// Fixtures of the cash-out payout-data checks: a signed-in account on an in-process stand-in, the app's
// store, user and logger services afresh before each test with the logger on, and every console line kept.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { put, remove } from '../../framework/registry';
import { FakeClipboard, installClipboard } from '../../platform/clipboard';
import { installPreferences, MemoryPreferences } from '../../platform/preferences';
import { Logger, LoggerService } from '../../common/services/logger_service';
import { UserService } from '../../common/services/user_service';
import { SpTool } from '../../common/utils/sp_tool';
import { startStandInSession, type StandInSession } from '../stand_in_network';

export interface LoggedSession {
  /** The stand-in and its state. */
  readonly session: StandInSession;
  /** The app's store of the running test. */
  readonly prefs: MemoryPreferences;
  /** Every line written to the console since the test began spying (`spyConsole`). */
  readonly lines: string[];
  spyConsole(): void;
}

/** Call at the top of a test file: hooks the set-up into beforeAll, beforeEach and afterAll. */
export function loggedStandIn(deviceId: string): LoggedSession {
  let session: StandInSession | undefined;
  let prefs: MemoryPreferences | undefined;
  const lines: string[] = [];
  beforeAll(async () => {
    session = await startStandInSession(deviceId);
    const user = session.standIn.state.loginGuest(deviceId, () => `${deviceId}-token`);
    user.isGuest = false;
    session.device.token = user.token;
  });
  // The registry is reset before every test: the services go in afresh.
  beforeEach(async () => {
    session!.register();
    prefs = new MemoryPreferences({});
    installPreferences(prefs);
    installClipboard(new FakeClipboard(null));
    await SpTool.init();
    put(new UserService());
    remove(LoggerService);
    put(new LoggerService({ enabled: true }));
    Logger.reset();
  });
  afterAll(async () => {
    Logger.reset();
    await session?.close();
  });
  return {
    get session() {
      return session!;
    },
    get prefs() {
      return prefs!;
    },
    lines,
    spyConsole() {
      for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
        vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
      }
    },
  };
}
