/*
 * Checks the fallback of quitting: the page is replaced only after the close request has had its
 * turn and the window is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserAppExit } from './app_exit';

afterEach(() => vi.useRealTimers());

describe('browserAppExit', () => {
  it('leaves for an empty page when the window may not be closed', () => {
    vi.useFakeTimers();
    // The stub does nothing, so the window still counts as open when the timeout looks.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => {});
    browserAppExit.quit();
    expect(close).toHaveBeenCalledOnce();
    expect(replace).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(replace).toHaveBeenCalledExactlyOnceWith('about:blank');
  });
});
