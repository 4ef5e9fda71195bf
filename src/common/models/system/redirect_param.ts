// The data map that goes with a page type into the jump dispatcher.

/** A data map as the jump callers hand it: a Map, or a plain object from a message payload. */
export type RedirectData = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export class RedirectParam {
  /** The jump data; kept as a Map so that keys from outside never touch an object's prototype. */
  readonly data: ReadonlyMap<string, unknown> | undefined;

  constructor(data?: RedirectData | null) {
    this.data = data == null ? undefined : toMap(data);
  }

  /** A Map is kept as it is (no copy, no key conversion); a plain object's own entries go into a Map. */
  static fromJson(map: RedirectData): RedirectParam {
    return new RedirectParam(map);
  }
}

function toMap(data: RedirectData): ReadonlyMap<string, unknown> {
  return data instanceof Map ? (data as ReadonlyMap<string, unknown>) : new Map(Object.entries(data));
}
