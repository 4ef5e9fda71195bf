// Our own JSON reader and writer. JSON.parse would reorder integer-like object keys ("480", "720",
// "1080") and forget whether a number was written as 3 or 3.0; the records need both.

/** A number written with a fraction or an exponent (3.0, 2.5, 1e3). Integers stay plain numbers. */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** Integers are numbers, or bigints beyond the safe range (their exact digits). */
export type JsonValue = null | boolean | number | bigint | JsonReal | string | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

export class JsonFormatError extends SyntaxError {
  override readonly name = 'JsonFormatError';
  constructor(
    message: string,
    /** Offset in the text (UTF-16 code units) where reading failed. */
    readonly position: number,
  ) {
    super(message);
  }
}

export function isJsonObject(v: unknown): v is JsonObject {
  return v instanceof Map;
}

/** The value of a JSON number of either form; undefined for anything else. */
export function jsonNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonReal) return v.value;
  return undefined;
}

/** Ordinary JS values (objects, arrays, numbers) for tests and debugging; key order may change. */
export function toPlain(v: JsonValue): unknown {
  if (v instanceof JsonReal) return v.value;
  if (Array.isArray(v)) return v.map(toPlain);
  if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [k, toPlain(x)]));
  return v;
}

// ---------------------------------------------------------------------------------------------
// Reader

const enum Ch {
  Tab = 9,
  Lf = 10,
  Cr = 13,
  Space = 32,
  Quote = 34,
  Plus = 43,
  Comma = 44,
  Minus = 45,
  Dot = 46,
  Slash = 47,
  D0 = 48,
  D1 = 49,
  D9 = 57,
  Colon = 58,
  UpperE = 69,
  LBracket = 91,
  Backslash = 92,
  RBracket = 93,
  LowerE = 101,
  LowerF = 102,
  LowerN = 110,
  LowerT = 116,
  LBrace = 123,
  RBrace = 125,
}

/**
 * Reads one JSON text (RFC 8259, nothing more) into a JsonValue. Objects become Maps in text order;
 * a repeated key keeps its first position and its last value. An integer beyond the safe range
 * (|n| > 2^53 - 1) is read as a bigint with its exact digits. Nesting depth is limited only by memory.
 */
export function parseJson(text: string): JsonValue {
  return new Reader(text).read();
}

/**
 * An object key seen before, shared by every object that uses it, with the keys that followed it last
 * time: answers repeat one shape many times, so the next key is nearly always the predicted one and is
 * matched in place, without a search for its closing quote or a new string.
 */
interface KeyEntry {
  readonly key: string;
  /** The key as compact JSON writes it, quotes and colon included. */
  readonly written: string;
  /** The key that followed this one in its object. */
  next: KeyEntry | null;
  /** The first key of an object (or of the objects in an array) held under this key. */
  first: KeyEntry | null;
}

const rootEntry: KeyEntry = { key: '', written: '', next: null, first: null };
// Keys are kept across answers; keys that are data rather than names (ids, dates) must not pile up.
const maxKeys = 2000;
const maxKeyLength = 48;
let knownKeys = new Map<string, KeyEntry>();

// V8 copies a slice shorter than this; a longer one points into the text and would keep it alive.
const minSharedSlice = 13;

// A control character other than tab, line feed and carriage return is wrong anywhere in JSON text.
// eslint-disable-next-line no-control-regex -- finding them is the point
const strayControl = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/;

class Reader {
  private readonly len: number;
  /** Next positions (len when none) of characters a plain string cannot hold; refreshed once passed. */
  private nextBackslash = -1;
  private nextLf = -1;
  private nextCr = -1;
  private nextTab = -1;
  private nextSpecial = -1;
  /** The text holds a stray control character: strings are checked character by character. */
  private readonly careful: boolean;
  /** Kept so that the compiler cannot drop the search that copies a string (see flat). */
  searched = 0;

  constructor(private readonly s: string) {
    this.len = s.length;
    this.careful = strayControl.test(s);
  }

