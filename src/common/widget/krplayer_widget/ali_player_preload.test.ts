/*
 * Checks feed preloading from the sliding window down to the media store. The AliPlayerPreload
 * cases run against a fake loader that records its calls, and read them through videoCalls after
 * flush has let the queued microtasks run. The AliSlidingWindow cases call the window directly,
 * with callbacks that do nothing. The media loader cases use the real BrowserMediaLoader,
 * MediaStore and parsePlaylist, with a fetch function that answers from a small table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrowserMediaLoader, FakeMediaLoader, installMediaLoader, MediaStore, parsePlaylist } from '../../../platform/media_loader';
import { browserVideoEngine, FakeVideoEngine, installVideoEngine } from '../../../platform/video_engine';
import { AliPlayerPreload, AliSlidingWindow, VideoInfo, _isValidUrl } from './ali_player_preload';

let loader: FakeMediaLoader;
/**
 * Loads and cancels are queued as microtasks, so the calls list is still empty right after moveTo.
 * Several turns are awaited so that the handlers of rejected loads run as well.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};
const url = (name: string) => `https://cdn.test/${name}.m3u8`;
const cover = (name: string) => `https://cdn.test/${name}.png`;
const feed = (names: string[]) => names.map((n, i) => new VideoInfo(i, url(n), cover(n)));
/**
 * Shortens a recorded call to its verb and the name in the address. The 3000 is optional in the
 * pattern because a cancel carries no duration.
 */
const videoCalls = () => loader.calls.filter((c) => !c.startsWith('image')).map((c) => c.replace(/https:\/\/cdn\.test\/(\w+)\.m3u8( 3000)?/, '$1'));

// A new loader for each test keeps recorded calls and the fail flag from leaking into the next
// one.
beforeEach(() => {
  loader = new FakeMediaLoader();
  installMediaLoader(loader);
  installVideoEngine(new FakeVideoEngine());
});
afterEach(() => installVideoEngine(browserVideoEngine));

describe('AliPlayerPreload', () => {
  it('runs the A to F sequence, and after a feed reload the move preloads again', async () => {
    const preload = new AliPlayerPreload();
    preload.setItems(feed(['A', 'B', 'C', 'D', 'E', 'F']));
    preload.moveTo(0);
    await flush();
    expect(videoCalls()).toEqual(['load B', 'load C']);
    // The cover window reaches from three before to ten after, so from index 0 it already takes in
    // all six covers, and the later moves within this list ask for none.
    expect(loader.calls.filter((c) => c.startsWith('image'))).toHaveLength(6);
    loader.calls.length = 0;
    preload.moveTo(1);
    preload.moveTo(1);
    await flush();
    // The window goes from B, C to A, C, D. C is in both and is left alone, cancels come before
    // loads, and the second move to index 1 does nothing.
    expect(videoCalls()).toEqual(['cancel B', 'load A', 'load D']);
    expect(loader.calls.filter((c) => c.startsWith('image'))).toEqual([]);
    loader.calls.length = 0;
    preload.moveTo(3);
    await flush();
    expect(videoCalls()).toEqual(['cancel A', 'cancel D', 'load E', 'load F']);
    loader.calls.length = 0;
    // The reload cancels what ran, and the move to the unchanged index loads the new window.
    preload.setItems(feed(['A', 'B', 'C', 'D', 'E', 'F']));
    preload.moveTo(3);
    await flush();
    // Setting the items puts the current index back to -1, so the old window is empty and C, which
    // was running before, is loaded again.
    expect(videoCalls()).toEqual(['cancel C', 'cancel E', 'cancel F', 'load C', 'load E', 'load F']);
    loader.calls.length = 0;
    preload.destroy();
    await flush();
    expect(videoCalls()).toEqual(['cancel C', 'cancel E', 'cancel F']);
  });

  it('drops invalid and repeated addresses and ignores an empty list', async () => {
    const preload = new AliPlayerPreload();
    // The videos left are A and C, so C sits at index 1 and is the next one from index 0. The
    // empty list that follows returns early and leaves them in place.
    preload.setItems([new VideoInfo(1, url('A'), cover('A')), new VideoInfo(2, url('A'), cover('B')), new VideoInfo(3, '/relative.m3u8', ''), new VideoInfo(4, url('C'), cover('C'))]);
    preload.setItems([]);
    preload.moveTo(0);
    await flush();
    expect(videoCalls()).toEqual(['load C']);
  });

  // A rejection that escaped the preloader would be reported by the test runner as an unhandled
  // error; the load itself is still recorded.
  it('loader failures are swallowed', async () => {
    loader.fail = true;
    const preload = new AliPlayerPreload();
    preload.setItems(feed(['A', 'B']));
    preload.moveTo(0);
    await flush();
    expect(videoCalls()).toEqual(['load B']);
  });
});

