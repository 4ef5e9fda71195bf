// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonReal, type JsonValue } from '../src/common/json/json';
import { computeSignature, isSignatureValid, signValueText } from './signature';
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
