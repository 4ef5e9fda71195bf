/*
 * Runs the ad configuration through JSON and the app's own model, then looks up each known
 * position, so a missing position or one lacking either network fails with its key as the message.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '../../src/common/json/json';
import { adConfigModelFromJson } from '../../src/common/models/ad/ad_config_model';
import { AD_POSITION_KEYS, AD_UNITS_CONFIG } from './ad_units';

describe('the stand-in ad configuration', () => {
  it('reads as the app reads it and names a unit of both networks for every position', () => {
    const configs = adConfigModelFromJson(parseJson(writeJson(AD_UNITS_CONFIG)));
    for (const key of AD_POSITION_KEYS) {
      const layer = configs.flatMap((c) => c.dataLayer).find((l) => l.adId === key);
      expect(layer?.adValue.map((v) => v.advertiser).sort(), key).toEqual(['2', '9']);
    }
  });
});
