// Jumps that come from outside the app (links, push messages). The jump table, its record and the URL
// rules behind it load only when such a jump is on its way: the start, which only listens for links and
// messages, never fetches them.
import { describeError } from '../../framework/describe_error';
import type { RedirectData } from '../models/system/redirect_param';
import { Logger } from '../services/logger_service';

type JumpTable = [typeof import('./jump_tools'), typeof import('../models/system/redirect_param')];
let jumpTable: Promise<JumpTable> | undefined;

/** Fetches the jump table; a link's handling asks for it a debounce before its jump. */
export const loadJumpTable = (): Promise<JumpTable> => (jumpTable ??= Promise.all([import('./jump_tools'), import('../models/system/redirect_param')]));

/** Runs the jump once the jump table is there; `data` becomes its redirect record. */
export function jumpFromOutside(pageType: string | undefined, data?: RedirectData): void {
  loadJumpTable().then(
    ([{ JumpTools }, { RedirectParam }]) => JumpTools.onJump(pageType, { redirectParam: data === undefined ? undefined : new RedirectParam(data), fromOutside: true }),
    (error: unknown) => Logger.logError(`jump table: ${describeError(error)}`),
  );
}
