/*
 * Checks placeholder filling by a table of text, values and expected result, covering names that
 * share a prefix, "$" in values and regex characters in names.
 */
import { describe, expect, it } from 'vitest';
import { fillParams } from './fill_params';

describe('fillParams', () => {
  it.each([
    ['@params and @params', { params: 'X' }, 'X and X'],
    ['@params1 @params', { params: 'X' }, '@params1 X'],
    ['@params1/@params2', { params1: 'a', params2: 'b' }, 'a/b'],
    ['@params1@params2', { params2: 'b', params1: 'a' }, 'ab'],
    ['@params12 @params1', { params1: 'a', params: 'p' }, '@params12 a'],
    ['@paramsX', { params: '1' }, '1X'],
    ['$@params2', { params2: '$&' }, '$$&'],
    ['100% @params', { params: '$1' }, '100% $1'],
    ['@params', { params: '@params' }, '@params'],
    ['@a.b @axb', { 'a.b': 'dot' }, 'dot @axb'],
    ['no placeholder', { params: 'x' }, 'no placeholder'],
    ['@params', {}, '@params'],
  ])('%s with %o gives %s', (text, params, expected) => {
    expect(fillParams(text, params)).toBe(expected);
  });

  it('takes an ordered map as well as a record', () => {
    expect(fillParams('@params1-@params2', new Map([['params1', '1'], ['params2', '2']]))).toBe('1-2');
  });
});
