// The record kit: a record class is declared once as a list of field specs, and reading, writing,
// equality, hash, text form and copy all follow that list in its order.

import { JsonReal, isJsonObject, type JsonObject, type JsonValue } from '../json/json';
import { formatIsoDate, formatIsoDateTime, parseIsoDateTime } from './date_time';

/** A JSON value that does not fit the record reading it. The whole read fails; no partial record. */
export class RecordFormatError extends TypeError {
  override readonly name = 'RecordFormatError';
}

/** What generic code can rely on for any record built by the kit. */
export interface ValueRecord {
  toJson(): Map<string, unknown>;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

// ---------------------------------------------------------------------------------------------
// Field and item kinds

/** How one kind of value is read from JSON, written back, compared, hashed and shown. */
export interface ValueKind<T> {
  /** Reads a non-null JSON value; throws RecordFormatError naming `where`. */
  read(v: JsonValue, where: string): T;
  write(v: T): unknown;
  equals(a: T, b: T): boolean;
  hash(v: T): number;
  show(v: T): string;
}

/** One field of a record: a value kind under a JSON key. R is true for a required field. */
export interface Field<T, R extends boolean = boolean> extends ValueKind<T> {
  readonly key: string;
  readonly required: R;
  /** Makes a value given to the constructor safe to keep (read-only lists and maps). */
  adopt?(v: T): T;
  /** Value for an absent or null key, where the field has one (lists read with emptyIfAbsent). */
  readonly absent?: T;
}

export interface FieldOptions<R extends boolean> {
  required?: R;
}

export type FieldSpecs = Record<string, Field<unknown>>;

/** The value type a field holds in a record. */
export type FieldValue<F> =
  F extends Field<infer T, true> ? T : F extends Field<infer T, boolean> ? T | undefined : never;

type RequiredKeys<S> = { [K in keyof S]: S[K] extends Field<unknown, true> ? K : never }[keyof S];
type OptionalKeys<S> = Exclude<keyof S, RequiredKeys<S>>;

/** The typed fields of a record of specs S. */
export type RecordFields<S> = { readonly [K in keyof S]: FieldValue<S[K]> };

/** Constructor argument: required fields must be given, the others may be left out or null. */
export type RecordInit<S> = { readonly [K in RequiredKeys<S>]: FieldValue<S[K]> } & {
  readonly [K in OptionalKeys<S>]?: FieldValue<S[K]> | null;
};

/** copyWith argument: a given key replaces the field; null (or undefined) clears an optional one. */
export type RecordChanges<S> = { readonly [K in RequiredKeys<S>]?: FieldValue<S[K]> } & {
  readonly [K in OptionalKeys<S>]?: FieldValue<S[K]> | null;
};

export interface RecordMethods<S> extends ValueRecord {
  copyWith(changes: RecordChanges<S>): this;
}

export type RecordInstance<S> = RecordFields<S> & RecordMethods<S>;

type InitArgs<S> = [RequiredKeys<S>] extends [never] ? [init?: RecordInit<S>] : [init: RecordInit<S>];

export interface RecordOptions {
  /** equals is identity and the hash is per object (for records without value equality). */
  identityEquality?: boolean;
  /** Keys that are checked on reading but not kept. */
  validateOnly?: readonly Field<unknown>[];
}

/** The class made by `record()`; subclass it to name it (`class X extends record('X', {...}) {}`). */
export interface RecordClass<S extends FieldSpecs> {
  new (...args: InitArgs<S>): RecordInstance<S>;
  readonly recordName: string;
  readonly fields: S;
  readonly options: RecordOptions;
  /** Reads a record from a JSON object; throws RecordFormatError for anything else. */
  fromJson<T>(this: new (...args: never) => T, json: JsonValue): T;
}

/** Anything with a JSON-object reader: value record classes, and plain records taking a JsonObject. */
export interface JsonReadable<T> {
  fromJson(json: JsonObject): T;
  readonly recordName?: string;
  readonly name?: string;
}

type RecordType<T extends ValueRecord> = (abstract new (...args: never) => T) & JsonReadable<T>;

/** The JSON kind of a value, for error messages (no values: they may be personal data). */
export function describeJson(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  if (typeof v === 'bigint') return 'integer beyond the safe range';
  if (v instanceof JsonReal) return 'real';
  if (Array.isArray(v)) return 'array';
  if (isJsonObject(v)) return 'object';
  return typeof v;
}

function missing(where: string, raw: unknown): RecordFormatError {
  return new RecordFormatError(`${where}: required, ${raw === null ? 'got null' : 'but the key is missing'}`);
}

function fail(where: string, expected: string, v: unknown): never {
  throw new RecordFormatError(`${where}: expected ${expected}, got ${describeJson(v)}`);
}

// Hashing: 32-bit mixes, consistent with the equality of each kind.

function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

const numberBits = new Float64Array(1);
const numberWords = new Int32Array(numberBits.buffer);

function hashNumber(n: number): number {
  if ((n | 0) === n) return n | 0; // also folds -0 into 0
  if (n !== n) return 0x7ff80000;
  numberBits[0] = n;
  return (numberWords[0] ^ Math.imul(numberWords[1], 31)) | 0;
}

function combine(h: number, x: number): number {
  return (Math.imul(h, 31) + x) | 0;
}

const sameNumber = (a: number, b: number): boolean => a === b || (a !== a && b !== b);
const same = <T>(a: T, b: T): boolean => a === b;

/** An integer the app computes with: beyond the safe range a double would change it, so that fails. */
function safeInteger(n: number, where: string, v: JsonValue): number {
  if (n > Number.MAX_SAFE_INTEGER || n < -Number.MAX_SAFE_INTEGER) fail(where, 'an integer within the safe range', v);
  return n + 0; // + 0 turns -0 into 0
}

const intKind: ValueKind<number> = {
  read(v, where) {
    if (typeof v === 'number') return safeInteger(Math.trunc(v), where, v);
    if (v instanceof JsonReal) return safeInteger(Math.trunc(v.value), where, v);
    return fail(where, typeof v === 'bigint' ? 'an integer within the safe range' : 'a number', v);
  },
  write: (v) => v,
  equals: sameNumber,
  hash: hashNumber,
  show: String,
};

const strictIntKind: ValueKind<number> = {
  read(v, where) {
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return fail(where, typeof v === 'bigint' ? 'an integer within the safe range' : 'an integer (no fraction or exponent)', v);
  },
  write: (v) => v,
  equals: sameNumber,
  hash: hashNumber,
  show: String,
};

const realKind: ValueKind<number> = {
  read(v, where) {
    if (typeof v === 'number') return v;
    if (v instanceof JsonReal) return v.value;
    if (typeof v === 'bigint') {
      // A real may round a long integer, but never turn it into Infinity.
      const n = Number(v);
      return Number.isFinite(n) ? n : fail(where, 'a number within the range of a 64-bit real', v);
    }
    return fail(where, 'a number', v);
  },
  write: (v) => new JsonReal(v),
  equals: sameNumber,
  hash: hashNumber,
  show: (v) => (Number.isInteger(v) && !String(v).includes('e') ? `${v}.0` : String(v)),
};

const textKind: ValueKind<string> = {
  read(v, where) {
    if (typeof v === 'string') return v;
    return fail(where, 'a string', v);
  },
  write: (v) => v,
  equals: same,
  hash: hashString,
  show: (v) => v,
};

const boolKind: ValueKind<boolean> = {
  read(v, where) {
    if (typeof v === 'boolean') return v;
    return fail(where, 'true or false', v);
  },
  write: (v) => v,
  equals: same,
  hash: (v) => (v ? 1231 : 1237),
  show: String,
};

/** An id: an integer as JSON has it, a bigint beyond the safe range. */
export type Id = number | bigint;

const idKind: ValueKind<Id> = {
  read(v, where) {
    if (typeof v === 'bigint') return v;
    return intKind.read(v, where);
  },
  write: (v) => v,
  equals: same,
  hash: (v) => (typeof v === 'bigint' ? hashString(v.toString()) : hashNumber(v)),
  show: String,
};

function dateKind(writeAs: 'iso' | 'dateOnly'): ValueKind<Date> {
  return {
    read(v, where) {
      if (typeof v !== 'string') return fail(where, 'an ISO-8601 date-time string', v);
      try {
        return parseIsoDateTime(v);
      } catch {
        throw new RecordFormatError(`${where}: expected an ISO-8601 date-time, got a string that is none`);
      }
    },
    write: writeAs === 'dateOnly' ? formatIsoDate : formatIsoDateTime,
    equals: (a, b) => a.getTime() === b.getTime(),
    hash: (v) => hashNumber(v.getTime()),
    show: formatIsoDateTime,
  };
}

function recordKind<T extends ValueRecord>(cls: () => RecordType<T>): ValueKind<T> {
  return {
    read(v, where) {
      const c = cls();
      if (!isJsonObject(v)) return fail(where, `an object (${nameOf(c)})`, v);
      try {
        return c.fromJson(v);
      } catch (e) {
        if (e instanceof RecordFormatError) throw new RecordFormatError(`${where}: ${e.message}`);
        throw e;
      }
    },
    write: (v) => v,
    equals: (a, b) => a.equals(b),
    hash: (v) => v.hashCode,
    show: (v) => v.toString(),
  };
}

function nameOf(c: { readonly recordName?: string; readonly name?: string }): string {
  return c.recordName ?? c.name ?? 'record';
}

function field<T, R extends boolean>(key: string, kind: ValueKind<T>, options?: FieldOptions<R>): Field<T, R> {
  return { ...kind, key, required: (options?.required ?? false) as R };
}

/** Integer from any JSON number, cut toward zero (12.0 -> 12, -2.9 -> -2). */
export function int<R extends boolean = false>(key: string, options?: FieldOptions<R>): Field<number, R> {
  return field(key, intKind, options);
}

/**
 * An id the app carries and sends back (or compares) but never computes with: read as `int` is, but
 * an integer beyond the safe range keeps its exact digits (a bigint), written back unchanged.
 */
export function id<R extends boolean = false>(key: string, options?: FieldOptions<R>): Field<Id, R> {
  return { ...field(key, idKind, options), adopt: canonicalId };
}

/** One form per value, so that equal ids compare equal: a bigint only beyond the safe range. */
function canonicalId(v: Id): Id {
  return typeof v === 'bigint' && v >= -Number.MAX_SAFE_INTEGER && v <= Number.MAX_SAFE_INTEGER ? Number(v) : v;
}

/** Integer written as a JSON integer only: 3.0 fails. */
export function strictInt<R extends boolean = false>(key: string, options?: FieldOptions<R>): Field<number, R> {
  return field(key, strictIntKind, options);
}

/** Real from any JSON number; written with a fraction (3 -> 3.0). */
export function real<R extends boolean = false>(key: string, options?: FieldOptions<R>): Field<number, R> {
  return field(key, realKind, options);
}

export function text<R extends boolean = false>(key: string, options?: FieldOptions<R>): Field<string, R> {
  return field(key, textKind, options);
}

/** JSON true or false only (0 and 1 fail). */
export function bool<R extends boolean = false>(key: string, options?: FieldOptions<R>): Field<boolean, R> {
  return field(key, boolKind, options);
}

export interface DateOptions<R extends boolean> extends FieldOptions<R> {
  /** 'iso' (default): full ISO-8601 text; 'dateOnly': "YYYY-MM-DD". */
  writeAs?: 'iso' | 'dateOnly';
}

/** A date-time read from an ISO-8601 string. */
export function date<R extends boolean = false>(key: string, options?: DateOptions<R>): Field<Date, R> {
  return field(key, dateKind(options?.writeAs ?? 'iso'), options);
}

/** A nested record; the thunk allows classes declared further down. */
export function nested<C extends RecordType<ValueRecord>, R extends boolean = false>(
  key: string,
  cls: () => C,
  options?: FieldOptions<R>,
): Field<InstanceType<C>, R> {
  return field(key, recordKind(cls as unknown as () => RecordType<InstanceType<C>>), options);
}

/** The server's yes-or-no integers: only 1 means yes. */
export function isYes(v: number | undefined): boolean {
  return v === 1;
}

// List items

export type ListItem<T> = ValueKind<T>;

export const intItem: ListItem<number> = intKind;
export const strictIntItem: ListItem<number> = strictIntKind;
export const realItem: ListItem<number> = realKind;
export const textItem: ListItem<string> = textKind;

export function recordItem<C extends RecordType<ValueRecord>>(cls: () => C): ListItem<InstanceType<C>> {
  return recordKind(cls as unknown as () => RecordType<InstanceType<C>>);
}

export interface ListOptions<R extends boolean, E extends boolean> extends FieldOptions<R> {
  /** Absent or null gives an empty list instead of none (the field then always holds a list). */
  emptyIfAbsent?: E;
}

const emptyList: readonly never[] = Object.freeze([]);

function readItems<T>(v: JsonValue, where: string, item: ListItem<T>, freeze = true): readonly T[] {
  if (!Array.isArray(v)) return fail(where, 'an array', v);
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) {
    const x = v[i];
    if (x === null) fail(`${where}[${i}]`, 'a list element', x);
    out[i] = item.read(x, `${where}[${i}]`);
  }
  return freeze ? Object.freeze(out) : out;
}

