// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { startStandIn, SIGN_ERROR_CODE, type StandIn } from './app';
import { parseJson, isJsonObject } from '../src/common/json/json';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  standIn.router.post('/v100.test/echo', (ctx) => ({ got: ctx.params.get('page') ?? null }));
});
afterAll(() => standIn.close());

/** A raw request, so that paths reach the server exactly as written. */
function raw(path: string, init: { method?: string; body?: string } = {}): Promise<{ status: number; body: string }> {
  return new Promise((ok, fail) => {
    const url = new URL(standIn.url);
    const req = request({ host: url.hostname, port: url.port, path, method: init.method ?? 'GET' }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => ok({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end(init.body);
  });
}

function envelope(body: string) {
  const value = parseJson(body);
  if (!isJsonObject(value)) throw new Error('not an envelope');
  return value;
}

describe('stand-in server', () => {
  it('refuses a request without a valid signature', async () => {
    const res = await raw('/api/v100.test/echo', { method: 'POST', body: '{"page":1,"apiSign":"X"}' });
    expect(envelope(res.body).get('error_code')).toBe(SIGN_ERROR_CODE);
  });

  it('answers unknown endpoints with a failure envelope', async () => {
    const res = await raw('/api/v100.none/none', { method: 'POST', body: '{}' });
    expect(envelope(res.body).get('status')).toBe(0);
  });

  it.each(['/media/../../package.json', '/media/%2e%2e/%2e%2e/package.json', '/..%2fpackage.json'])(
    'keeps %s inside its folder',
    async (path) => {
      const res = await raw(path);
      expect(res.body).not.toContain('"name": "lumora"');
      expect([403, 404]).toContain(res.status);
    },
  );

  it('serves the demo media', async () => {
    const res = await raw('/media/video/clip1/960/index.m3u8');
    expect(res.status).toBe(200);
    expect(res.body).toContain('#EXTM3U');
  });

  it('forces an answer through the loopback control endpoint, then resets', async () => {
    await raw('/__control/force', { method: 'POST', body: '{"path":"/v100.test/echo","httpStatus":500,"times":1}' });
    expect((await raw('/api/v100.test/echo', { method: 'POST', body: '{}' })).status).toBe(500);
    expect((await raw('/api/v100.test/echo', { method: 'POST', body: '{}' })).status).toBe(200);
    const reset = await raw('/__control/reset', { method: 'POST', body: '{}' });
    expect(reset.status).toBe(200);
  });
});
