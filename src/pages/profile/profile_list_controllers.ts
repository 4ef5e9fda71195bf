// The controllers of the two list tabs of the profile: the watch history and the favourites.
import type { ProfileHistoryRecord } from '../../common/models/home/profile_history_model';
import { JumpTools } from '../../common/utils/jump_tools';
import { COLLECTION_SHELF, HISTORY_SHELF, ShelfListController } from './shelf_list_controller';

abstract class ProfileListController extends ShelfListController<ProfileHistoryRecord> {
  protected wrap(records: readonly ProfileHistoryRecord[]): ProfileHistoryRecord[] {
    return [...records];
  }

  /** The list reloads from page 1 once the drama page is closed. */
  async jumpDramaDetail(shortId: number, episode: number | undefined): Promise<void> {
    await JumpTools.jumpDramaDetail(shortId, episode ?? 1);
    await this.getData(true, false);
  }
}

export class ProfileHistoryController extends ProfileListController {
  constructor() {
    super(HISTORY_SHELF, 'profile_history');
  }
}

export class ProfileCollectionController extends ProfileListController {
  constructor() {
    super(COLLECTION_SHELF, 'profile_collection');
  }
}
