/*
 * Checks both text forms of a caught value: the error's name appears only in the log line, and the
 * fallback serves only values that are not errors.
 */
import { describe, expect, it } from 'vitest';
import { describeError, errorMessage } from './describe_error';

describe('the text of a caught value', () => {
  it.each([
    [new TypeError('bad row'), 'TypeError: bad row', 'bad row', 'bad row'],
    ['timeout', 'timeout', 'timeout', 'failed'],
    [404, '404', '404', 'failed'],
  ])('%s', (caught, logLine, message, withOtherwise) => {
    expect([describeError(caught), errorMessage(caught), errorMessage(caught, () => 'failed')]).toEqual([logLine, message, withOtherwise]);
  });
});
