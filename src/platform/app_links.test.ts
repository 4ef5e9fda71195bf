/*
 * Covers both halves of link intake: splitting the opening link from the page address, and handing
 * links to listeners in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLinkStream, initialLinkOf } from './app_links';

describe('app links', () => {
  it('the link that opened the app is the "link" query parameter, removed from the address', () => {
    // The link is encoded, so its own "&s_id=15" stays part of it instead of becoming a parameter
    // of the page.
    const href = `https://app.example/?a=1&link=${encodeURIComponent('lumora://open?type=2&s_id=15')}#x`;
    expect(initialLinkOf(href)).toEqual({ link: 'lumora://open?type=2&s_id=15', rest: 'https://app.example/?a=1#x' });
    expect(initialLinkOf('https://app.example/?a=1')).toEqual({ link: null, rest: 'https://app.example/?a=1' });
  });

  it('the first listener hears the opening link once, later; every listener hears later links', async () => {
    const stream = new AppLinkStream('lumora://first');
    const a = vi.fn();
    const b = vi.fn();
    stream.listen(a);
    stream.listen(b);
    expect(a).not.toHaveBeenCalled();
    // Lets the queued opening link go out; delivering the second link before this would reach the
    // first listener ahead of it.
    await Promise.resolve();
    stream.deliver('lumora://second');
    expect(a.mock.calls).toEqual([['lumora://first'], ['lumora://second']]);
    expect(b.mock.calls).toEqual([['lumora://second']]);
  });
});
