// The settings page's entry.
import type { FeatureRoute } from '../../common/routers/feature_route';
import { Routes } from '../../common/routers/routes';

/**
 * The page module is imported when load is called, not when this list is read.
 */
export const settingRoutes: readonly FeatureRoute[] = [{ name: Routes.setting, load: () => import('./setting_page') }];
