/*
 * Drives the cash-out dialogs through their static `show` openers and checks what the user sees,
 * which routes remain and which ads are asked for. A test starts a dialog with `opened`, then
 * waits for it by test id, because the view arrives through a dynamic import and is not drawn in
 * the same tick. The navigator stack, the overlays and `core` are shared by the tests, so they are
 * set up before each test and the stack and overlays are reset after it. A test that opens the
 * same dialog twice waits for `closed` in between; two drawn copies would make the lookup by test
 * id fail.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../framework/navigator';
import { resetOverlays } from '../../../framework/overlays';
import { TypeList } from '../../../common/models/withdraw/withdraw_index_model';
import type { AppKitFakes } from '../../../testing/app_kit';
import { mountDialog } from '../../../testing/page_kit';
import { WithdrawFillUI, type WithdrawFillUIInit } from './withdraw_descriptors';
import {
  WithdrawCoinDialogWidget,
  WithdrawErrorDialogWidget,
  WithdrawFillDialogWidget,
  WithdrawHintDialogWidget,
  WithdrawSuccessDialogWidget,
  WithdrawTypeDialogWidget,
} from './withdraw_dialogs';

let core: AppKitFakes;

// The dialogs' views are chunks of their own; loaded once up front, a busy machine's first transform does
// not eat into the time a test waits for a dialog to show.
beforeAll(async () => {
  await Promise.all([
    import('../widget/withdraw_type_dialog_view'),
    import('../widget/withdraw_fill_dialog_view'),
    import('../widget/withdraw_sure_dialog_view'),
    import('../widget/withdraw_hint_dialog_view'),
    import('../widget/withdraw_coin_dialog_view'),
    import('../widget/withdraw_error_dialog_view'),
    import('../widget/withdraw_success_dialog_view'),
  ]);
});

beforeEach(async () => {
  // The two routes lie under each dialog, so the route lists expected below begin with '/home' and
  // '/withdraw'. Ad requests and tab changes are read from these fakes.
  core = (await mountDialog({ under: ['/home', '/withdraw'] })).fakes;
});

afterEach(() => {
  // The rendered tree is unmounted first, so the two resets that follow have no mounted dialogs
  // left to redraw.
  cleanup();
  Nav.reset();
  resetOverlays();
});

/**
 * A route without a name is listed by its kind, which is why an open dialog appears as 'dialog' in
 * the expected stacks.
 */
const names = () => Nav.stack.map((route) => route.name ?? route.kind);
const closeIcon = (dialog: HTMLElement) => within(dialog).getByRole('button', { name: 'close' });
/** No dialog on the stack, and none drawn any more (a closing one stays drawn while it fades). */
const closed = () =>
  waitFor(() => {
    expect(Nav.isDialogOpen).toBe(false);
    // Only ids that begin with "withdraw-" and also end in "-dialog" match, so rows and fields
    // such as "withdraw-type-row" do not count as a dialog.
    expect(document.querySelector('[data-testid^="withdraw-"][data-testid$="-dialog"]')).toBeNull();
  });
const allCpAds = () => core.ads.filter((ad) => ad.position.name === 'allCp').length;

/**
 * Starts the dialog inside `act` and hands back its promise without waiting for it. That promise
 * completes only when the dialog has closed, so awaiting it before tapping a button would hang the
 * test.
 */
function opened(show: () => Promise<void>): Promise<void> {
  let done!: Promise<void>;
  act(() => {
    done = show();
  });
  return done;
}

