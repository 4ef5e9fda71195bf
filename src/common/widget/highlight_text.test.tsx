/*
 * Checks which values are picked out of a text and how they are drawn. The matching cases go
 * through marked, which turns the parts from highlightParts into one string with brackets, so a
 * single comparison covers both the matches and the text around them. The first group fills a
 * sentence of each listed language through fillParams before matching, and the second hands plain
 * strings to the matcher. The last group renders HighlightText and reads the resulting DOM.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HighlightText, highlightParts, type HighlightOccurrence } from './highlight_text';
import { langAR } from '../i18n/language/lang_ar';
import { langEN } from '../i18n/language/lang_en';
import { langES } from '../i18n/language/lang_es';
import { langID } from '../i18n/language/lang_id';
import { langJA } from '../i18n/language/lang_ja';
import { langKO } from '../i18n/language/lang_ko';
import { langPH } from '../i18n/language/lang_ph';
import { langPT } from '../i18n/language/lang_pt';
import { langTH } from '../i18n/language/lang_th';
import { langVI } from '../i18n/language/lang_vi';
import { langZH } from '../i18n/language/lang_zh';
import { langZhHant } from '../i18n/language/lang_zh_hant';
import { fillParams } from '../i18n/fill_params';

/** The highlighted parts in brackets. */
function marked(text: string, values: string[], occurrence?: HighlightOccurrence): string {
  // Joining with no separator puts the text back together, so a lost or doubled character fails
  // the comparison just as a wrong match does.
  return highlightParts(text, values, occurrence)
    .map((p) => (p.highlighted ? `[${p.text}]` : p.text))
    .join('');
}

describe('the balance figure in every language', () => {
  const languages = { langAR, langEN, langES, langID, langJA, langKO, langPH, langPT, langTH, langVI, langZH, langZhHant };
  it.each(Object.entries(languages))('%s: "balance_coins" shows 1200 highlighted, and not inside 11200', (_name, lang) => {
    const text = fillParams(lang.balance_coins, { params: '1200' });
    // With nothing in brackets match gives null, so a sentence in which the figure is missing or
    // glued to a word fails here too.
    expect(marked(text, ['1200'], 'first').match(/\[[^\]]*\]/g)).toEqual(['[1200]']);
    expect(marked(fillParams(lang.balance_coins, { params: '11200' }), ['1200'], 'first')).not.toContain('[');
  });

  it('a Latin letter or a digit touching the figure still keeps it unmarked', () => {
    // Only the last of the four figures stands alone: x, b and the extra 0 join onto the others,
    // while the Chinese character after it does not count as part of the same word.
    expect(marked('x1200 1200b 12000 1200金币', ['1200'])).toBe('x1200 1200b 12000 [1200]金币');
  });
});

describe('highlightParts', () => {
  // No occurrence is passed, so the rows run on the default of highlightParts. In the row about
  // other scripts only the 2 in parentheses is marked, because é and the Arabic digit do join onto
  // a figure.
  it.each([
    ['every whole-word occurrence of each value', 'Invite 1 more to enter top 10, 1 of 10!', ['1', '10'], 'Invite [1] more to enter top [10], [1] of [10]!'],
    ['"1" is not found inside "10", "x1" or "1_"', 'top 10 x1 1_ a1b', ['1'], 'top 10 x1 1_ a1b'],
    ['letters of other scripts join a word too', 'é2 2é ٢2 (2)', ['2'], 'é2 2é ٢2 ([2])'],
    ['pattern characters are plain text', 'No. 1~3 gets $5.00 (a+b) {x} .* ^$ a-b', ['$5.00', '(a+b)', '.*', '1~3', '^$', 'a-b', '{x}'], 'No. [1~3] gets [$5.00] [(a+b)] [{x}] [.*] [^$] [a-b]'],
    ['a dot matches only a dot', 'pay $5X00 now', ['$5.00'], 'pay $5X00 now'],
    ['the longer value wins where two start together', 'leading 2 place by 22', ['2', '22'], 'leading [2] place by [22]'],
    ['equal values and empty ones add nothing', 'by 3 and 3', ['3', '3', ''], 'by [3] and [3]'],
  ])('%s', (_name, text, values, expected) => {
    expect(marked(text, values)).toBe(expected);
  });

  it('marks only the first or only the last occurrence when asked', () => {
    const text = 'watched 5 episodes every day, for a total of 5 days.';
    expect(marked(text, ['5'], 'first')).toBe('watched [5] episodes every day, for a total of 5 days.');
    expect(marked(text, ['5'], 'last')).toBe('watched 5 episodes every day, for a total of [5] days.');
    expect(marked('nothing here', ['5'], 'last')).toBe('nothing here');
  });
});

describe('HighlightText', () => {
  it('draws the values in their own spans and the rest as plain text', () => {
    const { container } = render(
      <HighlightText text="Top 2 by <b>2</b>" highlight={['2', '<b>']} style={{ fontSize: 12 }} highlightStyle={{ fontWeight: 700 }} />,
    );
    // The tag-like value gets no span, as a digit follows it directly, while both 2s stand free. A
    // list with no occurrence given marks every match, hence two spans.
    expect([...container.querySelectorAll('.highlight-text__word')].map((s) => s.textContent)).toEqual(['2', '2']);
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toBe('Top 2 by <b>2</b>');
  });
});