describe('AliSlidingWindow', () => {
  // Index 3 asks for 2, 4 and 5, and 5 is past the end. Index 5 is itself outside the list, so it
  // holds nothing, not even its predecessor.
  it.each([
    [0, ['1', '2']],
    [3, ['2', '4']],
    [4, ['3']],
    [5, []],
  ])('with offsets -1, 1, 2 over five items, index %i holds %j', (index, items) => {
    const window = AliSlidingWindow.withCustomItems<string>(() => {}, () => {}, () => true);
    window.setItems(['0', '1', '2', '3', '4']);
    expect(window.getWindowIndices(index)).toEqual(items);
  });

  // None of the offsets hits an item, and moveTo returns on an empty window before it stores the
  // index.
  it('with a single item the video window stays at -1', () => {
    const window = AliSlidingWindow.withCustomItems<string>(() => {}, () => {}, () => true);
    window.setItems(['only']);
    window.moveTo(0);
    expect(window.currentIndex).toBe(-1);
  });

  it.each([
    ['https://a.test/x.m3u8', true],
    ['http://a.test/x', true],
    ['/x.m3u8', false],
    ['', false],
    ['https://a.test/x#t', false],
    ['javascript:alert(1)', false],
  ])('_isValidUrl(%j) is %s', (address, valid) => expect(_isValidUrl(address)).toBe(valid));
});

describe('media loader', () => {
  it('fetches the playlist and the segments of its first 3000 ms into the store, one abort per address', async () => {
    const fetched: string[] = [];
    const bodies: Record<string, string> = {
      'https://cdn.test/v/index.m3u8': '#EXTM3U\n#EXTINF:2.0,\nseg0.ts\n#EXTINF:2.0,\nseg1.ts\n#EXTINF:2.0,\nseg2.ts\n#EXT-X-ENDLIST',
    };
    const store = new MediaStore(1024 * 1024);
    const media = new BrowserMediaLoader(store, (address) => {
      fetched.push(address);
      return Promise.resolve(new Response(bodies[address] ?? 'x'));
    });
    await media.load('https://cdn.test/v/index.m3u8', '3000');
    // Each segment lasts 2 seconds: the first ends at 2000 ms, short of 3000, and the second
    // reaches 4000, so the third is not fetched. The relative names are resolved against the
    // playlist's address.
    expect(fetched).toEqual(['https://cdn.test/v/index.m3u8', 'https://cdn.test/v/seg0.ts', 'https://cdn.test/v/seg1.ts']);
    expect(store.has('https://cdn.test/v/seg1.ts')).toBe(true);
    await expect(media.load('file:///etc/passwd', '3000')).rejects.toThrow();
  });

  it('keeps the store within its budget, oldest out first', () => {
    const store = new MediaStore(10);
    store.put('a', new ArrayBuffer(6));
    store.put('b', new ArrayBuffer(6));
    // Two entries of 6 bytes make 12, over the budget of 10, so the first goes and 6 bytes remain.
    expect([store.has('a'), store.has('b'), store.bytes]).toEqual([false, true, 6]);
  });

  it('reads master playlists as variants', () => {
    expect(parsePlaylist('#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\n720/index.m3u8', 'https://cdn.test/v/master.m3u8').variants).toEqual(['https://cdn.test/v/720/index.m3u8']);
  });
});
