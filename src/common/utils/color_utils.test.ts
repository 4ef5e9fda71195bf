/*
 * Pins the conversion from the app's alpha-first hex notation to CSS rgba() text, and the refusal
 * of anything else.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils, FormatError } from './color_utils';

describe('ColorUtils.color', () => {
  // The alpha byte is divided by 255 and rounded to four decimals: 0x80 is 128, and 128 / 255
  // gives 0.502.
  it.each([
    ['#FF0000', 'rgba(255, 0, 0, 1)'],
    ['#80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['#07080e', 'rgba(7, 8, 14, 1)'],
    ['#CC000000', 'rgba(0, 0, 0, 0.8)'],
    ['#00FFFFFF', 'rgba(255, 255, 255, 0)'],
    ['#b3ffffff', 'rgba(255, 255, 255, 0.702)'],
  ])('%s reads alpha first and gives %s', (hex, css) => {
    expect(ColorUtils.color(hex)).toBe(css);
  });

  // Neighbouring alphas lie about 0.0039 apart, so rounding to two decimals would merge some of
  // them.
  it('keeps the alpha of every byte distinct', () => {
    const alphas = new Set<string>();
    for (let a = 0; a < 256; a++) alphas.add(ColorUtils.color(`#${a.toString(16).padStart(2, '0')}000000`));
    expect(alphas.size).toBe(256);
  });

  it.each(['FF0000', '#FFF', '#FF00000', ' #FF0000', '#FF0000 ', '#GG0000', '', '##FF0000', '#FF0000FF00'])(
    'refuses %j with the format error',
    (text) => {
      expect(() => ColorUtils.color(text)).toThrow(FormatError);
      expect(() => ColorUtils.color(text)).toThrow(`Invalid hex color: ${text}`);
      expect(ColorUtils.isColorValue(text)).toBe(false);
    },
  );
});
