// A finger on the screen: touch events sent through the DevTools protocol with real timing (one move
// every 16 ms, a frame), so the page sees what a phone's browser would, not the mouse's pointer.
import type { CDPSession, Locator, Page } from '@playwright/test';

export type Point = { x: number; y: number };

/** How long one move of a finger takes: one frame at 60 Hz. */
export const FRAME_MS = 16;

/**
 * How long a finger takes, after a drag, to come down again elsewhere. Chromium drops the click of a tap
 * that lands within 300 ms of the end of a drag it did not pan for (touch-action held it, as on the seek
 * bars); no finger gets to another control that quickly anyway.
 */
const AFTER_DRAG_MS = 350;

/**
 * Flick profiles: each number is how far the finger moves in one frame: a thumb speeding up, a slower
 * ramp and an even swipe. Each of them turns a bare vertical pager, so the app's pagers must turn on
 * every one too.
 */
export const FLICKS = {
  accelerating: [8, 15, 30, 50, 70, 90, 90],
  ramp: [5, 10, 20, 40, 60, 80, 80, 80],
  even: [75, 75, 75, 75, 75],
} as const;

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

function send(cdp: CDPSession, type: TouchType, at?: Point): Promise<void> {
  return cdp
    .send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: Math.round(at.x), y: Math.round(at.y), id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
    })
    .then(() => undefined);
}

/**
 * Sends each event `after` ms past the one before, on the finger's own clock: each goes out at its time,
 * not when the page has handled the one before, so a page slow to handle a move sees the next ones queued
 * behind it, as on a phone. Resolves once the page has had them all.
 */
async function onClock(cdp: CDPSession, events: { type: TouchType; at?: Point; after: number }[]): Promise<void> {
  const sent: Promise<void>[] = [];
  const start = performance.now();
  let due = 0;
  for (const { type, at, after } of events) {
    due += after;
    await pause(Math.max(0, start + due - performance.now()));
    sent.push(send(cdp, type, at));
  }
  await Promise.all(sent);
}

const movesTo = (points: Point[], interval: number) => points.map((at) => ({ type: 'touchMove' as const, at, after: interval }));

/**
 * One finger along `points`: down on the first, a move to each next one every `interval` ms, up on the
 * last after `holdMs` (0: lifted while still moving, as a flick ends).
 */
export async function touchPath(page: Page, points: Point[], { interval = FRAME_MS, holdMs = 0 } = {}): Promise<void> {
  if (points.length === 0) throw new Error('a touch needs a point');
  const cdp = await session(page);
  await onClock(cdp, [{ type: 'touchStart', at: points[0], after: 0 }, ...movesTo(points.slice(1), interval), { type: 'touchEnd', after: holdMs > 0 ? holdMs : interval }]);
}

/** A finger that stays down between its moves, so a test can look at the page while it is held. */
export interface Finger {
  /** Moves by `dx`, `dy` in `steps` frames. */
  moveBy(dx: number, dy: number, steps?: number): Promise<void>;
  lift(): Promise<void>;
}

/** Puts a finger down on a point, or on the middle of `target`. */
export async function press(page: Page, target: Point | Locator): Promise<Finger> {
  const cdp = await session(page);
  let at = 'x' in target ? target : await middleOf(target);
  await send(cdp, 'touchStart', at);
  return {
    async moveBy(dx, dy, steps = 8) {
      const from = at;
      const points = Array.from({ length: steps }, (_, i) => ({ x: from.x + (dx * (i + 1)) / steps, y: from.y + (dy * (i + 1)) / steps }));
      at = points[points.length - 1];
      await onClock(cdp, movesTo(points, FRAME_MS));
    },
    async lift() {
      await send(cdp, 'touchEnd');
      await pause(AFTER_DRAG_MS);
    },
  };
}

/** Points from `from` that move by each of `deltas` in turn along one axis (negative: up or to the left). */
function stepsFrom(from: Point, deltas: readonly number[], axis: 'x' | 'y'): Point[] {
  const points = [from];
  for (const d of deltas) {
    const prev = points[points.length - 1];
    points.push(axis === 'y' ? { x: prev.x, y: prev.y + d } : { x: prev.x + d, y: prev.y });
  }
  return points;
}

/**
 * A flick up (to the next page) or down (to the previous one) with a speed profile: the finger moves
 * by each of `deltas` in one frame and lifts while still moving.
 */
export function flick(
  page: Page,
  { x = 187, fromY = 650, deltas = FLICKS.accelerating, direction = 'up' }: { x?: number; fromY?: number; deltas?: readonly number[]; direction?: 'up' | 'down' } = {},
): Promise<void> {
  const sign = direction === 'up' ? -1 : 1;
  return touchPath(page, stepsFrom({ x, y: fromY }, deltas.map((d) => sign * d), 'y'));
}

/** A slow vertical drag from `fromY` to `toY` in `step`-pixel frames, held still before the finger lifts. */
export function slowDrag(page: Page, { x = 187, fromY, toY, step = 20, holdMs = 100 }: { x?: number; fromY: number; toY: number; step?: number; holdMs?: number }): Promise<void> {
  const count = Math.max(1, Math.ceil(Math.abs(toY - fromY) / step));
  const deltas = Array.from({ length: count }, () => (toY - fromY) / count);
  return touchPath(page, stepsFrom({ x, y: fromY }, deltas, 'y'), { holdMs });
}

/** A pull-down from `fromY` by `distance` pixels, slow enough to read as a pull, held before release. */
export function pullDown(page: Page, { x = 187, fromY = 200, distance = 200 }: { x?: number; fromY?: number; distance?: number } = {}): Promise<void> {
  return slowDrag(page, { x, fromY, toY: fromY + distance, step: 15, holdMs: 150 });
}

/** A short touch on a point, or on the middle of `target`. */
export async function tap(page: Page, target: Point | Locator): Promise<void> {
  const at = 'x' in target ? target : await middleOf(target);
  await touchPath(page, [at], { holdMs: 60 });
}

/** A horizontal drag by `dx` pixels in `steps` frames from the middle of `target` (or a point), held before the lift. */
export async function dragX(page: Page, target: Point | Locator, dx: number, { steps = 8, holdMs = 60 } = {}): Promise<void> {
  const from = 'x' in target ? target : await middleOf(target);
  await touchPath(page, stepsFrom(from, Array.from({ length: steps }, () => dx / steps), 'x'), { holdMs });
  await pause(AFTER_DRAG_MS);
}

async function middleOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to touch');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
