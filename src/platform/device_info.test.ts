/*
 * Checks the facts read from the browser: the model from user-agent texts, locale names and
 * regions, package facts, and the time zone from its two sources. The parsing helpers are tested
 * through tables, the rest through browserDeviceInfo and systemTimeZone with stubbed globals,
 * which are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../common/values/settings';
import { browserDeviceInfo, countryCodeOf, localeNameOf, modelFromUserAgent, systemTimeZone } from './device_info';

afterEach(() => vi.unstubAllGlobals());

describe('device facts', () => {
  // A segment with "Build/" gives the text before it; otherwise the last segment that is not a
  // known non-model token counts. A reduced "K" or a desktop browser therefore ends as "Unknown".
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 12; SM-G991B Build/SP1A.210812.016; wv) AppleWebKit/537.36', 'SM-G991B'],
    ['Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebKit/534.30', 'LG-L160L'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'Unknown'],
    ['Mozilla/5.0 (Android 13; Mobile; rv:120.0) Gecko/120.0 Firefox/120.0', 'Unknown'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'Unknown'],
    ['', 'Unknown'],
  ])('model of %j is %j', (ua, model) => {
    expect(modelFromUserAgent(ua)).toBe(model);
  });

  // The name only swaps hyphens for underscores, so even an invalid tag passes through, while its
  // country is null because Intl.Locale throws on it.
  it.each([
    ['en-US', 'en_US', 'US'],
    ['es', 'es', null],
    ['zh-Hant-TW', 'zh_Hant_TW', 'TW'],
    ['not a tag', 'not a tag', null],
  ])('locale %j is named %j with country %j', (tag, name, country) => {
    expect(localeNameOf(tag)).toBe(name);
    expect(countryCodeOf(tag)).toBe(country);
  });

  it('the browser gives the package facts of the build, the time zone and no advertising id', async () => {
    await expect(browserDeviceInfo.packageInfo()).resolves.toEqual({
      packageName: settings.packageId,
      versionName: settings.versionName,
      buildNumber: settings.buildNumber,
    });
    await expect(browserDeviceInfo.timeZoneName()).resolves.toBe('UTC'); // TZ is pinned in the test config
    await expect(browserDeviceInfo.advertisingId(true)).resolves.toBe('');
  });

  it('reads the time zone from Temporal at once; through Intl only in a task after the next frame', async () => {
    vi.useFakeTimers();
    try {
      const resolvedOptions = vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions');
      // This zone differs from the pinned UTC, so the result shows which source answered.
      vi.stubGlobal('Temporal', { Now: { timeZoneId: () => 'Asia/Kathmandu' } });
      await expect(systemTimeZone()).resolves.toBe('Asia/Kathmandu');
      vi.stubGlobal('Temporal', undefined);
      const zone = systemTimeZone();
      // Up to here the Intl read may only be scheduled; doing it inside the call would block the
      // caller.
      expect(resolvedOptions).not.toHaveBeenCalled();
      // With fake timers the scheduled read runs only when the clock is moved on.
      await vi.advanceTimersByTimeAsync(300);
      await expect(zone).resolves.toBe('UTC');
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  // The user-agent text alone would give "Unknown" because of its "K", so "Pixel 8" can only come
  // from the user-agent data.
  it('prefers the model from user-agent data and counts an automated browser as no real device', async () => {
    vi.stubGlobal('navigator', {
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K)',
      userAgentData: { getHighEntropyValues: () => Promise.resolve({ model: 'Pixel 8' }) },
      webdriver: true,
      language: 'pt-BR',
    });
    await expect(browserDeviceInfo.deviceModel()).resolves.toBe('Pixel 8');
    await expect(browserDeviceInfo.isPhysicalDevice()).resolves.toBe(false);
    expect([browserDeviceInfo.localeName(), browserDeviceInfo.localeCountryCode()]).toEqual(['pt_BR', 'BR']);
  });
});
