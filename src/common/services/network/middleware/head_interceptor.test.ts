/*
 * Runs the header hook on started core services with a fake device and a fake UUID source, and
 * checks the names, order and fallback values of the headers. `startWith` registers the UUID
 * source before HeaderTools.init(); the hook then builds its headers from HeaderTools and the port
 * functions for token and language. A second group checks how the time offset, the country and the
 * connection type are turned into text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../../../framework/registry';
import { DeviceUuidPlatform } from '../../../../device_uuid/device_uuid';
import { makeLocale, parseLocaleTag } from '../../../../framework/translation';
import { FakeConnectivity, installConnectivity, type ConnectivityResult } from '../../../../platform/connectivity';
import { HeaderTools, normalizeCountryCode, tzOffsetText } from '../../../utils/header_tools';
import { ConfigService } from '../../config_service';
import { UserService } from '../../user_service';
import { startCoreServices, type CoreOptions } from '../../../../testing/core_services';
import type { ApiRequest } from '../request_hook';
import { appNetworkPorts } from '../../../../app/network_ports';
import { HeadInterceptor } from './head_interceptor';

// Vitest hoists both mocks above the imports, so modules that import the dialogs or the ad tools
// get these stubs from the start.
vi.mock('../app_dialogs', () => ({ showCommonDialog: vi.fn(), showToast: vi.fn() }));
vi.mock('../../../utils/ad/ad_tools', () => ({ AdTools: { to: { updateApplovinAdUserId: vi.fn() } } }));

/**
 * An Error given as the answer becomes a rejection, like a platform call that fails; a string or
 * null resolves as it is.
 */
