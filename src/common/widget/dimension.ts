// Sizes handed to the UI kit: a number is design points of the 375-wide canvas (font sizes: sp), a text is
// a CSS length taken as it stands ("100%", h(10)).
import { sp, w } from '../../framework/screen';

export type Length = number | string;

/** A length along the width: numbers scale with the screen width. */
export function lw(value: Length): string {
  return typeof value === 'number' ? w(value) : value;
}

/** A font size: numbers scale as sp. */
export function lsp(value: Length): string {
  return typeof value === 'number' ? sp(value) : value;
}
