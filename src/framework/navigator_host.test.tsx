/*
 * Drives the navigator through a rendered host and checks what reaches the DOM, the controller
 * registry and a shared log of lifecycle calls. A typical test mounts the home page, pushes or
 * pops through Nav inside act, and steps a fake clock past the transition before it asserts. The
 * stack, the registry and the log outlive a single test, so they are cleared before each one. The
 * pager item test and the useUpdate test do without the host: one supplies a hand-made route
 * through context, the other a bare controller.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { lazy, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, usePageController, useUpdate } from './controller';
import { Nav, type RouteEntry } from './navigator';
import { NavigatorHost } from './navigator_host';
import { find, isRegistered, resetRegistry } from './registry';
import { RouteContext } from './route_context';
import { setRouteErrorReporter } from './route_error_boundary';

/**
 * Controllers write to this one array, so it is emptied in place before each test and never
 * replaced.
 */
const calls: string[] = [];

class HomeController extends Controller {
  override onInit(): void {
    calls.push('home init');
  }
  override onReady(): void {
    calls.push('home ready');
  }
  override onClose(): void {
    calls.push('home close');
  }
}

/**
 * Logs its closing only, so opening a sheet adds nothing and a test can compare the whole log with
 * a list of closings.
 */
class SheetController extends Controller {
  override onClose(): void {
    calls.push('sheet close');
  }
}

/**
 * The count is local React state: 'home 1' still showing later proves the page was never
 * remounted, as a fresh mount would read 'home 0'.
 */
function HomePage() {
  usePageController(() => new HomeController());
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>home {count}</button>;
}

function SheetBody() {
  usePageController(() => new SheetController());
  return <p>sheet</p>;
}

function Broken(): never {
  throw new Error('render failed');
}

/**
 * Created once at module level, so the component keeps its identity between renders; its promise
 * makes the first render suspend.
 */
const LazyPage = lazy(async () => ({ default: () => <p>lazy page</p> }));

/**
 * Climbs from a text to its route's wrapper, the element on which the host sets visibility and
 * inert.
 */
const pageOf = (text: string) => screen.getByText(text).closest('.fw-route') as HTMLElement;
/**
 * Runs the timers inside act, so the React updates they start are in the DOM before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  calls.length = 0;
  resetRegistry();
  Nav.reset();
  Nav.setRoutes([
    { name: '/home', page: () => <HomePage /> },
    { name: '/other', page: () => <p>other</p> },
    { name: '/lazy', page: () => <LazyPage /> },
  ]);
});

afterEach(() => {
  // Unmounting comes first, so the host has dropped its subscription by the time the stack is
  // reset.
  cleanup();
  Nav.reset();
  vi.useRealTimers();
});

/**
 * Leaves the test with a home page that has finished entering. The void discards what toNamed
 * returns, since act takes a returned thenable for an async callback.
 */
function mount() {
  render(<NavigatorHost browserHistory={false} />);
  act(() => void Nav.toNamed('/home'));
  advance(300);
}

describe('NavigatorHost', () => {
  it('keeps a covered page mounted with its state, hidden once the new page has entered', () => {
    mount();
    fireEvent.click(screen.getByText('home 0'));
    act(() => void Nav.toNamed('/other'));
    // While the new page is still entering, the old one must show beneath it; hiding waits for the
    // entered flag.
    expect(pageOf('home 1').style.visibility).toBe('');
    advance(300);
    expect(pageOf('home 1').style.visibility).toBe('hidden');
    expect(pageOf('home 1').inert).toBe(true);

    act(() => Nav.back());
    // A popping page no longer covers, so the home page shows again at once, under an exit that
    // still has 300 ms to run.
    expect(pageOf('home 1').style.visibility).toBe('');
    expect(pageOf('other').className).toContain('fw-exit-zoom');
    advance(300);
    expect(screen.queryByText('other')).toBeNull();
    expect(pageOf('home 1').inert).toBe(false);
  });

  it('leaves pages under a dialog visible and closes a dismissible dialog on a barrier tap only', () => {
    mount();
    act(() => void Nav.dialog(() => <p>locked</p>, { barrierDismissible: false }));
    advance(150);
    // A function, since each dialog brings its own barrier; last-child picks the topmost route's.
    const barrier = () => document.querySelector('.fw-route:last-child .fw-barrier') as HTMLElement;
    fireEvent.click(barrier());
    expect(Nav.isDialogOpen).toBe(true);
    expect(pageOf('home 0').style.visibility).toBe('');
    expect(screen.getByRole('dialog').textContent).toBe('locked');

    act(() => Nav.back());
    advance(150);
    act(() => void Nav.dialog(() => <p>open</p>, { barrierColor: 'rgb(1, 2, 3)' }));
    expect(barrier().style.background).toBe('rgb(1, 2, 3)');
    // The dialog's frame is a sibling of the barrier, so a click inside the dialog does not bubble
    // to the barrier's handler.
    fireEvent.click(screen.getByText('open'));
    expect(Nav.isDialogOpen).toBe(true);
    fireEvent.click(barrier());
    expect(Nav.isDialogOpen).toBe(false);
  });

  it('draws nothing for a route that throws while rendering, keeps the stack usable and reports the error', () => {
    const reports: unknown[] = [];
    setRouteErrorReporter((name, error) => reports.push([name, (error as Error).message]));
    // React logs errors caught by a boundary to the console; the mock keeps this expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Nav.setRoutes([
      { name: '/home', page: () => <HomePage /> },
      { name: '/broken', page: () => <Broken /> },
    ]);
    mount();
    act(() => void Nav.toNamed('/broken'));
    advance(300);
    expect(reports).toEqual([['/broken', 'render failed']]);
    // The error boundary sits inside the route's wrapper, so the wrapper stays in the DOM with
    // nothing in it and the route can be popped like another.
    expect(document.querySelector('[data-route="/broken"]')?.textContent).toBe('');
    act(() => void Nav.maybePop());
    advance(300);
    fireEvent.click(screen.getByText('home 0'));
    expect(screen.getByText('home 1')).toBeTruthy();
  });

  it('renders lazy pages through Suspense', async () => {
    mount();
    // findByText polls on timers, which would stand still under the fake clock.
    vi.useRealTimers();
    await act(async () => void Nav.toNamed('/lazy'));
    expect(await screen.findByText('lazy page')).toBeTruthy();
  });
});

