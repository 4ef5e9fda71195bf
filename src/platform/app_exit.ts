// Quitting the app. A page may close only a window that a script opened, so where closing is not
// allowed the app leaves for an empty page instead.

export interface AppExit {
  quit(): void;
}

export const browserAppExit: AppExit = {
  quit() {
    window.close();
    // `closed` is only set once the browser has acted on the request.
    setTimeout(() => {
      if (!window.closed) window.location.replace('about:blank');
    }, 0);
  },
};

export class FakeAppExit implements AppExit {
  quitCount = 0;

  quit(): void {
    this.quitCount++;
  }
}

export let appExit: AppExit = browserAppExit;

export function installAppExit(e: AppExit): void {
  appExit = e;
}
