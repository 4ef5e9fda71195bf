// The home banners, held for the whole process: the index tab refreshes them with every pull-down.
import { findOrPut } from '../../../framework/registry';
import { Rx } from '../../../framework/rx';
import { IndexApi } from '../../../common/api/index_api';
import type { SlideItemModel } from '../../../common/models/home/slide_model';

export class BannerTools {
  static get to(): BannerTools {
    return findOrPut(BannerTools, () => new BannerTools());
  }

  /** Absent until the first answer. */
  readonly slides = new Rx<readonly SlideItemModel[] | undefined>(undefined);

  /** A failure reaches the caller and leaves the slides as they were. */
  async requestSlide(): Promise<void> {
    const answer = await IndexApi.homeSlide();
    this.slides.value = answer.index;
  }
}
