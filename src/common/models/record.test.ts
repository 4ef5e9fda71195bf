/*
 * Runs the record kit end to end: JSON text goes through parseJson into fromJson, and the
 * resulting records are then compared, hashed, printed, copied and written back with writeJson.
 * Record classes declared at module level, together with the helpers read and readError and the
 * sample text in full, serve several groups of tests. Failure cases check the message as well as
 * the throw, because the path in it tells which key or element was rejected. The later groups
 * cover records compared by identity, the stand-alone readers for plain objects, and the checks
 * made when a class is declared.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson, writeJson, type JsonObject } from '../json/json';
import {
  RecordFormatError,
  bool,
  date,
  id,
  int,
  intItem,
  isYes,
  list,
  nested,
  readBool,
  readList,
  readObject,
  readRecordList,
  readStrictInt,
  readText,
  real,
  record,
  recordItem,
  recordKeys,
  strictInt,
  strictIntItem,
  text,
  textItem,
  textMap,
} from './record';

/**
 * The smallest record here. It serves as the nested and listed record inside Drama, so its own
 * name shows up in the middle of error paths such as "Drama.current: Episode.id".
 */
class Episode extends record('Episode', {
  id: int('id'),
  title: text('title'),
}) {}

/**
 * Holds one field of nearly every kind. None is required, so a test can pass JSON with a single
 * key and leave the rest undefined. The declaration order matters: toJson, toString and recordKeys
 * follow it, and the expected strings below spell it out.
 */
class Drama extends record('Drama', {
  id: int('id'),
  code: strictInt('code'),
  score: real('score'),
  title: text('title'),
  isNew: bool('is_new'),
  createTime: date('create_time'),
  current: nested('current', () => Episode),
  tags: list('tags', textItem),
  numbers: list('numbers', intItem),
  episodes: list('episodes', recordItem(() => Episode)),
  m3u8s: textMap('m3u8s'),
}) {}

// Same fields and keys as Episode, another class.
class Chapter extends record('Chapter', {
  id: int('id'),
  title: text('title'),
}) {}

/**
 * The options decide what absence means: isBind, day and params must be present and non-null, id
 * may be missing, and orgs turns into an empty list. The validateOnly keys are read before the
 * kept fields, so when one of each is bad the error names the validateOnly key.
 */
class Strict extends record(
  'Strict',
  {
    isBind: bool('is_bind', { required: true }),
    id: strictInt('id'),
    day: date('dat', { required: true, writeAs: 'dateOnly' }),
    params: list('params', textItem, { required: true }),
    orgs: list('orgs', textItem, { emptyIfAbsent: true }),
  },
  { identityEquality: true, validateOnly: [strictInt('uid'), text('pay_icon', { required: true })] },
) {}

/**
 * Goes through parseJson because it keeps 3.0 apart from 3 (a JsonReal against a plain number).
 * The strict integer cases depend on that difference.
 */
const read = (json: string) => Drama.fromJson(parseJson(json));
/**
 * Runs a read that must fail and returns its message, having checked that the error is a
 * RecordFormatError and not some other exception.
 */
const readError = (f: () => unknown): string => {
  try {
    f();
  } catch (e) {
    expect(e).toBeInstanceOf(RecordFormatError);
    return (e as Error).message;
  }
  // Stands after the catch on purpose. Inside the try, this error would be caught and reported as
  // a wrong error type instead of as a read that succeeded.
  throw new Error('expected the read to fail');
};

/**
 * Sets every Drama key and adds one the class doesn't know. Some values change on reading or
 * writing: 2.9 is cut to 2, and the score 4 is written as 4.0. The first episode has no title, so
 * a gap inside a listed record is covered too.
 */
const full = `{
  "id": 7, "code": 3, "score": 4, "title": "Night", "is_new": true,
  "create_time": "2024-05-01 10:00:00",
  "current": {"id": 2, "title": "Ep.2"},
  "tags": ["love", "ceo"], "numbers": [1, 2.9], "episodes": [{"id": 1}, {"id": 2, "title": "b"}],
  "m3u8s": {"1080": "a", "540": "b", "720": "c"},
  "extra": "ignored"
}`;

