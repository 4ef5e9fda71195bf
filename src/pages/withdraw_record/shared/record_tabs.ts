// The two tabs of a record page: the coin log first, the page's own log second. Only the shown list
// exists; the user cannot swipe, so a list page is shown only by a tap on its tab.
import { Controller } from '../../../framework/controller';
import { Rx } from '../../../framework/rx';

/** The page view of the two lists: which page it shows, and who hears a change of page. */
export class RecordPageController {
  readonly page = new Rx<number>(0);
  private disposed = false;

  constructor(private readonly onPageChanged: (index: number) => void) {}

  jumpToPage(index: number): void {
    if (this.disposed || this.page.value === index) return;
    this.page.value = index;
    this.onPageChanged(index);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export abstract class RecordTabsController extends Controller {
  readonly pageController = new RecordPageController((index) => this.onPageChanged(index));
  readonly isCoinPage = new Rx<boolean>(true);

  constructor(readonly updateId: string) {
    super();
  }

  selectCoinPage(): void {
    if (this.isCoinPage.value !== true) this.isCoinPage.value = true;
    this.pageController.jumpToPage(0);
  }

  /** The second tab: cash-outs or gift cards. */
  selectWithdrawPage(): void {
    if (this.isCoinPage.value === true) this.isCoinPage.value = false;
    this.pageController.jumpToPage(1);
  }

  onPageChanged(index: number): void {
    this.isCoinPage.value = index === 0;
  }

  protected _initData(): void {
    this.update([this.updateId]);
  }

  override onClose(): void {
    this.pageController.dispose();
  }
}
