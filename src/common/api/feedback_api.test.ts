/*
 * Checks what FeedbackApi sends and how it reads the answers, with a fake in place of the network.
 * A new fake is installed before each test, so an answer left over from one test cannot serve the
 * next. The plain requests sit in the table `cases` and go through `checkApiCase`; the later tests
 * hand their own data to `fake.answer`. Those look at the unread flag that `serviceList` writes
 * into `GlobalTools`, and at the error type that malformed data produces.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FeedbackRecordModel } from '../models/feedback/feedback_record_model';
import { FeedbackTypeModel } from '../models/feedback/feedback_type_model';
import { ServiceCenterModel } from '../models/feedback/service_center_model';
import { HttpResponseModel } from '../models/network/http_response_model';
import { RecordFormatError } from '../models/record';
import { GlobalTools } from '../utils/global_tools';
import { checkApiCase, installFakeNetwork, type ApiCase, type FakeNetworkService } from '../../testing/fake_network';
import { FeedbackApi } from './feedback_api';

let fake: FakeNetworkService;

beforeEach(() => {
  fake = installFakeNetwork();
});

/**
 * The `never` parameter list lets classes with differing constructor parameters through; nothing
 * is constructed here.
 */
const isA = (cls: abstract new (...args: never) => unknown) => (v: unknown) => expect(v).toBeInstanceOf(cls);

const cases: ApiCase[] = [
  { name: 'feedbackType', call: () => FeedbackApi.feedbackType(), verb: 'POST', path: '/v100.feedback/get_tags', params: {}, blockError: false, data: '{"record":[{"code":2,"title":"Bug"}]}', result: isA(FeedbackTypeModel) },
  { name: 'uploadImg', call: () => FeedbackApi.uploadImg('aGk='), verb: 'POST', path: '/v100.upload/upload_img', params: { base64_img: 'aGk=', type: 'feedback' }, blockError: false, data: '{"img_url":"https://x/1.png"}', result: (v) => expect(v).toBe('https://x/1.png') },
  { name: 'submitFeedback without screenshots', call: () => FeedbackApi.submitFeedback('It stops', 'a@b.c', '', 0), verb: 'POST', path: '/v100.feedback/submit', params: { problem: 'It stops', email: 'a@b.c', img_urls: '', type_sys: 0 }, blockError: false },
  {
    name: 'feedbackRecord',
    call: () => FeedbackApi.feedbackRecord(2),
    verb: 'POST',
    path: '/v100.feedback/get_list',
    params: { page: 2, limit: 30 },
    blockError: false,
    data: '[{"id":1,"status":1.0,"imgs":["a"]},{"id":2}]',
    // A status of `1.0` must read as 1, and the second item shows that an absent status stays
    // undefined instead of turning into 0.
    result: (v) => {
      const list = v as FeedbackRecordModel[];
      expect(list.map((r) => [r.id, r.status])).toEqual([[1, 1], [2, undefined]]);
    },
  },
  { name: 'feedbackRecord, empty array', call: () => FeedbackApi.feedbackRecord(1), verb: 'POST', path: '/v100.feedback/get_list', params: { page: 1, limit: 30 }, blockError: false, data: '[]', result: (v) => expect(v).toEqual([]) },
  { name: 'serviceList', call: () => FeedbackApi.serviceList(), verb: 'POST', path: '/v100.system/service_list', params: {}, blockError: false, data: '{"list":[]}', result: isA(ServiceCenterModel) },
];

describe('FeedbackApi', () => {
  it.each(cases)('$name', (c) => checkApiCase(fake, c));

  it.each([
    ['absent', '{}', false],
    ['0', '{"unread_count":0}', false],
    ['3', '{"unread_count":3}', true],
    ['negative', '{"unread_count":-1}', true],
  ])('serviceList with the unread count %s sets the flag to %s', async (_, data, flag) => {
    // Starting from the opposite value proves that the call wrote the flag: for a count of 3 it
    // goes from false to true. The rule is "not zero", so -1 sets it too, while an absent count is
    // taken as 0.
    GlobalTools.to.checkUnreadMassage(!flag);
    fake.answer({ data });
    await FeedbackApi.serviceList();
    expect(GlobalTools.to.unreadMessage).toBe(flag);
  });

  it('a failed serviceList leaves the unread flag as it was', async () => {
    GlobalTools.to.checkUnreadMassage(true);
    // Two failures in a row: a refused request, then a successful answer whose count is the text
    // "0". The second must fail while the record is read, before the flag is written; if the text
    // were accepted as 0, the flag would drop to false.
    fake.answer({ error: new HttpResponseModel(0, 500, 'x', null) }, { data: '{"unread_count":"0"}' });
    await expect(FeedbackApi.serviceList()).rejects.toBeInstanceOf(HttpResponseModel);
    await expect(FeedbackApi.serviceList()).rejects.toBeInstanceOf(RecordFormatError);
    expect(GlobalTools.to.unreadMessage).toBe(true);
  });

  // The address is read by `textResult`, so these failures are a TypeError and not the
  // RecordFormatError of the record readers.
  it.each([
    ['no "img_url"', '{}'],
    ['a null "img_url"', '{"img_url":null}'],
    ['null data', null],
  ])('uploadImg with %s fails', async (_, data) => {
    fake.answer({ data });
    await expect(FeedbackApi.uploadImg('x')).rejects.toBeInstanceOf(TypeError);
  });

  // One malformed item rejects the whole page; it is not dropped from the list.
  it.each([
    ['an object', '{}'],
    ['a null item', '[null]'],
    ['a text in "imgs"', '[{"imgs":[1]}]'],
  ])('feedbackRecord with %s fails', async (_, data) => {
    fake.answer({ data });
    await expect(FeedbackApi.feedbackRecord(1)).rejects.toBeInstanceOf(RecordFormatError);
  });
});
