// Playback's place in the start: the native sides of the content SDK and the PAG renderer, the content
// SDK's start-up for the launch, the coin timer's clearing on logout, the open players' share data after
// a sign-in, what the home asks of playback (the coin timer's start, its record check and lap report, the
// players paused around the open ad), the developer page's targets, and the player code fetched ahead
// once the home stands idle. Everything else loads with its first use.
import { describeError } from '../framework/describe_error';
import { Nav, type NavigatorObserver } from '../framework/navigator';
import { find, isRegistered, type Type } from '../framework/registry';
import { DramaPageHost, focusCurrentPage, ForYouFeedHost, pausePages, type PlayerPagesHost } from '../common/services/playback_hosts';
import { set } from '../framework/seams';
import { Logger } from '../common/services/logger_service';
import { AccountPlayback } from '../common/utils/playback_account_seams';
import { Playback } from '../common/utils/playback_seams';
import type { ShortCoinTimerTools } from '../common/utils/short_coin_timer_tools';
import { registerNativeChannel, type NativeHandler } from '../platform/method_channel';
import { Routes } from '../common/routers/routes';

// One chunk for all of it, loaded after the first screen.
const runtime = () => import('./playback_runtime');

/** The home's own first loads go first: the player waits for them to settle, then for an idle moment. */
const HOME_SETTLE_MS = 2000;

function whenIdle(run: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
    else run();
  }, HOME_SETTLE_MS);
}

/** Fetches the player once, the first time the home is on top. */
function prefetchOnHome(): void {
  let done = false;
  const check = () => {
    if (done || Nav.currentRoute !== Routes.home) return;
    done = true;
    stop();
    // Fetched ahead only: a failure waits for the first use, which loads it.
    whenIdle(() => void runtime().then((m) => m.prefetchPlayer(), (error: unknown) => Logger.logDebug(`player fetched ahead: ${describeError(error)}`)));
  };
  const observer: NavigatorObserver = { didPush: check, didReplace: check, didPop: check, didRemove: check };
  const stop = Nav.addObserver(observer);
}

/** A native side whose module loads with the first call on its channel. */
function registerLazyNative(channel: string, methods: readonly string[], load: () => Promise<Record<string, NativeHandler>>): void {
  const handlers: Record<string, NativeHandler> = {};
  for (const method of methods) handlers[method] = async (args) => (await load())[method](args);
  registerNativeChannel(channel, handlers);
}

function withHost<H extends PlayerPagesHost>(type: Type<H>, run: (host: H) => void): void {
  if (isRegistered(type)) run(find(type));
}

/** The coin timer alone: the home starts it at its ready step, before the rest of playback is wanted. */
function withCoinTimer(run: (tools: ShortCoinTimerTools) => void): void {
  void import('./playback_modules').then((m) => m.coinTimer().then(run));
}

/** Run by the start before the services are registered. */
export function wirePlayback(): void {
  registerLazyNative('zb_short_sdk', ['init', 'setContentLanguage', 'areaDetection', 'requestShortDetail'], () =>
    runtime().then((m) => m.contentSdkHandlers),
  );
  registerLazyNative('mira_pag', ['initPag', 'release'], () => runtime().then((m) => m.pagHandlers));
  // The launch hands the language code alone; the SDK's code needs the whole locale (zh_Hant), read there.
  set(AccountPlayback, {
    initContentSdk: (userId) => runtime().then((m) => m.ZBShortSdkTools.init(userId)),
    clearCoinTimer: () => withCoinTimer((tools) => tools.clearData()),
    // After a sign-in the open players' share texts and links are the new user's.
    updateShareData: () => {
      withHost(ForYouFeedHost, (feed) => feed.updateShareData());
      withHost(DramaPageHost, (page) => page.updateShareData());
    },
  });
  set(Playback, {
    initCoinTimer: () => withCoinTimer((tools) => tools.initConfig()),
    checkCoinRecord: () => withCoinTimer((tools) => tools.checkRecordMap()),
    reportCoinLap: () => withCoinTimer((tools) => void tools.reportCurrentStatus()),
    hasForYouFeed: () => isRegistered(ForYouFeedHost),
    pauseForYouItems: () => withHost(ForYouFeedHost, pausePages),
    resumeForYouItem: () => withHost(ForYouFeedHost, focusCurrentPage),
    hasDramaPage: () => isRegistered(DramaPageHost),
    pauseDramaItems: () => withHost(DramaPageHost, pausePages),
    resumeDramaItem: () => withHost(DramaPageHost, (host) => host.currentPage()?.onFocusGained()),
  });
  // The developer page's targets wait for an idle moment: nothing of them is needed for the first screen.
  const setTargets = () =>
    void runtime().then(
      (m) => m.setPlaybackTestTargets(),
      (error: unknown) => Logger.logDebug(`playback test targets: ${describeError(error)}`),
    );
  if (typeof requestIdleCallback === 'function') requestIdleCallback(setTargets, { timeout: 5000 });
  else setTimeout(setTargets, 0);
  prefetchOnHome();
}
