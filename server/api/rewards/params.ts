// Typed reads of request parameters. A wrong type is refused the way a real server would, so a client
// that sends "task_id" as a number where a text belongs finds out against the stand-in.
import type { JsonValue } from '../../../src/common/json/json';
import { ApiError, type ApiContext } from '../../router';

export const PARAM_ERROR_CODE = 1002;

function bad(key: string): ApiError {
  return new ApiError(PARAM_ERROR_CODE, `Invalid parameter: ${key}`);
}

function raw(ctx: ApiContext, key: string): JsonValue | undefined {
  return ctx.params.get(key);
}

/** A JSON string. */
export function textParam(ctx: ApiContext, key: string): string {
  const v = raw(ctx, key);
  if (typeof v !== 'string') throw bad(key);
  return v;
}

/** A JSON string, or undefined when the key is absent. */
export function optionalTextParam(ctx: ApiContext, key: string): string | undefined {
  return raw(ctx, key) === undefined ? undefined : textParam(ctx, key);
}

/** A JSON integer. */
export function intParam(ctx: ApiContext, key: string): number {
  const v = raw(ctx, key);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw bad(key);
  return v;
}

/** An id sent as its decimal text. */
export function idTextParam(ctx: ApiContext, key: string): number {
  const v = textParam(ctx, key);
  if (!/^\d{1,15}$/.test(v)) throw bad(key);
  return Number(v);
}
