/*
 * Checks the records of the invitation page and of the ranking answers. Literals are parsed and
 * read through fromJson, then the tests compare fields, written keys, equality or the error
 * thrown. Much of the weight lies on types: keys with the same name can be a text in one record
 * and a number or boolean in another, and a mismatch must fail instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonValue } from '../../json/json';
import { RecordFormatError } from '../record';
import { InviteModel } from './invite_model';
import { InviteRankDetailModel, RankReward, Top3Ranking } from './invite_rank_detail_model';
import { InviteRankDialogModel, PopupData } from './invite_rank_dialog_model';
import { Activity } from './invite_rank_detail_model';
import { RankingList } from './invite_rank_list_model';
import { InviteRecordModel } from './invite_record_model';

const json = (text: string): JsonValue => parseJson(text);

describe('InviteModel', () => {
  it('reads a date and time with a blank as local time and writes it back with milliseconds', () => {
    // The months of a Date count from 0, so May is the 4 expected below.
    const m = InviteModel.fromJson(json('{"date_time":"2024-05-01 10:00:00"}'));
    // TZ is pinned to UTC in the test run; the local fields are what matter.
    expect([m.dateTime?.getFullYear(), m.dateTime?.getMonth(), m.dateTime?.getDate(), m.dateTime?.getHours()]).toEqual([2024, 4, 1, 10]);
    // The written text has a T for the blank and no Z, since the source named no zone.
    expect(m.toJson().get('date_time')).toBe('2024-05-01T10:00:00.000');
  });

  it('reads a time with a zone as UTC and writes it with Z', () => {
    const m = InviteModel.fromJson(json('{"date_time":"2024-05-01T12:00:00+02:00"}'));
    // 12:00 at +02:00 is 10:00 UTC; the moment is kept, the original offset is not.
    expect(m.toJson().get('date_time')).toBe('2024-05-01T10:00:00.000Z');
  });

  // No row is repaired on the way in: an epoch number does not become a date, a lone object is not
  // wrapped into a list, a quoted uid is not converted and a null element is not skipped.
  it.each([
    ['a day/month/year text', '{"date_time":"01/05/2024"}'],
    ['a number', '{"date_time":1714557600}'],
    ['a single count object', '{"count_data":{"num":1,"days":0}}'],
    ['a text uid', '{"user_info":{"uid":"1234"}}'],
    ['a null share text', '{"share_data":[null]}'],
    ['a share text with a number', '{"share_data":[{"text":1}]}'],
  ])('fails on %s', (_name, text) => {
    expect(() => InviteModel.fromJson(json(text))).toThrow(RecordFormatError);
  });

  it('reads the page data with its nested lists', () => {
    // Two lenient spots sit in this literal: a null date reads as undefined, and the whole real
    // 1234.0 is accepted as the integer uid 1234.
    const m = InviteModel.fromJson(
      json('{"date_time":null,"user_info":{"uid":1234.0},"invite_data":[{"reward_coin":500,"watch_num":5}],"share_data":[{"share_url":"u","title":"t","text":"x"}],"count_data":[{"num":3,"days":0}]}'),
    );
    expect(m.dateTime).toBeUndefined();
    expect(m.userInfo?.uid).toBe(1234);
    expect(m.inviteData?.[0].watchNum).toBe(5);
    expect(m.shareData?.[0].text).toBe('x');
    expect(m.countData?.[0].num).toBe(3);
  });

  it('keeps an empty friends list apart from a missing one', () => {
    // The difference matters to callers: the field can be undefined, so it needs a check before
    // its length is read.
    expect(InviteRecordModel.fromJson(json('{"list":[]}')).list).toEqual([]);
    expect(InviteRecordModel.fromJson(json('{}')).list).toBeUndefined();
  });
});

describe('ranking records', () => {
  // Fits Top3Ranking. For RankingList it is wrong twice, as the amount is a number and "is_me" a
  // boolean.
  const top = '{"rank":1,"nickname":"Nova","reward_amount":50,"is_me":true}';

  it('Top3Ranking and RankingList differ in the types of "reward_amount" and "is_me"', () => {
    expect(Top3Ranking.fromJson(json(top)).isMe).toBe(true);
    expect(() => RankingList.fromJson(json(top))).toThrow(RecordFormatError);
    const row = RankingList.fromJson(json('{"rank":1,"reward_amount":"50.00","is_me":1}'));
    expect([row.rewardAmount, row.isMe]).toEqual(['50.00', 1]);
    expect(() => Top3Ranking.fromJson(json('{"reward_amount":"50.00"}'))).toThrow(RecordFormatError);
  });

  it('RankingList writes the keys of Top3Ranking in the same order', () => {
    // toJson writes the full key set even for a record read from {}, so an empty row is enough to
    // compare the order. Moving a field in one of the two classes alone breaks this.
    const a = [...Top3Ranking.fromJson(json(top)).toJson().keys()];
    const b = [...RankingList.fromJson(json('{}')).toJson().keys()];
    expect(b).toEqual(a);
  });

  // The reads are wrapped in functions so that the error is thrown inside expect and not while
  // this table is being built.
  it.each([
    ['"has_popup": 1', () => InviteRankDialogModel.fromJson(json('{"has_popup":1}'))],
    ['"is_pre_activity": 0', () => InviteRankDetailModel.fromJson(json('{"is_pre_activity":0}'))],
    ['"is_on_ranking": 1', () => InviteRankDetailModel.fromJson(json('{"user_data":{"is_on_ranking":1}}'))],
    ['"popup_ids": [3, null]', () => PopupData.fromJson(json('{"popup_ids":[3,null]}'))],
    ['"popup_ids": [3, "4"]', () => PopupData.fromJson(json('{"popup_ids":[3,"4"]}'))],
    ['a text "start_time"', () => Activity.fromJson(json('{"start_time":"1714557600"}'))],
  ])('a wrong type fails the read: %s', (_name, read) => {
    expect(read).toThrow(RecordFormatError);
  });

  it('reads a pop-up that is not to be shown, the popup ids as integers and whole-real times', () => {
    // The record ties no field to another: two pop-ups can remain although "has_popup" is false.
    const d = InviteRankDialogModel.fromJson(json('{"has_popup":false,"remaining_popups":2}'));
    expect([d.hasPopup, d.remainingPopups]).toEqual([false, 2]);
    expect(PopupData.fromJson(json('{"popup_ids":[3,4.0]}')).popupIds).toEqual([3, 4]);
    expect(Activity.fromJson(json('{"start_time":1714557600.0}')).startTime).toBe(1714557600);
  });

  it('keeps the reward ranges', () => {
    // This row covers places 4 to 10 and has no "rank"; the amount keeps its two decimals because
    // it is a text.
    const r = RankReward.fromJson(json('{"rank_start":4,"rank_end":10,"reward_amount":"10.00"}'));
    expect([r.rankStart, r.rankEnd, r.rewardAmount]).toEqual([4, 10, '10.00']);
  });

  it('a missing top-three list and an empty one are different values', () => {
    const missing = InviteRankDetailModel.fromJson(json('{}'));
    const empty = InviteRankDetailModel.fromJson(json('{"top3_ranking":[]}'));
    expect(missing.top3Ranking).toBeUndefined();
    expect(empty.top3Ranking).toEqual([]);
    // equals tells undefined from an empty list, while two separately read empty lists count as
    // equal, so contents decide and not identity.
    expect(missing.equals(empty)).toBe(false);
    expect(empty.equals(InviteRankDetailModel.fromJson(json('{"top3_ranking":[]}')))).toBe(true);
  });
});
