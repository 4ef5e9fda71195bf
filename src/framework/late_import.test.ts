/*
 * Checks lateImport, which runs a loader under a key, and lateUrl, which gives the address to ask
 * for a chunk under. The loaders are plain functions that resolve or reject, so no real module is
 * fetched, and deviceSays sets what the device and the network report. What has loaded or failed
 * is remembered between calls, so the tests take fresh keys and the order of calls within a test
 * matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLateLoadFailure, lateImport, lateUrl } from './late_import';

const BASE = 'http://app.test/assets/main-1.js';
let keys = 0;
/** A fresh key and chunk per test: what has loaded or failed stays for the page's life. */
const fresh = () => ({ key: `test ${++keys}`, chunk: `./chunk_${keys}-a1.js` });

/**
 * Sets navigator.onLine and replaces the global fetch; the returned mock shows whether a request
 * was tried.
 */
function deviceSays(online: boolean, probe: () => Promise<Response>): ReturnType<typeof vi.fn> {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  const fetch = vi.fn(probe);
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => vi.unstubAllGlobals());

describe('before a first load', () => {
  it('offline with no request getting out, it fails at once and fetches nothing', async () => {
    deviceSays(false, () => Promise.reject(new TypeError('Failed to fetch')));
    const load = vi.fn(() => Promise.resolve({ page: 1 }));
    // The catch turns the rejection into a value; a load that went through would hand over the
    // page object and fail the next check.
    const failure = await lateImport(load, fresh().key).catch((error: unknown) => error);
    expect(isLateLoadFailure(failure)).toBe(true);
    expect(load).not.toHaveBeenCalled();
  });

  it('offline by the device but with a request getting out (a loopback alone), it loads', async () => {
    const probe = deviceSays(false, () => Promise.resolve(new Response(null)));
    await expect(lateImport(() => Promise.resolve({ page: 2 }), fresh().key)).resolves.toEqual({ page: 2 });
    expect(probe).toHaveBeenCalledOnce();
  });

  it('online, it asks nothing first', async () => {
    const probe = deviceSays(true, () => Promise.reject(new Error('not asked')));
    await expect(lateImport(() => Promise.resolve({ page: 3 }), fresh().key)).resolves.toEqual({ page: 3 });
    expect(probe).not.toHaveBeenCalled();
  });
});

it('what has loaded once loads again offline, without a request', async () => {
  const { key } = fresh();
  deviceSays(true, () => Promise.resolve(new Response(null)));
  await lateImport(() => Promise.resolve({ page: 4 }), key);
  // A new mock with its own count, so the check below covers the second load alone.
  const probe = deviceSays(false, () => Promise.reject(new TypeError('Failed to fetch')));
  await expect(lateImport(() => Promise.resolve({ page: 4 }), key)).resolves.toEqual({ page: 4 });
  expect(probe).not.toHaveBeenCalled();
});

describe('a failed fetch', () => {
  it.each([
    ['Chromium', (url: string) => `Failed to fetch dynamically imported module: ${url}`],
    ['Firefox', (url: string) => `error loading dynamically imported module: ${url}`],
  ])('(%s) is a LateLoadError, and the chunk is asked for under a fresh address each time after', async (_engine, words) => {
    deviceSays(true, () => Promise.resolve(new Response(null)));
    const { key, chunk } = fresh();
    // Resolving against BASE replaces the main script's name: number 5 gives /assets/chunk_5-a1.js
    // on the same host.
    const address = new URL(chunk, BASE).href;
    expect(lateUrl(chunk, BASE)).toBe(chunk);
    // The error's text is all that ties the failure to the chunk here, as the key does not contain
    // its address.
    const failing = (url: string) => () => Promise.reject(new TypeError(words(url)));

    const first = await lateImport(failing(address), key).catch((error: unknown) => error);
    expect(isLateLoadFailure(first)).toBe(true);
    expect(lateUrl(chunk, BASE)).toBe(`${address}?lumora-retry=1`);
    // This failure names the address that already carries retry 1, yet it counts for the same
    // chunk and moves it on to 2.
    await lateImport(failing(lateUrl(chunk, BASE)), key).catch(() => {});
    expect(lateUrl(chunk, BASE)).toBe(`${address}?lumora-retry=2`);
    // Another chunk keeps its own address.
    expect(lateUrl(fresh().chunk, BASE)).toMatch(/^\.\/chunk_\d+-a1\.js$/);
  });

  // Neither text gives the address of the chunk's script, so only the kind of failure is checked.
  it.each([
    ['Safari, which names no module', new TypeError('Importing a module script failed.')],
    ["a stylesheet of the chunk, which the bundler asks for again itself", new Error('Unable to preload CSS for http://app.test/assets/page-1.css')],
  ])('%s: a LateLoadError', async (_what, error) => {
    deviceSays(true, () => Promise.resolve(new Response(null)));
    const failure = await lateImport(() => Promise.reject(error), fresh().key).catch((e: unknown) => e);
    expect(isLateLoadFailure(failure)).toBe(true);
  });
});

it('a chunk that arrived but threw goes on to the caller as it was', async () => {
  deviceSays(true, () => Promise.resolve(new Response(null)));
  // It is a TypeError like the failed fetches above, so the class alone cannot tell the two apart.
  const thrown = new TypeError("Cannot read properties of undefined (reading 'x')");
  await expect(lateImport(() => Promise.reject(thrown), fresh().key)).rejects.toBe(thrown);
});
