// The language page's entry.
import type { FeatureRoute } from '../../common/routers/feature_route';
import { Routes } from '../../common/routers/routes';

/**
 * The dynamic import fetches the page's module only when load is called.
 */
export const languageRoutes: readonly FeatureRoute[] = [{ name: Routes.language, load: () => import('./language_page') }];
