/*
 * Drives a `Navigator` with a `RouteObservers` attached and checks the two effects of its
 * callbacks: the history array and the status bar style. The observer changes the very array the
 * tests hold, so they read it straight after a navigation. The style is applied only after a
 * frame, so those tests must advance the fake timers first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../framework/navigator';
import { put, resetRegistry } from '../../framework/registry';
import { FakeStatusBar, installStatusBar, browserStatusBar } from '../../platform/status_bar';
import { Logger, LoggerService } from '../services/logger_service';
import { RouteObservers } from './route_observers';

const NAMES = ['/launch', '/home', '/invite', '/drama_detail', '/web', '/withdraw', 'PlayEpisodesWidget'];

let nav: Navigator;
let history: string[];
let bar: FakeStatusBar;

async function frame(): Promise<void> {
  await vi.advanceTimersByTimeAsync(50);
}

function icons(): string | undefined {
  return bar.last?.iconBrightness;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The registry is emptied before the logger is put in; the other way round the reset would drop
  // it.
  resetRegistry();
  Logger.reset();
  put(new LoggerService({ enabled: false }));
  bar = new FakeStatusBar();
  installStatusBar(bar);
  nav = new Navigator();
  nav.setRoutes(NAMES.map((name) => ({ name, page: () => null })));
  history = [];
  nav.addObserver(new RouteObservers(history));
});

afterEach(() => {
  vi.useRealTimers();
  // Puts the browser's status bar back so the fake does not outlive its test.
  installStatusBar(browserStatusBar);
});

describe('route history', () => {
  it('follows the start, the move home and a page opened and closed from there', async () => {
    void nav.toNamed('/launch');
    expect(history).toEqual(['/launch']);
    void nav.offAllNamed('/home');
    expect(history).toEqual(['/home']);
    void nav.toNamed('/invite');
    expect(history).toEqual(['/home', '/invite']);
    nav.back();
    expect(history).toEqual(['/home']);
  });

  it('leaves out dialogs and unnamed sheets, and lists named sheets', async () => {
    void nav.toNamed('/home');
    // The dialog and the sheet carry no name, so `didPush` lists neither, and closing them finds
    // position -1 and removes nothing.
    void nav.dialog(() => null);
    void nav.bottomSheet(() => null);
    expect(history).toEqual(['/home']);
    nav.back();
    nav.back();
    void nav.bottomSheet(() => null, { name: 'PlayEpisodesWidget' });
    expect([history, nav.currentRoute]).toEqual([['/home', 'PlayEpisodesWidget'], 'PlayEpisodesWidget']);
    nav.back();
    expect([history, nav.currentRoute]).toEqual([['/home'], '/home']);
  });

  it('pops the newer of two equal names, so the history matches the stack', () => {
    void nav.toNamed('/home');
    void nav.toNamed('/drama_detail');
    void nav.toNamed('/invite');
    void nav.toNamed('/drama_detail');
    // The history holds "/drama_detail" at 1 and 3. The pop must drop entry 3; dropping entry 1
    // would leave "/home", "/invite", "/drama_detail", which no longer matches the stack.
    nav.back();
    expect(history).toEqual(['/home', '/drama_detail', '/invite']);
    nav.back();
    nav.back();
    expect(history).toEqual(['/home']);
  });

  it.each([
    ['the only route', ['/launch'], '/home', ['/home']],
    ['a route higher up', ['/home', '/web'], '/withdraw', ['/home', '/withdraw']],
    ['the upper of two equal names', ['/home', '/invite', '/home'], '/web', ['/home', '/invite', '/web']],
  ])('a replacement of %s overwrites its entry', (_name, stack, replacement, expected) => {
    // In the third case the replaced route's id stands at index 2. A search by name alone would
    // hit the "/home" at index 0 and overwrite the wrong entry.
    for (const name of stack) void nav.toNamed(name);
    void nav.offNamed(replacement);
    expect(history).toEqual(expected);
    expect(nav.stack.map((r) => r.name)).toEqual(expected);
  });

  it('starts over cleanly after the history was emptied from outside', () => {
    void nav.toNamed('/home');
    void nav.toNamed('/invite');
    // The observer still holds two route ids here. `syncIds` sees that the lengths differ (2
    // against 0) and rebuilds the ids, so stale ones cannot point into the new history.
    history.length = 0;
    void nav.offAllNamed('/launch');
    expect(history).toEqual(['/launch']);
    void nav.toNamed('/home');
    nav.back();
    expect(history).toEqual(['/launch']);
  });
});

describe('status bar', () => {
  it('turns dark after the frame on a dark route and light again on return', async () => {
    void nav.toNamed('/home');
    await frame();
    expect(icons()).toBe('light');
    void nav.toNamed('/invite');
    expect(icons()).toBe('light');
    await frame();
    expect(icons()).toBe('dark');
    nav.back();
    await frame();
    expect(icons()).toBe('light');
  });

  it('re-applies the style of the last listed route when a dialog closes, and leaves it on an unnamed push', async () => {
    void nav.toNamed('/home');
    void nav.toNamed('/invite');
    await frame();
    // An unnamed push sets no style, so the count stays. The pop styles the last listed route
    // whatever was closed, which adds exactly one entry, again dark for "/invite".
    const before = bar.styles.length;
    void nav.dialog(() => null);
    await frame();
    expect(bar.styles.length).toBe(before);
    nav.back();
    await frame();
    expect([bar.styles.length, icons()]).toEqual([before + 1, 'dark']);
  });
});
