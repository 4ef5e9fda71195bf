// Which ad units serve which ad position, through which network. Plain records: every key required.
import type { JsonValue } from '../../json/json';
import { asObject, readList, readRecordList, readText } from '../record';

/** One ad unit. */
export class AdValue {
  constructor(
    readonly code: string,
    /** The ad network: "2" Google Mobile Ads, "9" AppLovin MAX. */
    readonly advertiser: string,
  ) {}

  static fromJson(json: Map<string, JsonValue>): AdValue {
    return new AdValue(
      readText(json, 'code', { required: true, record: 'AdValue' }),
      readText(json, 'advertiser', { required: true, record: 'AdValue' }),
    );
  }

  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['code', this.code],
      ['advertiser', this.advertiser],
    ]);
  }
}

/** The ad units of one ad position, in the order to try them. */
export class DataLayer {
  constructor(
    /** The key of an ad position, such as "start_cp". */
    readonly adId: string,
    readonly adValue: AdValue[],
  ) {}

  static fromJson(json: Map<string, JsonValue>): DataLayer {
    return new DataLayer(
      readText(json, 'ad_id', { required: true, record: 'DataLayer' }),
      readList(json, 'ad_value', (v) => AdValue.fromJson(asObject(v)), { required: true, record: 'DataLayer' }),
    );
  }

  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['ad_id', this.adId],
      ['ad_value', this.adValue.map((v) => v.toJson())],
    ]);
  }
}

export class AdConfigModel {
  constructor(
    readonly name: string,
    readonly dataLayer: DataLayer[],
  ) {}

  static fromJson(json: Map<string, JsonValue>): AdConfigModel {
    return new AdConfigModel(
      readText(json, 'name', { required: true, record: 'AdConfigModel' }),
      readList(json, 'data_layer', (v) => DataLayer.fromJson(asObject(v)), { required: true, record: 'AdConfigModel' }),
    );
  }

  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['name', this.name],
      ['data_layer', this.dataLayer.map((d) => d.toJson())],
    ]);
  }
}

/** The answer's data must be an array; each element an object. */
export function adConfigModelFromJson(data: JsonValue): AdConfigModel[] {
  return readRecordList(data, AdConfigModel);
}
