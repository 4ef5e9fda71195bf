// Local calendar matters here: vitest pins TZ to UTC, so device time and UTC agree in value and the
// difference shows only in whether a zone is written back.
import { describe, expect, it } from 'vitest';
import { DateTimeFormatError, formatIsoDate, formatIsoDateTime, isUtcDate, parseIsoDateTime } from './date_time';

/**
 * Expected time from device-calendar fields, with months counted from 1. setFullYear takes the
 * year literally, where the Date constructor would turn 99 into 1999.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
};
/**
 * The same on the UTC calendar. Expectations for texts with an offset are given already shifted:
 * 10:00 at +02:00 is hour 8.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
};

describe('parseIsoDateTime', () => {
  // The third column says whether the text named a zone. Fractions are cut to three digits, not
  // rounded: ".5" gives 500 ms and ",123456" gives 123. A negative offset adds time, so 10:00 at
  // -0330 is 13:30 UTC.
  it.each<[string, number, boolean]>([
    ['2024-05-01', local(2024, 5, 1), false],
    ['20240501', local(2024, 5, 1), false],
    ['2024-05-01 10:00:00', local(2024, 5, 1, 10), false],
    ['2024-05-01T10:00:00', local(2024, 5, 1, 10), false],
    ['2024-05-01T10', local(2024, 5, 1, 10), false],
    ['2024-05-01T10:30', local(2024, 5, 1, 10, 30), false],
    ['20240501T103015', local(2024, 5, 1, 10, 30, 15), false],
    ['2024-05-01T10:30:15.5', local(2024, 5, 1, 10, 30, 15, 500), false],
    ['2024-05-01T10:30:15,123456', local(2024, 5, 1, 10, 30, 15, 123), false],
    ['2024-05-01T10:00:00Z', utc(2024, 5, 1, 10), true],
    ['2024-05-01T10:00:00.250Z', utc(2024, 5, 1, 10, 0, 0, 250), true],
    ['2024-05-01 10:00:00 Z', utc(2024, 5, 1, 10), true],
    ['2024-05-01T10:00:00+02:00', utc(2024, 5, 1, 8), true],
    ['2024-05-01T10:00:00-0330', utc(2024, 5, 1, 13, 30), true],
    ['2024-05-01T10:00+05', utc(2024, 5, 1, 5), true],
    ['2024-05-01 10:00:00 +08:00', utc(2024, 5, 1, 2), true],
    ['0099-01-01', local(99, 1, 1), false],
    ['+012024-05-01', local(12024, 5, 1), false],
    ['-0001-03-01', local(-1, 3, 1), false],
    ['2024-02-29', local(2024, 2, 29), false],
  ])('reads %s', (text, time, isUtc) => {
    const d = parseIsoDateTime(text);
    expect(d.getTime()).toBe(time);
    expect(isUtcDate(d)).toBe(isUtc);
  });

  // Two kinds of refusal: texts that miss the pattern, such as a one-digit month, a zone without a
  // time or a leading blank, and texts that match it but fail the range check. The range check
  // matters because the Date setters would roll 2024-02-30 over to 1 March instead of failing.
  it.each([
    '01/05/2024',
    '2024-5-1',
    '2024-05-01T',
    '2024-05-01T1',
    '2024-05-01x10:00',
    '2024-05-01T10:00:00.',
    '2024-05-01T10:00:00+2',
    '2024-05-01Z',
    '24-05-01',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-05-01T24:00:00',
    '2024-05-01T10:60',
    '2024-05-01T10:00:00+24:00',
    ' 2024-05-01',
    '',
    'yesterday',
  ])('rejects %j', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(DateTimeFormatError);
  });
});

describe('formatting', () => {
  it('writes device time without a zone and UTC with Z, always with milliseconds', () => {
    expect(formatIsoDateTime(parseIsoDateTime('2024-05-01 10:00:00'))).toBe('2024-05-01T10:00:00.000');
    // The offset itself is not kept, only the moment: 10:00 at +02:00 is written as 08:00 with Z.
    expect(formatIsoDateTime(parseIsoDateTime('2024-05-01T10:00:00.5+02:00'))).toBe('2024-05-01T08:00:00.500Z');
    expect(formatIsoDateTime(parseIsoDateTime('0099-01-01'))).toBe('0099-01-01T00:00:00.000');
    expect(formatIsoDateTime(parseIsoDateTime('+012024-05-01'))).toBe('+012024-05-01T00:00:00.000');
  });

  it('reads back what it writes', () => {
    for (const text of ['2024-05-01 10:00:00', '2024-05-01T23:59:59.999Z', '-000001-03-01', '+012024-12-31T00:00Z']) {
      const d = parseIsoDateTime(text);
      const back = parseIsoDateTime(formatIsoDateTime(d));
      // Time and kind are compared, not the text, since writing normalises it: the first entry
      // comes back with a "T" and milliseconds. The signed years show that the six-digit output
      // form can be parsed again.
      expect(back.getTime()).toBe(d.getTime());
      expect(isUtcDate(back)).toBe(isUtcDate(d));
    }
  });

  it('writes the calendar date alone, year padded to four digits', () => {
    expect(formatIsoDate(parseIsoDateTime('2024-05-01 23:30:00'))).toBe('2024-05-01');
    expect(formatIsoDate(parseIsoDateTime('0987-01-02T00:00Z'))).toBe('0987-01-02');
    // 23:30 at -02:00 is 01:30 UTC on the next day, and a zoned date takes its calendar day from
    // UTC.
    expect(formatIsoDate(parseIsoDateTime('2024-05-01T23:30:00-02:00'))).toBe('2024-05-02');
  });
});
