/*
 * Exercises the shared `Nav` through its public calls and checks what observers hear, which routes
 * stay on the stack and which layers stay drawn. Each test starts from an emptied navigator with
 * four named pages and runs on fake timers, so a timed transition ends only when the test moves
 * the clock. The stack changes and the observers are told within the call itself, so assertions
 * can follow it directly. Where a recorder is added after the setup pushes, it holds only the
 * events of the calls under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type NavigatorObserver, type Route, type RouteEntry } from './navigator';

/**
 * A dialog opened without a name reads `dialog`, and a missing neighbour `-`, as in `push
 * /launch<- @/launch`.
 */
const name = (route: Route | undefined): string => (route ? (route.name ?? route.kind) : '-');

/** Records notifications as "push B<A" (route, previous) and the current route at that moment. */
function recorder(): { events: string[]; observer: NavigatorObserver } {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    // Reading `Nav.currentRoute` inside the callback shows that the stack is already final when
    // the observer hears of the change.
    didPush: (r, p) => events.push(`push ${name(r)}<${name(p)} @${Nav.currentRoute}`),
    didPop: (r, p) => events.push(`pop ${name(r)}>${name(p)} @${Nav.currentRoute}`),
    didRemove: (r, p) => events.push(`remove ${name(r)}|${name(p)}`),
    didReplace: (r, o) => events.push(`replace ${name(r)} for ${name(o)}`),
  };
  return { events, observer };
}

const page = (text: string) => () => text;

beforeEach(() => {
  vi.useFakeTimers();
  // The reset empties the route table too, so the routes have to be set after it.
  Nav.reset();
  Nav.setRoutes(['/launch', '/home', '/invite', '/web'].map((n) => ({ name: n, page: page(n) })));
});

afterEach(() => {
  // Pending transition timers belong to the fake clock, so they are cleared before the real one
  // returns.
  Nav.reset();
  vi.useRealTimers();
});

describe('observer sequences', () => {
  it('reports pushes and pops with their neighbours, as a mobile navigator does', () => {
    const { events, observer } = recorder();
    Nav.addObserver(observer);
    void Nav.toNamed('/launch');
    void Nav.offAllNamed('/home');
    void Nav.toNamed('/invite');
    Nav.back();
    expect(events).toEqual([
      'push /launch<- @/launch',
      'push /home</launch @/home',
      'remove /launch|-',
      'push /invite</home @/invite',
      'pop /invite>/home @/home',
    ]);
    expect(Nav.stack.map((r) => r.name)).toEqual(['/home']);
  });

  it('offNamed replaces the top route and reports only the replacement', () => {
    const { events, observer } = recorder();
    void Nav.toNamed('/launch');
    void Nav.toNamed('/home');
    Nav.addObserver(observer);
    void Nav.offNamed('/invite', { arguments: { type: 2 } });
    // The old route is still drawn as `removing` at this point, but `stack` lists active layers
    // only, which is why two names remain below.
    expect(events).toEqual(['replace /invite for /home']);
    expect(Nav.stack.map((r) => r.name)).toEqual(['/launch', '/invite']);
    expect(Nav.arguments).toEqual({ type: 2 });
  });

  it('offAllNamed pushes, then removes every old route from the top down, dialogs included', () => {
    const { events, observer } = recorder();
    void Nav.toNamed('/launch');
    void Nav.toNamed('/home');
    void Nav.dialog(() => 'dialog');
    Nav.addObserver(observer);
    void Nav.offAllNamed('/launch');
    // The new `/launch` is a separate entry from the old one of the same name at the bottom. The
    // push names the dialog as previous, although it is already marked as leaving; the last
    // removal has nothing under it.
    expect(events).toEqual(['push /launch<dialog @/launch', 'remove dialog|/home', 'remove /home|/launch', 'remove /launch|-']);
    expect(Nav.stack).toHaveLength(1);
  });

  it('counts a named sheet as the current route, but not dialogs or unnamed sheets', () => {
    void Nav.toNamed('/home', { arguments: { tab: 1 } });
    const { events, observer } = recorder();
    Nav.addObserver(observer);

    void Nav.dialog(() => 'd', { name: 'SomeDialog' });
    // Even a named dialog is skipped when the current route is looked up, so the arguments are
    // still those of `/home`.
    expect([Nav.currentRoute, Nav.isDialogOpen, Nav.arguments]).toEqual(['/home', true, { tab: 1 }]);
    Nav.back();
    void Nav.bottomSheet(() => 's');
    expect([Nav.currentRoute, Nav.isDialogOpen]).toEqual(['/home', false]);
    Nav.back();
    void Nav.bottomSheet(() => 's', { name: 'PlayEpisodesWidget', arguments: 7 });
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['PlayEpisodesWidget', 7]);
    Nav.back();

    expect(events).toEqual([
      'push SomeDialog</home @/home',
      'pop SomeDialog>/home @/home',
      'push sheet</home @/home',
      'pop sheet>/home @/home',
      'push PlayEpisodesWidget</home @PlayEpisodesWidget',
      'pop PlayEpisodesWidget>/home @/home',
    ]);
  });

  it('until pops one route at a time down to the first that matches', () => {
    void Nav.toNamed('/home');
    void Nav.toNamed('/invite');
    void Nav.toNamed('/web');
    void Nav.dialog(() => 'd');
    const { events, observer } = recorder();
    Nav.addObserver(observer);
    Nav.until((r) => r.name === '/home');
    // Each step is a complete pop with its own notification, so observers see `/web` and `/invite`
    // as the current route on the way down.
    expect(events).toEqual(['pop dialog>/web @/web', 'pop /web>/invite @/invite', 'pop /invite>/home @/home']);
  });

  it('keeps notifying the other observers when one throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { events, observer } = recorder();
    // Added first, so that it throws before the recorder's turn comes.
    Nav.addObserver({ didPush: () => { throw new Error('observer bug'); } });
    Nav.addObserver(observer);
    void Nav.toNamed('/home');
    expect(events).toEqual(['push /home<- @/home']);
    expect(error).toHaveBeenCalled();
  });
});

