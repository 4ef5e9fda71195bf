// Opening the drama page: the saved resume episode wins when it is later than the asked one, and an open
// keyboard is closed first.
import { RouteTable, toRoute } from '../../common/routers/route_args';
import { ShortService } from '../../common/services/short_service';
import { keyboardInset } from '../../platform/keyboard_inset';

const KEYBOARD_CLOSE_MS = 800;

export class DramaDetailPage {
  static async open(shortId: number, episodes: number, { seekTime = 0 }: { seekTime?: number } = {}): Promise<unknown> {
    const saved = ShortService.to.getPlayIndex(shortId);
    if (saved > 0 && episodes < saved) episodes = saved;
    if (DramaDetailPage.isKeyboardOpen()) {
      keyboardInset.dismiss();
      await new Promise((resolve) => setTimeout(resolve, KEYBOARD_CLOSE_MS));
    }
    return toRoute(RouteTable.dramaDetail, { shortId, episodes, isEpisodes: false, seekTime: Math.trunc(seekTime) });
  }

  static isKeyboardOpen(): boolean {
    return keyboardInset.bottomInset() > 0;
  }
}
