// The vertical pager of the playback screens over Swiper: one page per view, its fractional position
// reported on every move (so the index can change at the halfway point), and the pages around the one it
// rests on built (`preload` on each side).
// A move costs the pager nothing but that report: the set of built pages changes only once the pager
// has come to rest, never under the finger or while a page slides in, so a flick is not slowed by pages
// being built or torn down, and the page sliding out stays on screen until it has gone.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperCore } from 'swiper';
import 'swiper/css';
import { endUnderWay, SETTLE_IN_MS, type RestingPager } from './pager_turns';

export interface PagerBinding extends RestingPager {
  readonly position: number;
  animateTo(index: number, ms: number): Promise<void>;
  jumpTo(index: number): void;
}

export interface VerticalPagerProps {
  count: number;
  initialPage: number;
  /** Pages built beyond the one the pager rests on, on each side. */
  preload: number;
  /** Bounce at both ends. */
  bounce: boolean;
  onPosition: (position: number, offsetPx: number) => void;
  onBind: (binding: PagerBinding | null) => void;
  page: (index: number) => ReactNode;
}

/** Whether page `index` is built while the pager rests on page `rest`. */
function isBuilt(index: number, rest: number, preload: number): boolean {
  return Math.abs(index - rest) <= preload;
}

function positionOf(swiper: SwiperCore): number {
  return swiper.height > 0 ? -swiper.translate / swiper.height : 0;
}

export function VerticalPager({ count, initialPage, preload, bounce, onPosition, onBind, page }: VerticalPagerProps) {
  // The page the pager last came to rest on; the built pages follow it.
  const [rest, setRest] = useState(initialPage);
  const swiperRef = useRef<SwiperCore | null>(null);
  const touching = useRef(false);
  const restWaiters = useRef<((index: number) => void)[]>([]);
  const holds = useRef(0);
  // The finger on the pager came down while it was held: it moves the pager not at all, to its lift.
  const heldTouch = useRef(false);
  const latest = useRef({ onPosition, onBind });
  useEffect(() => {
    latest.current = { onPosition, onBind };
  });

  // A pager that replaces this one (a new key) binds from Swiper's layout effect: the unbinding must come
  // before it, or it takes the new pager's binding away from the owner.
  useLayoutEffect(() => () => latest.current.onBind(null), []);

  // The pager came to rest: the built pages follow. Also when a finger stops a page sliding in (Swiper
  // then ends the transition), so the pages around it are there for that finger to drag in.
  const settle = (): void => {
    const s = swiperRef.current;
    if (!s || s.destroyed || s.animating) return;
    const position = positionOf(s);
    const index = Math.round(position);
    setRest(index);
    if (touching.current || Math.abs(position - index) > 0.001) return;
    for (const waiter of restWaiters.current.splice(0)) waiter(index);
  };

  const letTouchesMove = (): void => {
    const s = swiperRef.current;
    if (holds.current === 0 && s && !s.destroyed) s.allowTouchMove = true;
  };

  const bind = (swiper: SwiperCore): void => {
    swiperRef.current = swiper;
    const binding: PagerBinding = {
      get position() {
        const s = swiperRef.current;
        return s ? positionOf(s) : 0;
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
        settle();
      },
      whenAtRest() {
        return new Promise<number>((resolve) => {
          restWaiters.current.push(resolve);
          settle();
        });
      },
      hold() {
        let held = true;
        holds.current += 1;
        swiper.allowTouchMove = false;
        return () => {
          if (!held) return;
          held = false;
          holds.current -= 1;
          if (!heldTouch.current) letTouchesMove();
        };
      },
    };
    // Built as an episode's end brings it: no finger moves it until it has settled in.
    if (endUnderWay()) setTimeout(binding.hold(), SETTLE_IN_MS);
    latest.current.onBind(binding);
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
        if (swiper.height <= 0) return;
        latest.current.onPosition(positionOf(swiper), translate);
      }}
      onTransitionEnd={settle}
      onTouchStart={() => {
        touching.current = true;
        heldTouch.current = holds.current > 0;
      }}
      // A release where the page already lies still ends no transition; let Swiper finish the release first.
      onTouchEnd={() => {
        touching.current = false;
        if (heldTouch.current) {
          heldTouch.current = false;
          letTouchesMove();
        }
        setTimeout(settle, 0);
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <SwiperSlide key={i} style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
          {isBuilt(i, rest, preload) ? page(i) : null}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
