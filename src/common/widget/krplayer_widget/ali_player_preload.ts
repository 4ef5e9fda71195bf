// Feed preloading: the first seconds of the videos around the current item go into the engine's memory
// store, and the covers of a wider range are decoded ahead. Two sliding windows decide what enters and
// leaves; the loads, cancels and decodes run in microtasks, so a swipe never waits for them.
import { mediaLoader } from '../../../platform/media_loader';
import { KRPlayerWidgetGlobalSetting } from './kr_player_widget_controller';

/** Where the engine keeps its cache; a browser has no documents folder of the app's own. */
const DOCUMENTS_PATH = '/documents';

export class VideoInfo {
  constructor(
    readonly id: number,
    readonly videoUrl: string,
    readonly coverUrl: string,
  ) {}

  toString(): string {
    return `VideoInfo{id: ${this.id}, videoUrl: ${this.videoUrl}, coverUrl: ${this.coverUrl}}`;
  }
}

/** Absolute, with a scheme and no fragment. */
export function _isValidUrl(address: string): boolean {
  if (address === '') return false;
  try {
    const url = new URL(address);
    return url.hash === '' && !address.includes('#') && (url.protocol === 'http:' || url.protocol === 'https:');
  } catch {
    return false;
  }
}

export class AliSlidingWindow<T> {
  private _items: T[] = [];
  private readonly _activeItems = new Set<T>();
  private _currentIndex = -1;

  private constructor(
    private readonly _offsets: readonly number[],
    private readonly _onExecute: (item: T) => void,
    private readonly _onCancel: ((item: T) => void) | null,
    private readonly _isValid: (item: T) => boolean,
  ) {}

  /** The item before and the two after the current one. */
  static withCustomItems<T>(onExecute: (item: T) => void, onCancel: (item: T) => void, isValid: (item: T) => boolean): AliSlidingWindow<T> {
    return new AliSlidingWindow([-1, 1, 2], onExecute, onCancel, isValid);
  }

  /** From three before to ten after the current one, the current one included. */
  static withWindowSize<T>(onExecute: (item: T) => void, isValid: (item: T) => boolean): AliSlidingWindow<T> {
    return new AliSlidingWindow(
      Array.from({ length: 14 }, (_, i) => i - 3),
      onExecute,
      null,
      isValid,
    );
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get items(): readonly T[] {
    return this._items;
  }

  /** New items start a new window: the next move, even to the same index, executes its items again. */
  setItems(list: readonly T[]): void {
    this.cancelAll();
    this._items = list.filter((item) => this._isValid(item));
    this._currentIndex = -1;
  }

  getWindowIndices(index: number): T[] {
    if (index < 0 || index >= this._items.length) return [];
    const out: T[] = [];
    for (const offset of this._offsets) {
      const at = index + offset;
      if (at >= 0 && at < this._items.length) out.push(this._items[at]);
    }
    return out;
  }

  moveTo(index: number): void {
    if (index < 0 || index >= this._items.length || index === this._currentIndex) return;
    const next = this.getWindowIndices(index);
    if (next.length === 0) return;
    const old = this.getWindowIndices(this._currentIndex);
    for (const item of old) if (!next.includes(item)) this._cancelItem(item);
    for (const item of next) if (!old.includes(item)) this._executeItem(item);
    this._currentIndex = index;
  }

  private _executeItem(item: T): void {
    if (this._activeItems.has(item)) return;
    this._activeItems.add(item);
    this._onExecute(item);
  }

  private _cancelItem(item: T): void {
    if (!this._activeItems.delete(item)) return;
    this._onCancel?.(item);
  }

  cancelAll(): void {
    if (this._onCancel) for (const item of this._activeItems) this._onCancel(item);
    this._activeItems.clear();
    this._items = [];
  }

  release(): void {
    this.cancelAll();
    this._currentIndex = -1;
  }
}

function log(text: string, level: 'I' | 'E' = 'I'): void {
  if (import.meta.env?.DEV) console.debug(`[AliPlayerPreload][${level}] ${text}`);
}

export class AliPlayerPreload {
  private readonly _videoPreloader: AliSlidingWindow<string>;
  private readonly _coverPreloader: AliSlidingWindow<string>;

  constructor() {
    log('[init]');
    this._videoPreloader = AliSlidingWindow.withCustomItems(
      (url) => this._preloadMedia(url),
      (url) => this._cancelPreloadMedia(url),
      _isValidUrl,
    );
    this._coverPreloader = AliSlidingWindow.withWindowSize((url) => this._preloadImage(url), _isValidUrl);
    void this._initMediaLoader();
  }

  private _initMediaLoader(): Promise<void> {
    KRPlayerWidgetGlobalSetting.setupMediaLoaderConfig(DOCUMENTS_PATH);
    return Promise.resolve();
  }

  setItems(list: readonly VideoInfo[]): void {
    log(`[api][set], ${list.length}`);
    this._updateItems(list);
  }

  private _updateItems(list: readonly VideoInfo[]): void {
    if (list.length === 0) return;
    const videos = new Set<string>();
    const covers = new Set<string>();
    for (const info of list) {
      if (_isValidUrl(info.videoUrl)) videos.add(info.videoUrl);
      if (_isValidUrl(info.coverUrl)) covers.add(info.coverUrl);
    }
    this._videoPreloader.setItems([...videos]);
    this._coverPreloader.setItems([...covers]);
  }

  moveTo(index: number): void {
    log(`[api][moveTo], ${index}`);
    this._videoPreloader.moveTo(index);
    this._coverPreloader.moveTo(index);
  }

  destroy(): void {
    log('[api][destroy]');
    this._videoPreloader.release();
    this._coverPreloader.release();
  }

  private _preloadMedia(url: string): void {
    queueMicrotask(() => {
      log(`[preload][video][load], ${url}`);
      try {
        mediaLoader.load(url, '3000').catch((error: unknown) => log(`[preload][video][load][error], ${error}`, 'E'));
      } catch (error) {
        log(`[preload][video][load][error], ${error}`, 'E');
      }
    });
  }

  private _cancelPreloadMedia(url: string): void {
    queueMicrotask(() => {
      log(`[preload][video][cancel], ${url}`);
      try {
        mediaLoader.cancel(url);
      } catch (error) {
        log(`[preload][video][cancel][error], ${error}`, 'E');
      }
    });
  }

  private _preloadImage(url: string): void {
    queueMicrotask(() => {
      log(`[preload][image], ${url}`);
      mediaLoader.precacheImage(url).catch(() => log(`[cbk][image][error], ${url}`, 'E'));
    });
  }
}
