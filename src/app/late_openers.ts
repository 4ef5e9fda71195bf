// The openers of screens that load late (sheets, dialogs, a page opened by its own rule): where an
// opener's code did not arrive, the user meets the network toast, and a later tap loads it
// (src/framework/late_import.ts).
import { describeError } from '../framework/describe_error';
import { isLateLoadFailure } from '../framework/late_import';
import { tr } from '../framework/translation';
import { Logger } from '../common/services/logger_service';
import { HUDTools } from '../common/utils/hud_tools';

type Opener = (...args: never[]) => Promise<unknown>;

/**
 * The openers, each of which settles as if its screen had closed at once when its code did not arrive,
 * after the network toast; any other failure goes on to the caller.
 */
export function lateOpeners<T extends Record<string, Opener>>(openers: T): T {
  const wrapped: Record<string, Opener> = {};
  for (const [name, open] of Object.entries(openers)) {
    wrapped[name] = (...args) =>
      open(...args).catch((error: unknown) => {
        if (!isLateLoadFailure(error)) throw error;
        Logger.logDebug(`${name}: ${describeError(error)}`);
        HUDTools.toast(tr('tips_network_error'));
        return undefined;
      });
  }
  return wrapped as T;
}
