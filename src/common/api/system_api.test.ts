/*
 * Checks how `SystemApi` turns calls into requests and answers into results, against a fake
 * network instead of a server. A table lists call forms with the verb, path, params and
 * `blockError` flag expected of them, and a shared checker runs the rows. The tests after it cover
 * what a row cannot show: when `getConfig` updates the home-wide state, what overlapping or failed
 * loads leave there, and that errors reach the caller as the same object. Answers are set on the
 * fake before the call that consumes them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpResponseModel } from '../models/network/http_response_model';
import { RecordFormatError } from '../models/record';
import { GuestInfoModel } from '../models/guest_info_model';
import { AccountManagerModel } from '../models/system/account_manager_model';
import { DeepLinkParam } from '../models/system/deep_link_param';
import { HomeConfigModel } from '../models/system/home_config_model';
import { LangListModel } from '../models/system/lang_list_model';
import { LanguageModel } from '../models/system/language_model';
import { LoginModel } from '../models/system/login_model';
import { UserInfoModel } from '../models/system/user_info_model';
import { GlobalTools } from '../utils/global_tools';
import { checkApiCase, installFakeNetwork, type ApiCase, type FakeNetworkService } from '../../testing/fake_network';
import { SystemApi } from './system_api';

/**
 * Reassigned before each test, so a test body has to read it when it runs; a copy taken while the
 * tests are being declared would be undefined.
 */
let fake: FakeNetworkService;

beforeEach(() => {
  fake = installFakeNetwork();
});

/**
 * Returns the check instead of running it, so a row can hold it until its answer is read. The
 * constructor type accepts classes whatever their constructor parameters are.
 */
const isA = (cls: abstract new (...args: never) => unknown) => (v: unknown) => expect(v).toBeInstanceOf(cls);
/**
 * Strict about undefined: an endpoint read with `noResult` that resolved to null or to the raw
 * data would fail here.
 */
const nothing = (v: unknown) => expect(v).toBeUndefined();

/**
 * `call` is a function so that no request starts while the table is built, before the fake is
 * installed. Rows without `result` state no expectation for the resolved value. Paired rows pin
 * the optional params: `loginGuest('')` sends "0" because an empty id is falsy, while
 * `activeReport('')` keeps its empty id. For `loginFB`, null and undefined both drop the key, yet
 * a `switch_account` of 0 is still sent.
 */