describe('results and refusals', () => {
  it('resolves a route with the result given to back, and removed or replaced routes with undefined', async () => {
    void Nav.toNamed('/launch');
    const dialog = Nav.dialog<string>(() => 'd');
    Nav.back('confirmed');
    await expect(dialog).resolves.toBe('confirmed');

    const home = Nav.toNamed('/home');
    const replaced = Nav.toNamed('/invite');
    // Only the top route, `/invite`, is settled by this; `/home` lies under it and stays pending
    // until `offAllNamed` removes it.
    void Nav.offNamed('/web');
    await expect(replaced).resolves.toBeUndefined();
    void Nav.offAllNamed('/launch');
    await expect(home).resolves.toBeUndefined();
  });

  it.each(['toNamed', 'offNamed', 'offAllNamed'] as const)('%s of a name outside the table rejects and changes nothing', async (call) => {
    void Nav.toNamed('/home');
    const { events, observer } = recorder();
    Nav.addObserver(observer);
    // The name is looked up before an entry is made or a layer touched, so a rejected call leaves
    // nothing to undo.
    await expect(Nav[call]('/nowhere')).rejects.toThrow('No route named "/nowhere"');
    expect(events).toEqual([]);
    expect(Nav.stack.map((r) => r.name)).toEqual(['/home']);
  });

  it('never pops the root route', () => {
    void Nav.toNamed('/home');
    Nav.back();
    // The predicate never holds, so the loop ends only because popping the last route is refused;
    // without that exit it would run forever.
    Nav.until(() => false);
    expect(Nav.maybePop()).toBe(false);
    expect(Nav.currentRoute).toBe('/home');
  });

  // [options, closes on back, closes on a barrier tap]
  it.each([
    ['dialog', {}, true, true],
    ['dialog', { barrierDismissible: false }, false, false],
    ['dialog', { barrierDismissible: false, backDismissible: true }, true, false],
    ['dialog', { backDismissible: false }, false, true],
    ['sheet', {}, true, true],
    ['sheet', { isDismissible: false }, false, false],
    ['sheet', { isDismissible: false, backDismissible: true }, true, false],
    ['sheet', { backDismissible: false }, false, true],
  ] as const)('a %s with %j: back closes it %s, a barrier tap %s; code always may', (kind, options, byBack, byBarrier) => {
    const open = () => (kind === 'dialog' ? Nav.dialog(() => 'd', options) : Nav.bottomSheet(() => 's', options));
    void Nav.toNamed('/home');
    void open();
    // Without `backDismissible` the back follows the barrier flag, so `{ isDismissible: false }`
    // refuses both.
    expect(Nav.maybePop()).toBe(byBack);
    expect(Nav.stack).toHaveLength(byBack ? 1 : 2);
    // Closes the layer where the system back was refused; where it was popped already, only the
    // root is left and this does nothing.
    Nav.back();

    void open();
    Nav.dismissByBarrier(Nav.stack[1]);
    expect(Nav.stack).toHaveLength(byBarrier ? 1 : 2);
    Nav.back();
    expect(Nav.stack).toHaveLength(1);
  });

  it('hands the system back at the root to the root back handler, and only there', () => {
    const onRootBack = vi.fn();
    void Nav.toNamed('/home');
    void Nav.toNamed('/invite');
    Nav.setRootBackHandler(onRootBack);
    expect(Nav.maybePop()).toBe(true);
    expect(onRootBack).not.toHaveBeenCalled();

    // False although the handler runs: the result tells whether a route was popped, not whether
    // someone took the back.
    expect(Nav.maybePop()).toBe(false);
    expect(Nav.maybePop()).toBe(false);
    expect(onRootBack).toHaveBeenCalledTimes(2);
    expect(Nav.currentRoute).toBe('/home');

    // A layer that holds the back keeps it from the handler too; a cleared handler hears nothing.
    const release = Nav.holdSystemBack();
    Nav.maybePop();
    release();
    Nav.setRootBackHandler(null);
    Nav.maybePop();
    expect(onRootBack).toHaveBeenCalledTimes(2);
  });

  it('refuses the system back while a layer outside the stack holds it', async () => {
    void Nav.toNamed('/home');
    void Nav.toNamed('/invite');
    const release = Nav.holdSystemBack();
    expect(Nav.maybePop()).toBe(false);
    release();
    // A second release must not lower the count again: at -1, the next hold would only bring it to
    // 0 and hold nothing.
    release();
    expect(Nav.maybePop()).toBe(true);
    expect(Nav.currentRoute).toBe('/home');
  });
});

