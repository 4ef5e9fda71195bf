/*
 * Checks that `intoApp` follows the static history array, which outlives a test and is therefore
 * emptied again at the end.
 */
import { describe, expect, it } from 'vitest';
import { RoutePages } from './route_pages';

describe('RoutePages', () => {
  it('is into the app exactly while "/home" is listed', () => {
    expect(RoutePages.intoApp()).toBe(false);
    RoutePages.history.push('/launch', '/home');
    expect(RoutePages.intoApp()).toBe(true);
    RoutePages.history.length = 0;
    RoutePages.history.push('/launch');
    expect(RoutePages.intoApp()).toBe(false);
    RoutePages.history.length = 0;
  });
});
