// The moves a pager's owner makes by itself at an episode's end: they wait for a swipe under way, and the
// page they bring takes no new touch for a moment, as a page coming in does on a phone: the pager moved,
// and a pager built while the end acts (the drama page the end opened, or the next drama in its place).

/** A pager as its owner drives it at an end. */
export interface RestingPager {
  /** The page the pager rests on (no finger on it, no page sliding): at once when it rests, else once it does. */
  whenAtRest(): Promise<number>;
  /** Fingers move the pager no more until the answer is called; one that came down meanwhile not until it lifts. */
  hold(): () => void;
}

/**
 * How long a page that an episode's end brought on screen takes no new touch: a flick begun as it came
 * was meant for the page before, and must not carry the user past the one the end went to.
 */
export const SETTLE_IN_MS = 450;

/** Ends under way: each from when it acts until the page it brought has settled in. */
let endsUnderWay = 0;

/** Whether an episode's end is bringing a page now: a pager built meanwhile is part of that page. */
export function endUnderWay(): boolean {
  return endsUnderWay > 0;
}

/**
 * Page `index` ended its episode and goes on (`act`). A swipe under way comes first: the end acts once
 * the pager rests, and only if it rests on that page. While the end acts, and for a moment after, no
 * finger moves the pager, so a flick cannot turn it on past the page the end brought.
 */
export async function goOnFrom(pager: RestingPager | null, index: number, act: () => Promise<unknown> | void): Promise<void> {
  if (pager && (await pager.whenAtRest()) !== index) return;
  const release = pager?.hold();
  endsUnderWay += 1;
  try {
    await act();
  } finally {
    setTimeout(() => {
      endsUnderWay -= 1;
      release?.();
    }, SETTLE_IN_MS);
  }
}
