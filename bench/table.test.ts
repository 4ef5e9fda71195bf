/*
 * Checks the bench's text table and its rounding: four sample figures, formatted once and shared
 * by the table tests, cover a miss with and without a reason, a pass and a figure with no goal.
 */
import { describe, expect, it } from 'vitest';
import { fixedAgainst, formatTable } from './table';

describe('formatTable', () => {
  const table = formatTable([
    { figure: 'first-screen JS', value: '114.7 KB', goal: '<= 100 KB', holds: false, reason: 'React-DOM' },
    { figure: 'signatures per second', value: '59,691', goal: '>= 10,000', holds: true, reason: 'never shown' },
    { figure: 'lazy chunk hls', value: '111.4 KB', goal: '' },
    { figure: 'feed heap', value: '1.204x', goal: '<= 1.2x', holds: false },
  ]);
  const rows = table.split('\n').map((line) => line.split(' | '));

  it('aligns every column under its header', () => {
    const starts = (line: string) => [...line.matchAll(/ \| /g)].map((m) => m.index);
    const lines = table.split('\n').filter((_, i) => i !== 1);
    // A row without a reason ends one separator early, so only that many of the header's offsets
    // are compared.
    for (const line of lines.slice(1)) expect(starts(line)).toEqual(starts(lines[0]).slice(0, starts(line).length));
    expect(table.split('\n')[1]).toMatch(/^-+(-\+-+)+$/);
  });

  it('gives a reason only for a miss, and says when none is known', () => {
    expect(rows.slice(2).map((r) => [r[3].trim(), r[4] ?? 'none'])).toEqual([
      ['MISS', 'React-DOM'],
      ['ok', 'none'],
      ['-', 'none'],
      ['MISS', 'cause not known yet'],
    ]);
    // Index 4 is the third figure, after header and rule.
    expect(rows[4][2].trim()).toBe('-');
  });
});

describe('fixedAgainst', () => {
  it.each([
    [1.2004, 1.2, '1.2004'],
    [1.203, 1.2, '1.203'],
    [1.195, 1.2, '1.195'],
    [1.2, 1.2, '1.20'],
    [1.38, 1.3, '1.38'],
    [2.5, 1.2, '2.50'],
  ])('%d against %d shows %s', (value, goal, shown) => {
    // 1.2004 would print as 1.20, then 1.200, both matching the goal, so it gets four decimals; an
    // exact 1.2 keeps two.
    expect(fixedAgainst(value, goal)).toBe(shown);
  });
});
