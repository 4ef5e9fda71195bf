// The Help Center's entry.
import type { FeatureRoute } from '../../common/routers/feature_route';
import { Routes } from '../../common/routers/routes';

/**
 * The page module is imported when load runs, not along with this route list.
 */
export const serviceCenterRoutes: readonly FeatureRoute[] = [{ name: Routes.serviceCenter, load: () => import('./service_center_page') }];
