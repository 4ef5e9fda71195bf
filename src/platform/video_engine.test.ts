/*
 * Drives HtmlVideoPlayer without real media: events are dispatched on its video element by hand,
 * read-only properties are overridden, and the callbacks it makes are recorded and compared. The
 * player cases build theirs through player() and put it on a shared list that is released after
 * each test, except the one that tests release itself. The cueText cases are plain pairs of input
 * and expected text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cueText, EngineError, HtmlVideoPlayer, registerPlayerSurface, unregisterPlayerSurface, type EngineEvents } from './video_engine';

/**
 * One recorded callback: its name, then its arguments, so index 1 holds the state, the error code
 * or the info code.
 */
type Seen = [keyof EngineEvents, ...unknown[]];

function player(): { p: HtmlVideoPlayer; seen: Seen[]; states: () => unknown[] } {
  const p = new HtmlVideoPlayer('test-player');
  const seen: Seen[] = [];
  const record =
    (name: keyof EngineEvents) =>
    (...args: unknown[]) =>
      seen.push([name, ...args]);
  p.setListener({
    onStateChanged: record('onStateChanged'),
    onInfo: record('onInfo'),
    onError: record('onError'),
    onMutedChanged: record('onMutedChanged'),
    onPlayBlocked: record('onPlayBlocked'),
    onLoadingBegin: record('onLoadingBegin'),
    onLoadingEnd: record('onLoadingEnd'),
    onCompletion: record('onCompletion'),
  });
  return { p, seen, states: () => seen.filter((s) => s[0] === 'onStateChanged').map((s) => s[1]) };
}

