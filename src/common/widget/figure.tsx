// Figures the app shows with a sign or a currency ("+60", "-55000", "(≈$0.36)", "$5") keep the order they
// are written in, in right-to-left text too: each is set as a left-to-right isolate, so a debit never reads
// as a credit and the currency stays before the amount. The text around a figure, from the translation
// tables, keeps its own direction. A name in Latin letters ("Ma***") is set the same way.
import type { ReactNode } from 'react';
import { highlightParts } from '../utils/text_parts';

/** One figure, laid out left to right whatever the direction around it. */
export function Figure({ text }: { text: string }) {
  return <bdi dir="ltr">{text}</bdi>;
}

// A name whose first letter is Latin; digits, stars and signs before it do not count.
const LATIN_NAME = /^\P{L}*\p{Script=Latin}/u;

/**
 * The names of `names` written in Latin letters, to be set as figures: a masked "Ma***" then keeps its stars
 * after the letters in right-to-left text. A name in another script keeps the direction of its own letters.
 */
export function latinNames(names: readonly (string | undefined)[]): string[] {
  return names.filter((name): name is string => name !== undefined && LATIN_NAME.test(name));
}

/** `text` with each whole-word occurrence of the figures set as a Figure; the text itself when none occurs. */
export function withFigures(text: string, figures: readonly string[]): ReactNode {
  const parts = highlightParts(text, figures);
  if (!parts.some((part) => part.highlighted)) return text;
  return parts.map((part, i) => (part.highlighted ? <Figure key={i} text={part.text} /> : part.text));
}
