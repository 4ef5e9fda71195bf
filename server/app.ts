// The stand-in server: the built app, its media and the API under /api on one origin, and the web pages
// the app shows in its web view on a second origin (another port), so they never share the app's origin.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import { describeError } from '../src/framework/describe_error';
import { writeJson, type JsonValue } from '../src/common/json/json';
import { readSettings } from '../src/common/values/settings_defaults';
import { CONTROL_PREFIX, handleControl, type ControlDeps } from './control';
import { MAX_BODY, readJsonBody, send, sendBodyError } from './http_util';
import { appContentSecurityPolicy } from '../src/common/values/content_security_policy';
import { NO_SNIFF, webContentSecurityPolicy } from './security_headers';
import { appCacheControl, MEDIA_CACHE, serveFile } from './static_files';
import { ApiError, ApiRouter, type ApiContext } from './router';
import { isSignatureValid, NonceWindow, SIGN_WINDOW_SECONDS } from './signature';
import { ServerState } from './state';
import { contentSdkDetail, dramaByExternalId } from './data/catalogue';
import { pictureSvg, withPictureOrigin } from './data/rewards_images';
import { registerAllRoutes } from './api/index';
import { PARAM_ERROR_CODE } from './api/rewards/params';
import { drawWheel, WHEEL_DAY_PATH, WHEEL_DRAW_PATH, wheelDayLeft } from './api/rewards/wheel';
import { PLAY_PARAM, recordInteractTap, TAP_PARAM } from './api/rewards/interact_plays';
import { FEEDBACK_PICTURES_PATH, feedbackPicture } from './api/content/ad_feedback_routes';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const MEDIA = join(ROOT, 'server', 'media');
const API_PREFIX = '/api';
/** The web pages the app shows in its web view; served from the web-page origin only. */
const WEB_PAGES_PREFIX = '/media/taskhtml/';
/** Where the tap game's page reports its taps. */
const INTERACT_TAP_PATH = `${WEB_PAGES_PREFIX}interact/tap`;
/** The simulated content SDK's drama details: unsigned, outside the API, as the SDK's own service is. */
const CONTENT_SDK_PREFIX = '/csj/short/';

/** Envelope codes of the stand-in's own checks. */
export const SIGN_ERROR_CODE = 1003;
export const HEADER_ERROR_CODE = 1004;
/** A signed request that cannot be taken once: no nonce of the app's form, its time outside the window, already taken, or no room to keep it. */
export const STALE_REQUEST_CODE = 1005;
const STALE_MESSAGES = {
  'not a nonce': 'The request\'s nonceStr must be 10 lower-case letters and digits',
  'outside the window': `The request's time is more than ${SIGN_WINDOW_SECONDS / 60} minutes from the server's: check the device's clock`,
  replayed: 'This request was already received',
  full: 'The server is taking too many requests, please try again in a few minutes',
} as const;

export interface StandInOptions {
  port?: number;
  host?: string;
  signKey?: string;
  distDir?: string;
  /** Port of the web-page origin; 0 (the default) takes any free port. */
  webPort?: number;
  /** The secret a control request must carry; a random one when not given. */
  controlSecret?: string;
  /** Origins the app may frame besides the trusted web origins and the stand-in's web-page origin. */
  frameOrigins?: readonly string[];
  maxBodyBytes?: number;
  /** How many signed requests' nonces the stand-in keeps at most (MAX_NONCES by default). */
  maxNonces?: number;
}

export interface StandIn {
  server: Server;
  /** The second origin, that serves the web pages the app shows in its web view. */
  webServer: Server;
  state: ServerState;
  router: ApiRouter;
  url: string;
  webUrl: string;
  controlSecret: string;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = server.address();
      ok(typeof address === 'object' && address ? address.port : port);
    });
  });
}

function serveWith(handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>): Server {
  return createServer((req, res) => {
    handler(req, res).catch((error: unknown) => {
      console.error('stand-in: unhandled', describeError(error));
      if (!res.headersSent) send(res, 500, 'text/plain', 'internal error');
    });
  });
}

