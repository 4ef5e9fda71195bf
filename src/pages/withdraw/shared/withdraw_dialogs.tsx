// The openers of the cash-out dialogs. The withdrawal page and the earn centre's one-off cash-out open
// them alike, so their argument order is fixed. Each dialog's view loads in a chunk of its own when it
// is first opened. All are modal: neither a barrier tap nor the system back closes them, only their own
// buttons and close icon; each result completes, without a value, when the dialog has closed.
import type { ComponentType, ReactNode } from 'react';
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

/** What a fill dialog's view takes: its descriptor, and the opener of the confirmation a valid Confirm builds. */
export interface FillDialogViewProps<F, S> {
  ui: F;
  showSure: (ui: S) => void;
}

/** What a confirmation dialog's view takes: its descriptor, the success dialog, and the way back to a fill. */
export interface SureDialogViewProps<F, S> {
  ui: S;
  showSuccess: () => void;
  showFill: (ui: F) => void;
}

/**
 * A fill dialog and its confirmation, each opening the other (a cash-out account or a gift card's e-mail);
 * the confirmation hands over to the success dialog. Both dim the screen with black at 75 %.
 */
export function fillAndSureDialogs<F, S>(
  loadFill: () => Promise<ComponentType<FillDialogViewProps<F, S>>>,
  loadSure: () => Promise<ComponentType<SureDialogViewProps<F, S>>>,
): { showFill(ui: F): Promise<void>; showSure(ui: S): Promise<void> } {
  const dialogs = {
    showFill: (ui: F): Promise<void> =>
      openCashOutDialog(loadFill, (View) => <View ui={ui} showSure={(sure) => void dialogs.showSure(sure)} />, ACCOUNT),
    showSure: (ui: S): Promise<void> =>
      openCashOutDialog(
        loadSure,
        (View) => <View ui={ui} showSuccess={() => void WithdrawSuccessDialogWidget.show()} showFill={(fill) => void dialogs.showFill(fill)} />,
        ACCOUNT,
      ),
  };
  return dialogs;
}

const accountDialogs = fillAndSureDialogs<WithdrawFillUI, WithdrawSureUI>(
  () => import('../widget/withdraw_fill_dialog_view').then((m) => m.WithdrawFillDialogView),
  () => import('../widget/withdraw_sure_dialog_view').then((m) => m.WithdrawSureDialogView),
);

export class WithdrawFillDialogWidget {
  /** The payout account fill dialog; a valid send opens the confirmation of the typed account. */
  static show(_context: DialogContext, ui: WithdrawFillUI): Promise<void> {
    return accountDialogs.showFill(ui);
  }
}

export class WithdrawSureDialogWidget {
  /** The payout confirmation: binds an unbound account, then places the order. */
  static show(_context: DialogContext, ui: WithdrawSureUI): Promise<void> {
    return accountDialogs.showSure(ui);
  }
}
