/*
 * Checks the device id from the public class down to the stored preference, using in-memory
 * preferences and a native channel that each test registers as it needs. The registry, preferences
 * and channel are shared state, so they are reset or released around every test. Further cases
 * replace the platform instance or call the id generator directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerDeviceUuidChannel, DEVICE_UUID_KEY, randomUuid } from '../platform/device_uuid_native';
import { NotImplementedError, registerNativeChannel } from '../platform/method_channel';
import { installPreferences, MemoryPreferences } from '../platform/preferences';
import { put, resetRegistry } from '../framework/registry';
import { DeviceUuid, DeviceUuidPlatform } from './device_uuid';

/**
 * Version 4 shows in the third group, which starts with 4, and the variant in the fourth, which
 * starts with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let prefs: MemoryPreferences;
/**
 * Does nothing until a test registers a channel. The last handle is then kept, so it may be called
 * again after a test that registers none.
 */
let unregister: () => void = () => {};

beforeEach(() => {
  resetRegistry();
  prefs = new MemoryPreferences();
  installPreferences(prefs);
});
afterEach(() => {
  unregister();
  vi.unstubAllGlobals();
});

describe('DeviceUuid', () => {
  it('answers one stored id, the same after a restart and for overlapping calls', async () => {
    unregister = registerDeviceUuidChannel();
    // Both calls start before either has finished, on separate instances, so the shared id cannot
    // come from a field of one instance.
    const [a, b] = await Promise.all([new DeviceUuid().getUUID(), new DeviceUuid().getUUID()]);
    expect(a).toMatch(UUID);
    expect(b).toBe(a);
    expect(prefs.values.get(DEVICE_UUID_KEY)).toBe(a);
    // Registering the channel anew over the same preferences plays the restart.
    unregister();
    unregister = registerDeviceUuidChannel();
    await expect(new DeviceUuid().getUUID()).resolves.toBe(a);
  });

  it('still answers an id when it cannot be stored', async () => {
    prefs.failWrites = true;
    unregister = registerDeviceUuidChannel();
    await expect(new DeviceUuid().getUUID()).resolves.toMatch(UUID);
  });

  it('rejects without a native side and gives null for an answer that is not text', async () => {
    // Has to come before the registration below, while no channel answers.
    await expect(new DeviceUuid().getUUID()).rejects.toBeInstanceOf(NotImplementedError);
    unregister = registerNativeChannel('device_uuid', { getUUID: () => 42 });
    await expect(new DeviceUuid().getUUID()).resolves.toBeNull();
  });

  it('forwards to the platform instance that is set', async () => {
    // Registered under the abstract class, the key by which the lookup finds it, rather than under
    // its own anonymous class.
    put(
      new (class extends DeviceUuidPlatform {
        getUUID = () => Promise.resolve('fixed');
      })(),
      { as: DeviceUuidPlatform },
    );
    await expect(new DeviceUuid().getUUID()).resolves.toBe('fixed');
  });

  it('makes version-4 ids where crypto.randomUUID is missing (insecure pages)', () => {
    // Taken before the stub is set; otherwise the stub would end up calling itself.
    const real = globalThis.crypto;
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array<ArrayBuffer>) => real.getRandomValues(a) });
    const ids = new Set(Array.from({ length: 20 }, randomUuid));
    expect(ids.size).toBe(20);
    for (const id of ids) expect(id).toMatch(UUID);
  });
});
