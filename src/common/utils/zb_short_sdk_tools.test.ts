/*
 * Runs the start-up and the later language update against a registered channel that records its
 * arguments. The stored language settings go in through the core services first, because both
 * calls read the locale from there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerNativeChannel } from '../../platform/method_channel';
import { startCoreServices } from '../../testing/core_services';
import { ZBShortSdkTools } from './zb_short_sdk_tools';

let undo: (() => void) | null = null;
afterEach(() => undo?.());

describe('ZBShortSdkTools', () => {
  it.each([
    ['traditional Chinese', { lang_code: 'zh', lang_hant: true }, 'zh_hant'],
    ['simplified Chinese', { lang_code: 'zh', lang_hant: false }, 'zh'],
    ['English', { lang_code: 'en' }, 'en'],
  ])('starts the SDK with the language of the whole locale: %s sends %s', async (_label, stored, code) => {
    await startCoreServices({ stored });
    const sent: unknown[] = [];
    // The comma expression records the arguments and then answers 1 as the call's result.
    undo = registerNativeChannel('zb_short_sdk', { init: (args) => sent.push(args), setContentLanguage: (args) => (sent.push(args), 1) });
    await ZBShortSdkTools.init(42);
    await ZBShortSdkTools.updateCsjLanguage();
    // The number 42 must arrive as text.
    expect(sent).toEqual([{ userId: '42', language: code }, { language: code }]);
  });
});
