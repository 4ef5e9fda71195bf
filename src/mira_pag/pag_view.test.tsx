/*
 * Covers the PAG view from the repeat count it sends to the release of its texture. Most cases put
 * a fake "mira_pag" channel behind the view or behind a bare texture session; the last one uses
 * the browser renderer. The channel registration and the handler map outlive a single test, so
 * both are reset after each one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nativeInvoke, registerNativeChannel } from '../platform/method_channel';
import { livePagTextures, registerPagNative } from '../platform/pag_native';
import { callbackHandlers, PAGView, PagTextureSession, repeatCountToSend } from './pag_view';

/**
 * Channel answers pass through several promise steps before React state changes; eight microtask
 * turns inside `act` let them settle without real timers.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await act(() => Promise.resolve());
};
let undo: (() => void) | null = null;
// Views are unmounted first because unmounting sends `release`, which needs the native handlers
// that `undo` takes away.
afterEach(() => {
  cleanup();
  undo?.();
  undo = null;
  callbackHandlers.clear();
});

describe('PAGView', () => {
  it.each([
    [0, 1],
    [-5, 1],
    [-1, -1],
    [3, 3],
  ])('sends repeat count %i as %i', (given, sent) => expect(repeatCountToSend(given)).toBe(sent));

  it('shows half the texture size by default and forwards the events it has callbacks for', async () => {
    undo = registerNativeChannel('mira_pag', { initPag: () => ({ textureId: 4, width: 200, height: 100 }), release: () => null });
    const events: string[] = [];
    const view = render(<PAGView assetName="assets/pag/video_loading.pag" onAnimationRepeat={() => events.push('repeat')} />);
    await flush();
    const box = view.container.querySelector('.pag-view') as HTMLElement;
    // With no size given, the 200 by 100 texture is shown at half: 200 / 2 = 100 and 100 / 2 = 50.
    expect([box.style.width, box.style.height]).toEqual(['100px', '50px']);
    await nativeInvoke('mira_pag', 'PAGCallback', { textureId: 4, PAGEvent: 'onAnimationRepeat' });
    // Texture 4 has a handler, but the view was given no `onAnimationEnd`, so the event is
    // dropped; the next call names texture 9, for which no handler exists.
    await nativeInvoke('mira_pag', 'PAGCallback', { textureId: 4, PAGEvent: 'onAnimationEnd' });
    await nativeInvoke('mira_pag', 'PAGCallback', { textureId: 9, PAGEvent: 'onAnimationRepeat' });
    expect(events).toEqual(['repeat']);
  });

  it('a view removed before the answer releases the texture and registers no handler', async () => {
    const released: unknown[] = [];
    let answer!: (value: unknown) => void;
    undo = registerNativeChannel('mira_pag', {
      initPag: () => new Promise((resolve) => (answer = resolve)),
      release: (args) => released.push((args as { textureId: number }).textureId),
    });
    const session = new PagTextureSession(() => ({ assetName: 'assets/pag/video_loading.pag' }), () => {
      throw new Error('no texture may be shown');
    });
    const pending = session.newTexture();
    // Lets the `initPag` handler run, which is what assigns `answer`; calling it earlier would
    // fail.
    await flush();
    session.remove();
    answer({ textureId: 7, width: 10, height: 10 });
    await pending;
    await flush();
    // `remove` runs while the id is still -1 and releases that; the late answer then finds the
    // session removed and releases the real texture, 7.
    expect(released).toEqual([-1, 7]);
    expect(callbackHandlers.has(7)).toBe(false);
  });

  it('the browser renderer draws only its own assets and frees textures with their views', async () => {
    undo = registerPagNative();
    const bad = render(<PAGView url="https://evil.test/x.pag" />);
    const unknown = render(<PAGView assetName="assets/pag/other.pag" />);
    const good = render(<PAGView assetName="assets/pag/music_playing.pag" width={13} height={11} repeatCount={1} />);
    await flush();
    expect(bad.container.querySelector('.pag-view--empty')).not.toBeNull();
    expect(unknown.container.querySelector('.pag-view--empty')).not.toBeNull();
    expect(good.container.querySelector('[data-pag="music_playing"]')).not.toBeNull();
    // Only the known asset got a texture; the foreign address and the unknown asset hold none.
    expect(livePagTextures()).toBe(1);
    good.unmount();
    await flush();
    expect(livePagTextures()).toBe(0);
  });
});