  read(): JsonValue {
    const s = this.s;
    // Open containers, for objects the entry of the key whose value is being read, and for every
    // container the entry of the key it is held under. Explicit stacks instead of recursion so deep
    // nesting cannot overflow the call stack.
    const containers: (JsonValue[] | JsonObject)[] = [];
    const keys: KeyEntry[] = [];
    const parents: KeyEntry[] = [];
    let parent = rootEntry;
    let value: JsonValue;
    let pos = this.skipWs(0);

    for (;;) {
      // Read one value at pos (pos is at a non-blank character).
      const c = s.charCodeAt(pos);
      if (c === Ch.Quote) {
        value = this.readString(pos);
        pos = this.pos;
      } else if (c >= Ch.D0 ? c <= Ch.D9 : c === Ch.Minus) {
        value = this.readNumber(pos);
        pos = this.pos;
      } else if (c === Ch.LBrace) {
        pos = this.skipWs(pos + 1);
        if (s.charCodeAt(pos) === Ch.RBrace) {
          value = new Map();
          pos++;
        } else {
          const key = this.readKey(pos, parent.first);
          parent.first = key;
          containers.push(new Map());
          keys.push(key);
          parents.push(parent);
          parent = key;
          pos = this.pos;
          continue;
        }
      } else if (c === Ch.LBracket) {
        pos = this.skipWs(pos + 1);
        if (s.charCodeAt(pos) === Ch.RBracket) {
          value = [];
          pos++;
        } else {
          // Elements share the array's key entry: the objects in it predict each other's keys.
          containers.push([]);
          keys.push(parent);
          parents.push(parent);
          continue;
        }
      } else if (c === Ch.LowerT && s.startsWith('true', pos)) {
        value = true;
        pos += 4;
      } else if (c === Ch.LowerF && s.startsWith('false', pos)) {
        value = false;
        pos += 5;
      } else if (c === Ch.LowerN && s.startsWith('null', pos)) {
        value = null;
        pos += 4;
      } else {
        throw this.fail(pos, 'a JSON value');
      }

      // Hand the finished value to its container; close containers that end here.
      for (;;) {
        const depth = containers.length;
        pos = this.skipWs(pos);
        if (depth === 0) {
          if (pos !== this.len) throw this.fail(pos, 'the end of the text');
          return value;
        }
        const top = containers[depth - 1];
        const next = s.charCodeAt(pos);
        if (Array.isArray(top)) {
          top.push(value);
          if (next === Ch.Comma) {
            pos = this.skipWs(pos + 1);
            break;
          }
          if (next !== Ch.RBracket) throw this.fail(pos, "',' or ']'");
        } else {
          const key = keys[depth - 1];
          top.set(key.key, value);
          if (next === Ch.Comma) {
            const following = this.readKey(this.skipWs(pos + 1), key.next);
            key.next = following;
            keys[depth - 1] = following;
            parent = following;
            pos = this.pos;
            break;
          }
          if (next !== Ch.RBrace) throw this.fail(pos, "',' or '}'");
        }
        pos++;
        containers.pop();
        keys.pop();
        parent = parents.pop() as KeyEntry;
        value = top;
      }
    }
  }

  private pos = 0;

  /** The characters from..to as a string of their own, so that it does not keep the text alive. */
  private ownString(from: number, to: number): string {
    const s = this.s;
    if (to - from < minSharedSlice) return s.slice(from, to);
    return this.flat(s.slice(from, from + 1) + s.slice(from + 1, to));
  }

  /** A joined string copied into one piece (a search flattens it), releasing the parts it was made of. */
  private flat(joined: string): string {
    if (joined.length >= minSharedSlice) this.searched = joined.indexOf('\u0000');
    return joined;
  }

