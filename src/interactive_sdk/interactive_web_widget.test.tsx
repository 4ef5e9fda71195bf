/*
 * Exercises both ends of the channel between an interactive web view and its owner. The app side
 * is driven through a controller, its state and the rendered widget, with the native end either
 * faked by a registered channel or called through `nativeInvoke`. The native side is driven by
 * feeding window messages to a fake frame's web view and watching what is posted, loaded or
 * forwarded. Channel names are built from view ids, so the ids are reset before each test and the
 * expected names count from 0.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerNativeChannel } from '../platform/method_channel';
import { channelNameOf, creationUrl, InteractiveWebNative, resetViewIds } from '../platform/interactive_web_native';
import { FakeFrame } from '../platform/web_view';
import { settle, startCoreServices } from '../testing/core_services';
import { InteractiveWebController, InteractiveWebWidget, InteractiveWebWidgetState } from './interactive_web_widget';

const TASK = 'https://tasks.example/tap/';
const page = (href: string) => ({ lumoraWeb: 1, type: 'page', href, title: 'Tap' });
/**
 * The shape in which the task's page reports an event; `message` carries the method name that the
 * native side may forward to the app.
 */
const report = (message: string) => ({ lumoraWeb: 1, type: 'channel', channel: 'interactiveWebWidget', message });

function callbacks() {
  return { onTouchUp: vi.fn(), onBack: vi.fn(), onClose: vi.fn() };
}

beforeEach(async () => {
  resetViewIds();
  await startCoreServices();
});
afterEach(cleanup);

describe('the app side', () => {
  it('a command before the view reports its creation is dropped; afterwards it goes on the view\'s channel', async () => {
    const heard: string[] = [];
    // Plays the native end for view 0 and records the commands that arrive, in order.
    const unregister = registerNativeChannel(channelNameOf(0), { backWeb: () => heard.push('back'), refreshWeb: () => heard.push('refresh') });
    const controller = new InteractiveWebController(callbacks());
    // The controller has no state yet, so the optional call in `backWeb` does nothing and nothing
    // is queued for later.
    controller.backWeb();
    const state = new InteractiveWebWidgetState(controller);
    controller.state = state;
    // Now there is a state, but its channel stays null until the creation report, so this command
    // is lost as well.
    controller.refreshWeb();
    await settle();
    expect(heard).toEqual([]);
    state.onPlatformViewCreated(0);
    controller.backWeb();
    controller.refreshWeb();
    await settle();
    // Disposing clears only the controller's link to the state; the `backWeb` that follows finds
    // null, which is why "back" is heard once in the end.
    controller.dispose();
    controller.backWeb();
    await settle();
    expect(heard).toEqual(['back', 'refresh']);
    unregister();
  });

  it('two views get their own ids and channels; each view\'s reports reach its own controller only', async () => {
    const a = callbacks();
    const b = callbacks();
    const first = new InteractiveWebController(a);
    const second = new InteractiveWebController(b);
    const view = render(
      <>
        <InteractiveWebWidget extraParams={{ url: TASK }} controller={first} />
        <InteractiveWebWidget extraParams={{ url: TASK }} controller={second} />
      </>,
    );
    // Both names are there right after rendering: the effects have linked each state to its
    // controller, and each view has reported its own id, 0 and then 1.
    expect([first.state?.channel?.name, second.state?.channel?.name]).toEqual(['interactiveWebWidget0', 'interactiveWebWidget1']);
    const { nativeInvoke } = await import('../platform/method_channel');
    await nativeInvoke('interactiveWebWidget1', 'onWebTouchUp');
    await nativeInvoke('interactiveWebWidget1', 'onWebClose');
    // An unknown method falls through to the default branch, so it raises no callback and no count
    // below changes.
    await nativeInvoke('interactiveWebWidget1', 'somethingElse');
    expect([a.onTouchUp.mock.calls.length, b.onTouchUp.mock.calls.length, b.onClose.mock.calls.length]).toEqual([0, 1, 1]);
    // Unmounting runs the effect's cleanup, which closes the channel and clears `state` on a
    // controller that still points at this view.
    view.unmount();
    expect([first.state, second.state]).toEqual([null, null]);
  });
});

