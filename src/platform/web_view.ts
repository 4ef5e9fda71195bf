// The embedded web view: a sandboxed iframe (web_view_frame.tsx) and its controller. A browser cannot
// inject scripts into another origin's page, so pages talk to the app by messages: a page that includes
// the page-side script (served beside the pages that use it) announces itself, posts to the named
// channels, and receives the app's commands. Messages count only when they come from the frame's own
// window and from the origin of the page it shows; commands go only to the origin they are meant for.

/** What a navigation reports, as a mobile web view reports it. */
export interface WebNavigationDelegate {
  /** Whether the frame may navigate to the address; every request is allowed when absent. */
  onNavigationRequest?(url: string): boolean;
  onPageStarted?(url: string): void;
  onProgress?(progress: number): void;
  onPageFinished?(url: string): void;
  onHttpError?(statusCode: number): void;
  onWebResourceError?(description: string): void;
  onCertificateError?(): void;
}

/** A text posted to a named channel by the page, with the origin it came from. */
export interface JavaScriptMessage {
  readonly message: string;
  readonly origin: string;
}

export type JavaScriptChannelHandler = (message: JavaScriptMessage) => void;

/** Page functions the app may call; nothing else runs in the page. */
export type PageFunction = 'callAd' | 'openBox';

export type PageCommand =
  | { readonly type: 'bridge'; readonly head: Readonly<Record<string, string>> }
  | { readonly type: 'headers'; readonly head: Readonly<Record<string, string>> }
  | { readonly type: 'call'; readonly name: PageFunction }
  /** The interactive task's view: without a command it turns the page's reports on; "backWeb" goes back. */
  | { readonly type: 'interactive'; readonly command?: 'backWeb' };

/** Marks the app's messages to the page and the page's messages to the app. */
export const APP_MESSAGE_MARK = 'lumoraApp';
export const PAGE_MESSAGE_MARK = 'lumoraWeb';

/** The iframe's sandbox: scripts and forms, its own origin (needed to tell who posts), no top navigation. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
/**
 * The sandbox of a page on the app's own origin (or of no known origin): scripts, but an opaque origin of
 * its own. With both allow-scripts and allow-same-origin such a page could read the app's storage and
 * document, and lift its own sandbox.
 */
export const WEB_VIEW_SANDBOX_OPAQUE = 'allow-scripts allow-forms allow-popups';

/** The sandbox to load `url` under: a page keeps its origin only when that is not the app's. */
export function sandboxFor(url: string, app: string = appOrigin()): string {
  const origin = originOf(url);
  return origin === null || app === '' || origin === app ? WEB_VIEW_SANDBOX_OPAQUE : WEB_VIEW_SANDBOX;
}

export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    return parsed.origin;
  } catch {
    return null;
  }
}

/** The origin the app itself is served from; "" outside a browser. */
export function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/** An address the frame may load: absolute http or https (relative ones against the app's address). */
export function loadableUrl(url: string): string | null {
  try {
    // Absolute addresses only: an empty or relative one would load the app itself inside the frame.
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The window side of a frame that the controller talks to. */
export interface FrameWindow {
  postMessage(message: unknown, targetOrigin: string): void;
}

/** What the frame element tells the controller; see web_view_frame.tsx. */
export interface FrameBinding {
  /** The frame's window, when it has one. */
  window(): FrameWindow | null;
  /** Loads an address in the frame. */
  load(url: string): void;
  /** The address and title of the document, where the browser lets the app read them (same origin). */
  readable(): { href: string; title: string } | null;
}

interface PageReport {
  type: 'page' | 'channel';
  href?: string;
  title?: string;
  channel?: string;
  message?: string;
}

function pageReportOf(data: unknown): PageReport | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d[PAGE_MESSAGE_MARK] !== 1) return null;
  if (d.type === 'page') {
    return {
      type: 'page',
      href: typeof d.href === 'string' ? d.href : undefined,
      title: typeof d.title === 'string' ? d.title : undefined,
    };
  }
  if (d.type === 'channel' && typeof d.channel === 'string' && typeof d.message === 'string') {
    return { type: 'channel', channel: d.channel, message: d.message };
  }
  return null;
}

export interface WebViewOptions {
  /** The colour behind the page, as CSS. */
  backgroundColor: string;
  /**
   * The colour behind a page that sets no background of its own, from the first page's load on; until
   * then, and when not given, `backgroundColor`.
   */
  pageCanvas?: string;
}

export class WebViewController {
  readonly backgroundColor: string;
  readonly pageCanvas: string;
  private delegate: WebNavigationDelegate = {};
  private readonly channels = new Map<string, JavaScriptChannelHandler>();
  private binding: FrameBinding | null = null;
  private requested: string | null = null;
  /** The address of the document in the frame, as far as it is known; "" when unknown. */
  private href = '';
  private title = '';
  /** The document in the frame has announced itself since the last load event. */
  private announced = false;
  private disposed = false;