  /** Reads `"key" :` at pos and leaves this.pos at the start of the value. */
  private readKey(pos: number, predicted: KeyEntry | null): KeyEntry {
    const s = this.s;
    if (s.charCodeAt(pos) !== Ch.Quote) throw this.fail(pos, 'an object key in double quotes');
    const start = pos + 1;
    let entry = predicted;
    if (entry !== null) {
      if (s.startsWith(entry.written, pos)) {
        this.pos = this.skipWs(pos + entry.written.length);
        return entry;
      }
      const key = entry.key;
      const n = key.length;
      let i = 0;
      while (i < n && s.charCodeAt(start + i) === key.charCodeAt(i)) i++;
      if (i === n && s.charCodeAt(start + n) === Ch.Quote) pos = start + n + 1;
      else entry = null;
    }
    if (entry === null) {
      const key = this.readString(pos);
      pos = this.pos;
      entry = knownKeys.get(key) ?? null;
      if (entry === null) {
        entry = { key, written: `"${key}":`, next: null, first: null };
        if (key.length <= maxKeyLength) {
          if (knownKeys.size >= maxKeys) knownKeys = new Map();
          knownKeys.set(key, entry);
        }
      }
    }
    pos = this.skipWs(pos);
    if (s.charCodeAt(pos) !== Ch.Colon) throw this.fail(pos, "':' after the object key");
    this.pos = this.skipWs(pos + 1);
    return entry;
  }

  private skipWs(pos: number): number {
    const s = this.s;
    for (;;) {
      const c = s.charCodeAt(pos);
      if (c === Ch.Space || c === Ch.Lf || c === Ch.Cr || c === Ch.Tab) pos++;
      else return pos;
    }
  }

  /** pos is at the opening quote; leaves this.pos after the closing one. */
  private readString(pos: number): string {
    const s = this.s;
    const start = pos + 1;
    const end = s.indexOf('"', start);
    if (end < 0 || this.careful || (end > this.nextSpecial && this.specialBefore(start, end))) {
      return this.readEscapedString(start);
    }
    this.pos = end + 1;
    return this.ownString(start, end);
  }

  /** Whether a backslash, tab, line feed or carriage return lies between start and end. */
  private specialBefore(start: number, end: number): boolean {
    const s = this.s;
    const len = this.len;
    if (this.nextBackslash < start) this.nextBackslash = orEnd(s.indexOf('\\', start), len);
    if (this.nextLf < start) this.nextLf = orEnd(s.indexOf('\n', start), len);
    if (this.nextCr < start) this.nextCr = orEnd(s.indexOf('\r', start), len);
    if (this.nextTab < start) this.nextTab = orEnd(s.indexOf('\t', start), len);
    this.nextSpecial = Math.min(this.nextBackslash, this.nextLf, this.nextCr, this.nextTab);
    return this.nextSpecial < end;
  }

  /** Character by character from i on: escapes, and the errors of a bad string. */
  private readEscapedString(start: number): string {
    const s = this.s;
    let i = start;
    const len = this.len;
    let out = '';
    let run = i;
    while (i < len) {
      const c = s.charCodeAt(i);
      if (c === Ch.Quote) {
        this.pos = i + 1;
        return out === '' ? this.ownString(run, i) : this.flat(out + s.slice(run, i));
      }
      if (c < Ch.Space) throw this.fail(i, 'no control character inside a string (escape it)');
      if (c !== Ch.Backslash) {
        i++;
        continue;
      }
      out += s.slice(run, i);
      const e = s.charCodeAt(i + 1);
      switch (e) {
        case Ch.Quote: out += '"'; break;
        case Ch.Backslash: out += '\\'; break;
        case Ch.Slash: out += '/'; break;
        case 98: out += '\b'; break;
        case 102: out += '\f'; break;
        case 110: out += '\n'; break;
        case 114: out += '\r'; break;
        case 116: out += '\t'; break;
        case 117: {
          // Surrogate pairs arrive as two \u escapes; their code units simply follow each other.
          let code = 0;
          for (let k = i + 2; k < i + 6; k++) {
            const h = hexDigit(s.charCodeAt(k));
            if (h < 0) throw this.fail(k, 'four hex digits after \\u');
            code = code * 16 + h;
          }
          out += String.fromCharCode(code);
          i += 4;
          break;
        }
        default:
          throw this.fail(i + 1, 'a valid escape (\\" \\\\ \\/ \\b \\f \\n \\r \\t \\uXXXX)');
      }
      i += 2;
      run = i;
    }
    throw this.fail(len, 'the closing quote of the string');
  }