class FakeUuid extends DeviceUuidPlatform {
  constructor(private readonly answer: string | null | Error) {
    super();
  }
  getUUID(): Promise<string | null> {
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}

async function startWith(options: CoreOptions & { uuid?: string | null | Error } = {}): Promise<HeaderTools> {
  await startCoreServices(options);
  // Compares with undefined instead of using `??`, because null is an answer of its own that must
  // reach the platform fake and not turn into 'uuid-1'.
  put(new FakeUuid(options.uuid === undefined ? 'uuid-1' : options.uuid), { as: DeviceUuidPlatform });
  const tools = HeaderTools.to;
  await tools.init();
  return tools;
}

/**
 * The two headers cover both branches of the merge: 'Lumora-Model' differs from the hook's own
 * name only in case and has to give way, while 'other' has no counterpart and stays.
 */
function blank(): ApiRequest {
  return { method: 'POST', path: '/p', params: {}, headers: { 'Lumora-Model': 'old', other: 'kept' }, contentType: 'application/json' };
}

// The installed connectivity outlives a test, so the types set by one case would otherwise carry
// over to the next.
afterEach(() => {
  installConnectivity(new FakeConnectivity());
});

describe('HeadInterceptor', () => {
  it('adds the thirteen headers in their order, replacing same-named ones', async () => {
    await startWith({
      locale: 'es_MX',
      stored: { token: 'tok-1' },
      device: {
        packageFacts: { packageName: 'com.lumora.test', versionName: '2.3.4', buildNumber: '234' },
        model: 'Pixel 7',
        physicalDevice: false,
        adid: 'ad-9',
        timeZone: 'Asia/Kolkata',
        countryCode: 'MX',
      },
    });
    HeaderTools.to.initCountryCode(ConfigService.to.locale);
    const { headers } = await new HeadInterceptor(appNetworkPorts.facts).onRequest(blank());
    // Object.entries keeps insertion order, so this compares the order as well as the values.
    // 'other' comes first because the kept request headers are spread ahead of the hook's own.
    expect(Object.entries(headers)).toEqual([
      ['other', 'kept'],
      ['lumora-token', 'tok-1'],
      ['lumora-client-name', 'android'],
      ['lumora-version-name', '2.3.4'],
      ['lumora-device-id', 'uuid-1'],
      ['lumora-timezone', 'Asia/Kolkata'],
      ['lumora-model', 'Pixel 7'],
      ['lumora-emu', '1'],
      ['lumora-adid', 'ad-9'],
      ['lumora-lang', 'es_MX'],
      ['lumora-language', 'es'],
      ['lumora-country', 'MX'],
      ['version-num', '234'],
      ['tzoffset', HeaderTools.to.tzoffset],
    ]);
  });

  it('sends no token header without a token, and the new token from the next request on', async () => {
    await startWith();
    expect((await HeadInterceptor.getAppHttpHeaders(appNetworkPorts.facts))['lumora-token']).toBeUndefined();
    await UserService.to.saveToken('fresh');
    expect((await HeadInterceptor.getAppHttpHeaders(appNetworkPorts.facts))['lumora-token']).toBe('fresh');
    await UserService.to.exitLogin();
    // Looks at the keys, since a key present with the value undefined would pass a check of the
    // value alone.
    expect(Object.keys(await HeadInterceptor.getAppHttpHeaders(appNetworkPorts.facts))).not.toContain('lumora-token');
  });

  it('says "Unknown" and "" for facts the platform cannot give', async () => {
    await startWith({ uuid: new Error('channel down'), device: { adid: new Error('no service'), timeZone: new Error('no tz') } });
    const headers = await HeadInterceptor.getAppHttpHeaders(appNetworkPorts.facts);
    // Failed lookups do not make init() reject. The device id and the time zone fall back to
    // 'Unknown', the advertising id to an empty text.
    expect([headers['lumora-device-id'], headers['lumora-adid'], headers['lumora-timezone'], headers['lumora-country']]).toEqual([
      'Unknown',
      '',
      'Unknown',
      'Unknown',
    ]);
    expect((await startWith({ uuid: null })).deviceId).toBe('Unknown');
  });

  it('lets the start go on while the time zone is read; a request sent meanwhile waits for it and carries it', async () => {
    const { device } = await startCoreServices();
    put(new FakeUuid('uuid-1'), { as: DeviceUuidPlatform });
    let answer!: (zone: string) => void;
    // Holds the answer open by hand: `answer` is assigned once the zone is asked for, which must
    // have happened before it is called below.
    device.timeZoneName = () => new Promise((ok) => (answer = ok));
    const tools = HeaderTools.to;
    await tools.init();
    expect([tools.timezone, tools.model]).toEqual(['Unknown', 'Pixel 7']);
    // Not awaited here, because the call waits in whenTimeZoneRead() and the zone is answered only
    // on the next line.
    const headers = HeadInterceptor.getAppHttpHeaders(appNetworkPorts.facts);
    answer('America/St_Johns');
    expect(await headers).toMatchObject({ 'lumora-timezone': 'America/St_Johns', tzoffset: tools.tzoffset, 'lumora-model': 'Pixel 7' });
  });

  it('keeps the previous advertising id when a later request for it fails', async () => {
    const { device } = await startCoreServices({ device: { adid: 'first' } });
    const tools = HeaderTools.to;
    await tools.initIdfa();
    device.adid = new Error('gone');
    await tools.initIdfa();
    // The two entries in adidRequests show that the second request did reach the device; its error
    // left 'first' in place.
    expect([tools.adid, device.adidRequests]).toEqual(['first', [true, true]]);
  });
});

describe('HeaderTools facts', () => {
  // Hours are cut toward zero: -210 minutes are -3.5 hours and give '-3', where rounding down
  // would give '-4'. -30 gives '0' without a minus sign.
  it.each([
    [330, '5'],
    [-210, '-3'],
    [-570, '-9'],
    [0, '0'],
    [-30, '0'],
    [600, '10'],
  ])('an offset of %i minutes east of UTC is sent as "%s"', (minutes, text) => {
    expect(tzOffsetText(minutes)).toBe(text);
  });

  it('takes the app locale\'s country when the system locale has none', async () => {
    const tools = await startWith({ device: { countryCode: null } });
    tools.initCountryCode(makeLocale('es', undefined, 'ES'));
    expect(tools.country).toBe('ES');
    // With no country on either side the result is an empty text; the ES of the previous call does
    // not linger.
    tools.initCountryCode(makeLocale('es'));
    expect(tools.country).toBe('');
    tools.initCountryCode(parseLocaleTag('en_ZR'));
    expect(tools.country).toBe('CD');
  });

  // 'fx' shows that lower-case codes are recognised too, and US that a current code passes
  // unchanged.
  it.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['fx', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
    ['US', 'US'],
  ])('normalises the withdrawn region %s to %s', (code, expected) => {
    expect(normalizeCountryCode(code)).toBe(expected);
  });

  // 'mobile' wins over 'wifi' although it is listed second.
  it.each<[ConnectivityResult[], string]>([
    [['wifi', 'mobile'], 'mobile'],
    [['wifi'], 'wifi'],
    [['ethernet'], 'other'],
    [['none'], 'other'],
  ])('connection types %j give %s', async (types, expected) => {
    installConnectivity(new FakeConnectivity(types));
    expect(await new HeaderTools().getConnectType()).toBe(expected);
  });
});
