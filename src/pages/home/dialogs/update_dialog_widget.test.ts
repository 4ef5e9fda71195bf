/*
 * Checks which address openUpdate hands on, by reading a Version from JSON for each case and
 * comparing the links that the app kit's fakes recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../../common/json/json';
import { Version } from '../../../common/models/system/home_config_model';
import { startAppKit, type AppKitFakes } from '../../../testing/app_kit';
import { settings } from '../../../common/values/settings';
import { openUpdate } from './update_dialog_widget';

describe('update now', () => {
  let fakes: AppKitFakes;
  beforeEach(async () => {
    fakes = await startAppKit();
  });

  // The second column is raw JSON, quotes included, so null reaches Version.fromJson as a real
  // null and not as text.
  it.each([
    ['the download address', '"https://dl.example/app.apk"', ['https://dl.example/app.apk']],
    ['the store page without one', '""', [settings.storeUrl]],
    ['the store page when absent', 'null', [settings.storeUrl]],
    ['nothing for an address that is not http(s)', '"javascript:alert(1)"', []],
  ])('opens %s', async (_, downUrl, opened) => {
    await openUpdate(Version.fromJson(parseJson(`{"update":{"down_url":${downUrl}}}`)));
    expect(fakes.links.opened).toEqual(opened);
  });
});
