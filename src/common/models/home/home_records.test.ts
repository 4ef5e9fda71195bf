/*
 * Checks the records of the home tab: the treasure-box countdown, banners, recommendations,
 * history and the quick-play record. JSON text goes through parseJson into a record, and several
 * cases follow it back out through toJson or writeJson. Wrong types must surface as
 * RecordFormatError from the outermost read.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '../../json/json';
import { asObject, RecordFormatError } from '../record';
import { DramaDetailModel } from '../drama/drama_detail_model';
import { fromJsonTimestamp, HomeBoxModel } from './home_box_model';
import { HomeQuickPlayModel, homeQuickPlayModelFromJson, homeQuickPlayModelToJson } from './home_quick_play_model';
import { HomeRecommendModel } from './home_recommend_model';
import { ProfileHistoryModel } from './profile_history_model';
import { ShortInfo, SlideItemModel, SlideModel } from './slide_model';

const json = (text: string) => parseJson(text);
/**
 * A fixed "now" in epoch milliseconds, passed in place of the clock default so that the expected
 * ends are exact.
 */
const NOW = 1_700_000_000_000;

describe('treasure box', () => {
  // Below 1 no countdown runs and the end is 0. From 1 on it is now plus the seconds times 1000
  // plus the 2000 margin: 60 gives 60,000 + 2,000 = 62,000 past NOW. A whole real such as 5.0
  // counts as the integer 5 and gives 7000.
  it.each([
    ['absent', '{}', 0],
    ['null', '{"remain_timer":null}', 0],
    ['0', '{"remain_timer":0}', 0],
    ['negative', '{"remain_timer":-5}', 0],
    ['1', '{"remain_timer":1}', NOW + 3000],
    ['60', '{"remain_timer":60}', NOW + 62_000],
    ['5.0', '{"remain_timer":5.0}', NOW + 7000],
  ])('"remain_timer" %s gives the end %s', (_, text, endMs) => {
    const box = fromJsonTimestamp(json(text), NOW);
    expect(box.endMs).toBe(endMs);
    expect(box.model).toBeInstanceOf(HomeBoxModel);
  });

  it('passes a failure of the box record on', () => {
    // "can_claim" plays no part in the countdown, yet a text there ends the call before any end is
    // worked out.
    expect(() => fromJsonTimestamp(json('{"can_claim":"1"}'), NOW)).toThrow(RecordFormatError);
  });
});

describe('banners, recommendations and history', () => {
  it('a banner with only an id writes all 33 keys in order, null but the id', () => {
    // Missing fields are written as null, not left out, so the map shows the full key set in
    // order. Adding, removing or moving a field of SlideItemModel changes the numbers and keys
    // expected here.
    const map = SlideItemModel.fromJson(json('{"id":7}')).toJson();
    expect(map.size).toBe(33);
    expect([...map.keys()].slice(0, 3)).toEqual(['id', 'page_type', 'short_id']);
    expect([...map.keys()].at(-1)).toBe('down_time');
    expect([...map].filter(([, v]) => v !== null)).toEqual([['id', 7]]);
  });

  it('keeps the nested drama of a banner as a record in the map and as an object in the text', () => {
    const item = SlideItemModel.fromJson(json('{"short_info":{"title":"T","tag_list":["a"]}}'));
    // toJson is shallow for nested records; writeJson is what turns the inner record into an
    // object. An empty "short_info" still yields a record, written with both of its keys null.
    expect(item.toJson().get('short_info')).toBeInstanceOf(ShortInfo);
    expect(writeJson(item)).toContain('"short_info":{"title":"T","tag_list":["a"]}');
    expect(writeJson(SlideItemModel.fromJson(json('{"short_info":{}}')))).toContain('"short_info":{"title":null,"tag_list":null}');
  });

  it('a banner drama that is absent or null is none; a text there fails the whole answer', () => {
    expect(SlideModel.fromJson(json('{"index":[{"short_info":null},{}]}')).index?.map((i) => i.shortInfo)).toEqual([undefined, undefined]);
    expect(() => SlideModel.fromJson(json('{"index":[{"short_info":"x"}]}'))).toThrow(RecordFormatError);
  });

  it('two slide answers are equal only with equal entries in the same order', () => {
    const a = SlideModel.fromJson(json('{"index":[{"id":1},{"id":2}]}'));
    expect(a.equals(SlideModel.fromJson(json('{"index":[{"id":1},{"id":2}]}')))).toBe(true);
    expect(a.equals(SlideModel.fromJson(json('{"index":[{"id":2},{"id":1}]}')))).toBe(false);
  });

  it('recommendations show as "ListElement" and refuse a null stream address', () => {
    const page = HomeRecommendModel.fromJson(json('{"list":[{"id":3,"m3u8s":{"720":"u"}}],"page":2}'));
    // The names in the text form are those passed to record(), not the class names, so the entry
    // shows as ListElement.
    expect(page.toString()).toMatch(/^HomeRecommendModel\(list: \[ListElement\(id: 3, /);
    expect(() => HomeRecommendModel.fromJson(json('{"list":[{"m3u8s":{"720":null}}]}'))).toThrow(RecordFormatError);
  });

  it('history entries show as "Record" and read tags as texts only', () => {
    expect(ProfileHistoryModel.fromJson(json('{"record":[{"short_id":4}]}')).toString()).toMatch(/^ProfileHistoryModel\(record: \[Record\(shortId: 4, /);
    expect(() => ProfileHistoryModel.fromJson(json('{"record":[{"tag_list":[1]}]}'))).toThrow(RecordFormatError);
  });
});

describe('HomeQuickPlayModel', () => {
  it('reads an episode without a drama', () => {
    const model = HomeQuickPlayModel.fromJson(asObject(json('{"sort":3}')));
    expect([model.shortDrama, model.sort, model.closed]).toEqual([undefined, 3, false]);
  });

  // The episode is read more strictly than a record's int field: 3.0 fails here, while the box
  // above accepts 5.0.
  it.each(['{"sort":3.0}', '{"sort":"3"}', '{"short_drama":"x"}'])('fails on %s', (text) => {
    expect(() => homeQuickPlayModelFromJson(text)).toThrow(RecordFormatError);
  });

  it('survives its stored text with drama and episode, and comes back open', () => {
    const drama = DramaDetailModel.fromJson(json('{"id":9,"m3u8s":{"1080":"a","540":"b"},"next_data":{"sort":2}}'));
    const model = new HomeQuickPlayModel(drama, 4);
    // Set so that the round trip proves toJson leaves the flag out; the model read back starts
    // with its initial false.
    model.closed = true;
    const back = homeQuickPlayModelFromJson(homeQuickPlayModelToJson(model));
    expect(back.shortDrama?.equals(drama)).toBe(true);
    expect([back.sort, back.closed]).toEqual([4, false]);
    expect(homeQuickPlayModelToJson(new HomeQuickPlayModel())).toBe('{"short_drama":null,"sort":null}');
  });

  it('writes the drama as its own map', () => {
    const map = new HomeQuickPlayModel(DramaDetailModel.fromJson(json('{"id":1}')), 1).toJson();
    // Unlike a banner's nested drama, which stays a record in its map, this one is already
    // converted by its own toJson.
    expect(map.get('short_drama')).toBeInstanceOf(Map);
  });
});