  /** pos is at '-' or a digit; leaves this.pos after the number. */
  private readNumber(pos: number): number | bigint | JsonReal {
    const s = this.s;
    const start = pos;
    const negative = s.charCodeAt(pos) === Ch.Minus;
    if (negative) pos++;
    let c = s.charCodeAt(pos);
    // The digits as an integer (exact while there are at most 15 of them) and the power of ten.
    let n = 0;
    let digits = 0;
    let exponent = 0;
    if (c === Ch.D0) {
      pos++;
      c = s.charCodeAt(pos);
      if (c >= Ch.D0 && c <= Ch.D9) throw this.fail(pos, 'no leading zero in a number');
    } else if (c >= Ch.D1 && c <= Ch.D9) {
      do {
        n = n * 10 + (c - Ch.D0);
        digits++;
        c = s.charCodeAt(++pos);
      } while (c >= Ch.D0 && c <= Ch.D9);
    } else {
      throw this.fail(pos, 'a digit');
    }
    let real = false;
    if (c === Ch.Dot) {
      real = true;
      const from = ++pos;
      c = s.charCodeAt(pos);
      if (!(c >= Ch.D0 && c <= Ch.D9)) throw this.fail(pos, 'a digit');
      do {
        n = n * 10 + (c - Ch.D0);
        c = s.charCodeAt(++pos);
      } while (c >= Ch.D0 && c <= Ch.D9);
      exponent = from - pos;
      digits += pos - from;
    }
    if (c === Ch.LowerE || c === Ch.UpperE) {
      real = true;
      c = s.charCodeAt(++pos);
      const down = c === Ch.Minus;
      if (down || c === Ch.Plus) c = s.charCodeAt(++pos);
      if (!(c >= Ch.D0 && c <= Ch.D9)) throw this.fail(pos, 'a digit');
      let e = 0;
      do {
        if (e < 100000) e = e * 10 + (c - Ch.D0);
        c = s.charCodeAt(++pos);
      } while (c >= Ch.D0 && c <= Ch.D9);
      exponent += down ? -e : e;
    }
    this.pos = pos;
    if (!real) {
      if (digits <= 15) return negative ? -n : n;
      const t = s.slice(start, pos);
      const v = Number(t);
      // Beyond the safe range a double would change the integer: keep its exact digits.
      return Number.isSafeInteger(v) ? v : BigInt(t);
    }
    // Up to 15 digits and a power of ten that is exact as a double, one operation rounds correctly;
    // anything else goes through Number.
    let v: number;
    if (digits <= 15 && exponent >= -22 && exponent <= 22) {
      v = exponent < 0 ? n / powersOfTen[-exponent] : n * powersOfTen[exponent];
      if (negative) v = -v;
    } else {
      v = Number(s.slice(start, pos));
      if (!Number.isFinite(v)) throw this.fail(start, 'a number within the range of a 64-bit real');
    }
    return new JsonReal(v);
  }

  private fail(pos: number, expected: string): JsonFormatError {
    const s = this.s;
    let line = 1;
    let lineStart = 0;
    for (let i = 0; i < pos && i < s.length; i++) {
      if (s.charCodeAt(i) === Ch.Lf) {
        line++;
        lineStart = i + 1;
      }
    }
    const found = pos >= s.length ? 'end of text' : `character ${JSON.stringify(s[pos])}`;
    return new JsonFormatError(
      `Bad JSON at position ${pos} (line ${line}, column ${pos - lineStart + 1}): found ${found}, expected ${expected}`,
      pos,
    );
  }
}

