// The browser tests' way in: the build made for them (LUMORA_HARNESS=1) alone gets
// `window.__lumoraTest.open(name, args)`, which opens any route by name, the developer page included.
import { Nav } from '../framework/navigator';

export interface LumoraTestHooks {
  /** Pushes the route; false when there is no route of that name. */
  open(name: string, args?: unknown): boolean;
}

declare global {
  interface Window {
    __lumoraTest?: LumoraTestHooks;
  }
}

export function installTestHooks(): void {
  // A constant of the build: every other build drops what follows.
  if (typeof __LUMORA_TEST_BUILD__ === 'undefined' || !__LUMORA_TEST_BUILD__) return;
  window.__lumoraTest = {
    open(name, args) {
      if (!Nav.hasRoute(name)) return false;
      Nav.toNamed(name, { arguments: args }).catch(() => {});
      return true;
    },
  };
}
