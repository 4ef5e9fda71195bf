/*
 * Drives a MarqueeStepper on fake timers and reads its moves from the shared `scrolls` log, then
 * checks the coloured text runs of the withdrawal and gift lines. `start` builds the stepper on
 * '/withdraw' with a callback that writes to the log; `steps` empties the log before each 3-second
 * advance, so each result holds only what that step did. The stepper looks at the app's visibility
 * and the route history before it moves, so the hooks put both back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '../../../framework/lifecycle';
import { RoutePages } from '../../../common/routers/route_pages';
import { installEnglish } from '../../../testing/render_kit';
import { WithdrawRecentList } from '../../../common/models/withdraw/withdraw_index_model';
import { MarqueeStepper } from './marquee_stepper';
import { getNoticeSpan, getWithdrawNoticeSpan } from '../shared/withdraw_marquee_widget';

let scrolls: string[];
let stepper: MarqueeStepper | undefined;

function start(lines: number, lineHeight = 24): MarqueeStepper {
  // Zero duration is logged with ' jump' and any other as the bare offset, so a wrap leaves two
  // entries: '0 jump' from the reset and '0' from the animated call after it.
  stepper = new MarqueeStepper('/withdraw', lineHeight, lines, (offset, ms) => scrolls.push(`${offset}${ms === 0 ? ' jump' : ''}`));
  return stepper;
}
/** The scrolls of each of the next `count` 3-second steps. */
function steps(count: number): string[][] {
  const marks: string[][] = [];
  for (let i = 0; i < count; i++) {
    scrolls.length = 0;
    vi.advanceTimersByTime(3000);
    // A copy, because the same array is emptied on the next round; without it the marks would all
    // show the last step.
    marks.push([...scrolls]);
  }
  return marks;
}
function setHidden(hidden: boolean): void {
  // `configurable` lets a later call define the property again; without it the second call would
  // throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.useFakeTimers();
  scrolls = [];
  RoutePages.history.length = 0;
  RoutePages.history.push('/home', '/withdraw');
});

afterEach(() => {
  // Disposal comes before the return to real timers, so the stepper clears its handles on the fake
  // timers that issued them.
  stepper?.dispose();
  stepper = undefined;
  AppLifecycle.detach();
  setHidden(false);
  RoutePages.history.length = 0;
  vi.useRealTimers();
});

describe('the step sequence', () => {
  it('three lines: nothing before 3 s, then lines 1 and 2, a jump back to 0 at 9 s and line 1 again at 12 s', () => {
    start(3);
    vi.advanceTimersByTime(2999);
    expect(scrolls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(scrolls).toEqual(['24']);
    // The step at 3 s left the index at 2: now 2 * 24 = 48, then 3 >= 3 wraps to 0, then 1 * 24 =
    // 24.
    expect(steps(3)).toEqual([['48'], ['0 jump', '0'], ['24']]);
  });

  it('one line: every step jumps to 0 and it stands still', () => {
    start(1);
    expect(steps(3)).toEqual([['0 jump', '0'], ['0 jump', '0'], ['0 jump', '0']]);
  });

  it('a shorter list after a rebuild wraps at the next step', () => {
    const s = start(5);
    steps(3);
    s.configure(24, 2);
    expect(steps(2)).toEqual([['0 jump', '0'], ['24']]);
  });

  it('stops for good once disposed', () => {
    const s = start(3);
    s.dispose();
    expect(steps(4)).toEqual([[], [], [], []]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('pauses', () => {
  it('skips steps in the background and goes on with the line it would have shown', () => {
    start(4);
    steps(1);
    setHidden(true);
    expect(steps(7)).toEqual(Array(7).fill([]));
    setHidden(false);
    // The seven hidden steps left the index at 2, hence 2 * 24 = 48 and not a line further on.
    expect(steps(1)).toEqual([['48']]);
  });

  it('skips steps while another page is on top; a dialog does not enter the history, and an empty history steps', () => {
    start(4);
    RoutePages.history.push('/service_center');
    expect(steps(2)).toEqual([[], []]);
    RoutePages.history.pop();
    expect(steps(1)).toEqual([['24']]);
    RoutePages.history.length = 0;
    expect(steps(1)).toEqual([['48']]);
  });
});

describe('line texts', () => {
  beforeEach(installEnglish);

  it('a withdrawal line is one run: name, then symbol and amount without a space', () => {
    const runs = getWithdrawNoticeSpan(new WithdrawRecentList({ name: 'Ma***', currencySymbol: '$', amount: '1' }));
    expect(runs).toEqual([{ text: 'Ma*** successfully withdrew $1', color: 'rgba(247, 197, 128, 1)' }]);
  });

  it.each([
    ['the card name', { name: 'Ana', cardName: 'Steam' }, ['Ana successfully redemption $5 ', 'Steam', '']],
    ['its first occurrence, even inside the name', { name: 'SteamFan', cardName: 'Steam' }, ['', 'Steam', 'Fan successfully redemption $5 Steam']],
    ['nothing when the card name is absent', { name: 'Ana' }, ['Ana successfully redemption $5 ', '', '']],
  ])('a gift line highlights %s', (_name, row, [before, match, after]) => {
    const runs = getNoticeSpan({ currencySymbol: '$', amount: '5', ...row });
    const grey = 'rgba(191, 191, 191, 1)';
    // Empty runs are left out of the result, so the row without a card name expects a single grey
    // run.
    const expected = [
      { text: before, color: grey },
      { text: match, color: 'rgba(255, 85, 39, 1)' },
      { text: after, color: grey },
    ].filter((run) => run.text !== '');
    expect(runs).toEqual(expected);
  });
});
