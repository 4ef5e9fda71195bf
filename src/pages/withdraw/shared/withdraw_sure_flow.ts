// What the confirmation dialog does: bind the account when it is not bound yet, place the order, hand
// over to the success dialog, or leave for an empty fill. Every request runs under the loading overlay;
// a failure only takes the overlay away (the network layer has shown the server's message).
import { WithdrawApi } from '../../../common/api/withdraw_api';
import { UserService } from '../../../common/services/user_service';
import { HUDTools } from '../../../common/utils/hud_tools';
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

/**
 * Confirm of a confirmation dialog: the overlay, the bind when the account is not bound yet, then the
 * order and the hand-over to the success dialog. A bind that went through is remembered: after a failed
 * order a second Confirm sends only the order, since the server may refuse to change an account once bound.
 */
export abstract class BindThenOrderFlow<UI extends { readonly isBound: boolean; onDone(): void }, H extends Pick<SureHandOver, 'close' | 'showSuccess'>> {
  private bound: boolean;
  private done = false;

  constructor(
    readonly ui: UI,
    protected readonly handOver: H,
  ) {
    this.bound = ui.isBound;
  }

  protected abstract bind(): Promise<unknown>;
  protected abstract order(): Promise<unknown>;

  async checkWithdraw(): Promise<void> {
    HUDTools.showLoading();
    if (!this.bound) {
      try {
        await this.bind();
      } catch {
        void HUDTools.dismiss();
        return;
      }
      this.bound = true;
    }
    await this.exchangeWithdraw();
  }

  async exchangeWithdraw(): Promise<void> {
    try {
      await this.order();
    } catch {
      void HUDTools.dismiss();
      return;
    }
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
