// The status-bar style. A browser has no status bar of its own: the theme colour tints the browser's
// bar, and a data attribute on <html> lets the page's styles follow the icon brightness.

export type Brightness = 'light' | 'dark';

export interface StatusBarStyle {
  /** A CSS colour; "transparent" lets the page show under the bar. */
  readonly statusBarColor: string;
  /** Light icons sit on a dark background, dark icons on a light one. */
  readonly iconBrightness: Brightness;
}

export interface StatusBar {
  setStyle(style: StatusBarStyle): void;
}

/** The theme colour for a style: a transparent bar takes the background its icons need. */
export function themeColorFor(style: StatusBarStyle): string {
  if (style.statusBarColor !== 'transparent') return style.statusBarColor;
  return style.iconBrightness === 'light' ? '#000000' : '#ffffff';
}

export const browserStatusBar: StatusBar = {
  setStyle(style) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = themeColorFor(style);
    document.documentElement.dataset.statusBarIcons = style.iconBrightness;
  },
};

export class FakeStatusBar implements StatusBar {
  readonly styles: StatusBarStyle[] = [];

  setStyle(style: StatusBarStyle): void {
    this.styles.push(style);
  }

  get last(): StatusBarStyle | undefined {
    return this.styles.at(-1);
  }
}

export let statusBar: StatusBar = browserStatusBar;

export function installStatusBar(s: StatusBar): void {
  statusBar = s;
}
