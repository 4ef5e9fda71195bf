/*
 * Checks the two pure zoom helpers with plain numbers, without rendering the viewer.
 */
import { describe, expect, it } from 'vitest';
import { clampZoom, maxZoom } from './zoom_image_viewer';

describe('the zoom limits', () => {
  // In the first row contained is 375/4000 and covering 811/3000, so the limit is about 5.77. A
  // picture without a size gives 2.
  it.each([
    [{ width: 375, height: 811 }, { width: 4000, height: 3000 }, 2 * (811 / 3000) / (375 / 4000)],
    [{ width: 400, height: 400 }, { width: 100, height: 100 }, 2],
    [{ width: 400, height: 800 }, { width: 0, height: 0 }, 2],
  ])('view %j, picture %j: up to %d times the contained size', (view, picture, max) => {
    expect(maxZoom(view, picture)).toBeCloseTo(max, 6);
  });

  it('keeps the zoom between contained and the limit', () => {
    expect([clampZoom(0.3, 4), clampZoom(2.5, 4), clampZoom(9, 4)]).toEqual([1, 2.5, 4]);
  });
});