const cases: ApiCase[] = [
  { name: 'getConfig', call: () => SystemApi.getConfig(), verb: 'POST', path: '/v101.system/get_config', params: {}, blockError: false, data: '{}', result: isA(HomeConfigModel) },
  { name: 'userInfo', call: () => SystemApi.userInfo(), verb: 'GET', path: '/v100.me/info', params: {}, blockError: false, data: '{"uid":7}', result: isA(UserInfoModel) },
  { name: 'loginGuest', call: () => SystemApi.loginGuest('12345'), verb: 'POST', path: '/v100.login/guest', params: { r_id: '12345' }, blockError: true, data: '{"token":"t"}', result: isA(GuestInfoModel) },
  { name: 'loginGuest without referral', call: () => SystemApi.loginGuest(''), verb: 'POST', path: '/v100.login/guest', params: { r_id: '0' }, blockError: true, data: '{}' },
  { name: 'loginAccount', call: () => SystemApi.loginAccount('5550100', 'pw'), verb: 'POST', path: '/v101.login/mobile', params: { mobile: '5550100', passwd: 'pw' }, blockError: false, data: '{}', result: isA(LoginModel) },
  { name: 'loginFB, limited token with e-mail', call: () => SystemApi.loginFB('tok', 'limit', 'a@b.c', 1), verb: 'POST', path: '/v101.login/facebook', params: { id_token: 'tok', login_type: 'limit', switch_account: 1, email: 'a@b.c' }, blockError: false, data: '{}', result: isA(LoginModel) },
  { name: 'loginFB, classic token', call: () => SystemApi.loginFB('tok', null, undefined, 0), verb: 'POST', path: '/v101.login/facebook', params: { id_token: 'tok', switch_account: 0 }, blockError: false, data: '{}' },
  { name: 'loginGoogle with e-mail', call: () => SystemApi.loginGoogle('g', 'a@b.c', 0), verb: 'POST', path: '/v101.login/google', params: { id_token: 'g', switch_account: 0, email: 'a@b.c' }, blockError: false, data: '{}', result: isA(LoginModel) },
  { name: 'loginGoogle without e-mail', call: () => SystemApi.loginGoogle('g', null, 1), verb: 'POST', path: '/v101.login/google', params: { id_token: 'g', switch_account: 1 }, blockError: false, data: '{}' },
  { name: 'exitLogin (data null)', call: () => SystemApi.exitLogin(), verb: 'GET', path: '/v101.login/logout', params: {}, blockError: false, data: null, result: nothing },
  { name: 'unRegister (any data)', call: () => SystemApi.unRegister(), verb: 'GET', path: '/v101.user/unregister', params: {}, blockError: false, data: '[1,"x"]', result: nothing },
  { name: 'accountListInfo', call: () => SystemApi.accountListInfo(), verb: 'POST', path: '/v101.me/get_user_account_list', params: {}, blockError: false, data: '{"record":[]}', result: isA(AccountManagerModel) },
  { name: 'appLangList', call: () => SystemApi.appLangList(), verb: 'POST', path: '/v100.system/app_lang_list', params: {}, blockError: true, data: '{}', result: isA(LangListModel) },
  { name: 'lanTransInfo', call: () => SystemApi.lanTransInfo(), verb: 'GET', path: '/v100.system/lang_bag', params: {}, blockError: true, data: '{"timestamp":1721898372}', result: isA(LanguageModel) },
  { name: 'getIpInfo', call: () => SystemApi.getIpInfo(), verb: 'POST', path: '/v101.system/get_ip_info', params: {}, blockError: true, data: '{"r_id":"9"}', result: isA(DeepLinkParam) },
  { name: 'sycRid', call: () => SystemApi.sycRid(new DeepLinkParam({ type: '1', rId: '77', lang: '' })), verb: 'POST', path: '/v101.login/syc_referral', params: { r_id: '77', type: '1' }, blockError: true, result: nothing },
  { name: 'sycRid with nothing set', call: () => SystemApi.sycRid(new DeepLinkParam()), verb: 'POST', path: '/v101.login/syc_referral', params: {}, blockError: true },
  { name: 'activeReport', call: () => SystemApi.activeReport('5', '1', '0'), verb: 'POST', path: '/v100.tj/slide_active_tj', params: { id: '5', type: '1', show: '0' }, blockError: false, result: nothing },
  { name: 'activeReport without id', call: () => SystemApi.activeReport('', '0', '1'), verb: 'POST', path: '/v100.tj/slide_active_tj', params: { id: '', type: '0', show: '1' }, blockError: false },
  { name: 'reportInstall', call: () => SystemApi.reportInstall(), verb: 'POST', path: '/v101.system/install_report', params: {}, blockError: false, result: nothing },
  { name: 'reportUseTime', call: () => SystemApi.reportUseTime(), verb: 'POST', path: '/v100.tj/report_use_time', params: {}, blockError: true, result: nothing },
];

