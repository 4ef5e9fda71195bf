/*
 * Checks that an entry not intersecting reads 0 whatever its ratio, while ratios from 0.999 up
 * snap to 1.
 */
import { describe, expect, it } from 'vitest';
import { fractionOf } from './visibility_detector';

describe('fractionOf', () => {
  it.each([
    [false, 0.4, 0],
    [true, 0.4, 0.4],
    [true, 0.9995, 1],
    [true, 1, 1],
    [false, 1, 0],
  ])('intersecting %s at %d reads %d', (isIntersecting, intersectionRatio, fraction) => {
    expect(fractionOf({ isIntersecting, intersectionRatio })).toBe(fraction);
  });
});
