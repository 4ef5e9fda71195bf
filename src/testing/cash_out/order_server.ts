// What a cash-out server holds that an order changes, answered by path on the network double: the user's
// coins in the user info and the lines of one account log, newest first. An order path takes the order
// (or not) and then answers as the test says, a lost answer included.
import { ACCOUNT_LOG_PATH } from '../../common/api/withdraw_api';
import { HttpClientError } from '../../platform/http_client';
import type { FakeNetworkService, PathAnswer } from '../fake_network';

export interface OrderServer {
  coins: number;
  readonly lines: Record<string, unknown>[];
  /** Orders the server took. */
  orders: number;
  /** While false, the user info and the log fail as with no connection. */
  reachable: boolean;
  /** Each later call of the order path takes the order when `take` says so, then answers `answer` (or what it gives). */
  onOrder(path: string, take: boolean, answer: PathAnswer | (() => PathAnswer)): void;
}

const READS = ['/v100.me/info', ACCOUNT_LOG_PATH];

/** The paths of the calls sent to change something (binds, orders), without the reads of what the server holds. */
export function sentPaths(network: FakeNetworkService): string[] {
  return network.calls.map((call) => call.path).filter((path) => !READS.includes(path));
}

let nextLine = 1;

/** A log line as the server writes it when it takes an order. */
export function orderLine(title: string): Record<string, unknown> {
  const id = nextLine++;
  return { id, dat: '2024-05-01 10:30:00', dat_user: '2024-05-01 10:30:00', create_date: '2024-05-01 10:30', title, sub: '$0.1', order_status: 1 };
}

/** Answers the user info and the account log from what it holds; an order costs `price` coins. */
export function serveOrders(network: FakeNetworkService, { coins, price }: { coins: number; price: number }): OrderServer {
  const server: OrderServer = {
    coins,
    lines: [],
    orders: 0,
    reachable: true,
    onOrder(path, take, answer) {
      network.on(path, () => {
        if (take) {
          server.orders += 1;
          server.coins -= price;
          server.lines.unshift(orderLine(`order ${server.orders}`));
        }
        return typeof answer === 'function' ? answer() : answer;
      });
    },
  };
  const read = (answer: () => string) => () => (server.reachable ? answer() : new HttpClientError('connection', 'Failed to fetch'));
  network.on('/v100.me/info', read(() => JSON.stringify({ uid: 7, coin: server.coins })));
  network.on(ACCOUNT_LOG_PATH, read(() => JSON.stringify(server.lines)));
  return server;
}
