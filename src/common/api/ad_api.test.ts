/*
 * Checks which request each AdApi method sends and what it makes of the answer, without a real
 * network. A fake service is installed before each test; the table rows run through the shared
 * checker, while the tests below it queue their own answers or read the last recorded call.
 * Answers are given as JSON text, so the reading of records is exercised along with the request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject, parseJson } from '../json/json';
import { AdReportModel, ReportType } from '../models/ad/ad_report_model';
import { AdStartModel } from '../models/ad/ad_start_model';
import { VideoNumModel } from '../models/ad/video_num_model';
import { RecordFormatError } from '../models/record';
import { AdApi } from './ad_api';
import { checkApiCase, installFakeNetwork, type ApiCase, type FakeNetworkService } from '../../testing/fake_network';

/**
 * Assigned only in beforeEach, so nothing at module level may read it; the table therefore holds
 * functions instead of finished calls.
 */
let fake: FakeNetworkService;

beforeEach(() => {
  fake = installFakeNetwork();
});

/**
 * The `never` parameters let classes with any constructor parameters be passed, since only
 * `instanceof` is needed.
 */
const isA = (cls: abstract new (...args: never) => unknown) => (v: unknown) => expect(v).toBeInstanceOf(cls);
/**
 * Two events of one unit that differ only in type, so the expected batch text shows both the type
 * numbers (1, then 2) and the order of the array.
 */
const reports = [new AdReportModel('unit-a', ReportType.request.value, 3), new AdReportModel('unit-a', ReportType.click.value, 3)];

/**
 * `call` is a function so that the request goes out when the test runs, after the fake is in
 * place. Rows without `data` and `result` belong to methods that resolve with nothing. Only
 * adReport expects `blockError: true` here.
 */
const cases: ApiCase[] = [
  { name: 'adConfig, empty array', call: () => AdApi.adConfig(), verb: 'POST', path: '/v101.system/get_ad_config', params: {}, blockError: false, data: '[]', result: (v) => expect(v).toEqual([]) },
  { name: 'getVideoNum', call: () => AdApi.getVideoNum(), verb: 'POST', path: '/v101.me/get_user_video', params: {}, blockError: false, data: '{"video_num":0,"msg":null}', result: isA(VideoNumModel) },
  {
    name: 'adReport sends the batch as one compact JSON text',
    call: () => AdApi.adReport(reports),
    verb: 'POST',
    path: '/v100.tj/ad_report',
    params: { json_data: '[{"code":"unit-a","type":1,"ad_type":3},{"code":"unit-a","type":2,"ad_type":3}]' },
    blockError: true,
  },
  { name: 'adReportComplete, interstitial', call: () => AdApi.adReportComplete('unit-b', 2), verb: 'POST', path: '/v100.tj/report_video', params: { code: 'unit-b', type: 2 }, blockError: false },
  { name: 'adReportComplete, splash', call: () => AdApi.adReportComplete('unit-b', 3), verb: 'POST', path: '/v100.tj/report_video', params: { code: 'unit-b', type: 3 }, blockError: false },
  { name: '_adReportError', call: () => AdApi._adReportError('unit-c', 'all_cp', 'no fill'), verb: 'POST', path: '/v100.tj/ad_report_error', params: { json_data: '{"code":"unit-c","ad_key":"all_cp","msg":"no fill"}' }, blockError: false },
  { name: 'adReportApplovinStart', call: () => AdApi.adReportApplovinStart('unit-d', 'box_video'), verb: 'POST', path: '/v106.ad/start', params: { advertiser: '9', code: 'unit-d', ad_id: 'box_video' }, blockError: false, data: '{"gg_log_id":5,"gg_token":"g"}', result: isA(AdStartModel) },
  { name: 'adReportApplovinCompleted', call: () => AdApi.adReportApplovinCompleted('unit-d', 'box_video', '0.0012', ''), verb: 'POST', path: '/v106.ad/completed', params: { advertiser: '9', code: 'unit-d', ad_id: 'box_video', revenue: '0.0012', gg_token: '' }, blockError: false },
];

describe('AdApi', () => {
  it.each(cases)('$name', (c) => checkApiCase(fake, c));

  it('adConfig reads the configurations in server order', async () => {
    fake.answer({
      data: '[{"name":"n","data_layer":[{"ad_id":"start_cp","ad_value":[{"code":"u1","advertiser":"9"},{"code":"u2","advertiser":"2"}]}]}]',
    });
    const [config] = await AdApi.adConfig();
    // Sorting by advertiser would put u2 ("2") before u1 ("9"), so this order proves that the list
    // is left as sent.
    expect(config.dataLayer[0].adValue.map((v) => v.code)).toEqual(['u1', 'u2']);
  });

  // Each text is valid JSON, so the failure comes from reading the records and not from parsing.
  it.each([
    ['an object instead of an array', '{}'],
    ['an advertiser that is a number', '[{"name":"n","data_layer":[{"ad_id":"a","ad_value":[{"code":"u","advertiser":9}]}]}]'],
    ['a missing "data_layer"', '[{"name":"n"}]'],
  ])('adConfig with %s fails', async (_, data) => {
    fake.answer({ data });
    await expect(AdApi.adConfig()).rejects.toBeInstanceOf(RecordFormatError);
  });

  it('_adReportError sends exactly one key whose text holds the three keys', async () => {
    await AdApi._adReportError('u', 'start_cp', 'm');
    const params = fake.lastCall.params;
    expect(Object.keys(params)).toEqual(['json_data']);
    const decoded = parseJson(params.json_data as string);
    // If the text is not a JSON object the left side gives false, which cannot equal the key list,
    // so the test fails instead of throwing.
    expect(isJsonObject(decoded) && [...decoded.keys()]).toEqual(['code', 'ad_key', 'msg']);
  });
});
