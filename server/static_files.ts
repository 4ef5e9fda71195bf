// Files of the stand-in: the built app and the media, with validators (ETag, Last-Modified) so the browser
// can keep what it preloaded and ask again with a 304 for an answer. Text files of the app go out
// compressed, as a production host sends them.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createReadStream, existsSync, statSync, type Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { send } from './http_util';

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

export interface ServeOptions {
  /** Paths without an extension that match no file get the root's index.html (the app's own routes). */
  spaFallback: boolean;
  /** The cache-control of a file found. */
  cacheControl: (file: string) => string;
  /** Text files go out brotli or gzip compressed when the client takes it. */
  compress?: boolean;
}

/** Types worth compressing; pictures, fonts and video are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.vtt', '.m3u8']);

export type ContentCoding = 'br' | 'gzip';

/** The coding to send for an Accept-Encoding header: brotli before gzip, none that the client refuses (q=0). */
export function chooseCoding(acceptEncoding: string | string[] | undefined): ContentCoding | null {
  const weights = new Map<string, number>();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (coding: ContentCoding) => weights.get(coding) ?? (weights.get('*') ?? 0);
  const best = (['br', 'gzip'] as const).filter((c) => weight(c) > 0).sort((a, b) => weight(b) - weight(a));
  return best[0] ?? null;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
// Each file is compressed once per version and coding; the built app is a few dozen files.
const compressed = new Map<string, Promise<Buffer>>();

function compressedBody(file: string, stats: Stats, coding: ContentCoding): Promise<Buffer> {
  const key = `${coding}:${stats.size}:${stats.mtimeMs}:${file}`;
  let body = compressed.get(key);
  if (!body) {
    body = readFile(file).then((raw) =>
      coding === 'br'
        ? brotli(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzipAsync(raw, { level: 9 }),
    );
    body.catch(() => compressed.delete(key));
    compressed.set(key, body);
  }
  return body;
}

/** Media keep for an hour without asking; built assets carry their hash in the name and keep for good. */
export const MEDIA_CACHE = 'public, max-age=3600';
export function appCacheControl(file: string): string {
  return file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function entityTag(stats: Stats): string {
  return `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
}

function notModified(req: IncomingMessage, tag: string, modified: Date): boolean {
  const match = req.headers['if-none-match'];
  if (typeof match === 'string') return match.split(',').some((t) => t.trim().replace(/^W\//, '') === tag);
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) <= Math.floor(since / 1000);
}

export async function serveFile(req: IncomingMessage, res: ServerResponse, root: string, urlPath: string, options: ServeOptions): Promise<void> {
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
    else if (options.spaFallback && !extname(decoded)) target = join(root, 'index.html');
    else return send(res, 404, 'text/plain', 'not found');
  }
  if (!existsSync(target)) return send(res, 404, 'text/plain', 'not found; run the build first');
  const stats = statSync(target);
  const compressible = options.compress === true && COMPRESSIBLE.has(extname(target));
  const coding = compressible ? chooseCoding(req.headers['accept-encoding']) : null;
  // Each coding is a representation of its own, with a tag of its own.
  const tag = coding === null ? entityTag(stats) : entityTag(stats).replace(/"$/, `-${coding}"`);
  const headers: Record<string, string> = {
    'cache-control': options.cacheControl(target),
    etag: tag,
    'last-modified': stats.mtime.toUTCString(),
  };
  if (compressible) headers.vary = 'accept-encoding';
  if (notModified(req, tag, stats.mtime)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const type = MIME[extname(target)] ?? 'application/octet-stream';
  if (coding !== null) {
    const body = await compressedBody(target, stats, coding);
    res.writeHead(200, { ...headers, 'content-type': type, 'content-encoding': coding, 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'content-type': type, 'content-length': stats.size });
  if (req.method === 'HEAD') res.end();
  else createReadStream(target).pipe(res);
}
