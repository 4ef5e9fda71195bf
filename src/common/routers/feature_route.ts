// A route as its feature's entry module declares it; the app's route list turns each into a page.
import type { ComponentType } from 'react';
import type { PageTransition } from '../../framework/navigator';

/** A page's lazy chunk. */
export type PageLoader = () => Promise<{ default: ComponentType }>;

interface RouteLook {
  readonly name: string;
  readonly transition?: PageTransition;
  /** Milliseconds; the navigator's default when absent. */
  readonly transitionDuration?: number;
}

export type FeatureRoute = RouteLook &
  (
    | {
        readonly load: PageLoader;
        /** Fetched once the home stands, so the one tap that opens it renders at once. */
        readonly preloadOnHome?: boolean;
      }
    /** The first screen alone, which ships with the start. */
    | { readonly page: ComponentType }
  );
