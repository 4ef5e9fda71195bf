// Test-only page: the app's services after a guest login and the coin timer's configuration, one player
// facade with its view and the watch-coin ring, and buttons for the facade's operations.
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import './player.css';
import { FrameworkRoot } from '../../src/framework/framework_root';
import type { RouteDef } from '../../src/framework/navigator';
import { put } from '../../src/framework/registry';
import { parseLocaleTag } from '../../src/framework/translation';
import { deviceInfo } from '../../src/platform/device_info';
import { registerDeviceUuidChannel } from '../../src/platform/device_uuid_native';
import { registerContentSdkNative } from '../../src/platform/content_sdk_native';
import { registerPagNative } from '../../src/platform/pag_native';
import { setUpFramework } from '../../src/app/my_app';
import { appNetworkPorts } from '../../src/app/network_ports';
import { SystemApi } from '../../src/common/api/system_api';
import { ConfigService } from '../../src/common/services/config_service';
import { LoggerService } from '../../src/common/services/logger_service';
import { NetworkService } from '../../src/common/services/network/network_service';
import { ShortService } from '../../src/common/services/short_service';
import { UserService } from '../../src/common/services/user_service';
import { HeaderTools } from '../../src/common/utils/header_tools';
import { ShortCoinTimerTools } from '../../src/common/utils/short_coin_timer_tools';
import { SpTool } from '../../src/common/utils/sp_tool';
import { DramaTimerCoinWidget } from '../../src/common/widget/drama_timer_coin_widget';
import { useNotifier } from '../../src/common/widget/krplayer_widget/use_notifier';
import { WYPlayerWidget } from '../../src/common/widget/wyplayer_widget/wy_player_widget';
import { WYPlayerWidgetController } from '../../src/common/widget/wyplayer_widget/wy_player_widget_controller';
import { WYPlayerType, WYPlayerWidgetData } from '../../src/common/widget/wyplayer_widget/wy_player_widget_data';
import { mediaLoader } from '../../src/platform/media_loader';
import { HtmlVideoPlayer, preloadVideoEngine } from '../../src/platform/video_engine';
import Hls from 'hls.js/light';

/**
 * Brings up the app's services, then shows one player whose controller lives in the plain harness
 * object instead of React state. The buttons and scripts in the page therefore work on the same
 * instance, and newController has to ask for a render after swapping it. The bench methods build
 * players of their own and leave the harness one alone. The query string chooses the clip, its
 * subtitles and whether the player is configured at start.
 */
const query = new URLSearchParams(location.search);
const source = query.get('src') ?? `${location.origin}/media/video/clip1/640/index.m3u8`;
const subtitle = query.get('sub') ?? '';

/**
 * Builds new data on every call; the url default is the page's source, while the bench passes its
 * own clip.
 */
const aliyun = (startTime = 0, url = source) => new WYPlayerWidgetData({ type: WYPlayerType.aliyun, videoUrl: url, subTitlePath: subtitle, startTime, speed: 1 });
const csj = (id: number) => new WYPlayerWidgetData({ type: WYPlayerType.csj, csjShortId: id, startIndex: 1, startTime: 0 });

const harness = {
  controller: new WYPlayerWidgetController(),
  tools: ShortCoinTimerTools.instance,
  fed: 0,
  feeding: null as ReturnType<typeof setInterval> | null,
};
Object.assign(window, { playerHarness: harness });

// The benchmarks' measures, run by `npm run bench` in this page.
function until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  // Checks at once and then every few milliseconds, so a time measured through it can be that much
  // late. The condition is tested before the deadline, so a success found late still counts.
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const poll = () => {
      if (check()) resolve();
      else if (performance.now() - started > timeoutMs) reject(new Error('timed out'));
      else setTimeout(poll, 2);
    };
    poll();
  });
}

