/*
 * Feeds small JSON texts to the record classes and checks what they accept, what they refuse and
 * what they write back. Inputs mostly go through parseJson, whose objects are read like Maps and
 * whose numbers still show a written fraction, which the strict timestamp case needs. Round-trip
 * cases write a record, read the text again and compare by value, because the written text may
 * differ from the input.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, parseJson, writeJson } from '../../json/json';
import { asObject, RecordFormatError } from '../record';
import { GuestInfoModel } from '../guest_info_model';
import { AccountManagerModel, AccountManagerRecord } from './account_manager_model';
import { DeepLinkParam } from './deep_link_param';
import { HomeActive } from './home_active_model';
import { HomeConfigModel } from './home_config_model';
import { HomeSlides, Slides } from './home_slides_model';
import { LangListModel } from './lang_list_model';
import { LanguageModel, languageModelFromJson, languageModelToJson } from './language_model';
import { LoginModel } from './login_model';
import { RedirectParam } from './redirect_param';
import { UserInfoModel } from './user_info_model';

/**
 * Gives the raw parsed value, which the record classes take as it is; DeepLinkParam and
 * LanguageModel need the object form from the next helper.
 */
const json = (text: string) => parseJson(text);
const obj = (text: string) => asObject(parseJson(text));

describe('guest, login and account records', () => {
  it('a guest answer with only a token leaves the other nine fields empty', () => {
    const guest = GuestInfoModel.fromJson(json('{"token":"t1","extra":5}'));
    expect(guest.token).toBe('t1');
    const values = [...guest.toJson().values()];
    // The record has ten keys and writes the unset ones as null, so one token leaves 10 - 1 = 9
    // nulls. The unknown key "extra" is not carried along.
    expect(values).toHaveLength(10);
    expect(values.filter((v) => v === null)).toHaveLength(9);
  });

  it('reads "is_bind" 1.0 as 1 and fails the whole list on "1"', () => {
    // A number written 1.0 has no fractional part and counts as the integer 1.
    expect(AccountManagerModel.fromJson(json('{"record":[{"is_bind":1.0}]}')).record?.[0].isBind).toBe(1);
    // The text "1" is not converted, and the bad entry is not skipped: its error ends the reading
    // of the list.
    expect(() => AccountManagerModel.fromJson(json('{"record":[{"is_bind":"1"}]}'))).toThrow(RecordFormatError);
  });

  it('tells an empty list from an absent one', () => {
    expect(AccountManagerModel.fromJson(json('{"record":[]}')).record).toEqual([]);
    // Callers must handle undefined here, since an absent list is not replaced by an empty one.
    expect(AccountManagerModel.fromJson(json('{}')).record).toBeUndefined();
  });

  it('an absent and a null reward give equal login records', () => {
    const a = LoginModel.fromJson(json('{"user_id":5,"token":"t"}'));
    const b = LoginModel.fromJson(json('{"user_id":5,"token":"t","first_reward_info":null}'));
    expect(a.equals(b)).toBe(true);
    // Equal records must also share a hash code, or a hash-based lookup would treat them as
    // different.
    expect(a.hashCode).toBe(b.hashCode);
    expect(LoginModel.fromJson(json('{"first_reward_info":{"reward_coin":500}}')).firstRewardInfo?.rewardCoin).toBe(500);
  });

  it('shows the linked accounts in brackets, each as "Record(...)"', () => {
    const model = AccountManagerModel.fromJson(json('{"record":[{"account_name":"Google","is_bind":1}]}'));
    // The text form uses the field names, not the JSON keys, and prints an unset field as null.
    // The class name comes from the string given to record(), hence "Record".
    expect(model.toString()).toBe('AccountManagerModel(record: [Record(accountName: Google, nickname: null, isBind: 1)])');
  });

  it('keeps records of different classes apart even with the same values', () => {
    const record = AccountManagerRecord.fromJson(json('{}'));
    // Both records are empty, so nothing but their class can make them unequal.
    expect(record.equals(GuestInfoModel.fromJson(json('{}')))).toBe(false);
    // An unknown key is dropped on reading and therefore plays no part in equality.
    expect(record.equals(AccountManagerRecord.fromJson(json('{"other":1}')))).toBe(true);
  });
});

