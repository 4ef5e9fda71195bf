// A text cut into plain parts and parts that match given values as whole words: the highlighted figures of
// a message, the figures set left to right. Values are matched as plain text: a value is never read as a
// pattern.

/** Which occurrences are drawn highlighted. */
export type HighlightOccurrence = 'first' | 'every' | 'last';

export interface TextPart {
  readonly text: string;
  readonly highlighted: boolean;
}

// What joins a value into a longer word: digits, Latin letters and the underscore. Letters of scripts
// written without spaces (Chinese, Japanese, Korean) do not, so "1200金币" still shows its figure.
const WORD_CHAR = '[\\p{Script=Latin}\\p{N}_]';

// Every character that has a meaning in a pattern is escaped, so a value only ever matches itself.
const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The text cut into plain and highlighted parts: the occurrences of the values not directly joined to a
 * Latin letter, a digit or an underscore. Where two values start together the longer wins; empty values match nothing.
 */
export function highlightParts(text: string, values: readonly string[], occurrence: HighlightOccurrence = 'every'): TextPart[] {
  const words = [...new Set(values)].filter((v) => v !== '').sort((a, b) => b.length - a.length);
  const pattern = new RegExp(`(?<!${WORD_CHAR})(?:${words.map(escapeRegExp).join('|')})(?!${WORD_CHAR})`, 'gu');
  let found = words.length === 0 ? [] : [...text.matchAll(pattern)];
  if (occurrence !== 'every') found = found.slice(occurrence === 'first' ? 0 : -1).slice(0, 1);
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of found) {
    if (match.index > at) parts.push({ text: text.slice(at, match.index), highlighted: false });
    parts.push({ text: match[0], highlighted: true });
    at = match.index + match[0].length;
  }
  if (at < text.length || parts.length === 0) parts.push({ text: text.slice(at), highlighted: false });
  return parts;
}