describe('page controllers', () => {
  it('run onInit when built, onReady after the first frame, and stay while covered', () => {
    // Renders the host by hand because mount() steps 300 ms, which would run past the moment
    // between onInit and onReady.
    render(<NavigatorHost browserHistory={false} />);
    act(() => void Nav.toNamed('/home'));
    expect(calls).toEqual(['home init']);
    expect(isRegistered(HomeController)).toBe(true);
    // 20 ms covers one frame at 60 a second, about 16.7 ms.
    advance(20);
    expect(calls).toEqual(['home init', 'home ready']);

    act(() => void Nav.toNamed('/other'));
    advance(1000);
    act(() => void Nav.dialog(() => <p>over</p>));
    advance(1000);
    expect(calls).toEqual(['home init', 'home ready']);
    expect(isRegistered(HomeController)).toBe(true);
  });

  it('close and leave the registry when their route leaves the stack, before the view unmounts', () => {
    mount();
    act(() => void Nav.toNamed('/other'));
    act(() => void Nav.offAllNamed('/other'));
    // The close is logged with no time stepped, so it does not wait for an exit animation.
    expect(calls).toEqual(['home init', 'home ready', 'home close']);
    expect(isRegistered(HomeController)).toBe(false);
    advance(1000);
    // Still three entries after a second: the view's unmounting does not close the controller
    // again.
    expect(calls).toHaveLength(3);
  });

  it('belong to the sheet or dialog they were built in', () => {
    mount();
    act(() => void Nav.bottomSheet(() => <SheetBody />));
    expect(isRegistered(SheetController)).toBe(true);
    act(() => Nav.back());
    // Checks for containment because the home page's own entries come first in the log.
    expect(calls).toContain('sheet close');
    expect(isRegistered(SheetController)).toBe(false);
    expect(isRegistered(HomeController)).toBe(true);
  });

  it('of a view gone before its route (a pager item) close then, and that route holds them no longer', () => {
    // A stand-in route that shows what it still holds to run at its leaving.
    const held = new Set<() => void>();
    // Fills in just the two members this test relies on, hence the cast. onDispose hands back a
    // remover, and held shows whether a view that goes early calls it.
    const route = {
      isDisposed: false,
      onDispose: (fn: () => void) => {
        held.add(fn);
        return () => held.delete(fn);
      },
    } as unknown as RouteEntry;
    const shown = (items: number) => (
      <RouteContext.Provider value={route}>
        {Array.from({ length: items }, (_, i) => (
          <SheetBody key={i} />
        ))}
      </RouteContext.Provider>
    );
    const { rerender } = render(shown(3));
    expect(held.size).toBe(3);
    // Index keys keep item 0 and drop items 1 and 2, so two controllers close and the held
    // callbacks fall from 3 to 1.
    rerender(shown(1));
    expect(calls).toEqual(['sheet close', 'sheet close']);
    expect(held.size).toBe(1);
  });

  it('of the same page twice in the stack are found newest first, and the older one again after a pop', () => {
    mount();
    const first = find(HomeController);
    act(() => void Nav.toNamed('/home'));
    const second = find(HomeController);
    // Compares identity: both pages come from the same route, yet each builds its own controller.
    expect(second).not.toBe(first);
    act(() => Nav.back());
    expect(find(HomeController)).toBe(first);
  });
});

describe('useUpdate', () => {
  class CounterController extends Controller {
    value = 0;
  }

  it('re-renders views of an id on update([id]), all views on update(), and whole-controller views on refresh()', () => {
    const controller = new CounterController();
    const renders: Record<string, number> = { a: 0, b: 0, whole: 0 };
    // Counts its own renders; a view without an id is counted under 'whole'.
    function View({ id }: { id?: string }) {
      useUpdate(controller, id);
      renders[id ?? 'whole']++;
      return null;
    }
    render(
      <>
        <View id="a" />
        <View id="b" />
        <View />
      </>,
    );
    const counts = () => [renders.a, renders.b, renders.whole];
    expect(counts()).toEqual([1, 1, 1]);
    act(() => controller.update(['a']));
    expect(counts()).toEqual([2, 1, 1]);
    // Naming both ids moves a from 2 to 3 and b from 1 to 2, while the view without an id stays at
    // 1. The refresh that follows reaches only that view, and update() without ids reaches all
    // three.
    act(() => controller.update(['a', 'b']));
    expect(counts()).toEqual([3, 2, 1]);
    act(() => controller.refresh());
    expect(counts()).toEqual([3, 2, 2]);
    act(() => controller.update());
    expect(counts()).toEqual([4, 3, 3]);
  });
});
