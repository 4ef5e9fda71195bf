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

/** Seconds a signed request's "timeStamp" may lie from the server's clock, either side. */
export const SIGN_WINDOW_SECONDS = 5 * 60;

export type Freshness = 'fresh' | 'outside the window' | 'replayed';

/** The signed "timeStamp" in seconds: a whole number in a JSON body, decimal digits in a query. */
function signedSeconds(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * The nonces of the signed requests taken in the window. A request is taken once: its time must lie in the
 * window and its nonce be new there. A nonce is kept until its request's time leaves the window, since only
 * until then could that request be taken again, so the memory holds one window's requests at most.
 */
export class NonceWindow {
  /** Each nonce to when its request's time leaves the window (epoch milliseconds), the earliest mostly first. */
  private readonly seen = new Map<string, number>();

  /** Takes the signed request's time and nonce, or answers why it is refused. */
  take(params: ReadonlyMap<string, JsonValue>, nowMs: number): Freshness {
    this.forget(nowMs);
    const seconds = signedSeconds(params.get('timeStamp'));
    if (seconds === undefined || Math.abs(seconds * 1000 - nowMs) > SIGN_WINDOW_SECONDS * 1000) return 'outside the window';
    const nonce = String(params.get('nonceStr'));
    const until = this.seen.get(nonce);
    if (until !== undefined && until >= nowMs) return 'replayed';
    this.seen.delete(nonce);
    this.seen.set(nonce, (seconds + SIGN_WINDOW_SECONDS) * 1000);
    return 'fresh';
  }

  /** Nonces kept now. */
  get size(): number {
    return this.seen.size;
  }

  // Insertion order follows the requests' times closely (each lies within the window of the clock), so the
  // front holds the first to leave; one kept a little longer than needed only delays those behind it.
  private forget(nowMs: number): void {
    for (const [nonce, until] of this.seen) {
      if (until >= nowMs) break;
      this.seen.delete(nonce);
    }
  }
}
