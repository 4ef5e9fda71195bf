// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonReal, type JsonValue } from '../src/common/json/json';
import { computeSignature, isSignatureValid, MAX_NONCES, NonceWindow, SIGN_WINDOW_SECONDS, signValueText, type Freshness } from './signature';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const KEY = 'abcdefghij0123456789kl';
/**
 * Works out the expected digest without the signature module, so a mistake there can't hide in
 * both sides. `bytesToHex` gives lower case, hence the upper-casing.
 */
const hex = (text: string) => bytesToHex(md5(utf8ToBytes(text))).toUpperCase();

describe('signature rule of the stand-in', () => {
  // A JsonReal keeps its fraction even when whole (3.0), unlike a plain integer. Strings inside a
  // map stay unquoted, and map entries keep insertion order: only the top-level pairs are sorted.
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

  // "Zed" tells the orders apart: by code unit "Z" comes before "a", while an alphabetical sort
  // ignoring case would put it last.
  it('signs the pairs sorted by code unit with the key last', () => {
    const params = new Map<string, JsonValue>([
      ['page', 1],
      ['limit', 200],
      ['appId', 'lumora_android'],
      ['timeStamp', 1700000000],
      ['nonceStr', 'abc123xyz0'],
      ['Zed', 'z'],
    ]);
    // `key` is appended after the sorting; sorted with the others it would land between `appId`
    // and `limit`.
    const text = 'Zed=z&appId=lumora_android&limit=200&nonceStr=abc123xyz0&page=1&timeStamp=1700000000&key=' + KEY;
    expect(computeSignature(params, KEY)).toBe(hex(text));
    // The signature joins the map it signs, so the check passes only if `apiSign` itself is left
    // out of the signed text.
    params.set('apiSign', hex(text));
    expect(isSignatureValid(params, KEY)).toBe(true);
    params.set('page', 2);
    expect(isSignatureValid(params, KEY)).toBe(false);
  });
});

