// The one way the app shows toasts and the loading overlay. An overlay shown here takes itself away after
// 30 seconds at the latest, so a request that never answers cannot lock the screen.
import {
  addLoadingStatusListener,
  dismissLoadingOverlay,
  isLoadingOverlayShown,
  removeAllLoadingStatusListeners,
  showLoadingOverlay,
  showToastOverlay,
} from '../../framework/overlays';
import { r, w } from '../../framework/screen';
import { tr } from '../../framework/translation';
import { TextWidget } from '../widget/text_widget';
import { ColorUtils } from './color_utils';

export const HUD_SAFETY_DISMISS_MS = 30_000;
export const TOAST_DURATION_MS = 2000;

const TOAST_BACKGROUND = ColorUtils.color('#CC000000');

export class HUDTools {
  private static timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Called once at start. The overlay layer's own look is the app's (a 35-wide ring of line width 2 in white
   * on a #1D1D1D box of radius 10, white text, no shadow), and touches pass while nothing shows.
   */
  static config(): void {
    HUDTools.cancelTimer();
  }

  /** Shows the overlay unless one shows already. */
  static showLoading(): void {
    if (isLoadingOverlayShown()) return;
    HUDTools.show();
  }

  /** Shows the overlay anew, with a fresh 30 seconds. */
  static show(): void {
    if (isLoadingOverlayShown()) dismissLoadingOverlay();
    removeAllLoadingStatusListeners();
    // The layer reports synchronously, so the callback goes in before the overlay comes.
    addLoadingStatusListener((status) => {
      if (status === 'show') HUDTools.startTimer();
      else HUDTools.cancelTimer();
    });
    showLoadingOverlay(`${tr('loading_1')}...`, { blockTouches: true });
  }

  /** Lets touches through and takes the overlay away; harmless when none shows. */
  static dismiss(): Promise<void> {
    dismissLoadingOverlay();
    return Promise.resolve();
  }

  /** The message centred for two seconds; returns at once. */
  static toast(message: string): void {
    showToastOverlay(<ToastBox message={message} />, { durationMs: TOAST_DURATION_MS, position: 'center' });
  }

  static startTimer(): void {
    if (HUDTools.timer !== undefined) return;
    HUDTools.timer = setTimeout(() => {
      HUDTools.timer = undefined;
      dismissLoadingOverlay();
      HUDTools.cancelTimer();
      removeAllLoadingStatusListeners();
    }, HUD_SAFETY_DISMISS_MS);
  }

  static cancelTimer(): void {
    if (HUDTools.timer === undefined) return;
    clearTimeout(HUDTools.timer);
    HUDTools.timer = undefined;
  }

  /** Whether the safety timer runs; for tests. */
  static get timerRunning(): boolean {
    return HUDTools.timer !== undefined;
  }
}

function ToastBox({ message }: { message: string }) {
  return (
    <div className="hud-toast" style={{ boxSizing: 'border-box', maxWidth: '100%', padding: `0 ${w(40)}` }}>
      <div style={{ padding: w(10), borderRadius: r(5), background: TOAST_BACKGROUND }}>
        <TextWidget text={message} fontSize={14} textAlign="center" maxLines={20} />
      </div>
    </div>
  );
}
