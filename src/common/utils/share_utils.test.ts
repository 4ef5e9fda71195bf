/*
 * Checks how ShareUtils joins a text and a link, hands the message to a target and reduces the
 * answer to true or false. The first group puts fakes behind the system sheet, the clipboard,
 * Messenger and the native channel, then looks at the arguments received, the boolean and the
 * toast. The second group registers the browser handlers on that same channel and inspects the
 * URLs they open. Fakes must be installed before the share call, and the channel registration is
 * shared state that is undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentToast, resetOverlays } from '../../framework/overlays';
import { FakeClipboard, installClipboard } from '../../platform/clipboard';
import { FakeExternalLinks, installExternalLinks } from '../../platform/external_links';
import { registerNativeChannel } from '../../platform/method_channel';
import {
  FakeMessengerShare,
  FakeShareSheet,
  installMessengerShare,
  installShareSheet,
  registerSocialShareNative,
  SOCIAL_SHARE_CHANNEL,
  type ShareStatus,
} from '../../platform/share';
import { makeLocale } from '../../framework/translation';
import { QxTranslation } from '../i18n/qx_translation';
import { startCoreServices } from '../../testing/core_services';
import { SharePlatform, ShareUtils } from './share_utils';

const share = new ShareUtils();
/**
 * Undo function of the channel registration made by the current test, or null when the test
 * registered nothing.
 */
let removeNative: (() => void) | null = null;

/**
 * Digs the message out of the toast's element props; null means that no toast is showing, which
 * the success cases rely on.
 */
function toastText(): string | null {
  const toast = currentToast();
  return toast ? (toast.content as { props: { message: string } }).props.message : null;
}

/** A native side that answers every share method with `answer` and records the arguments. */
function nativeAnswering(answer: string | null | Error): { method: string; args: unknown }[] {
  const calls: { method: string; args: unknown }[] = [];
  const handler = (method: string) => (args: unknown) => {
    calls.push({ method, args });
    // A throw here stands for a native call that fails, as opposed to one that answers with an
    // unexpected text.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  removeNative = registerNativeChannel(SOCIAL_SHARE_CHANNEL, {
    twitter_share: handler('twitter_share'),
    facebook_share: handler('facebook_share'),
    whatsapp_share: handler('whatsapp_share'),
    telegram_share: handler('telegram_share'),
  });
  return calls;
}

beforeEach(async () => {
  await startCoreServices();
  await QxTranslation.install(makeLocale('en', undefined, 'US'));
  // A toast left over from an earlier test would break the cases that expect none.
  resetOverlays();
});

afterEach(() => {
  // The case without a native counterpart depends on this: a handler left registered would answer
  // in its place.
  removeNative?.();
  removeNative = null;
});

