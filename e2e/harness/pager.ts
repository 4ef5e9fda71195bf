// Test-only page, the yardstick of the playback screens' paging: one vertical Swiper of three slides and
// nothing else, each slide an hls.js <video> loaded ahead; a slide change plays the new slide's video and
// pauses the others. The flick tests and the bench flick it as they flick the feed.
import Hls from 'hls.js/light';
import Swiper from 'swiper';
import 'swiper/css';

const CLIPS = ['clip1', 'clip2', 'clip3'];

document.documentElement.style.cssText = 'margin:0;height:100%;background:#000;overflow:hidden';
document.body.style.cssText = 'margin:0;height:100%;overflow:hidden';
const pager = document.getElementById('pager')!;
pager.style.cssText = 'width:100%;height:100%';
const wrapper = pager.querySelector('.swiper-wrapper')!;

const videos = CLIPS.map((clip, i) => {
  const slide = document.createElement('div');
  slide.className = 'swiper-slide';
  slide.dataset.index = String(i);
  slide.style.cssText = 'width:100%;height:100%;overflow:hidden;background:#000';
  const video = document.createElement('video');
  video.playsInline = true;
  video.preload = 'auto';
  video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover';
  slide.append(video);
  wrapper.append(slide);
  const hls = new Hls();
  hls.once(Hls.Events.MEDIA_ATTACHED, () => hls.loadSource(`${location.origin}/media/video/${clip}/640/index.m3u8`));
  hls.attachMedia(video);
  return video;
});

// Sound as the app plays it; muted only where the browser refuses sound without a gesture.
const play = (video: HTMLVideoElement) =>
  video.play().catch(() => {
    video.muted = true;
    return video.play();
  });

const swiper = new Swiper(pager, { direction: 'vertical', slidesPerView: 1 });
swiper.on('slideChange', () => {
  videos.forEach((video, i) => {
    if (i === swiper.activeIndex) void play(video);
    else video.pause();
  });
});

/** Back on the first slide, the others paused at their start, for the next round of flicks. */
function reset(): void {
  swiper.slideTo(0, 0);
  videos.forEach((video, i) => {
    if (i > 0) video.currentTime = 0;
  });
}
Object.assign(window, { barePager: { reset } });

const start = () => {
  if (videos.some((video) => video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA)) return void setTimeout(start, 20);
  void play(videos[0]).then(() => (document.body.dataset.ready = 'true'));
};
start();
