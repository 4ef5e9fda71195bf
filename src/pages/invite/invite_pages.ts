// The invitation screens as their entry module (invite_entry.ts) loads them. Each page is a chunk of its own;
// going through this small module keeps the lists of their shared chunks out of the first screen's code.
import type { ShareDataItemModel } from '../../common/models/drama/drama_share_data_model';

export const invitePageLoaders = {
  InvitePage: () => import('./invite_page'),
  InviteRankPage: () => import('./invite_rank/invite_rank_page'),
  InviteRankDetailPage: () => import('./invite_rank_detail/invite_rank_detail_page'),
  InviteRankRecordPage: () => import('./invite_rank_record/invite_rank_record_page'),
};

/** The invitation share sheet, loaded when first opened. */
export async function showInviteSheet(list: readonly ShareDataItemModel[], options?: { isInvitePage?: boolean }): Promise<unknown> {
  return (await import('./widget/invite_sheet_widget')).InviteSheetWidget.show(list, options);
}
