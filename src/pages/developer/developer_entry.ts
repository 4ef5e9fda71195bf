// The developer page's entry.
import type { FeatureRoute } from '../../common/routers/feature_route';
import { Routes } from '../../common/routers/routes';

/**
 * The dynamic import keeps the page's module unloaded until `load` is called.
 */
export const developerRoutes: readonly FeatureRoute[] = [{ name: Routes.test, load: () => import('./test_page') }];
