// The in-app web page's entry: it slides in from the right, faster than the other pages.
import type { FeatureRoute } from '../../common/routers/feature_route';
import { Routes } from '../../common/routers/routes';

export const webRoutes: readonly FeatureRoute[] = [{ name: Routes.web, load: () => import('./web_page'), transition: 'rightToLeft', transitionDuration: 200 }];
