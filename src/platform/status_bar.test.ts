/*
 * Applies several styles in a row to one document and checks that they share a single theme-color
 * tag.
 */
import { describe, expect, it } from 'vitest';
import { browserStatusBar } from './status_bar';

describe('browserStatusBar', () => {
  it('keeps one theme-color tag in step with the style and marks the icon brightness', () => {
    browserStatusBar.setStyle({ statusBarColor: 'transparent', iconBrightness: 'light' });
    browserStatusBar.setStyle({ statusBarColor: 'transparent', iconBrightness: 'dark' });
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    // A transparent bar with dark icons resolves to white, and two calls still leave one tag.
    expect([metas.length, metas[0].content]).toEqual([1, '#ffffff']);
    expect(document.documentElement.dataset.statusBarIcons).toBe('dark');
    browserStatusBar.setStyle({ statusBarColor: '#1d1d1d', iconBrightness: 'light' });
    expect(metas[0].content).toBe('#1d1d1d');
  });
});
