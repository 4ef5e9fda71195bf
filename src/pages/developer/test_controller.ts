// The developer page: one button per feature, to try it in isolation.
import { Controller } from '../../framework/controller';
import { isJsonObject, parseJson, writeJson } from '../../common/json/json';
import { Routes } from '../../common/routers/routes';
import { Logger } from '../../common/services/logger_service';
import { AdPosition, AdTools } from '../../common/utils/ad/ad_tools';
import { HUDTools } from '../../common/utils/hud_tools';
import { JumpTargets } from '../../common/utils/jump_targets';
import { SpTool } from '../../common/utils/sp_tool';
import { TimeUtils } from '../../common/utils/time_utils';
import { Nav } from '../../framework/navigator';
import { vpnStatus } from '../../platform/vpn_status';
import { TestTargets, type TestPlayerConfig, type TestPlaySingleController, type TestPlayerWidgetController } from './test_targets';

export const TEST_ID = 'test';
export const KEY_RECORD_MAP = 'recordMap';

/** The sample stream, cover and subtitles of the stand-in's media. */
export const SAMPLE_PLAYER_CONFIG: TestPlayerConfig = Object.freeze({
  type: 'contentSdk',
  contentDramaId: 0,
  startEpisode: 1,
  resolution: 3,
  videoUrl: '/media/video/clip1/640/index.m3u8',
  coverUrl: '/media/covers/drama_1001.svg',
  title: '',
  thumbnailUrl: '',
  subtitleUrl: '/media/subtitles/clip1_en.vtt',
  autoPlay: false,
  startTime: 0,
  seekMode: 1,
  speed: 1,
});

/**
 * Together with null, the flag gives three states: null is never started, `cancelled` false is
 * ticking, `cancelled` true is spent.
 */
interface TestTimer {
  id: ReturnType<typeof setInterval>;
  cancelled: boolean;
}

/**
 * Owns the two player controllers and the tick timer for as long as the page is open, and gives
 * them up in `onClose`. The view reads only `buttons`; each entry calls a method here or goes
 * straight to a navigation, ad or target call.
 */
export class TestController extends Controller {
  /**
   * Field initialisers run during construction, so a replacement put into `TestTargets` later does
   * not reach an existing controller.
   */
  readonly playSingleController: TestPlaySingleController = TestTargets.createPlaySingleController();
  readonly playerWidgetController: TestPlayerWidgetController = TestTargets.createPlayerWidgetController();
  /** Kept after it is cancelled, so it cannot start again while the page is open. */
  testTimer: TestTimer | null = null;

  /** First press starts a one-second tick of the coin timer; the next stops it; later ones do nothing. */
  startTimer(): void {
    if (this.testTimer === null) {
      // `setInterval` waits a full period first: a press at 0 ms ticks at 1000, 2000 and 3000 ms.
      // The arrow function reads the clock anew on each tick.
      this.testTimer = {
        id: setInterval(() => TestTargets.coinTimerStart(123, 2, 1000, TimeUtils.currentTimeMillis()), 1000),
        cancelled: false,
      };
      return;
    }
    // The second press and all later ones arrive here; from the third on, the `cancelled` flag
    // turns the call into a no-op.
    this.cancelTimer();
  }

  /**
   * Reached from the button and from `onClose`, so it has to accept a timer that was never started
   * or has already been stopped.
   */
  private cancelTimer(): void {
    if (this.testTimer === null || this.testTimer.cancelled) return;
    clearInterval(this.testTimer.id);
    this.testTimer.cancelled = true;
  }

  getShort(): void {
    // Every press passes the same frozen object, so a receiver that needs different values has to
    // copy it first.
    this.playerWidgetController.configure(SAMPLE_PLAYER_CONFIG);
  }

  /**
   * Has three outcomes: an empty string does nothing, a JSON object goes to the debug log, and
   * anything else ends in the "no data" toast.
   */
  getWatchTime(): void {
    const stored = SpTool.getString(KEY_RECORD_MAP);
    // Returns ahead of the `try`, so a missing record stays silent instead of being reported as
    // unreadable.
    if (stored === '') return;
    try {
      const json = parseJson(stored);
      // Valid JSON of another shape, such as `[1,2]`, is thrown into the same `catch` as a parse
      // failure. The message is not shown, as the `catch` binds no error.
      if (!isJsonObject(json)) throw new TypeError('the watch record is not a JSON object');
      Logger.logDebug(writeJson(json));
    } catch {
      HUDTools.toast('no data');
    }
  }

  /**
   * The answer is only logged, for example as `CheckVpnConnection--true`. The second handler turns
   * a rejected check into a log line too, so it does not surface as an unhandled rejection.
   */
  checkVpn(): void {
    vpnStatus.isVpnActive().then(
      (active) => Logger.logDebug(`CheckVpnConnection--${active}`),
      () => Logger.logDebug('CheckVpnConnection--failed'),
    );
  }

  /** The buttons in their order: label and action. */
  get buttons(): readonly (readonly [string, () => void])[] {
    // A new array is built on each read, and the arrow functions keep `this` bound when the view
    // passes them on as bare callbacks. Labels serve as React keys in the page, so two buttons
    // must not share one.
    return [
      ['开始', () => this.startTimer()],
      ['礼品卡', () => void Nav.toNamed(Routes.giftCard)],
      ['插屏', () => void AdTools.to.showAd(AdPosition.allCp)],
      ['激励视频', () => void AdTools.to.showAd(AdPosition.checkVideo)],
      ['Applovin debug Page', () => TestTargets.openMediationDebugger()],
      ['invite', () => void Nav.toNamed(Routes.invite)],
      ['commomReward', () => this.checkVpn()],
      ['ExtraRewardPage', () => void JumpTargets.showExtraReward()],
      ['存钱罐', () => void JumpTargets.showPiggyBank()],
      ['区域检测', () => TestTargets.areaDetection()],
      ['登录', () => void JumpTargets.showLogin()],
      ['获取穿山甲短剧', () => this.getShort()],
      ['查看观看时长', () => this.getWatchTime()],
      ['互动广告', () => void Nav.toNamed(Routes.interactive)],
      ['showLog', () => {}],
    ];
  }

  /**
   * Nothing else clears a running interval when the page goes, so without the last call it would
   * go on ticking after the controller is gone.
   */
  override onClose(): void {
    this.playSingleController.dispose();
    this.playerWidgetController.destroy();
    this.cancelTimer();
  }
}
