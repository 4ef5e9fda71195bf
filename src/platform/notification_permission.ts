// Permission to show notifications. The browser's "default" has not been answered yet, so it is a denial
// the app may still ask about; "denied" was answered, and the browser never asks again (only the user can
// change it in the site settings), so it is permanent.

export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface NotificationPermission {
  status(): Promise<NotificationPermissionStatus>;
  /** Asks the user where the browser still may; the status afterwards. */
  request(): Promise<NotificationPermissionStatus>;
}

function statusOf(permission: string): NotificationPermissionStatus {
  if (permission === 'granted') return 'granted';
  return permission === 'default' ? 'denied' : 'permanentlyDenied';
}

// No Notification API (an embedded view, an old browser) can never be granted.
function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export const browserNotificationPermission: NotificationPermission = {
  status() {
    const api = browserNotification();
    return Promise.resolve(api ? statusOf(api.permission) : 'permanentlyDenied');
  },
  async request() {
    const api = browserNotification();
    if (!api) return 'permanentlyDenied';
    try {
      return statusOf(await api.requestPermission());
    } catch {
      return statusOf(api.permission);
    }
  },
};

export interface FakeNotificationPermission extends NotificationPermission {
  current: NotificationPermissionStatus;
  /** What a request turns an askable denial into; default 'granted'. */
  answer: NotificationPermissionStatus;
  /** How many times the app asked. */
  readonly requests: number;
}

/** A permission for tests that behaves as the browser's: only an askable denial changes on a request. */
export function fakeNotificationPermission(initial: NotificationPermissionStatus = 'denied'): FakeNotificationPermission {
  let requests = 0;
  const fake: FakeNotificationPermission = {
    current: initial,
    answer: 'granted',
    get requests() {
      return requests;
    },
    status: () => Promise.resolve(fake.current),
    request() {
      requests++;
      if (fake.current === 'denied') fake.current = fake.answer;
      return Promise.resolve(fake.current);
    },
  };
  return fake;
}

export let notificationPermission: NotificationPermission = browserNotificationPermission;

export function installNotificationPermission(p: NotificationPermission): void {
  notificationPermission = p;
}
