/*
 * Covers the drama, feed, share, timer and interstitial records through their JSON: reading,
 * writing, equality, copying and strict type checks. Cases pass a text through parseJson into
 * fromJson, and several write the record out and read it again to show that nothing is lost. The
 * feed item and the drama share keys, so one case turns the first into the second by way of JSON
 * text. Absent and null keys read as undefined, whereas a value of the wrong type fails the whole
 * record.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '../../json/json';
import { RecordFormatError } from '../record';
import { DramaDetailModel, dramaDetailModelFromJson, NextData } from './drama_detail_model';
import { DramaPlaqueConfigModel } from './drama_plaque_config_model';
import { DramaShareDataModel, ShareDataItemModel } from './drama_share_data_model';
import { DramaTimerModel } from './drama_timer_model';
import { RecommendListItemModel, RecommendListModel } from './recommend_list_model';

const json = (text: string) => parseJson(text);

describe('DramaDetailModel and the feed records', () => {
  // The match is exact, letter case included, and null is simply no match. Both records are
  // checked because each has its own getter over the same constant.
  it.each([
    ['"pangle"', '"pangle"', true],
    ['"Pangle"', '"Pangle"', false],
    ['an empty text', '""', false],
    ['null', 'null', false],
  ])('platform type %s: isCsj %s on both records', (_, value, csj) => {
    expect(DramaDetailModel.fromJson(json(`{"platform_type":${value}}`)).isCsj).toBe(csj);
    expect(RecommendListItemModel.fromJson(json(`{"platform_type":${value}}`)).isCsj).toBe(csj);
  });

  it('keeps the stream order of the answer through a round trip', () => {
    const drama = DramaDetailModel.fromJson(json('{"m3u8s":{"1080":"first","540":"second"}}'));
    // 1080 before 540 goes against ascending order, which is how a plain object would list
    // integer-like keys. The expectation therefore breaks if the streams ever pass through such an
    // object on the way in or out.
    expect([...(drama.m3U8S?.keys() ?? [])]).toEqual(['1080', '540']);
    const back = dramaDetailModelFromJson(writeJson(drama));
    expect([...(back.m3U8S?.keys() ?? [])]).toEqual(['1080', '540']);
    expect(writeJson(drama)).toContain('"m3u8s":{"1080":"first","540":"second"}');
  });

  it('reads back from its JSON text as an equal record, neighbours included', () => {
    const text =
      '{"id":12,"title":"T","unlock_coin":"0","tag_list":["a","b"],"sort_arr":[1,2],"is_shelf_user":1.0,"m3u8s":{"960":"a","640":"b"},' +
      '"prev_data":null,"next_data":{"title":"T2","sort":2,"m3u8s":{"960":"c"},"subtitle_url":"s"},"sort":1}';
    const drama = DramaDetailModel.fromJson(json(text));
    // toJson leaves the neighbour as a record; turning it into text is left to writeJson.
    expect(drama.toJson().get('next_data')).toBeInstanceOf(NextData);
    const back = dramaDetailModelFromJson(writeJson(drama));
    expect(back.equals(drama)).toBe(true);
    // Equal records must have equal hash codes. This one holds lists, a map and a nested record,
    // so both checks depend on content and not on identity.
    expect(back.hashCode).toBe(drama.hashCode);
    expect(drama.isShelfUser).toBe(1);
  });

  // Numbers and texts are not converted into each other, and a bad element inside a list or map
  // counts as much as a bad field. A null list element throws, although a null field is accepted.
  it.each([
    ['"unlock_coin" as a number', '{"unlock_coin":5}'],
    ['"tag_id" as a number', '{"tag_id":3}'],
    ['a stream address that is no text', '{"m3u8s":{"720":5}}'],
    ['a watched episode that is no number', '{"sort_arr":["1"]}'],
    ['a null watched episode', '{"sort_arr":[null]}'],
    ['a neighbour that is no object', '{"prev_data":[]}'],
  ])('fails as a whole on %s', (_, text) => {
    expect(() => DramaDetailModel.fromJson(json(text))).toThrow(RecordFormatError);
  });

  it('dramaDetailModelFromJson refuses a text whose top level is no object', () => {
    expect(() => dramaDetailModelFromJson('[]')).toThrow(RecordFormatError);
    // Broken syntax surfaces as a SyntaxError from parsing; RecordFormatError stands for valid
    // JSON of the wrong shape.
    expect(() => dramaDetailModelFromJson('{')).toThrow(SyntaxError);
  });

  it('a feed item turned into a drama through JSON keeps the shared keys only', () => {
    const item = RecommendListItemModel.fromJson(
      json('{"id":3,"title":"T","title_zh":"Z","subtitle_path":"p","subtitle_url":"u","play_url":"x","m3u8s":{"1080":"a","540":"b"},"sort":2,"total_num":9}'),
    );
    // Keys the drama does not declare, such as "title_zh" and "play_url", are ignored on reading,
    // and those only the drama has stay undefined.
    const drama = dramaDetailModelFromJson(writeJson(item));
    expect([drama.id, drama.title, drama.subtitleUrl, drama.sort, drama.totalNum]).toEqual([3, 'T', 'u', 2, 9]);
    expect([...(drama.m3U8S?.keys() ?? [])]).toEqual(['1080', '540']);
    expect([drama.sortArr, drama.prevData, drama.nextData]).toEqual([undefined, undefined, undefined]);
  });

  it('copyWith changes the named fields and shares the rest', () => {
    const item = RecommendListItemModel.fromJson(json('{"id":1,"is_shelf_user":0,"shelf_num":5,"m3u8s":{"720":"a"}}'));
    const liked = item.copyWith({ isShelfUser: 1, shelfNum: 6 });
    expect([liked.isShelfUser, liked.shelfNum, liked.id]).toEqual([1, 6, 1]);
    // The copy is shallow: both records hold the very same map.
    expect(liked.m3U8S).toBe(item.m3U8S);
    // An explicit null clears a field, while a field left out of the argument keeps its value.
    expect(item.copyWith({ shelfNum: null }).shelfNum).toBeUndefined();
    expect(liked.equals(item)).toBe(false);
  });

  // Callers can thus tell a page without dramas from an answer without the key.
  it('an empty feed page has an empty list, an absent one none', () => {
    expect(RecommendListModel.fromJson(json('{"list":[]}')).list).toEqual([]);
    expect(RecommendListModel.fromJson(json('{"page":1}')).list).toBeUndefined();
  });
});

describe('share, timer and interstitial records', () => {
  it('the timer flag is a JSON boolean only', () => {
    expect(DramaTimerModel.fromJson(json('{"show_timer":true}')).showTimer).toBe(true);
    expect(DramaTimerModel.fromJson(json('{}')).showTimer).toBeUndefined();
    expect(() => DramaTimerModel.fromJson(json('{"show_timer":1}'))).toThrow(RecordFormatError);
    expect(() => DramaTimerModel.fromJson(json('{"show_timer":"true"}'))).toThrow(RecordFormatError);
  });

  it('the lap id is a text only', () => {
    expect(DramaTimerModel.fromJson(json('{"lap_id":"123","next_task":{"coin":30}}')).lapId).toBe('123');
    expect(() => DramaTimerModel.fromJson(json('{"lap_id":123}'))).toThrow(RecordFormatError);
    expect(() => DramaTimerModel.fromJson(json('{"next_task":[]}'))).toThrow(RecordFormatError);
  });

  it('share messages read back equal from their JSON text', () => {
    const share = DramaShareDataModel.fromJson(json('{"share_url":"u","share_data":[{"text":"a"},{"share_url":"v","title":"t","text":"b"}],"invite_coin":1000}'));
    const back = DramaShareDataModel.fromJson(parseJson(writeJson(share)));
    expect(back.equals(share)).toBe(true);
    // Elements are rebuilt as records, not left as raw JSON maps.
    expect(back.shareData?.[0]).toBeInstanceOf(ShareDataItemModel);
    expect(() => DramaShareDataModel.fromJson(json('{"share_data":["x"]}'))).toThrow(RecordFormatError);
  });

  it('reads the interstitial rules of a drama', () => {
    const rules = DramaPlaqueConfigModel.fromJson(json('{"before_episode":2,"out_switch":2,"plaque_interval":0}'));
    // A zero interval stays distinct from a rule the answer leaves out.
    expect([rules.beforeEpisode, rules.outSwitch, rules.plaqueInterval, rules.afterEpisode]).toEqual([2, 2, 0, undefined]);
  });
});