const originOf = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
};

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const settings = readSettings(process.env);
  const state = new ServerState();
  const router = new ApiRouter();
  registerAllRoutes(router);
  const host = options.host ?? '127.0.0.1';
  const controlSecret = options.controlSecret ?? process.env.LUMORA_CONTROL_SECRET ?? randomBytes(24).toString('hex');
  let port = 0;
  let webOrigin = '';
  const deps: Deps = {
    state,
    router,
    signKey: options.signKey ?? settings.signKey,
    dist: options.distDir ?? DIST,
    webOrigin: () => webOrigin,
    maxBody: options.maxBodyBytes ?? MAX_BODY,
    control: { state, secret: controlSecret, port: () => port },
    headers: {},
    nonces: new NonceWindow(options.maxNonces),
  };
  const server = serveWith((req, res) => handle(req, res, deps));
  const webServer = serveWith(async (req, res) => handleWebPage(req, res, port, deps));
  port = await listen(server, options.port ?? 0, host);
  const webPort = await listen(webServer, options.webPort ?? 0, host).catch(async (error: unknown) => {
    await new Promise((ok) => server.close(ok));
    throw error;
  });
  webOrigin = `http://${host}:${webPort}`;
  const apiOrigin = originOf(settings.apiBaseUrl);
  deps.headers = {
    ...NO_SNIFF,
    'content-security-policy': appContentSecurityPolicy({
      frameOrigins: [...new Set([...settings.trustedWebOrigins, webOrigin, ...(options.frameOrigins ?? [])])],
      contentOrigins: apiOrigin === '' ? [] : [apiOrigin],
      signIn: settings,
    }),
  };
  const closeOne = (s: Server) => new Promise<void>((ok) => s.close(() => ok()));
  return {
    server,
    webServer,
    state,
    router,
    url: `http://${host}:${port}`,
    webUrl: webOrigin,
    controlSecret,
    close: async () => {
      await Promise.all([closeOne(server), closeOne(webServer)]);
    },
  };
}

interface Deps {
  state: ServerState;
  router: ApiRouter;
  signKey: string;
  dist: string;
  webOrigin: () => string;
  maxBody: number;
  control: ControlDeps;
  /** Sent with every answer of the app's origin. */
  headers: Record<string, string>;
  nonces: NonceWindow;
}

async function handle(req: IncomingMessage, res: ServerResponse, deps: Deps): Promise<void> {
  for (const [name, value] of Object.entries(deps.headers)) res.setHeader(name, value);
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const path = url.pathname;
  if (path.startsWith(API_PREFIX + '/')) return handleApi(req, res, url, deps);
  if (path.startsWith(CONTROL_PREFIX + '/')) return handleControl(req, res, path.slice(CONTROL_PREFIX.length + 1), deps.control);
  // The web pages share no origin with the app: here they are not found.
  if (path.startsWith(WEB_PAGES_PREFIX)) return send(res, 404, 'text/plain', 'not found');
  if (path.startsWith('/media/')) return serveMedia(req, res, url, deps);
  if (path.startsWith(CONTENT_SDK_PREFIX)) return serveContentSdkDetail(res, url, `http://${req.headers.host ?? 'localhost'}`, deps);
  return serveFile(req, res, deps.dist, path, { spaFallback: true, cacheControl: appCacheControl, compress: true });
}

/**
 * Media, with the failures and delays forced for one address (path and query). A playlist asked for with
 * a query hands the query on to its segments, so a test can force one segment of its own playlist.
 */
