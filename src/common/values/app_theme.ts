// The one theme of the app (light, also in dark mode) and the font families it ships with.

/** The app's font families; a text style names the family by the member's name. */
export const FontFanimlys = { din: 'din', ubuntu: 'ubuntu', sf: 'sf', siyuan: 'siyuan' } as const;
export type FontFanimlys = (typeof FontFanimlys)[keyof typeof FontFanimlys];

/** The CSS font stack of a family: the family first, the system's fonts where it has no glyph. */
export function fontFamilyOf(family: FontFanimlys): string {
  return `${family}, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif`;
}

export interface ColorScheme {
  readonly brightness: 'light';
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly onTertiary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
}

export interface ThemeData {
  readonly colorScheme: ColorScheme;
  /** App bars keep this elevation when content scrolls under them. */
  readonly appBarScrolledUnderElevation: number;
}

let lightTheme: ThemeData | undefined;

export class AppTheme {
  static get lightTheme(): ThemeData {
    return (lightTheme ??= Object.freeze({
      colorScheme: Object.freeze({
        brightness: 'light' as const,
        primary: '#07080E',
        onPrimary: '#FFFFFF',
        secondary: '#FFFFFF',
        onSecondary: '#FFFFFF',
        onTertiary: '#FFFFFF',
        error: '#BA1A1A',
        onError: '#FFFFFF',
        surface: '#FFFFFF',
        onSurface: '#07080E',
      }),
      appBarScrolledUnderElevation: 0,
    }));
  }

  /** The scheme as CSS custom properties, for the root of the app. */
  static cssVariables(theme: ThemeData = AppTheme.lightTheme): Record<string, string> {
    const c = theme.colorScheme;
    return {
      '--color-primary': c.primary,
      '--color-on-primary': c.onPrimary,
      '--color-secondary': c.secondary,
      '--color-on-secondary': c.onSecondary,
      '--color-on-tertiary': c.onTertiary,
      '--color-error': c.error,
      '--color-on-error': c.onError,
      '--color-surface': c.surface,
      '--color-on-surface': c.onSurface,
    };
  }
}
