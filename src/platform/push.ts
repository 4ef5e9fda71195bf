// Push messages. The phone's messaging service has no browser form, so this is a simulation with the
// surface the app uses: a registration token, messages that arrive in the foreground or the background,
// and the tap on a notification that brings the app back. Tests and tools drive it through `send` and
// `tap`. The production-only start also swallows uncaught errors, as the crash hooks of a release do.
import { Emitter } from '../framework/emitter';

/** A message as the service delivers it; only its data map is read by the app. */
export interface RemoteMessage {
  readonly messageId: string;
  readonly data: ReadonlyMap<string, string>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type RemoteMessageListener = (message: RemoteMessage) => void;
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void> | void;

export interface PushMessaging {
  /** Starts the messaging platform's default app. */
  initializeApp(): Promise<void>;
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Registers the installation for push; the token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** The message whose tap started the app from a terminated state, if any; asked once. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  onMessage(listener: RemoteMessageListener): () => void;
  onMessageOpenedApp(listener: RemoteMessageListener): () => void;
}

export interface SimulatedPushOptions {
  /** Whether the app is in front; a message that arrives otherwise goes to the background handler. */
  isForeground?: () => boolean;
  /** Milliseconds each service call takes. */
  latencyMs?: number;
  /** The tap that started the app. */
  initialMessage?: RemoteMessage | null;
  /** Makes every service call fail. */
  fail?: boolean;
}

let nextMessageId = 1;

export function remoteMessage(data: Readonly<Record<string, string>> | ReadonlyMap<string, string>, notification?: RemoteMessage['notification']): RemoteMessage {
  const map = data instanceof Map ? new Map(data) : new Map(Object.entries(data as Readonly<Record<string, string>>));
  return { messageId: `sim-${nextMessageId++}`, data: map, notification };
}

function randomToken(): string {
  const bytes = new Uint8Array(24);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class SimulatedPushMessaging implements PushMessaging {
  readonly presentation: PresentationOptions[] = [];
  initialized = false;
  fail: boolean;
  private token: string | null = null;
  private initialMessage: RemoteMessage | null;
  private background: BackgroundMessageHandler | null = null;
  private readonly foregroundListeners = new Emitter<RemoteMessage>();
  private readonly openedListeners = new Emitter<RemoteMessage>();
  private readonly isForeground: () => boolean;
  private readonly latencyMs: number;

  constructor(options: SimulatedPushOptions = {}) {
    this.isForeground = options.isForeground ?? (() => true);
    this.latencyMs = options.latencyMs ?? 0;
    this.initialMessage = options.initialMessage ?? null;
    this.fail = options.fail ?? false;
  }

  private answer<T>(value: () => T): Promise<T> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (this.fail) reject(new Error('messaging service unavailable'));
        else resolve(value());
      }, this.latencyMs);
    });
  }

  initializeApp(): Promise<void> {
    return this.answer(() => {
      this.initialized = true;
    });
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }

  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    return this.answer(() => {
      this.presentation.push(options);
    });
  }

  getToken(): Promise<string | null> {
    return this.answer(() => (this.token ??= randomToken()));
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    return this.answer(() => {
      const message = this.initialMessage;
      this.initialMessage = null;
      return message;
    });
  }

  onMessage(listener: RemoteMessageListener): () => void {
    return this.foregroundListeners.on(listener);
  }

  onMessageOpenedApp(listener: RemoteMessageListener): () => void {
    return this.openedListeners.on(listener);
  }

  /** A message arrives: foreground listeners hear it while the app is in front, the background handler otherwise. */
  async send(message: RemoteMessage): Promise<void> {
    if (this.isForeground()) {
      this.foregroundListeners.emit(message);
    } else {
      await this.background?.(message);
    }
  }

  /** The user taps the message's notification while the app runs in the background: the app comes back. */
  tap(message: RemoteMessage): void {
    this.openedListeners.emit(message);
  }
}

export const browserPushMessaging: PushMessaging = new SimulatedPushMessaging({
  isForeground: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  latencyMs: 30,
});

export let pushMessaging: PushMessaging = browserPushMessaging;

export function installPushMessaging(p: PushMessaging): void {
  pushMessaging = p;
}

/** Uncaught errors and rejections are reported as handled: nothing is printed and nothing stops. */
export function installSilentErrorHooks(win: Window = window): () => void {
  const swallow = (event: Event): void => event.preventDefault();
  win.addEventListener('error', swallow);
  win.addEventListener('unhandledrejection', swallow);
  return () => {
    win.removeEventListener('error', swallow);
    win.removeEventListener('unhandledrejection', swallow);
  };
}
