/*
 * Tests the JSON reader and writer on what JSON.parse and JSON.stringify would lose: key order,
 * the difference between 3 and 3.0, and the digits of large integers. The reader cases go from
 * values and keys to numbers, nesting and error messages; the writer cases cover output forms,
 * round trips and refusals. The reader's table of known keys is shared by all calls, so keys
 * learned in one test are still known in the next and must not change a result.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonReal, jsonNumber, parseJson, toPlain, writeJson, type JsonValue } from './json';

describe('parseJson', () => {
  it('reads every kind of value', () => {
    const v = parseJson(' {"a": [1, -2, 0, true, false, null, "x"], "b": {"c": {}}, "d": []} ');
    expect(toPlain(v)).toEqual({ a: [1, -2, 0, true, false, null, 'x'], b: { c: {} }, d: [] });
  });

  // A plain object would list the integer-like keys first and ascending: 540, 720, 1080, z, a.
  it('keeps object keys in text order, integer-like ones too', () => {
    const v = parseJson('{"1080":"a","540":"b","720":"c","z":1,"a":2}');
    expect(v instanceof Map && [...v.keys()]).toEqual(['1080', '540', '720', 'z', 'a']);
  });

  it('lets a repeated key keep its first position and its last value', () => {
    const v = parseJson('{"a":1,"b":2,"a":3}');
    expect(v instanceof Map && [...v]).toEqual([['a', 3], ['b', 2]]);
  });

  // toBe tells -0 from 0, so the sign of zero is checked too. Up to 15 digits are summed directly;
  // the two 16-digit limits go through Number and the safe-integer check.
  it.each([
    ['3', 3],
    ['-0', -0],
    ['123456789012345', 123456789012345],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -Number.MAX_SAFE_INTEGER],
  ])('reads the integer %s as a plain number', (text, value) => {
    expect(parseJson(text)).toBe(value);
  });

  // The first case is 2^53, one past the limit. As a double, -9007199254740993 would become
  // -9007199254740992, and 400 nines would become Infinity.
  it.each([
    '9007199254740992',
    '-9007199254740993',
    '1234567890123456789',
    '18446744073709551615',
    '9'.repeat(400),
  ])('keeps the exact digits of the integer %s beyond the safe range, and writes them back', (digits) => {
    const v = parseJson(`[${digits}]`);
    expect(v).toEqual([BigInt(digits)]);
    expect(writeJson(v)).toBe(`[${digits}]`);
  });

  // The digits are read as one integer and scaled once: 3.0 is 30 / 10, and -1.5E-2 is 15 / 1000
  // with the sign put back. The last case has 17 digits, too many for that path, and goes through
  // Number.
  it.each([
    ['3.0', 3],
    ['2.5', 2.5],
    ['1e3', 1000],
    ['-1.5E-2', -0.015],
    ['0.1', 0.1],
    ['1.7976931348623157e308', 1.7976931348623157e308],
  ])('reads %s as a JsonReal', (text, value) => {
    const v = parseJson(text);
    expect(v).toBeInstanceOf(JsonReal);
    expect(jsonNumber(v)).toBe(value);
  });

  it('decodes escapes, \\u escapes and surrogate pairs', () => {
    expect(parseJson('"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"')).toBe('a"b\\c/d\b\f\n\r\t');
    expect(parseJson('"caf\\u00e9 \\u4E2D"')).toBe('café 中');
    expect(parseJson('"\\ud83d\\ude00 and 😀"')).toBe('😀 and 😀');
    expect(parseJson('"plain then \\n escape then plain"')).toBe('plain then \n escape then plain');
  });

  // For example, "idx" arrives where "id" is predicted: two characters match, but the next one is
  // not a quote, so the key is read afresh.
  it('reads every key of objects that share, change and break a shape', () => {
    // Keys are predicted from the objects before: a prefix, a longer key, an escaped key and a new
    // order must all still be read as written.
    const items = [
      '{"id":1,"title":"a","is_hot":0}',
      '{"id":2,"title":"b","is_hot":1}',
      '{"idx":3,"title":"c"}',
      '{"i":4,"title_zh":"d","is_hot":2}',
      '{"is_hot":5,"id":6}',
      '{"\\u0069d":7,"tit\\"le":8}',
      '{"id":9,"title":{"id":10,"title":[]}}',
    ];
    const v = parseJson(`{"list":[${items.join(',')}],"list2":[${items.join(' , ')}]}`);
    // JSON.parse can serve as the reference for order here because none of these keys looks like
    // an integer.
    const expected = items.map((t) => [...Object.entries(JSON.parse(t) as object)].map(([k]) => k));
    expect(v instanceof Map && (v.get('list') as JsonValue[]).map((o) => o instanceof Map && [...o.keys()])).toEqual(expected);
    expect(toPlain(v)).toEqual(JSON.parse(`{"list":[${items.join(',')}],"list2":[${items.join(',')}]}`));
  });

  it('reads plain and escaped strings mixed, on one line and pretty-printed', () => {
    const value = ['plain text that is long enough', 'a\nb', '', 'x', 'tab\tinside', '"quoted"', 'back\\slash', 'é 中 😀'];
    const text = JSON.stringify(value);
    expect(parseJson(text)).toEqual(value);
    // Indenting puts real tabs and line feeds between the strings. Inside a string they are
    // errors, so the reader must tell the two places apart.
    expect(parseJson(JSON.stringify({ a: value, b: { c: value } }, null, '\t'))).toEqual(
      new Map<string, unknown>([['a', value], ['b', new Map([['c', value]])]]),
    );
  });

  it('reads reals exactly as the platform does', () => {
    let seed = 7;
    // A fixed seed gives the same texts on every run, so a failure can be repeated; >>> 0 keeps
    // the state an unsigned 32-bit integer.
    const random = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0);
    const texts = ['0.1', '0.3', '1.7976931348623157e308', '5e-324', '123456789012345.6', '0.000001', '9.5', '1e22', '1e23'];
    for (let i = 0; i < 3000; i++) {
      const digits = String(random()) + String(random());
      // The cut lies between 1 and length - 1, which leaves at least one digit on both sides of
      // the point, as JSON requires.
      const cut = 1 + (random() % (digits.length - 1));
      // Exponents run from -30 to 29, crossing the limit of 22 where the reader switches from its
      // own arithmetic to Number.
      const exp = random() % 3 === 0 ? `e${(random() % 60) - 30}` : '';
      // JSON forbids leading zeros, so they are stripped while a digit follows: "007" becomes "7"
      // and "00" becomes "0".
      texts.push(`${random() % 2 ? '-' : ''}${digits.slice(0, cut).replace(/^0+(?=\d)/, '')}.${digits.slice(cut)}${exp}`);
    }
    // The text is compared along with its value so that a failure names the number that went
    // wrong.
    for (const t of texts) expect([t, jsonNumber(parseJson(t))]).toEqual([t, Number(t)]);
  });

  it('reads deep nesting without overflowing the stack', () => {
    const depth = 100_000;
    let v = parseJson('['.repeat(depth) + ']'.repeat(depth));
    let n = 0;
    // Walked with a loop because toPlain recurses once per level. The innermost array is empty and
    // ends the walk, so "[[[]]]" of depth 3 counts 2 steps.
    while (Array.isArray(v) && v.length === 1) {
      v = v[0];
      n++;
    }
    expect(n).toBe(depth - 1);
  });

  // Positions count from 0, lines and columns from 1. An out-of-range number is reported at its
  // start, most other errors at the character that breaks the rule: "nulls" is read as null and
  // fails at 4.
  it.each([
    ['', 'position 0', 'expected a JSON value'],
    ['   ', 'position 3', 'end of text'],
    ['{"a":1,}', 'position 7', 'an object key'],
    ['[1,2,]', 'position 5', 'expected a JSON value'],
    ['[1 2]', 'position 3', "',' or ']'"],
    ['{"a" 1}', 'position 5', "':'"],
    ['{a:1}', 'position 1', 'an object key'],
    ["{'a':1}", 'position 1', 'an object key'],
    ['"abc', 'position 4', 'closing quote'],
    ['"a\nb"', 'position 2', 'control character'],
    ['["plain", "a\u0001b"]', 'position 12', 'control character'],
    ['["plain",\n "late\ttab"]', 'line 2, column 7', 'control character'],
    ['{"id":1}\u0001', 'position 8', 'the end of the text'],
    ['"\\x"', 'position 2', 'valid escape'],
    ['"\\u12g4"', 'position 5', 'four hex digits'],
    ['01', 'position 1', 'leading zero'],
    ['-', 'position 1', 'a digit'],
    ['1.', 'position 2', 'a digit'],
    ['.5', 'position 0', 'a JSON value'],
    ['1e', 'position 2', 'a digit'],
    ['+1', 'position 0', 'a JSON value'],
    ['NaN', 'position 0', 'a JSON value'],
    ['tru', 'position 0', 'a JSON value'],
    ['nulls', 'position 4', 'the end of the text'],
    ['{} {}', 'position 3', 'the end of the text'],
    ['1e400', 'position 0', 'range'],
    ['[1,\n  x]', 'line 2, column 3', "character \"x\""],
  ])('rejects %j with a clear message', (text, where, what) => {
    let error: unknown;
    try {
      parseJson(text);
    } catch (e) {
      error = e;
    }
    // Also fails when nothing was thrown, since error is then still undefined.
    expect(error).toBeInstanceOf(JsonFormatError);
    expect((error as Error).message).toContain(where);
    expect((error as Error).message).toContain(what);
  });
});

describe('writeJson', () => {
  // The same value has two forms: 3 and 3.0, or 1e21 written out in full as an integer and as
  // 1e+21 for a real. An undefined member is written as null, where JSON.stringify would leave it
  // out. Date.UTC counts months from 0, so 4 is May.
  it.each<[unknown, string]>([
    [new JsonReal(3), '3.0'],
    [new JsonReal(-2), '-2.0'],
    [new JsonReal(-0), '-0.0'],
    [new JsonReal(2.5), '2.5'],
    [new JsonReal(1e21), '1e+21'],
    [new JsonReal(1e-7), '1e-7'],
    [3, '3'],
    [0.1, '0.1'],
    [1e21, '1000000000000000000000'],
    [-0, '0'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    ['a"b\\c\n\u0001', '"a\\"b\\\\c\\n\\u0001"'],
    ['😀', '"😀"'],
    ['\ud800', '"\\ud800"'],
    [[1, undefined, null], '[1,null,null]'],
    [{ b: 1, a: [true], c: undefined }, '{"b":1,"a":[true],"c":null}'],
    [new Map<string, unknown>([['1080', 'a'], ['540', 'b']]), '{"1080":"a","540":"b"}'],
    [new Date(Date.UTC(2024, 4, 1, 10, 0, 0, 5)), '"2024-05-01T10:00:00.005Z"'],
  ])('writes %o as %s', (value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  // The same item occurs twice without being taken for a cycle, because the writer limits depth
  // and does not track objects it has seen.
  it('writes an object with toJson() as its result, also inside maps and lists', () => {
    const item = { toJson: () => new Map<string, unknown>([['id', 1], ['score', new JsonReal(4)]]) };
    const holder = new Map<string, unknown>([['item', item], ['list', [item]]]);
    expect(writeJson(holder)).toBe('{"item":{"id":1,"score":4.0},"list":[{"id":1,"score":4.0}]}');
  });

  it('reads back what it writes, number forms and key order included', () => {
    const text = '{"720":[1,2.0,-3.5e-8,"x\\u0000y"],"480":{"a":null,"b":false},"1080":"😀"}';
    expect(writeJson(parseJson(text))).toBe('{"720":[1,2.0,-3.5e-8,"x\\u0000y"],"480":{"a":null,"b":false},"1080":"😀"}');
    const back = parseJson(writeJson(parseJson(text)));
    expect(writeJson(back)).toBe(writeJson(parseJson(text)));
  });

  // JSON.stringify would turn NaN, Infinity and an invalid Date into null; this writer throws so
  // that a bad value cannot pass unnoticed.
  it.each<[string, unknown]>([
    ['NaN', NaN],
    ['Infinity', [Infinity]],
    ['a real Infinity', new JsonReal(-Infinity)],
    ['a function', () => 1],
    ['a symbol', Symbol('x')],
    ['an invalid Date', new Date(NaN)],
    ['a non-string Map key', new Map([[1, 'a']])],
  ])('refuses %s', (_, value) => {
    expect(() => writeJson(value)).toThrow(TypeError);
  });

  it('refuses a cyclic structure instead of overflowing the stack', () => {
    const a: unknown[] = [];
    a.push(a);
    // The list gains one level per visit until the limit of 1000 is passed. Matching the message
    // tells this refusal from a stack overflow; real nesting beyond the limit is refused the same
    // way.
    expect(() => writeJson(a)).toThrow(/cyclic/);
  });
});

describe('helpers', () => {
  // A numeric text such as "3" is not converted.
  it('jsonNumber reads both number forms only', () => {
    const cases: [JsonValue, number | undefined][] = [[3, 3], [new JsonReal(3), 3], ['3', undefined], [null, undefined]];
    for (const [v, n] of cases) expect(jsonNumber(v)).toBe(n);
  });
});
