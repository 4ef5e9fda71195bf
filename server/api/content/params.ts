// Typed reads of request parameters. POST bodies carry JSON types; GET queries carry texts, so an
// integer there is its decimal text. A wrong type is refused as a real server would.
import { isJsonObject, JsonFormatError, parseJson, type JsonObject, type JsonValue } from '../../../src/common/json/json';
import { ApiError, type ApiContext } from '../../router';

/** The stand-in's code for a refused parameter, the same for every endpoint module. */
export const PARAM_ERROR_CODE = 1002;

export function badParam(key: string): ApiError {
  return new ApiError(PARAM_ERROR_CODE, `Invalid parameter: ${key}`);
}

function raw(ctx: ApiContext, key: string): JsonValue | undefined {
  return ctx.params.get(key);
}

/** A text: a JSON string in a body, any value of a query. */
export function text(ctx: ApiContext, key: string, maxLength = 10_000): string {
  const v = raw(ctx, key);
  if (typeof v !== 'string' || v.length > maxLength) throw badParam(key);
  return v;
}

export function optionalText(ctx: ApiContext, key: string, maxLength?: number): string | undefined {
  return raw(ctx, key) === undefined ? undefined : text(ctx, key, maxLength);
}

/** An integer: a JSON integer in a body, its decimal text in a query. */
export function int(ctx: ApiContext, key: string): number {
  const v = raw(ctx, key);
  if (ctx.method === 'GET') {
    if (typeof v !== 'string' || !/^-?\d{1,15}$/.test(v)) throw badParam(key);
    return Number(v);
  }
  if (typeof v !== 'number' || !Number.isInteger(v)) throw badParam(key);
  return v;
}

export function optionalInt(ctx: ApiContext, key: string): number | undefined {
  return raw(ctx, key) === undefined ? undefined : int(ctx, key);
}

/** Drama ids as decimal texts joined by "," without blanks ("4" or "4,9"). */
export function idList(ctx: ApiContext, key: string): number[] {
  const v = text(ctx, key, 2000);
  if (!/^\d{1,15}(,\d{1,15})*$/.test(v)) throw badParam(key);
  return v.split(',').map(Number);
}

/** Page number from 1, as the list endpoints take it. */
export function page(ctx: ApiContext, key = 'page'): number {
  const n = int(ctx, key);
  if (n < 1 || n > 10_000) throw badParam(key);
  return n;
}

/** A text holding JSON, decoded; a text that is no JSON is refused like a wrong type. */
export function jsonText(ctx: ApiContext, key: string, maxLength = 64_000): JsonValue {
  try {
    return parseJson(text(ctx, key, maxLength));
  } catch (error) {
    if (error instanceof JsonFormatError) throw badParam(key);
    throw error;
  }
}

/** An object's text field, for the JSON payloads of the reports. */
export function fieldText(obj: JsonObject, key: string, where: string): string {
  const v = obj.get(key);
  if (typeof v !== 'string') throw badParam(`${where}.${key}`);
  return v;
}

export function asObject(v: JsonValue, where: string): JsonObject {
  if (!isJsonObject(v)) throw badParam(where);
  return v;
}
