/*
 * Checks that parallel and repeated loads share one ad layer and start the networks once, and that
 * a new `AdTools` instance gets its own start.
 */
import { describe, expect, it, vi } from 'vitest';
import { resetRegistry } from '../../../framework/registry';
import { loadAdLayer, loadedAdLayer } from './ad_layer';
import { AdTools } from './ad_tools';

describe('the ad layer', () => {
  it('is there only once loaded, and starts the networks once for each AdTools', async () => {
    expect(loadedAdLayer()).toBeUndefined();
    const first = vi.spyOn(AdTools.to, 'init').mockResolvedValue();
    const [a, b] = await Promise.all([loadAdLayer(), loadAdLayer()]);
    await loadAdLayer();
    expect([a, b, loadedAdLayer()].every((layer) => layer?.AdTools === AdTools)).toBe(true);
    expect(first).toHaveBeenCalledOnce();

    // The module stays loaded; only the `AdTools` instance is new, so `init` must run on it once
    // more.
    resetRegistry();
    const second = vi.spyOn(AdTools.to, 'init').mockResolvedValue();
    await loadAdLayer();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});
