// Code that loads late: every `import()` of the app goes through here (the build puts it there, see
// late_import_plugin.ts). The browser keeps a failed module fetch for the page's whole life: that module,
// and every module that imports it, would fail from then on, even once the connection is back. So no
// chunk is fetched for the first time while the device is offline, and a chunk whose fetch failed all the
// same is asked for under a fresh address the next time.
import { errorMessage } from './describe_error';

/** The code of a screen or a part did not arrive; a later attempt may load it. */
export class LateLoadError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'LateLoadError';
  }
}

export function isLateLoadFailure(error: unknown): boolean {
  return error instanceof LateLoadError;
}

// The module loaders' words for a fetch that failed (Chromium, Firefox, Safari), and the bundler's for a
// stylesheet of the chunk (which the bundler asks for again itself).
const FETCH_FAILED = /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/;
const RETRY_PARAM = 'lumora-retry';

/** Per module address, how many of its fetches failed: the next one goes to a fresh address. */
const failedFetches = new Map<string, number>();

function withoutRetry(address: string): string {
  const url = new URL(address);
  url.searchParams.delete(RETRY_PARAM);
  return url.href;
}

/** Notes the module whose fetch failed, as the loader names it at the end of its message. */
function noteFailedFetch(message: string): void {
  const last = message.trim().split(/\s+/).pop() ?? '';
  if (!/^https?:\/\/\S+\.js(\?\S*)?$/.test(last)) return;
  const address = withoutRetry(last);
  failedFetches.set(address, (failedFetches.get(address) ?? 0) + 1);
}

/**
 * The address an `import()` of the built app asks for (the build hands each chunk's address through
 * here): the chunk's own until a fetch of it failed, then a fresh one per failure.
 */
export function lateUrl(specifier: string, base: string): string {
  const url = new URL(specifier, base);
  const failed = failedFetches.get(url.href);
  if (failed === undefined) return specifier;
  url.searchParams.set(RETRY_PARAM, String(failed));
  return url.href;
}

let probing: Promise<boolean> | null = null;

/**
 * Whether a request can get out. The device's word is trusted when it says online; when it says offline,
 * one request settles it (a device with a loopback alone says offline to a server on it).
 */
function connected(): Promise<boolean> {
  if (typeof navigator === 'undefined' || navigator.onLine !== false) return Promise.resolve(true);
  probing ??= fetch(import.meta.url, { method: 'HEAD', cache: 'no-store' })
    .then(
      () => true,
      () => false,
    )
    .finally(() => (probing = null));
  return probing;
}

/** The imports that have loaded once: they are in the page, and load again without a request. */
const arrived = new Set<string>();

/**
 * Runs `load`, an `import()` named `key`. Its first load fails at once with a `LateLoadError` when no
 * request can get out, before anything is fetched; a failed fetch fails with a `LateLoadError` too, and
 * leaves the chunk to be asked for afresh by the next attempt.
 */
export async function lateImport<T>(load: () => Promise<T>, key: string): Promise<T> {
  if (!arrived.has(key) && !(await connected())) throw new LateLoadError(`no connection to load ${key}`);
  try {
    const module = await load();
    arrived.add(key);
    return module;
  } catch (error) {
    const message = errorMessage(error, () => '');
    if (!FETCH_FAILED.test(message)) throw error;
    noteFailedFetch(message);
    throw new LateLoadError(message, { cause: error });
  }
}

// The built chunks reach `lateUrl` under this name: they have no import of their own for it.
(globalThis as { __lumoraLateUrl?: typeof lateUrl }).__lumoraLateUrl = lateUrl;