describe('DeepLinkParam and RedirectParam', () => {
  it.each([
    [{ rId: '' }, false, false],
    [{ channelId: 'c9' }, true, false],
    [{ sId: '12' }, false, true],
    [{ type: '2', rId: '77' }, true, true],
  ])('%o: checkValidRid %s, checkValidJump %s', (fields, rid, jump) => {
    // The first row shows that an empty text counts as not set: rId '' leaves all three checks
    // false. The third check is expected to be the "or" of the other two.
    const p = new DeepLinkParam(fields);
    expect([p.checkValidRid, p.checkValidJump, p.checkValidDeepLink]).toEqual([rid, jump, rid || jump]);
  });

  it('builds the referral body from the set fields only, in the server order', () => {
    const p = new DeepLinkParam({ type: '1', rId: '77', lang: '' });
    // Entries are compared as a list because toEqual on objects ignores key order. "type" comes
    // first in the field order, but "r_id" is moved ahead of it, and the empty lang is left out.
    expect(Object.entries(p.createApiParams())).toEqual([['r_id', '77'], ['type', '1']]);
    expect([...p.createAppLinkParams()]).toEqual([['r_id', '77'], ['type', '1']]);
    expect(new DeepLinkParam().createApiParams()).toEqual({});
  });

  it('reads texts only from JSON; null is absent', () => {
    // The number 77 is refused rather than turned into the text "77", so an id sent as a number
    // fails the reading.
    expect(() => DeepLinkParam.fromJson(obj('{"r_id":77}'))).toThrow(RecordFormatError);
    expect(DeepLinkParam.fromJson(obj('{"r_id":null,"s_id":"3"}'))).toMatchObject({ rId: undefined, sId: '3' });
  });

  it('reads query parameters as they are, from any of their forms', () => {
    // The same two values come as URLSearchParams, as a Map and as a plain object. The extra
    // "__proto__" parameter has no effect, because fields are looked up by a fixed list of keys.
    const forms = [new URLSearchParams('s_id=4&r_id=&__proto__=x'), new Map([['s_id', '4'], ['r_id', '']]), { s_id: '4', r_id: '' }];
    for (const query of forms) {
      const p = DeepLinkParam.fromQueryParameters(query);
      // The empty r_id stays '' while the missing type is undefined; the null that URLSearchParams
      // gives for a missing key is turned into undefined too.
      expect([p.sId, p.rId, p.type]).toEqual(['4', '', undefined]);
    }
  });

  it('RedirectParam keeps the very map it is given, keys of any name included', () => {
    const data = new Map<string, unknown>([['pageType', '3'], ['__proto__', 'x']]);
    // toBe compares identity: no copy is made, so a later change to the caller's map shows up in
    // data as well.
    expect(RedirectParam.fromJson(data).data).toBe(data);
    // JSON.parse makes "__proto__" an own property, whereas an object literal would set the
    // prototype. The test needs the own property so that Object.entries can list it.
    const fromObject = RedirectParam.fromJson(JSON.parse('{"pageType":"2","__proto__":{"polluted":1}}') as Record<string, unknown>);
    expect([...(fromObject.data?.keys() ?? [])]).toEqual(['pageType', '__proto__']);
    // A fresh object would show the key "polluted" if the payload had reached the shared
    // prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('HomeConfigModel', () => {
  it('reads "plaque_config_config" into plaqueConfig and writes it back under its key', () => {
    const config = HomeConfigModel.fromJson(json('{"plaque_config_config":{"task_interval":3}}'));
    expect(config.plaqueConfig?.taskInterval).toBe(3);
    // The JSON key differs from the field name plaqueConfig, so writing must go back to the key
    // for the result to be readable again.
    expect(config.toJson().has('plaque_config_config')).toBe(true);
    expect(config.toString()).toContain('plaqueConfig: PlaqueConfigConfig(');
  });

  it('counts "is_white" 1.0 as 1', () => {
    expect(HomeConfigModel.fromJson(json('{"is_white":1.0}')).isWhite).toBe(1);
  });

  it.each([
    ['a text in "is_white"', '{"is_white":"1"}'],
    ['an array in "rotary_config"', '{"rotary_config":[]}'],
    ['a non-object pop-up', '{"home_active":[1]}'],
    ['a pop-up date that is no date', '{"home_active":[{"create_time":"yesterday"}]}'],
    ['a pop-up date that is a number', '{"home_active":[{"create_time":1720000000}]}'],
    ['a text where a floating entry belongs', '{"slides":{"home_slides":["x"]}}'],
  ])('fails as a whole on %s', (_, text) => {
    // The faults sit at different depths, yet each one surfaces from the outermost fromJson. A
    // caller gets a full configuration or an error, never a partly filled record.
    expect(() => HomeConfigModel.fromJson(json(text))).toThrow(RecordFormatError);
  });

  it('reads back from its own JSON text into an equal record', () => {
    const text =
      '{"is_guest":1,"home_active":[{"id":4,"create_time":"2024-07-01 09:00:00"}],"slides":{"home_slides":[{"id":1,"page_type":13}],"task_slides":[]},' +
      '"version":{"update":{"title":"T","down_url":""},"is_update":1},"opening_adv_config":{"start_switch":1},"rotary_config":{"ad_type":2}}';
    const config = HomeConfigModel.fromJson(json(text));
    // The comparison is by value, not by text, since the date is written in another form than it
    // was read.
    expect(HomeConfigModel.fromJson(parseJson(writeJson(config))).equals(config)).toBe(true);
    // Within one nested record, the missing "my_slides" stays undefined while the empty
    // "task_slides" stays an empty list.
    expect(config.slides?.mySlides).toBeUndefined();
    expect(config.slides?.taskSlides).toEqual([]);
  });

  it('a pop-up date with a blank reads as local time and is written with "T" and milliseconds', () => {
    const active = HomeActive.fromJson(json('{"create_time":"2024-07-01 09:30:00"}'));
    // getHours answers in local time, so 9 is expected whatever time zone the tests run in.
    expect(active.createTime?.getHours()).toBe(9);
    // The written text has no zone mark, so it reads back as the same moment only under the same
    // local time zone.
    expect(active.toJson().get('create_time')).toBe('2024-07-01T09:30:00.000');
    expect(HomeActive.fromJson(parseJson(writeJson(active))).equals(active)).toBe(true);
  });

  it('floating entries and pop-ups write only plain values, usable as jump data', () => {
    const entry = HomeSlides.fromJson(json('{"id":1,"page_type":2,"vid":9,"reward_text":"+5"}'));
    const values = [...entry.toJson().values()];
    // All 32 keys are written though the input sets four; the other 28 hold null, so jump data has
    // the same keys for each entry.
    expect(values).toHaveLength(32);
    expect(values.every((v) => v === null || typeof v === 'number' || typeof v === 'string')).toBe(true);
    const active = HomeActive.fromJson(json('{"create_time":"2024-07-01T00:00:00Z"}'));
    // A Date object would fail here, so this proves that create_time is written as text. Null is
    // tested first because typeof null is 'object'.
    expect([...active.toJson().values()].every((v) => v === null || typeof v !== 'object')).toBe(true);
    expect(Slides.fromJson(json('{}')).homeSlides).toBeUndefined();
  });
});

describe('UserInfoModel', () => {
  it('keeps text amounts as texts and refuses numbers there', () => {
    expect(UserInfoModel.fromJson(json('{"total_coin":"12.50","cash":"0.12"}')).totalCoin).toBe('12.50');
    // Amounts such as total_coin and cash are text fields, so the form sent by the server, like
    // "12.50" with its last zero, is kept exactly.
    expect(() => UserInfoModel.fromJson(json('{"total_coin":12.5}'))).toThrow(RecordFormatError);
    expect(() => UserInfoModel.fromJson(json('{"cash":1}'))).toThrow(RecordFormatError);
    // coin is the opposite case: an integer field that refuses the text "1500" but takes 1500.0 as
    // 1500.
    expect(() => UserInfoModel.fromJson(json('{"coin":"1500"}'))).toThrow(RecordFormatError);
    expect(UserInfoModel.fromJson(json('{"coin":1500.0}')).coin).toBe(1500);
  });

  it('tells an empty share list from an absent one', () => {
    expect(UserInfoModel.fromJson(json('{"share_data":[]}')).shareData).toEqual([]);
    expect(UserInfoModel.fromJson(json('{}')).shareData).toBeUndefined();
    expect(() => UserInfoModel.fromJson(json('{"share_data":["x"]}'))).toThrow(RecordFormatError);
  });

  it('the empty record writes all 26 keys as null and reads back equal', () => {
    const empty = new UserInfoModel();
    const text = writeJson(empty);
    const decoded = parseJson(text);
    // isJsonObject narrows the type for values(); if the text held no object, the expression would
    // be false and the check would fail.
    expect(isJsonObject(decoded) && [...decoded.values()].every((v) => v === null)).toBe(true);
    expect(isJsonObject(decoded) && decoded.size).toBe(26);
    expect(UserInfoModel.fromJson(decoded).equals(new UserInfoModel())).toBe(true);
  });

  it('the stored text reads back into an equal record, share texts included', () => {
    const info = UserInfoModel.fromJson(json('{"uid":7,"is_guest":1,"share_data":[{"share_url":"https://x","text":"Hi"}],"cash":"1.00"}'));
    // Equality has to reach into the share entries, since reading the text again builds new
    // objects for them.
    expect(UserInfoModel.fromJson(parseJson(writeJson(info))).equals(info)).toBe(true);
  });

  it('hands out a share list that nobody can change', () => {
    const info = UserInfoModel.fromJson(json('{"share_data":[{"text":"Hi"}]}'));
    // The cast gets past the readonly type, so this tests the list at run time; push on a frozen
    // array throws a TypeError.
    expect(() => (info.shareData as unknown as unknown[]).push(1)).toThrow(TypeError);
  });
});

describe('language records', () => {
  it('reads the pack answer: stamp and address, no map', () => {
    const model = LanguageModel.fromJson(obj('{"timestamp":1721898372,"translation":"https://x/pack.json"}'));
    expect([model.timestamp, model.translation, model.translationMap]).toEqual([1721898372, 'https://x/pack.json', undefined]);
  });

  it('writes an absent map as the text "null" and reads it back as absent', () => {
    const text = languageModelToJson(new LanguageModel(5, 'u'));
    // The map is always written as a text of its own, so an absent one becomes the four letters
    // "null" in quotes, while an absent stamp or address would be a bare null.
    expect(text).toBe('{"timestamp":5,"translation_map":"null","translation":"u"}');
    expect(languageModelFromJson(text).translationMap).toBeUndefined();
  });

  it('a pack survives the stored form with the map as one JSON text inside', () => {
    const map = parseJson('{"en":{"home_1":"Home"},"zh-Hant":{"home_1":"首頁"}}');
    // Narrows the type for the LanguageModel constructor and stops early if the sample text is not
    // an object.
    if (!isJsonObject(map)) throw new Error('fixture');
    const back = languageModelFromJson(languageModelToJson(new LanguageModel(9, 'u', map)));
    expect(back.timestamp).toBe(9);
    // Comparing the written texts covers nested keys, their order and the non-Latin text after
    // being encoded twice, once as the inner text and once within the outer object.
    expect(writeJson(back.translationMap)).toBe(writeJson(map));
  });

  it.each([
    ['a stamp written with a fraction', '{"timestamp":5.0}'],
    ['a map that is not a text', '{"translation_map":{}}'],
    ['a map text that holds no object', '{"translation_map":"[1]"}'],
  ])('the pack fails on %s', (_, text) => {
    // The timestamp is read strictly, so 5.0 fails here although other integer fields accept such
    // a form. The text "[1]" is valid JSON but an array, so it is refused after parsing.
    expect(() => LanguageModel.fromJson(obj(text))).toThrow(RecordFormatError);
  });

  it('language entries read ids from any number; an answer without a list has none', () => {
    // Unlike the pack's timestamp, this id takes 3.0 and gives 3.
    expect(LangListModel.fromJson(json('{"lang_list":[{"id":3.0,"code":"ph"}]}')).langList?.[0].id).toBe(3);
    expect(LangListModel.fromJson(json('{}')).langList).toBeUndefined();
    // Nested records print in full inside the brackets, each with its own class name.
    expect(LangListModel.fromJson(json('{"lang_list":[{"id":1,"name":"English","code":"en"}]}')).toString()).toBe(
      'LangListModel(langList: [LangList(id: 1, name: English, code: en)])',
    );
  });
});
