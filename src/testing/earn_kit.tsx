// Test support of the earn centre: the core services over fakes, and a network that answers by path, so
// loads that run side by side get their own answers whatever their order.
import type { RenderResult } from '@testing-library/react';
import { installClock } from '../framework/clock';
import { Nav } from '../framework/navigator';
import { parseJson, type JsonValue } from '../common/json/json';
import { Routes } from '../common/routers/routes';
import { HttpResponseModel } from '../common/models/network/http_response_model';
import { UserInfoModel } from '../common/models/system/user_info_model';
import { NetworkService, type RequestParams } from '../common/services/network/network_service';
import { UserService } from '../common/services/user_service';
import { startAppKit, type AppKitFakes } from './app_kit';
import { openAppRoute } from './page_kit';
import type { PrefValue } from '../platform/preferences';

/** An answer: JSON text (or a value) as data, an Error or envelope to fail with, or a pending promise. */
export type PathAnswer = string | JsonValue | Error | HttpResponseModel | Promise<JsonValue>;
type Handler = (params: RequestParams) => PathAnswer;

export class PathNetwork {
  readonly calls: { path: string; params: RequestParams; blockError: boolean }[] = [];
  private readonly handlers = new Map<string, Handler>();

  on(path: string, answer: PathAnswer | Handler): this {
    this.handlers.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  count(path: string): number {
    return this.calls.filter((c) => c.path === path).length;
  }

  post(path: string, params: RequestParams = {}, blockError = false): Promise<JsonValue> {
    this.calls.push({ path, params: { ...params }, blockError });
    const handler = this.handlers.get(path);
    if (handler === undefined) return Promise.reject(new Error(`no answer for ${path}`));
    const answer = handler(params);
    if (answer instanceof Error || answer instanceof HttpResponseModel) return Promise.reject(answer);
    if (answer instanceof Promise) return answer;
    return Promise.resolve(typeof answer === 'string' ? parseJson(answer) : answer);
  }
}

export const envelope = (code: number, msg: string) => new HttpResponseModel(0, code, msg, null);

export interface EarnFakes extends AppKitFakes {
  net: PathNetwork;
  now: { value: number };
}

export async function startEarn(options: { uid?: number; guest?: boolean; rId?: number; stored?: Record<string, PrefValue> } = {}): Promise<EarnFakes> {
  const core = await startAppKit({ stored: options.stored });
  const net = new PathNetwork();
  NetworkService.to.post = (path, params, opts) => net.post(path, params, opts?.blockError ?? false);
  UserService.to.userInfo.value = new UserInfoModel({ uid: options.uid ?? 100, isGuest: options.guest ? 1 : 0, rId: options.rId });
  // A page under the dialogs, so that closing one leaves the stack's root in place.
  void Nav.toNamed(Routes.home);
  const now = { value: Date.UTC(2026, 2, 10, 12) };
  installClock({ now: () => now.value });
  return { ...core, net, now };
}

export function topDialogs(): number {
  return Nav.stack.filter((r) => r.kind === 'dialog').length;
}

/** The task page as the app opens it, over the earn fakes. */
export function mountTaskPage(args?: unknown): RenderResult {
  return openAppRoute(Routes.task, args);
}
