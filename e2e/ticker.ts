// What a winners ticker shows: the line that stands at the middle of its box, as hit-tested on screen.
import type { Locator } from '@playwright/test';

/** The text of the ticker line drawn at the middle of the ticker's box; '' when none stands there. */
export function tickerLineShown(ticker: Locator): Promise<string> {
  return ticker.evaluate((box) => {
    const r = box.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const line = hit?.closest('[data-testid="marquee-line"]');
    return line && box.contains(line) ? (line.textContent ?? '') : '';
  });
}

/** The ticker's lines in list order. */
export function tickerLines(ticker: Locator): Promise<string[]> {
  return ticker.getByTestId('marquee-line').allTextContents();
}
