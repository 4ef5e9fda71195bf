// Figures set as left-to-right isolates: which pieces of a text become one, and that the text reads the same.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Figure, latinNames, withFigures } from './figure';
import { HighlightText } from './highlight_text';
import { TextWidget, TextWidgetType } from './text_widget';

afterEach(cleanup);

/** The text with each left-to-right isolate in brackets. */
function isolates(root: Element): string {
  // Works on a copy, because writing the brackets into the rendered nodes would change the tree
  // that React still owns and the tests go on to read.
  const marked = root.cloneNode(true) as Element;
  for (const el of Array.from(marked.querySelectorAll('[dir="ltr"]'))) el.textContent = `[${el.textContent ?? ''}]`;
  return marked.textContent ?? '';
}

describe('withFigures', () => {
  // In the second case "+5" is also the beginning of "+50", which has to stay unmarked as a whole.
  it.each([
    ['a figure inside a sentence', 'سحب Ma*** مبلغ $0.1 بنجاح', ['$0.1'], 'سحب Ma*** مبلغ [$0.1] بنجاح'],
    ['every whole occurrence, never a longer number', '+5 of +50, then +5', ['+5'], '[+5] of +50, then [+5]'],
    ['several figures', '≈1.5K coins, -55000', ['≈1.5K', '-55000'], '[≈1.5K] coins, [-55000]'],
    ['nothing when no figure occurs', 'no figure here', ['$1'], 'no figure here'],
    ['nothing for an empty figure', 'Value:', [''], 'Value:'],
  ])('isolates %s', (_name, text, figures, expected) => {
    // Two separate checks: the plain text must come out unchanged, so splitting it loses or adds
    // no character, and the bracketed copy then shows where the isolates fall.
    const { container } = render(<div>{withFigures(text, figures)}</div>);
    expect(container.textContent).toBe(text);
    expect(isolates(container)).toBe(expected);
  });

  it('hands back the text itself when no figure occurs', () => {
    // toBe asks for the bare string, not an array holding one part.
    expect(withFigures('plain', ['+1'])).toBe('plain');
  });

  it('sets a figure as a left-to-right isolate', () => {
    const { container } = render(<Figure text="(≈$0.36)" />);
    const el = container.firstElementChild!;
    expect([el.tagName, el.getAttribute('dir'), el.textContent]).toEqual(['BDI', 'ltr', '(≈$0.36)']);
  });
});

describe('latinNames', () => {
  // The first letter decides: "12Jo" passes because digits are skipped, "王**" fails on its first
  // letter, and "***" has no letter to find.
  it.each([
    ['a masked Latin name', ['Ma***'], ['Ma***']],
    ['a Latin name after digits or stars', ['12Jo', '**Ana'], ['12Jo', '**Ana']],
    ['no Arabic, Chinese or letterless name', ['مح***', '王**', '***', ''], []],
    ['no absent name', [undefined], []],
  ])('keeps %s', (_name, names, expected) => {
    expect(latinNames(names)).toEqual(expected);
  });
});

describe('figures in the text views', () => {
  // Runs over every value of TextWidgetType, so a type added later is tested without a change
  // here.
  it.each(Object.values(TextWidgetType))('a TextWidget of type %s isolates its whole figure, or the figures inside it', (type) => {
    const whole = render(<TextWidget text="-55000" type={type} figure />);
    // The repeated group accepts a type that draws its text more than once, as long as each copy
    // is isolated.
    expect(isolates(whole.container).trim()).toMatch(/^(\[-55000\])+$/);
    whole.unmount();
    // The figure follows the colon with no space, so it must be recognised by more than
    // surrounding blanks.
    const inside = render(<TextWidget text="القيمة:$5" type={type} figures={['$5']} />);
    expect(isolates(inside.container).trim()).toMatch(/^(القيمة:\[\$5\])+$/);
  });

  it('HighlightText isolates figures in plain and highlighted parts alike', () => {
    // Only the first "$20" is highlighted but both are figures, so isolation must not depend on
    // the highlight. The last check finds the isolate inside the highlighted word.
    const { container } = render(<HighlightText text="No. 1 gets $20, $20 in all" highlight={['$20']} occurrence="first" style={{}} highlightStyle={{}} figures={['$20']} />);
    expect(isolates(container)).toBe('No. 1 gets [$20], [$20] in all');
    expect(container.querySelector('.highlight-text__word [dir="ltr"]')?.textContent).toBe('$20');
  });
});
