// The player engine's media loader: warms a stream by fetching its playlist and the segments of its first
// milliseconds into a memory store that the engine reads before the network. One fetch (one
// AbortController) per address; cancelling an address stops its fetch. Covers are warmed by decoding them.

import { isHttpUrl } from './http_url';

export { isHttpUrl };

/** Bytes kept by address, oldest dropped first once the budget is spent. */
export class MediaStore {
  private readonly entries = new Map<string, ArrayBuffer>();
  private size = 0;

  constructor(public maxBytes: number) {}

  get(url: string): ArrayBuffer | undefined {
    return this.entries.get(url);
  }

  has(url: string): boolean {
    return this.entries.has(url);
  }

  put(url: string, data: ArrayBuffer): void {
    if (data.byteLength > this.maxBytes) return;
    this.delete(url);
    this.entries.set(url, data);
    this.size += data.byteLength;
    for (const [key, value] of this.entries) {
      if (this.size <= this.maxBytes) break;
      this.entries.delete(key);
      this.size -= value.byteLength;
    }
  }

  delete(url: string): void {
    const old = this.entries.get(url);
    if (!old) return;
    this.entries.delete(url);
    this.size -= old.byteLength;
  }

  get bytes(): number {
    return this.size;
  }

  clear(): void {
    this.entries.clear();
    this.size = 0;
  }
}

export const DEFAULT_MEMORY_KB = 10240;

/** The store the engine's loader reads first. */
export const mediaStore = new MediaStore(DEFAULT_MEMORY_KB * 1024);

type Fetcher = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

export interface MediaLoader {
  /** Fetches the playlist and its first `durationMs` of segments; failures are only logged by callers. */
  load(url: string, durationMs: string): Promise<void>;
  cancel(url: string): void;
  /** Decodes a cover image so that showing it later costs nothing. */
  precacheImage(url: string): Promise<void>;
}

interface PlaylistLine {
  uri: string;
  durationMs: number;
}

/** The variant playlists of a master playlist, or the segments of a media playlist, resolved against `base`. */
export function parsePlaylist(text: string, base: string): { variants: string[]; segments: PlaylistLine[] } {
  const variants: string[] = [];
  const segments: PlaylistLine[] = [];
  let pendingVariant = false;
  let pendingDuration: number | null = null;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '') continue;
    if (line.startsWith('#EXT-X-STREAM-INF')) pendingVariant = true;
    else if (line.startsWith('#EXTINF:')) pendingDuration = Number.parseFloat(line.slice(8)) * 1000 || 0;
    else if (!line.startsWith('#')) {
      const uri = new URL(line, base).href;
      if (pendingVariant) variants.push(uri);
      else if (pendingDuration !== null) segments.push({ uri, durationMs: pendingDuration });
      pendingVariant = false;
      pendingDuration = null;
    }
  }
  return { variants, segments };
}

export class BrowserMediaLoader implements MediaLoader {
  private readonly running = new Map<string, AbortController>();

  constructor(
    private readonly store: MediaStore = mediaStore,
    private readonly fetcher: Fetcher = (url, init) => fetch(url, init),
  ) {}

  async load(url: string, durationMs: string): Promise<void> {
    if (!isHttpUrl(url)) throw new Error(`not an http(s) address: ${url}`);
    if (this.running.has(url)) return;
    const controller = new AbortController();
    this.running.set(url, controller);
    const budget = Number.parseInt(durationMs, 10) || 0;
    try {
      let playlistUrl = url;
      let playlist = await this.fetchInto(playlistUrl, controller.signal);
      let parsed = parsePlaylist(new TextDecoder().decode(playlist), playlistUrl);
      if (parsed.variants.length > 0) {
        playlistUrl = parsed.variants[0];
        playlist = await this.fetchInto(playlistUrl, controller.signal);
        parsed = parsePlaylist(new TextDecoder().decode(playlist), playlistUrl);
      }
      let covered = 0;
      for (const segment of parsed.segments) {
        if (covered >= budget) break;
        if (!this.store.has(segment.uri)) await this.fetchInto(segment.uri, controller.signal);
        covered += segment.durationMs;
      }
    } finally {
      if (this.running.get(url) === controller) this.running.delete(url);
    }
  }

  cancel(url: string): void {
    const controller = this.running.get(url);
    if (!controller) return;
    this.running.delete(url);
    controller.abort();
  }

  async precacheImage(url: string): Promise<void> {
    if (!isHttpUrl(url)) throw new Error(`not an http(s) address: ${url}`);
    const image = new Image();
    image.src = url;
    await image.decode();
  }

  private async fetchInto(url: string, signal: AbortSignal): Promise<ArrayBuffer> {
    const cached = this.store.get(url);
    if (cached) return cached;
    const response = await this.fetcher(url, { signal });
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    const data = await response.arrayBuffer();
    this.store.put(url, data);
    return data;
  }
}

export let mediaLoader: MediaLoader = new BrowserMediaLoader();

export function installMediaLoader(loader: MediaLoader): void {
  mediaLoader = loader;
}

/** A loader for tests: records every call; `fail` makes loads reject. */
export class FakeMediaLoader implements MediaLoader {
  readonly calls: string[] = [];
  fail = false;

  load(url: string, durationMs: string): Promise<void> {
    this.calls.push(`load ${url} ${durationMs}`);
    return this.fail ? Promise.reject(new Error('load failed')) : Promise.resolve();
  }

  cancel(url: string): void {
    this.calls.push(`cancel ${url}`);
  }

  precacheImage(url: string): Promise<void> {
    this.calls.push(`image ${url}`);
    return this.fail ? Promise.reject(new Error('image failed')) : Promise.resolve();
  }
}
