// What the confirmation dialog does: bind the account when it is not bound yet, place the order, hand
// over to the success dialog, or leave for an empty fill. Every request runs under the loading overlay;
// an error answer only takes the overlay away (the network layer has shown the server's message), a
// failure without an answer says so.
import { WithdrawApi } from '../../../common/api/withdraw_api';
import type { WithdrawRecordModel } from '../../../common/models/withdraw/withdraw_record_model';
import { UserService } from '../../../common/services/user_service';
import { HUDTools } from '../../../common/utils/hud_tools';
import { tr } from '../../../framework/translation';
import { broughtNoAnswer, orderTaken, readOrderTrace, UnsettledOrders, type OrderTrace } from './order_outcome';
import { buildRefillWithdrawFillUI, getValueByKey, isPix, type WithdrawFillUI, type WithdrawSureUI } from './withdraw_descriptors';

/** The pause between one cash-out dialog closing and the next one opening. */
export const HAND_OVER_MS = 100;

export function handOverDelay(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, HAND_OVER_MS));
}

export interface SureHandOver {
  /** Closes this dialog. */
  close(): void;
  showSuccess(): void;
  showFill(ui: WithdrawFillUI): void;
}

/** The rows the dialog shows: none with an empty value, never the pay type or identify type. */
export function visibleSureRows(ui: WithdrawSureUI) {
  const pix = isPix(ui.params);
  return ui.items
    .filter((item) => item.value !== '' && item.key !== 'payType' && item.key !== 'identifyType')
    .map((item) => ({ item, withIcon: item.key === 'accountNo' || (item.key === 'cpf' && pix) }));
}

/**
 * The hand-over after an order went through (a cash-out or a gift card): the overlay goes, this dialog
 * closes, and 100 ms later the success dialog opens while the user info, with the new balance, reloads.
 */
export async function afterOrderPlaced(handOver: Pick<SureHandOver, 'close' | 'showSuccess'>): Promise<void> {
  void HUDTools.dismiss();
  handOver.close();
  await handOverDelay();
  handOver.showSuccess();
  // A failure has had its central handling and concerns nobody here.
  UserService.to.updateUserInfo().catch(() => {});
}

/** The overlay goes; a failure without an answer says so, an error answer has had its central handling. */
function failed(error: unknown): void {
  void HUDTools.dismiss();
  if (broughtNoAnswer(error)) HUDTools.toast(tr('tips_network_error'));
}

/**
 * Confirm of a confirmation dialog: the overlay, the bind when the account is not bound yet, then the
 * order and the hand-over to the success dialog. A bind that went through is remembered: after a failed
 * order a second Confirm sends only the order, since the server may refuse to change an account once bound.
 *
 * One Confirm never makes two orders. An order whose answer was lost may have been taken: the flow asks the
 * server (see order_outcome.ts) and hands over to the success dialog when it was, says it was not placed
 * when it was not, and while the server cannot be asked, the next Confirm of that order asks before anything
 * is sent. A Confirm while one runs sends nothing.
 */
export abstract class BindThenOrderFlow<UI extends { readonly isBound: boolean; onDone(): void }, H extends Pick<SureHandOver, 'close' | 'showSuccess'>> {
  private bound: boolean;
  private done = false;
  private running = false;

  constructor(
    readonly ui: UI,
    protected readonly handOver: H,
  ) {
    this.bound = ui.isBound;
  }

  protected abstract bind(): Promise<unknown>;
  protected abstract order(): Promise<unknown>;
  /** The first page of the log that the order writes its line into. */
  protected abstract orderLog(): Promise<readonly WithdrawRecordModel[]>;
  /** What the order asks for: every confirmation of the same order gives the same text. */
  protected abstract orderParams(): string;

  private get orderKey(): string {
    return `${UserService.to.userId} ${this.orderParams()}`;
  }

  async checkWithdraw(): Promise<void> {
    // On a slow link the overlay's safety time-out can end before the requests do: a tap then only brings it back.
    HUDTools.showLoading();
    if (this.running) return;
    this.running = true;
    try {
      await this.confirm();
    } finally {
      this.running = false;
    }
  }

  private async confirm(): Promise<void> {
    const unsettled = UnsettledOrders.to.before.get(this.orderKey);
    if (unsettled) {
      const taken = await this.settle(unsettled);
      if (taken === undefined) return;
      if (taken) {
        await this.placed();
        return;
      }
    }
    if (!this.bound) {
      try {
        await this.bind();
      } catch (error) {
        failed(error);
        return;
      }
      this.bound = true;
    }
    await this.exchangeWithdraw();
  }

  async exchangeWithdraw(): Promise<void> {
    let before: OrderTrace;
    try {
      before = await readOrderTrace(() => this.orderLog());
    } catch (error) {
      failed(error);
      return;
    }
    try {
      await this.order();
    } catch (error) {
      if (!broughtNoAnswer(error)) {
        void HUDTools.dismiss();
        return;
      }
      UnsettledOrders.to.before.set(this.orderKey, before);
      const taken = await this.settle(before);
      if (taken === false) {
        void HUDTools.dismiss();
        HUDTools.toast(tr('application_failed'));
      }
      if (!taken) return;
    }
    await this.placed();
  }

  /** Whether the server took the order sent after `before`; undefined, with the overlay gone, while it cannot tell. */
  private async settle(before: OrderTrace): Promise<boolean | undefined> {
    let after: OrderTrace;
    try {
      after = await readOrderTrace(() => this.orderLog());
    } catch (error) {
      failed(error);
      return undefined;
    }
    UnsettledOrders.to.before.delete(this.orderKey);
    return orderTaken(before, after);
  }

  private async placed(): Promise<void> {
    await afterOrderPlaced(this.handOver);
    if (this.done) return;
    this.done = true;
    this.ui.onDone();
  }
}

export class WithdrawSureFlow extends BindThenOrderFlow<WithdrawSureUI, SureHandOver> {
  protected bind(): Promise<boolean> {
    const value = (key: string): string => getValueByKey(this.ui.items, key);
    return WithdrawApi.bindPay(
      value('email'),
      value('mobile'),
      value('firstName'),
      value('cpf'),
      value('identifyType'),
      value('accountNo'),
      value('payType'),
      value('bankCode'),
      value('address'),
      value('targetOrganization'),
    );
  }

  protected order(): Promise<unknown> {
    return WithdrawApi.withdrawExchange(this.ui.id, this.ui.typeId, this.ui.issuer);
  }

  protected orderLog(): Promise<WithdrawRecordModel[]> {
    return WithdrawApi.withdrawRecord(1);
  }

  protected orderParams(): string {
    return JSON.stringify(['withdraw', this.ui.id, this.ui.typeId, this.ui.issuer]);
  }

  async refill(): Promise<void> {
    this.handOver.close();
    HUDTools.showLoading();
    try {
      const info = await WithdrawApi.getPayParams(this.ui.id, this.ui.typeId);
      void HUDTools.dismiss();
      this.handOver.showFill(buildRefillWithdrawFillUI(this.ui, info));
    } catch {
      void HUDTools.dismiss();
    }
  }
}
