// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonReal, type JsonValue } from '../src/common/json/json';
import { computeSignature, isSignatureValid, NonceWindow, SIGN_WINDOW_SECONDS, signValueText } from './signature';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const KEY = 'abcdefghij0123456789kl';
const hex = (text: string) => bytesToHex(md5(utf8ToBytes(text))).toUpperCase();

describe('signature rule of the stand-in', () => {
  it.each<[string, JsonValue, string]>([
    ['text with & and =', 'a&b=c', 'a&b=c'],
    ['integer', -42, '-42'],
    ['whole real', new JsonReal(3), '3.0'],
    ['real', new JsonReal(2.5), '2.5'],
    ['large real', new JsonReal(1e21), '1e+21'],
    ['tiny real', new JsonReal(1.5e-7), '1.5e-7'],
    ['null', null, 'null'],
    ['booleans in a list', [true, false, 1], '[true, false, 1]'],
    ['map in its own order', new Map<string, JsonValue>([['z', 1], ['a', 'x']]), '{z: 1, a: x}'],
  ])('writes %s', (_label, value, text) => {
    expect(signValueText(value)).toBe(text);
  });

  it('signs the pairs sorted by code unit with the key last', () => {
    const params = new Map<string, JsonValue>([
      ['page', 1],
      ['limit', 200],
      ['appId', 'lumora_android'],
      ['timeStamp', 1700000000],
      ['nonceStr', 'abc123xyz0'],
      ['Zed', 'z'],
    ]);
    const text = 'Zed=z&appId=lumora_android&limit=200&nonceStr=abc123xyz0&page=1&timeStamp=1700000000&key=' + KEY;
    expect(computeSignature(params, KEY)).toBe(hex(text));
    params.set('apiSign', hex(text));
    expect(isSignatureValid(params, KEY)).toBe(true);
    params.set('page', 2);
    expect(isSignatureValid(params, KEY)).toBe(false);
  });
});

describe("the stand-in's window of signed requests", () => {
  const T = 1_700_000_000;
  const WINDOW_MS = SIGN_WINDOW_SECONDS * 1000;
  const stamped = (seconds: number, nonce: string) => new Map<string, JsonValue>([['timeStamp', seconds], ['nonceStr', nonce]]);

  // A request with its time at the window's far edge stays a replay until that time leaves the window.
  it.each([
    { name: 'of the clock', seconds: T, replays: [[WINDOW_MS, 'replayed'], [WINDOW_MS + 1000, 'outside the window']] },
    { name: '5 minutes ahead', seconds: T + SIGN_WINDOW_SECONDS, replays: [[WINDOW_MS, 'replayed'], [2 * WINDOW_MS, 'replayed'], [2 * WINDOW_MS + 1000, 'outside the window']] },
    { name: '5 minutes old', seconds: T - SIGN_WINDOW_SECONDS, replays: [[0, 'replayed'], [1000, 'outside the window']] },
  ])('takes a request $name once', ({ seconds, replays }) => {
    const nonces = new NonceWindow();
    expect(nonces.take(stamped(seconds, 'n1'), T * 1000)).toBe('fresh');
    for (const [afterMs, answer] of replays) expect(nonces.take(stamped(seconds, 'n1'), T * 1000 + Number(afterMs))).toBe(answer);
  });

  it('forgets the nonces whose requests left the window, so its memory holds one window of them', () => {
    const nonces = new NonceWindow();
    for (let i = 0; i < 1000; i++) expect(nonces.take(stamped(T, `n${i}`), T * 1000)).toBe('fresh');
    expect(nonces.size).toBe(1000);
    expect(nonces.take(stamped(T + 2 * SIGN_WINDOW_SECONDS, 'later'), (T + 2 * SIGN_WINDOW_SECONDS) * 1000)).toBe('fresh');
    expect(nonces.size).toBe(1);
  });
});
