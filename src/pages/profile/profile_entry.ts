// The profile's entry: the two edit pages of its record lists (the home's tab is in shared/profile_tab.ts).
import type { FeatureRoute } from '../../common/routers/feature_route';
import { Routes } from '../../common/routers/routes';

const editPages = () => import('./edit/edit_page');

export const profileRoutes: readonly FeatureRoute[] = [
  { name: Routes.editHistory, load: () => editPages().then((m) => ({ default: m.EditHistoryPage })) },
  { name: Routes.editCollection, load: () => editPages().then((m) => ({ default: m.EditCollectionPage })) },
];
