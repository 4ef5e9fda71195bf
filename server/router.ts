// Minimal API router for the stand-in server: handlers answer the envelope's data or throw an ApiError.
import type { IncomingHttpHeaders } from 'node:http';
import type { JsonValue } from '../src/common/json/json';
import type { ServerState } from './state';

export class ApiError extends Error {
  constructor(
    readonly errorCode: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ApiContext {
  method: 'GET' | 'POST';
  path: string;
  params: Map<string, JsonValue>;
  headers: IncomingHttpHeaders;
  /** The "lumora-token" header, "" when absent. */
  token: string;
  deviceId: string;
  state: ServerState;
  /** Origin the app is served from, for absolute media addresses. */
  origin: string;
  /** Origin of the web pages the app shows in its web view (never the app's own). */
  webOrigin: string;
}

export type ApiHandler = (ctx: ApiContext) => JsonValue | unknown | Promise<JsonValue | unknown>;

export class ApiRouter {
  private readonly routes = new Map<string, ApiHandler>();

  on(method: 'GET' | 'POST', path: string, handler: ApiHandler): this {
    this.routes.set(`${method} ${path}`, handler);
    return this;
  }

  post(path: string, handler: ApiHandler): this {
    return this.on('POST', path, handler);
  }

  get(path: string, handler: ApiHandler): this {
    return this.on('GET', path, handler);
  }

  find(method: string, path: string): ApiHandler | undefined {
    return this.routes.get(`${method} ${path}`);
  }

  paths(): string[] {
    return [...this.routes.keys()];
  }
}

/** The signed-in user of a request; endpoints that need one throw the server's "not logged in" code. */
export function requireUser(ctx: ApiContext) {
  const user = ctx.state.userByToken(ctx.token);
  if (!user) throw new ApiError(2001, 'Please log in again');
  return user;
}
