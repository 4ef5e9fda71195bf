// Named message channels between the app and its native sides. In the browser the native side is a
// module of ours that registers handlers here; calls stay asynchronous and values are copied on the way
// through, as a real channel's codec would, so neither side can change the other's data.
import { errorMessage } from '../framework/describe_error';

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type NativeHandler = (args: unknown) => Promise<unknown> | unknown;
export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** No handler for the channel or method: the plug-in is missing on this platform. */
export class NotImplementedError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}: not implemented`);
    this.name = 'MissingPluginException';
  }
}

/** An error the other side reported while handling a call. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string, details: unknown = null) {
    super(message);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

const nativeSides = new Map<string, Record<string, NativeHandler>>();
const appSides = new Map<string, MethodCallHandler>();

/** Registers the native side of a channel; returns a function that takes it away again. */
export function registerNativeChannel(name: string, handlers: Record<string, NativeHandler>): () => void {
  const own = { ...handlers };
  nativeSides.set(name, own);
  return () => {
    if (nativeSides.get(name) === own) nativeSides.delete(name);
  };
}

/** A call from the native side into the handler the app set on that channel (events). */
export function nativeInvoke(name: string, method: string, args: unknown = null): Promise<unknown> {
  return deliver(name, method, args, () => {
    const handler = appSides.get(name);
    return handler && ((copied: unknown) => handler({ method, arguments: copied }));
  });
}

export class MethodChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  /** Calls a method of the native side; the answer is whatever it sends back, `null` for none. */
  invokeMethod<T>(method: string, args: unknown = null): Promise<T | null> {
    return deliver(this.name, method, args, () => {
      const handlers = nativeSides.get(this.name);
      return handlers && Object.hasOwn(handlers, method) ? handlers[method] : undefined;
    }) as Promise<T | null>;
  }

  /** Sets (or with null clears) the handler for calls coming from the native side. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) appSides.set(this.name, handler);
    else appSides.delete(this.name);
  }
}

async function deliver(
  channel: string,
  method: string,
  args: unknown,
  lookup: () => ((args: unknown) => Promise<unknown> | unknown) | undefined,
): Promise<unknown> {
  const sent = structuredClone(args ?? null);
  // The other side always answers later, never inside the caller's own turn.
  await Promise.resolve();
  const handler = lookup();
  if (!handler) throw new NotImplementedError(channel, method);
  let answer: unknown;
  try {
    answer = await handler(sent);
  } catch (error) {
    if (error instanceof PlatformException || error instanceof NotImplementedError) throw error;
    throw new PlatformException('error', errorMessage(error), null);
  }
  return structuredClone(answer ?? null);
}