async function serveMedia(req: IncomingMessage, res: ServerResponse, url: URL, deps: Deps): Promise<void> {
  const forced = url.search ? deps.state.takeForced(url.pathname + url.search, '') : undefined;
  if (forced?.delayMs) await new Promise((ok) => setTimeout(ok, forced.delayMs));
  if (forced?.rawBody !== undefined) return send(res, forced.httpStatus ?? 200, 'application/octet-stream', forced.rawBody);
  if (forced?.httpStatus) return send(res, forced.httpStatus, 'text/plain', 'forced failure');
  const path = url.pathname.slice('/media'.length);
  // A feedback picture is looked up by its name, never read from a path of the request.
  if (path.startsWith(FEEDBACK_PICTURES_PATH)) {
    const kept = feedbackPicture(deps.state, path.slice(FEEDBACK_PICTURES_PATH.length));
    if (!kept) return send(res, 404, 'text/plain', 'not found');
    return send(res, 200, 'image/jpeg', kept, { 'cache-control': 'private, max-age=3600' });
  }
  const picture = pictureSvg(path, url.searchParams);
  if (picture !== undefined) return send(res, 200, 'image/svg+xml; charset=utf-8', picture, { 'cache-control': MEDIA_CACHE });
  if (url.search && path.endsWith('.m3u8')) {
    let file: string;
    try {
      file = normalize(join(MEDIA, decodeURIComponent(path)));
    } catch {
      return send(res, 400, 'text/plain', 'bad path');
    }
    if (!file.startsWith(MEDIA + sep) || !existsSync(file)) return send(res, 404, 'text/plain', 'not found');
    const text = readFileSync(file, 'utf8').replace(/^(?!#)(\S+)$/gm, (line) => `${line}${url.search}`);
    return send(res, 200, 'application/vnd.apple.mpegurl', text);
  }
  return serveFile(req, res, MEDIA, path, { spaFallback: false, cacheControl: () => MEDIA_CACHE });
}

/** {"short": detail} of a content-SDK drama; 404 for an unknown one; an "error" beside it when a test forces a code. */
async function serveContentSdkDetail(res: ServerResponse, url: URL, origin: string, deps: Deps): Promise<void> {
  const forced = deps.state.takeForced(url.pathname, '');
  if (forced?.delayMs) await new Promise((ok) => setTimeout(ok, forced.delayMs));
  if (forced?.httpStatus && !forced.errorCode) return send(res, forced.httpStatus, 'text/plain', 'forced failure');
  const id = Number(url.pathname.slice(CONTENT_SDK_PREFIX.length));
  const drama = Number.isSafeInteger(id) ? dramaByExternalId(id) : undefined;
  if (!drama) return send(res, 404, 'application/json', '{}');
  const short = contentSdkDetail(origin, drama);
  const body = forced?.errorCode ? { short, error: { code: forced.errorCode, msg: forced.msg ?? `forced ${forced.errorCode}` } } : { short };
  return send(res, 200, 'application/json; charset=utf-8', JSON.stringify(body));
}

/** The web-page origin: the pages under /media/taskhtml/, framed only by the app's origin, the wheel's draws and the tap game's taps. */
async function handleWebPage(req: IncomingMessage, res: ServerResponse, appPort: number, deps: Deps): Promise<void> {
  res.setHeader('x-content-type-options', 'nosniff');
  res.setHeader('content-security-policy', webContentSecurityPolicy([`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`]));
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const path = url.pathname;
  if (path === WHEEL_DRAW_PATH) return serveWheelDraw(req, res, deps);
  if (path === WHEEL_DAY_PATH) return serveWheelDay(req, res, deps);
  // The tap game reports each tap of its play, which the interactive task's claim counts.
  if (path === INTERACT_TAP_PATH && req.method === 'POST') {
    const answer = recordInteractTap(deps.state, url.searchParams.get(PLAY_PARAM) ?? '', url.searchParams.get(TAP_PARAM) ?? '');
    return send(res, answer === 'counted' ? 204 : answer === 'bad tap' ? 400 : 404, 'text/plain', '');
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'text/plain', 'GET only');
  // The product site's two pages, as the login sheet and the settings open them.
  if (path === '/terms' || path === '/privacy') {
    return serveFile(req, res, join(MEDIA, 'site'), `${path}.html`, { spaFallback: false, cacheControl: () => 'no-cache' });
  }
  if (!path.startsWith(WEB_PAGES_PREFIX)) return send(res, 404, 'text/plain', 'not found');
  return serveFile(req, res, join(MEDIA, 'taskhtml'), path.slice(WEB_PAGES_PREFIX.length - 1), { spaFallback: false, cacheControl: () => 'no-cache' });
}

/**
 * A draw of the wheel page, with the user's token in "lumora-token" as the page got it from the app. A JSON
 * body and the token header keep a plain form of another site from drawing: such a request needs a
 * preflight, which this origin never grants.
 */
async function serveWheelDraw(req: IncomingMessage, res: ServerResponse, deps: Deps): Promise<void> {
  if (req.method !== 'POST') return send(res, 405, 'text/plain', 'POST only');
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') return send(res, 415, 'text/plain', 'application/json only');
  let body: Map<string, JsonValue>;
  try {
    body = await readJsonBody(req, 4096);
  } catch (error) {
    return sendBodyError(res, error);
  }
  const kind = body.get('kind');
  if (kind !== 'spin' && kind !== 'box') return sendEnvelope(res, { status: 0, error_code: PARAM_ERROR_CODE, msg: 'Invalid parameter: kind' });
  const drawId = body.get('draw_id');
  sendWheelAnswer(req, res, (token) => drawWheel(deps.state, token, kind, typeof drawId === 'string' ? drawId : ''));
}

/** What is left of the day's spins and box for the token, read by the page before it asks for a video. */
async function serveWheelDay(req: IncomingMessage, res: ServerResponse, deps: Deps): Promise<void> {
  if (req.method !== 'GET') return send(res, 405, 'text/plain', 'GET only');
  sendWheelAnswer(req, res, (token) => wheelDayLeft(deps.state, token));
}

/** The wheel's envelope: the data answered for the request's token, or the refusal it threw. */
function sendWheelAnswer(req: IncomingMessage, res: ServerResponse, answer: (token: string) => object): void {
  const token = req.headers['lumora-token'];
  try {
    sendEnvelope(res, { status: 1, error_code: 0, msg: 'success', data: answer(typeof token === 'string' ? token : '') });
  } catch (error) {
    if (error instanceof ApiError) return sendEnvelope(res, { status: 0, error_code: error.errorCode, msg: error.message });
    throw error;
  }
}

async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, deps: Deps): Promise<void> {
  const apiPath = url.pathname.slice(API_PREFIX.length);
  const method = req.method === 'POST' ? 'POST' : req.method === 'GET' ? 'GET' : undefined;
  if (req.method === 'OPTIONS') return send(res, 204, 'text/plain', '');
  const handler = method && deps.router.find(method, apiPath);
  if (!method || !handler) return sendEnvelope(res, { status: 0, error_code: 404, msg: `unknown endpoint ${apiPath}` });

  let params: Map<string, JsonValue>;
  try {
    params = method === 'POST' ? await readJsonBody(req, deps.maxBody) : new Map([...url.searchParams]);
  } catch (error) {
    return sendBodyError(res, error);
  }

  const deviceHeader = req.headers['lumora-device-id'];
  const forced = deps.state.takeForced(apiPath, typeof deviceHeader === 'string' ? deviceHeader : '');
  if (forced?.delayMs) await new Promise((ok) => setTimeout(ok, forced.delayMs));
  if (forced?.rawBody !== undefined) return send(res, forced.httpStatus ?? 200, 'application/json', forced.rawBody);
  if (forced?.httpStatus && !forced.errorCode) {
    return send(res, forced.httpStatus, 'application/json', writeJson({ status: 0, error_code: 500, msg: 'server error' }));
  }

  if (!isSignatureValid(params, deps.signKey)) {
    return sendEnvelope(res, { status: 0, error_code: SIGN_ERROR_CODE, msg: 'invalid signature' });
  }
  // A signed request is taken once, and only near its time: a copy sent again later is refused.
  const freshness = deps.nonces.take(params, Date.now());
  if (freshness !== 'fresh') return sendEnvelope(res, { status: 0, error_code: STALE_REQUEST_CODE, msg: STALE_MESSAGES[freshness] });
  const header = (name: string) => {
    const value = req.headers[name];
    return typeof value === 'string' ? value : '';
  };
  if (header('lumora-client-name') !== 'android' || header('lumora-device-id') === '') {
    return sendEnvelope(res, { status: 0, error_code: HEADER_ERROR_CODE, msg: 'missing device headers' });
  }
  if (forced?.errorCode) {
    return sendEnvelope(res, { status: 0, error_code: forced.errorCode, msg: forced.msg ?? `forced ${forced.errorCode}` }, forced.httpStatus);
  }

  deps.state.noteCurrentToken(header('lumora-device-id'), header('lumora-token'));
  const host = header('host') || 'localhost';
  const ctx: ApiContext = {
    method,
    path: apiPath,
    params,
    headers: req.headers,
    token: header('lumora-token'),
    deviceId: header('lumora-device-id'),
    state: deps.state,
    origin: `http://${host}`,
    webOrigin: deps.webOrigin(),
  };
  try {
    const data = await handler(ctx);
    sendEnvelope(res, { status: 1, error_code: 0, msg: 'success', data: withPictureOrigin(data ?? null, ctx.origin) });
  } catch (error) {
    if (error instanceof ApiError) return sendEnvelope(res, { status: 0, error_code: error.errorCode, msg: error.message });
    throw error;
  }
}

function sendEnvelope(res: ServerResponse, envelope: Record<string, unknown>, httpStatus = 200): void {
  send(res, httpStatus, 'application/json; charset=utf-8', writeJson(envelope));
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}
