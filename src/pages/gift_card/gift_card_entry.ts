// The gift-card screens' entry, behind gift_card_pages.ts (see there).
import type { FeatureRoute } from '../../common/routers/feature_route';
import { Routes } from '../../common/routers/routes';

/**
 * The dynamic import runs when a route is first loaded, not when the route table is built. Later
 * calls get the same module, so the three screens share one load.
 */
const pages = () => import('./gift_card_pages');

export const giftCardRoutes: readonly FeatureRoute[] = [
  { name: Routes.giftCard, load: () => pages().then((m) => m.giftCardPageLoaders.GiftCardPage()) },
  { name: Routes.giftCardDetail, load: () => pages().then((m) => m.giftCardPageLoaders.GiftCardDetailPage()) },
  { name: Routes.giftCardRecord, load: () => pages().then((m) => m.giftCardPageLoaders.GiftCardRecordPage()) },
];
