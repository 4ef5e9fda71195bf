// Opening an address outside the app. Only web addresses open: other schemes (javascript:, data:,
// file:, intent: ...) could run code or reach the device, so they are refused.

export interface ExternalLinks {
  /** Opens an already checked http(s) address; false when the platform could not open it. */
  open(href: string): Promise<boolean>;
}

/** The normalised address when it is an absolute http or https one, else null. */
export function openableUrl(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export function canOpenExternal(url: string): boolean {
  return openableUrl(url) !== null;
}

export const browserExternalLinks: ExternalLinks = {
  open(href) {
    try {
      // With "noopener" the browser hands back no window, so a blocked pop-up cannot be told apart.
      window.open(href, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
};

/** Records what was opened; `fail` makes the platform report failure. */
export class FakeExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];
  fail = false;

  open(href: string): Promise<boolean> {
    if (this.fail) return Promise.resolve(false);
    this.opened.push(href);
    return Promise.resolve(true);
  }
}

export let externalLinks: ExternalLinks = browserExternalLinks;

export function installExternalLinks(l: ExternalLinks): void {
  externalLinks = l;
}

/** Opens the address in the browser; resolves false when it is refused or could not be opened. */
export function openExternal(url: string): Promise<boolean> {
  const href = openableUrl(url);
  return href === null ? Promise.resolve(false) : externalLinks.open(href);
}
