// The attribution and jump parameters of a deep link, the install referrer or the IP-matched campaign
// answer. A plain record: read key by key, no value equality.
import type { JsonObject, JsonValue } from '../../json/json';
import { readText } from '../record';

export interface DeepLinkParamFields {
  type?: string;
  rId?: string;
  channelId?: string;
  sId?: string;
  jId?: string;
  lang?: string;
  prochannel?: string;
  utmCampaign?: string;
  utmContent?: string;
  adsetId?: string;
  adsetName?: string;
  adId?: string;
  adName?: string;
  cpText?: string;
}

type FieldName = keyof DeepLinkParamFields;

/** Field and key, in field order. */
const fieldKeys: readonly (readonly [FieldName, string])[] = [
  ['type', 'type'],
  ['rId', 'r_id'],
  ['channelId', 'channel_id'],
  ['sId', 's_id'],
  ['jId', 'j_id'],
  ['lang', 'lang'],
  ['prochannel', 'prochannel'],
  ['utmCampaign', 'utm_campaign'],
  ['utmContent', 'utm_content'],
  ['adsetId', 'adset_id'],
  ['adsetName', 'adset_name'],
  ['adId', 'ad_id'],
  ['adName', 'ad_name'],
  ['cpText', 'cp_text'],
];

/** The order in which the server wants the set keys: the field order with "channel_id" and "r_id" first. */
const apiOrder: readonly (readonly [FieldName, string])[] = [
  ...fieldKeys.filter(([name]) => name === 'channelId'),
  ...fieldKeys.filter(([name]) => name === 'rId'),
  ...fieldKeys.filter(([name]) => name !== 'channelId' && name !== 'rId'),
];

/** Decoded query parameters, in any of the forms a link handler may have them. */
export type QueryParameters = ReadonlyMap<string, string> | URLSearchParams | Readonly<Record<string, string>>;

export class DeepLinkParam implements DeepLinkParamFields {
  readonly type?: string;
  readonly rId?: string;
  readonly channelId?: string;
  readonly sId?: string;
  readonly jId?: string;
  readonly lang?: string;
  readonly prochannel?: string;
  readonly utmCampaign?: string;
  readonly utmContent?: string;
  readonly adsetId?: string;
  readonly adsetName?: string;
  readonly adId?: string;
  readonly adName?: string;
  readonly cpText?: string;

  constructor(fields: DeepLinkParamFields = {}) {
    this.type = fields.type;
    this.rId = fields.rId;
    this.channelId = fields.channelId;
    this.sId = fields.sId;
    this.jId = fields.jId;
    this.lang = fields.lang;
    this.prochannel = fields.prochannel;
    this.utmCampaign = fields.utmCampaign;
    this.utmContent = fields.utmContent;
    this.adsetId = fields.adsetId;
    this.adsetName = fields.adsetName;
    this.adId = fields.adId;
    this.adName = fields.adName;
    this.cpText = fields.cpText;
  }

  /** Each of the fourteen keys must hold a text, or be absent or null; other keys are ignored. */
  static fromJson(json: JsonObject): DeepLinkParam {
    const fields: DeepLinkParamFields = {};
    for (const [name, key] of fieldKeys) fields[name] = readText(json, key, { record: 'DeepLinkParam' });
    return new DeepLinkParam(fields);
  }

  /** Absent keys stay absent, empty values stay empty texts. */
  static fromQueryParameters(query: QueryParameters): DeepLinkParam {
    const fields: DeepLinkParamFields = {};
    for (const [name, key] of fieldKeys) fields[name] = queryValue(query, key);
    return new DeepLinkParam(fields);
  }

  /** A referral id or a channel id is set. */
  get checkValidRid(): boolean {
    return isSet(this.channelId) || isSet(this.rId);
  }

  /** A drama id or a page type is set. */
  get checkValidJump(): boolean {
    return isSet(this.sId) || isSet(this.type);
  }

  get checkValidDeepLink(): boolean {
    return this.checkValidRid || this.checkValidJump;
  }

  /** The request body of the referral binding: the set fields only, in the server's order. */
  createApiParams(): Record<string, JsonValue> {
    return Object.fromEntries(this.setEntries());
  }

  /** The same keys as query parameters, for a server answer handled like a deep link. */
  createAppLinkParams(): Map<string, string> {
    return new Map(this.setEntries());
  }

  private setEntries(): [string, string][] {
    const out: [string, string][] = [];
    for (const [name, key] of apiOrder) {
      const value = this[name];
      if (isSet(value)) out.push([key, value]);
    }
    return out;
  }
}

function isSet(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

function queryValue(query: QueryParameters, key: string): string | undefined {
  if (query instanceof URLSearchParams) return query.get(key) ?? undefined;
  if (query instanceof Map) return (query as ReadonlyMap<string, string>).get(key);
  const obj = query as Readonly<Record<string, string>>;
  return Object.hasOwn(obj, key) && typeof obj[key] === 'string' ? obj[key] : undefined;
}
