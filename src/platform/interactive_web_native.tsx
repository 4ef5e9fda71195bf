// The native side of the interactive task's web view ("interactiveWebWidget"): each view gets an id of its
// own and a channel "interactiveWebWidget" + id. It runs on the sandboxed frame of the web view; the page
// includes the page-side script, which reports touches ("onWebTouchUp"), a leave at its first page
// ("onWebBack") and a close ("onWebClose"), and takes the commands "backWeb" and "refreshWeb". The page is
// heard only from the frame's own window and from the origin of the address the view was made with, fixed
// then: a page of another origin that the frame reaches is not heard, and commands go only to that origin.
import { useEffect, useState } from 'react';
import { nativeInvoke, registerNativeChannel } from './method_channel';
import { originOf, WebViewController, type FrameBinding } from './web_view';
import { WebViewFrame } from './web_view_frame';

export const INTERACTIVE_VIEW_TYPE = 'interactiveWebWidget';
/** The page-side script's channel name. */
export const INTERACTIVE_PAGE_CHANNEL = 'interactiveWebWidget';
const PAGE_EVENTS = new Set(['onWebTouchUp', 'onWebBack', 'onWebClose']);

let nextViewId = 0;

/** The next view id; ids are never reused while the app runs. */
export function allocateViewId(): number {
  return nextViewId++;
}

/** Back to id 0; for tests. */
export function resetViewIds(): void {
  nextViewId = 0;
}

export function channelNameOf(id: number): string {
  return `${INTERACTIVE_VIEW_TYPE}${id}`;
}

/** The "url" of the creation parameters {"extraParams": {"url"}}; "" when absent. */
export function creationUrl(params: unknown): string {
  if (typeof params !== 'object' || params === null) return '';
  const extra = (params as Record<string, unknown>).extraParams;
  if (typeof extra !== 'object' || extra === null) return '';
  const url = (extra as Record<string, unknown>).url;
  return typeof url === 'string' ? url : '';
}

/** One native view: its web view, its channel's handlers, and the page's reports passed on. */
export class InteractiveWebNative {
  readonly id: number;
  readonly channel: string;
  readonly web = new WebViewController({ backgroundColor: '#000000' });
  /** The origin of the address the view was made with; null when it is not http or https (nothing loads). */
  readonly origin: string | null;
  private readonly unregister: () => void;

  constructor(params: unknown, id: number = allocateViewId()) {
    this.id = id;
    this.channel = channelNameOf(id);
    const url = creationUrl(params);
    this.origin = originOf(url);
    this.web.setNavigationDelegate({
      onNavigationRequest: () => true,
      // A page of the task's origin that announced itself gets its reports turned on.
      onPageStarted: (href) => {
        if (this.origin !== null && originOf(href) === this.origin) this.web.post({ type: 'interactive' }, this.origin);
      },
    });
    this.web.addJavaScriptChannel(INTERACTIVE_PAGE_CHANNEL, ({ message, origin }) => {
      if (origin !== this.origin || !PAGE_EVENTS.has(message)) return;
      nativeInvoke(this.channel, message).catch(() => {});
    });
    this.unregister = registerNativeChannel(this.channel, {
      backWeb: () => {
        if (this.origin !== null) this.web.post({ type: 'interactive', command: 'backWeb' }, this.origin);
        return null;
      },
      refreshWeb: () => {
        this.web.reload();
        return null;
      },
    });
    if (this.origin !== null) this.web.loadRequest(url);
  }

  attach(binding: FrameBinding): () => void {
    return this.web.attach(binding);
  }

  dispose(): void {
    this.unregister();
    this.web.dispose();
  }
}

export interface InteractiveWebPlatformViewProps {
  creationParams: unknown;
  /** The view exists under this id; its channel is open from now on. */
  onPlatformViewCreated(id: number): void;
}

/** The platform view of the type "interactiveWebWidget". */
export function InteractiveWebPlatformView({ creationParams, onPlatformViewCreated }: InteractiveWebPlatformViewProps) {
  // Made once per view: later parameters do not remake it, as a platform view keeps its creation parameters.
  const [native] = useState(() => new InteractiveWebNative(creationParams));
  useEffect(() => {
    onPlatformViewCreated(native.id);
    return () => native.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [native]);
  return <WebViewFrame controller={native.web} title="interactive task" />;
}
