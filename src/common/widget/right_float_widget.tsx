// The server's floating picture entries at the bottom-end corner of the index, rewards and profile tabs:
// a small swiper that turns by itself, each entry reported once when its picture first shows.
import { useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { w } from '../../framework/screen';
import { SystemApi } from '../api/system_api';
import type { HomeSlides } from '../models/system/home_slides_model';
import { Logger } from '../services/logger_service';
import { JumpTools } from '../utils/jump_tools';
import { UrlUtils } from '../utils/url_utils';
import { TextWidget } from './text_widget';

export const MAX_FLOAT_PAGES = 6;
const FLOAT_WIDTH = 70;

/** The entries that get a page: at most six. */
export function floatPages(list: readonly HomeSlides[]): readonly HomeSlides[] {
  return list.slice(0, MAX_FLOAT_PAGES);
}

/** The dots under the pages: three for more than three pages (the active one turning round), else one a page. */
export function floatDots(pages: number, activeIndex: number): { count: number; active: number } {
  // With five pages, index 2 lights dot 2 and index 3 goes back to dot 0.
  return pages > 3 ? { count: 3, active: activeIndex % 3 } : { count: pages, active: activeIndex };
}

/** The ids this placement has reported; an id is marked before its report goes out and never sent again. */
export class FloatReports {
  /**
   * Only the keys are read; the map serves as a set.
   */
  private readonly reported = new Map<string, string>();

  rightFloatReport(id: string): void {
    if (this.reported.has(id)) return;
    // Marking first stops a second call made while the request is still running. It also means
    // that a failed report is not tried again.
    this.reported.set(id, '');
    // The catch keeps a failed report from becoming an unhandled rejection; the page itself does
    // not notice.
    SystemApi.activeReport(id, '1', '1').catch((error: unknown) => Logger.logDebug(`float report: ${String(error)}`));
  }
}

export function RightFloatWidget({ list }: { list: readonly HomeSlides[] }) {
  // The initializer runs once per mount, so reports are remembered across renders, and a newly
  // mounted widget starts afresh.
  const [reports] = useState(() => new FloatReports());
  // Set from the swiper's realIndex, which counts the entries themselves and not the shifted slide
  // positions of a looping swiper.
  const [active, setActive] = useState(0);
  const pages = floatPages(list);
  // Stands after the hooks, so their order stays the same when an empty list fills later.
  if (pages.length === 0) return null;
  // A single page neither loops, turns by itself, follows the finger nor shows dots. With two or
  // more, a page stays for 4 seconds, and a swipe by the user ends the automatic turning.
  const turning = pages.length >= 2;
  const dots = floatDots(pages.length, active);
  return (
    <div className="right-float" data-testid="right-float" style={{ position: 'relative', width: w(FLOAT_WIDTH) }}>
      <Swiper
        modules={[Autoplay]}
        speed={300}
        loop={turning}
        autoplay={turning ? { delay: 4000, disableOnInteraction: true } : false}
        allowTouchMove={turning}
        onSlideChange={(swiper) => setActive(swiper.realIndex)}
      >
        {pages.map((entry, index) => (
          <SwiperSlide key={`${entry.id ?? 'x'}-${index}`}>
            <FloatPage entry={entry} onShown={() => reports.rightFloatReport(entry.id === undefined ? '' : String(entry.id))} />
          </SwiperSlide>
        ))}
      </Swiper>
      {turning ? <FloatSwiperPagination count={dots.count} active={dots.active} /> : null}
    </div>
  );
}

function FloatPage({ entry, onShown }: { entry: HomeSlides; onShown: () => void }) {
  // Until the picture has loaded it is transparent, taps do nothing and the reward label is left
  // out; a load error brings that state back.
  const [ready, setReady] = useState(false);
  // A ref and not state, since changing it needs no render. It survives renders, so a second load
  // event, such as after a new address, does not report again.
  const shown = useRef(false);
  const url = UrlUtils.webPicture(entry.imgUrl);
  // An address that is not accepted leaves an empty square, which keeps the page's place. No image
  // is rendered, so such an entry is neither reported nor tappable.
  if (url === '') return <div style={{ width: w(FLOAT_WIDTH), height: w(FLOAT_WIDTH) }} />;
  const reward = entry.rewardText ?? '';
  return (
    <div
      data-testid="right-float-page"
      onClick={ready ? () => JumpTools.onJumpRightFloat(entry) : undefined}
      style={{ position: 'relative', minHeight: w(FLOAT_WIDTH), cursor: ready ? 'pointer' : undefined }}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={() => {
          setReady(true);
          // This guards one mounted page, while FloatReports guards by id across the pages of the
          // widget, so two entries with the same id still send one report.
          if (!shown.current) {
            shown.current = true;
            onShown();
          }
        }}
        onError={() => setReady(false)}
        style={{ display: 'block', width: '100%', opacity: ready ? 1 : 0, transition: 'opacity 300ms' }}
      />
      {ready && reward !== '' ? (
        <div
          style={{
            position: 'absolute',
            left: '50%',
            bottom: w(6),
            transform: 'translateX(-50%)',
            maxWidth: '100%',
            padding: `0 ${w(6)}`,
            borderRadius: w(999),
            background: 'linear-gradient(to right, #FF6933, #FF0064)',
          }}
        >
          <TextWidget text={reward} fontSize={10} fontWeight={700} figure />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws what floatDots worked out and knows nothing of the real page count: for count 3 and active
 * 1 the middle dot is solid white and its neighbours are half transparent.
 */
export function FloatSwiperPagination({ count, active }: { count: number; active: number }) {
  return (
    <div data-testid="float-dots" style={{ display: 'flex', justifyContent: 'center', gap: w(3), marginTop: w(2) }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-active={i === active}
          style={{ width: w(4), height: w(4), borderRadius: '50%', background: i === active ? '#FFFFFF' : 'rgba(255, 255, 255, 0.5)' }}
        />
      ))}
    </div>
  );
}
