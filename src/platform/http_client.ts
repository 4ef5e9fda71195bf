// The HTTP client of the transport: fetch with a time-out. Answers are decoded by our own JSON reader.
import { errorMessage } from '../framework/describe_error';
import { parseJson, type JsonValue } from '../common/json/json';

export interface HttpRequestOptions {
  method: 'GET' | 'POST';
  /** Absolute or base-relative address, query included. */
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

export interface HttpAnswer {
  status: number;
  /** The decoded JSON body; undefined when the body was empty. */
  body: JsonValue | undefined;
}

export type HttpErrorKind = 'request' | 'timeout' | 'connection' | 'status' | 'decode';

/**
 * The transport's own error: a request that cannot be built, no connection, a time-out, an HTTP status
 * outside 2xx, or an unreadable body.
 */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly httpStatus?: number,
    /** For a request that cannot be built: the names of the headers whose values fetch refuses. */
    readonly refusedHeaders: readonly string[] = [],
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}

/**
 * Names of the headers whose values fetch refuses: a character above U+00FF, NUL, CR or LF. Checked by
 * hand, because some fetch implementations send what others refuse; the values are secrets and stay out.
 */
export function refusedHeaders(headers: Record<string, string>): string[] {
  return Object.entries(headers)
    .filter(([, value]) => isRefusedValue(value))
    .map(([name]) => name);
}

function isRefusedValue(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code > 0xff || code === 0x00 || code === 0x0a || code === 0x0d) return true;
  }
  return false;
}


export interface HttpClient {
  send(options: HttpRequestOptions): Promise<HttpAnswer>;
}

export const fetchHttpClient: HttpClient = {
  async send(options) {
    // Checked before fetch, whose refusal would look like a lost connection.
    const refused = refusedHeaders(options.headers);
    if (refused.length > 0) throw new HttpClientError('request', `refused header: ${refused.join(', ')}`, undefined, refused);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), options.timeoutMs);
    let response: Response;
    let text: string;
    try {
      response = await fetch(options.url, {
        method: options.method,
        headers: options.headers,
        body: options.body,
        signal: abort.signal,
      });
      text = await response.text();
    } catch (error) {
      if (abort.signal.aborted) throw new HttpClientError('timeout', `time-out after ${options.timeoutMs} ms`);
      throw new HttpClientError('connection', errorMessage(error, () => 'connection failed'));
    } finally {
      clearTimeout(timer);
    }
    if (response.status < 200 || response.status > 299) {
      throw new HttpClientError('status', `HTTP ${response.status}`, response.status);
    }
    if (text.trim() === '') return { status: response.status, body: undefined };
    try {
      return { status: response.status, body: parseJson(text) };
    } catch (error) {
      throw new HttpClientError('decode', errorMessage(error, () => 'unreadable answer'));
    }
  },
};

export let httpClient: HttpClient = fetchHttpClient;

export function installHttpClient(client: HttpClient): void {
  httpClient = client;
}
