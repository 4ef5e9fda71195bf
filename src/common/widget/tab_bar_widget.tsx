// A row of tab labels over a TabController, with the selection marked by an EpisodesIndicator (or by the
// caller's own look of the selected tab), and the pager of tab pages that follows the same controller.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperCore } from 'swiper';
import 'swiper/css';
import { useDirection } from '../../framework/direction';
import { useSubscription } from '../../framework/rx';
import { w } from '../../framework/screen';
import { EpisodesIndicatorView, type EpisodesIndicator } from './episodes_indicator';
import { textStyleCss, type TextStyle } from './text_widget';

/** The selected index, re-rendering the view on each change. */
export function useTabIndex(controller: TabControllerLike): number {
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  const index = useCallback(() => controller.index, [controller]);
  return useSubscription(subscribe, index);
}

export interface TabControllerLike {
  readonly length: number;
  readonly index: number;
  animateTo(index: number): void;
  addListener(listener: () => void): () => void;
}

export interface TabBarWidgetProps {
  controller: TabControllerLike;
  labels: readonly string[];
  selectedStyle: TextStyle;
  unselectedStyle: TextStyle;
  indicator?: EpisodesIndicator | null;
  /** Padding around each label, design points. */
  labelPadding?: { horizontal: number; vertical: number };
  /** Tabs share the width equally; otherwise they hug their labels and scroll when they do not fit. */
  fill?: boolean;
  /** Where tabs that hug their labels stand: centred (the default) or from the start edge. */
  align?: 'center' | 'start';
  /** The look of the selected tab's box (a filled pill). */
  selectedTabStyle?: CSSProperties;
  testId?: string;
}

export function TabBarWidget(props: TabBarWidgetProps) {
  const { controller, labels, selectedStyle, unselectedStyle, indicator, fill = false, align = 'center', selectedTabStyle, testId } = props;
  const padding = props.labelPadding ?? { horizontal: 16, vertical: 10 };
  const index = useTabIndex(controller);
  const direction = useDirection();
  return (
    <div
      className="tab-bar"
      role="tablist"
      data-testid={testId}
      style={{
        display: 'flex',
        justifyContent: fill ? 'stretch' : align === 'start' ? 'flex-start' : 'safe center',
        overflowX: fill ? 'hidden' : 'auto',
        scrollbarWidth: 'none',
        width: '100%',
      }}
    >
      {labels.map((label, i) => {
        const selected = i === index;
        return (
          <div
            key={i}
            role="tab"
            aria-selected={selected}
            tabIndex={0}
            onClick={() => controller.animateTo(i)}
            style={{
              position: 'relative',
              flex: fill ? '1 1 0' : '0 0 auto',
              boxSizing: 'border-box',
              padding: `${w(padding.vertical)} ${w(padding.horizontal)}`,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
              userSelect: 'none',
              ...textStyleCss(selected ? selectedStyle : unselectedStyle),
              ...(selected ? selectedTabStyle : undefined),
            }}
          >
            {label}
            {selected && indicator ? <EpisodesIndicatorView indicator={indicator} direction={direction} /> : null}
          </div>
        );
      })}
    </div>
  );
}

/** Which tab pages stay built: all from the start, those shown once, or only the one on screen. */
export type TabKeep = 'all' | 'visited' | 'current';

export interface TabPagerProps {
  controller: TabControllerLike;
  pages: readonly (() => ReactNode)[];
  keep: TabKeep;
  style?: CSSProperties;
  testId?: string;
}

export function TabPager({ controller, pages, keep, style, testId }: TabPagerProps) {
  const index = useTabIndex(controller);
  const direction = useDirection();
  const swiper = useRef<SwiperCore | null>(null);
  // The host may hand a new controller for the same pages; a swipe goes to the current one.
  const current = useRef(controller);
  useEffect(() => {
    current.current = controller;
  });
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  if (!visited.has(index)) setVisited(new Set([...visited, index]));

  useEffect(() => {
    const s = swiper.current;
    if (s && !s.destroyed && s.activeIndex !== index) s.slideTo(index);
  }, [index]);

  const built = (i: number): boolean => keep === 'all' || (keep === 'visited' ? visited.has(i) || i === index : i === index);
  return (
    <div className="tab-pager" data-testid={testId} dir={direction} style={{ width: '100%', height: '100%', minHeight: 0, ...style }}>
      <Swiper
        key={`${pages.length}-${direction}`}
        style={{ width: '100%', height: '100%' }}
        initialSlide={controller.index}
        resistanceRatio={0.85}
        nested
        onSwiper={(s) => {
          swiper.current = s;
        }}
        onSlideChange={(s) => current.current.animateTo(s.activeIndex)}
      >
        {pages.map((page, i) => (
          <SwiperSlide key={i} style={{ height: '100%', overflow: 'hidden' }} data-tab-index={i}>
            {built(i) ? page() : null}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
