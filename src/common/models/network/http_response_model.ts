// The envelope of every API answer. Only this type carries "error_code" and "msg": callers tell a server
// failure from any other failure by it.
import { isJsonObject, writeJson, type JsonValue } from '../../json/json';

export class HttpResponseModel {
  constructor(
    readonly status: number | null,
    readonly errorCode: number | null,
    readonly msg: string | null,
    readonly data: JsonValue,
  ) {}

  get isSuccess(): boolean {
    return this.status === 1;
  }

  /** Reads the four keys; a present "status" or "error_code" that is no integer, or a "msg" that is no text, fails. */
  static fromJson(json: JsonValue): HttpResponseModel {
    if (!isJsonObject(json)) throw new TypeError('the answer is not a JSON object');
    const int = (key: string): number | null => {
      const value = json.get(key);
      if (value === undefined || value === null) return null;
      if (typeof value !== 'number') throw new TypeError(`envelope "${key}" is not an integer`);
      return value;
    };
    const msg = json.get('msg');
    if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new TypeError('envelope "msg" is not a text');
    return new HttpResponseModel(int('status'), int('error_code'), msg ?? null, json.get('data') ?? null);
  }

  /** "data" is not written, and the code goes under "errorCode". */
  toJson(): Map<string, JsonValue> {
    return new Map<string, JsonValue>([
      ['status', this.status],
      ['errorCode', this.errorCode],
      ['msg', this.msg],
    ]);
  }

  toString(): string {
    return writeJson(this.toJson());
  }
}
