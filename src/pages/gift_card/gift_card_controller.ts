// The gift-card page: the index load, the card types in order of first appearance, the chosen type and
// the way to a card's detail. A load that a newer one superseded is dropped when its answer comes.
import { Nav } from '../../framework/navigator';
import { Rx } from '../../framework/rx';
import { GiftCardApi } from '../../common/api/gift_card_api';
import { AppRefreshController } from '../../common/mixin/app_refresh_controller';
import { PageLoadStateMixin } from '../../common/mixin/page_load_state_mixin';
import { PageLoadStatus } from '../../common/mixin/page_load_status';
import type { GiftCardIndexModel, GiftCardListElement } from '../../common/models/gift_card/gift_card_index_model';
import { RouteTable, toRoute } from '../../common/routers/route_args';
import { Routes } from '../../common/routers/routes';
import { GlobalTools } from '../../common/utils/global_tools';
import { RecordFormatError } from '../../common/models/record';
import { ScrollHandle } from '../withdraw/shared/scroll_handle';

export const GIFT_CARD_ID = 'gift_card';
const SCROLL_TOP_MS = 300;

/** The cards' types, each once at its first occurrence; a card without a type makes the answer unusable. */
export function getUniqueTypesInOrder(list: readonly GiftCardListElement[]): Set<string> {
  const types = new Set<string>();
  for (const card of list) {
    if (card.type === undefined) throw new RecordFormatError(`gift card ${card.id ?? '?'} has no "type"`);
    types.add(card.type);
  }
  return types;
}

export class GiftCardController extends PageLoadStateMixin {
  readonly refreshController = new AppRefreshController();
  readonly scrollController = new ScrollHandle();
  readonly list = new Rx<readonly GiftCardListElement[]>([]);
  readonly model = new Rx<GiftCardIndexModel | undefined>(undefined);
  readonly types = new Rx<ReadonlySet<string>>(new Set());
  readonly selectedType = new Rx<string>('');
  private loads = 0;
  private closed = false;

  override onReady(): void {
    this.nschange(undefined, PageLoadStatus.loadingPage());
    this._initData();
    void this.refreshData();
  }

  override onClose(): void {
    this.closed = true;
    this.refreshController.dispose();
    this.scrollController.dispose();
  }

  private _initData(): void {
    this.update([GIFT_CARD_ID]);
  }

  onNSRefresh(): Promise<void> {
    return this.refreshData();
  }

  async refreshData(): Promise<void> {
    const load = ++this.loads;
    const current = (): boolean => !this.closed && load === this.loads;
    try {
      const index = await GiftCardApi.indexGiftCard();
      if (!current()) return;
      const list = index.list ?? [];
      // Checked before anything is taken over, so a refused answer leaves the page's data as it was.
      const types = getUniqueTypesInOrder(list);
      GlobalTools.to.setWithdrawCpAd(index.outAdOpen, index.intervalTime);
      this.list.value = list;
      this.applyTypes(types);
      this.model.value = index;
      this.nschange(undefined, PageLoadStatus.successPage());
    } catch {
      if (!current()) return;
      this.nschange(undefined, PageLoadStatus.errPage());
    }
    this.refreshController.refreshEnd();
  }

  addGiftCardTypes(list: readonly GiftCardListElement[]): void {
    this.applyTypes(getUniqueTypesInOrder(list));
  }

  // A choice that the new types no longer hold stays: no chip is lit and the grid is empty until a tap.
  private applyTypes(types: Set<string>): void {
    this.types.value = types;
    const first = types.values().next();
    if (this.selectedType.value === '' && !first.done) this.selectedType.value = first.value;
  }

  selectType(type: string): void {
    this.selectedType.value = type;
  }

  /** The cards of the chosen type, in list order. */
  get shownCards(): readonly GiftCardListElement[] {
    return this.list.value.filter((card) => card.type === this.selectedType.value);
  }

  goGiftCardDetail(card: GiftCardListElement): void {
    void toRoute(RouteTable.giftCardDetail, { cardId: card.id ?? 0 });
  }

  goGiftCardRecord(): void {
    void Nav.toNamed(Routes.giftCardRecord);
  }

  scrollTop(): void {
    this.scrollController.animateTo(0, SCROLL_TOP_MS);
  }
}
