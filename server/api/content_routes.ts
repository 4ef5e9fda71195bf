// Content, account and configuration endpoints of the stand-in.
import type { ApiRouter } from '../router';
import { registerAdRoutes, registerFeedbackRoutes } from './content/ad_feedback_routes';
import { registerDramaRoutes, registerHomeRoutes } from './content/drama_routes';
import { registerSystemRoutes } from './content/system_routes';

/**
 * Passes one router through each group's registration function, which adds its own endpoints to
 * it; a new group answers requests only once it is called here too.
 */
export function registerContentRoutes(router: ApiRouter): void {
  registerSystemRoutes(router);
  registerDramaRoutes(router);
  registerHomeRoutes(router);
  registerAdRoutes(router);
  registerFeedbackRoutes(router);
}