describe('reading', () => {
  it.each<[string, string, unknown]>([
    ['an integer written as 12.0', '{"id": 12.0}', 12],
    ['an integer cut toward zero', '{"id": 2.9}', 2],
    ['a negative integer cut toward zero', '{"id": -2.9}', -2],
    ['an integer from an exponent', '{"id": 1e3}', 1000],
    ['a strict integer', '{"code": 3}', 3],
    ['a real from an integer', '{"score": 1}', 1],
    ['a real', '{"score": 2.5}', 2.5],
    ['true', '{"is_new": true}', true],
    ['false', '{"is_new": false}', false],
    ['an empty list', '{"tags": []}', []],
  ])('reads %s', (_, json, value) => {
    const r = read(json);
    const field = { id: r.id, code: r.code, score: r.score, isNew: r.isNew, tags: r.tags };
    // Each case sets a single key, so at most one of these values is defined, and that one is
    // compared. The test is against undefined rather than for truthiness because false is an
    // expected value.
    expect(Object.values(field).find((x) => x !== undefined)).toEqual(value);
  });

  // Paths use the JSON key, not the field name: is_new, not isNew. A failure inside a nested
  // record gets the outer path put in front, so "Episode.id: ..." becomes "Drama.current:
  // Episode.id: ...". List elements add their index, and text map entries add their key.
  it.each([
    ['"12" in an integer field', '{"id": "12"}', 'Drama.id: expected a number, got string'],
    ['true in an integer field', '{"id": true}', 'Drama.id: expected a number, got boolean'],
    ['3.0 in a strict integer field', '{"code": 3.0}', 'Drama.code: expected an integer'],
    ['5 in a text field', '{"title": 5}', 'Drama.title: expected a string, got integer'],
    ['1 in a boolean field', '{"is_new": 1}', 'Drama.is_new: expected true or false, got integer'],
    ['0 in a boolean field', '{"is_new": 0}', 'Drama.is_new'],
    ['"1" in a real field', '{"score": "1"}', 'Drama.score: expected a number, got string'],
    ['a number as date', '{"create_time": 20240501}', 'Drama.create_time: expected an ISO-8601 date-time string'],
    ['a text that is no date', '{"create_time": "01/05/2024"}', 'Drama.create_time: expected an ISO-8601 date-time'],
    ['an object as list', '{"tags": {"a": "b"}}', 'Drama.tags: expected an array, got object'],
    ['a null list element', '{"tags": ["a", null]}', 'Drama.tags[1]: expected a list element, got null'],
    ['a number in a list of texts', '{"tags": ["a", 1]}', 'Drama.tags[1]: expected a string'],
    ['a text in a list of records', '{"episodes": ["a"]}', 'Drama.episodes[0]: expected an object'],
    ['an array as nested record', '{"current": []}', 'Drama.current: expected an object'],
    ['a bad field in a nested record', '{"current": {"id": "2"}}', 'Drama.current: Episode.id: expected a number'],
    ['a bad field in a listed record', '{"episodes": [{"id": 1}, {"title": 2}]}', 'Drama.episodes[1]: Episode.title'],
    ['a number in a text map', '{"m3u8s": {"1080": "a", "720": 7}}', 'Drama.m3u8s.720: expected a string'],
    ['an array as text map', '{"m3u8s": ["a"]}', 'Drama.m3u8s: expected an object'],
  ])('fails the whole read on %s', (_, json, message) => {
    // A substring match, which lets a case give just the path or the start of the message.
    expect(readError(() => read(json))).toContain(message);
  });

  it('accepts only a JSON object', () => {
    // A top-level null fails here, although null under an optional key merely leaves that field
    // undefined.
    for (const v of [null, [], 'x', 1]) expect(readError(() => Drama.fromJson(parseJson(JSON.stringify(v))))).toMatch(/^Drama: expected an object/);
  });

  // Keys match by exact case, so "ID" doesn't fill id. Absent and null both end up as undefined,
  // which counts as equal and adds the same 0 to the hash.
  it('gives nothing for an absent key and for null, and ignores unknown keys', () => {
    const absent = read('{"unknown": 1, "ID": 5}');
    const nulls = read('{"id": null, "tags": null, "current": null, "m3u8s": null, "create_time": null}');
    expect(absent.id).toBeUndefined();
    expect(nulls.tags).toBeUndefined();
    expect(nulls.current).toBeUndefined();
    expect(absent.equals(nulls)).toBe(true);
    expect(absent.hashCode).toBe(nulls.hashCode);
  });

  it('reads every field kind of a full object', () => {
    const d = read(full);
    expect(d.current).toBeInstanceOf(Episode);
    expect(d.current?.title).toBe('Ep.2');
    expect(d.episodes?.map((e) => e.id)).toEqual([1, 2]);
    expect(d.numbers).toEqual([1, 2]);
    expect(d.createTime?.getTime()).toBe(Date.UTC(2024, 4, 1, 10)); // device time, TZ pinned to UTC
    expect([...(d.m3u8s ?? [])]).toEqual([['1080', 'a'], ['540', 'b'], ['720', 'c']]);
  });

  it('hands out read-only lists and maps', () => {
    const d = read(full);
    expect(Object.isFrozen(d.tags)).toBe(true);
    expect(() => (d.tags as string[]).push('x')).toThrow(TypeError);
    // Object.freeze alone doesn't stop Map.prototype.set, since entries aren't properties. The
    // TypeError comes from the overriding methods of the kit's own map class.
    expect(() => (d.m3u8s as Map<string, string>).set('x', 'y')).toThrow(TypeError);
    expect(() => (d.m3u8s as Map<string, string>).delete('1080')).toThrow(TypeError);
    // The constructor takes another route than fromJson: adopt copies an unfrozen list and freezes
    // the copy, so the caller's array stays changeable without affecting the record.
    const own = new Drama({ tags: ['a'], m3u8s: new Map([['1', 'a']]) });
    expect(Object.isFrozen(own.tags)).toBe(true);
    expect(() => (own.m3u8s as Map<string, string>).clear()).toThrow(TypeError);
  });
});

