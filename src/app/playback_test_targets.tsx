// The developer page's targets from playback: the ring, the timer's seconds, both player controllers and
// the region probe. Loaded after the start: none of it is first-screen code.
import { lazy } from 'react';
import { Rx } from '../framework/rx';
import { ShortService } from '../common/services/short_service';
import { set } from '../framework/seams';
import { TestTargets, type TestPlayerConfig } from '../pages/developer/test_targets';
import { coinTimer, playerModules } from './playback_modules';

/** The developer page's player controller over the facade, loaded when it is first used. */
function testPlayerController() {
  // `destroy` may run while the player modules are still loading, so it leaves this flag behind
  // and the continuation in `configure` then builds no controller.
  let destroyed = false;
  let controller: { destroy(): void } | null = null;
  return {
    configure(config: TestPlayerConfig): void {
      void playerModules().then(([{ WYPlayerWidgetController }, { WYPlayerWidgetData, WYPlayerType }]) => {
        if (destroyed) return;
        const c = new WYPlayerWidgetController();
        // Kept before `configure` is called on it, so a `destroy` that comes while the player is
        // still being set up reaches this controller.
        controller = c;
        void c.configure(
          new WYPlayerWidgetData({
            type: WYPlayerType.csj,
            csjShortId: config.contentDramaId,
            startIndex: config.startEpisode,
            videoUrl: config.videoUrl,
            coverUrl: config.coverUrl,
            videoTitle: config.title,
            subTitlePath: config.subtitleUrl,
            startTime: config.startTime,
            speed: config.speed,
          }),
        );
      });
    },
    destroy(): void {
      destroyed = true;
      // Still null when no load has finished; the flag set above then does the work alone.
      controller?.destroy();
    },
  };
}

/**
 * Unlike the player controller above, this one starts loading as soon as it is created. A
 * `dispose` before the module arrives means nothing is constructed, a later one is passed on to
 * the controller.
 */
function testPlaySingleController() {
  let controller: { dispose(): void } | null = null;
  let disposed = false;
  void import('../zb_short_sdk/play_single_widget').then(({ PlaySingleController }) => {
    if (!disposed) controller = new PlaySingleController();
  });
  return {
    dispose(): void {
      disposed = true;
      controller?.dispose();
    },
  };
}

/**
 * React's `lazy` expects a module with a default export, so the ring is wrapped in one; its chunk
 * is fetched when the ring first renders.
 */
const CoinRing = lazy(() =>
  import('../common/widget/drama_timer_coin_widget').then(({ DramaTimerCoinWidget }) => ({
    default: function CoinRingTarget() {
      return <DramaTimerCoinWidget onTap={() => void coinTimer().then((tools) => tools.goReward())} />;
    },
  })),
);

export function setPlaybackTestTargets(): void {
  const ringShown = new Rx<boolean>(false);
  void coinTimer().then((tools) => {
    // Copied once by hand, so a timer already showing when the module arrives counts without
    // waiting for the listener's first call.
    ringShown.value = tools.showTimer.value;
    tools.showTimer.addListener(() => (ringShown.value = tools.showTimer.value));
  });
  set(TestTargets, {
    coinTimerStart: (dramaId, episode, length, position) => void coinTimer().then((tools) => tools.startTimer(dramaId, episode, length, position)),
    coinRingShown: ringShown,
    CoinRing,
    createPlaySingleController: testPlaySingleController,
    createPlayerWidgetController: testPlayerController,
    areaDetection: () => void ShortService.to.areaDetection(),
  });
}
