/*
 * Checks which addresses leave the app and in what form. A fake opener records what reaches the
 * platform, and the last test uses the real one with a spied window.open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  browserExternalLinks,
  FakeExternalLinks,
  installExternalLinks,
  openExternal,
} from './external_links';

// The opener is module state, so a fake left in place would also serve the next test.
afterEach(() => installExternalLinks(browserExternalLinks));

describe('openExternal', () => {
  // The second column is the parsed address, hence the lower-case host and added slash; null means
  // refused.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTP://Example.com', 'http://example.com/'],
    [' https://example.com', 'https://example.com/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['lumora://open?r_id=1', null],
    ['//example.com', null],
    ['/relative/path', null],
    ['', null],
  ])('%j opens %j', async (url, opened) => {
    const links = new FakeExternalLinks();
    installExternalLinks(links);
    await expect(openExternal(url)).resolves.toBe(opened !== null);
    // The empty list proves that a refused address never reached the opener.
    expect(links.opened).toEqual(opened === null ? [] : [opened]);
  });

  it('reports a failed opening as false', async () => {
    const links = new FakeExternalLinks();
    links.fail = true;
    installExternalLinks(links);
    await expect(openExternal('https://example.com')).resolves.toBe(false);
  });

  it('the browser opens a new window without opener or referrer', async () => {
    // Null is also what a browser returns with "noopener", so it must still count as opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternal('https://example.com/x')).resolves.toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/x', '_blank', 'noopener,noreferrer');
  });
});
