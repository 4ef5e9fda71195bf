/*
 * Checks the feedback history, the feedback types and the help-centre questions as read from JSON,
 * and the names under which nested records print. The history reader takes raw text and parses it
 * itself, while the other records expect JSON that is already parsed.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '../../json/json';
import { RecordFormatError } from '../record';
import { feedbackRecordModelFromJson } from './feedback_record_model';
import { FeedbackTypeModel, FeedbackTypeRecord } from './feedback_type_model';
import { ServiceCenterModel } from './service_center_model';

describe('feedback and help-centre records', () => {
  it('reads the history from its text form, in order', () => {
    const list = feedbackRecordModelFromJson('[{"id":2,"status":1.0,"imgs":["a","b"]},{"id":1,"reply":"  "}]');
    // Order follows the array, not the id. The status 1.0 is accepted as the integer 1.
    expect(list.map((r) => [r.id, r.status, r.imgs])).toEqual([[2, 1, ['a', 'b']], [1, undefined, undefined]]);
    expect(feedbackRecordModelFromJson('[]')).toEqual([]);
  });

  // Valid JSON with the wrong shape at successive levels: no array, an entry that is no object, a
  // bad list element, a mistyped field.
  it.each(['{}', '[1]', '[{"imgs":[1]}]', '[{"problem":5}]'])('the history fails on %s', (text) => {
    expect(() => feedbackRecordModelFromJson(text)).toThrow(RecordFormatError);
  });

  it('feedback types show as "Record" and write their keys in order', () => {
    const types = FeedbackTypeModel.fromJson(parseJson('{"record":[{"title":"Bug","code":2}]}'));
    expect(String(types)).toBe('FeedbackTypeModel(record: [Record(tjId: null, id: null, code: 2, title: Bug)])');
    // Absent keys are written as null, not left out, and the order is the record's own: the input
    // had "title" before "code".
    expect(writeJson(types)).toBe('{"record":[{"tj_id":null,"id":null,"code":2,"title":"Bug"}]}');
    expect(FeedbackTypeRecord.fromJson(parseJson('{}')).code).toBeUndefined();
  });

  it('the service centre shows its questions as "ListElement"', () => {
    const centre = ServiceCenterModel.fromJson(parseJson('{"list":[{"id":1,"title":"Q","answer":"A"}],"unread_count":3}'));
    expect(String(centre)).toBe('ServiceCenterModel(list: [ListElement(id: 1, type: null, title: Q, answer: A)], unreadCount: 3)');
    expect(() => ServiceCenterModel.fromJson(parseJson('{"list":[null]}'))).toThrow(RecordFormatError);
  });
});
