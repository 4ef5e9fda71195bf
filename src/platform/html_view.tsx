// The HTML component: server HTML laid out inline in the page. The HTML is sanitised first (no scripts,
// frames, plug-ins, forms or style sheets, no event-handler, style, class, id or autoplay attributes, only
// absolute http(s) addresses in href and src), it is laid out and painted inside its own box, and a tap on a
// link never navigates the app's window: the address goes to `onLinkTap`, which opens it outside. DOMPurify
// loads with the pages that show server HTML only.
import DOMPurify, { type Config } from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';

const FORBID_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'style', 'link', 'meta', 'base', 'svg', 'math'];
// Attributes that carry addresses other than href and src, or styles, are dropped whatever they hold; so are
// class and id, with which the server's HTML would take on the app's own styles (a full-screen layer), and
// autoplay: media in the content plays only when the user starts it.
const FORBID_ATTR = ['style', 'class', 'id', 'srcset', 'action', 'formaction', 'xlink:href', 'poster', 'background', 'ping', 'lowsrc', 'dynsrc', 'autoplay'];
const URL_ATTRS = ['href', 'src'];
const WEB_ADDRESS = /^https?:\/\/[^\s]/i;

const CONFIG: Config = { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false, ALLOW_UNKNOWN_PROTOCOLS: false };

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of our own, so that its hook binds no one else's use of DOMPurify.
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRS) {
      const value = node.getAttribute(name);
      if (value !== null && !WEB_ADDRESS.test(value.trim())) node.removeAttribute(name);
    }
    if (node.tagName === 'A') {
      node.removeAttribute('target');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/** The HTML as it may be inserted into the page. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string;
}

// Whatever the HTML holds is laid out and painted within this box: it is the containing block of anything
// positioned inside, and what reaches past its edges is clipped.
const CONTAINED: CSSProperties = { contain: 'layout paint' };

export interface HtmlViewProps {
  html: string;
  /** A tap on a link with a web address; the app's window never follows the link itself. */
  onLinkTap: (href: string) => void;
  testId?: string;
}

export function HtmlView({ html, onLinkTap, testId }: HtmlViewProps) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    if (href !== null) onLinkTap(href);
  };
  return <div className="html-view" data-testid={testId} style={CONTAINED} onClick={onClick} dangerouslySetInnerHTML={{ __html: safe }} />;
}
