// Figures the app shows with a sign or a currency ("+60", "-55000", "(≈$0.36)", "$5") keep the order they
// are written in, in right-to-left text too: each is set as a left-to-right isolate, so a debit never reads
// as a credit and the currency stays before the amount. The text around a figure, from the translation
// tables, keeps its own direction.
import type { ReactNode } from 'react';
import { highlightParts } from '../utils/text_parts';

/** One figure, laid out left to right whatever the direction around it. */
export function Figure({ text }: { text: string }) {
  return <bdi dir="ltr">{text}</bdi>;
}

/** `text` with each whole-word occurrence of the figures set as a Figure; the text itself when none occurs. */
export function withFigures(text: string, figures: readonly string[]): ReactNode {
  const parts = highlightParts(text, figures);
  if (!parts.some((part) => part.highlighted)) return text;
  return parts.map((part, i) => (part.highlighted ? <Figure key={i} text={part.text} /> : part.text));
}
