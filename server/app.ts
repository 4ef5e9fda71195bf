// The stand-in server: the built app, its media and the API under /api on one origin.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { isJsonObject, parseJson, writeJson, type JsonValue } from '../src/common/json/json';
import { settingsDefaults } from '../src/common/values/settings_defaults';
import { ApiError, ApiRouter, type ApiContext } from './router';
import { isSignatureValid } from './signature';
import { ServerState } from './state';
import { registerAllRoutes } from './api/index';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const MEDIA = join(ROOT, 'server', 'media');
const API_PREFIX = '/api';
const CONTROL_PREFIX = '/__control';
const MAX_BODY = 8 * 1024 * 1024;

/** Envelope codes of the stand-in's own checks. */
export const SIGN_ERROR_CODE = 1003;
export const HEADER_ERROR_CODE = 1004;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.vtt': 'text/vtt; charset=utf-8',
  '.ico': 'image/x-icon',
};

export interface StandInOptions {
  port?: number;
  host?: string;
  signKey?: string;
  distDir?: string;
}

export interface StandIn {
  server: Server;
  state: ServerState;
  router: ApiRouter;
  url: string;
  close(): Promise<void>;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const state = new ServerState();
  const router = new ApiRouter();
  registerAllRoutes(router);
  const signKey = options.signKey ?? process.env.VITE_SIGN_KEY ?? settingsDefaults.signKey;
  const dist = options.distDir ?? DIST;
  const server = createServer((req, res) => {
    handle(req, res, { state, router, signKey, dist }).catch((error: unknown) => {
      console.error('stand-in: unhandled', error instanceof Error ? error.message : error);
      if (!res.headersSent) send(res, 500, 'text/plain', 'internal error');
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => ok());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    server,
    state,
    router,
    url: `http://${host}:${port}`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

interface Deps {
  state: ServerState;
  router: ApiRouter;
  signKey: string;
  dist: string;
}

async function handle(req: IncomingMessage, res: ServerResponse, deps: Deps): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const path = url.pathname;
  if (path.startsWith(API_PREFIX + '/')) return handleApi(req, res, url, deps);
  if (path.startsWith(CONTROL_PREFIX + '/')) return handleControl(req, res, path.slice(CONTROL_PREFIX.length), deps);
  if (path.startsWith('/media/')) return serveFile(res, MEDIA, path.slice('/media'.length), false);
  return serveFile(res, deps.dist, path, true);
}

async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, deps: Deps): Promise<void> {
  const apiPath = url.pathname.slice(API_PREFIX.length);
  const method = req.method === 'POST' ? 'POST' : req.method === 'GET' ? 'GET' : undefined;
  if (req.method === 'OPTIONS') return send(res, 204, 'text/plain', '');
  const handler = method && deps.router.find(method, apiPath);
  if (!method || !handler) return sendEnvelope(res, { status: 0, error_code: 404, msg: `unknown endpoint ${apiPath}` });

  let params: Map<string, JsonValue>;
  try {
    params = method === 'POST' ? await readJsonBody(req) : new Map([...url.searchParams]);
  } catch (error) {
    return send(res, 400, 'text/plain', error instanceof Error ? error.message : 'bad request');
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
  };
  try {
    const data = await handler(ctx);
    sendEnvelope(res, { status: 1, error_code: 0, msg: 'success', data: data ?? null });
  } catch (error) {
    if (error instanceof ApiError) return sendEnvelope(res, { status: 0, error_code: error.errorCode, msg: error.message });
    throw error;
  }
}

function readJsonBody(req: IncomingMessage): Promise<Map<string, JsonValue>> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        fail(new Error('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => {
      try {
        const text = Buffer.concat(chunks).toString('utf8');
        const value = text.trim() === '' ? new Map<string, JsonValue>() : parseJson(text);
        if (!isJsonObject(value)) throw new Error('body must be a JSON object');
        ok(value);
      } catch (error) {
        fail(error);
      }
    });
    req.on('error', fail);
  });
}

async function handleControl(req: IncomingMessage, res: ServerResponse, action: string, deps: Deps): Promise<void> {
  const remote = req.socket.remoteAddress ?? '';
  if (!(remote === '127.0.0.1' || remote === '::1' || remote === '::ffff:127.0.0.1')) {
    return send(res, 403, 'text/plain', 'control is loopback only');
  }
  if (req.method !== 'POST') return send(res, 405, 'text/plain', 'POST only');
  const body = await readJsonBody(req).catch(() => new Map<string, JsonValue>());
  const num = (key: string) => {
    const v = body.get(key);
    return typeof v === 'number' ? v : undefined;
  };
  const str = (key: string) => {
    const v = body.get(key);
    return typeof v === 'string' ? v : undefined;
  };
  switch (action) {
    case '/reset':
      deps.state.reset();
      return send(res, 200, 'application/json', '{"ok":true}');
    case '/force': {
      const path = str('path');
      if (!path) return send(res, 400, 'text/plain', 'path required');
      deps.state.forced.set(ServerState.forcedKey(path, str('deviceId')), {
        errorCode: num('errorCode'),
        msg: str('msg'),
        httpStatus: num('httpStatus'),
        delayMs: num('delayMs'),
        times: num('times'),
        rawBody: str('rawBody'),
      });
      return send(res, 200, 'application/json', '{"ok":true}');
    }
    case '/clear':
      deps.state.forced.clear();
      return send(res, 200, 'application/json', '{"ok":true}');
    default:
      return send(res, 404, 'text/plain', 'unknown control action');
  }
}

function serveFile(res: ServerResponse, root: string, urlPath: string, spaFallback: boolean): void {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return send(res, 400, 'text/plain', 'bad path');
  }
  // Resolve inside the root only: a path that climbs out is refused.
  const file = normalize(join(root, decoded));
  if (file !== root && !file.startsWith(root + sep)) return send(res, 403, 'text/plain', 'forbidden');
  let target = file;
  if (!existsSync(target) || statSync(target).isDirectory()) {
    const index = join(target, 'index.html');
    if (existsSync(index)) target = index;
    else if (spaFallback && !extname(decoded)) target = join(root, 'index.html');
    else return send(res, 404, 'text/plain', 'not found');
  }
  if (!existsSync(target)) return send(res, 404, 'text/plain', 'not found; run the build first');
  const type = MIME[extname(target)] ?? 'application/octet-stream';
  const immutable = target.includes(`${sep}assets${sep}`);
  res.writeHead(200, {
    'content-type': type,
    'content-length': statSync(target).size,
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  createReadStream(target).pipe(res);
}

function sendEnvelope(res: ServerResponse, envelope: Record<string, unknown>, httpStatus = 200): void {
  send(res, httpStatus, 'application/json; charset=utf-8', writeJson(envelope));
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}
