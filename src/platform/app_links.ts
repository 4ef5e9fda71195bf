// Incoming app links. A phone hands the app the link that opened it and every link opened while it
// runs on one stream. In the browser the link that opened the app is the "link" query parameter of the
// page address at load; links delivered while the app runs come over a same-origin broadcast channel
// (only pages of the app's own origin can post there).
import { Emitter } from '../framework/emitter';


export type AppLinkListener = (link: string) => void;

export interface AppLinks {
  /** Hears every incoming link, the one that opened the app included (delivered once, later). */
  listen(listener: AppLinkListener): () => void;
}

export const APP_LINK_QUERY_KEY = 'link';
export const APP_LINK_CHANNEL = 'lumora.app_links';

/** Hands links to listeners; the link that opened the app waits for the first listener. */
export class AppLinkStream implements AppLinks {
  private readonly listeners = new Emitter<string>();
  private initial: string | null;

  constructor(initial: string | null = null) {
    this.initial = initial;
  }

  listen(listener: AppLinkListener): () => void {
    const off = this.listeners.on(listener);
    const initial = this.initial;
    if (initial !== null) {
      this.initial = null;
      // Streams report later, never inside the subscriber's own turn.
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(initial);
      });
    }
    return off;
  }

  /** A link that arrives while the app runs. */
  deliver(link: string): void {
    this.listeners.emit(link);
  }
}

/** The link of the page address at load, and the address without it (so a reload does not repeat it). */
export function initialLinkOf(href: string): { link: string | null; rest: string } {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return { link: null, rest: href };
  }
  const link = url.searchParams.get(APP_LINK_QUERY_KEY);
  if (link === null) return { link: null, rest: href };
  url.searchParams.delete(APP_LINK_QUERY_KEY);
  return { link, rest: url.href };
}

let browserStream: AppLinkStream | null = null;

function createBrowserAppLinks(): AppLinkStream {
  const { link, rest } = initialLinkOf(window.location.href);
  if (link !== null) {
    try {
      window.history.replaceState(window.history.state, '', rest);
    } catch {
      // The address stays as it is; the link is still delivered once.
    }
  }
  const stream = new AppLinkStream(link);
  if (typeof BroadcastChannel !== 'undefined') {
    const channel = new BroadcastChannel(APP_LINK_CHANNEL);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data === 'string') stream.deliver(event.data);
    };
  }
  return stream;
}

/** Reads the page address the first time a listener comes, not at import. */
export const browserAppLinks: AppLinks = {
  listen(listener) {
    browserStream ??= createBrowserAppLinks();
    return browserStream.listen(listener);
  },
};

export let appLinks: AppLinks = browserAppLinks;

export function installAppLinks(links: AppLinks): void {
  appLinks = links;
}
