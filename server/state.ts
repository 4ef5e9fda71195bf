// In-memory state of the stand-in server, per token; reset by the control endpoint.

export interface UserState {
  token: string;
  deviceId: string;
  userId: number;
  isGuest: boolean;
  /** Free-form per-feature state that endpoint modules keep for this user. */
  data: Map<string, unknown>;
}

export interface ForcedFailure {
  errorCode?: number;
  msg?: string;
  httpStatus?: number;
  delayMs?: number;
  /** How many requests it applies to; undefined means until reset. */
  times?: number;
  /** Raw body to answer instead of an envelope (for malformed-answer tests). */
  rawBody?: string;
}

export class ServerState {
  private usersByToken = new Map<string, UserState>();
  private usersById = new Map<number, UserState>();
  private tokensByDevice = new Map<string, string>();
  /** The token each device's latest request carried: the account its app uses now. */
  private currentTokens = new Map<string, string>();
  private nextUserId = 10001;
  readonly forced = new Map<string, ForcedFailure>();
  /** Shared, non-user state that endpoint modules keep (install reports, counters). */
  readonly global = new Map<string, unknown>();

  reset(): void {
    this.usersByToken.clear();
    this.usersById.clear();
    this.tokensByDevice.clear();
    this.currentTokens.clear();
    this.forced.clear();
    this.global.clear();
    this.nextUserId = 10001;
  }

  /**
   * One guest account and token per device id; a new device gets a fresh account and token. The device id
   * is sent with every request and proves nothing: once the device's account is signed in, its token is
   * never handed out again here, and the device gets a new guest account instead.
   */
  loginGuest(deviceId: string, newToken: () => string): UserState {
    const known = this.userByDevice(deviceId);
    if (known?.isGuest) return known;
    const user: UserState = { token: newToken(), deviceId, userId: this.nextUserId++, isGuest: true, data: new Map() };
    this.usersByToken.set(user.token, user);
    this.usersById.set(user.userId, user);
    this.tokensByDevice.set(deviceId, user.token);
    return user;
  }

  /** The account the device's guest logins go to, if it has one. */
  userByDevice(deviceId: string): UserState | undefined {
    return this.userByToken(this.tokensByDevice.get(deviceId) ?? '');
  }

  /** Notes the token of a device's request; one no account has is not noted. */
  noteCurrentToken(deviceId: string, token: string): void {
    if (this.userByToken(token)) this.currentTokens.set(deviceId, token);
  }

  /** The account of the token the device's latest request carried, if that token still stands for one. */
  currentAccountOf(deviceId: string): UserState | undefined {
    return this.userByToken(this.currentTokens.get(deviceId) ?? '');
  }

  userByToken(token: string): UserState | undefined {
    return token ? this.usersByToken.get(token) : undefined;
  }

  /** The account of a user id, while it stands (a deleted account's id stands for none). */
  userById(userId: number): UserState | undefined {
    return this.usersById.get(userId);
  }

  /** Per-user feature state, created on first use. */
  userData<T>(user: UserState, key: string, create: () => T): T {
    if (!user.data.has(key)) user.data.set(key, create());
    return user.data.get(key) as T;
  }

  logout(token: string): void {
    const user = this.usersByToken.get(token);
    if (user) this.usersById.delete(user.userId);
    this.usersByToken.delete(token);
  }

  /** Forced answers are keyed by path, or by device id and path so that parallel tests don't take each other's. */
  static forcedKey(path: string, deviceId?: string): string {
    return deviceId ? `${deviceId} ${path}` : path;
  }

  takeForced(path: string, deviceId: string): ForcedFailure | undefined {
    const key = [ServerState.forcedKey(path, deviceId), path, '*'].find((k) => this.forced.has(k));
    const forced = key === undefined ? undefined : this.forced.get(key);
    if (key === undefined || !forced) return undefined;
    if (forced.times !== undefined) {
      forced.times -= 1;
      if (forced.times <= 0) this.forced.delete(key);
    }
    return forced;
  }
}
