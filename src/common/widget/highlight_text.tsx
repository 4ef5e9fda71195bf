// A text in which the first whole-word occurrence of one word is drawn in a style of its own (the balance
// figure in "My Balance: 1200 coins").
import type { CSSProperties } from 'react';
import { textStyleCss, type TextAlign, type TextStyle } from './text_widget';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The text split around the first whole-word occurrence of `word`; null when there is none. */
export function splitAtWord(text: string, word: string): { before: string; match: string; after: string } | null {
  if (word === '') return null;
  const found = new RegExp(`(?<![\\p{L}\\p{N}_])${escapeRegExp(word)}(?![\\p{L}\\p{N}_])`, 'u').exec(text);
  if (!found) return null;
  return {
    before: text.slice(0, found.index),
    match: found[0],
    after: text.slice(found.index + found[0].length),
  };
}

export interface HighlightTextProps {
  text: string;
  highlight: string;
  style: TextStyle;
  /** Laid over `style` for the highlighted word. */
  highlightStyle: TextStyle;
  textAlign?: TextAlign;
  /** Undefined: no limit. */
  maxLines?: number;
}

export function HighlightText({ text, highlight, style, highlightStyle, textAlign, maxLines }: HighlightTextProps) {
  const parts = splitAtWord(text, highlight);
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
  return (
    <div
      className="highlight-text"
      style={{ ...textStyleCss(style), ...clamp, textAlign, whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}
    >
      {parts === null ? (
        text
      ) : (
        <>
          {parts.before}
          <span className="highlight-text__word" style={textStyleCss(highlightStyle)}>
            {parts.match}
          </span>
          {parts.after}
        </>
      )}
    </div>
  );
}
