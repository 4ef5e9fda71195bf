// Signs every JSON request: app id, time stamp and nonce are added, then an MD5 over the sorted pairs and the key.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { JsonReal, type JsonValue } from '../../../json/json';
import { settings } from '../../../values/settings';
import { clock } from '../../../../framework/clock';
import type { ApiRequest, RequestHook, RequestParams } from '../request_hook';

const APP_ID = 'lumora_android';
const NONCE_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
const NONCE_LENGTH = 10;

export class SignInterceptor implements RequestHook {
  constructor(
    private readonly signKey: string = settings.signKey,
    private readonly nonce: () => string = cryptoNonce,
  ) {}

  onRequest(request: ApiRequest): ApiRequest {
    if (request.contentType === 'multipart/form-data') return request;
    request.params.apiSign = this._getSign(request.params);
    return request;
  }

  /** Adds "appId", "timeStamp" and "nonceStr" to the map and returns the signature. */
  _getSign(params: RequestParams): string {
    params.appId = APP_ID;
    params.timeStamp = Math.floor(clock.now() / 1000);
    params.nonceStr = this.nonce();
    return SignInterceptor.generateMd5(signatureText(params, this.signKey)).toUpperCase();
  }

  static generateMd5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }
}

/** The signed text: every pair in key order (code unit by code unit) as "key=value&", then "key=" and the key. */
export function signatureText(params: RequestParams, signKey: string): string {
  const keys = Object.keys(params)
    .filter((key) => key !== 'apiSign')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  let text = '';
  for (const key of keys) text += `${key}=${valueText(params[key])}&`;
  return `${text}key=${signKey}`;
}

/** The nonce comes from a cryptographic source, drawn without modulo bias. */
export function cryptoNonce(): string {
  const out: string[] = [];
  const bytes = new Uint8Array(32);
  while (out.length < NONCE_LENGTH) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < 252 && out.length < NONCE_LENGTH) out.push(NONCE_ALPHABET[byte % NONCE_ALPHABET.length]);
    }
  }
  return out.join('');
}

/** A value as the signed text writes it. */
export function valueText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonReal) {
    const n = value.value;
    return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
  }
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return `{${[...value].map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`;
}