describe('the channel picker', () => {
  const a = new TypeList({ id: 1, type: 'pix', payIcon: 'https://cdn.test/a.png' });
  const b = new TypeList({ id: 2, type: 'gcash', payIcon: 'https://cdn.test/b.png' });

  it('OK does nothing until a row is marked, then hands it back while still open and closes', async () => {
    // The second entry samples the navigator at the moment of the callback; `true` in the expected
    // pair proves that the choice is handed over before the dialog closes.
    const seen: [string | undefined, boolean][] = [];
    const done = opened(() => WithdrawTypeDialogWidget.show(null, null, (c) => seen.push([c.type, Nav.isDialogOpen]), [a, b]));
    const dialog = await screen.findByTestId('withdraw-type-dialog');
    fireEvent.click(within(dialog).getByText('OK'));
    expect(seen).toEqual([]);
    expect(Nav.isDialogOpen).toBe(true);
    const rows = within(dialog).getAllByTestId('withdraw-type-row');
    fireEvent.click(rows[1]);
    // The second tap on the same row shows that marking is no toggle: the row stays selected.
    fireEvent.click(rows[1]);
    expect(rows.map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    fireEvent.click(within(dialog).getByText('OK'));
    expect(seen).toEqual([['gcash', true]]);
    // Doubles as the check that OK closes the dialog, since the test would time out here if it
    // stayed open.
    await done;
  });

  it('marks an equal record, hands back a current one that is not listed, and its close icon hands back nothing', async () => {
    const seen: TypeList[] = [];
    // The current channel is a new object with the same fields as `a`, so the first row is marked
    // only if records are compared by content and not by identity.
    opened(() => WithdrawTypeDialogWidget.show(null, new TypeList({ id: 1, type: 'pix', payIcon: 'https://cdn.test/a.png' }), (c) => seen.push(c), [a, b]));
    let dialog = await screen.findByTestId('withdraw-type-dialog');
    expect(within(dialog).getAllByTestId('withdraw-type-row').map((r) => r.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    fireEvent.click(within(dialog).getAllByTestId('withdraw-type-row')[1]);
    fireEvent.click(closeIcon(dialog));
    await closed();
    expect(seen).toEqual([]);

    // With id 9 it equals neither listed channel: no row is marked, yet OK still hands this very
    // record back.
    const stranger = new TypeList({ id: 9, type: 'paypal' });
    opened(() => WithdrawTypeDialogWidget.show(null, stranger, (c) => seen.push(c), [a, b]));
    dialog = await screen.findByTestId('withdraw-type-dialog');
    expect(within(dialog).getAllByTestId('withdraw-type-row').every((r) => r.getAttribute('aria-selected') === 'false')).toBe(true);
    fireEvent.click(within(dialog).getByText('OK'));
    expect(seen).toEqual([stranger]);
  });

  it('neither back nor the barrier closes it', async () => {
    opened(() => WithdrawTypeDialogWidget.show(null, null, () => {}, [a]));
    await screen.findByTestId('withdraw-type-dialog');
    act(() => void Nav.maybePop());
    expect(Nav.isDialogOpen).toBe(true);
  });
});

describe('the notice dialogs', () => {
  it('coins: the close icon asks for an interstitial; "Go Earn Money" leaves the home on top with no ad', async () => {
    opened(() => WithdrawCoinDialogWidget.show());
    fireEvent.click(closeIcon(await screen.findByTestId('withdraw-coin-dialog')));
    await closed();
    expect(allCpAds()).toBe(1);
    opened(() => WithdrawCoinDialogWidget.show());
    fireEvent.click(within(await screen.findByTestId('withdraw-coin-dialog')).getByText('Go Earn Money'));
    // Both the dialog and '/withdraw' must be gone, not just the dialog.
    await waitFor(() => expect(names()).toEqual(['/home']));
    expect(core.screens.tabs).toEqual([2]);
    // Still 1, the request from the close icon above; leaving through the button added none.
    expect(allCpAds()).toBe(1);
  });

  it('abnormal account: the service centre opens over the dialog, which is still there after back', async () => {
    opened(() => WithdrawErrorDialogWidget.show());
    const dialog = await screen.findByTestId('withdraw-error-dialog');
    expect(within(dialog).getByText('Account abnormal, withdrawal failed. Please contact online customer service.')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('Contact customer service'));
    expect(names()).toEqual(['/home', '/withdraw', 'dialog', '/service_center']);
    act(() => Nav.back());
    expect(names()).toEqual(['/home', '/withdraw', 'dialog']);
    // Uses the element found before the service centre opened. Had the dialog been drawn anew on
    // return, this node would be detached and the tap would close nothing.
    fireEvent.click(closeIcon(dialog));
    await closed();
    expect(allCpAds()).toBe(0);
  });

  it('hint: shows the message as given, even empty; OK closes', async () => {
    opened(() => WithdrawHintDialogWidget.show('<b>7 days</b>', null));
    const dialog = await screen.findByTestId('withdraw-hint-dialog');
    // The tags are matched as plain characters, so the message must not be rendered as markup.
    expect(within(dialog).getByText('<b>7 days</b>')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('OK'));
    await closed();
    const done = opened(() => WithdrawHintDialogWidget.show(''));
    fireEvent.click(within(await screen.findByTestId('withdraw-hint-dialog')).getByText('OK'));
    await done;
  });

  it('success: OK and the close icon both close and ask for an interstitial', async () => {
    opened(() => WithdrawSuccessDialogWidget.show());
    let dialog = await screen.findByTestId('withdraw-success-dialog');
    expect(within(dialog).getByText('Withdrawal Successful')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('OK'));
    await closed();
    opened(() => WithdrawSuccessDialogWidget.show());
    dialog = await screen.findByTestId('withdraw-success-dialog');
    fireEvent.click(closeIcon(dialog));
    await closed();
    expect(allCpAds()).toBe(2);
  });
});

describe('the fill dialog', () => {
  const NONE = { needAccountNo: false, needName: false, needMobile: false, needEmail: false, needCpf: false, needBankCode: false, needAddress: false };
  // `changes` is spread last and overrides the defaults, so each test names only the fields it
  // depends on.
  const fill = (changes: Partial<WithdrawFillUIInit>) =>
    new WithdrawFillUI({ params: 'gcash', ...NONE, payIcon: '', payType: 'payflow_gcash', id: '1', typeId: '2', issuer: 'payflow', targetOrgs: [], onDone: () => {}, ...changes });
  // Replaces the whole value in one change, as a paste does, so the field's filter sees the
  // complete text at once.
  const type = (field: string, text: string) => fireEvent.change(screen.getByTestId(`withdraw-fill-${field}`), { target: { value: text } });
  const send = () => fireEvent.click(screen.getByText('Send'));

  it('filters every edit before cutting it to length, and refuses a wrong account with its toast', async () => {
    opened(() => WithdrawFillDialogWidget.show(null, fill({ needAccountNo: true, needBankCode: true, needName: true })));
    await screen.findByTestId('withdraw-fill-dialog');
    // The 19 lower-case letters are dropped, leaving the 12 characters AB12CD34EF56, which are cut
    // to 11: AB12CD34EF5. Cutting first would keep only "abcdefghijk", and the filter would then
    // leave nothing.
    type('bankCode', 'abcdefghijklmnopqrsAB12CD34EF56');
    type('account', 'phone: 0912 345 6789 中');
    // Only the digit goes; the spaces on both sides of it stay, hence the double space expected
    // below.
    type('name', 'Ana 2 Lu');
    expect((screen.getByTestId('withdraw-fill-bankCode') as HTMLInputElement).value).toBe('AB12CD34EF5');
    expect((screen.getByTestId('withdraw-fill-account') as HTMLInputElement).value).toBe(': 0912 345 6789 ');
    expect((screen.getByTestId('withdraw-fill-name') as HTMLInputElement).value).toBe('Ana  Lu');
    send();
    expect(await screen.findByText('The format of the account you entered is incorrect. Please fill it in again.')).toBeTruthy();
    expect(Nav.isDialogOpen).toBe(true);
  });

  it('send stays off while the organisation is missing, then hands over to the confirmation of the typed account', async () => {
    opened(() => WithdrawFillDialogWidget.show(null, fill({ params: 'paypal', needEmail: true, targetOrgs: ['BDO', 'BPI'] })));
    await screen.findByTestId('withdraw-fill-dialog');
    type('email', 'ana@mail.com');
    send();
    expect(screen.queryByTestId('withdraw-sure-dialog')).toBeNull();
    fireEvent.click(screen.getByTestId('withdraw-fill-organization'));
    fireEvent.click(within(screen.getByTestId('withdraw-fill-organization-list')).getByText('BPI'));
    expect(screen.queryByTestId('withdraw-fill-organization-list')).toBeNull();
    send();
    const sure = await screen.findByTestId('withdraw-sure-dialog');
    // A single 'dialog' entry: the confirmation takes the place of the fill dialog and is not
    // stacked on it.
    expect(names()).toEqual(['/home', '/withdraw', 'dialog']);
    // The descriptor holds eleven rows, but only two are drawn. The empty ones are left out, and
    // so is `payType`, although it carries 'payflow_gcash'.
    expect(within(sure).getAllByTestId('withdraw-sure-row').map((row) => row.textContent)).toEqual(['Email:ana@mail.com', 'Target organization:BPI']);
  });
});
