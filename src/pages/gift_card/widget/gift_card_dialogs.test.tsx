/*
 * Drives the dialogs through the DOM the way a user would: it types into the e-mail field, taps
 * Confirm or OK, and reads what is then on the screen. The views arrive by dynamic import, so each
 * test waits for its dialog with a findBy query before touching anything. The first test follows
 * an address from the fill into the confirmation; the others stay within one dialog. No redemption
 * is started here, so no server answers are prepared.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../framework/navigator';
import { mountDialog } from '../../../testing/page_kit';
import { GiftCardFillUI } from '../gift_card_descriptors';
import { GiftCardApplyDialogWidget, GiftCardFillDialogWidget } from './gift_card_dialogs';
import { EMAIL_MAX_LENGTH } from './gift_card_fill_dialog_view';

beforeEach(async () => {
  await mountDialog({ under: ['/gift_card_detail'] });
});

afterEach(cleanup);

const fill = (params = 'Amazon') => new GiftCardFillUI({ params, id: '12', typeId: '21', issuer: 'giftcard', payType: 'giftcard_Amazon', onDone: () => {} });
/**
 * A change event sets the value directly and skips the browser's maxLength, so with this helper
 * only the cut inside onChange can shorten the text.
 */
const type = (text: string) => fireEvent.change(screen.getByTestId('gift-card-email'), { target: { value: text } });
/**
 * The search is limited to the fill dialog's wrapper because the confirmation has a button with
 * the same label.
 */
const confirm = () => fireEvent.click(within(screen.getByTestId('gift-card-fill-confirm')).getByText('Confirm'));

describe('the gift-card dialogs', () => {
  it('the fill dialog tests the text as typed, keeps at most 60 characters, and hands a valid address to the confirmation', async () => {
    void GiftCardFillDialogWidget.show(null, fill());
    await screen.findByTestId('gift-card-fill-dialog');
    // The half opacity is only a look: the tap below still reaches the handler, which returns on
    // the empty text without a toast.
    expect(screen.getByTestId('gift-card-fill-confirm').style.opacity).toBe('0.5');
    confirm();
    expect(screen.queryByText('Email format error')).toBeNull();
    // The trailing space is deliberate: the text is not empty, so the button lights up, but it is
    // not trimmed either, so the format test refuses it.
    type('me@mail.test ');
    expect(screen.getByTestId('gift-card-fill-confirm').style.opacity).toBe('1');
    confirm();
    expect(await screen.findByText('Email format error')).toBeTruthy();
    type('x'.repeat(70));
    expect((screen.getByTestId('gift-card-email') as HTMLInputElement).value).toHaveLength(EMAIL_MAX_LENGTH);
    type('me@mail.test');
    confirm();
    // The confirmation opens only after the hand-over delay, hence a query that waits.
    const sure = await screen.findByTestId('gift-card-sure-dialog');
    // The fill dialog has closed; its exit may still be drawn for a moment on a busy machine.
    await waitFor(() => expect(screen.queryByTestId('gift-card-fill-dialog')).toBeNull());
    // One row, holding the bare address: the pay type is also among the items but is filtered out,
    // and the e-mail row carries no label.
    expect(within(sure).getAllByTestId('gift-card-sure-row').map((row) => row.textContent)).toEqual(['me@mail.test']);
  });

  it('the e-mail field asks for the ordinary text keyboard, with autocorrection and suggestions on', async () => {
    void GiftCardFillDialogWidget.show(null, fill());
    await screen.findByTestId('gift-card-fill-dialog');
    const field = screen.getByTestId('gift-card-email');
    // What the browser reads to choose the keyboard; an absent attribute asks for the default.
    expect(field.getAttribute('type')).toBe('text');
    expect(field.getAttribute('inputmode') ?? 'text').toBe('text');
    expect(field.getAttribute('autocomplete') ?? 'on').toBe('on');
    expect(field.getAttribute('autocorrect')).toBe('on');
    expect(field.getAttribute('spellcheck')).toBe('true');
  });

  it('the sentence lights the first occurrence of the card type', async () => {
    // With "redeem" as the card type the first match lies inside "redeeming", so the lit part
    // starts right after "You are " and not at the type itself.
    void GiftCardFillDialogWidget.show(null, fill('redeem'));
    const sentence = await screen.findByTestId('gift-card-sentence');
    expect(sentence.textContent).toBe('You are redeeming redeem, please confirm the information.');
    expect(sentence.querySelector('span')?.textContent).toBe('redeem');
    expect(sentence.firstChild?.textContent).toBe('You are ');
  });

  it('the limit dialog shows the server text as text and closes on OK', async () => {
    void GiftCardApplyDialogWidget.show('<b>Tomorrow</b>');
    const dialog = await screen.findByTestId('gift-card-apply-dialog');
    expect(within(dialog).getByText('<b>Tomorrow</b>')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('OK'));
    // Lets the pending work of the closing finish before the navigator is asked.
    await act(async () => {});
    expect(Nav.isDialogOpen).toBe(false);
  });
});
