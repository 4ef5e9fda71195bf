// The payout account's input filters and send rules: pure functions of the channel name and the text.
// Channel names compare in lower case. A filter keeps only the characters it allows, for typing and
// pasting alike; the field's maximum length is applied after it.

/** Keeps the allowed characters of a text, in their order. */
export type InputFilter = (text: string) => string;

function allowOnly(pattern: RegExp): InputFilter {
  const global = new RegExp(pattern.source, 'g');
  return (text) => (text.match(global) ?? []).join('');
}

// Lengths and character classes count UTF-16 code units, as the account texts are compared.
/** Everything but Latin letters and CJK ideographs. */
const PATTERN_A = allowOnly(/[^一-龥a-zA-Z]/);
/** Everything but CJK ideographs. */
const PATTERN_B = allowOnly(/[^一-龥]/);
/** Latin letters, white space, underscore, comma, hyphen and full stop. */
const PATTERN_C = allowOnly(/\s|[A-Z]|[a-z]|_|,|-|[.]/);
/** Capital Latin letters and digits; lower-case letters are dropped, not raised. */
const PATTERN_D = allowOnly(/[A-Z]|[0-9]/);

function channelOf(params: string): string {
  return params.toLowerCase();
}

export function getAccountInputFormatters(params: string): InputFilter | null {
  switch (channelOf(params)) {
    case 'ovo':
    case 'dana':
    case 'gopay':
    case 'gcash':
      return PATTERN_A;
    case 'lazada':
      return PATTERN_B;
    default:
      return null;
  }
}

export function getNameInputFormatters(params: string): InputFilter | null {
  switch (channelOf(params)) {
    case 'ovo':
    case 'gopay':
    case 'gcash':
      return PATTERN_C;
    default:
      return null;
  }
}

export function getPhoneInputFormatters(): InputFilter {
  return PATTERN_A;
}

export function getBankCodeInputFormatters(): InputFilter {
  return PATTERN_D;
}

/** An edit of a field: filtered first, then cut to the field's length, so a paste is never cut before the filter. */
export function applyInput(text: string, filter: InputFilter | null, maxLength: number): string {
  const kept = filter ? filter(text) : text;
  return kept.length > maxLength ? kept.slice(0, maxLength) : kept;
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** A SWIFT/BIC code is 8 or 11 characters long; nothing else of it is tested. */
export function isValidBankCode(code: string): boolean {
  return code.length === 8 || code.length === 11;
}

function startsAndLength(text: string, prefix: string, min: number, max = min): boolean {
  return text.startsWith(prefix) && text.length >= min && text.length <= max;
}

/** True when the account breaks the channel's rule; channels without a rule accept anything. */
export function checkAccountError(params: string, account: string): boolean {
  switch (channelOf(params)) {
    case 'ovo':
    case 'dana':
    case 'gopay':
      return !startsAndLength(account, '08', 9, 14);
    case 'lazada':
      return !(isValidEmail(account) || startsAndLength(account, '09', 11));
    case 'gcash':
      return !startsAndLength(account, '09', 11);
    case 'truemoney':
      return !startsAndLength(account, '0', 10);
    case 'tng':
      return !startsAndLength(account, '0', 10, 11);
    case 'zalopay':
      return !startsAndLength(account, '84', 11);
    case 'pagbank':
    case 'paypal':
      return !isValidEmail(account);
    default:
      return false;
  }
}
