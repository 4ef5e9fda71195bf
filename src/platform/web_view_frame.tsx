// The web view's view: a sandboxed iframe bound to its controller (web_view.ts).
import { useEffect, useRef } from 'react';
import { sandboxFor, WEB_VIEW_SANDBOX_OPAQUE, type WebViewController } from './web_view';

export interface WebViewFrameProps {
  controller: WebViewController;
  title?: string;
}

export function WebViewFrame({ controller, title = 'web page' }: WebViewFrameProps) {
  const ref = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    const detach = controller.attach({
      window: () => frame.contentWindow,
      load: (url) => {
        // The sandbox applies from the next navigation on, so it is set before the address.
        frame.setAttribute('sandbox', sandboxFor(url));
        frame.src = url;
      },
      readable: () => {
        // Throws (or gives null) for a page of another origin.
        const doc = frame.contentDocument;
        const href = frame.contentWindow?.location.href;
        return doc && href !== undefined ? { href, title: doc.title } : null;
      },
    });
    const onMessage = (event: MessageEvent): void => controller.handleMessage(event);
    const onLoad = (): void => controller.handleLoad();
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    return () => {
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      detach();
    };
  }, [controller]);

  return (
    <iframe
      ref={ref}
      title={title}
      sandbox={WEB_VIEW_SANDBOX_OPAQUE}
      referrerPolicy="strict-origin-when-cross-origin"
      allow=""
      data-testid="web-view"
      style={{ display: 'block', width: '100%', height: '100%', border: 0, background: controller.backgroundColor }}
    />
  );
}
