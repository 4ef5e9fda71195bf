// The bench's one table: a row per figure with its value, its goal, whether it holds, and on a miss the
// known cause of that figure.

export interface Figure {
  figure: string;
  value: string;
  /** Empty for a figure that is only listed. */
  goal: string;
  /** Undefined for a figure that is only listed. */
  holds?: boolean;
  /** The known cause of a miss; shown only when the figure misses. */
  reason?: string;
}

const HEADER = ['figure', 'value', 'goal', 'holds', 'reason when it misses'] as const;
const UNKNOWN_CAUSE = 'cause not known yet';

function cells(f: Figure): string[] {
  const holds = f.holds === undefined ? '-' : f.holds ? 'ok' : 'MISS';
  const reason = f.holds === false ? (f.reason ?? UNKNOWN_CAUSE) : '';
  return [f.figure, f.value, f.goal || '-', holds, reason];
}

/** Plain text with aligned columns; the last column is not padded. */
export function formatTable(figures: readonly Figure[]): string {
  const rows = [[...HEADER], ...figures.map(cells)];
  const widths = HEADER.map((_, col) => Math.max(...rows.map((r) => r[col].length)));
  const line = (r: string[]) => {
    const shown = r[r.length - 1] === '' ? r.slice(0, -1) : r;
    return shown
      .map((cell, col) => (col === shown.length - 1 ? cell : cell.padEnd(widths[col])))
      .join(' | ')
      .trimEnd();
  };
  const rule = widths.map((w) => '-'.repeat(w)).join('-+-');
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}

/**
 * `value` with `digits` decimals, or more where fewer would print it equal to a goal it differs from
 * (1.2004 against 1.2 shows as 1.2004, so that a MISS never sits beside the goal's own number).
 */
export function fixedAgainst(value: number, goal: number, digits = 2): string {
  let d = digits;
  while (d < 4 && value !== goal && value.toFixed(d) === goal.toFixed(d)) d++;
  return value.toFixed(d);
}

/** Milliseconds as the table shows them. */
export const ms = (x: number): string => `${x.toFixed(0)} ms`;

/** Kilobytes of 1024 bytes, one decimal. */
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
