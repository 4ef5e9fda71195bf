// Every endpoint module of the stand-in registers its routes here.
import type { ApiRouter } from '../router';
import { registerContentRoutes } from './content_routes';
import { registerRewardRoutes } from './reward_routes';

export function registerAllRoutes(router: ApiRouter): void {
  registerContentRoutes(router);
  registerRewardRoutes(router);
}
