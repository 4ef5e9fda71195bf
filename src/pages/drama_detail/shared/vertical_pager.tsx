// The vertical pager of the playback screens over Swiper: one page per view, its fractional position
// reported on every move (so the index can change at the halfway point), and only the pages in or coming
// into view built (`window` pages on each side of the position).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperCore } from 'swiper';
import 'swiper/css';

export interface PagerBinding {
  readonly position: number;
  animateTo(index: number, ms: number): Promise<void>;
  jumpTo(index: number): void;
}

export interface VerticalPagerProps {
  count: number;
  initialPage: number;
  /** Pages built beyond the one in view on each side while settled; 0 builds only pages in or entering view. */
  preload: number;
  /** Bounce at both ends. */
  bounce: boolean;
  onPosition: (position: number, offsetPx: number) => void;
  onBind: (binding: PagerBinding | null) => void;
  page: (index: number) => ReactNode;
}

function built(index: number, position: number, preload: number): boolean {
  return Math.abs(index - position) < 1 + preload;
}

export function VerticalPager({ count, initialPage, preload, bounce, onPosition, onBind, page }: VerticalPagerProps) {
  const [position, setPosition] = useState(initialPage);
  const swiperRef = useRef<SwiperCore | null>(null);
  const latest = useRef({ onPosition, onBind });
  useEffect(() => {
    latest.current = { onPosition, onBind };
  });

  useEffect(() => () => latest.current.onBind(null), []);

  const bind = (swiper: SwiperCore): void => {
    swiperRef.current = swiper;
    latest.current.onBind({
      get position() {
        const s = swiperRef.current;
        return s && s.height > 0 ? -s.translate / s.height : 0;
      },
      animateTo(index, ms) {
        return new Promise<void>((resolve) => {
          const s = swiperRef.current;
          if (!s || s.destroyed) return resolve();
          if (s.activeIndex === index) return resolve();
          s.once('transitionEnd', () => resolve());
          s.slideTo(index, ms);
          // A transition the browser never ends must not hold the caller.
          setTimeout(resolve, ms + 200);
        });
      },
      jumpTo(index) {
        swiperRef.current?.slideTo(index, 0);
      },
    });
  };

  return (
    <Swiper
      direction="vertical"
      slidesPerView={1}
      initialSlide={initialPage}
      resistance={bounce}
      resistanceRatio={bounce ? 0.85 : 0}
      style={{ width: '100%', height: '100%' }}
      onSwiper={bind}
      onSetTranslate={(swiper, translate) => {
        const height = swiper.height;
        if (height <= 0) return;
        const next = -translate / height;
        setPosition(next);
        latest.current.onPosition(next, translate);
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <SwiperSlide key={i} style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
          {built(i, position, preload) ? page(i) : null}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
