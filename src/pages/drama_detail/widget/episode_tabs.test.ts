import { describe, expect, it } from 'vitest';
import { episodeLook, episodeTabs, tabLabel, tabOfEpisode } from './episode_tabs';
import { csjCodeOfRow, speedLabel } from '../player_constants';

describe('episode tabs', () => {
  it.each([
    [1, ['1']],
    [30, ['1-30']],
    [31, ['1-30', '31']],
    [45, ['1-30', '31-45']],
    [60, ['1-30', '31-60']],
  ])('%i episodes give %j', (total, labels) => {
    expect(episodeTabs(total).map(tabLabel)).toEqual(labels);
  });

  it('opens on the playing episode\'s tab, dividing with truncation', () => {
    expect([1, 30, 31, 45, 60].map(tabOfEpisode)).toEqual([0, 0, 1, 1, 1]);
  });

  it('shows the playing look over the watched one', () => {
    expect([3, 4, 5].map((n) => episodeLook(n, 3, [3, 4]))).toEqual(['playing', 'watched', 'other']);
  });
});

describe('option rows', () => {
  it('writes speeds with at least one decimal', () => {
    expect([0.75, 1, 1.25, 2].map(speedLabel)).toEqual(['0.75', '1.0', '1.25', '2.0']);
  });

  it.each([
    ['row 0 (Auto) sends 720P', [2, 3, 4], 0, 3],
    ['row n sends the code shown on row n', [2, 4, 1], 2, 4],
    ['codes of 7 and above have no row', [8, 1, 4], 2, 4],
  ])('content SDK: %s', (_name, codes, row, code) => {
    expect(csjCodeOfRow(codes, row)).toBe(code);
  });
});