describe('SystemApi', () => {
  it.each(cases)('$name', (c) => checkApiCase(fake, c));

  // `getConfig` emits the parsed model before returning it, so the state is already filled when
  // the await resumes. The identity check also proves that state and caller share one object, so a
  // change made through either is seen by both.
  it('getConfig hands the configuration to the home-wide state before the caller gets it', async () => {
    fake.answer({ data: '{"is_white":1}' });
    const config = await SystemApi.getConfig();
    expect(GlobalTools.to.homeConfig).toBe(config);
    expect(config.isWhite).toBe(1);
  });

  // Nothing ties an answer to the order of the requests: each successful read overwrites the held
  // configuration. A caller that needs the newest request to win cannot rely on `getConfig` for
  // it.
  it('overlapping getConfig calls leave the answer that arrives last', async () => {
    // The empty functions only satisfy the compiler, which cannot see the assignment inside the
    // promise executor. Executors run synchronously, so both are replaced before the first request
    // starts.
    let answerFirst: (text: string) => void = () => {};
    let answerSecond: (text: string) => void = () => {};
    fake.answer({ later: new Promise((ok) => (answerFirst = ok)) }, { later: new Promise((ok) => (answerSecond = ok)) });
    // Both requests are under way before either is answered; the first call takes the first
    // answer, the second call the second.
    const calls = [SystemApi.getConfig(), SystemApi.getConfig()];
    answerSecond('{"is_review":2}');
    // Waiting here makes sure the value 2 has been stored before the older request is answered.
    await calls[1];
    answerFirst('{"is_review":1}');
    await calls[0];
    // The held value went from 2 to 1: the first request was answered last and replaced the newer
    // one's result.
    expect(GlobalTools.to.homeConfig?.isReview).toBe(1);
  });

  it('a failed getConfig leaves the held configuration as it was', async () => {
    fake.answer({ data: '{"is_white":1}' });
    const held = await SystemApi.getConfig();
    // The same field as a text instead of a number, which the model refuses. Reading throws before
    // the emit is reached, so listeners never hear of this answer.
    fake.answer({ data: '{"is_white":"1"}' });
    await expect(SystemApi.getConfig()).rejects.toBeInstanceOf(RecordFormatError);
    expect(GlobalTools.to.homeConfig).toBe(held);
  });

  it('passes the envelope of a server failure on as the same object', async () => {
    const envelope = new HttpResponseModel(0, 680, 'not open', null);
    fake.answer({ error: envelope });
    // `loginGuest` is async, but adopting the inner promise keeps its rejection reason. Wrapping
    // or copying the envelope on the way would break this identity check.
    await expect(SystemApi.loginGuest('0')).rejects.toBe(envelope);
  });

  it('passes a transport error on unchanged', async () => {
    const error = new Error('connection refused');
    fake.answer({ error });
    await expect(SystemApi.userInfo()).rejects.toBe(error);
  });

  // The first row is an envelope without data, not the JSON text "null"; the other two are valid
  // JSON of the wrong shape.
  it.each([
    ['null data', null],
    ['an array', '[]'],
    ['a text', '"x"'],
  ])('a record endpoint with %s fails with a type error', async (_, data) => {
    fake.answer({ data });
    // Turns the rejection into a value. If the call resolved instead, `failure` would be the model
    // and the next check would still fail.
    const failure = await SystemApi.userInfo().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
  });

  // The reader has to keep 5.0 apart from 5, which `JSON.parse` would not do. The table's
  // `lanTransInfo` row passes with 1721898372, so it is the written form that is refused here, not
  // the number. In the same way `r_id` is accepted as the text "9" but not as the number 77.
  it('the plain records are read with their own casts: a whole real in "timestamp" fails', async () => {
    fake.answer({ data: '{"timestamp":5.0}' });
    await expect(SystemApi.lanTransInfo()).rejects.toBeInstanceOf(RecordFormatError);
    fake.answer({ data: '{"r_id":77}' });
    await expect(SystemApi.getIpInfo()).rejects.toBeInstanceOf(RecordFormatError);
  });

  it('returns the pending result before any answer arrives', () => {
    // Used because no answer is set for this call.
    fake.fallback = { data: '{}' };
    const pending = SystemApi.getConfig();
    expect(pending).toBeInstanceOf(Promise);
    // Runs in the same turn as the call, before any promise callback can, so the configuration
    // cannot have been stored yet. It also needs a state in which no earlier test's configuration
    // is still held.
    expect(GlobalTools.to.homeConfig).toBeNull();
    // Returning the promise makes the runner wait for it, so the late store happens within this
    // test and a rejection fails it.
    return pending;
  });
});
