// The request-signing rule, written independently from the app's signing hook so that each checks the other.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { JsonReal, type JsonValue } from '../src/common/json/json';

/** One value as it appears in the signed text. */
export function signValueText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (value instanceof JsonReal) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map(signValueText).join(', ')}]`;
  return `{${[...value].map(([k, v]) => `${k}: ${signValueText(v)}`).join(', ')}}`;
}

// JavaScript's number text already switches to a signed exponent at 1e21 and below 1e-6; whole reals keep ".0".
function realText(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}

/** Upper-case MD5 over the parameters sorted by key code unit by code unit, then "key=" and the key. */
export function computeSignature(params: ReadonlyMap<string, JsonValue>, signKey: string): string {
  const keys = [...params.keys()].filter((k) => k !== 'apiSign').sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  let text = '';
  for (const key of keys) text += `${key}=${signValueText(params.get(key))}&`;
  text += `key=${signKey}`;
  return bytesToHex(md5(utf8ToBytes(text))).toUpperCase();
}

export function isSignatureValid(params: ReadonlyMap<string, JsonValue>, signKey: string): boolean {
  const given = params.get('apiSign');
  if (typeof given !== 'string' || params.get('appId') !== 'lumora_android') return false;
  if (typeof params.get('nonceStr') !== 'string' || params.get('timeStamp') === undefined) return false;
  return given === computeSignature(params, signKey);
}
