// The platform's key-value preferences store. In the browser it is localStorage: each entry under its own
// "lumora." key, its value as JSON text so that "5", 5 and true read back as the types they were written.

export type PrefValue = string | number | boolean | string[];

export interface Preferences {
  /** Every readable entry; an entry that cannot be read is left out. */
  load(): Promise<Map<string, PrefValue>>;
  /** Resolves false when the store refuses the write (full, unavailable); never rejects. */
  set(key: string, value: PrefValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
}

export const PREFERENCES_PREFIX = 'lumora.';

export function isPrefValue(value: unknown): value is PrefValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    default:
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}

function decode(text: string | null): PrefValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isPrefValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function copyOf(value: PrefValue): PrefValue {
  return Array.isArray(value) ? [...value] : value;
}

/** The default storage; reading `window.localStorage` itself throws where storage is blocked. */
function defaultStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function createBrowserPreferences(
  storage: () => Storage | null = defaultStorage,
  prefix: string = PREFERENCES_PREFIX,
): Preferences {
  const ownKeys = (s: Storage): string[] => {
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const key = s.key(i);
      if (key !== null && key.startsWith(prefix)) keys.push(key.slice(prefix.length));
    }
    return keys;
  };
  const attempt = (write: (s: Storage) => void): Promise<boolean> => {
    try {
      const s = storage();
      if (!s) return Promise.resolve(false);
      write(s);
      return Promise.resolve(true);
    } catch {
      // QuotaExceededError, SecurityError: the write did not happen.
      return Promise.resolve(false);
    }
  };

  return {
    load() {
      const values = new Map<string, PrefValue>();
      try {
        const s = storage();
        if (s) {
          for (const key of ownKeys(s)) {
            const value = decode(s.getItem(prefix + key));
            if (value !== undefined) values.set(key, value);
          }
        }
      } catch {
        // A store that cannot be read opens empty: the app runs on defaults.
      }
      return Promise.resolve(values);
    },
    set: (key, value) => {
      if (!isPrefValue(value)) return Promise.resolve(false);
      return attempt((s) => s.setItem(prefix + key, JSON.stringify(value)));
    },
    remove: (key) => attempt((s) => s.removeItem(prefix + key)),
    keys() {
      try {
        const s = storage();
        return Promise.resolve(s ? ownKeys(s) : []);
      } catch {
        return Promise.resolve([]);
      }
    },
  };
}

/** In-memory store for tests; `failWrites` makes every write and removal refused. */
export class MemoryPreferences implements Preferences {
  readonly values: Map<string, PrefValue>;
  failWrites = false;

  constructor(initial: Record<string, PrefValue> = {}) {
    this.values = new Map(Object.entries(initial).map(([k, v]) => [k, copyOf(v)]));
  }

  load(): Promise<Map<string, PrefValue>> {
    return Promise.resolve(new Map([...this.values].map(([k, v]) => [k, copyOf(v)])));
  }

  set(key: string, value: PrefValue): Promise<boolean> {
    if (this.failWrites || !isPrefValue(value)) return Promise.resolve(false);
    this.values.set(key, copyOf(value));
    return Promise.resolve(true);
  }

  remove(key: string): Promise<boolean> {
    if (this.failWrites) return Promise.resolve(false);
    this.values.delete(key);
    return Promise.resolve(true);
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }
}

export const browserPreferences: Preferences = createBrowserPreferences();
export let preferences: Preferences = browserPreferences;

export function installPreferences(p: Preferences): void {
  preferences = p;
}
