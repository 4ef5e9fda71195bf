// The one network double of unit tests: a NetworkService stand-in that records each call and answers by
// path (for loads that run side by side, whatever their order) or else from a script in call order, and one
// table runner for API classes that checks verb, path, exact keys in order and the error flag. Tests that
// need the real signing, headers and server rules use the in-process stand-in (stand_in_network.ts).
import { expect } from 'vitest';
import { parseJson, type JsonValue } from '../common/json/json';
import { HttpResponseModel } from '../common/models/network/http_response_model';
import { put, resetRegistry } from '../framework/registry';
import { NetworkService, type RequestOptions, type RequestParams } from '../common/services/network/network_service';

export interface RecordedCall {
  verb: 'GET' | 'POST';
  path: string;
  /** The map as the API method handed it over. */
  params: RequestParams;
  blockError: boolean;
}

/**
 * What the fake yields for a call: data (a JSON text is decoded first), a failure to reject with, or
 * data that arrives when the test resolves the promise (for answers out of order).
 */
export type FakeAnswer = { data: JsonValue | string } | { error: unknown } | { later: Promise<JsonValue | string> };

/** A path's answer: JSON text (or a value) as data, an Error or envelope to fail with, or a pending promise. */
export type PathAnswer = string | JsonValue | Error | HttpResponseModel | Promise<JsonValue>;
type PathHandler = (params: RequestParams) => PathAnswer;

/** A failure envelope as the transport rejects with it. */
export const envelope = (code: number, msg: string) => new HttpResponseModel(0, code, msg, null);

export class FakeNetworkService {
  readonly calls: RecordedCall[] = [];
  private readonly script: FakeAnswer[] = [];
  private readonly handlers = new Map<string, PathHandler>();
  /** Answer of a call with no path answer once the script is used up. */
  fallback: FakeAnswer | ((path: string) => FakeAnswer) = { data: null };

  /** Answers every later call of `path` (before the script), with a value or from the call's params. */
  on(path: string, answer: PathAnswer | PathHandler): this {
    this.handlers.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** Calls of a path that no path answer covers fail, as a server without that route would. */
  onlyByPath(): this {
    this.fallback = (path) => ({ error: new Error(`no answer for ${path}`) });
    return this;
  }

  count(path: string): number {
    return this.calls.filter((c) => c.path === path).length;
  }

  /** Queues answers for the next calls, in order. */
  answer(...answers: FakeAnswer[]): this {
    this.script.push(...answers);
    return this;
  }

  get lastCall(): RecordedCall {
    const call = this.calls.at(-1);
    if (!call) throw new Error('no call was made');
    return call;
  }

  post(path: string, params: RequestParams = {}, options: RequestOptions = {}): Promise<JsonValue> {
    return this.record('POST', path, params, options);
  }

  get(path: string, params: RequestParams = {}, options: RequestOptions = {}): Promise<JsonValue> {
    return this.record('GET', path, params, options);
  }

  private record(verb: 'GET' | 'POST', path: string, params: RequestParams, options: RequestOptions): Promise<JsonValue> {
    this.calls.push({ verb, path, params: { ...params }, blockError: options.blockError ?? false });
    const handler = this.handlers.get(path);
    if (handler) return settlePathAnswer(handler(params));
    const next = this.script.shift() ?? (typeof this.fallback === 'function' ? this.fallback(path) : this.fallback);
    if ('error' in next) return Promise.reject(next.error);
    const decode = (data: JsonValue | string): JsonValue => (typeof data === 'string' ? parseJson(data) : data);
    if ('later' in next) return next.later.then(decode);
    return Promise.resolve(decode(next.data));
  }
}

function settlePathAnswer(answer: PathAnswer): Promise<JsonValue> {
  if (answer instanceof Error || answer instanceof HttpResponseModel) return Promise.reject(answer);
  if (answer instanceof Promise) return answer;
  return Promise.resolve(typeof answer === 'string' ? parseJson(answer) : answer);
}

/** A fresh registry whose NetworkService hands every call to the returned fake. */
export function installFakeNetwork(): FakeNetworkService {
  resetRegistry();
  return registerFakeNetwork();
}

/** Registers a NetworkService that hands every call to the returned fake, beside the services in place. */
export function registerFakeNetwork(): FakeNetworkService {
  const fake = new FakeNetworkService();
  // A NetworkService without HTTP client, so the registry finds it under its own class.
  const network = Object.create(NetworkService.prototype) as NetworkService;
  network.onInit = () => {};
  network.post = (path, params, options) => fake.post(path, params, options);
  network.get = (path, params, options) => fake.get(path, params, options);
  put(network);
  return fake;
}

export interface ApiCase {
  name: string;
  call: () => Promise<unknown>;
  verb: 'GET' | 'POST';
  path: string;
  /** The exact map, in key order. */
  params: RequestParams;
  blockError: boolean;
  /** The data the server answers (default null); a string is a JSON text. */
  data?: JsonValue | string;
  /** Checks the result. */
  result?: (value: unknown) => void;
}

/** Runs one row: one transport call with exactly these properties, and the result through its check. */
export async function checkApiCase(fake: FakeNetworkService, c: ApiCase): Promise<void> {
  fake.answer({ data: c.data ?? null });
  const before = fake.calls.length;
  const value = await c.call();
  expect(fake.calls.length - before).toBe(1);
  const call = fake.lastCall;
  expect({ verb: call.verb, path: call.path, blockError: call.blockError }).toEqual({
    verb: c.verb,
    path: c.path,
    blockError: c.blockError,
  });
  // Entries, not toEqual on the maps: the key order and the JSON types (1 vs "1") both count.
  expect(Object.entries(call.params)).toStrictEqual(Object.entries(c.params));
  c.result?.(value);
}
