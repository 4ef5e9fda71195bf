/*
 * Checks how the browser's permission strings become the app's three statuses, and that the fake
 * follows the same rule about which denial can still change. The browser cases replace the global
 * Notification, which the code looks up anew on every call, so a stub takes effect at once. Every
 * stub is removed after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserNotificationPermission, fakeNotificationPermission } from './notification_permission';

afterEach(() => vi.unstubAllGlobals());

/**
 * The stub's permission is a fixed value that an answer does not update, so a request resolving to
 * 'granted' must have used the answer itself.
 */
function stubNotification(permission: string, answer: () => Promise<string>) {
  const requestPermission = vi.fn(answer);
  vi.stubGlobal('Notification', { permission, requestPermission });
  return requestPermission;
}

describe('browserNotificationPermission', () => {
  it.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the browser "%s" as %s', async (permission, status) => {
    stubNotification(permission, () => Promise.resolve(permission));
    await expect(browserNotificationPermission.status()).resolves.toBe(status);
  });

  it('asks the browser and maps its answer; a failed ask leaves the status as it was', async () => {
    stubNotification('default', () => Promise.resolve('granted'));
    await expect(browserNotificationPermission.request()).resolves.toBe('granted');
    // The rejected ask falls back to the permission property, still 'default' here, which maps to
    // 'denied'.
    stubNotification('default', () => Promise.reject(new TypeError('no gesture')));
    await expect(browserNotificationPermission.request()).resolves.toBe('denied');
  });

  it('without the Notification API is permanently denied and asks nothing', async () => {
    // An undefined global passes the same typeof check as a missing one.
    vi.stubGlobal('Notification', undefined);
    await expect(browserNotificationPermission.status()).resolves.toBe('permanentlyDenied');
    await expect(browserNotificationPermission.request()).resolves.toBe('permanentlyDenied');
  });
});

describe('fakeNotificationPermission', () => {
  it('changes only an askable denial on a request and counts the requests', async () => {
    const askable = fakeNotificationPermission();
    askable.answer = 'permanentlyDenied';
    await expect(askable.request()).resolves.toBe('permanentlyDenied');
    const blocked = fakeNotificationPermission('permanentlyDenied');
    await expect(blocked.request()).resolves.toBe('permanentlyDenied');
    await expect(blocked.request()).resolves.toBe('permanentlyDenied');
    // Requests are counted before the status is checked, so the blocked fake reports 2 although
    // neither request changed it.
    expect([askable.requests, blocked.requests]).toEqual([1, 2]);
    await expect(fakeNotificationPermission('granted').status()).resolves.toBe('granted');
  });
});
