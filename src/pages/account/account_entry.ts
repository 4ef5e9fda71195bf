// The account pages' entry.
import type { FeatureRoute } from '../../common/routers/feature_route';
import { Routes } from '../../common/routers/routes';

/**
 * Each page module is imported only when its `load` is called, keeping it out of the entry's
 * static imports.
 */
export const accountRoutes: readonly FeatureRoute[] = [
  { name: Routes.account, load: () => import('./account_page') },
  { name: Routes.deleteAccount, load: () => import('./delete_account_page') },
];
