/*
 * Pins the texts StringUtils produces with tables of inputs and expected outputs, many of them on
 * either side of a unit or rounding boundary. Random strings are checked first by shape, then with
 * a fixed `Math.random`.
 */
import { describe, expect, it, vi } from 'vitest';
import { StringUtils } from './string_utils';

describe('StringUtils.formatUserCoin', () => {
  // The unit is chosen before rounding, so 999,995 stays in K: (99,999,500 + 500) / 1000 = 100,000
  // hundredths, "1000K" and not "1M". Negative amounts fall under the 999 limit and are never
  // shortened.
  it.each([
    [0, '0'],
    [999, '999'],
    [-5, '-5'],
    [-123456, '-123456'],
    [1000, '1K'],
    [1004, '1K'],
    [1005, '1.01K'],
    [1010, '1.01K'],
    [1100, '1.1K'],
    [1290, '1.29K'],
    [1500, '1.5K'],
    [1996, '2K'],
    [1999, '2K'],
    [25500, '25.5K'],
    [100_005, '100.01K'],
    [999_994, '999.99K'],
    [999_995, '1000K'],
    [999_999, '1000K'],
    [1_000_000, '1M'],
    [1_005_000, '1.01M'],
    [1_500_000, '1.5M'],
    [2_000_000, '2M'],
    [2_500_000, '2.5M'],
    [1_234_567_890, '1234.57M'],
  ])('%d gives %s', (coins, text) => {
    expect(StringUtils.formatUserCoin(coins)).toBe(text);
  });
});

describe('StringUtils.formatDuration', () => {
  const s = 1000;
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [5 * s, '00:05'],
    [(59 * 60 + 59) * s, '59:59'],
    [3600 * s, '01:00:00'],
    [(3600 + 61) * s + 500, '01:01:01'],
    [100 * 3600 * s, '100:00:00'],
  ])('%d ms gives %s', (ms, text) => {
    expect(StringUtils.formatDuration(ms)).toBe(text);
  });
});

describe('StringUtils.doubleToString', () => {
  // 10 and 100 must keep their zeros: only a text with a decimal point is trimmed.
  it.each([
    [null, ''],
    [undefined, ''],
    [1.5, '1.5'],
    [2.0, '2'],
    [10.0, '10'],
    [100, '100'],
    [0.25, '0.25'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%s gives %j', (value, text) => {
    expect(StringUtils.doubleToString(value)).toBe(text);
  });
});

describe('StringUtils.generateRandomString', () => {
  it('gives ten characters of lower-case letters and digits', () => {
    for (let i = 0; i < 50; i++) expect(StringUtils.generateRandomString()).toMatch(/^[a-z0-9]{10}$/);
  });

  it('draws from both ends of the alphabet', () => {
    const random = vi.spyOn(Math, 'random');
    random.mockReturnValue(0);
    expect(StringUtils.generateRandomString()).toBe('aaaaaaaaaa');
    // 0.9999 * 36 = 35.99, floored to 35, the last index of the alphabet.
    random.mockReturnValue(0.9999);
    expect(StringUtils.generateRandomString()).toBe('9999999999');
  });
});
