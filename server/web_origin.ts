// Where the stand-in serves its web pages: the port of the first trusted web origin on the loopback
// address, so the app (built with the same setting) trusts them.

export function loopbackWebPort(origins: readonly string[]): number | undefined {
  for (const origin of origins) {
    const url = new URL(origin);
    if (url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost')) {
      return url.port === '' ? 80 : Number(url.port);
    }
  }
  return undefined;
}
