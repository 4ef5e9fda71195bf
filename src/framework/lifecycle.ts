// The app's foreground state from the page's visibility. Going to the background passes through
// "inactive" as it does on a phone; window blur is not used: focusing an embedded web view blurs the
// window while the app is plainly in front.
import { Emitter } from './emitter';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';
export type AppLifecycleListener = (state: AppLifecycleState) => void;

class AppLifecycleTracker {
  #state: AppLifecycleState = 'resumed';
  readonly #listeners = new Emitter<AppLifecycleState>();
  #detach: (() => void) | null = null;

  get state(): AppLifecycleState {
    return this.#state;
  }

  /** Listens to every change of state; attaches to the page on first use. */
  addListener(listener: AppLifecycleListener): () => void {
    this.attach();
    return this.#listeners.on(listener);
  }

  /** Starts following the page's events; calling it again does nothing. */
  attach(win: Window = window): void {
    if (this.#detach) return;
    const doc = win.document;
    const follow = (): void => this.#moveTo(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = (): void => this.#moveTo('paused');
    this.#state = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', follow);
    win.addEventListener('pagehide', onPageHide);
    win.addEventListener('pageshow', follow);
    this.#detach = () => {
      doc.removeEventListener('visibilitychange', follow);
      win.removeEventListener('pagehide', onPageHide);
      win.removeEventListener('pageshow', follow);
    };
  }

  /** Stops following the page and drops the listeners; for tests. */
  detach(): void {
    this.#detach?.();
    this.#detach = null;
    this.#listeners.clear();
    this.#state = 'resumed';
  }

  #moveTo(target: AppLifecycleState): void {
    if (target === this.#state) return;
    if (target !== 'inactive' && this.#state !== 'inactive') this.#set('inactive');
    this.#set(target);
  }

  #set(state: AppLifecycleState): void {
    this.#state = state;
    this.#listeners.emit(state);
  }
}

export const AppLifecycle = new AppLifecycleTracker();
