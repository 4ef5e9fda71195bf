// @vitest-environment node
// A whole cash-out against the stand-in with the logger on: a new account typed into the fill, bound,
// ordered, and the page reloaded. No typed account value may reach a log line or the console.
import { describe, expect, it, vi } from 'vitest';
import { loggedStandIn } from '../../testing/cash_out/logged_stand_in';
import { buildTypedWithdrawSureUI, type WithdrawFillUI } from './shared/withdraw_descriptors';
import { WithdrawController } from './withdraw_controller';
import { WithdrawSureFlow } from './shared/withdraw_sure_flow';

/**
 * vi.mock is lifted above the imports and ordinary constants, so the array its factory uses has to
 * be hoisted as well.
 */
const fills = vi.hoisted(() => [] as unknown[]);
vi.mock('./shared/withdraw_dialogs', () => {
  const none = { show: () => Promise.resolve() };
  return {
    WithdrawTypeDialogWidget: none,
    WithdrawCoinDialogWidget: none,
    WithdrawErrorDialogWidget: none,
    WithdrawHintDialogWidget: none,
    WithdrawSureDialogWidget: none,
    WithdrawFillDialogWidget: { show: (_context: unknown, ui: unknown) => (fills.push(ui), Promise.resolve()) },
  };
});

/**
 * Distinctive values, so that a match in the output points to the typed account and not to
 * ordinary log text.
 */
const TYPED = {
  account: '0812345678901',
  name: 'Zorawenka Quillby',
  phone: '0917555123',
  email: 'zorawenka.q@mailbox.test',
  cpf: '98765432100',
  bankCode: 'ZQBKPHMM',
  address: '77 Wrenfield Lane',
  organization: '',
};

const logged = loggedStandIn('log-safety-device');

describe('a whole cash-out with the logger on', () => {
  it('binds and orders a typed account and logs none of its values', async () => {
    logged.spyConsole();
    const c = new WithdrawController();
    // No page mounts this controller, so onReady does not run and the test loads the index itself.
    await c.refreshData();
    const before = c.indexModel.value?.coinBalance ?? 0;
    // Needs status 1, or the button stops at a hint or error dialog, and an ovo channel for the
    // next step.
    const item = c.withdrawList.value.find((i) => i.status === 1 && (i.typeList ?? []).some((t) => t.type === 'ovo'));
    c.selectWithdrawItem(item!);
    // Selecting the amount has already set a default channel; this replaces it with ovo whatever
    // the default was.
    c.setSelectPayTypeItem(item!.typeList!.find((t) => t.type === 'ovo'));
    await c.withdrawBtnTap();
    // One captured fill shows that the tap passed all checks and took the path for an account not
    // yet bound.
    expect(fills).toHaveLength(1);

    const fill = fills[0] as WithdrawFillUI;
    let handedOver = false;
    const flow = new WithdrawSureFlow(buildTypedWithdrawSureUI(fill, TYPED), {
      close: () => {},
      showSuccess: () => (handedOver = true),
      showFill: () => {},
    });
    await flow.checkWithdraw();
    // The reload is started without being awaited, so the balance is polled. It must fall by
    // exactly the price of the amount.
    await vi.waitFor(() => expect(c.indexModel.value?.coinBalance).toBe(before - (item!.exchangeCoins ?? 0)));
    expect(handedOver).toBe(true);

    // Without this line the test would also pass if the logger had recorded nothing.
    expect(logged.lines.length).toBeGreaterThan(0);
    const output = logged.lines.join('\n');
    // Empty values are left out because every string contains the empty string.
    for (const value of Object.values(TYPED).filter((v) => v !== '')) expect(output).not.toContain(value);
  });
});
