// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startStandIn, type StandIn } from './app';
import { chooseCoding } from './static_files';

describe('chooseCoding', () => {
  // A coding the header does not name takes the weight of "*", or 0 without one, and drops out at
  // 0. Under "*" both weigh 1 and the stable sort keeps brotli first; "gzip;q=1.0, br;q=0.5" puts
  // gzip at 1 ahead of brotli at 0.5. Null means the file goes out uncompressed.
  it.each<[string | undefined, string | null]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['identity', null],
    [undefined, null],
  ])('%j gives %j', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });
});

describe('the app files', () => {
  // About 14,000 ASCII characters of one repeated word, so characters and bytes count alike and
  // the one-tenth size limit below is easily met.
  const script = `export const text = ${JSON.stringify('Lumora '.repeat(2000))};\n`;
  // 7919 % 256 is 239, an odd step, so the bytes (0, 239, 222, ...) run through all 256 values
  // before they repeat; passing them through text would not give them back.
  const font = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 256));
  let dist: string;
  let standIn: StandIn;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'lumora-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lumora</title><div id="root"></div>');
    writeFileSync(join(dist, 'assets', 'main-AbCd1234.js'), script);
    writeFileSync(join(dist, 'assets', 'font-AbCd1234.woff2'), font);
    // Port 0 lets the system pick a free port, which get() reads from standIn.url.
    standIn = await startStandIn({ port: 0, distDir: dist });
  });
  afterAll(async () => {
    await standIn.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // node:http leaves the body as it came over the wire, where fetch would decompress it, and adds
  // no Accept-Encoding of its own. The promise resolves whatever the status, so a 304 is an answer
  // like another, and a request error rejects it.
  function get(path: string, headers: Record<string, string> = {}) {
    return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((ok, fail) => {
      const url = new URL(standIn.url);
      const req = request({ host: url.hostname, port: url.port, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', fail);
      req.end();
    });
  }

  it('sends a hashed script brotli or gzip compressed, kept for good, and each coding revalidates on its own tag', async () => {
    const br = await get('/assets/main-AbCd1234.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect([br.status, br.headers['content-encoding'], br.headers.vary]).toEqual([200, 'br', 'accept-encoding']);
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(brotliDecompressSync(br.body).toString()).toBe(script);
    expect(br.body.length).toBeLessThan(script.length / 10);
    expect(Number(br.headers['content-length'])).toBe(br.body.length);

    const gz = await get('/assets/main-AbCd1234.js', { 'accept-encoding': 'gzip' });
    expect([gz.headers['content-encoding'], gunzipSync(gz.body).toString()]).toEqual(['gzip', script]);
    expect(gz.headers.etag).not.toBe(br.headers.etag);

    const plain = await get('/assets/main-AbCd1234.js');
    expect([plain.headers['content-encoding'], plain.body.toString()]).toEqual([undefined, script]);

    // The tag sent back ends in "-br", just as serveFile builds it for this coding, so the answer
    // is a 304.
    expect((await get('/assets/main-AbCd1234.js', { 'accept-encoding': 'br', 'if-none-match': String(br.headers.etag) })).status).toBe(304);
    // A tag of another coding is another representation.
    expect((await get('/assets/main-AbCd1234.js', { 'accept-encoding': 'br', 'if-none-match': String(gz.headers.etag) })).status).toBe(200);
  });

  it('compresses the page with its policy and revalidation kept, and leaves a font as it is', async () => {
    // No file matches /home and the path has no extension, so the fallback sends index.html, which
    // lies outside assets and gets no-cache.
    const page = await get('/home', { 'accept-encoding': 'br' });
    expect([page.status, page.headers['content-encoding'], page.headers['cache-control']]).toEqual([200, 'br', 'no-cache']);
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(brotliDecompressSync(page.body).toString()).toContain('<div id="root">');

    // Brotli is offered, but .woff2 is not among the compressible types, so the file is streamed
    // unchanged.
    const fontAnswer = await get('/assets/font-AbCd1234.woff2', { 'accept-encoding': 'br' });
    expect([fontAnswer.headers['content-encoding'], fontAnswer.body.equals(font)]).toEqual([undefined, true]);
  });
});
