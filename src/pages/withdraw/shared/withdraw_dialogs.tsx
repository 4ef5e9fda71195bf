// The openers of the cash-out dialogs. The withdrawal page and the earn centre's one-off cash-out open
// them alike, so their argument order is fixed. Each dialog's view loads in a chunk of its own when it
// is first opened. All are modal: neither a barrier tap nor the system back closes them, only their own
// buttons and close icon; each result completes, without a value, when the dialog has closed.
import type { ReactNode } from 'react';
import { Nav, type DialogOptions } from '../../../framework/navigator';
import type { TypeList } from '../../../common/models/withdraw/withdraw_index_model';
import type { WithdrawFillUI, WithdrawSureUI } from './withdraw_descriptors';

/**
 * Where the opener stands. The navigator opens every dialog over the top route, so nothing reads it;
 * it keeps the argument order that the callers agreed on.
 */
export type DialogContext = unknown;

const ACCOUNT_BARRIER = 'rgba(0, 0, 0, 0.75)';
/** The notice dialogs: the default dimming. */
export const NOTICE: DialogOptions = { barrierDismissible: false };
/** The account dialogs: black at 75 %. */
export const ACCOUNT: DialogOptions = { barrierDismissible: false, barrierColor: ACCOUNT_BARRIER };

/** Loads the dialog's view chunk, then opens it; completes when the dialog has closed. */
export async function openCashOutDialog<M>(load: () => Promise<M>, view: (module: M) => ReactNode, options: DialogOptions): Promise<void> {
  const module = await load();
  await Nav.dialog(() => view(module), options);
}

export class WithdrawTypeDialogWidget {
  /** The channel picker; `onSelect` hears the channel marked when OK is tapped, before the dialog closes. */
  static show(_context: DialogContext, current: TypeList | null | undefined, onSelect: (channel: TypeList) => void, list: readonly TypeList[]): Promise<void> {
    return openCashOutDialog(
      () => import('../widget/withdraw_type_dialog_view'),
      (m) => <m.WithdrawTypeDialogView current={current} onSelect={onSelect} list={list} />,
      NOTICE,
    );
  }
}

export class WithdrawCoinDialogWidget {
  /** Not enough coins. */
  static show(_context?: DialogContext): Promise<void> {
    return openCashOutDialog(() => import('../widget/withdraw_coin_dialog_view'), (m) => <m.WithdrawCoinDialogView />, NOTICE);
  }
}

export class WithdrawErrorDialogWidget {
  /** The account is abnormal. */
  static show(_context?: DialogContext): Promise<void> {
    return openCashOutDialog(() => import('../widget/withdraw_error_dialog_view'), (m) => <m.WithdrawErrorDialogView />, NOTICE);
  }
}

export class WithdrawHintDialogWidget {
  /** A server message about an amount; the message comes first. */
  static show(msg: string, _context?: DialogContext): Promise<void> {
    return openCashOutDialog(() => import('../widget/withdraw_hint_dialog_view'), (m) => <m.WithdrawHintDialogView msg={msg} />, NOTICE);
  }
}

export class WithdrawSuccessDialogWidget {
  /** The order was placed (a cash-out or a gift card). */
  static show(_context?: DialogContext): Promise<void> {
    return openCashOutDialog(() => import('../widget/withdraw_success_dialog_view'), (m) => <m.WithdrawSuccessDialogView />, NOTICE);
  }
}

export class WithdrawFillDialogWidget {
  /** The payout account fill dialog; a valid send opens the confirmation of the typed account. */
  static show(_context: DialogContext, ui: WithdrawFillUI): Promise<void> {
    return openCashOutDialog(
      () => import('../widget/withdraw_fill_dialog_view'),
      (m) => <m.WithdrawFillDialogView ui={ui} showSure={(sure) => void WithdrawSureDialogWidget.show(null, sure)} />,
      ACCOUNT,
    );
  }
}

export class WithdrawSureDialogWidget {
  /** The payout confirmation: binds an unbound account, then places the order. */
  static show(_context: DialogContext, ui: WithdrawSureUI): Promise<void> {
    return openCashOutDialog(
      () => import('../widget/withdraw_sure_dialog_view'),
      (m) => (
        <m.WithdrawSureDialogView
          ui={ui}
          showSuccess={() => void WithdrawSuccessDialogWidget.show()}
          showFill={(fill) => void WithdrawFillDialogWidget.show(null, fill)}
        />
      ),
      ACCOUNT,
    );
  }
}
