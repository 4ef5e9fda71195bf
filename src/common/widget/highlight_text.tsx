// A text in which whole-word occurrences of given values are drawn in a style of their own (the balance
// figure in "My Balance: 1200 coins", the numbers of a ranking message). Values are matched as plain
// text: a value is never read as a pattern.
import { Fragment, type CSSProperties } from 'react';
import { highlightParts, type HighlightOccurrence } from '../utils/text_parts';
import { withFigures } from './figure';
import { boxTextAlign, textStyleCss, type TextAlign, type TextStyle } from './text_widget';

export { highlightParts, type HighlightOccurrence } from '../utils/text_parts';

export interface HighlightTextProps {
  text: string;
  /** One value or several. */
  highlight: string | readonly string[];
  /** Default: the first occurrence of a single value, every occurrence of a list. */
  occurrence?: HighlightOccurrence;
  style: TextStyle;
  /** Laid over `style` for the highlighted words. */
  highlightStyle: TextStyle;
  textAlign?: TextAlign;
  /** Undefined: no limit. */
  maxLines?: number;
  /** Figures in the text ("$20"), each kept in its order in right-to-left text. */
  figures?: readonly string[];
  /** "auto" for text from the server, as TextWidget's `dir`. */
  dir?: 'auto';
}

export function HighlightText({ text, highlight, occurrence, style, highlightStyle, textAlign, maxLines, figures = [], dir }: HighlightTextProps) {
  const values = typeof highlight === 'string' ? [highlight] : highlight;
  const parts = highlightParts(text, values, occurrence ?? (typeof highlight === 'string' ? 'first' : 'every'));
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
  return (
    <div
      className="highlight-text"
      dir={dir}
      style={{ ...textStyleCss(style), ...clamp, textAlign: boxTextAlign(textAlign, dir), whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}
    >
      {parts.map((part, i) =>
        part.highlighted ? (
          <span key={i} className="highlight-text__word" style={textStyleCss(highlightStyle)}>
            {withFigures(part.text, figures)}
          </span>
        ) : (
          <Fragment key={i}>{withFigures(part.text, figures)}</Fragment>
        ),
      )}
    </div>
  );
}
