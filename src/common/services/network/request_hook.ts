// The request a hook sees and changes, shared by the transport and its hooks.
import type { JsonValue } from '../../json/json';

/** A parameter map: text keys in snake case, JSON values. The signing hook adds its keys to this same map. */
export type RequestParams = Record<string, JsonValue>;

export interface ApiRequest {
  method: 'GET' | 'POST';
  path: string;
  params: RequestParams;
  headers: Record<string, string>;
  contentType: string;
}

/** A request hook may change the request and hands it on; hooks run in the order they were added. */
export interface RequestHook {
  onRequest(request: ApiRequest): Promise<ApiRequest> | ApiRequest;
}

/** What the header hook reads of the session and the language, per request. */
export interface RequestFacts {
  /** The stored token, '' when there is none. */
  token(): string;
  /** The server's code of the current language. */
  serverLanguage(): string;
}
