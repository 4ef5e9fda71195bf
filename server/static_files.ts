// Files of the stand-in: the built app and the media, with validators (ETag, Last-Modified) so the browser
// can keep what it preloaded and ask again with a 304 for an answer.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createReadStream, existsSync, statSync, type Stats } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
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

export function serveFile(req: IncomingMessage, res: ServerResponse, root: string, urlPath: string, options: ServeOptions): void {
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
  const tag = entityTag(stats);
  const headers = {
    'cache-control': options.cacheControl(target),
    etag: tag,
    'last-modified': stats.mtime.toUTCString(),
  };
  if (notModified(req, tag, stats.mtime)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'content-type': MIME[extname(target)] ?? 'application/octet-stream', 'content-length': stats.size });
  if (req.method === 'HEAD') res.end();
  else createReadStream(target).pipe(res);
}
