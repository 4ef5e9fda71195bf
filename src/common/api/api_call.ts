// The one call pattern of every API class: send the parameter map through NetworkService, turn the
// envelope's data into the method's result, and let any failure reach the caller unchanged (the
// envelope for a server failure, the client's error, or the record reader's error).
import { isJsonObject, type JsonValue } from '../json/json';
import { describeJson, readRecordList, RecordFormatError, type JsonReadable } from '../models/record';
import { NetworkService, type RequestParams } from '../services/network/network_service';

/** Turns the envelope's data into a method's result; throwing fails the call with that error. */
export type ResultStep<T> = (data: JsonValue) => T;

export interface CallOptions {
  /** Skips the transport's central handling of error codes; the caller still gets the failure. */
  blockError?: boolean;
}

/** POST with the map as JSON body. The signing hook adds its keys to this same map. */
export async function apiPost<T>(path: string, params: RequestParams, result: ResultStep<T>, options: CallOptions = {}): Promise<T> {
  const data = await NetworkService.to.post(path, params, { blockError: options.blockError ?? false });
  return result(data);
}

/** GET with the map as query. */
export async function apiGet<T>(path: string, params: RequestParams, result: ResultStep<T>, options: CallOptions = {}): Promise<T> {
  const data = await NetworkService.to.get(path, params, { blockError: options.blockError ?? false });
  return result(data);
}

/** Result step of the methods that only report success: the data is not looked at. */
export const noResult: ResultStep<void> = () => undefined;

/** The data must be a JSON object, read by the record's reader. */
export function recordResult<T>(cls: JsonReadable<T>): ResultStep<T> {
  return (data) => {
    if (!isJsonObject(data)) throw new RecordFormatError(`${cls.recordName ?? cls.name ?? 'record'}: expected an object, got ${describeJson(data)}`);
    return cls.fromJson(data);
  };
}

/** The data must be a JSON array of objects, each read by the record's reader, in server order. */
export function listResult<T>(cls: JsonReadable<T>): ResultStep<T[]> {
  return (data) => readRecordList(data, cls);
}

/** The data must be a JSON object whose `key` holds a text. */
export function textResult(key: string): ResultStep<string> {
  return (data) => {
    const value = isJsonObject(data) ? data.get(key) : undefined;
    if (typeof value !== 'string') throw new RecordFormatError(`"${key}": expected a string, got ${describeJson(value)}`);
    return value;
  };
}
