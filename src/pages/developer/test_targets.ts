// What the developer page triggers that playback and the ad layer own: the watch-coin timer and its ring,
// the two player controllers, the ad network's debugger and the content SDK's region probe. Each owner
// puts its real entry here with `set` from the app's composition root; until then the stand-ins do nothing.
import type { ComponentType } from 'react';
import { seams } from '../../framework/seams';
import { Rx } from '../../framework/rx';

/** The fixed sample configuration the page hands to the player view controller. */
export interface TestPlayerConfig {
  type: 'contentSdk';
  contentDramaId: number;
  startEpisode: number;
  resolution: number;
  videoUrl: string;
  coverUrl: string;
  title: string;
  thumbnailUrl: string;
  subtitleUrl: string;
  autoPlay: boolean;
  startTime: number;
  seekMode: number;
  speed: number;
}

export interface TestPlaySingleController {
  dispose(): void;
}

export interface TestPlayerWidgetController {
  configure(config: TestPlayerConfig): void;
  destroy(): void;
}

export interface TestTargetSet {
  /** Counts one watched second of an episode (drama id, episode, episode length in seconds, position). */
  coinTimerStart(dramaId: number, episode: number, lengthSeconds: number, position: number): void;
  /** True while the watch-coin ring is to be shown. */
  coinRingShown: Rx<boolean>;
  /** The watch-coin ring. */
  CoinRing: ComponentType;
  createPlaySingleController(): TestPlaySingleController;
  createPlayerWidgetController(): TestPlayerWidgetController;
  openMediationDebugger(): void;
  areaDetection(): void;
}

function Nothing() {
  return null;
}

export const TestTargets = seams<TestTargetSet>('TestTargets', {
  coinTimerStart: () => {},
  coinRingShown: new Rx<boolean>(false),
  CoinRing: Nothing,
  createPlaySingleController: () => ({ dispose: () => {} }),
  createPlayerWidgetController: () => ({ configure: () => {}, destroy: () => {} }),
  openMediationDebugger: () => {},
  areaDetection: () => {},
});
