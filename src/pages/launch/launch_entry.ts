// The launch screen's entry: the first screen, which ships with the start.
import type { FeatureRoute } from '../../common/routers/feature_route';
import { Routes } from '../../common/routers/routes';
import { LaunchPage } from './launch_page';

export const launchRoutes: readonly FeatureRoute[] = [{ name: Routes.launch, page: LaunchPage }];
