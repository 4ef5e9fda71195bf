/*
 * Pins the signing hook to known digests. Clock and nonce are replaced by constants, so the same
 * parameters give the same signed text and the same MD5. Text and digest are compared separately,
 * which tells an error in the text from one in the hashing. Further tests cover the text of single
 * values, UTF-8 input and the default nonce source.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installClock, systemClock } from '../../../../framework/clock';
import { JsonReal, type JsonValue } from '../../../json/json';
import type { ApiRequest, RequestParams } from '../request_hook';
import { cryptoNonce, SignInterceptor, signatureText, valueText } from './sign_interceptor';

const KEY = 'lumora2026standinkey22';
const SECONDS = 1_700_000_000;

/**
 * The extra 999 ms check that the time stamp is cut to whole seconds: 1700000000.999 must become
 * 1700000000, where rounding would give 1700000001.
 */
function signer(): SignInterceptor {
  installClock({ now: () => SECONDS * 1000 + 999 });
  return new SignInterceptor(KEY, () => 'abcdefghij');
}

function request(method: 'GET' | 'POST', params: RequestParams, contentType = 'application/json'): ApiRequest {
  return { method, path: '/v100.short/for_you', params, headers: {}, contentType };
}

afterEach(() => installClock(systemClock));

describe('SignInterceptor', () => {
  // Expected digests computed outside this code base (MD5 of the texts shown, upper case).
  it.each<[string, RequestParams, string, string]>([
    [
      'the feed page',
      { page: 1, limit: 200 },
      'appId=lumora_android&limit=200&nonceStr=abcdefghij&page=1&timeStamp=1700000000&key=' + KEY,
      '3A961E38714D707BD149A7C9CDF91401',
    ],
    [
      'a GET without parameters',
      {},
      'appId=lumora_android&nonceStr=abcdefghij&timeStamp=1700000000&key=' + KEY,
      '5B979D6AB51699A0501CD8A04731C75F',
    ],
    [
      'every kind of value',
      {
        h_tiny: new JsonReal(1e-7),
        g_big: new JsonReal(1e21),
        f_map: new Map<string, JsonValue>([
          ['k', 'v'],
          ['n', [null, true]],
        ]),
        e_list: [1, 'two', new JsonReal(3)],
        d_half: new JsonReal(2.5),
        c_real: new JsonReal(3),
        b_null: null,
        a_text: 'x&y=1',
        Zed: -7,
      },
      'Zed=-7&a_text=x&y=1&appId=lumora_android&b_null=null&c_real=3.0&d_half=2.5&e_list=[1, two, 3.0]' +
        '&f_map={k: v, n: [null, true]}&g_big=1e+21&h_tiny=1e-7&nonceStr=abcdefghij&timeStamp=1700000000&key=' +
        KEY,
      '3BEBDA5AD45EDE772E9FF69214C3EEB1',
    ],
  ])('signs %s over the sorted pairs and the key', (_name, params, text, digest) => {
    // Signing must come first, as it adds the three keys that the expected text contains;
    // signatureText then skips the apiSign already in the map. In the last case 'Zed' sorts before
    // 'a_text' because the code unit of Z (90) is below that of a (97).
    const req = signer().onRequest(request('POST', params));
    expect(signatureText(req.params, KEY)).toBe(text);
    expect(req.params.apiSign).toBe(digest);
  });

  it('adds its three keys and the signature to the same map, replacing a caller\'s own time stamp', () => {
    const params: RequestParams = { timeStamp: 5, appId: 'other' };
    const req = signer().onRequest(request('GET', params));
    // Checks identity, not equality: the hook writes into the caller's own map, so a caller that
    // keeps the map finds the added keys in it.
    expect(req.params).toBe(params);
    expect(Object.keys(params).sort()).toEqual(['apiSign', 'appId', 'nonceStr', 'timeStamp']);
    expect(params).toMatchObject({ appId: 'lumora_android', timeStamp: SECONDS, nonceStr: 'abcdefghij' });
  });

  it('leaves a multipart request unsigned', () => {
    const params: RequestParams = { a: 1 };
    signer().onRequest(request('POST', params, 'multipart/form-data'));
    expect(params).toEqual({ a: 1 });
  });

  // A JsonReal with a whole value keeps its '.0', so -3 as a real and -12 as a plain number are
  // written differently.
  it.each<[JsonValue, string]>([
    [0, '0'],
    [-12, '-12'],
    [new JsonReal(-3), '-3.0'],
    [new JsonReal(0.000001), '0.000001'],
    [new JsonReal(123456789.125), '123456789.125'],
    [false, 'false'],
    ['', ''],
    [[], '[]'],
    [new Map(), '{}'],
  ])('writes %o as %s', (value, text) => {
    expect(valueText(value)).toBe(text);
  });

  it('hashes UTF-8 bytes into 32 lowercase hexadecimal digits', () => {
    // generateMd5 returns lower case; the upper case of a signature is added in _getSign.
    expect(SignInterceptor.generateMd5('中文=值&key=' + KEY)).toBe('24413352CCCDDD5F3A40551227B924BB'.toLowerCase());
  });

  // With 36 characters in ten places there are about 3.7e15 nonces, so a repeat among 50 draws is
  // practically ruled out.
  it('draws nonces of ten characters from the alphabet, different each time', () => {
    const nonces = new Set(Array.from({ length: 50 }, cryptoNonce));
    expect(nonces.size).toBe(50);
    for (const n of nonces) expect(n).toMatch(/^[a-z0-9]{10}$/);
  });
});