describe("the stand-in's window of signed requests", () => {
  const T = 1_700_000_000;
  // Stamps are in seconds but the clock handed to `take` is in milliseconds. Passing the clock in
  // lets the tests move time without fake timers.
  const NOW = T * 1000;
  const W = SIGN_WINDOW_SECONDS;
  const WINDOW_MS = W * 1000;
  const stamped = (seconds: JsonValue, nonce: JsonValue) => new Map<string, JsonValue>([['timeStamp', seconds], ['nonceStr', nonce]]);
  // Made of allowed letters, so its length alone disqualifies it.
  const BIG = 'a'.repeat(8 * 1024 * 1024);

  // Nothing but the app's own form of nonce is kept, whatever else the request holds.
  it.each<{ label: string; nonce: JsonValue; answer: Freshness }>([
    { label: 'ten letters and digits', nonce: 'abc123xyz0', answer: 'fresh' },
    { label: 'nine', nonce: 'abc123xyz', answer: 'not a nonce' },
    { label: 'eleven', nonce: 'abc123xyz01', answer: 'not a nonce' },
    { label: 'upper case', nonce: 'ABC123XYZ0', answer: 'not a nonce' },
    { label: 'a dash', nonce: 'abc-23xyz0', answer: 'not a nonce' },
    { label: 'a letter beyond ASCII', nonce: 'ábc123xyz0', answer: 'not a nonce' },
    { label: 'a line break after ten', nonce: 'abc123xyz0\n', answer: 'not a nonce' },
    { label: 'a number', nonce: 1234567890, answer: 'not a nonce' },
    { label: '8 MB', nonce: BIG, answer: 'not a nonce' },
  ])('a nonce of $label: $answer', ({ nonce, answer }) => {
    const nonces = new NonceWindow();
    // The size is checked along with the answer: a refused nonce must leave nothing behind in
    // memory.
    expect([nonces.take(stamped(T, nonce), NOW), nonces.size]).toEqual([answer, answer === 'fresh' ? 1 : 0]);
  });

  // Each request is taken once while its own time lies in the window, whatever came before it.
  it.each<{ name: string; takes: [seconds: number, nonce: string, atMs: number, answer: Freshness][]; kept: number }>([
    { name: 'at the window\'s edges', takes: [[T - W, 'oldedge000', NOW, 'fresh'], [T + W, 'newedge000', NOW, 'fresh'], [T - W - 1, 'tooold0000', NOW, 'outside the window'], [T + W + 1, 'toonew0000', NOW, 'outside the window']], kept: 2 },
    { name: 'of the clock, replayed up to the end of its time', takes: [[T, 'now0000000', NOW, 'fresh'], [T, 'now0000000', NOW + WINDOW_MS, 'replayed'], [T, 'now0000000', NOW + WINDOW_MS + 1000, 'outside the window']], kept: 0 },
    { name: '5 minutes ahead, replayed for two windows', takes: [[T + W, 'ahead00000', NOW, 'fresh'], [T + W, 'ahead00000', NOW + 2 * WINDOW_MS, 'replayed'], [T + W, 'ahead00000', NOW + 2 * WINDOW_MS + 1000, 'outside the window']], kept: 0 },
    { name: 'of the clock with another time but the same nonce', takes: [[T, 'same000000', NOW, 'fresh'], [T + 60, 'same000000', NOW + 1000, 'replayed']], kept: 1 },
    // One stamped at the future edge keeps only itself, not the nonces taken after it.
    { name: 'after one 5 minutes ahead', takes: [[T + W, 'ahead00000', NOW, 'fresh'], [T, 'now0000000', NOW, 'fresh'], [T + W, 'later00000', NOW + WINDOW_MS + 1000, 'fresh']], kept: 2 },
  ])('a request $name', ({ takes, kept }) => {
    // One window serves all takes of a row, in order, so each answer depends on the ones before
    // it.
    const nonces = new NonceWindow();
    expect(takes.map(([seconds, nonce, atMs]) => nonces.take(stamped(seconds, nonce), atMs))).toEqual(takes.map((t) => t[3]));
    // Counted after the last take. A take that is itself outside the window still clears expired
    // nonces, which is why the replay rows end at 0.
    expect(nonces.size).toBe(kept);
  });

  it('refuses new nonces while full, and takes them again as each kept one\'s time leaves the window', () => {
    const nonces = new NonceWindow(3);
    const take = (seconds: number, nonce: string, atMs: number) => nonces.take(stamped(seconds, nonce), atMs);
    // A nonce is held until its own stamp plus W, so these three expire at different times
    // although all arrive at NOW.
    expect([take(T - W, 'first00000', NOW), take(T, 'second0000', NOW), take(T + W, 'third00000', NOW)]).toEqual(['fresh', 'fresh', 'fresh']);
    // A known nonce is reported as replayed even when there is no room, so the lookup has to come
    // before the capacity check.
    expect([take(T, 'fourth0000', NOW), take(T, 'second0000', NOW)]).toEqual(['full', 'replayed']);
    // The first leaves a second later, the second a window later, the third two windows later.
    expect([take(T + 1, 'fourth0000', NOW + 1000), take(T + 1, 'fifth00000', NOW + 1000)]).toEqual(['fresh', 'full']);
    // The second has left, making room beside the third and fourth.
    expect([take(T + W + 1, 'fifth00000', NOW + WINDOW_MS + 1000), nonces.size]).toEqual(['fresh', 3]);
    // The third and fourth are gone by now; the fifth, stamped T + W + 1, is in its last valid
    // second and stays with the sixth.
    expect([take(T + 2 * W + 1, 'sixth00000', NOW + 2 * WINDOW_MS + 1000), nonces.size]).toEqual(['fresh', 2]);
  });

  it('stays within its bound under a flood: a steady stream keeps one window of it, and more is refused at the cap', () => {
    const nonces = new NonceWindow();
    const answers = new Map<Freshness, number>();
    const sizes: number[] = [];
    let n = 0;
    // 30 minutes at 200 requests a second, then a minute at 2,000, each with a nonce of its own; among
    // them, requests with 8 MB nonces that are never kept.
    for (let second = 0; second < 31 * 60; second++) {
      const rate = second < 30 * 60 ? 200 : 2000;
      for (let i = 0; i < rate; i++) {
        // The counter in base 36, padded with zeros to ten characters, gives distinct nonces in
        // the accepted form. Stamp and clock agree, so none falls outside the window.
        const answer = nonces.take(stamped(T + second, (n++).toString(36).padStart(10, '0')), (T + second) * 1000);
        answers.set(answer, (answers.get(answer) ?? 0) + 1);
      }
      // This answer is left out of the tally, so the final check can expect just "fresh" and
      // "full".
      nonces.take(stamped(T + second, BIG), (T + second) * 1000);
      // Samples at the end of each minute, 31 in all; the last one belongs to the burst.
      if (second % 60 === 59) sizes.push(nonces.size);
    }
    // Once a window has passed, 200 a second for its 301 seconds; then the cap.
    expect(new Set(sizes.slice(5, 30))).toEqual(new Set([200 * (W + 1)]));
    // Uncapped, the last 301 seconds would hold 241 × 200 + 60 × 2,000 = 168,200 nonces, so this
    // needs MAX_NONCES to stay below that.
    expect(sizes.at(-1)).toBe(MAX_NONCES);
    expect(answers.get('full')).toBeGreaterThan(0);
    expect([...answers.keys()].sort()).toEqual(['fresh', 'full']);
  });
});
