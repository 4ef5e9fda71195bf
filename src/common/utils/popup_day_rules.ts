// The calendar rules of the start-up pop-ups and of the interstitial after the withdrawal page. Stamps are
// epoch milliseconds (0 or less: never); days are compared by their local calendar fields (day of the
// month, month, year) in the device's time zone, so "days apart" counts only within one month.

interface Day {
  year: number;
  month: number;
  day: number;
}

function dayOf(ms: number): Day {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth(), day: d.getDate() };
}

function sameMonth(a: Day, b: Day): boolean {
  return a.year === b.year && a.month === b.month;
}

/** Today's day of the month minus the stamp's, when both lie in one month; null otherwise (or no stamp). */
export function daysIntoMonth(stamp: number, now: number): number | null {
  if (stamp <= 0) return null;
  const then = dayOf(stamp);
  const today = dayOf(now);
  return sameMonth(then, today) ? today.day - then.day : null;
}

/** The update dialog: a forced update always; otherwise at most once a calendar day. */
export function mayShowUpdate(stamp: number, now: number, forceUp: boolean): boolean {
  if (forceUp) return true;
  const diff = daysIntoMonth(stamp, now);
  return diff === null || diff !== 0;
}

/** The login sheet: no stamp, another month or year, or more than one day of the month later. */
export function mayShowLogin(stamp: number, now: number): boolean {
  const diff = daysIntoMonth(stamp, now);
  return diff === null || diff > 1;
}

/** The stamp lies on today's date (also used for "an activity pop-up was shown today"). */
export function isStampToday(stamp: number, now: number): boolean {
  const diff = daysIntoMonth(stamp, now);
  return diff !== null && diff < 1;
}

/** Whether an activity of this frequency may show, given its stamp. */
export function activityDue(frequency: number | undefined, stamp: number, now: number): boolean {
  switch (frequency) {
    case 1:
      return stamp <= 0;
    case 2: {
      if (stamp <= 0) return true;
      const then = dayOf(stamp);
      const today = dayOf(now);
      return !(sameMonth(then, today) && then.day === today.day);
    }
    case 3:
    case 4: {
      const diff = daysIntoMonth(stamp, now);
      return diff === null || diff >= (frequency === 3 ? 3 : 7);
    }
    default:
      return false;
  }
}
