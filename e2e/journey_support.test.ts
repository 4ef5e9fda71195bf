// The journey holds a shown short balance ("3.5K") to the stand-in's balance shortened by the frame; the frame
// must shorten exactly as the app does, or the check would pass wrong balances or fail right ones.
import { expect, it } from 'vitest';
import { StringUtils } from '../src/common/utils/string_utils';
import { shortCoinAmount } from './journey_support';

it.each([0, 999, 1000, 2870, 3500, 3555, 3995, 3999, 870_005, 999_994, 999_995, 1_000_000, 1_234_567, 1_005_000])(
  '%d coins shorten as the app shows them',
  (coins) => {
    expect(shortCoinAmount(coins)).toBe(StringUtils.formatUserCoin(coins));
  },
);
