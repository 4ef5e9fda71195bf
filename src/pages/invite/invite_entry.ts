// The invitation screens' entry: their routes and the share sheet the profile tab and the earn centre open.
// Each goes through invite_pages.ts, loaded first, so that the lists of their shared chunks stay out of
// the first screen's code.
import type { ShareDataItemModel } from '../../common/models/drama/drama_share_data_model';
import type { FeatureRoute } from '../../common/routers/feature_route';
import { Routes } from '../../common/routers/routes';

const pages = () => import('./invite_pages');

export const inviteRoutes: readonly FeatureRoute[] = [
  { name: Routes.invite, load: () => pages().then((m) => m.invitePageLoaders.InvitePage()) },
  { name: Routes.inviteRank, load: () => pages().then((m) => m.invitePageLoaders.InviteRankPage()) },
  { name: Routes.inviteRankDetail, load: () => pages().then((m) => m.invitePageLoaders.InviteRankDetailPage()) },
  { name: Routes.inviteRankRecord, load: () => pages().then((m) => m.invitePageLoaders.InviteRankRecordPage()) },
];

export function showInviteSheet(list: readonly ShareDataItemModel[], options?: { isInvitePage?: boolean }): Promise<unknown> {
  return pages().then((m) => m.showInviteSheet(list, options));
}
