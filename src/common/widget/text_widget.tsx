// The app's text: its font families, a line limit that ends in an ellipsis, and two decorated forms (a
// gradient fill and an outlined copy under the text).
import type { CSSProperties } from 'react';
import { w } from '../../framework/screen';
import { ColorUtils, type Color } from '../utils/color_utils';
import { Figure, withFigures } from './figure';
import { FontFanimlys } from '../values/app_theme';
import { lsp, lw, type Length } from './dimension';

export { FontFanimlys };

export const TextWidgetType = { normal: 'normal', gradient: 'gradient', border: 'border' } as const;
export type TextWidgetType = (typeof TextWidgetType)[keyof typeof TextWidgetType];

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

export interface TextStyle {
  /** Numbers are sp. */
  fontSize?: Length;
  fontWeight?: number;
  color?: Color;
  fontFamily?: string;
  /** Line height as a multiple of the font size. */
  height?: number;
  letterSpacing?: Length;
}

export const DEFAULT_TEXT_STYLE: TextStyle = Object.freeze({ fontSize: 15, fontWeight: 400 });

const GRADIENT = `linear-gradient(to right, ${ColorUtils.color('#FF6639')}, ${ColorUtils.color('#FF1F79')})`;
const DEFAULT_STROKE_COLOR = ColorUtils.color('#AC5B22');
const WHITE = ColorUtils.color('#FFFFFF');

export interface TextWidgetProps {
  text: string;
  style?: TextStyle;
  color?: Color;
  fontSize?: Length | null;
  fontWeight?: number | null;
  maxLines?: number;
  softWrap?: boolean;
  overflow?: TextOverflow;
  textAlign?: TextAlign | null;
  fontFamily?: FontFanimlys | null;
  /** Stroke colour of the border type; white unless given, #AC5B22 when given as null. */
  borderColor?: Color | null;
  /** Stroke width of the border type; 0 unless given, 1.5w when given as null. */
  borderWidth?: Length | null;
  type?: TextWidgetType;
  /** The whole text is a figure with a sign or a currency ("+60", "(≈$0.36)"): it keeps its order in right-to-left text. */
  figure?: boolean;
  /** Figures inside the text (an amount in a translated sentence), each kept in its order. */
  figures?: readonly string[];
  /**
   * "auto" for text from the server: laid out in its own direction, so an English sentence keeps its full
   * stop at its end in a right-to-left layout; the box keeps the layout's alignment unless `textAlign` says.
   */
  dir?: 'auto';
}

/**
 * The alignment of a text box: as given, else the start side of the layout around it even where the text is
 * laid out in its own direction (`dir`). Chromium knows that keyword only in its prefixed form.
 */
export function boxTextAlign(textAlign: TextAlign | null | undefined, dir: 'auto' | undefined): CSSProperties['textAlign'] {
  if (textAlign !== undefined && textAlign !== null) return textAlign;
  return dir === undefined ? undefined : ('-webkit-match-parent' as CSSProperties['textAlign']);
}

/** The base style with the given colour, size, weight and family laid over it. */
export function effectiveTextStyle(props: TextWidgetProps): TextStyle {
  const style: TextStyle = { ...(props.style ?? DEFAULT_TEXT_STYLE) };
  style.color = props.color ?? WHITE;
  if (props.fontSize !== undefined && props.fontSize !== null) style.fontSize = props.fontSize;
  if (props.fontWeight !== undefined && props.fontWeight !== null) style.fontWeight = props.fontWeight;
  if (props.fontFamily !== undefined && props.fontFamily !== null) style.fontFamily = props.fontFamily;
  return style;
}

export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontSize !== undefined) css.fontSize = lsp(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = style.color;
  if (style.fontFamily !== undefined) css.fontFamily = `"${style.fontFamily}", sans-serif`;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.letterSpacing !== undefined) css.letterSpacing = lw(style.letterSpacing);
  return css;
}

/** Line limit, wrapping and the ellipsis of the last allowed line. */
export function linesCss(maxLines: number, softWrap: boolean, overflow: TextOverflow): CSSProperties {
  // With the ellipsis the text breaks at the width and only the last allowed line is cut.
  const wraps = maxLines > 1 && (softWrap || overflow === 'ellipsis');
  if (overflow === 'visible') return { whiteSpace: wraps ? 'pre-wrap' : 'pre', overflowWrap: 'break-word' };
  if (!wraps) {
    return { whiteSpace: 'pre', overflow: 'hidden', textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip' };
  }
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    overflow: 'hidden',
  };
}

/** The outline of the border type: a stroke without fill, in the stroke colour and width. */
export function outlineCss(borderColor: Color | null | undefined, borderWidth: Length | null | undefined): CSSProperties {
  const color = borderColor === undefined ? WHITE : (borderColor ?? DEFAULT_STROKE_COLOR);
  const width = borderWidth === undefined ? '0px' : borderWidth === null ? w(1.5) : lw(borderWidth);
  return { color: 'transparent', WebkitTextFillColor: 'transparent', WebkitTextStroke: `${width} ${color}` };
}

export function TextWidget(props: TextWidgetProps) {
  const { text, maxLines = 1, softWrap = false, overflow = 'ellipsis', textAlign, type = TextWidgetType.normal } = props;
  if (text === '') return <span className="text-widget text-widget--empty" />;

  const style = effectiveTextStyle(props);
  const { dir } = props;
  const base: CSSProperties = {
    ...textStyleCss(style),
    ...linesCss(maxLines, softWrap, overflow),
    textAlign: boxTextAlign(textAlign, dir),
    minWidth: 0,
    maxWidth: '100%',
  };
  const content = props.figure ? <Figure text={text} /> : props.figures ? withFigures(text, props.figures) : text;

  if (type === TextWidgetType.gradient) {
    // The gradient spans the text's own bounds, so the box hugs the text.
    const along: CSSProperties =
      textAlign === 'center' ? { marginInline: 'auto' } : textAlign === 'end' ? { marginInlineStart: 'auto' } : {};
    return (
      <div
        className="text-widget text-widget--gradient"
        dir={dir}
        style={{
          ...base,
          ...along,
          width: 'fit-content',
          backgroundImage: GRADIENT,
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
          color: 'transparent',
          WebkitTextFillColor: 'transparent',
        }}
      >
        {' '}
        {content}
        {' '}
      </div>
    );
  }

  if (type === TextWidgetType.border) {
    const layer: CSSProperties = { ...base, gridArea: '1 / 1' };
    return (
      <div className="text-widget text-widget--border" style={{ display: 'grid', minWidth: 0, maxWidth: '100%' }}>
        <div
          aria-hidden="true"
          dir={dir}
          style={{ ...layer, ...outlineCss(props.borderColor, props.borderWidth) }}
        >
          {content}
        </div>
        <div dir={dir} style={layer}>
          {content}
        </div>
      </div>
    );
  }

  return (
    <div className="text-widget" dir={dir} style={base}>
      {content}
    </div>
  );
}
