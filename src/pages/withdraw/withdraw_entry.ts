// The withdrawal page's entry, behind withdraw_pages.ts (see there).
import type { FeatureRoute } from '../../common/routers/feature_route';
import { Routes } from '../../common/routers/routes';

export const withdrawRoutes: readonly FeatureRoute[] = [{ name: Routes.withdraw, load: () => import('./withdraw_pages').then((m) => m.withdrawPage()) }];
