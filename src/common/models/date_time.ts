// ISO-8601 date-times as the server sends them. Date.parse is not used: its accepted forms differ
// between engines, and it reads a date without time as UTC where the server means device time.

/**
 * A Date read from a text with "Z" or an offset. It is written back in UTC with "Z"; a plain Date
 * (read without a zone) stands for device local time and is written without a zone.
 */
export class UtcDate extends Date {}

// date: year (4-6 digits, optional sign), month, day, dashes optional;
// time after 'T' or a blank: hh[[:]mm[[:]ss[(.|,)fraction]]];
// zone, optionally after a blank: Z or ±hh[[:]mm].
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?Z| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

export class DateTimeFormatError extends Error {
  override readonly name = 'DateTimeFormatError';
}

/** Parses an ISO-8601 date or date-time; throws DateTimeFormatError on any other text. */
export function parseIsoDateTime(text: string): Date {
  const m = isoPattern.exec(text);
  if (m === null) throw new DateTimeFormatError(`Not an ISO-8601 date-time: ${JSON.stringify(text)}`);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Milliseconds are all a Date holds: further digits of the fraction are dropped.
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const offsetHours = m[10] === undefined ? 0 : Number(m[10]);
  const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
  if (
    month < 1 || month > 12 ||
    day < 1 || day > daysInMonth(year, month) ||
    hour > 23 || minute > 59 || second > 59 ||
    offsetHours > 23 || offsetMinutes > 59
  ) {
    throw new DateTimeFormatError(`Date-time out of range: ${JSON.stringify(text)}`);
  }

  let date: Date;
  if (m[8] === undefined) {
    // setFullYear, not the constructor: the constructor maps years 0-99 to 1900-1999.
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    date = new UtcDate(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    const sign = m[9] === '-' ? -1 : 1;
    date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60000);
  }
  if (Number.isNaN(date.getTime())) throw new DateTimeFormatError(`Date-time out of range: ${JSON.stringify(text)}`);
  return date;
}

export function isUtcDate(date: Date): boolean {
  return date instanceof UtcDate;
}

/**
 * ISO-8601 text with milliseconds: "2024-05-01T10:00:00.000" for a local date-time,
 * "2024-05-01T10:00:00.000Z" for a UtcDate. Years outside 0-9999 get a sign and six digits.
 */
export function formatIsoDateTime(date: Date): string {
  const utc = isUtcDate(date);
  const f = fields(date, utc);
  return (
    `${isoYear(f.year)}-${two(f.month)}-${two(f.day)}` +
    `T${two(f.hour)}:${two(f.minute)}:${two(f.second)}.${String(f.millis).padStart(3, '0')}` +
    (utc ? 'Z' : '')
  );
}

/** "YYYY-MM-DD" of the calendar day of the date (in UTC for a UtcDate, else in device time). */
export function formatIsoDate(date: Date): string {
  const f = fields(date, isUtcDate(date));
  const year = f.year < 0 ? '-' + pad(-f.year, 4) : pad(f.year, 4);
  return `${year}-${two(f.month)}-${two(f.day)}`;
}

function fields(date: Date, utc: boolean) {
  if (Number.isNaN(date.getTime())) throw new DateTimeFormatError('Invalid Date');
  return utc
    ? {
        year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate(),
        hour: date.getUTCHours(), minute: date.getUTCMinutes(), second: date.getUTCSeconds(),
        millis: date.getUTCMilliseconds(),
      }
    : {
        year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(),
        hour: date.getHours(), minute: date.getMinutes(), second: date.getSeconds(),
        millis: date.getMilliseconds(),
      };
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function isoYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function two(n: number): string {
  return pad(n, 2);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