describe('the native side', () => {
  // Builds a native view on a fake frame, plus an app-side handler that records forwarded method
  // names in `calls`. `ready` is a promise for the function that removes that handler again, so a
  // test that checks `calls` must await it before sending reports.
  function makeNative(url: string) {
    const frame = new FakeFrame();
    const native = new InteractiveWebNative({ extraParams: { url } });
    native.attach(frame);
    const calls: string[] = [];
    const unset = (() => {
      // The app's handler of the view's channel.
      return import('../platform/method_channel').then(({ MethodChannel }) => {
        const channel = new MethodChannel(native.channel);
        channel.setMethodCallHandler((call) => {
          calls.push(call.method);
          return null;
        });
        return () => channel.setMethodCallHandler(null);
      });
    })();
    return { frame, native, calls, ready: unset };
  }

  it('hears the frame\'s own window from the task\'s origin only, fixed at load; another page\'s announcement changes nothing', async () => {
    const { frame, native, calls, ready } = makeNative(TASK);
    const off = await ready;
    expect(frame.loads).toEqual([TASK]);
    native.web.handleMessage({ source: frame.win, origin: 'https://tasks.example', data: page(TASK) });
    expect(frame.posted).toEqual([{ message: { lumoraApp: 1, type: 'interactive' }, targetOrigin: 'https://tasks.example' }]);
    native.web.handleMessage({ source: frame.win, origin: 'https://tasks.example', data: report('onWebTouchUp') });
    // The origin matches but the source is another object than the frame's window, so the report
    // is ignored.
    native.web.handleMessage({ source: {}, origin: 'https://tasks.example', data: report('onWebTouchUp') });
    // Right window and origin, but "eval" is not a method the native side forwards.
    native.web.handleMessage({ source: frame.win, origin: 'https://tasks.example', data: report('eval') });
    // The frame reaches a page of another origin, which announces itself and reports.
    native.web.handleMessage({ source: frame.win, origin: 'https://other.example', data: page('https://other.example/') });
    // The window is still the frame's own; the origin alone rules this report out, since the
    // earlier announcement did not move the accepted origin.
    native.web.handleMessage({ source: frame.win, origin: 'https://other.example', data: report('onWebTouchUp') });
    await settle();
    expect(calls).toEqual(['onWebTouchUp']);
    // Still the single answer from the start: the other page's announcement got none.
    expect(frame.posted).toHaveLength(1);
    off();
    native.dispose();
  });

  it('"backWeb" goes to the task\'s origin alone; "refreshWeb" reloads; a link that is not http(s) loads nothing', async () => {
    const { frame, native } = makeNative(TASK);
    const { MethodChannel } = await import('../platform/method_channel');
    const channel = new MethodChannel(native.channel);
    await channel.invokeMethod('backWeb');
    await channel.invokeMethod('refreshWeb');
    // `backWeb` posts one command to the page and loads nothing, while `refreshWeb` posts nothing
    // and loads the address again, hence one post and two loads of the same address.
    expect([frame.posted.map((p) => [p.message.command, p.targetOrigin]), frame.loads]).toEqual([[['backWeb', 'https://tasks.example']], [TASK, TASK]]);
    native.dispose();
    const bad = makeNative('javascript:alert(1)');
    await channel.invokeMethod('backWeb').catch(() => {});
    expect([bad.frame.loads, bad.frame.posted, bad.native.origin]).toEqual([[], [], null]);
    bad.native.dispose();
  });

  // The address is taken from `url` inside `extraParams` and must be a string: a number, a `url`
  // at the top level or null parameters all give the fallback.
  it.each([
    [{ extraParams: { url: TASK } }, TASK],
    [{ extraParams: { url: 7 } }, ''],
    [{ url: TASK }, ''],
    [null, ''],
  ])('creation parameters %j give the address "%s"', (params, url) => expect(creationUrl(params)).toBe(url));
});