const bench = {
  /** Milliseconds from configure to the first frame of an item whose start was preloaded. */
  async facadeFirstFrame(src: string): Promise<number> {
    // The engine and the start of the clip are fetched before the clock starts, so their loading
    // is not part of the figure.
    await preloadVideoEngine();
    await mediaLoader.load(src, '3000');
    const started = performance.now();
    const c = new WYPlayerWidgetController();
    await c.configure(aliyun(0, src));
    const kr = c.aliyunController!;
    await until(() => kr.renderingStartedNotifier.value);
    // Taken before destroy, so that the teardown is not measured.
    const ms = performance.now() - started;
    c.destroy();
    return ms;
  },
  /** The same with a bare video element and hls.js on the same warm playlist. */
  async bareFirstFrame(src: string): Promise<number> {
    // Nothing is preloaded here: what should be warm must have been loaded before the call.
    const started = performance.now();
    const video = document.createElement('video');
    const hls = new Hls();
    // The listener is in place before the source is set, so the event cannot be missed.
    const frame = new Promise((resolve) => video.addEventListener('loadeddata', resolve, { once: true }));
    hls.loadSource(src);
    hls.attachMedia(video);
    await frame;
    const ms = performance.now() - started;
    hls.destroy();
    // Dropping src and calling load makes the element let go of its media, so one run does not
    // weigh on the next.
    video.removeAttribute('src');
    video.load();
    return ms;
  },
  /** Configure-and-destroy cycles; answers the heap after them and what is left alive. */
  async cycles(src: string, count: number): Promise<{ heap: number; videos: number; players: number; hls: number }> {
    for (let i = 0; i < count; i++) {
      const c = new WYPlayerWidgetController();
      await c.configure(aliyun(0, src));
      // State 2 means prepared. A timeout is swallowed, so a clip that does not get ready still
      // goes through stop and destroy and counts as a cycle.
      await until(() => c.playStateNotifier.value === 2).catch(() => undefined);
      c.stop();
      c.destroy();
      // Gives tasks queued by the teardown a turn before the next player is made.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // gc exists only when the browser was started with it exposed; otherwise both calls are
    // skipped. The second pass, after a pause, collects what was released since the first.
    const gc = (window as unknown as { gc?: () => void }).gc;
    gc?.();
    await new Promise((resolve) => setTimeout(resolve, 50));
    gc?.();
    const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
    // performance.memory is specific to Chromium, so heap is 0 elsewhere. The video count covers
    // elements in the document; the live counters add the players and hls instances.
    return { heap: memory?.usedJSHeapSize ?? 0, videos: document.querySelectorAll('video').length, ...HtmlVideoPlayer.live };
  },
};
Object.assign(window, { playerBench: bench });

/**
 * Does nothing until Player has rendered once and put its own function here.
 */
let rerender: () => void = () => {};

function newController(): WYPlayerWidgetController {
  // The old player is stopped and destroyed before its reference is overwritten; afterwards
  // nothing here could reach it.
  harness.controller.stop();
  harness.controller.destroy();
  harness.controller = new WYPlayerWidgetController();
  // The page's rule: play once prepared.
  const c = harness.controller;
  // The notifier belongs to one controller, so each new one needs its own listener. It is added
  // before the caller configures, so state 2 is not missed.
  c.playStateNotifier.addListener(() => {
    if (c.playStateNotifier.value === 2) c.play();
  });
  // React does not notice the change to harness; this render hands the new controller to the view.
  rerender();
  return c;
}

/**
 * The functions read harness.controller when clicked, so they act on the current player after a
 * swap. Refresh changes only the path: /clip1/640/index.m3u8?a=1 becomes
 * /clip1/960/index.m3u8?a=1, with the query cut off first and put back after.
 */
const actions: [string, () => void][] = [
  ['configure', () => void harness.controller.configure(aliyun())],
  ['new player', () => void newController().configure(aliyun())],
  ['play', () => harness.controller.play()],
  ['pause', () => harness.controller.pause()],
  ['speed 2', () => void harness.controller.setSpeed(2)],
  ['refresh', () => harness.controller.refreshPlayer(aliyun(0, `${source.split('?')[0].replace('/640/', '/960/')}${source.includes('?') ? `?${source.split('?')[1]}` : ''}`))],
  ['csj 9101', () => void newController().configure(csj(9101))],
  ['csj 4242', () => void newController().configure(csj(4242))],
  [
    'feed timer',
    () => {
      // As the developer page does: one new playback second a second.
      if (harness.feeding) return;
      // The increment comes before the call, so startTimer gets 1, then 2, then 3. The check above
      // keeps a second click from starting another interval, which would make the seconds run
      // twice as fast.
      harness.feeding = setInterval(() => harness.tools.startTimer(1001, 1, 600, ++harness.fed), 1000);
    },
  ],
];

function Player() {
  const [, setTick] = useState(0);
  // The tick's value is not used; changing it is what forces the render.
  rerender = () => setTick((n) => n + 1);
  const shown = useNotifier(harness.tools.showTimer);
  return (
    <div className="player-harness" data-testid="player-harness">
      <div className="player-harness__video">
        <WYPlayerWidget controller={harness.controller} />
      </div>
      {shown && (
        <div className="player-harness__ring">
          <DramaTimerCoinWidget onTap={() => {}} />
        </div>
      )}
      <div className="player-harness__buttons">
        {actions.map(([label, run]) => (
          <button key={label} onClick={run}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

async function start(): Promise<void> {
  // The native channels are registered before the first service starts, and UserService is put
  // before its `to` is read for the login check.
  registerDeviceUuidChannel();
  registerContentSdkNative();
  registerPagNative();
  await SpTool.init();
  put(new LoggerService());
  await HeaderTools.to.init();
  put(new ConfigService(parseLocaleTag(deviceInfo.localeName())));
  put(new NetworkService(appNetworkPorts));
  put(new UserService());
  put(new ShortService());
  await setUpFramework();
  // A login kept from an earlier load is reused; a guest is created only when there is none.
  if (!UserService.to.isLogin) {
    const guest = await SystemApi.loginGuest('0');
    await UserService.to.saveToken(guest.token ?? '');
  }
  ShortCoinTimerTools.instance.initConfig();
  const c = harness.controller;
  // The first controller was made with the module, not by newController, so it gets its
  // play-when-prepared listener here, before configure.
  c.playStateNotifier.addListener(() => {
    if (c.playStateNotifier.value === 2) c.play();
  });
  // With configure=0 the page comes up with an idle player, to be started by a button.
  if (query.get('configure') !== '0') void c.configure(aliyun());
  const routes: RouteDef[] = [{ name: '/player', page: () => <Player /> }];
  const container = document.getElementById('root');
  if (container) createRoot(container).render(<FrameworkRoot routes={routes} initialRoute="/player" title="Player harness" />);
  // Set right after render is requested: it tells that the services are up, not that the clip is
  // prepared. If an awaited step fails, it stays unset.
  document.body.dataset.ready = 'true';
}

void start();
