// The web view's view: a sandboxed iframe bound to its controller (web_view.ts).
import { useEffect, useRef, useState } from 'react';
import { addFrameHistoryEntries, dropFrameHistoryEntries } from '../framework/browser_history';
import { Nav } from '../framework/navigator';
import { sandboxFor, WEB_VIEW_SANDBOX_OPAQUE, type WebViewController } from './web_view';

/**
 * Follows the session history entries the framed page adds: a load that grew the history is a link the
 * page followed; a later load that did not is the browser's back stepping the frame, which closes the
 * route instead, as a phone's back closes the web page whatever the page did.
 */
function trackFrameHistory(history: History): { onLoad(): void; onDetach(): void } {
  let loads = 0;
  let length = history.length;
  let added = 0;
  return {
    onLoad() {
      loads += 1;
      const grown = history.length - length;
      length = history.length;
      if (loads === 1) return;
      if (grown > 0) {
        added += grown;
        addFrameHistoryEntries(grown);
      } else if (added > 0) {
        added -= 1;
        dropFrameHistoryEntries(1);
        Nav.maybePop();
      }
    },
    onDetach() {
      if (added > 0) dropFrameHistoryEntries(added);
      added = 0;
    },
  };
}

export interface WebViewFrameProps {
  controller: WebViewController;
  title?: string;
}

export function WebViewFrame({ controller, title = 'web page' }: WebViewFrameProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  // The web view's own colour stands until the first page has loaded, so nothing flashes while it loads;
  // from then on the view's page canvas stands behind a page without a background.
  const [pageLoaded, setPageLoaded] = useState(false);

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
    const frameHistory = trackFrameHistory(window.history);
    const onLoad = (): void => {
      frameHistory.onLoad();
      setPageLoaded(true);
      controller.handleLoad();
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    return () => {
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      detach();
      frameHistory.onDetach();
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
      style={{ display: 'block', width: '100%', height: '100%', border: 0, background: pageLoaded ? controller.pageCanvas : controller.backgroundColor }}
    />
  );
}