describe('integers beyond the safe range', () => {
  // Puts the same large numbers through each numeric kind. int, strictInt and intItem reject them,
  // real rounds them, and id keeps the digits.
  class Ids extends record('Ids', {
    count: int('count'),
    code: strictInt('code'),
    score: real('score'),
    logId: id('gg_log_id'),
    userIds: list('user_ids', intItem),
  }) {}
  const ids = (json: string) => Ids.fromJson(parseJson(json));

  // 9007199254740992 is Number.MAX_SAFE_INTEGER + 1, the first value past the limit. The 400 nines
  // would become Infinity as a double, which real refuses even though it accepts rounding.
  it.each([
    ['an integer kind', '{"count": 9007199254740992}', 'Ids.count: expected an integer within the safe range, got integer beyond the safe range'],
    ['a negative one', '{"count": -12345678901234567890}', 'Ids.count: expected an integer within the safe range'],
    ['a real cut to an integer', '{"count": 1e20}', 'Ids.count: expected an integer within the safe range, got real'],
    ['a strict integer kind', '{"code": 1234567890123456789}', 'Ids.code: expected an integer within the safe range'],
    ['a list of integers', '{"user_ids": [1, 99999999999999999]}', 'Ids.user_ids[1]: expected an integer within the safe range'],
    ['a real too large for a double', `{"score": ${'9'.repeat(400)}}`, 'Ids.score: expected a number within the range of a 64-bit real'],
    ['an id that is text', '{"gg_log_id": "12"}', 'Ids.gg_log_id: expected a number, got string'],
  ])('fail the read in %s', (_, json, message) => {
    expect(readError(() => ids(json))).toContain(message);
  });

  it('read the largest safe integers as numbers and round a long integer in a real', () => {
    const r = ids('{"count": -9007199254740991, "code": 9007199254740991, "score": 1234567890123456789}');
    // Doubles of this size are 256 apart, so 1234567890123456789 can't be held exactly. The
    // literal 1234567890123456800 denotes the same double that the read produces.
    expect([r.count, r.code, r.score]).toEqual([-Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, 1234567890123456800]);
  });

  it('keep the exact digits of an id, through equality, the text form and the written JSON', () => {
    const text = '{"gg_log_id": 1234567890123456789}';
    const r = ids(text);
    expect(r.logId).toBe(1234567890123456789n);
    expect(String(r.logId)).toBe('1234567890123456789');
    expect(r.toString()).toContain('logId: 1234567890123456789');
    expect(writeJson(r)).toContain('"gg_log_id":1234567890123456789');
    expect(ids(writeJson(r)).equals(r)).toBe(true);
    expect(ids(writeJson(r)).hashCode).toBe(r.hashCode);
    // The two ids differ by one, and as doubles they would be the same number. They are told apart
    // only because both stay bigints.
    expect(r.equals(ids('{"gg_log_id": 1234567890123456788}'))).toBe(false);
  });

  it('read an id within the safe range as an integer does, in one form whoever builds it', () => {
    expect(ids('{"gg_log_id": 12.0}').logId).toBe(12);
    expect(ids('{"gg_log_id": -2.9}').logId).toBe(-2);
    // The constructor turns a bigint within the safe range into a number: 42n becomes 42. Without
    // that the equality below would fail, since 42n === 42 is false.
    const built = new Ids({ logId: 42n });
    expect(built.logId).toBe(42);
    expect(built.equals(ids('{"gg_log_id": 42}'))).toBe(true);
  });
});

