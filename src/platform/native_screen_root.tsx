// A native screen's stand-in (a test ad, the sign-in sheet, the ad debugger) draws in a root of its own over
// the app, as the SDK's screen lies over the app's view, and only once something first shows it.
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

/** A function that puts `view` into a root of its own, the element `id`, at its first call. */
export function rootOnFirstUse(id: string, view: () => ReactElement): () => void {
  let mounted = false;
  return () => {
    if (mounted) return;
    mounted = true;
    const host = document.createElement('div');
    host.id = id;
    document.body.appendChild(host);
    createRoot(host).render(view());
  };
}
