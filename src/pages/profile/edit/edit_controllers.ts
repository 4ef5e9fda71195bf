// The edit pages of the watch history and the favourites: mark records, select them all, and remove the
// marked ones from the server in one request.
import { Rx } from '../../../framework/rx';
import { Nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translation';
import { IndexApi } from '../../../common/api/index_api';
import type { ProfileHistoryRecord } from '../../../common/models/home/profile_history_model';
import { HUDTools } from '../../../common/utils/hud_tools';
import { COLLECTION_SHELF, HISTORY_SHELF, ShelfListController, type ShelfKind } from '../shelf_list_controller';

export class EditHistoryItem {
  selected = false;

  constructor(readonly record: ProfileHistoryRecord) {}
}

export function historyToEditModel(records: readonly ProfileHistoryRecord[]): EditHistoryItem[] {
  return records.map((record) => new EditHistoryItem(record));
}

abstract class EditListController extends ShelfListController<EditHistoryItem> {
  readonly allSelected = new Rx<boolean>(false);
  readonly anySelected = new Rx<boolean>(false);

  constructor(
    kind: ShelfKind,
    updateId: string,
    private readonly removeRequest: (ids: string) => Promise<void>,
  ) {
    super(kind, updateId);
  }

  protected wrap(records: readonly ProfileHistoryRecord[]): EditHistoryItem[] {
    return historyToEditModel(records);
  }

  /** A refresh brings every item back unmarked: both marks follow the list after each load. */
  protected override afterLoad(): void {
    this.checkAllSelectState();
    this.checkHaveSelectState();
  }

  /** An empty list counts as all selected. */
  checkAllSelectState(): void {
    this.allSelected.value = this.list.every((item) => item.selected);
  }

  checkHaveSelectState(): void {
    this.anySelected.value = this.list.some((item) => item.selected);
  }

  clickItem(item: EditHistoryItem): void {
    item.selected = !item.selected;
    this.checkAllSelectState();
    this.checkHaveSelectState();
    this.redraw();
  }

  /** Off: every item becomes selected; on: every item unselected. */
  clickSelectAll(): void {
    const v = this.allSelected.value;
    for (const item of this.list) item.selected = !v;
    this.allSelected.value = !v;
    this.checkHaveSelectState();
    this.redraw();
  }

  /** The marked records' drama ids in list order, joined by ",". */
  getSelectedIds(): string {
    return this.list
      .filter((item) => item.selected)
      .map((item) => String(item.record.shortId ?? 0))
      .join(',');
  }

  /** Nothing goes out without a marked item; a failure leaves the page and its marks (the network layer reports it). */
  async remove(): Promise<void> {
    const ids = this.getSelectedIds();
    if (!this.anySelected.value || ids === '') return;
    HUDTools.showLoading();
    try {
      await this.removeRequest(ids);
    } catch {
      await HUDTools.dismiss();
      return;
    }
    await HUDTools.dismiss();
    HUDTools.toast(tr('deleted_successfully'));
    Nav.back();
  }

  private redraw(): void {
    this.update([this.updateId]);
    this.nschange(this.value, this.pageStatus);
  }
}

export class EditHistoryController extends EditListController {
  constructor() {
    super(HISTORY_SHELF, 'edit_history', (ids) => IndexApi.removeHistory(ids));
  }
}

export class EditCollectionController extends EditListController {
  constructor() {
    super(COLLECTION_SHELF, 'edit_collection', (ids) => IndexApi.collectionShelfUpdate(ids));
  }
}