describe('ShareUtils', () => {
  // Only the status "success" counts as shared, so a dismissed sheet and an unavailable one both
  // give false.
  it.each<[ShareStatus, boolean]>([
    ['success', true],
    ['dismissed', false],
    ['unavailable', false],
  ])('the system sheet offers the text, one blank and the link; %s gives %s', async (status, expected) => {
    const sheet = new FakeShareSheet(status);
    installShareSheet(sheet);
    expect(await share.shareToSystem('Watch this', 'https://l.example/1')).toBe(expected);
    expect(sheet.offered).toEqual(['Watch this https://l.example/1']);
  });

  it('copy puts the text directly followed by the link on the clipboard and says whether it took it', async () => {
    const board = new FakeClipboard();
    installClipboard(board);
    expect(await share.copy('Watch this', 'https://l.example/1')).toBe(true);
    expect(board.text).toBe('Watch thishttps://l.example/1');
    // After the refusal the board must still hold the first text, which shows that false means
    // nothing was written.
    board.refuse = true;
    expect(await share.copy('Other', 'https://l.example/2')).toBe(false);
    expect(board.text).toBe('Watch thishttps://l.example/1');
  });

  // The text "t" and the link "l" arrive as the single message "t l"; where a url or imagePath
  // argument exists it stays empty.
  it.each([
    ['shareToX', 'twitter_share', { msg: 't l', url: '' }],
    ['shareToFb', 'facebook_share', { msg: 't l', imagePath: '' }],
    ['shareToW', 'whatsapp_share', { msg: 't l', url: '', fileType: 'image' }],
    ['shareToTelegram', 'telegram_share', { msg: 't l' }],
  ] as const)('%s calls "%s" with its argument map in order', async (operation, method, args) => {
    const calls = nativeAnswering('success');
    expect(await share[operation]('t', 'l')).toBe(true);
    expect(calls.map((c) => c.method)).toEqual([method]);
    // Comparing entry lists makes the key order count, which toEqual on two plain objects would
    // ignore.
    expect(Object.entries(calls[0].args as object)).toEqual(Object.entries(args));
  });

  // Null and the empty text count as handed over; another answer must contain the success word
  // somewhere, so "share:success" passes and "not installed" does not. A thrown error ends in the
  // same toast as a wrong answer.
  it.each([
    ['"success"', 'success', true, null],
    ['a text containing it', 'share:success', true, null],
    ['null', null, true, null],
    ['the empty text', '', true, null],
    ['any other text', 'not installed', false, 'Sorry, you haven’t installed WhatsApp yet.'],
    ['a failing call', new Error('boom'), false, 'Sorry, you haven’t installed WhatsApp yet.'],
  ])('a WhatsApp answer of %s gives %s', async (_, answer, expected, toast) => {
    nativeAnswering(answer);
    expect(await share.shareToW('t', 'l')).toBe(expected);
    expect(toastText()).toBe(toast);
  });

  // No handler is registered here, so false together with the toast shows that a missing native
  // side is not mistaken for the null answer that counts as success.
  it.each([
    ['shareToX', 'X'],
    ['shareToTelegram', 'Telegram'],
  ] as const)('without a native counterpart %s shows the not-installed toast for %s and reports false', async (operation, app) => {
    expect(await share[operation]('t', 'l')).toBe(false);
    expect(toastText()).toBe(`Sorry, you haven’t installed ${app} yet.`);
  });

  it('Messenger reports whether the message was handed over, without a toast', async () => {
    const messenger = new FakeMessengerShare(true);
    installMessengerShare(messenger);
    expect(await share.shareToM('t', 'l')).toBe(true);
    messenger.available = false;
    expect(await share.shareToM('t', 'l')).toBe(false);
    // The fake records both attempts, so the second false comes from its answer and not from a
    // skipped call.
    expect(messenger.shared).toEqual(['t l', 't l']);
    expect(toastText()).toBeNull();
  });

  // Pins the order of the values as well as their text, including the spelling "messager".
  it('the text forms of the targets', () => {
    expect(SharePlatform.values.map(String)).toEqual([
      'SharePlatform.X',
      'SharePlatform.facebook',
      'SharePlatform.whatsApp',
      'SharePlatform.messager',
      'SharePlatform.system',
      'SharePlatform.telegram',
    ]);
  });
});

describe('the browser side of the social share channel', () => {
  it('opens the share pages of fixed hosts with the message as a query value', async () => {
    const links = new FakeExternalLinks();
    installExternalLinks(links);
    removeNative = registerSocialShareNative();
    // The ampersand, question mark and hash would split or cut a query string if they were not
    // encoded, so reading the message back whole proves the encoding.
    const message = 'Hi & bye https://evil.example/?a=1#x';
    await share.shareToX('Hi & bye', 'https://evil.example/?a=1#x');
    await share.shareToFb('Hi & bye', 'https://evil.example/?a=1#x');
    await share.shareToW('Hi & bye', 'https://evil.example/?a=1#x');
    await share.shareToTelegram('Hi & bye', 'https://evil.example/?a=1#x');
    // Parsing with URL decodes the query values and shows that the link inside the message cannot
    // change the host.
    const opened = links.opened.map((href) => new URL(href));
    expect(opened.map((u) => u.host)).toEqual(['x.com', 'www.facebook.com', 'api.whatsapp.com', 't.me']);
    // Facebook gets the bare link as "u", while Telegram gets the link as "url" and the whole
    // message as "text".
    expect([
      opened[0].searchParams.get('text'),
      opened[1].searchParams.get('u'),
      opened[2].searchParams.get('text'),
      opened[3].searchParams.get('url'),
      opened[3].searchParams.get('text'),
    ]).toEqual([message, 'https://evil.example/?a=1#x', message, 'https://evil.example/?a=1#x', message]);
    // A page that fails to open must surface as false through the same path as a failing native
    // call.
    links.fail = true;
    expect(await share.shareToX('t', 'l')).toBe(false);
  });
});
