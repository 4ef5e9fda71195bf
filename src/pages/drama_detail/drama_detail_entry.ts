// The drama page's entry: its route, and its opening through its own rule (a later saved episode wins,
// the keyboard closes first).
import type { FeatureRoute } from '../../common/routers/feature_route';
import { Routes } from '../../common/routers/routes';

export const dramaDetailRoutes: readonly FeatureRoute[] = [{ name: Routes.dramaDetail, load: () => import('./drama_detail_page') }];

export function openDramaDetail(shortId: number, episodes: number, options?: { seekTime?: number }): Promise<unknown> {
  return import('./drama_detail_open').then((m) => m.DramaDetailPage.open(shortId, episodes, options));
}
