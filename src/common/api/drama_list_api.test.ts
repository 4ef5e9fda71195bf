/*
 * Checks the requests that DramaListApi builds and how it reads the answers, against a fake
 * network and a fake connection. The table covers path, verb, parameters and error blocking for
 * each method; the tests after it cover what a table row cannot show, such as the order of
 * streams, a mistyped field and the choice of connection type. Both fakes are installed anew
 * before each test, so a test may replace the connection without affecting the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DramaDetailModel } from '../models/drama/drama_detail_model';
import { DramaPlaqueConfigModel } from '../models/drama/drama_plaque_config_model';
import { DramaShareDataModel } from '../models/drama/drama_share_data_model';
import { DramaTimerModel } from '../models/drama/drama_timer_model';
import { RecommendListModel } from '../models/drama/recommend_list_model';
import { RecordFormatError } from '../models/record';
import { browserConnectivity, FakeConnectivity, installConnectivity } from '../../platform/connectivity';
import { checkApiCase, installFakeNetwork, type ApiCase, type FakeNetworkService } from '../../testing/fake_network';
import { DramaListApi, PlayEvent } from './drama_list_api';

let fake: FakeNetworkService;

beforeEach(() => {
  fake = installFakeNetwork();
  // Wifi is the default that the reportPlayError rows expect as network_type; a test that needs
  // another connection installs its own.
  installConnectivity(new FakeConnectivity(['wifi']));
});

// The connectivity is shared by the whole module, so the browser's one is put back after each
// test.
afterEach(() => installConnectivity(browserConnectivity));

const isA = (cls: abstract new (...args: never) => unknown) => (v: unknown) => expect(v).toBeInstanceOf(cls);

/**
 * Some rows fix rules that are easy to break. A partial lap with 0 coins leaves un_coins out, and
 * status 3 is sent as 2. reportPlay takes position before duration (58, 60), while reportPlayError
 * takes duration before position (17, 2). retry_count is 1 although no argument gives it, and an
 * error code of 0 or an empty message is still sent.
 */
const cases: ApiCase[] = [
  { name: 'recommendIndex asks for page 1 with 200 items', call: () => DramaListApi.recommendIndex(), verb: 'POST', path: '/v100.short/for_you', params: { page: 1, limit: 200 }, blockError: false, data: '{"list":[]}', result: isA(RecommendListModel) },
  { name: 'dramaDetail', call: () => DramaListApi.dramaDetail(12, 3), verb: 'POST', path: '/v100.short/short_info', params: { short_id: 12, sort: 3 }, blockError: false, data: '{"id":12}', result: isA(DramaDetailModel) },
  { name: 'shortShareData', call: () => DramaListApi.shortShareData(12, 3), verb: 'POST', path: '/v100.short/share_short', params: { short_id: 12, sort: 3 }, blockError: true, data: '{}', result: isA(DramaShareDataModel) },
  { name: 'shortPlaqueConfig', call: () => DramaListApi.shortPlaqueConfig(12), verb: 'POST', path: '/v101.system/plaque_config_config', params: { short_id: 12 }, blockError: true, data: '{}', result: isA(DramaPlaqueConfigModel) },
  { name: 'dramaTiemrConfig', call: () => DramaListApi.dramaTiemrConfig(), verb: 'POST', path: '/v101.system/timer_adv_config', params: {}, blockError: false, data: '{"show_timer":true}', result: isA(DramaTimerModel) },
  { name: 'dramaTiemrCompete, a full lap', call: () => DramaListApi.dramaTiemrCompete('L1'), verb: 'POST', path: '/v101.system/report_timer_complete', params: { lap_id: 'L1' }, blockError: true },
  { name: 'dramaTiemrCompete, partial lap with coins', call: () => DramaListApi.dramaTiemrCompete('L1', { status: 2, unCoins: 4 }), verb: 'POST', path: '/v101.system/report_timer_complete', params: { lap_id: 'L1', status: 2, un_coins: 4 }, blockError: true },
  { name: 'dramaTiemrCompete, partial lap without coins', call: () => DramaListApi.dramaTiemrCompete('L1', { status: 2, unCoins: 0 }), verb: 'POST', path: '/v101.system/report_timer_complete', params: { lap_id: 'L1', status: 2 }, blockError: true },
  { name: 'dramaTiemrCompete, any other status goes as 2', call: () => DramaListApi.dramaTiemrCompete('L1', { status: 3 }), verb: 'POST', path: '/v101.system/report_timer_complete', params: { lap_id: 'L1', status: 2 }, blockError: true },
  { name: 'dramaTiemrCompete, coins without status', call: () => DramaListApi.dramaTiemrCompete('L1', { unCoins: 5 }), verb: 'POST', path: '/v101.system/report_timer_complete', params: { lap_id: 'L1', un_coins: 5 }, blockError: true },
  { name: 'collectAddOrDel', call: () => DramaListApi.collectAddOrDel('12', 1), verb: 'POST', path: '/v100.user/shelf_update', params: { short_id: '12', is_shelf: 1 }, blockError: true },
  { name: 'reportPlay sends the event by name', call: () => DramaListApi.reportPlay(12, PlayEvent.play_complete, 3, 58, 60), verb: 'GET', path: '/v100.report/play_event', params: { short_id: 12, event_type: 'play_complete', episode_id: 3, duration: 60, position: 58 }, blockError: true },
  { name: 'reportPlayError, connection type last', call: () => DramaListApi.reportPlayError(12, 3, 17, 2, 4003, 'decode'), verb: 'GET', path: '/v100.report/play_error', params: { short_id: 12, episode_id: 3, duration: 17, position: 2, retry_count: 1, error_code: 4003, error_msg: 'decode', network_type: 'wifi' }, blockError: true },
  { name: 'reportPlayError without code or message', call: () => DramaListApi.reportPlayError(0, 1, 0, 1, 0, ''), verb: 'GET', path: '/v100.report/play_error', params: { short_id: 0, episode_id: 1, duration: 0, position: 1, retry_count: 1, error_code: 0, error_msg: '', network_type: 'wifi' }, blockError: true },
];

