/*
 * Checks that the browser clipboard hands text through unchanged in both directions, and that a
 * refusal or a missing clipboard object comes out as null and false instead of a rejected promise.
 * The cases replace the global navigator, which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClipboard } from './clipboard';

afterEach(() => vi.unstubAllGlobals());

describe('browserClipboard', () => {
  it('passes text both ways when allowed', async () => {
    let stored = '{"r_id": 12345}';
    vi.stubGlobal('navigator', {
      clipboard: {
        readText: () => Promise.resolve(stored),
        // `void` drops the assigned string, so the promise resolves to undefined as the real
        // writeText does.
        writeText: (t: string) => Promise.resolve(void (stored = t)),
      },
    });
    await expect(browserClipboard.readText()).resolves.toBe('{"r_id": 12345}');
    await expect(browserClipboard.writeText('copied')).resolves.toBe(true);
    expect(stored).toBe('copied');
  });

  const refuse = () => Promise.reject(new DOMException('no', 'NotAllowedError'));
  it.each([
    ['a refusal', { readText: refuse, writeText: refuse }],
    ['no clipboard', undefined],
  ])('turns %s into null and false', async (_, clip) => {
    vi.stubGlobal('navigator', { clipboard: clip });
    await expect(browserClipboard.readText()).resolves.toBeNull();
    await expect(browserClipboard.writeText('x')).resolves.toBe(false);
  });
});
