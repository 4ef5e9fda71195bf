// The withdrawal records' entry, behind withdraw_record_pages.ts (see there).
import type { FeatureRoute } from '../../common/routers/feature_route';
import { Routes } from '../../common/routers/routes';

export const withdrawRecordRoutes: readonly FeatureRoute[] = [
  { name: Routes.withdrawRecord, load: () => import('./withdraw_record_pages').then((m) => m.withdrawRecordPage()) },
];
