/*
 * Checks the indicator's geometry and interpolation as plain numbers in design points, without
 * rendering, so the CSS form in EpisodesIndicatorView is not covered here.
 */
import { describe, expect, it } from 'vitest';
import { circularRadii, EpisodesIndicator } from './episodes_indicator';

const side = { color: '#FF3C67', width: 2.5 };
/**
 * The left edge is not 0, so forgetting the box's own offset would show: 100 + (80 - 16) / 2 =
 * 132.
 */
const box = { left: 100, top: 0, width: 80, height: 40 };

describe('EpisodesIndicator', () => {
  // A right inset of 20 leaves 60 points, so the bar starts at 100 + 22 = 122. In right-to-left
  // text the end inset falls on the left and gives 120 + 22 = 142.
  it.each([
    ['centred in the box, standing on its bottom', new EpisodesIndicator(16, circularRadii(3), side), 'ltr', { left: 132, top: 37.5, width: 16, height: 2.5 }],
    ['after fixed insets', new EpisodesIndicator(16, circularRadii(3), side, { left: 0, top: 5, right: 20, bottom: 5 }), 'ltr', { left: 122, top: 32.5, width: 16, height: 2.5 }],
    ['start/end insets follow the reading direction', new EpisodesIndicator(16, circularRadii(3), side, { start: 0, top: 5, end: 20, bottom: 5 }), 'rtl', { left: 142, top: 32.5, width: 16, height: 2.5 }],
    ['as wide as the box when the box is narrower', new EpisodesIndicator(100, circularRadii(3), side), 'ltr', { left: 100, top: 37.5, width: 80, height: 2.5 }],
  ] as const)('%s', (_name, indicator, direction, rect) => {
    expect(indicator.indicatorRectFor(box, direction)).toEqual(rect);
  });

  it('interpolates only with another indicator, to a 20-wide square-cornered bar', () => {
    const a = new EpisodesIndicator(16, circularRadii(3), { color: '#000000', width: 2 });
    const b = new EpisodesIndicator(16, circularRadii(3), { color: '#FFFFFF', width: 4 }, { left: 10, top: 0, right: 0, bottom: 0 });
    const mid = b.lerpFrom(a, 0.5)!;
    // Both ends are 16 wide with radius 3, yet the result is 20 and 0: only the thickness and
    // insets are mixed.
    expect([mid.width, mid.borderRadius.topLeft, mid.borderSide.width, mid.insets]).toEqual([20, 0, 3, { left: 5, top: 0, right: 0, bottom: 0 }]);
    expect(a.lerpTo(b, 1)!.borderSide.color).toBe('#FFFFFF');
    expect(a.lerpTo({}, 0.5)).toBeNull();
  });
});
