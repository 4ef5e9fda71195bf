// The feedback form's and its history's entry.
import type { FeatureRoute } from '../../common/routers/feature_route';
import { Routes } from '../../common/routers/routes';

export const feedbackRoutes: readonly FeatureRoute[] = [
  { name: Routes.feedback, load: () => import('./feedback_page') },
  { name: Routes.feedbackRecord, load: () => import('./feedback_record_page') },
];