const fire = (p: HtmlVideoPlayer, type: string) => p.video.dispatchEvent(new Event(type));
/**
 * Lets promise chains a few steps long settle by giving up the microtask queue five times; it does
 * not wait for timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const live: HtmlVideoPlayer[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its players, so none is released again after a
  // later test.
  for (const p of live.splice(0)) await p.releaseAsync();
});

describe('HtmlVideoPlayer', () => {
  it('refuses addresses that are not http(s) with an engine error and state 7', async () => {
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', '/relative.m3u8', '']) {
      const { p, seen, states } = player();
      live.push(p);
      p.setUrl(url);
      p.prepare();
      await flush();
      expect(seen.find((s) => s[0] === 'onError')?.[1]).toBe(EngineError.source);
      // State 7 is the sole state reported, so a refused address never gets as far as prepared (2)
      // or playing (3).
      expect(states()).toEqual([7]);
    }
  });

  it('reads states from the media events: the pause before the end and a stop are no pause', () => {
    const { p, states } = player();
    live.push(p);
    fire(p, 'playing');
    fire(p, 'pause');
    fire(p, 'playing');
    // A browser fires pause just before ended when a video runs out, with the ended property
    // already true; the override imitates that.
    Object.defineProperty(p.video, 'ended', { configurable: true, get: () => true });
    fire(p, 'pause');
    fire(p, 'ended');
    // Set back to false so that the silence after stop() comes from the stop and not from this
    // property.
    Object.defineProperty(p.video, 'ended', { configurable: true, get: () => false });
    fire(p, 'playing');
    p.stop();
    fire(p, 'pause');
    // Playing gives 3, a real pause 4, the end 6 and stop() 5. Of the three pause events before
    // stop() or after it that follow the first, none adds another 4.
    expect(states()).toEqual([3, 4, 3, 6, 3, 5]);
  });

  it('reports the position only while playing, not for the timeupdate of a pause or a seek', () => {
    const { p, seen } = player();
    live.push(p);
    const positions = () => seen.filter((s) => s[0] === 'onInfo' && s[1] === 2).map((s) => s[2]);
    p.video.currentTime = 1.25;
    fire(p, 'timeupdate');
    fire(p, 'playing');
    // A dispatched event does not change the element's own paused property, so it is switched by
    // hand along with the events.
    Object.defineProperty(p.video, 'paused', { configurable: true, get: () => false });
    fire(p, 'timeupdate');
    Object.defineProperty(p.video, 'paused', { configurable: true, get: () => true });
    fire(p, 'pause');
    fire(p, 'timeupdate');
    // Of three timeupdate events just the middle one counts, and 1.25 seconds are reported as 1250
    // milliseconds.
    expect(positions()).toEqual([1250]);
  });

  it('loading follows waiting and playing', () => {
    const { p, seen } = player();
    live.push(p);
    fire(p, 'waiting');
    // A second waiting while loading is already under way must not report another beginning.
    fire(p, 'waiting');
    fire(p, 'playing');
    expect(seen.filter((s) => s[0] !== 'onStateChanged').map((s) => s[0])).toEqual(['onLoadingBegin', 'onLoadingEnd']);
  });

  it.each([
    { first: 'NotAllowedError', second: null, muted: true, blocked: false },
    { first: 'NotAllowedError', second: 'NotAllowedError', muted: true, blocked: true },
    { first: 'AbortError', second: null, muted: false, blocked: false },
  ])('a play() refused with $first (then $second) plays muted: $muted, blocked: $blocked, no error', async ({ first, second, muted, blocked }) => {
    const { p, seen, states } = player();
    live.push(p);
    let calls = 0;
    // The first call is refused with the first name; later calls get the second, where null means
    // that playback starts.
    p.video.play = () => {
      calls++;
      const name = calls === 1 ? first : second;
      return name ? Promise.reject(new DOMException('refused', name)) : Promise.resolve();
    };
    fire(p, 'canplay');
    p.play();
    await flush();
    expect(p.video.muted).toBe(muted);
    expect(seen.some((s) => s[0] === 'onMutedChanged')).toBe(muted);
    expect(seen.some((s) => s[0] === 'onPlayBlocked')).toBe(blocked);
    expect(seen.some((s) => s[0] === 'onError')).toBe(false);
    // When the muted attempt is refused too, the player reports state 4, so listeners do not take
    // it for playing.
    expect(states().includes(4)).toBe(blocked);
  });

  it.each([
    ['steps over a short hole before the first frame', 0.133, 0.133],
    ['leaves a long one to the stream', 1.5, 0],
  ])('once prepared, %s', (_name, firstFrame, startsAt) => {
    const { p, states } = player();
    live.push(p);
    // The buffered range begins at firstFrame: with 0.133 the position moves there, with 1.5 it
    // stays at 0.
    Object.defineProperty(p.video, 'buffered', { configurable: true, get: () => ({ length: 1, start: () => firstFrame, end: () => 8 }) });
    fire(p, 'canplay');
    expect([p.video.currentTime, states()]).toEqual([startsAt, [2]]);
  });

  it('keeps the chosen rate when a new source resets the element', async () => {
    const { p } = player();
    live.push(p);
    await p.setRate(2);
    // Stands for the element's own reset of its rate when a source loads; loadedmetadata must
    // bring back 2.
    p.video.playbackRate = 1;
    fire(p, 'loadedmetadata');
    expect([p.video.playbackRate, await p.getRate()]).toEqual([2, 2]);
  });

  it('joins its surface and leaves it on release, reporting nothing after', async () => {
    const host = document.createElement('div');
    const id = registerPlayerSurface(host);
    const { p, seen } = player();
    p.setPlayerView(id);
    expect(host.querySelector('video')).toBe(p.video);
    await p.releaseAsync();
    fire(p, 'playing');
    // The empty record shows that the release itself reports nothing either, besides the late
    // playing event.
    expect([host.querySelector('video'), seen]).toEqual([null, []]);
    unregisterPlayerSurface(id);
  });

  it('loads only http(s) subtitles', () => {
    const { p, seen } = player();
    live.push(p);
    p.addExtSubtitle('javascript:alert(1)');
    expect(p.video.querySelectorAll('track')).toHaveLength(0);
    expect(seen[0]?.[1]).toBe(EngineError.source);
  });
});

// Tags go but the text between them stays, even that of a script element. Entities must be decoded
// after the tags are removed: otherwise "&lt;They&gt;" would turn into a tag and vanish instead of
// reading "<They>".
describe('cueText', () => {
  it.each([
    ['<b>Run</b> <i>now</i> &amp; <c.yellow>hide</c> <img src=x onerror=alert(1)>', 'Run now & hide '],
    ['&lt;They&gt; are <v Guard>already here</v>.', '<They> are already here.'],
    ['<script>alert(1)</script>', 'alert(1)'],
    ['caf&#233; &#x1F600;', 'café 😀'],
  ])('%j reads %j', (raw, text) => expect(cueText(raw)).toBe(text));
});
