// The openers of the gift-card dialogs, each view in a chunk of its own, on the cash-out dialogs' terms:
// modal, neither a barrier tap nor the system back closes them; the fill and the confirmation dim the
// screen with black at 75 %, the limit message with the default dimming.
import { fillAndSureDialogs, NOTICE, openCashOutDialog, type DialogContext } from '../../withdraw/shared/withdraw_dialogs';
import type { GiftCardFillUI, GiftCardSureUI } from '../gift_card_descriptors';

export class GiftCardApplyDialogWidget {
  /** Why the card cannot be redeemed now, as the server wrote it. */
  static show(limitMsg: string, _context?: DialogContext): Promise<void> {
    return openCashOutDialog(() => import('./gift_card_apply_dialog_view'), (m) => <m.GiftCardApplyDialogView limitMsg={limitMsg} />, NOTICE);
  }
}

const emailDialogs = fillAndSureDialogs<GiftCardFillUI, GiftCardSureUI>(
  () => import('./gift_card_fill_dialog_view').then((m) => m.GiftCardFillDialogView),
  () => import('./gift_card_sure_dialog_view').then((m) => m.GiftCardSureDialogView),
);

export class GiftCardFillDialogWidget {
  /** The e-mail to send the card to; a valid Confirm opens the confirmation of it. */
  static show(_context: DialogContext, ui: GiftCardFillUI): Promise<void> {
    return emailDialogs.showFill(ui);
  }
}

export class GiftCardSureDialogWidget {
  /** The confirmation: binds a new e-mail, then redeems the card. */
  static show(_context: DialogContext, ui: GiftCardSureUI): Promise<void> {
    return emailDialogs.showSure(ui);
  }
}
