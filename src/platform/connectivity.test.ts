/*
 * Checks the mapping from online flag and network type with a table: offline wins over the type,
 * and "toString" must not match a name inherited by the lookup object.
 */
import { describe, expect, it } from 'vitest';
import { connectivityFrom } from './connectivity';

describe('connectivityFrom', () => {
  it.each([
    [false, 'wifi', ['none']],
    [true, 'cellular', ['mobile']],
    [true, 'wifi', ['wifi']],
    [true, 'ethernet', ['ethernet']],
    [true, 'unknown', ['other']],
    [true, 'toString', ['other']],
    [true, undefined, ['other']],
  ])('online %s, type %j -> %j', (onLine, type, results) => {
    expect(connectivityFrom(onLine, type)).toEqual(results);
  });
});
