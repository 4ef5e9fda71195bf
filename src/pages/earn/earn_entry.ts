// The earn centre's entry: the task page, fetched ahead once the home stands (one tap away there). The
// rewards tab the home shows is in shared/earn_tab.ts.
import type { FeatureRoute } from '../../common/routers/feature_route';
import { Routes } from '../../common/routers/routes';

export const earnRoutes: readonly FeatureRoute[] = [{ name: Routes.task, load: () => import('./earn_new_page'), preloadOnHome: true }];
