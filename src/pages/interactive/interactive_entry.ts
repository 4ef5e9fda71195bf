// The interactive task page's entry: its route, and its opening for a task.
import type { FeatureRoute } from '../../common/routers/feature_route';
import { Routes } from '../../common/routers/routes';

const page = () => import('./interactive_page');

export const interactiveRoutes: readonly FeatureRoute[] = [{ name: Routes.interactive, load: page }];

/** Completes when the page closes (absent when the navigation was refused). */
export function showInteractive(taskId: number): Promise<unknown> {
  return page().then((m) => m.InteractivePage.show(taskId));
}