describe('drawn layers', () => {
  it('shows the first route of an empty stack at once; every later page enters with its transition', () => {
    void Nav.toNamed('/launch');
    expect([Nav.layers[0].entry.transition, Nav.layers[0].entered]).toEqual(['none', true]);
    void Nav.offAllNamed('/home');
    void Nav.toNamed('/invite');
    // The clock has not moved, so `/launch` is still drawn as `removing` under the two pages that
    // are entering.
    expect(Nav.layers.map((l) => [l.entry.transition, l.entry.duration, l.entered])).toEqual([
      ['none', 0, true],
      ['zoom', 300, false],
      ['zoom', 300, false],
    ]);
  });

  it('keeps a popped route drawn for its exit transition and a replaced one until the new one has entered', () => {
    Nav.setRoutes([
      { name: '/home', page: page('home') },
      { name: '/web', page: page('web'), transition: 'rightToLeft', transitionDuration: 200 },
    ]);
    void Nav.toNamed('/home');
    vi.advanceTimersByTime(300);
    void Nav.toNamed('/web');
    Nav.back();
    const phases = () => Nav.layers.map((l) => `${l.entry.name}:${l.phase}`);
    // The exit lasts as long as the route's own transition, here 200 ms: still drawn at 199,
    // dropped at 200.
    expect(phases()).toEqual(['/home:active', '/web:popping']);
    vi.advanceTimersByTime(199);
    expect(phases()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(phases()).toEqual(['/home:active']);

    void Nav.offNamed('/web');
    expect(phases()).toEqual(['/home:removing', '/web:active']);
    vi.advanceTimersByTime(200);
    expect(phases()).toEqual(['/web:active']);
    expect(Nav.layers[0].entered).toBe(true);
  });
});

describe('covered routes', () => {
  it('a page covers once it has entered, a dialog or sheet from its opening unless it is part of the screen under it', () => {
    void Nav.toNamed('/home');
    const home = Nav.stack[0];
    const covered: boolean[] = [];
    const look = () => covered.push(Nav.isCovered(home));
    void Nav.toNamed('/invite');
    look();
    vi.advanceTimersByTime(300);
    look();
    Nav.back();
    look();
    void Nav.bottomSheet(() => 'controls', { coversBelow: false });
    look();
    void Nav.dialog(() => 'dialog');
    look();
    Nav.back();
    Nav.back();
    void Nav.bottomSheet(() => 'sheet');
    look();
    // In order: `/invite` entering, entered, then popping; a sheet with `coversBelow: false`; a
    // dialog over that sheet; an ordinary sheet.
    expect(covered).toEqual([false, true, false, false, true, true]);
    expect(Nav.isCovered(Nav.stack[1])).toBe(false);
  });
});

describe('interceptBack', () => {
  it('the top page takes the system back until released; a dialog above it or its leaving ends that', () => {
    void Nav.toNamed('/home');
    void Nav.toNamed('/web');
    const web = Nav.stack.at(-1)!;
    const heard = vi.fn();
    const release = Nav.interceptBack(web, heard);
    expect([Nav.maybePop(), heard.mock.calls.length, Nav.currentRoute]).toEqual([false, 1, '/web']);
    void Nav.dialog(() => 'd');
    // Interceptors are looked up by the top route, now the dialog, so it pops and the handler's
    // count stays at 1.
    expect([Nav.maybePop(), heard.mock.calls.length]).toEqual([true, 1]);
    release();
    expect([Nav.maybePop(), Nav.currentRoute]).toEqual([true, '/home']);
    void Nav.toNamed('/web');
    Nav.interceptBack(Nav.stack.at(-1)!, heard);
    Nav.back();
    vi.runAllTimers();
    void Nav.toNamed('/web');
    // The interceptor left with the earlier `/web`; this one is a new entry under the same name,
    // so it pops normally.
    expect([Nav.maybePop(), heard.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('route disposers', () => {
  it('run once when the route leaves, except those cancelled before; one added after runs at once', () => {
    void Nav.toNamed('/home');
    void Nav.toNamed('/web');
    const web = Nav.stack.at(-1) as RouteEntry;
    const ran: string[] = [];
    web.onDispose(() => ran.push('kept'));
    const cancel = web.onDispose(() => ran.push('cancelled'));
    cancel();
    // The second cancel finds its function gone and must remove nothing: splicing at -1 would take
    // the last one left, `kept`.
    cancel();
    Nav.back();
    vi.runAllTimers();
    expect(ran).toEqual(['kept']);
    // The route has left already, so the function runs during this call and the cancel it returns,
    // called at once, has no effect.
    web.onDispose(() => ran.push('late'))();
    expect(ran).toEqual(['kept', 'late']);
  });
});
