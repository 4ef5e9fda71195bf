// Colours of the app are written as "#RRGGBB" (opaque) or "#AARRGGBB" (alpha first, unlike CSS, whose
// eight-digit form puts alpha last). Everything drawn gets the CSS rgba() form, so no eight-digit text
// ever reaches a style and gets read the CSS way.

/** A CSS colour value, as `ColorUtils.color` makes it ("rgba(r, g, b, a)") or a CSS keyword. */
export type Color = string;

/** A text that is not of the form a reader expects. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

const HEX_COLOR = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

export class ColorUtils {
  /** The colour of "#" and six (opaque) or eight (alpha first) hexadecimal digits; anything else throws. */
  static color(hex: string): Color {
    ColorUtils.validateHexColor(hex);
    let digits = hex.replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    const value = Number.parseInt(digits, 16);
    const alpha = (value >>> 24) & 0xff;
    const red = (value >>> 16) & 0xff;
    const green = (value >>> 8) & 0xff;
    const blue = value & 0xff;
    return `rgba(${red}, ${green}, ${blue}, ${formatAlpha(alpha)})`;
  }

  static validateHexColor(hex: string): void {
    if (!ColorUtils.isColorValue(hex)) throw new FormatError(`Invalid hex color: ${hex}`);
  }

  static isColorValue(hex: string): boolean {
    return HEX_COLOR.test(hex);
  }
}

// Four decimals keep every one of the 256 alpha bytes distinct.
function formatAlpha(byte: number): string {
  return String(Number((byte / 255).toFixed(4)));
}

/** The dark surfaces of the app. */
export const AppColors = {
  page: ColorUtils.color('#07080E'),
  dialog: ColorUtils.color('#202127'),
  white: ColorUtils.color('#FFFFFF'),
  transparent: 'transparent',
} as const;
