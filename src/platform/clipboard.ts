// The system clipboard, plain text only. The browser may refuse either way (no permission, no focus,
// insecure page): a refused read gives null and a refused write false.

export interface Clipboard {
  readText(): Promise<string | null>;
  writeText(text: string): Promise<boolean>;
}

export const browserClipboard: Clipboard = {
  async readText() {
    try {
      return (await navigator.clipboard?.readText()) ?? null;
    } catch {
      return null;
    }
  },
  async writeText(text) {
    try {
      if (!navigator.clipboard) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

/** A clipboard for tests; `refuse` makes both directions fail as a browser without permission does. */
export class FakeClipboard implements Clipboard {
  text: string | null;
  refuse = false;

  constructor(text: string | null = null) {
    this.text = text;
  }

  readText(): Promise<string | null> {
    return Promise.resolve(this.refuse ? null : this.text);
  }

  writeText(text: string): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.text = text;
    return Promise.resolve(true);
  }
}

export let clipboard: Clipboard = browserClipboard;

export function installClipboard(c: Clipboard): void {
  clipboard = c;
}
