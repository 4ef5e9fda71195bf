// Client of the invitation and invitation-ranking endpoints. Every body value is a JSON integer.
import { InviteModel } from '../models/invite/invite_model';
import { InviteRankDetailModel } from '../models/invite/invite_rank_detail_model';
import { InviteRankDialogModel } from '../models/invite/invite_rank_dialog_model';
import { InviteRankListModel } from '../models/invite/invite_rank_list_model';
import { InviteRankRecordModel } from '../models/invite/invite_rank_record_model';
import { InviteRecordModel } from '../models/invite/invite_record_model';
import { apiPost, recordResult } from './api_call';

/** Ranking types: 1 the overall ranking, 2 the daily one. */
export const RankingType = { overall: 1, daily: 2 } as const;

export interface InviteRankListOptions {
  /** 0 the running period (default), 1 the previous one. */
  pre?: number;
}

export class InviteApi {
  static invite(): Promise<InviteModel> {
    return apiPost('/v101.invite/invite_data', {}, recordResult<InviteModel>(InviteModel));
  }

  /** One page (from 1) of invited friends: type 1 those already rewarded, 0 those not yet. */
  static inviteRecord(page: number, type: number): Promise<InviteRecordModel> {
    return apiPost('/v101.invite/friends_list', { page, type }, recordResult<InviteRecordModel>(InviteRecordModel));
  }

  /**
   * The running activity of a ranking type. A refused answer raises no central handling: callers take
   * any failure to mean no activity of this type runs.
   */
  static inviteRankDetail(type: number): Promise<InviteRankDetailModel> {
    return apiPost('/v101.invite_ranking/get_current_activity', { type }, recordResult<InviteRankDetailModel>(InviteRankDetailModel), {
      blockError: true,
    });
  }

  static inviteRankList(type: number, options: InviteRankListOptions = {}): Promise<InviteRankListModel> {
    return apiPost(
      '/v101.invite_ranking/get_ranking_list',
      { type, pre_period: options.pre ?? 0 },
      recordResult<InviteRankListModel>(InviteRankListModel),
    );
  }

  /** The next pending reward pop-up; always asks with "type" 1, whichever ranking it concerns. */
  static inviteRankDialog(): Promise<InviteRankDialogModel> {
    return apiPost('/v101.invite_ranking/get_reward_popup', { type: 1 }, recordResult<InviteRankDialogModel>(InviteRankDialogModel));
  }

  static inviteRankRecord(type: number): Promise<InviteRankRecordModel> {
    return apiPost('/v101.invite_ranking/get_my_stats', { type }, recordResult<InviteRankRecordModel>(InviteRankRecordModel));
  }
}