/** A JSON array of items; [] gives an empty list, a null or wrong element fails the read. */
export function list<T, R extends boolean = false, E extends boolean = false>(
  key: string,
  item: ListItem<T>,
  options?: ListOptions<R, E>,
): Field<readonly T[], E extends true ? true : R> {
  const f: Field<readonly T[], boolean> = {
    key,
    required: options?.required ?? false,
    read: (v, where) => readItems(v, where, item),
    // A list goes out as the stored read-only list; reals become JsonReal so they keep their fraction.
    write: item === realItem ? (v) => v.map((x) => item.write(x)) : (v) => v,
    equals(a, b) {
      if (a === b) return true;
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!item.equals(a[i], b[i])) return false;
      return true;
    },
    hash(v) {
      let h = 1;
      for (const x of v) h = combine(h, item.hash(x));
      return h;
    },
    show: (v) => `[${v.map((x) => item.show(x)).join(', ')}]`,
    adopt: (v) => (Object.isFrozen(v) ? v : Object.freeze(v.slice())),
  };
  return (options?.emptyIfAbsent ? withDefault(f, emptyList) : f) as Field<readonly T[], E extends true ? true : R>;
}

/** Makes an optional field read absent/null as a fixed value (typed as always present). */
function withDefault<T>(f: Field<T, boolean>, value: T): Field<T, true> {
  return { ...f, required: true, absent: value };
}

