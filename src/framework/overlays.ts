// The toast and loading layers drawn above every route. The UI kit decides looks and timing rules;
// this module only holds what is shown.
import { Emitter } from './emitter';
import type { ReactNode } from 'react';
import type { NavigatorObserver } from './navigator';

export type ToastPosition = 'center' | 'bottom';

export interface ToastOptions {
  durationMs: number;
  position?: ToastPosition;
  /** Keep the toast when the route changes; default true, as system toasts outlive the screen. */
  crossPage?: boolean;
}

export interface ShownToast {
  readonly id: number;
  readonly content: ReactNode;
  readonly position: ToastPosition;
  readonly crossPage: boolean;
}

export interface LoadingOptions {
  /** Touches to the screen beneath are swallowed while it shows. */
  blockTouches: boolean;
}

export interface ShownLoading {
  readonly id: number;
  /** undefined: the layer's own spinner. */
  readonly content: ReactNode | undefined;
  readonly blockTouches: boolean;
}

export type LoadingStatus = 'show' | 'dismiss';

type Listener = () => void;

let nextId = 1;
let toast: ShownToast | null = null;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let loading: ShownLoading | null = null;
const toastListeners = new Emitter();
const loadingListeners = new Emitter();
const statusListeners = new Emitter<LoadingStatus>();

function setToast(next: ShownToast | null): void {
  clearTimeout(toastTimer);
  toastTimer = undefined;
  toast = next;
  toastListeners.emit();
}

/** Shows a toast in place of any shown one; returns a function that takes this one away early. */
export function showToastOverlay(content: ReactNode, options: ToastOptions): () => void {
  const shown: ShownToast = {
    id: nextId++,
    content,
    position: options.position ?? 'center',
    crossPage: options.crossPage ?? true,
  };
  setToast(shown);
  toastTimer = setTimeout(() => setToast(null), options.durationMs);
  return () => {
    if (toast === shown) setToast(null);
  };
}

export function dismissToastOverlay(): void {
  if (toast) setToast(null);
}

export function currentToast(): ShownToast | null {
  return toast;
}

export function subscribeToast(listener: Listener): () => void {
  return toastListeners.on(listener);
}

/** The root's last navigator observer: a route change takes away a toast that belongs to its page. */
export const toastRouteObserver: NavigatorObserver = {
  didPush: () => clearPageToast(),
  didPop: () => clearPageToast(),
  didRemove: () => clearPageToast(),
  didReplace: () => clearPageToast(),
};

function clearPageToast(): void {
  if (toast && !toast.crossPage) setToast(null);
}

function setLoading(next: ShownLoading | null): void {
  loading = next;
  loadingListeners.emit();
}

function emitStatus(status: LoadingStatus): void {
  statusListeners.emit(status);
}

/** Shows the loading overlay (replacing a shown one, which reports its dismissal first). */
export function showLoadingOverlay(content?: ReactNode, options: LoadingOptions = { blockTouches: true }): void {
  if (loading) {
    setLoading(null);
    emitStatus('dismiss');
  }
  setLoading({ id: nextId++, content, blockTouches: options.blockTouches });
  emitStatus('show');
}

/** Takes the overlay away; harmless when none shows. */
export function dismissLoadingOverlay(): void {
  if (!loading) return;
  setLoading(null);
  emitStatus('dismiss');
}

export function isLoadingOverlayShown(): boolean {
  return loading !== null;
}

export function currentLoading(): ShownLoading | null {
  return loading;
}

export function subscribeLoading(listener: Listener): () => void {
  return loadingListeners.on(listener);
}

/** Hears each time the overlay appears ('show') or goes away ('dismiss'), whoever caused it. */
export function addLoadingStatusListener(listener: (status: LoadingStatus) => void): () => void {
  return statusListeners.on(listener);
}

export function removeAllLoadingStatusListeners(): void {
  statusListeners.clear();
}

/** Clears both layers and their listeners' state; for tests. */
export function resetOverlays(): void {
  setToast(null);
  setLoading(null);
  statusListeners.clear();
}
