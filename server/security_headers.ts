// The response headers that fence the web pages in: a Content-Security-Policy for the web-page origin (framed
// only by the app) and no content sniffing anywhere. The app's own policy is worked out with the settings
// (src/common/values/content_security_policy.ts).

const list = (sources: readonly string[]) => sources.filter((s) => s !== '').join(' ');

/** The web-page origin: its pages run their own scripts, and only the app may frame them. */
export function webContentSecurityPolicy(appOrigins: readonly string[]): string {
  return [`frame-ancestors ${list(appOrigins) || "'none'"}`, "object-src 'none'", "base-uri 'none'"].join('; ');
}

export const NO_SNIFF = { 'x-content-type-options': 'nosniff' } as const;
