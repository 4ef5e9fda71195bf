// How a cash-out or gift-card order whose answer was lost is found out: what the server holds that an order
// changes (the user's coins, the newest page of the order's log) is read before the order goes out and read
// again after the loss. Either change means the server took it; it is never sent a second time on a guess.
import { HttpResponseModel } from '../../../common/models/network/http_response_model';
import type { WithdrawRecordModel } from '../../../common/models/withdraw/withdraw_record_model';
import { UserService } from '../../../common/services/user_service';
import { findOrPut } from '../../../framework/registry';

export interface OrderTrace {
  readonly coins: number;
  /** The log's lines, each by what it was written with. */
  readonly lines: readonly string[];
}

/**
 * A failure that brought no answer of the server (no connection, a time-out, an unreadable answer), as
 * opposed to an answer with an error code: the server may have acted on the request.
 */
export function broughtNoAnswer(error: unknown): boolean {
  return !(error instanceof HttpResponseModel);
}

/** Reads the user info (which redraws every balance on screen) beside the first page of the order's log. */
export async function readOrderTrace(log: () => Promise<readonly WithdrawRecordModel[]>): Promise<OrderTrace> {
  const [lines] = await Promise.all([log(), UserService.to.updateUserInfo()]);
  return { coins: UserService.to.userInfo.value.coin ?? 0, lines: lines.map(lineKey) };
}

/**
 * Whether an order was taken between the two reads: the coins went down, or the log holds a line it did not
 * hold before (counted, so a second line like an earlier one counts too, and one that slid off the page
 * does not hide a new one). An order that costs no coins still writes its line.
 */
export function orderTaken(before: OrderTrace, after: OrderTrace): boolean {
  if (after.coins < before.coins) return true;
  const earlier = new Map<string, number>();
  for (const line of before.lines) earlier.set(line, (earlier.get(line) ?? 0) + 1);
  return after.lines.some((line) => {
    const left = earlier.get(line) ?? 0;
    earlier.set(line, left - 1);
    return left <= 0;
  });
}

/** A line's status and refusal change while the order is processed; what it was written with does not. */
function lineKey(line: WithdrawRecordModel): string {
  return JSON.stringify([line.id, line.createTime, line.dat?.getTime(), line.datUser?.getTime(), line.createDate, line.title, line.sub]);
}

/**
 * The orders whose answer was lost and whose outcome the server could not be asked yet, with the trace read
 * before each, by user and by what the order asks for. Kept beyond the dialog: a confirmation opened again
 * for the same order asks the server first too.
 */
export class UnsettledOrders {
  static get to(): UnsettledOrders {
    return findOrPut(UnsettledOrders, () => new UnsettledOrders());
  }

  readonly before = new Map<string, OrderTrace>();
}
