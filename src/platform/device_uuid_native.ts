// Native side of the "device_uuid" channel: a random id made once per install and kept in the
// preferences under a key of its own, so it stays the same across launches.
import { registerNativeChannel } from './method_channel';
import { preferences } from './preferences';

export const DEVICE_UUID_CHANNEL = 'device_uuid';
export const DEVICE_UUID_KEY = 'device_uuid';

/** A version-4 UUID. `crypto.randomUUID` exists only in secure contexts; the fallback works everywhere. */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

async function readOrCreate(): Promise<string> {
  const stored = (await preferences.load()).get(DEVICE_UUID_KEY);
  if (typeof stored === 'string' && stored !== '') return stored;
  const id = randomUuid();
  // Unsaved, the id still serves this launch; the next launch makes a new one.
  await preferences.set(DEVICE_UUID_KEY, id);
  return id;
}

/** Registers the channel's handlers; returns a function that takes them away (for tests). */
export function registerDeviceUuidChannel(): () => void {
  // One id per process even when several calls overlap before the first is stored.
  let id: Promise<string> | null = null;
  return registerNativeChannel(DEVICE_UUID_CHANNEL, {
    getUUID: () => {
      id ??= readOrCreate().catch((error: unknown) => {
        id = null;
        throw error;
      });
      return id;
    },
  });
}
