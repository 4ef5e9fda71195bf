// The load-more footer of a refreshable list: it sits after the list's last item, inside the list's own
// scroll container, and is hidden while the list does not fill its view.
import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { sp, w } from '../../framework/screen';
import type { LoadFooterState } from '../mixin/app_refresh_controller';
import { CircularSpinner } from './circular_spinner';
import { useRefreshDefaults, type FooterIcon } from './refresh_defaults';

/** The first scrollable element under `root` (breadth first), where the list's items scroll. */
export function findScroller(root: HTMLElement): HTMLElement | null {
  const view = root.ownerDocument.defaultView;
  const queue: Element[] = [...root.children];
  while (queue.length > 0) {
    const el = queue.shift()!;
    if (el instanceof HTMLElement && !el.classList.contains('refresh-pull-up__footer')) {
      const overflowY = view?.getComputedStyle(el).overflowY ?? '';
      if (overflowY === 'auto' || overflowY === 'scroll') return el;
    }
    queue.push(...el.children);
  }
  return null;
}

/**
 * Keeps one footer element as the last child of the list's scroll container: the container may appear
 * later (after a loading view) and React appends new items after it, so both are watched.
 */
function useFooterHost(root: HTMLElement | null, enabled: boolean): { host: HTMLElement | null; filled: boolean } {
  const [host, setHost] = useState<HTMLElement | null>(null);
  const [filled, setFilled] = useState(false);
  useEffect(() => {
    if (!root || !enabled) return;
    const footer = root.ownerDocument.createElement('div');
    footer.className = 'refresh-pull-up__footer';
    // Spans a whole row in grid and wrapping flex lists.
    Object.assign(footer.style, { width: '100%', flex: '0 0 100%', gridColumn: '1 / -1' });
    let scroller: HTMLElement | null = null;
    const measure = (): void => {
      if (!scroller) return setFilled(false);
      const content = scroller.scrollHeight - footer.offsetHeight;
      setFilled(content > scroller.clientHeight + 1);
    };
    const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    const place = (): void => {
      const found = findScroller(root);
      if (found !== scroller) {
        if (scroller) sizes?.unobserve(scroller);
        scroller = found;
        if (scroller) sizes?.observe(scroller);
        setHost(scroller ? footer : null);
      }
      if (scroller && scroller.lastElementChild !== footer) scroller.appendChild(footer);
      measure();
    };
    const changes = new MutationObserver(place);
    changes.observe(root, { childList: true, subtree: true });
    place();
    return () => {
      changes.disconnect();
      sizes?.disconnect();
      footer.remove();
      setHost(null);
    };
  }, [root, enabled]);
  return { host, filled };
}

function FooterIconView({ icon, color }: { icon: FooterIcon; color: string }): ReactNode {
  if (icon === 'default') return null;
  const paths: Record<Exclude<FooterIcon, 'default'>, string> = {
    arrowUpward: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z',
    autorenew:
      'M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8A5.87 5.87 0 0 1 6 12c0-3.31 2.69-6 6-6zm6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26z',
    error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  };
  return (
    <svg className="refresh-footer__icon" data-icon={icon} width={w(20)} height={w(20)} viewBox="0 0 24 24" aria-hidden="true">
      <path d={paths[icon]} fill={color} />
    </svg>
  );
}

export interface RefreshFooterProps {
  root: HTMLElement | null;
  enabled: boolean;
  state: LoadFooterState;
  /** The user pulls up past the point where a release loads. */
  readyToLoad: boolean;
}

export function RefreshFooter({ root, enabled, state, readyToLoad }: RefreshFooterProps) {
  const { footer } = useRefreshDefaults();
  const { host, filled } = useFooterHost(root, enabled);
  if (!host) return null;
  const text = state === 'noData' ? footer.texts.noMore : state === 'loading' ? footer.texts.loading : readyToLoad ? footer.texts.canLoading : footer.texts.idle;
  const icon: FooterIcon = state === 'idle' ? (readyToLoad ? footer.icons.canLoading : footer.icons.idle) : footer.icons.other;
  const content = (
    <div
      className="refresh-footer"
      data-state={state}
      style={{
        display: filled && footer.alwaysShow ? 'flex' : 'none',
        height: w(footer.height),
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(footer.spacing),
        color: footer.textColor,
        fontSize: sp(14),
      }}
    >
      {state === 'loading' ? <CircularSpinner color={footer.iconColor} size={20} strokeWidth={3} /> : <FooterIconView icon={icon} color={footer.iconColor} />}
      <span>{text}</span>
    </div>
  );
  return createPortal(content, host);
}
