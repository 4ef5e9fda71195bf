/*
 * Pins how the ad records read JSON and write it back. The configuration records are strict and
 * throw on a missing, null or mistyped key, while the quota record accepts absent and null ones.
 * Input passes through parseJson first, so the expected RecordFormatError comes from the record
 * readers and not from the syntax.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../json/json';
import { RecordFormatError } from '../record';
import { adConfigModelFromJson } from './ad_config_model';
import { AdReportModel, adReportToJson, ReportType } from './ad_report_model';
import { AdStartModel } from './ad_start_model';
import { VideoNumModel } from './video_num_model';

describe('ad records', () => {
  it('reads every key of the configuration and writes the lists as maps', () => {
    const [config] = adConfigModelFromJson(parseJson('[{"name":"n","data_layer":[{"ad_id":"start_cp","ad_value":[]}]}]'));
    expect(config.dataLayer[0].adValue).toEqual([]);
    // toJson yields Maps at the nested level too, hence a Map and not a plain object as the
    // expected value.
    expect(config.toJson().get('data_layer')).toEqual([new Map<string, unknown>([['ad_id', 'start_cp'], ['ad_value', []]])]);
  });

  // Each text is valid JSON with one defect, from the outer entry down to a single ad unit: an
  // error at any of these depths fails the whole list.
  it.each([
    ['a null name', '[{"name":null,"data_layer":[]}]'],
    ['a missing "ad_value"', '[{"name":"n","data_layer":[{"ad_id":"a"}]}]'],
    ['an "ad_value" that is no array', '[{"name":"n","data_layer":[{"ad_id":"a","ad_value":{}}]}]'],
    ['an entry that is no object', '[{"name":"n","data_layer":[1]}]'],
    ['a missing code', '[{"name":"n","data_layer":[{"ad_id":"a","ad_value":[{"advertiser":"9"}]}]}]'],
  ])('fails on %s', (_, text) => {
    expect(() => adConfigModelFromJson(parseJson(text))).toThrow(RecordFormatError);
  });

  it('writes the event batch as a compact array with keys in order', () => {
    expect(adReportToJson([])).toBe('[]');
    expect(adReportToJson([new AdReportModel('u', ReportType.click.value, 3)])).toBe('[{"code":"u","type":2,"ad_type":3}]');
    expect(ReportType.values.map((t) => [String(t), t.value])).toEqual([
      ['ReportType.request', 1],
      ['ReportType.click', 2],
      ['ReportType.show', 3],
    ]);
  });

  it('reads the start answer and the video quota as value records', () => {
    expect(String(AdStartModel.fromJson(parseJson('{"gg_log_id":5,"gg_token":"g"}')))).toBe('AdStartModel(ggLogId: 5, ggToken: g)');
    const quota = VideoNumModel.fromJson(parseJson('{"video_num":0,"msg":null}'));
    // Zero is kept as a real quota, while a JSON null reads as undefined.
    expect([quota.videoNum, quota.msg]).toEqual([0, undefined]);
    expect(String(quota)).toMatch(/^VideoNumModel\(videoNum: 0, /);
    expect(() => VideoNumModel.fromJson(parseJson('{"msg":1}'))).toThrow(RecordFormatError);
  });
});
