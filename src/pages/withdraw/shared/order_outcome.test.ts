/*
 * Checks the decision whether a lost order reached the server, by comparing two traces of coins
 * and log lines. Each case sets up a fake server state, reads a trace through the real API and
 * user service, does so again for the later state, and passes both to the comparison. The fakes
 * are started afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WithdrawApi } from '../../../common/api/withdraw_api';
import { startAppKit, type AppKitFakes } from '../../../testing/app_kit';
import { orderLine, serveOrders } from '../../../testing/cash_out/order_server';
import { orderTaken, readOrderTrace } from './order_outcome';

let core: AppKitFakes;

beforeEach(async () => {
  core = await startAppKit();
});

/** The trace the app reads while the server holds these coins and log lines (newest first). */
async function traceOf(coins: number, lines: Record<string, unknown>[]) {
  const server = serveOrders(core.network, { coins, price: 0 });
  server.lines.push(...lines);
  // The log's first page is requested beside the user info, so the coins and lines set above both
  // come from this one server state.
  return readOrderTrace(() => WithdrawApi.withdrawRecord(1));
}

const [a, b, c] = [orderLine('Cash out via OVO'), orderLine('Cash out via OVO'), orderLine('Cash out via GCash')];
/** The same line as the server writes it again: the same id, date, title and amount. */
const same = (line: Record<string, unknown>, changes: Record<string, unknown> = {}) => ({ ...line, ...changes });

describe('whether an order was taken between two reads', () => {
  // Columns: case, state before, state after, expected answer. Lines are counted: with one "a"
  // before and two after, the first uses up the count of 1 and the second finds 0, so it is new.
  it.each([
    ['nothing changed', [5000, [b, a]], [5000, [b, a]], false],
    ['only a line\'s status and refusal moved on', [5000, [b, a]], [5000, [same(b, { order_status: 2, refuse_reason: 'Wrong account' }), a]], false],
    ['coins came in, no line', [5000, [a]], [5200, [a]], false],
    ['coins went down, no line (yet)', [5000, [a]], [4000, [a]], true],
    ['a new line, no coins (an order that costs none)', [5000, [a]], [5000, [c, a]], true],
    ['a new line beside coins that came in', [5000, [a]], [5200, [c, a]], true],
    ['a second line like an earlier one', [5000, [a]], [5000, [a, same(a)]], true],
    ['a full page: the new line pushed the oldest off', [5000, [b, a]], [5000, [c, b]], true],
    ['the first line ever', [5000, []], [5000, [a]], true],
  ] as const)('%s', async (_case, [coinsBefore, linesBefore], [coinsAfter, linesAfter], taken) => {
    // The reads run one after the other because the coins pass through the shared user service;
    // overlapping reads could mix the two balances.
    const before = await traceOf(coinsBefore, [...linesBefore]);
    const after = await traceOf(coinsAfter, [...linesAfter]);
    expect(orderTaken(before, after)).toBe(taken);
  });
});
