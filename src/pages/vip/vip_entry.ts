// The VIP page's entry.
import type { FeatureRoute } from '../../common/routers/feature_route';
import { Routes } from '../../common/routers/routes';

/**
 * Keeps the page module out of the initial load; it is imported on demand.
 */
export const vipRoutes: readonly FeatureRoute[] = [{ name: Routes.vip, load: () => import('./vip_page') }];
