// Test-only page: a demo clip through hls.js (MediaSource, blob: address, worker) under the app's policy.
import Hls from 'hls.js/light';

const video = document.getElementById('video') as HTMLVideoElement;
const source = new URLSearchParams(location.search).get('src') ?? '/media/video/clip1/640/index.m3u8';
const errors: string[] = [];
Object.assign(window, { playbackErrors: errors });
const hls = new Hls({ enableWorker: true });
hls.on(Hls.Events.ERROR, (_, data) => {
  if (data.fatal) errors.push(`${data.type}: ${data.details}`);
});
hls.loadSource(source);
hls.attachMedia(video);
hls.on(Hls.Events.MANIFEST_PARSED, () => void video.play());
