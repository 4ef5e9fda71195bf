/*
 * Checks how addresses are told apart: by a plain text search for pictures, by scheme for opening
 * outside the app, and by parsed origin for web pages. The opening cases put a fake in place of
 * the platform's links before each test and read back what it recorded. The origin cases take
 * their accepted value from the default settings, so they follow a change there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeExternalLinks, installExternalLinks } from '../../platform/external_links';
import { isTrustedWebOrigin, isTrustedWebUrl, UrlUtils } from './url_utils';
import { settingsDefaults } from '../values/settings_defaults';

describe('UrlUtils.isImageUrl', () => {
  it.each([
    ['', false],
    ['assets/images/icon_return.png', false],
    ['https://cdn.example/a.png', true],
    ['http://cdn.example/a.png', true],
    ['cache:http://cdn.example/a.png', true],
    ['HTTPS://cdn.example/a.png', false],
  ])('%j: %s', (text, expected) => expect(UrlUtils.isImageUrl(text)).toBe(expected));
});

describe('UrlUtils.openExternalBrowser', () => {
  let links: FakeExternalLinks;
  beforeEach(() => {
    links = new FakeExternalLinks();
    installExternalLinks(links);
  });

  it('opens http and https addresses and does nothing for any other', async () => {
    for (const url of ['https://play.example/app', 'javascript:alert(1)', 'market://details?id=x', 'file:///x', 'nonsense']) {
      await UrlUtils.openExternalBrowser(url);
    }
    // One exact list covers all five addresses: the refused ones must neither reach the fake nor
    // throw, or the loop would stop.
    expect(links.opened).toEqual(['https://play.example/app']);
  });

  it('fails with "Could not launch" when the opening fails', async () => {
    links.fail = true;
    // The address is an openable one, so the call gets past the early return and the error comes
    // from the failed opening.
    await expect(UrlUtils.openExternalBrowser('https://x.example/')).rejects.toThrow('Could not launch https://x.example/');
  });
});

describe('trusted web origins (none set: the stand-in\'s web-page origin, never the app\'s own)', () => {
  const web = settingsDefaults.trustedWebOrigins[0];
  // The text 'null' is how browsers write an opaque origin, so it is refused just like a real
  // null.
  it.each([
    [web, true],
    [location.origin, false],
    ['null', false],
    ['https://evil.example', false],
    [null, false],
  ])('origin %s: %s', (origin, expected) => expect(isTrustedWebOrigin(origin)).toBe(expected));

  it.each([
    [`${web}/media/taskhtml/rotary/index.html`, true],
    [`${location.origin}/media/taskhtml/rotary/index.html`, false],
    [`https://evil.example/${web}/taskhtml/rotary`, false],
    ['/media/taskhtml/rotary/index.html', false],
    ['javascript:alert(1)', false],
  ])('address %s: %s', (url, expected) => expect(isTrustedWebUrl(url)).toBe(expected));
});
