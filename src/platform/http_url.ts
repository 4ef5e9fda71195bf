// Only absolute http(s) addresses reach the network, media elements, subtitle tracks and the image loader.
export function isHttpUrl(address: string): boolean {
  if (address === '') return false;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
