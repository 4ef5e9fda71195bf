/*
 * Runs the store opener against a fake link opener, checking that the configured address is what
 * gets handed over and that the result turns false once the fake is set to fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserExternalLinks, FakeExternalLinks, installExternalLinks } from '../../platform/external_links';
import { settings } from '../values/settings';
import { goAppStore } from './app_store';

// The opener is installed module-wide, so the browser one goes back after each test.
afterEach(() => installExternalLinks(browserExternalLinks));

describe('goAppStore', () => {
  it('opens the configured store page and reports whether the platform opened it', async () => {
    const links = new FakeExternalLinks();
    installExternalLinks(links);
    expect(await goAppStore()).toBe(true);
    expect(links.opened).toEqual([settings.storeUrl]);
    links.fail = true;
    expect(await goAppStore()).toBe(false);
  });
});