describe('writing', () => {
  // toJson converts one level only. The nested record is still an Episode in the map and is
  // expanded when writeJson reaches it. The score is wrapped in a JsonReal so that 3 keeps its
  // fraction in the text.
  it('writes every key in field order, nothing as null, reals as reals, dates as text', () => {
    const m = read('{"score": 3, "tags": [], "create_time": "2024-05-01 10:00:00", "current": {"id": 1}}').toJson();
    expect([...m.keys()]).toEqual(recordKeys(Drama));
    expect(m.get('id')).toBeNull();
    expect(m.get('score')).toEqual(new JsonReal(3));
    expect(m.get('create_time')).toBe('2024-05-01T10:00:00.000');
    expect(m.get('current')).toBeInstanceOf(Episode);
    expect(m.get('tags')).toEqual([]);
  });

  // The keys look like integers, which a plain object would list in ascending order, with 540
  // first. Holding them in a Map preserves the order of the input.
  it('keeps the key order of a text map through read, toJson and writeJson', () => {
    const d = read('{"m3u8s": {"1080": "a", "540": "b"}}');
    expect(writeJson(d.toJson().get('m3u8s'))).toBe('{"1080":"a","540":"b"}');
  });

  it('writes nested records as JSON objects with all their keys', () => {
    const text = writeJson(read('{"current": {"id": 2}, "episodes": [{"title": "x"}]}'));
    expect(text).toContain('"current":{"id":2,"title":null}');
    expect(text).toContain('"episodes":[{"id":null,"title":"x"}]');
    expect(text).toContain('"score":null');
  });

  // Compares records rather than the input text, because reading full already loses something: the
  // unknown key is dropped and 2.9 has become 2. After that first read, writing and reading again
  // changes nothing.
  it('reads back an equal record from its JSON text', () => {
    const d = read(full);
    const back = Drama.fromJson(parseJson(writeJson(d)));
    expect(back.equals(d)).toBe(true);
    expect(back.hashCode).toBe(d.hashCode);
    expect(writeJson(back)).toBe(writeJson(d));
    expect(writeJson(d)).toContain('"score":4.0');
  });
});

