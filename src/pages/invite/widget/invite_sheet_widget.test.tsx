/*
 * Opens the invitation share sheet through a real navigator and taps its buttons by test id, with
 * the clipboard and the native share channel replaced by recorders. Each test then checks what
 * left the sheet (clipboard text, channel messages) and whether the sheet is still the current
 * route. Navigator, channel and rendered tree are set up before and torn down after each test, so
 * no open sheet carries over.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../framework/navigator';
import { currentToast } from '../../../framework/overlays';
import { registerNativeChannel } from '../../../platform/method_channel';
import { FakeShareSheet, installShareSheet, SOCIAL_SHARE_CHANNEL } from '../../../platform/share';
import { ShareDataItemModel } from '../../../common/models/drama/drama_share_data_model';
import { UserInfoModel } from '../../../common/models/system/user_info_model';
import { startCoreServices, type CoreFakes } from '../../../testing/core_services';
import { UserService } from '../../../common/services/user_service';
import { flushPromises, installEnglish, renderNavigator, resetNavigator } from '../../../testing/render_kit';
import { InviteSheetWidget, nextShareIndex } from './invite_sheet_widget';

let core: CoreFakes;
let removeNative: () => void;
const sent: string[] = [];

/**
 * The blank at the end of the first two texts belongs to the data and shows up in the expected
 * strings below. The third has no link, which tests the empty link line.
 */
const texts = [
  new ShareDataItemModel({ text: 'one ', shareUrl: 'https://x.test/1' }),
  new ShareDataItemModel({ text: 'two ', shareUrl: 'https://x.test/2' }),
  new ShareDataItemModel({ text: 'three' }),
];

beforeEach(async () => {
  core = await startCoreServices();
  installEnglish();
  // Emptied in place, because the array is a constant shared by all tests and the channel handlers
  // push into it.
  sent.length = 0;
  // Makes a handler that logs its own method name with the message, so one list shows both the
  // target and the text. It answers 'success' as the native side's reply.
  const record = (method: string) => (args: unknown) => {
    sent.push(`${method} ${(args as { msg: string }).msg}`);
    return 'success';
  };
  removeNative = registerNativeChannel(SOCIAL_SHARE_CHANNEL, {
    twitter_share: record('twitter_share'),
    facebook_share: record('facebook_share'),
    whatsapp_share: record('whatsapp_share'),
    telegram_share: record('telegram_share'),
  });
  installShareSheet(new FakeShareSheet());
  renderNavigator();
});

afterEach(() => {
  removeNative();
  cleanup();
  resetNavigator();
});

async function open(list: readonly ShareDataItemModel[], isInvitePage = false): Promise<void> {
  act(() => {
    void InviteSheetWidget.show(list, { isInvitePage });
  });
  // Lets the promises started by opening the sheet settle inside act, so the queries that follow
  // see the finished tree.
  await act(flushPromises);
}

const shownText = () => screen.getByTestId('invite-sheet-text').textContent;
const tap = async (id: string) => {
  // The click and the asynchronous work it starts share one act, so clipboard or channel calls
  // have finished when the tap returns.
  await act(async () => {
    fireEvent.click(screen.getByTestId(id));
    await flushPromises();
  });
};

describe('InviteSheetWidget', () => {
  it('is the named sheet; Change cycles the texts and stays open', async () => {
    await open(texts);
    expect(Nav.currentRoute).toBe('InviteSheetWidget');
    expect(shownText()).toBe('one ');
    // From index 0, two changes reach index 2, the text without a link; the third change wraps
    // round to 0.
    await tap('invite-sheet-change');
    await tap('invite-sheet-change');
    expect([shownText(), screen.getByTestId('invite-sheet-link').textContent]).toEqual(['three', '']);
    await tap('invite-sheet-change');
    expect(shownText()).toBe('one ');
    expect(screen.queryByTestId('invite-sheet')).not.toBeNull();
    // With a single text the next index is again 0, so Change leaves it as it is; 2 of 3 is the
    // last index and wraps.
    expect([nextShareIndex(0, 1), nextShareIndex(2, 3)]).toEqual([0, 0]);
  });

  it('Copy puts the text and link on the clipboard, toasts and closes, but only when the clipboard took it', async () => {
    await open(texts);
    // A refused copy must leave no trace: no toast, and the sheet stays open so the user can try
    // again.
    core.clipboard.refuse = true;
    await tap('invite-sheet-copy');
    expect([currentToast(), Nav.currentRoute]).toEqual([null, 'InviteSheetWidget']);
    core.clipboard.refuse = false;
    await tap('invite-sheet-copy');
    // Copy joins text and link directly; the one blank between them is the text's own.
    expect(core.clipboard.text).toBe('one https://x.test/1');
    expect(currentToast()).not.toBeNull();
    expect(Nav.currentRoute).toBe('/');
  });

  it('each share button sends the text, a blank and the link to its own target, the sheet staying open', async () => {
    await open(texts);
    for (const id of ['x', 'facebook', 'whatsapp', 'telegram']) await tap(`invite-share-${id}`);
    // Sharing adds a blank of its own to the one ending the text, hence two blanks before the
    // link, unlike the copied string.
    expect(sent).toEqual(['twitter_share one  https://x.test/1', 'facebook_share one  https://x.test/1', 'whatsapp_share one  https://x.test/1', 'telegram_share one  https://x.test/1']);
    expect(Nav.currentRoute).toBe('InviteSheetWidget');
  });

  it('an empty list: only the close icon does anything', async () => {
    await open([]);
    // With no item to act on, these taps must neither throw, send, copy nor close the sheet.
    for (const id of ['invite-sheet-change', 'invite-sheet-copy', 'invite-share-x']) await tap(id);
    expect([sent, core.clipboard.text, Nav.currentRoute]).toEqual([[], null, 'InviteSheetWidget']);
    await tap('invite-sheet-close');
    expect(Nav.currentRoute).toBe('/');
  });

  it.each([
    ['a guest sees no reward line', 1, false, null],
    ['the invitation page shows the plain line', 0, true, 'Invite friends to get 300 coin reward'],
    ['elsewhere the line links to the invitation page', 0, false, 'Invite friends to get 300 coin reward>'],
  ])('%s', async (_name, isGuest, isInvitePage, line) => {
    // The user is saved before the sheet opens, so its first draw already has the guest flag and
    // the 300 coins that the line quotes.
    await UserService.to.saveUserInfo(new UserInfoModel({ isGuest, inviteCoin: 300 }));
    await open(texts, isInvitePage);
    // A missing element gives undefined, which is turned into null so that the table can state "no
    // line" as a value.
    expect(screen.queryByTestId('invite-sheet-reward')?.textContent ?? null).toBe(line);
  });
});
