/*
 * Checks the text widget at two levels. The helpers that compute style, line limit and outline are
 * called directly and their returned objects compared, while the empty, gradient and border forms
 * are rendered and read back from the DOM. `toMatchObject` is used for the helpers, so properties
 * not listed in an expectation may change without failing a test.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ColorUtils } from '../utils/color_utils';
import { effectiveTextStyle, FontFanimlys, linesCss, outlineCss, TextWidget, TextWidgetType } from './text_widget';

afterEach(cleanup);

describe('TextWidget', () => {
  // The cases come from the type table itself, so a type added there is covered too. The widget
  // returns its empty span before it looks at the type.
  it.each(Object.values(TextWidgetType))('draws nothing for the empty text, type %s', (type) => {
    const { container } = render(<TextWidget text="" type={type} />);
    expect(container.textContent).toBe('');
    expect(container.querySelector('.text-widget--empty')).not.toBeNull();
  });

  it('pads the gradient text with a space at each end and masks it with the gradient', () => {
    const { container } = render(<TextWidget text="Hot" type="gradient" />);
    const el = container.querySelector('.text-widget--gradient') as HTMLElement;
    expect(el.textContent).toBe(' Hot ');
    expect(el.textContent?.length).toBe('Hot'.length + 2);
    expect(el.style.backgroundImage).toContain('linear-gradient(to right');
    // Without `pre` the browser would collapse the spaces at both ends, and the gradient box would
    // lose that room.
    expect(el.style.whiteSpace).toBe('pre');
  });

  it('keeps the weight and family of its style when none are given', () => {
    expect(effectiveTextStyle({ text: 'a' })).toMatchObject({ fontSize: 15, fontWeight: 400, color: ColorUtils.color('#FFFFFF') });
    // A null weight means "not given", so the style's 700 survives. In the next case the explicit
    // size 14 beats the style's 12.
    expect(effectiveTextStyle({ text: 'a', style: { fontWeight: 700, fontFamily: 'din' }, fontWeight: null })).toMatchObject({
      fontWeight: 700,
      fontFamily: 'din',
    });
    expect(effectiveTextStyle({ text: 'a', style: { fontSize: 12 }, fontSize: 14, fontFamily: FontFanimlys.ubuntu })).toMatchObject({
      fontSize: 14,
      fontFamily: 'ubuntu',
    });
  });

  it('cuts one line with an ellipsis and clamps more lines, still breaking them at the width', () => {
    expect(linesCss(1, false, 'ellipsis')).toMatchObject({ whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' });
    expect(linesCss(20, false, 'ellipsis')).toMatchObject({ WebkitLineClamp: 20, whiteSpace: 'pre-wrap', overflow: 'hidden' });
    // Three lines are allowed, but with neither soft wrapping nor an ellipsis the text stays
    // unwrapped and is clipped.
    expect(linesCss(3, false, 'clip')).toMatchObject({ whiteSpace: 'pre', textOverflow: 'clip' });
  });

  it('draws the border type as an outline under the same text', () => {
    const { container } = render(<TextWidget text="Go" type="border" />);
    const layers = Array.from(container.querySelectorAll('.text-widget--border > div'));
    expect(layers.map((el) => el.textContent)).toEqual(['Go', 'Go']);
    // The first layer is the outline. It repeats the text, so it is hidden from screen readers to
    // keep the text from being read twice.
    expect(layers[0].getAttribute('aria-hidden')).toBe('true');
  });

  // Undefined and null differ: undefined gives a white stroke of zero width, null the default
  // brown at 1.5.
  it.each([
    [undefined, undefined, `0px ${ColorUtils.color('#FFFFFF')}`],
    [null, null, `calc(var(--sw) * 1.5px) ${ColorUtils.color('#AC5B22')}`],
    [ColorUtils.color('#000000'), 2, `calc(var(--sw) * 2px) ${ColorUtils.color('#000000')}`],
  ])('strokes the outline with colour %j and width %j as %s', (color, width, stroke) => {
    expect(outlineCss(color, width)).toMatchObject({ WebkitTextStroke: stroke, color: 'transparent' });
  });
});
