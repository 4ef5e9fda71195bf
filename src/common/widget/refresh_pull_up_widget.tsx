// Pull down at the top to refresh, pull up (or scroll) to the end to load more, around a page's scrollable
// content. The page's AppRefreshController says when each has ended.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRx } from '../../framework/rx';
import type { AppRefreshController } from '../mixin/app_refresh_controller';
import { ColorUtils } from '../utils/color_utils';
import { CircularSpinner } from './circular_spinner';
import { LOAD_TRIGGER_DISTANCE, PullGesture, REFRESH_TRIGGER_OFFSET } from './pull_gesture';
import { RefreshFooter } from './refresh_footer';

const HEADER_COLOR = ColorUtils.color('#FF0064');
/**
 * A header at rest is shifted by 56 - 40 = 16px, so it sits fully inside the control; at an offset
 * of 40 it just touches the top edge.
 */
const HEADER_REST_OFFSET = 56;
const HEADER_SIZE = 40;

export interface RefreshPullUpWidgetProps {
  child: ReactNode;
  controller: AppRefreshController;
  onRefresh?: (() => void) | null;
  onLoading?: (() => void) | null;
  /**
   * Gates both ways of loading, the pull and the scroll, because both go through canLoad.
   */
  enablePullUp: boolean;
}

/** Whether the content under the touch is scrolled to its top and to its end (pagers count by position). */
function edgesOf(target: EventTarget | null, root: HTMLElement): { atTop: boolean; atEnd: boolean } {
  // Both edges hold until an element disproves them, so content that does not scroll can be pulled
  // either way.
  let atTop = true;
  let atEnd = true;
  const rootRect = root.getBoundingClientRect();
  const view = root.ownerDocument.defaultView;
  // Walks from the touched element up to the control, so with nested scrollers one that still has
  // room to scroll is enough to rule out an edge.
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    const overflowY = view?.getComputedStyle(el).overflowY ?? '';
    if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1) {
      if (el.scrollTop > 0) atTop = false;
      // The pixel of slack absorbs rounding: scrollTop can be fractional while the heights are
      // whole numbers. With 599.5 + 400 against 1000 the list counts as at its end, because 999.5
      // is not below 999.
      if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) atEnd = false;
    }
    // Content moved by a transform (a pager on a later page) lies above or below the control.
    const rect = el.getBoundingClientRect();
    if (rect.top < rootRect.top - 1) atTop = false;
    if (rect.bottom > rootRect.bottom + 1) atEnd = false;
  }
  return { atTop, atEnd };
}

