// Time questions of the screens, on the framework's clock and the process's local time zone.
import { clock } from '../../framework/clock';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// Runs of one pattern letter, quoted literals ('' is a quote), or any other single character.
const PATTERN_TOKEN = /'(?:[^']|'')*'|([A-Za-z])\1*|[^A-Za-z']+/g;

export interface GetFormatOptions {
  /** Date pattern letters as the date formatting of the platform reads them; default "yyyy-MM-dd". */
  dataFormat?: string;
}

export class TimeUtils {
  /** Epoch milliseconds, whole. */
  static currentTimeMillis(): number {
    return Math.floor(clock.now());
  }

  /** On today's local calendar date: from midnight on, whatever the day's length (DST days included). */
  static isToday(moment: Date): boolean {
    const now = new Date(clock.now());
    return moment.getFullYear() === now.getFullYear() && moment.getMonth() === now.getMonth() && moment.getDate() === now.getDate();
  }

  /** The local moment in the pattern, with English (the default locale's) month and day names. */
  static getFormat(moment: Date, { dataFormat = 'yyyy-MM-dd' }: GetFormatOptions = {}): string {
    return dataFormat.replace(PATTERN_TOKEN, (token) => formatToken(moment, token));
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function formatToken(d: Date, token: string): string {
  if (token.startsWith("'")) return token === "''" ? "'" : token.slice(1, -1).replaceAll("''", "'");
  const n = token.length;
  switch (token[0]) {
    case 'y': {
      const year = d.getFullYear();
      return n === 2 ? pad(year % 100, 2) : pad(year, n);
    }
    case 'M': {
      const month = d.getMonth();
      if (n >= 4) return MONTHS[month];
      if (n === 3) return MONTHS[month].slice(0, 3);
      return pad(month + 1, n);
    }
    case 'd':
      return pad(d.getDate(), n);
    case 'E':
      return n >= 4 ? WEEKDAYS[d.getDay()] : WEEKDAYS[d.getDay()].slice(0, 3);
    case 'H':
      return pad(d.getHours(), n);
    case 'h':
      return pad(d.getHours() % 12 === 0 ? 12 : d.getHours() % 12, n);
    case 'a':
      return d.getHours() < 12 ? 'AM' : 'PM';
    case 'm':
      return pad(d.getMinutes(), n);
    case 's':
      return pad(d.getSeconds(), n);
    case 'S':
      return pad(d.getMilliseconds(), 3).slice(0, n).padEnd(n, '0');
    default:
      // Letters without a meaning here are written as they stand.
      return token;
  }
}
