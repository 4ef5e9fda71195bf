// The response headers that fence the app in: a Content-Security-Policy for the app's origin, one for the
// web-page origin (framed only by the app), and no content sniffing anywhere.

export interface AppPolicyOptions {
  /** Origins the app may show in its web view. */
  frameOrigins: readonly string[];
  /** Origins besides the app's own that serve the API, covers and video. */
  contentOrigins: readonly string[];
}

const list = (sources: readonly string[]) => sources.filter((s) => s !== '').join(' ');

/**
 * Scripts only from the app's origin; images and media also from blob: (hls.js plays from a MediaSource
 * object address) and data: for images; styles from files only (the styles React sets go through the
 * element's style object, which the policy does not govern); frames only from the web-page origins; no one
 * may frame the app.
 */
export function appContentSecurityPolicy({ frameOrigins, contentOrigins }: AppPolicyOptions): string {
  const content = list(contentOrigins);
  const frames = list(frameOrigins);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: blob: ${content}`.trim(),
    `media-src 'self' blob: ${content}`.trim(),
    "font-src 'self' data:",
    `connect-src 'self' ${content}`.trim(),
    "worker-src 'self' blob:",
    `frame-src ${frames === '' ? "'none'" : frames}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The web-page origin: its pages run their own scripts, and only the app may frame them. */
export function webContentSecurityPolicy(appOrigins: readonly string[]): string {
  return [`frame-ancestors ${list(appOrigins) || "'none'"}`, "object-src 'none'", "base-uri 'none'"].join('; ');
}

export const NO_SNIFF = { 'x-content-type-options': 'nosniff' } as const;