export function RefreshPullUpWidget({ child, controller, onRefresh, onLoading, enablePullUp }: RefreshPullUpWidgetProps) {
  const root = useRef<HTMLDivElement>(null);
  const header = useRx(controller.refreshController.state);
  const footer = useRx(controller.loadController.state);
  const [pullOffset, setPullOffset] = useState(0);
  const [readyToLoad, setReadyToLoad] = useState(false);
  // The element is also kept in state because the footer takes it as a prop, and filling a ref
  // alone would not render the footer again.
  const [rootEl, setRootEl] = useState<HTMLDivElement | null>(null);
  // The native listeners are attached once and would otherwise keep the props of the first render;
  // they read this ref instead. The effect below has no dependency list, so it refreshes the ref
  // after every render.
  const latest = useRef({ controller, onRefresh, onLoading, enablePullUp });
  useEffect(() => {
    latest.current = { controller, onRefresh, onLoading, enablePullUp };
  });

  // Runs once per mount. The gesture lives in this closure, and each move of a pull sets state, so
  // attaching again on render would lose the pull halfway.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const gesture = new PullGesture();
    // Keyed by element because several lists inside the control may scroll; weak keys let removed
    // lists be collected.
    const lastScrollTop = new WeakMap<Element, number>();

    const canRefresh = (): boolean => !!latest.current.onRefresh && !latest.current.controller.refreshController.isRefreshing;
    const canLoad = (): boolean => {
      const { enablePullUp: on, onLoading: load, controller: c } = latest.current;
      // Only an idle footer may load, so a running load or an exhausted list refuses, and so does
      // a refresh in progress.
      return on && !!load && c.loadController.state.value === 'idle' && !c.refreshController.isRefreshing;
    };
    const refresh = (): void => {
      const { controller: c, onRefresh: run } = latest.current;
      // The callback is tested before startRefresh, so the controller is not put into refreshing
      // with nothing to run. The callback runs only if the controller accepts the start.
      if (run && c.refreshController.startRefresh()) run();
    };
    const load = (): void => {
      const { controller: c, onLoading: run } = latest.current;
      // canLoad is asked again here: the scroll path arrives without a gesture, and on the pull
      // path the state may have changed since the touch began.
      if (run && canLoad() && c.loadController.startLoading()) run();
    };

    const onTouchStart = (event: TouchEvent): void => {
      if (event.touches.length !== 1) return;
      // Edges and permissions are taken once, at the start of the touch, so a list that reaches
      // its top during the drag does not turn that drag into a pull.
      gesture.begin({ y: event.touches[0].clientY, ...edgesOf(event.target, el), canRefresh: canRefresh(), canLoad: canLoad() });
    };
    const onTouchMove = (event: TouchEvent): void => {
      if (event.touches.length !== 1) return;
      if (gesture.move(event.touches[0].clientY)) {
        // The pull moves the header, not the page.
        if (event.cancelable) event.preventDefault();
        setPullOffset(gesture.headerOffset);
      }
      setReadyToLoad(gesture.readyToLoad);
    };
    const onTouchEnd = (): void => {
      const outcome = gesture.end();
      // The pull offset is dropped whatever the outcome. If a refresh starts, the controller's
      // state keeps the header visible at its resting offset instead.
      setPullOffset(0);
      setReadyToLoad(false);
      if (outcome === 'refresh') refresh();
      else if (outcome === 'load') load();
    };
    // Scrolling a list down to its end asks for more, as the footer comes into view.
    const onScroll = (event: Event): void => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      // A list not seen before counts as having been at 0, so its first scroll event with a
      // positive scrollTop is a downward one.
      const previous = lastScrollTop.get(target) ?? 0;
      // Stored before the returns below, so scrolling up lowers the mark and the next move down is
      // recognised.
      lastScrollTop.set(target, target.scrollTop);
      // Also drops horizontal scrolling, where scrollTop stays the same.
      if (target.scrollTop <= previous) return;
      // Holds while no more than LOAD_TRIGGER_DISTANCE pixels remain below the view. It can hold
      // for many events in a row; load refuses those that come while the footer is not idle.
      if (target.scrollTop + target.clientHeight >= target.scrollHeight - LOAD_TRIGGER_DISTANCE) load();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, since a passive listener's preventDefault is ignored and the page would
    // scroll along with the header.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    // Scroll events of inner elements do not bubble, so only the capture phase brings them here.
    // The removal has to name capture too, or it would not match this listener.
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, []);

  const refreshing = header === 'refreshing';
  const headerOffset = refreshing ? HEADER_REST_OFFSET : pullOffset;
  return (
    <div
      ref={(el) => {
        root.current = el;
        setRootEl(el);
      }}
      className="refresh-pull-up" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {child}
      {headerOffset > 0 ? (
        <div
          className="refresh-pull-up__header"
          data-state={header}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: `translate(-50%, ${headerOffset - HEADER_SIZE}px)`,
            width: HEADER_SIZE,
            height: HEADER_SIZE,
            borderRadius: '50%',
            background: '#FFFFFF',
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {refreshing ? (
            <CircularSpinner color={HEADER_COLOR} size="24px" strokeWidth={3} />
          ) : (
            <PullArc color={HEADER_COLOR} progress={Math.min(1, pullOffset / REFRESH_TRIGGER_OFFSET)} />
          )}
        </div>
      ) : null}
      <RefreshFooter root={rootEl} enabled={enablePullUp} state={footer} readyToLoad={readyToLoad} />
    </div>
  );
}

/** The header's arc while pulling: it closes as the pull nears the trigger. */
function PullArc({ color, progress }: { color: string; progress: number }) {
  // The circumference, about 56.5 for radius 9. At progress 0.5 the dash is 0.8 * 0.5 * 56.5,
  // about 22.6, turned by 135 degrees; at 1 it is about 45.2, so a fifth of the ring stays open.
  const length = 2 * Math.PI * 9;
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" style={{ transform: `rotate(${progress * 270}deg)` }}>
      <circle
        cx="12"
        cy="12"
        r="9"
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
        strokeDasharray={`${length * 0.8 * progress} ${length}`}
        opacity={0.4 + 0.6 * progress}
      />
    </svg>
  );
}
