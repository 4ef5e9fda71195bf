// Sizes of the player surface: the cover-fill render size, and the fallback size used when an error
// arrives before the video reported its own.
import { ScreenUtil } from '../../../framework/screen';
import { Size } from './safe_value_notifier';

/** The screen a player lays out in; the page's build context in the app, a plain size in tests. */
export interface ScreenContext {
  readonly width: number;
  readonly height: number;
}

export function currentScreen(): ScreenContext {
  return { width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight };
}

export class KRScreenUtil {
  /** Width the shortest side, height that times the aspect ratio in portrait; the other way round otherwise. */
  static calculateDefaultDimensions(context: ScreenContext = currentScreen()): Size {
    const s = Math.min(context.width, context.height);
    const ratio = context.width / context.height;
    return context.height >= context.width ? new Size(s, s * ratio) : new Size(s * ratio, s);
  }

  /** The smallest size of the video's shape that covers the whole screen. */
  static calculateRenderSize(context: ScreenContext, videoSize: Size): Size {
    const screen = new Size(context.width, context.height);
    if (videoSize.isZero || videoSize.width <= 0 || videoSize.height <= 0) return screen;
    const a = videoSize.width / videoSize.height;
    if (a <= 0) return screen;
    return videoSize.height > videoSize.width ? fullScreen(context, a) : fullScreen(context, a);
  }
}

function fullScreen(context: ScreenContext, a: number): Size {
  const { width: w, height: h } = context;
  return a > w / h ? new Size(h * a, h) : new Size(w, w / a);
}