/** A Map that refuses changes, so a record can hand out its maps. */
const mapSet = Map.prototype.set;

class FrozenMap<K, V> extends Map<K, V> {
  constructor(entries: Iterable<readonly [K, V]>) {
    super();
    if (entries instanceof Map) entries.forEach((v: V, k: K) => mapSet.call(this, k, v));
    else for (const [k, v] of entries) mapSet.call(this, k, v);
    Object.freeze(this);
  }
  override set(): this {
    throw new TypeError('This map is read-only');
  }
  override delete(): boolean {
    throw new TypeError('This map is read-only');
  }
  override clear(): void {
    throw new TypeError('This map is read-only');
  }
}

/** A read-only map with the entries of `entries`, in their order. */
export function readonlyMap<K, V>(entries: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  return entries instanceof FrozenMap ? (entries as ReadonlyMap<K, V>) : new FrozenMap(entries);
}

/** A JSON object whose values are all strings, kept in key order. */
export function textMap<R extends boolean = false>(
  key: string,
  options?: FieldOptions<R>,
): Field<ReadonlyMap<string, string>, R> {
  return {
    key,
    required: (options?.required ?? false) as R,
    read(v, where) {
      if (!isJsonObject(v)) return fail(where, 'an object of strings', v);
      v.forEach((x, k) => {
        if (typeof x !== 'string') fail(`${where}.${k}`, 'a string', x);
      });
      return new FrozenMap(v as Map<string, string>);
    },
    write: (v) => v,
    equals(a, b) {
      if (a === b) return true;
      if (a.size !== b.size) return false;
      for (const [k, x] of a) if (b.get(k) !== x) return false;
      return true;
    },
    // Order-independent, as equality is.
    hash(v) {
      let h = 0;
      for (const [k, x] of v) h = (h + (hashString(k) ^ Math.imul(hashString(x), 31))) | 0;
      return h;
    },
    show: (v) => `{${[...v].map(([k, x]) => `${k}: ${x}`).join(', ')}}`,
    adopt: (v) => readonlyMap(v),
  };
}

