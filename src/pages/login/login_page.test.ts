/*
 * Checks how agreementPieces cuts the agreement line into plain and linked text, without rendering
 * the sheet.
 */
import { describe, expect, it } from 'vitest';
import { agreementPieces } from './login_page';

describe('the agreement line', () => {
  it('makes the first occurrence of each link text a link, keeping the joined text whole', () => {
    const pieces = agreementPieces('By logging in you accept the Terms', 'Terms', 'Privacy');
    expect(pieces.map((p) => p.text).join('')).toBe('By logging in you accept the Terms \n Terms & Privacy');
    expect(pieces.filter((p) => p.link)).toEqual([
      { text: 'Terms', link: 'terms' },
      { text: 'Privacy', link: 'privacy' },
    ]);
    // The link falls on the "Terms" at index 29, inside the agreement; the later one stays plain.
    expect(pieces[0].text).toBe('By logging in you accept the ');
  });

  it('never lets the two links share text', () => {
    // "Privacy terms" covers 8 to 21, so the search for "Privacy" resumes at 21 and finds 24.
    const pieces = agreementPieces('Agree', 'Privacy terms', 'Privacy');
    expect(pieces.filter((p) => p.link)).toEqual([
      { text: 'Privacy terms', link: 'terms' },
      { text: 'Privacy', link: 'privacy' },
    ]);
    expect(pieces.at(-1)).toEqual({ text: 'Privacy', link: 'privacy' });
    // Empty link texts leave only the plain separators.
    expect(agreementPieces('', '', '').filter((p) => p.link)).toEqual([]);
  });
});