describe('DramaListApi', () => {
  // `fake` is read inside the arrow function, when the test runs; while the table is being set up
  // it is still undefined.
  it.each(cases)('$name', (c) => checkApiCase(fake, c));

  it('reportPlayError tells a mobile connection apart', async () => {
    // Both types are reported at once, with wifi first, so the expected 'mobile' shows that mobile
    // wins whatever its place in the list.
    installConnectivity(new FakeConnectivity(['wifi', 'mobile']));
    await DramaListApi.reportPlayError(1, 1, 1, 1, 0, '');
    expect(fake.lastCall.params.network_type).toBe('mobile');
  });

  it('reads the stream map in the order of the answer, not ascending', async () => {
    fake.answer({ data: '{"id":1,"m3u8s":{"1080":"a.m3u8","540":"b.m3u8"}}' });
    const drama = await DramaListApi.dramaDetail(1, 1);
    // Ascending order would give 540 first. If the map were missing, the empty fallback would give
    // no keys and the check would fail.
    expect([...(drama.m3U8S ?? new Map()).keys()]).toEqual(['1080', '540']);
  });

  it('a mistyped field anywhere fails the whole call', async () => {
    // Two answers are queued and used up in order, one for each call below. The first has only a
    // key the item does not know, which is ignored; the second gives the id as the text "1" where
    // a number is needed.
    fake.answer({ data: '{"list":[{"id":1,"unlock_coin":5}]}' }, { data: '{"list":[{"id":"1"}]}' });
    await expect(DramaListApi.recommendIndex()).resolves.toBeInstanceOf(RecommendListModel); // not a key of the item
    // One bad item is not skipped: the error rejects the call, so the caller gets no partial list.
    await expect(DramaListApi.recommendIndex()).rejects.toBeInstanceOf(RecordFormatError);
  });

  it('PlayEvent members show as "PlayEvent." and their name', () => {
    // String() goes through each member's own text form, which carries the prefix; the request
    // sends the bare name, as in 'play_complete'. The list also fixes the order of the members.
    expect(PlayEvent.values.map(String)).toEqual(['PlayEvent.play_start', 'PlayEvent.play_end', 'PlayEvent.play_complete']);
  });
});
