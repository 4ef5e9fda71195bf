// The withdrawal records page: the coin card over the withdrawal index (the one the opener passed, else
// fetched once), and the coin and cash-out tabs.
import { Rx } from '../../framework/rx';
import { WithdrawApi } from '../../common/api/withdraw_api';
import { WithdrawIndexModel } from '../../common/models/withdraw/withdraw_index_model';
import { RouteArgs, RouteTable } from '../../common/routers/route_args';
import { RecordTabsController } from './shared/record_tabs';

export const WITHDRAW_RECORD_ID = 'withdraw_record';

export class WithdrawRecordController extends RecordTabsController {
  readonly indexModel = new Rx<WithdrawIndexModel | undefined>(undefined);
  private closed = false;

  constructor(private readonly args: unknown) {
    super(WITHDRAW_RECORD_ID);
  }

  override onReady(): void {
    const passed = RouteArgs.read(RouteTable.withdrawRecord, this.args).withdrawModel;
    this.indexModel.value = passed instanceof WithdrawIndexModel ? passed : undefined;
    if (this.indexModel.value === undefined) void this.fetchIndex();
    this._initData();
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  // A failure leaves the card on the user's coins; the network layer has reported it.
  private async fetchIndex(): Promise<void> {
    try {
      const index = await WithdrawApi.indexWithdraw();
      if (!this.closed) this.indexModel.value = index;
    } catch {
      // nothing more to do
    }
  }
}