// ---------------------------------------------------------------------------------------------
// Records

const reservedNames = new Set(['toJson', 'equals', 'hashCode', 'toString', 'copyWith', 'constructor']);

let identityCounter = 0;

/**
 * Makes a record class from field specs (field name -> spec, in field order).
 * `class LoginModel extends record('LoginModel', { token: text('token') }) {}`
 * Subclasses add methods and getters only: fromJson fills the fields in after construction.
 */
export function record<S extends FieldSpecs>(name: string, fields: S, options: RecordOptions = {}): RecordClass<S> {
  const names = Object.keys(fields);
  for (const n of names) if (reservedNames.has(n)) throw new Error(`${name}: "${n}" cannot be a field name`);
  const specs = names.map((n) => fields[n]);
  const wheres = specs.map((f) => `${name}.${f.key}`);
  const checks = options.validateOnly ?? [];
  const checkWheres = checks.map((f) => `${name}.${f.key}`);
  const identity = options.identityEquality === true;
  const nameHash = hashString(name);

  function readField(f: Field<unknown>, json: JsonObject, where: string): unknown {
    const raw = json.get(f.key);
    if (raw === undefined || raw === null) {
      if (f.absent !== undefined) return f.absent;
      if (f.required) throw missing(where, raw);
      return undefined;
    }
    return f.read(raw, where);
  }

  type Values = Record<string, unknown>;

  class Rec implements ValueRecord {
    static readonly recordName = name;
    static readonly fields = fields;
    static readonly options = options;

    #hash: number | undefined;

    constructor(init?: Values) {
      const self = this as unknown as Values;
      for (let i = 0; i < names.length; i++) {
        const v = init?.[names[i]];
        const f = specs[i];
        self[names[i]] = v === undefined || v === null ? undefined : f.adopt ? f.adopt(v) : v;
      }
    }

    static fromJson(this: unknown, json: JsonValue): Rec {
      if (!isJsonObject(json)) return fail(name, 'an object', json);
      for (let i = 0; i < checks.length; i++) readField(checks[i], json, checkWheres[i]);
      // Read values are already frozen: fill them in directly instead of passing an init through
      // the constructor, which would copy them once more.
      const C = (typeof this === 'function' ? this : Rec) as new () => Rec;
      const out = new C();
      const self = out as unknown as Values;
      for (let i = 0; i < specs.length; i++) self[names[i]] = readField(specs[i], json, wheres[i]);
      return out;
    }

    toJson(): Map<string, unknown> {
      const self = this as unknown as Values;
      const out = new Map<string, unknown>();
      for (let i = 0; i < specs.length; i++) {
        const v = self[names[i]];
        out.set(specs[i].key, v === undefined ? null : specs[i].write(v));
      }
      return out;
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (identity || other === null || typeof other !== 'object' || other.constructor !== this.constructor) {
        return false;
      }
      const a = this as unknown as Values;
      const b = other as Values;
      for (let i = 0; i < specs.length; i++) {
        const x = a[names[i]];
        const y = b[names[i]];
        if (x === undefined || y === undefined) {
          if (x !== y) return false;
        } else if (!specs[i].equals(x, y)) {
          return false;
        }
      }
      return true;
    }

    get hashCode(): number {
      if (this.#hash !== undefined) return this.#hash;
      let h: number;
      if (identity) {
        h = hashNumber(++identityCounter);
      } else {
        const self = this as unknown as Values;
        h = nameHash;
        for (let i = 0; i < specs.length; i++) {
          const v = self[names[i]];
          h = combine(h, v === undefined ? 0 : specs[i].hash(v));
        }
      }
      this.#hash = h;
      return h;
    }

    toString(): string {
      // Records without value equality hold payout accounts and the like: no field values in logs.
      if (identity) return name;
      const self = this as unknown as Values;
      const parts = specs.map((f, i) => {
        const v = self[names[i]];
        return `${names[i]}: ${v === undefined ? 'null' : f.show(v)}`;
      });
      return `${name}(${parts.join(', ')})`;
    }

    copyWith(changes: Values): this {
      const self = this as unknown as Values;
      const values: Values = {};
      for (const n of names) values[n] = Object.hasOwn(changes, n) ? changes[n] : self[n];
      const C = this.constructor as new (init: Values) => this;
      return new C(values);
    }
  }
  Object.defineProperty(Rec, 'name', { value: name });
  return Rec as unknown as RecordClass<S>;
}

/** The JSON keys of a record class, in field order. */
export function recordKeys(cls: { readonly fields: FieldSpecs }): string[] {
  return Object.values(cls.fields).map((f) => f.key);
}

/** A list answer: the data must be an array of objects, each read by `cls.fromJson`, in order. */
export function readRecordList<C extends abstract new (...args: never) => unknown>(
  data: JsonValue,
  cls: C & JsonReadable<InstanceType<C>>,
): InstanceType<C>[];
export function readRecordList<T>(data: JsonValue, cls: JsonReadable<T>): T[];
export function readRecordList<T>(data: JsonValue, cls: JsonReadable<T>): T[] {
  const where = `list of ${nameOf(cls)}`;
  if (!Array.isArray(data)) return fail(where, 'an array', data);
  const out = new Array<T>(data.length);
  for (let i = 0; i < data.length; i++) {
    const x = data[i];
    if (!isJsonObject(x)) fail(`${where}[${i}]`, 'an object', x);
    try {
      out[i] = cls.fromJson(x);
    } catch (e) {
      if (e instanceof RecordFormatError) throw new RecordFormatError(`${where}[${i}]: ${e.message}`);
      throw e;
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Readers for hand-written plain records: direct casts, integers only as JSON integers.

export interface ReadOptions {
  required?: boolean;
  /** Record name for error messages. */
  record?: string;
}

type RequiredRead = ReadOptions & { required: true };

function plainRead<T>(obj: JsonObject, key: string, options: ReadOptions | undefined, kind: ValueKind<T>): T | undefined {
  const where = options?.record ? `${options.record}.${key}` : key;
  const raw = obj.get(key);
  if (raw === undefined || raw === null) {
    if (options?.required) throw missing(where, raw);
    return undefined;
  }
  return kind.read(raw, where);
}

export function readStrictInt(obj: JsonObject, key: string, options: RequiredRead): number;
export function readStrictInt(obj: JsonObject, key: string, options?: ReadOptions): number | undefined;
export function readStrictInt(obj: JsonObject, key: string, options?: ReadOptions): number | undefined {
  return plainRead(obj, key, options, strictIntKind);
}

export function readText(obj: JsonObject, key: string, options: RequiredRead): string;
export function readText(obj: JsonObject, key: string, options?: ReadOptions): string | undefined;
export function readText(obj: JsonObject, key: string, options?: ReadOptions): string | undefined {
  return plainRead(obj, key, options, textKind);
}

export function readBool(obj: JsonObject, key: string, options: RequiredRead): boolean;
export function readBool(obj: JsonObject, key: string, options?: ReadOptions): boolean | undefined;
export function readBool(obj: JsonObject, key: string, options?: ReadOptions): boolean | undefined {
  return plainRead(obj, key, options, boolKind);
}

const objectKind: ValueKind<JsonObject> = {
  read(v, where) {
    if (isJsonObject(v)) return v;
    return fail(where, 'an object', v);
  },
  write: (v) => v,
  equals: same,
  hash: () => 0,
  show: String,
};

export function readObject(obj: JsonObject, key: string, options: RequiredRead): JsonObject;
export function readObject(obj: JsonObject, key: string, options?: ReadOptions): JsonObject | undefined;
export function readObject(obj: JsonObject, key: string, options?: ReadOptions): JsonObject | undefined {
  return plainRead(obj, key, options, objectKind);
}

/** Element reader: a list item kind, or a function such as `(v) => DataLayer.fromJson(v)`. */
export type ItemReader<T> = ListItem<T> | ((v: JsonValue) => T);

/**
 * A JSON array read element by element (a null element fails). For records, pass a function that
 * checks the element, e.g. `(v) => AdValue.fromJson(asObject(v))`, or `recordItem(() => X)`.
 */
export function readList<T>(obj: JsonObject, key: string, item: ItemReader<T>, options: RequiredRead): T[];
export function readList<T>(obj: JsonObject, key: string, item: ItemReader<T>, options?: ReadOptions): T[] | undefined;
export function readList<T>(obj: JsonObject, key: string, item: ItemReader<T>, options?: ReadOptions): T[] | undefined {
  const kind: ListItem<T> =
    typeof item === 'function'
      ? {
          read(v, where) {
            try {
              return item(v);
            } catch (e) {
              if (e instanceof RecordFormatError) throw new RecordFormatError(`${where}: ${e.message}`);
              throw e;
            }
          },
          write: (v) => v,
          equals: same,
          hash: () => 0,
          show: String,
        }
      : item;
  const items = plainRead<readonly T[]>(obj, key, options, {
    read: (v, where) => readItems(v, where, kind, false),
    write: (v) => v,
    equals: same,
    hash: () => 0,
    show: String,
  });
  return items as T[] | undefined;
}

/** The value as a JSON object, or a RecordFormatError naming `where`. */
export function asObject(v: JsonValue, where = 'value'): JsonObject {
  return isJsonObject(v) ? v : fail(where, 'an object', v);
}
