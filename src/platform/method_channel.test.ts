/*
 * Runs both directions of a channel through the real registries: app calls into registered native
 * handlers, and native events into the app's handler. The registries are module-wide and nothing
 * resets them between cases, so each case uses channel names of its own. Together the cases pin
 * down copying, late delivery, error mapping and the ownership of a registration.
 */
import { describe, expect, it } from 'vitest';
import {
  MethodChannel,
  nativeInvoke,
  NotImplementedError,
  PlatformException,
  registerNativeChannel,
} from './method_channel';

describe('MethodChannel', () => {
  it('calls the native handler later, with a copy of the arguments, and answers null for nothing', async () => {
    const seen: unknown[] = [];
    registerNativeChannel('t.echo', {
      echo: (args) => {
        seen.push(args);
        return args;
      },
      nothing: () => undefined,
    });
    const channel = new MethodChannel('t.echo');
    const args = { list: [1, 2] };
    const call = channel.invokeMethod<{ list: number[] }>('echo', args);
    // The arguments are cloned before invokeMethod returns, but the handler is looked up only
    // after a microtask. So nothing has been seen yet, and the 3 pushed next never reaches the
    // handler.
    expect(seen).toEqual([]);
    args.list.push(3);
    const answer = await call;
    expect(answer).toEqual({ list: [1, 2] });
    // The handler returns the very object it received, so a different identity proves that the
    // answer is cloned as well.
    expect(answer).not.toBe(seen[0]);
    await expect(channel.invokeMethod('nothing')).resolves.toBeNull();
  });

  // The toString row needs the own-property check in invokeMethod: a plain lookup would find the
  // function inherited from Object.prototype and call it.
  it.each([
    ['an unknown channel', 't.none', 'getUUID'],
    ['an unknown method', 't.known', 'missing'],
    ['an inherited name', 't.known', 'toString'],
  ])('rejects %s as not implemented', async (_, channel, method) => {
    registerNativeChannel('t.known', { ping: () => 'pong' });
    const call = new MethodChannel(channel).invokeMethod(method);
    await expect(call).rejects.toBeInstanceOf(NotImplementedError);
    await expect(call).rejects.toThrow(/not implemented/);
  });

  it('passes a native failure on as a PlatformException', async () => {
    registerNativeChannel('t.fail', {
      plain: () => {
        throw new Error('boom');
      },
      coded: () => Promise.reject(new PlatformException('denied', 'no')),
    });
    const channel = new MethodChannel('t.fail');
    // A plain Error is wrapped under the general code 'error' with its message kept; a
    // PlatformException passes through with its own code.
    await expect(channel.invokeMethod('plain')).rejects.toMatchObject({ code: 'error', message: 'boom' });
    await expect(channel.invokeMethod('coded')).rejects.toMatchObject({ code: 'denied', message: 'no' });
  });

  it('unregistering takes the native side away, but not a newer registration', async () => {
    const first = registerNativeChannel('t.swap', { v: () => 1 });
    first();
    await expect(new MethodChannel('t.swap').invokeMethod('v')).rejects.toBeInstanceOf(NotImplementedError);
    const second = registerNativeChannel('t.swap', { v: () => 2 });
    // Each returned function removes only the handlers object it registered. The second object
    // holds the name now, so this late call does nothing and the answer stays 2.
    first();
    await expect(new MethodChannel('t.swap').invokeMethod('v')).resolves.toBe(2);
    second();
  });

  it('delivers native events to the app handler until it is cleared', async () => {
    const channel = new MethodChannel('t.events');
    await expect(nativeInvoke('t.events', 'onEvent')).rejects.toBeInstanceOf(NotImplementedError);
    channel.setMethodCallHandler((call) => `${call.method}:${JSON.stringify(call.arguments)}`);
    await expect(nativeInvoke('t.events', 'onEvent', { n: 1 })).resolves.toBe('onEvent:{"n":1}');
    channel.setMethodCallHandler(null);
    await expect(nativeInvoke('t.events', 'onEvent')).rejects.toBeInstanceOf(NotImplementedError);
  });
});
