// A playing page's share button: the share texts fetched ahead (a failure leaves none and shows nothing),
// the sheet opened 300 ms after the last tap, the page paused while it is open and resumed when it closes.
import { DramaListApi } from '../../../common/api/drama_list_api';
import type { DramaShareDataModel } from '../../../common/models/drama/drama_share_data_model';
import { Logger } from '../../../common/services/logger_service';
import { debounce } from '../../../framework/debounce';

export type ShareSheetOpener = (share: DramaShareDataModel, onDismiss: () => void) => Promise<unknown>;

export const openShareSheet: ShareSheetOpener = async (share, onDismiss) =>
  (await import('../widget/drama_share_widget')).DramaShareWidget.show(onDismiss, share);

export interface SharingPage {
  readonly shortId: number;
  readonly episode: number;
  onFocusLost(): void;
  onFocusGained(): void;
}

export class ShareFlow {
  data: DramaShareDataModel | null = null;
  /** The sheet is open: the page ignores focus changes meanwhile. */
  open = false;

  constructor(
    private readonly page: SharingPage,
    private readonly sheet: ShareSheetOpener = openShareSheet,
  ) {}

  async update(): Promise<void> {
    try {
      this.data = await DramaListApi.shortShareData(this.page.shortId, this.page.episode);
    } catch (error) {
      Logger.logDebug(`share data failed: ${error}`);
    }
  }

  /** Taps within 300 ms give one opening, 300 ms after the last. */
  tap(canOpen: () => boolean = () => true): void {
    debounce('onShare', 300, () => void this.show(canOpen));
  }

  private async show(canOpen: () => boolean): Promise<void> {
    if (!this.data) await this.update();
    const share = this.data;
    if (!share || !canOpen()) return;
    this.page.onFocusLost();
    this.open = true;
    void this.sheet(share, () => {
      this.open = false;
      this.page.onFocusGained();
    });
  }
}
