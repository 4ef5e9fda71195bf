// Local calendar days matter here: the tests run with TZ pinned to UTC, so local time is UTC.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installClock, systemClock } from '../../framework/clock';
import { TimeUtils } from './time_utils';

/**
 * Months count from zero in Date.UTC, so 4 is May: the moment is Saturday 10 May 2025,
 * 15:30:12.345, which the expected texts below spell out.
 */
const NOW = Date.UTC(2025, 4, 10, 15, 30, 12, 345);

// The fraction makes the whole-millisecond case count: rounding down gives NOW, while rounding to
// the nearest would give NOW + 1.
beforeEach(() => installClock({ now: () => NOW + 0.75 }));
afterEach(() => installClock(systemClock));

describe('TimeUtils', () => {
  it('gives whole milliseconds of the clock', () => {
    expect(TimeUtils.currentTimeMillis()).toBe(NOW);
  });

  // Both ends of the day are tried, and a moment later than now still counts as today, because
  // calendar dates are compared and not elapsed time.
  it.each([
    ['today 00:00:00.001', Date.UTC(2025, 4, 10, 0, 0, 0, 1), true],
    ['now', NOW, true],
    ['today 23:59:59.999', Date.UTC(2025, 4, 10, 23, 59, 59, 999), true],
    ['exactly midnight', Date.UTC(2025, 4, 10), true],
    ['yesterday 23:59', Date.UTC(2025, 4, 9, 23, 59), false],
    ['tomorrow 00:00', Date.UTC(2025, 4, 11), false],
  ])('isToday of %s is %s', (_label, moment, today) => {
    expect(TimeUtils.isToday(new Date(moment))).toBe(today);
  });

  it('counts a short DST day by its calendar date', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // 30 March 2025 has 23 hours in Berlin; 22:30 local is 20:30 UTC.
      installClock({ now: () => Date.UTC(2025, 2, 30, 20, 30) });
      // Berlin is at UTC+1 before the change, so 23:30 UTC on the 29th is already 00:30 on the
      // 30th, the same date as now.
      expect(TimeUtils.isToday(new Date(Date.UTC(2025, 2, 29, 23, 30)))).toBe(true);
      // After the change it is at UTC+2, so 22:30 UTC is 00:30 on the 31st: only two hours after
      // now, yet another date.
      expect(TimeUtils.isToday(new Date(Date.UTC(2025, 2, 30, 22, 30)))).toBe(false);
    } finally {
      process.env.TZ = zone;
    }
  });

  it.each([
    [undefined, '2025-05-10'],
    ['HH:mm MM/dd/yyyy', '15:30 05/10/2025'],
    ['yyyy.M.d H:m:s', '2025.5.10 15:30:12'],
    ['yy-MMM-dd EEE', '25-May-10 Sat'],
    ['MMMM d, EEEE hh:mm a', 'May 10, Saturday 03:30 PM'],
    ['HH:mm:ss.SSS', '15:30:12.345'],
    ["yyyy'年'MM'月' 'o''clock'", "2025年05月 o'clock"],
  ])('getFormat with %j gives %s', (pattern, text) => {
    const options = pattern === undefined ? undefined : { dataFormat: pattern };
    expect(TimeUtils.getFormat(new Date(NOW), options)).toBe(text);
  });
});