const powersOfTen = Array.from({ length: 23 }, (_, i) => Number(`1e${i}`));

function orEnd(i: number, len: number): number {
  return i < 0 ? len : i;
}

function hexDigit(c: number): number {
  if (c >= Ch.D0 && c <= Ch.D9) return c - Ch.D0;
  const l = c | 0x20;
  if (l >= 97 && l <= 102) return l - 87;
  return -1;
}

// ---------------------------------------------------------------------------------------------
// Writer

/**
 * Writes JSON text. Beyond JsonValue it takes plain objects (own enumerable keys), Maps in their
 * order, Dates (ISO text, UTC), and any object with a toJson() method (records), whose result is
 * written in its place. undefined is written as null. Non-finite numbers and cycles throw.
 */
export function writeJson(value: unknown): string {
  return writeValue(value, 0);
}

interface HasToJson {
  toJson(): unknown;
}

function hasToJson(v: object): v is HasToJson {
  return typeof (v as { toJson?: unknown }).toJson === 'function';
}

// Deeper than this is taken for a cycle; no answer of ours comes near it.
const maxWriteDepth = 1000;

// Each level returns its text: measured faster than one shared buffer or a list of parts.
function writeValue(v: unknown, depth: number): string {
  switch (typeof v) {
    case 'string':
      return quote(v);
    case 'number':
      return integerOrShortest(v);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'undefined':
      return 'null';
    case 'bigint':
      return v.toString();
    case 'object':
      return v === null ? 'null' : writeObject(v, depth + 1);
    default:
      throw new TypeError(`Cannot write a ${typeof v} as JSON`);
  }
}

function writeObject(v: object, depth: number): string {
  if (v instanceof JsonReal) return realText(v.value);
  if (v instanceof Date) {
    if (Number.isNaN(v.getTime())) throw new TypeError('Cannot write an invalid Date as JSON');
    return `"${v.toISOString()}"`;
  }
  if (depth > maxWriteDepth) throw new TypeError('Cannot write JSON: nesting too deep or cyclic');
  if (Array.isArray(v)) {
    let out = '[';
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out += ',';
      out += writeValue(v[i], depth);
    }
    return out + ']';
  }
  if (v instanceof Map) {
    let out = '{';
    let first = true;
    v.forEach((x: unknown, k: unknown) => {
      if (typeof k !== 'string') throw new TypeError(`Cannot write a Map key of type ${typeof k} as JSON`);
      out += (first ? '' : ',') + quote(k) + ':' + writeValue(x, depth);
      first = false;
    });
    return out + '}';
  }
  if (hasToJson(v)) return writeValue(v.toJson(), depth);
  const keys = Object.keys(v);
  let out = '{';
  for (let i = 0; i < keys.length; i++) {
    out += (i === 0 ? '' : ',') + quote(keys[i]) + ':' + writeValue((v as Record<string, unknown>)[keys[i]], depth);
  }
  return out + '}';
}

/** A JSON string literal; plain text skips the escaping pass. */
function quote(s: string): string {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < Ch.Space || c === Ch.Quote || c === Ch.Backslash || (c >= 0xd800 && c <= 0xdfff)) return JSON.stringify(s);
  }
  return '"' + s + '"';
}

function checkFinite(n: number): void {
  if (!Number.isFinite(n)) throw new TypeError(`Cannot write ${n} as JSON`);
}

/** Integers without exponent (even huge ones), other numbers in their shortest form. */
function integerOrShortest(n: number): string {
  checkFinite(n);
  if (Number.isInteger(n) && Math.abs(n) >= 1e21) return BigInt(n).toString();
  return String(n);
}

/** A real keeps a visible fraction or exponent: 3 -> "3.0", 2.5 -> "2.5", 1e21 -> "1e+21". */
function realText(n: number): string {
  checkFinite(n);
  if (Object.is(n, -0)) return '-0.0';
  const t = String(n);
  return Number.isInteger(n) && !t.includes('e') ? t + '.0' : t;
}
