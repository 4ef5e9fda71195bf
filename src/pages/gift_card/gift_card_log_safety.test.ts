// @vitest-environment node
// A whole gift-card redemption against the stand-in with the logger on: the card's detail, the bind check,
// a typed e-mail bound and the card redeemed, the detail reloaded. The e-mail is payout data: it may
// reach no log line, no console and no stored value.
import { describe, expect, it, vi } from 'vitest';
import { loggedStandIn } from '../../testing/cash_out/logged_stand_in';
import { GiftCardDetailController } from './card_detail/gift_card_detail_controller';
import { getGiftCardSureUI, type GiftCardFillUI } from './gift_card_descriptors';
import { GiftCardSureFlow } from './widget/gift_card_sure_flow';

const fills = vi.hoisted(() => [] as unknown[]);
vi.mock('./widget/gift_card_dialogs', () => {
  const none = { show: () => Promise.resolve() };
  return {
    GiftCardApplyDialogWidget: none,
    GiftCardSureDialogWidget: none,
    GiftCardFillDialogWidget: { show: (_context: unknown, ui: unknown) => (fills.push(ui), Promise.resolve()) },
  };
});

const EMAIL = 'quillby.zorawenka@mailbox.test';
const STEAM = 16;

const logged = loggedStandIn('gift-log-safety-device');

describe('a whole gift-card redemption with the logger on', () => {
  it('binds the typed e-mail, redeems the card, and logs or stores none of it', async () => {
    logged.spyConsole();
    const c = new GiftCardDetailController({ cardId: STEAM });
    c.onReady();
    await vi.waitFor(() => expect(c.model.value?.id).toBe(STEAM));
    const before = c.model.value!.coinBalance ?? 0;
    await c.redeemBtnTap();
    expect(fills).toHaveLength(1);

    let handedOver = false;
    const flow = new GiftCardSureFlow(getGiftCardSureUI(fills[0] as GiftCardFillUI, EMAIL), {
      close: () => {},
      showSuccess: () => (handedOver = true),
      showFill: () => {},
    });
    await flow.checkWithdraw();
    await vi.waitFor(() => expect(c.model.value?.coinBalance).toBe(before - (c.model.value?.exchangeCoins ?? 0)));
    expect([handedOver, c.model.value?.canExchange]).toEqual([true, false]);

    expect(logged.lines.length).toBeGreaterThan(0);
    expect(logged.lines.join('\n')).not.toContain(EMAIL);
    expect(JSON.stringify([...logged.prefs.values.entries()])).not.toContain(EMAIL);
  });
});
