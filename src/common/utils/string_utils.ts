// Formatting of coin amounts, durations and numbers, and the random texts of request nonces.

const RANDOM_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

export class StringUtils {
  /**
   * Coins as text: up to 999 as they are; else K (from 1000) or M (from 1,000,000), the quotient rounded to
   * the nearest hundredth and written without trailing zeros. Integer arithmetic, so 1005 gives "1.01K"
   * (binary fractions would make it 1.00499... and round it down).
   */
  static formatUserCoin(coins: number): string {
    const amount = Math.trunc(coins);
    if (amount <= 999) return String(amount);
    const [unit, divisor] = amount >= 1_000_000 ? ['M', 1_000_000n] : ['K', 1000n];
    const big = BigInt(amount);
    // Hundredths, rounded half up (the amount is positive here).
    const hundredths = (big * 100n + divisor / 2n) / divisor;
    const whole = hundredths / 100n;
    const fraction = hundredths % 100n;
    if (fraction === 0n) return `${whole}${unit}`;
    const decimals = fraction.toString().padStart(2, '0').replace(/0+$/, '');
    return `${whole}.${decimals}${unit}`;
  }

  /** A duration in milliseconds as "mm:ss", or "hh:mm:ss" from one hour on (hours may run past two digits). */
  static formatDuration(durationMs: number): string {
    const totalSeconds = Math.max(0, Math.floor(durationMs / 1000));
    const hours = Math.floor(totalSeconds / 3600);
    const minutes = Math.floor((totalSeconds % 3600) / 60);
    const seconds = totalSeconds % 60;
    const two = (n: number): string => String(n).padStart(2, '0');
    if (hours === 0) return `${two(minutes)}:${two(seconds)}`;
    return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
  }

  /** The number's shortest text without trailing fraction zeros or a trailing point; none gives "". */
  static doubleToString(value: number | null | undefined): string {
    if (value === null || value === undefined) return '';
    const text = String(value);
    if (!text.includes('.')) return text;
    return text.replace(/0+$/, '').replace(/\.$/, '');
  }

  /** Ten characters drawn uniformly from lower-case letters and digits. */
  static generateRandomString(): string {
    let out = '';
    for (let i = 0; i < 10; i++) out += RANDOM_ALPHABET[Math.floor(Math.random() * RANDOM_ALPHABET.length)];
    return out;
  }
}
