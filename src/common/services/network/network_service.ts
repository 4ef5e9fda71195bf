// The one door to the API server: signed JSON POSTs and GETs, read as the response envelope.
import { JsonReal, writeJson, type JsonValue } from '../../json/json';
import { HttpResponseModel } from '../../models/network/http_response_model';
import { settings } from '../../values/settings';
import { Logger } from '../logger_service';
import { Routes } from '../../routers/routes';
import { HeadInterceptor, TOKEN_HEADER } from './middleware/head_interceptor';
import { SignInterceptor } from './middleware/sign_interceptor';
import type { ApiRequest, RequestFacts, RequestHook, RequestParams } from './request_hook';
import { find, Service } from '../../../framework/registry';
import { Nav } from '../../../framework/navigator';
import { appExit } from '../../../platform/app_exit';
import { HttpClientError, httpClient, type HttpAnswer } from '../../../platform/http_client';

export type { ApiRequest, RequestFacts, RequestHook, RequestParams } from './request_hook';

/** The shared dialog of the central error handling; texts are translation keys. */
export interface ErrorDialogOptions {
  title?: string;
  content?: string;
  confirm: string;
  onConfirm: () => void;
}

/** The session that the error table ends: what it needs of the user service. */
export interface ErrorSession {
  loginOff(): Promise<void>;
  exitLogin(): Promise<void>;
  saveToken(token: string): Promise<void>;
}

/** What the transport needs of the app, given at start by the composition root. */
export interface NetworkPorts {
  /** The token and language the header hook sends. */
  facts: RequestFacts;
  /** The session, found when an error needs it. */
  session(): ErrorSession;
  /** A text dialog with one confirm button that a tap outside or the back key cannot close. */
  showDialog(options: ErrorDialogOptions): Promise<void>;
  /** A server's message, shown as it came. */
  showToast(text: string): void;
}

export interface RequestOptions {
  blockError?: boolean;
}

const TIMEOUT_MS = 20_000;

export class NetworkService extends Service {
  static get to(): NetworkService {
    return find(NetworkService);
  }

  exitingApp = false;
  /**
   * Set once the app has begun to close on its own (after an account deletion): an answer that arrives
   * in the last second, such as the deleted account's token refused, must not start a new session.
   */
  closing = false;
  /** The API base address; a setting, replaced only by tests that talk to a local stand-in. */
  baseUrl = settings.apiBaseUrl;
  /** Connect and receive time-out of each request. */
  timeoutMs = TIMEOUT_MS;
  private hooks: RequestHook[] | undefined;

  constructor(protected readonly ports: NetworkPorts) {
    super();
  }

  override onInit(): void {
    this._initClient();
  }

  /** Installs the request hooks once; the signing hook must come before the header hook. */
  protected _initClient(hooks: RequestHook[] = this.createHooks()): void {
    if (this.hooks) throw new Error('the HTTP client is already set up');
    this.hooks = hooks;
    Logger.logDebug('NetworkService: client ready');
  }

  /** The signature is computed before the headers are added, so it never covers them. */
  protected createHooks(): RequestHook[] {
    return [new SignInterceptor(), new HeadInterceptor(this.ports.facts)];
  }

  post(path: string, params: RequestParams = {}, options: RequestOptions = {}): Promise<JsonValue> {
    Logger.logDebug(`post 请求 ${path}`);
    return this.request('POST', path, params, options);
  }

  get(path: string, params: RequestParams = {}, options: RequestOptions = {}): Promise<JsonValue> {
    return this.request('GET', path, params, options);
  }

  private async request(method: 'GET' | 'POST', path: string, params: RequestParams, options: RequestOptions): Promise<JsonValue> {
    let request: ApiRequest = { method, path, params, headers: {}, contentType: 'application/json' };
    for (const hook of this.hooks ?? []) request = await hook.onRequest(request);
    const base = this.baseUrl.replace(/\/$/, '');
    let answer: HttpAnswer;
    try {
      answer = await httpClient.send({
        method,
        url: method === 'GET' ? `${base}${path}${queryText(request.params)}` : `${base}${path}`,
        headers: { ...request.headers, 'content-type': request.contentType },
        body: method === 'POST' ? writeJson(request.params) : undefined,
        timeoutMs: this.timeoutMs,
      });
    } catch (error) {
      // A token no request can carry would lock the app out for good: drop it, so the next start logs in.
      if (isTokenRefused(error)) await this.ports.session().saveToken('');
      throw error;
    }
    const envelope = HttpResponseModel.fromJson(answer.body ?? null);
    if (envelope.isSuccess) return envelope.data;
    if (!options.blockError) {
      this._handlerError(envelope).catch((error: unknown) => Logger.logError(`central error handling failed: ${String(error)}`));
    }
    throw envelope;
  }

  /** Central handling of a failed envelope, beside the caller's own reaction; nobody waits for it. */
  protected async _handlerError(envelope: HttpResponseModel): Promise<void> {
    if (this.closing) return;
    switch (envelope.errorCode) {
      case 107:
      case 680:
        void this.ports.showDialog({
          title: 'login_tip_notopen',
          confirm: 'button_confirm',
          onConfirm: () => appExit.quit(),
        });
        return;
      case 111:
        this._exitApp();
        return;
      case 114:
        await this.ports.session().loginOff();
        void Nav.offAllNamed(LAUNCH_ROUTE);
        return;
      case 117:
      case 2003:
      case 2004:
        await this.ports.session().loginOff();
        void this.ports.showDialog({
          title: 'account_tips',
          confirm: 'login_again',
          onConfirm: () => void Nav.offAllNamed(LAUNCH_ROUTE),
        });
        return;
      case 2001:
        // The coin timer's record stays: only the token goes.
        await this.ports.session().saveToken('');
        void Nav.offAllNamed(LAUNCH_ROUTE);
        return;
      default:
        if (envelope.msg) this.ports.showToast(envelope.msg);
    }
  }

  /** The banned-account exit: at most one dialog per process, and the user can only confirm it. */
  protected _exitApp(): void {
    if (this.exitingApp) return;
    this.exitingApp = true;
    void this.ports.session().exitLogin();
    if (Nav.currentRoute !== LAUNCH_ROUTE) void Nav.offAllNamed(LAUNCH_ROUTE);
    void this.ports.showDialog({
      content: 'account_banned',
      confirm: 'button_confirm',
      onConfirm: () => {
        void this.ports.session().loginOff();
        appExit.quit();
      },
    });
  }
}

const LAUNCH_ROUTE = Routes.launch;

/** fetch refused the token's header, or the server answered 431 (request header fields too large). */
function isTokenRefused(error: unknown): boolean {
  if (!(error instanceof HttpClientError)) return false;
  return error.httpStatus === 431 || (error.kind === 'request' && error.refusedHeaders.includes(TOKEN_HEADER));
}

/** Query values as the signature wrote them: whole reals keep ".0", nested values as JSON text. */
function queryText(params: RequestParams): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string') query.append(key, value);
    else if (value instanceof JsonReal) query.append(key, writeJson(value));
    else query.append(key, value === null ? 'null' : writeJson(value));
  }
  const text = query.toString();
  return text ? `?${text}` : '';
}
