// The typed route table: each route that takes arguments has its name and a reader that turns the
// untyped arguments a navigation carries into the page's typed ones. Readers never throw: a missing or
// wrongly typed argument reads as its default, and ids read only from integers.
import { Nav } from '../../framework/navigator';
import { Routes } from './routes';

export interface TypedRoute<A> {
  readonly name: string;
  /** Reads the route's arguments; never throws. */
  read(args: unknown): A;
}

export function defineRoute<A>(name: string, read: (args: ArgSource) => A): TypedRoute<A> {
  return { name, read: (args) => read(new ArgSource(args)) };
}

/** One named argument of a plain object or a Map, by kind. */
export class ArgSource {
  constructor(private readonly args: unknown) {}

  raw(key: string): unknown {
    const args = this.args;
    if (args instanceof Map) return (args as ReadonlyMap<string, unknown>).get(key);
    if (typeof args === 'object' && args !== null && Object.hasOwn(args, key)) return (args as Record<string, unknown>)[key];
    return undefined;
  }

  text(key: string): string | undefined {
    const value = this.raw(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** Only `true` itself is true. */
  flag(key: string): boolean {
    return this.raw(key) === true;
  }

  /** A safe integer, else undefined (an id is never 1.5, "7" or NaN). */
  int(key: string): number | undefined {
    const value = this.raw(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  /** A finite number, else undefined. */
  num(key: string): number | undefined {
    const value = this.raw(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }
}

export interface WebArguments {
  url: string;
  fullScreen: boolean;
  title?: string;
}

export interface DramaDetailArguments {
  shortId: number;
  episodes: number;
  isEpisodes: boolean;
  /** Seconds into the episode. */
  seekTime: number;
}

export interface InteractiveArguments {
  taskId: number;
}

/** A ranking type: 1 the overall ranking, 2 the daily one. */
export interface RankTypeArguments {
  type: 1 | 2;
}

/** The ranking pages' name of a ranking: "total" for the overall one, "daily" for the daily one. */
export interface RankTabArguments {
  type: 'total' | 'daily';
}

const rankType = (a: ArgSource): 1 | 2 => (a.int('type') === 2 ? 2 : 1);

export interface TaskArguments {
  /** Absent (or not a boolean) means true. */
  isJumpEpisodesTask: boolean;
}

export interface DeleteAccountArguments {
  /** An Apple sign-in is bound: this app cannot delete the account. */
  bindApple: boolean;
}

export interface WithdrawRecordArguments {
  /** The withdrawal page's index model, when it had one. */
  withdrawModel: unknown;
}

export interface GiftCardDetailArguments {
  /** The card's id; 0 when the navigation carried no integer. */
  cardId: number;
}

export const RouteTable = {
  /** "url" (text), "fullScreen" (bool, false), "title" (text, when present). */
  web: defineRoute<WebArguments>(Routes.web, (a) => ({ url: a.text('url') ?? '', fullScreen: a.flag('fullScreen'), title: a.text('title') })),
  dramaDetail: defineRoute<DramaDetailArguments>(Routes.dramaDetail, (a) => ({
    shortId: a.int('shortId') ?? 0,
    episodes: a.int('episodes') ?? 0,
    isEpisodes: a.flag('isEpisodes'),
    seekTime: a.int('seekTime') ?? 0,
  })),
  interactive: defineRoute<InteractiveArguments>(Routes.interactive, (a) => ({ taskId: a.int('taskId') ?? 0 })),
  /** "type" 2 the daily ranking, anything else the overall one. */
  inviteRank: defineRoute<RankTypeArguments>(Routes.inviteRank, (a) => ({ type: rankType(a) })),
  /** "type" "daily" the daily ranking, anything else the overall one. */
  inviteRankDetail: defineRoute<RankTabArguments>(Routes.inviteRankDetail, (a) => ({ type: a.text('type') === 'daily' ? 'daily' : 'total' })),
  /** As the ranking page. */
  inviteRankRecord: defineRoute<RankTypeArguments>(Routes.inviteRankRecord, (a) => ({ type: rankType(a) })),
  task: defineRoute<TaskArguments>(Routes.task, (a) => ({ isJumpEpisodesTask: a.raw('isJumpEpisodesTask') !== false })),
  deleteAccount: defineRoute<DeleteAccountArguments>(Routes.deleteAccount, (a) => ({ bindApple: a.flag('bindApple') })),
  /** "withdrawModel" as carried; the page checks it is an index model (that class stays out of the first screen). */
  withdrawRecord: defineRoute<WithdrawRecordArguments>(Routes.withdrawRecord, (a) => ({ withdrawModel: a.raw('withdrawModel') })),
  /** "cardId" (integer). */
  giftCardDetail: defineRoute<GiftCardDetailArguments>(Routes.giftCardDetail, (a) => ({ cardId: a.int('cardId') ?? 0 })),
} as const;

export const RouteArgs = {
  /** The typed arguments of a route, read from what its navigation carried. */
  read<A>(route: TypedRoute<A>, args: unknown): A {
    return route.read(args);
  },
};

/** Opens a typed route with arguments of its own type; completes with the route's result. */
export function toRoute<A>(route: TypedRoute<A>, args: Partial<A>): Promise<unknown> {
  return Nav.toNamed(route.name, { arguments: args });
}
