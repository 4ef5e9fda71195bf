// Content, account and configuration endpoints of the stand-in.
import type { ApiRouter } from '../router';

export function registerContentRoutes(router: ApiRouter): void {
  void router;
}
