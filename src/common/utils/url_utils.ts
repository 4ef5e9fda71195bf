// Telling web addresses from asset names, opening an address outside the app, and the rule for which
// web pages the app trusts with its bridge and with links from outside.
import { canOpenExternal, openExternal } from '../../platform/external_links';
import { appOrigin, originOf } from '../../platform/web_view';
import { settings } from '../values/settings';

export class UrlUtils {
  private constructor() {}

  static isImageUrl(url: string): boolean {
    return url !== '' && (url.includes('http://') || url.includes('https://'));
  }

  /** A server picture's address when it is an http or https one, else "" (which shows the placeholder). */
  static webPicture(url: string | null | undefined): string {
    if (url === null || url === undefined) return '';
    try {
      const protocol = new URL(url).protocol;
      return protocol === 'http:' || protocol === 'https:' ? url : '';
    } catch {
      return '';
    }
  }

  /** Only http and https addresses open; others are not openable and nothing happens. */
  static async openExternalBrowser(url: string): Promise<void> {
    if (!canOpenExternal(url)) return;
    if (!(await openExternal(url))) throw new Error(`Could not launch ${url}`);
  }
}

/**
 * The origins whose pages may use the bridge: the setting's, never the app's own (a page there would share
 * the app's storage, so the web view does not let it keep its origin).
 */
export function trustedWebOrigins(): readonly string[] {
  const own = appOrigin();
  return settings.trustedWebOrigins.filter((origin) => origin !== own);
}

export function isTrustedWebOrigin(origin: string | null | undefined): boolean {
  return origin !== null && origin !== undefined && origin !== 'null' && trustedWebOrigins().includes(origin);
}

/** An absolute http or https address on a trusted origin. */
export function isTrustedWebUrl(url: string): boolean {
  return isTrustedWebOrigin(originOf(url));
}
