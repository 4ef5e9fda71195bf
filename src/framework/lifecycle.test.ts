/*
 * Drives the shared `AppLifecycle` with simulated visibility and page events and compares the
 * states its listener hears; the tracker outlives a test, so each one attaches it anew and
 * detaches it afterwards.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from './lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

let seen: AppLifecycleState[];

beforeEach(() => {
  // Set before `attach`, which takes its starting state from it without telling listeners.
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  seen = [];
  AppLifecycle.attach(window);
  AppLifecycle.addListener((state) => seen.push(state));
});

afterEach(() => AppLifecycle.detach());

it('goes to the background and back through inactive, as a phone reports it', () => {
  setVisibility('hidden');
  expect(AppLifecycle.state).toBe('paused');
  setVisibility('visible');
  expect(seen).toEqual(['inactive', 'paused', 'inactive', 'resumed']);
});

it('follows pagehide and pageshow, without repeating a state', () => {
  window.dispatchEvent(new Event('pagehide'));
  setVisibility('hidden');
  window.dispatchEvent(new Event('pageshow'));
  // `pageshow` reads the visibility again: still hidden means `paused`, the state already held, so
  // nothing is emitted.
  expect(AppLifecycle.state).toBe('paused');
  setVisibility('visible');
  window.dispatchEvent(new Event('pageshow'));
  expect(seen).toEqual(['inactive', 'paused', 'inactive', 'resumed']);
});
