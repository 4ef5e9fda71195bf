/*
 * Checks which drag steps SeekDrag accepts, where their targets land and whether the release
 * seeks. Most cases go through one helper that plays a whole drag from x 100 on fixed numbers; the
 * last drives one instance through two drags, since a helper that builds a new one each time could
 * not show leftover state.
 */
import { describe, expect, it } from 'vitest';
import { SeekDrag } from './seek_drag';

const WIDTH = 375;
const POSITION = 20_000;
const DURATION = 60_000;

/** Runs a drag from x 100 through the moves; each step's target or null, and whether the release seeks. */
function run(moves: number[], { rtl = false, duration = DURATION } = {}) {
  const drag = new SeekDrag();
  drag.start(100);
  const steps = moves.map((x) => drag.update(x, WIDTH, POSITION, duration, rtl)?.target ?? null);
  return { steps, seeks: drag.end() };
}

describe('SeekDrag', () => {
  // At x 110 the drag is 10 / 375, rounded to 0.03, so 20,000 + 0.03 × 60,000 = 21,800. From 137.5
  // (0.10) to 140 (0.11) the ratio grows by only 0.01.
  it.each([
    ['a slip inside the dead zone neither moves nor seeks', [105, 109], [null, null], false],
    ['exactly 10 pixels passes', [110], [21_800], true],
    ['a step under 0.02 of the last is dropped', [137.5, 140], [26_000, null], true],
    ['a leftward drag seeks back and stops at 0', [-300], [0], true],
    ['a long drag stops at the duration', [475], [60_000], true],
    ['a slip after an accepted step still seeks to it', [137.5, 105], [26_000, null], true],
  ])('%s', (_name, moves, steps, seeks) => {
    expect(run(moves)).toEqual({ steps, seeks });
  });

  it('seeks forward on a leftward drag in right-to-left layouts', () => {
    expect(run([62.5], { rtl: true }).steps).toEqual([26_000]);
  });

  // Without the guard, target over duration would be 0 / 0.
  it('ignores drags while the duration is unknown, so no ratio is NaN', () => {
    expect(run([200], { duration: 0 })).toEqual({ steps: [null], seeks: false });
  });

  it('starts every drag afresh: an earlier accepted drag does not make a slip seek', () => {
    const drag = new SeekDrag();
    drag.start(0);
    drag.update(100, WIDTH, POSITION, DURATION, false);
    expect(drag.end()).toBe(true);
    drag.start(0);
    drag.update(5, WIDTH, POSITION, DURATION, false);
    expect(drag.end()).toBe(false);
  });
});
