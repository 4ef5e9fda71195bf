// The banner swiper at the top of the index tab: server slides that turn by themselves every 3.6 s, each
// reported once per home life when it shows, each opening its target when tapped.
import { UrlUtils } from '../../../common/utils/url_utils';
import { useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { w } from '../../../framework/screen';
import { useRx } from '../../../framework/rx';
import type { SlideItemModel } from '../../../common/models/home/slide_model';
import { ColorUtils } from '../../../common/utils/color_utils';
import { JumpTools } from '../../../common/utils/jump_tools';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { TextWidget } from '../../../common/widget/text_widget';
import { BannerTools } from './banner_tools';

/**
 * Width and height are design sizes; BannerArea passes them through w before they reach the style.
 */
export const BANNER_WIDTH = 375;
export const BANNER_HEIGHT = 320;
/**
 * The clear end is the same colour as the solid end, since 7, 8, 14 is 07, 08, 0E in decimal, so
 * the fade changes opacity without shifting the tint.
 */
const FADE = `linear-gradient(to bottom, rgba(7, 8, 14, 0), ${ColorUtils.color('#07080E')})`;

/**
 * Fills the whole area while there are no slides, and stands in for a slide's own picture until
 * that has loaded.
 */
function MapPicture() {
  return <ImageWidget path="assets/images/home_pic_map1.png" type={ImageWidgetType.asset} width="100%" height="100%" fit="cover" />;
}

/**
 * Draws whatever slides BannerTools holds, so a refresh reaches it through useRx without any prop.
 * Slides not yet answered and an empty list both give the placeholder.
 */
export function BannerArea({ onShown }: { onShown: (slide: SlideItemModel) => void }) {
  const slides = useRx(BannerTools.to.slides);
  const [active, setActive] = useState(0);
  const list = slides ?? [];
  const first = list[0];
  // Reports the slide that shows first, since onSlideChange speaks for changes. The effect stands
  // above the early return because React needs the same hooks in the same order on each render. A
  // caller should pass a stable onShown, as a new function runs the effect again.
  useEffect(() => {
    if (first !== undefined) onShown(first);
    // Reported again each time the swiper is built anew, which the reported ids make harmless.
  }, [slides, first, onShown]);
  const box = { position: 'relative' as const, width: w(BANNER_WIDTH), height: w(BANNER_HEIGHT), overflow: 'hidden' };
  if (list.length === 0) {
    return (
      <div style={box} data-testid="banner-placeholder">
        <MapPicture />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: w(80), background: FADE }} />
      </div>
    );
  }
  // A single slide has nothing to turn to, so looping, autoplay, dragging and the dots are all
  // switched by this one value.
  const turning = list.length >= 2;
  // The swiper's key joins the slide ids, for example "21,22". A refresh that brings the same ids
  // in the same order keeps the running swiper, while other ids or another order build a new one.
  return (
    <div style={box} data-testid="banner-area">
      <Swiper
        key={list.map((s) => s.id).join(',')}
        modules={[Autoplay]}
        speed={300}
        loop={turning}
        autoplay={turning ? { delay: 3600, disableOnInteraction: true } : false}
        resistanceRatio={0}
        allowTouchMove={turning}
        style={{ width: '100%', height: '100%' }}
        onSlideChange={(swiper) => {
          // With looping on, realIndex still counts in the order of the list, so it serves both
          // the dots and the lookup of the slide.
          setActive(swiper.realIndex);
          const slide = list[swiper.realIndex];
          if (slide !== undefined) onShown(slide);
        }}
      >
        {list.map((slide, index) => (
          <SwiperSlide key={`${slide.id ?? 'x'}-${index}`}>
            <BannerPage slide={slide} />
          </SwiperSlide>
        ))}
      </Swiper>
      {turning ? <BannerSwiperPagination count={list.length} active={active} /> : null}
    </div>
  );
}

function BannerPage({ slide }: { slide: SlideItemModel }) {
  // Two tags at most; a slide without shortInfo or tags gets an empty list, and the tag row is
  // then left out.
  const tags = (slide.shortInfo?.tagList ?? []).slice(0, 2);
  // An absent short id and 0 both mean no play button; a tap on the slide still goes to JumpTools.
  const playable = slide.shortId !== undefined && slide.shortId !== 0;
  return (
    <div data-testid="banner-page" onClick={() => JumpTools.onJumpSlide(slide)} style={{ position: 'relative', width: '100%', height: '100%', cursor: 'pointer' }}>
      <ImageWidget path={UrlUtils.webPicture(slide.imgUrl)} type={ImageWidgetType.network} width="100%" height="100%" placeholder={<MapPicture />} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: w(120), background: FADE }} />
      <div style={{ position: 'absolute', left: w(16), right: w(70), bottom: w(26) }}>
        <TextWidget text={slide.shortInfo?.title ?? ''} fontSize={18} fontWeight={700} />
        {tags.length > 0 ? (
          <div style={{ display: 'flex', gap: w(6), marginTop: w(6) }}>
            {tags.map((tag, i) => (
              <div key={i} style={{ padding: `${w(1)} ${w(8)}`, border: '1px solid rgba(255, 255, 255, 0.6)', borderRadius: w(999), minWidth: 0 }}>
                <TextWidget text={tag} fontSize={10} />
              </div>
            ))}
          </div>
        ) : null}
      </div>
      {playable ? (
        <div data-testid="banner-play" style={{ position: 'absolute', insetInlineEnd: w(16), bottom: w(26) }}>
          <ImageWidget path="assets/images/home_icon_play_banner.png" type={ImageWidgetType.asset} width={36} height={36} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The active index counts from 0, and the dot at that index is drawn wide and solid while the
 * others stay small and faint.
 */
export function BannerSwiperPagination({ count, active }: { count: number; active: number }) {
  return (
    <div data-testid="banner-dots" style={{ position: 'absolute', left: 0, right: 0, bottom: w(10), display: 'flex', justifyContent: 'center', alignItems: 'center', gap: w(4), zIndex: 1 }}>
      {Array.from({ length: count }, (_, i) =>
        i === active ? (
          <span key={i} data-active="true" style={{ width: w(12), height: w(4), borderRadius: w(2), background: '#FFFFFF' }} />
        ) : (
          <span key={i} style={{ width: w(4), height: w(4), borderRadius: '50%', background: 'rgba(255, 255, 255, 0.5)' }} />
        ),
      )}
    </div>
  );
}