  constructor(options: WebViewOptions) {
    this.backgroundColor = options.backgroundColor;
    this.pageCanvas = options.pageCanvas ?? options.backgroundColor;
  }

  setNavigationDelegate(delegate: WebNavigationDelegate): void {
    this.delegate = delegate;
  }

  addJavaScriptChannel(name: string, handler: JavaScriptChannelHandler): void {
    this.channels.set(name, handler);
  }

  /** The address the frame shows, or "" when another page took its place without announcing itself. */
  get currentUrl(): string {
    return this.href;
  }

  /** The origin of the page the frame shows; null when it is not known. */
  get currentOrigin(): string | null {
    return originOf(this.href);
  }

  /** The address asked for last, for the frame to load when it comes. */
  get requestedUrl(): string | null {
    return this.requested;
  }

  /** Loads an http or https address; anything else is refused (false). */
  loadRequest(url: string): boolean {
    const href = loadableUrl(url);
    if (href === null) return false;
    if (this.delegate.onNavigationRequest && !this.delegate.onNavigationRequest(href)) return false;
    this.requested = href;
    this.href = href;
    this.title = '';
    this.announced = false;
    this.binding?.load(href);
    return true;
  }

  reload(): void {
    const again = this.href !== '' ? this.href : this.requested;
    if (again === null) return;
    this.href = again;
    this.announced = false;
    this.binding?.load(again);
  }

  getTitle(): Promise<string> {
    const readable = this.readable();
    return Promise.resolve(readable?.title ?? this.title);
  }

  /** Sends a command to the page, delivered by the browser only while the frame shows `targetOrigin`. */
  post(command: PageCommand, targetOrigin: string): boolean {
    const win = this.binding?.window();
    if (!win || this.disposed || targetOrigin === '' || targetOrigin === 'null') return false;
    win.postMessage({ [APP_MESSAGE_MARK]: 1, ...command }, targetOrigin);
    return true;
  }

  /** Called by the frame element when it is mounted; returns the detach function. */
  attach(binding: FrameBinding): () => void {
    this.binding = binding;
    if (this.requested !== null) binding.load(this.requested);
    return () => {
      if (this.binding === binding) this.binding = null;
    };
  }

  dispose(): void {
    this.disposed = true;
    this.binding = null;
    this.channels.clear();
    this.delegate = {};
  }

  /**
   * A message event of the window. It counts only when it comes from the frame's window, from the origin of
   * the page it claims to be (a page announces itself), and, for channel messages, from the origin of the
   * page the frame shows.
   */
  handleMessage(event: { source: unknown; origin: string; data: unknown }): void {
    if (this.disposed || !this.binding) return;
    const win = this.binding.window();
    if (win === null || event.source !== win) return;
    const report = pageReportOf(event.data);
    if (!report) return;
    if (report.type === 'page') {
      if (report.href === undefined || originOf(report.href) !== event.origin) return;
      const first = !this.announced;
      this.announced = true;
      this.href = report.href;
      if (report.title !== undefined) this.title = report.title;
      if (first) this.delegate.onPageStarted?.(report.href);
      return;
    }
    if (event.origin !== this.currentOrigin) return;
    this.channels.get(report.channel!)?.({ message: report.message!, origin: event.origin });
  }

  /** The frame's load event: the document in it has finished loading. */
  handleLoad(): void {
    if (this.disposed || !this.binding) return;
    const readable = this.readable();
    if (readable?.href === 'about:blank') return;
    if (readable) {
      this.href = readable.href;
      this.title = readable.title;
    } else if (!this.announced) {
      // Another origin's page that did not announce itself: where it is cannot be known.
      this.href = '';
      this.title = '';
    }
    this.announced = false;
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(this.href);
  }

  private readable(): { href: string; title: string } | null {
    try {
      return this.binding?.readable() ?? null;
    } catch {
      return null;
    }
  }
}

/** A frame for tests: records loads and posts; `document` is what a same-origin page lets the app read. */
export class FakeFrame implements FrameBinding {
  readonly posted: { message: Record<string, unknown>; targetOrigin: string }[] = [];
  readonly loads: string[] = [];
  readonly win: FrameWindow = { postMessage: (message, targetOrigin) => this.posted.push({ message: message as Record<string, unknown>, targetOrigin }) };
  document: { href: string; title: string } | null = null;

  window(): FrameWindow {
    return this.win;
  }
  load(url: string): void {
    this.loads.push(url);
  }
  readable(): { href: string; title: string } | null {
    return this.document;
  }
}
