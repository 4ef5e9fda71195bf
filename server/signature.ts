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

/** The nonces kept at most: far above what the app sends in two windows, yet a few megabytes. */
export const MAX_NONCES = 100_000;

/** The app's nonce: ten characters of its nonce alphabet. */
const NONCE_FORM = /^[a-z0-9]{10}$/;

export type Freshness = 'fresh' | 'not a nonce' | 'outside the window' | 'replayed' | 'full';

/** The signed "timeStamp" in seconds: a whole number in a JSON body, decimal digits in a query. */
function signedSeconds(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * The nonces of the signed requests taken in the window. A request is taken once: its nonce must have the
 * app's form, its time lie in the window and its nonce be new there. A nonce is kept until its own request's
 * time leaves the window, since only until then could that request be taken again; at most `capacity` are
 * kept, and a request that finds the memory full is refused rather than kept.
 */
export class NonceWindow {
  /** Each nonce to its request's time (seconds). */
  private readonly seen = new Map<string, number>();
  /** The nonces by their request's time: the window spans 2 * SIGN_WINDOW_SECONDS + 1 seconds at most. */
  private readonly bySecond = new Map<number, string[]>();
  /** The earliest request time kept, so that most requests find nothing to forget at a glance. */
  private earliest = Infinity;

  constructor(private readonly capacity = MAX_NONCES) {}

  /** Takes the signed request's time and nonce, or answers why it is refused. */
  take(params: ReadonlyMap<string, JsonValue>, nowMs: number): Freshness {
    this.forget(nowMs);
    const nonce = params.get('nonceStr');
    if (typeof nonce !== 'string' || !NONCE_FORM.test(nonce)) return 'not a nonce';
    const seconds = signedSeconds(params.get('timeStamp'));
    if (seconds === undefined || Math.abs(seconds * 1000 - nowMs) > SIGN_WINDOW_SECONDS * 1000) return 'outside the window';
    if (this.seen.has(nonce)) return 'replayed';
    if (this.seen.size >= this.capacity) return 'full';
    this.seen.set(nonce, seconds);
    const same = this.bySecond.get(seconds);
    if (same) same.push(nonce);
    else this.bySecond.set(seconds, [nonce]);
    this.earliest = Math.min(this.earliest, seconds);
    return 'fresh';
  }

  /** Nonces kept now. */
  get size(): number {
    return this.seen.size;
  }

  /** Drops the nonces whose request's time has left the window. */
  private forget(nowMs: number): void {
    const kept = (seconds: number) => (seconds + SIGN_WINDOW_SECONDS) * 1000 >= nowMs;
    if (kept(this.earliest)) return;
    this.earliest = Infinity;
    for (const [seconds, nonces] of this.bySecond) {
      if (kept(seconds)) {
        this.earliest = Math.min(this.earliest, seconds);
        continue;
      }
      for (const nonce of nonces) this.seen.delete(nonce);
      this.bySecond.delete(seconds);
    }
  }
}
