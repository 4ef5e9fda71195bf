/*
 * Pins how the task, reward, sign-in, piggy-bank and extra-reward records turn JSON into typed
 * fields and back. JSON text goes through the parser first and then through a record's reader, so
 * broken JSON and a wrong shape fail with different errors. Numbers are read leniently, with
 * fractions cut, but a value of the wrong kind fails the outermost record being read, however deep
 * it sits. Absent values become undefined in fields and null in written JSON. The tests share no
 * records, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, writeJson, type JsonValue } from '../../json/json';
import { RecordFormatError, recordKeys } from '../record';
import { ExtraTaskModel } from './extra_task_model';
import { PiggyBankModel } from './piggy_bank_model';
import { SignModel } from './sign_model';
import { TaskModel, TaskList } from './task_model';
import { TaskRewardModel, taskRewardModelFromJson } from './task_reward_model';
import { taskWatchEpisodesModelFromJson } from './task_watch_episodes_model';

const json = (text: string): JsonValue => parseJson(text);

describe('TaskList and TaskModel', () => {
  // The key order comes from the field table and decides the order of the written JSON. The count
  // catches an added or dropped key, the two slices a move at either end.
  it('has the 43 keys in table order', () => {
    const keys = recordKeys(TaskList);
    expect(keys).toHaveLength(43);
    expect(keys.slice(0, 5)).toEqual(['id', 'activity_id', 'task_id', 'task_spcid', 'task_link']);
    expect(keys.slice(-4)).toEqual(['tj_id', 'task_type', 'reward_live_text', 'reward_live']);
  });

  // The cut goes toward zero: rounding would turn 12.9 into 13, and flooring would turn -2.5 into
  // -3.
  it.each([
    ['12.0', 12],
    ['12.9', 12],
    ['-2.5', -2],
  ])('an integer field cuts %s to %i', (raw, expected) => {
    expect(TaskList.fromJson(json(`{"reward_coin":${raw}}`)).rewardCoin).toBe(expected);
  });

  // There is no conversion between kinds: the text "12" is not parsed into a number, nor is 5
  // turned into a text.
  it.each([
    ['a text in an integer field', '{"reward_coin":"12"}'],
    ['a number in a text field', '{"task_spcid":5}'],
    ['a boolean in an integer field', '{"finished":true}'],
  ])('fails the whole read on %s', (_name, text) => {
    expect(() => TaskList.fromJson(json(text))).toThrow(RecordFormatError);
  });

  it('one bad task fails the whole task list', () => {
    // The first task is valid, so the failure comes from the second one alone: bad items are not
    // skipped to save the rest.
    expect(() => TaskModel.fromJson(json('{"task_list":[{"title":"a"},{"task_spcid":5}]}'))).toThrow(RecordFormatError);
    expect(() => TaskModel.fromJson(json('{"task_list":[null]}'))).toThrow(RecordFormatError);
    expect(() => TaskModel.fromJson(json('{"task_list":["x"]}'))).toThrow(RecordFormatError);
  });

  it('tells an empty task list from a missing one, and hands the list out read-only', () => {
    const empty = TaskModel.fromJson(json('{"task_list":[]}'));
    const missing = TaskModel.fromJson(json('{"task_list":null}'));
    expect(empty.taskList).toEqual([]);
    expect(missing.taskList).toBeUndefined();
    // Equality keeps the two cases apart as well, so code that compares records sees a change from
    // no list to an empty one.
    expect(empty.equals(missing)).toBe(false);
    // Records share their list with callers, so the list is frozen; code that wants to sort or
    // extend it must copy it first.
    expect(Object.isFrozen(empty.taskList)).toBe(true);
  });

  it('equal objects give equal records with equal hashes; one changed key makes them differ', () => {
    const text = '{"task_id":3,"title":"Watch","finished":2,"task_type":"video","extra":"ignored"}';
    const a = TaskList.fromJson(json(text));
    // Removing the unknown key leaves the same known fields, so equality and hash must not depend
    // on keys outside the table.
    const b = TaskList.fromJson(json(text.replace(',"extra":"ignored"', '')));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(TaskList.fromJson(json(text.replace('"finished":2', '"finished":1'))))).toBe(false);
  });

  // Absent fields are written as null rather than left out, so the output has all 43 keys even
  // though the input had one.
  it('writes every key in table order, null for the fields without a value', () => {
    const written = TaskList.fromJson(json('{"title":"a"}')).toJson();
    expect([...written.keys()]).toEqual(recordKeys(TaskList));
    // The written object is a Map, hence the spread into key and value pairs; after dropping the
    // nulls only the title is left.
    expect([...written].filter(([, v]) => v !== null)).toEqual([['title', 'a']]);
  });

  it('copies with a replaced page type and keeps the other fields', () => {
    const task = TaskList.fromJson(json('{"task_id":8,"page_type":3,"task_type":"rotary_draw"}'));
    const copy = task.copyWith({ pageType: 16 });
    expect(copy.pageType).toBe(16);
    expect(copy.taskId).toBe(8);
    // The original still has 3, so the copy is a new record and the source is not changed in
    // place.
    expect(task.pageType).toBe(3);
  });

  // The text form uses the field names, such as taskId, not the JSON keys, such as "task_id", and
  // prints undefined fields as null.
  it('shows its fields in the text form', () => {
    const shown = TaskModel.fromJson(json('{"task_list":[{"task_id":1}],"invite_coin_total":5}')).toString();
    expect(shown.startsWith('TaskModel(taskList: [TaskList(id: null, activityId: null, taskId: 1,')).toBe(true);
    expect(shown.endsWith('inviteCoinTotal: 5)')).toBe(true);
  });
});

describe('task readers from JSON text', () => {
  it('taskWatchEpisodesModelFromJson reads the steps in order and needs an array of objects', () => {
    expect(taskWatchEpisodesModelFromJson('[]')).toEqual([]);
    // The second step has no "finished", which is allowed: absent fields don't fail a step, a
    // non-object does.
    expect(taskWatchEpisodesModelFromJson('[{"coin":5,"finished":2},{"coin":9}]').map((s) => s.coin)).toEqual([5, 9]);
    expect(() => taskWatchEpisodesModelFromJson('{}')).toThrow(RecordFormatError);
    expect(() => taskWatchEpisodesModelFromJson('[1]')).toThrow(RecordFormatError);
  });

  it('taskRewardModelFromJson needs one object', () => {
    const r = taskRewardModelFromJson('{"reward_cbid":"c","reward_coin":60,"coin":3060,"product_type_fixed":1,"task_id":901}');
    expect(r).toBeInstanceOf(TaskRewardModel);
    expect([r.rewardCbid, r.rewardCoin, r.coin, r.productTypeFixed, r.taskId]).toEqual(['c', 60, 3060, 1, 901]);
    expect(() => taskRewardModelFromJson('[]')).toThrow(RecordFormatError);
    // Text that is not JSON fails in the parser with SyntaxError, before the record reader runs;
    // callers that catch only RecordFormatError would miss it.
    expect(() => taskRewardModelFromJson('oops')).toThrow(SyntaxError);
  });
});

describe('sign-in, piggy-bank and extra-reward records', () => {
  it('a number task id of a sign-in day fails the whole sign-in record', () => {
    // The text "5" is kept as a text and not turned into a number.
    expect(SignModel.fromJson(json('{"sign_data":[{"task_id":"5"}]}')).signData?.[0].taskId).toBe('5');
    expect(() => SignModel.fromJson(json('{"sign_data":[{"task_id":5}]}'))).toThrow(RecordFormatError);
  });

  it('tells no sign-in days from an empty list', () => {
    expect(SignModel.fromJson(json('{"sign_data":[]}')).signData).toEqual([]);
    expect(SignModel.fromJson(json('{}')).signData).toBeUndefined();
  });

  it('"reward_cash" is a real in the extra reward and an integer in the sign-in', () => {
    const extra = ExtraTaskModel.fromJson(json('{"reward_cash":2}'));
    expect(extra.rewardCash).toBe(2);
    // Both 2 and 2.0 are the same number in JavaScript, so only the written text shows that the
    // field kept its real type.
    expect(writeJson(extra.toJson())).toContain('"reward_cash":2.0');
    expect(ExtraTaskModel.fromJson(json('{"reward_cash":1.5}')).rewardCash).toBe(1.5);
    expect(SignModel.fromJson(json('{"reward_cash":2.5}')).rewardCash).toBe(2);
    // The days inside "sign_data" cut the fraction too, just like the outer record.
    expect(SignModel.fromJson(json('{"sign_data":[{"reward_cash":2.5}]}')).signData?.[0].rewardCash).toBe(2);
  });

  it('reads the nested payout records of the extra reward and refuses a non-object', () => {
    const extra = ExtraTaskModel.fromJson(
      json('{"last_bind":null,"withdraw_info":{"id":90,"exchange_coins":5.0,"type_list":[{"type":"pix","issuer":"payflow"}]}}'),
    );
    expect(extra.lastBind).toBeUndefined();
    // The nested amount uses the lenient integer as well, so 5.0 is accepted and read as 5.
    expect(extra.withdrawInfo?.exchangeCoins).toBe(5);
    expect(extra.withdrawInfo?.typeList?.[0].type).toBe('pix');
    expect(() => ExtraTaskModel.fromJson(json('{"last_bind":""}'))).toThrow(RecordFormatError);
  });

  it('reads the piggy bank with its conditions', () => {
    const bank = PiggyBankModel.fromJson(
      json('{"finished":2,"task_config":[{"type":"watch_drama","watch_episode":3},{"type":"invite_friend","valid_friend":1}]}'),
    );
    expect(bank.finished).toBe(2);
    // Leaving out "task_id" does not fail the bank; the field is simply undefined, so callers must
    // handle that case.
    expect(bank.taskId).toBeUndefined();
    expect(bank.taskConfig?.map((c) => c.type)).toEqual(['watch_drama', 'invite_friend']);
  });
});
