// Our own JSON reader and writer. JSON.parse would reorder integer-like object keys ("480", "720",
// "1080") and forget whether a number was written as 3 or 3.0; the records need both.

/** A number written with a fraction or an exponent (3.0, 2.5, 1e3). Integers stay plain numbers. */
export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | number | JsonReal | string | JsonValue[] | JsonObject;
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
 * a repeated key keeps its first position and its last value. Nesting depth is limited only by memory.
 */
export function parseJson(text: string): JsonValue {
  return new Reader(text).read();
}

class Reader {
  private pos = 0;
  private readonly len: number;

  constructor(private readonly s: string) {
    this.len = s.length;
  }

  read(): JsonValue {
    const s = this.s;
    // Open containers and, for objects, the key whose value is being read. Explicit stacks instead of
    // recursion so deep nesting cannot overflow the call stack.
    const containers: (JsonValue[] | JsonObject)[] = [];
    const keys: string[] = [];
    let value: JsonValue;
    let pos = this.skipWs(0);

    for (;;) {
      // Read one value at pos (pos is at a non-blank character).
      const c = s.charCodeAt(pos);
      if (c === Ch.Quote) {
        value = this.readString(pos);
        pos = this.pos;
      } else if (c === Ch.LBrace) {
        pos = this.skipWs(pos + 1);
        if (s.charCodeAt(pos) === Ch.RBrace) {
          value = new Map();
          pos++;
        } else {
          containers.push(new Map());
          keys.push(this.readKey(pos));
          pos = this.pos;
          continue;
        }
      } else if (c === Ch.LBracket) {
        pos = this.skipWs(pos + 1);
        if (s.charCodeAt(pos) === Ch.RBracket) {
          value = [];
          pos++;
        } else {
          containers.push([]);
          keys.push('');
          continue;
        }
      } else if ((c >= Ch.D0 && c <= Ch.D9) || c === Ch.Minus) {
        value = this.readNumber(pos);
        pos = this.pos;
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
          top.set(keys[depth - 1], value);
          if (next === Ch.Comma) {
            keys[depth - 1] = this.readKey(this.skipWs(pos + 1));
            pos = this.pos;
            break;
          }
          if (next !== Ch.RBrace) throw this.fail(pos, "',' or '}'");
        }
        pos++;
        containers.pop();
        keys.pop();
        value = top;
      }
    }
  }

  /** Reads `"key" :` at pos and leaves this.pos at the start of the value. */
  private readKey(pos: number): string {
    if (this.s.charCodeAt(pos) !== Ch.Quote) throw this.fail(pos, 'an object key in double quotes');
    const key = this.readString(pos);
    pos = this.skipWs(this.pos);
    if (this.s.charCodeAt(pos) !== Ch.Colon) throw this.fail(pos, "':' after the object key");
    this.pos = this.skipWs(pos + 1);
    return key;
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
    const len = this.len;
    const start = pos + 1;
    let i = start;
    while (i < len) {
      const c = s.charCodeAt(i);
      if (c === Ch.Quote) {
        this.pos = i + 1;
        return s.slice(start, i);
      }
      if (c === Ch.Backslash || c < Ch.Space) return this.readEscapedString(start, i);
      i++;
    }
    throw this.fail(len, 'the closing quote of the string');
  }

  /** Slow path from the first escape (or bad character) at i on. */
  private readEscapedString(start: number, i: number): string {
    const s = this.s;
    const len = this.len;
    let out = s.slice(start, i);
    let run = i;
    while (i < len) {
      const c = s.charCodeAt(i);
      if (c === Ch.Quote) {
        this.pos = i + 1;
        return out + s.slice(run, i);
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
  private readNumber(pos: number): number | JsonReal {
    const s = this.s;
    const start = pos;
    const negative = s.charCodeAt(pos) === Ch.Minus;
    if (negative) pos++;
    let c = s.charCodeAt(pos);
    let n = 0;
    if (c === Ch.D0) {
      pos++;
      c = s.charCodeAt(pos);
      if (c >= Ch.D0 && c <= Ch.D9) throw this.fail(pos, 'no leading zero in a number');
    } else if (c >= Ch.D1 && c <= Ch.D9) {
      do {
        n = n * 10 + (c - Ch.D0);
        c = s.charCodeAt(++pos);
      } while (c >= Ch.D0 && c <= Ch.D9);
    } else {
      throw this.fail(pos, 'a digit');
    }
    const intEnd = pos;
    let real = false;
    if (c === Ch.Dot) {
      real = true;
      pos = this.digits(pos + 1);
      c = s.charCodeAt(pos);
    }
    if (c === Ch.LowerE || c === Ch.UpperE) {
      real = true;
      pos++;
      c = s.charCodeAt(pos);
      if (c === Ch.Plus || c === Ch.Minus) pos++;
      pos = this.digits(pos);
    }
    this.pos = pos;
    if (!real) {
      // Up to 15 digits the running value is exact; longer ones go through Number for correct rounding.
      if (intEnd - start <= 15) return negative ? -n : n;
      return Number(s.slice(start, pos));
    }
    const v = Number(s.slice(start, pos));
    if (!Number.isFinite(v)) throw this.fail(start, 'a number within the range of a 64-bit real');
    return new JsonReal(v);
  }

  /** One or more digits from pos; returns the position after them. */
  private digits(pos: number): number {
    const s = this.s;
    let c = s.charCodeAt(pos);
    if (!(c >= Ch.D0 && c <= Ch.D9)) throw this.fail(pos, 'a digit');
    do c = s.charCodeAt(++pos);
    while (c >= Ch.D0 && c <= Ch.D9);
    return pos;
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