describe('equality, hash, text form, copy', () => {
  it('compares all fields deeply', () => {
    const a = read(full);
    const variants = [
      '{"id": 8}', '{"tags": ["love"]}', '{"tags": ["ceo", "love"]}', '{"current": {"id": 3, "title": "Ep.2"}}',
      '{"m3u8s": {"1080": "a"}}', '{"create_time": "2024-05-01 10:00:01"}', '{"episodes": []}', '{"is_new": false}',
    ];
    for (const v of variants) {
      // When entries repeat a key, the Map keeps the last value, so each variant overrides one
      // field of full and leaves the others alone. The swapped tags have the same length and
      // elements, which shows that list order counts.
      const changed = Drama.fromJson(new Map([...(parseJson(full) as JsonObject), ...(parseJson(v) as JsonObject)]));
      expect(changed.equals(a)).toBe(false);
    }
    expect(read(full).equals(a)).toBe(true);
    expect(read(full).hashCode).toBe(a.hashCode);
  });

  // The map hash adds up one hash per entry, so order has no effect on it, and equality looks
  // entries up by key. Equal records can therefore still write their map entries in different
  // orders.
  it('treats maps with the same entries in another order as equal, with equal hashes', () => {
    const a = read('{"m3u8s": {"1080": "a", "540": "b"}}');
    const b = read('{"m3u8s": {"540": "b", "1080": "a"}}');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // Equality requires the same constructor, and the hash starts from the record name, so identical
  // fields and values aren't enough.
  it('never equals a record of another class with the same values', () => {
    const e = Episode.fromJson(parseJson('{"id": 1, "title": "a"}'));
    const c = Chapter.fromJson(parseJson('{"id": 1, "title": "a"}'));
    expect(e.equals(c)).toBe(false);
    expect(c.equals(e)).toBe(false);
    expect(e.hashCode).not.toBe(c.hashCode);
    expect(e.equals({ id: 1, title: 'a' })).toBe(false);
  });

  // Uses field names (isNew) where error messages use JSON keys (is_new). Undefined fields print
  // as null, and a whole real keeps its ".0".
  it('shows field names and values in field order', () => {
    expect(read(full).toString()).toBe(
      'Drama(id: 7, code: 3, score: 4.0, title: Night, isNew: true, createTime: 2024-05-01T10:00:00.000, ' +
        'current: Episode(id: 2, title: Ep.2), tags: [love, ceo], numbers: [1, 2], ' +
        'episodes: [Episode(id: 1, title: null), Episode(id: 2, title: b)], m3u8s: {1080: a, 540: b, 720: c})',
    );
  });

  it('copies with given fields replaced, null clearing, lists shared', () => {
    const d = read(full);
    // A key that is present with undefined clears the field just as null does, while a key left
    // out keeps the old value. The copy goes through the constructor, which reuses lists and maps
    // that are already read-only; hence the identity checks below.
    const c = d.copyWith({ title: 'Day', current: null, id: undefined });
    expect(c).toBeInstanceOf(Drama);
    expect(c.title).toBe('Day');
    expect(c.current).toBeUndefined();
    expect(c.id).toBeUndefined();
    expect(c.tags).toBe(d.tags);
    expect(c.m3u8s).toBe(d.m3u8s);
    expect(d.title).toBe('Night');
    expect(c.equals(d)).toBe(false);
    expect(d.copyWith({}).equals(d)).toBe(true);
  });
});

describe('strict records', () => {
  // The valid base that the failure cases alter with replace, which changes the first match only.
  // The empty pay_icon passes because required rejects an absent key or null, not an empty string.
  const ok = '{"is_bind": false, "dat": "2024-05-01 23:30:00", "params": ["email"], "pay_icon": ""}';
  const strict = (json: string) => Strict.fromJson(parseJson(json));

  it('reads required keys and fills an absent list with an empty one', () => {
    const s = strict(ok);
    expect(s.isBind).toBe(false);
    expect(s.params).toEqual(['email']);
    expect(s.orgs).toEqual([]);
    expect(s.id).toBeUndefined();
  });

  // Each case breaks one rule. The key uid may be missing, but when present it must be a strict
  // integer, so 5.0 fails even though the value would not be kept.
  it.each([
    ['"is_bind" missing', '{"dat": "2024-05-01", "params": [], "pay_icon": ""}', 'Strict.is_bind: required'],
    ['"is_bind" 1', ok.replace('false', '1'), 'Strict.is_bind: expected true or false'],
    ['"dat" null', ok.replace('"2024-05-01 23:30:00"', 'null'), 'Strict.dat: required, got null'],
    ['"dat" no date', ok.replace('2024-05-01 23:30:00', 'soon'), 'Strict.dat'],
    ['"params" missing', '{"is_bind": true, "dat": "2024-05-01", "pay_icon": ""}', 'Strict.params: required'],
    ['"id" 5.0', ok.replace('{', '{"id": 5.0, '), 'Strict.id: expected an integer'],
    ['validated "uid" 5.0', ok.replace('{', '{"uid": 5.0, '), 'Strict.uid: expected an integer'],
    ['validated "pay_icon" missing', ok.replace(', "pay_icon": ""', ''), 'Strict.pay_icon: required'],
  ])('fails with %s', (_, json, message) => {
    expect(readError(() => strict(json))).toContain(message);
  });

  // With identityEquality the hash comes from a counter on first access and is then cached. It is
  // stable for one object and differs between two objects with the same contents. toString gives
  // the bare name, so no field values are printed.
  it('keeps no validated key, compares by identity and shows no values', () => {
    const a = strict(ok.replace('{', '{"uid": 5, '));
    expect(Object.keys(a)).not.toContain('uid');
    expect(a.equals(strict(ok))).toBe(false);
    expect(a.equals(a)).toBe(true);
    expect(a.hashCode).toBe(a.hashCode);
    expect(a.hashCode).not.toBe(strict(ok).hashCode);
    expect(a.toString()).toBe('Strict');
  });

  it('writes a date-only field as YYYY-MM-DD', () => {
    expect(strict(ok).toJson().get('dat')).toBe('2024-05-01');
  });
});

describe('plain record readers', () => {
  // Here n and r differ only in how they are written: 3 is a JSON integer, while 3.0 is parsed as
  // a real and rejected by readStrictInt.
  const obj = parseJson('{"n": 3, "r": 3.0, "t": "x", "b": true, "o": {"a": 1}, "l": [1, 2], "ln": [1, null]}') as JsonObject;

  it('cast each key directly', () => {
    expect(readStrictInt(obj, 'n')).toBe(3);
    expect(readText(obj, 't', { required: true })).toBe('x');
    expect(readBool(obj, 'b')).toBe(true);
    expect(readObject(obj, 'o')?.get('a')).toBe(1);
    expect(readList(obj, 'l', strictIntItem)).toEqual([1, 2]);
    // An element reader may be a plain function instead of an item kind; its result is stored as
    // it is returned.
    expect(readList(obj, 'l', (v) => `#${String(v)}`)).toEqual(['#1', '#2']);
    expect(readText(obj, 'missing')).toBeUndefined();
  });

  // The path starts with the record name only when the record option is given, otherwise with the
  // bare key. If a function reader throws a RecordFormatError, readList puts the element's path in
  // front, as in "l[0]: Episode: ...".
  it.each<[string, () => unknown, string]>([
    ['3.0 as integer', () => readStrictInt(obj, 'r', { record: 'LanguageModel' }), 'LanguageModel.r: expected an integer'],
    ['a number as text', () => readText(obj, 'n'), 'n: expected a string'],
    ['a missing required text', () => readText(obj, 'x', { required: true, record: 'P' }), 'P.x: required'],
    ['a missing required list', () => readList(obj, 'x', textItem, { required: true }), 'x: required'],
    ['a null element', () => readList(obj, 'ln', strictIntItem), 'ln[1]: expected a list element, got null'],
    ['an element reader failure', () => readList(obj, 'l', (v) => Episode.fromJson(v)), 'l[0]: Episode: expected an object'],
    ['a number as object', () => readObject(obj, 'n'), 'n: expected an object'],
  ])('fail on %s', (_, f, message) => {
    expect(readError(f)).toContain(message);
  });

  // An empty array is a valid answer, but null is not, and one bad element rejects the whole list
  // instead of being skipped.
  it('read record lists in order and fail as a whole', () => {
    expect(readRecordList(parseJson('[{"id": 1}, {"id": 2}]'), Episode).map((e) => e.id)).toEqual([1, 2]);
    expect(readRecordList(parseJson('[]'), Episode)).toEqual([]);
    expect(readError(() => readRecordList(parseJson('{"id": 1}'), Episode))).toContain('expected an array, got object');
    expect(readError(() => readRecordList(parseJson('null'), Episode))).toContain('got null');
    expect(readError(() => readRecordList(parseJson('[{"id": 1}, 2]'), Episode))).toContain('Episode[1]: expected an object');
    expect(readError(() => readRecordList(parseJson('[{"id": "1"}]'), Episode))).toContain('Episode.id');
  });
});

describe('declaring records', () => {
  it('refuses field names that would hide record methods', () => {
    // Fields are set on the instance itself, so one called equals would hide the method of that
    // name. The check runs when record() is called, before any JSON is read.
    expect(() => record('Bad', { equals: int('equals') })).toThrow(/cannot be a field name/);
  });

  it('lists the keys in field order and offers isYes', () => {
    expect(recordKeys(Episode)).toEqual(['id', 'title']);
    expect([1, 0, 2, undefined].map(isYes)).toEqual([true, false, false, false]);
  });
});
