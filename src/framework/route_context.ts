// Which route a view was built in: page controllers tie their life to it.
import { createContext, useContext } from 'react';
import type { Route, RouteEntry } from './navigator';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route this view belongs to; null outside the navigator. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}
