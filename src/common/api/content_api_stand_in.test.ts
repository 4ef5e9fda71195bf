// @vitest-environment node
// The content, account and configuration API classes against the running stand-in: every endpoint's
// answer reads into its record, and what a user changes stays with that user's token.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { browserConnectivity, FakeConnectivity, installConnectivity } from '../../platform/connectivity';
import { startStandInSession, type StandInSession } from '../../testing/stand_in_network';
import { parseJson, writeJson } from '../json/json';
import { AdReportModel, ReportType } from '../models/ad/ad_report_model';
import { DeepLinkParam } from '../models/system/deep_link_param';
import { HttpResponseModel } from '../models/network/http_response_model';
import { GlobalTools } from '../utils/global_tools';
import { langEN } from '../i18n/language/lang_en';
import { AdApi } from './ad_api';
import { DramaListApi, PlayEvent } from './drama_list_api';
import { FeedbackApi } from './feedback_api';
import { IndexApi } from './index_api';
import { SystemApi } from './system_api';
import { TaskApi } from './task_api';

/**
 * One server and one device serve the whole file, and accounts persist from test to test. Tests
 * therefore sign in under device ids of their own, such as 'device-ads', to start from an account
 * without leftovers.
 */
let session: StandInSession;
/**
 * Filled in beforeAll, so it can be used inside test bodies but not in the tables, which are built
 * earlier.
 */
let origin: string;

// A 1x1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/** Bytes that open and close as a JPEG does, as the app's re-encoded pictures are. */
const jpeg = (size: number, fill = 7) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size - 6, fill), Buffer.from([0xff, 0xd9])]);
/**
 * 64 bytes: 4 that open the picture, 58 of filler and 2 that close it, as the base64 text that
 * uploadImg takes.
 */
const JPEG = jpeg(64).toString('base64');

// The file runs in the node environment, so a fake that reports wifi stands where the browser's
// connectivity would be; reportPlayError needs a connection type to send.
beforeAll(async () => {
  installConnectivity(new FakeConnectivity(['wifi']));
  session = await startStandInSession('content-device');
  origin = session.standIn.url;
});

// The browser's connectivity is put back first, and the returned promise makes the runner wait
// until the session is closed.
afterAll(() => {
  installConnectivity(browserConnectivity);
  return session.close();
});

beforeEach(() => {
  session.register();
});

/**
 * The old token is cleared before the login, so the server can know the device only by its id. The
 * new token is then stored on the shared device, and later calls go out as this guest. A login
 * without a token leaves an empty text, which the caller can test for.
 */
async function signInAsGuest(deviceId: string, rId = '0'): Promise<string> {
  session.device.deviceId = deviceId;
  session.device.token = '';
  const guest = await SystemApi.loginGuest(rId);
  session.device.token = guest.token ?? '';
  return session.device.token;
}

/**
 * Turns an expected failure into a value to inspect. A call that unexpectedly succeeds gives
 * undefined and so fails the instance check, as does any error other than the server's envelope.
 * Callers then compare errorCode where the reason matters.
 */
async function refusal(promise: Promise<unknown>): Promise<HttpResponseModel> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpResponseModel);
  return error as HttpResponseModel;
}

describe('every content endpoint answers data its record reads', () => {
  it('guest login: a fresh token per device, the same one again for the same device', async () => {
    const first = await signInAsGuest('device-a');
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    // The helper cleared the token before this second login, so getting the same one back shows
    // that the guest was found by device id.
    expect(await signInAsGuest('device-a')).toBe(first);
    expect(await signInAsGuest('device-b')).not.toBe(first);
  });

  it('a referral id the server cannot use does not stop the guest login', async () => {
    // Forty digits are far beyond a safe integer. The helper turns a missing token into an empty
    // text, so anything else means that the login went through.
    expect(await signInAsGuest('device-long-referral', '9'.repeat(40))).not.toBe('');
  });

  // The id goes in as text and is read back as a number: '10007' from the login, then '10009' from
  // the link replaces it. The last device signs in with the helper's default '0' and must not
  // inherit either.
  it('the user info carries the referral id the guest login brought, then the one synced from a link', async () => {
    await signInAsGuest('device-referred', '10007');
    expect((await SystemApi.userInfo()).rId).toBe(10007);
    await SystemApi.sycRid(new DeepLinkParam({ rId: '10009', channelId: 'c1' }));
    expect((await SystemApi.userInfo()).rId).toBe(10009);
    await signInAsGuest('device-not-referred');
    expect((await SystemApi.userInfo()).rId).toBe(0);
  });

  it('system endpoints', async () => {
    await signInAsGuest('device-system');
    const config = await SystemApi.getConfig();
    // `toBe` compares identity: getConfig must also store the very record it returns, not a copy,
    // as the home configuration.
    expect(GlobalTools.to.homeConfig).toBe(config);
    expect(config.isGuest).toBe(1);
    expect(config.slides?.homeSlides?.length).toBeGreaterThan(0);
    expect(config.homeActive?.[0].createTime).toBeInstanceOf(Date);
    expect(config.plaqueConfig?.taskInterval).toBe(3);

    const info = await SystemApi.userInfo();
    // Coins and cash are checked by type only: both must arrive as text, whatever the balance is.
    expect([info.isGuest, typeof info.totalCoin, typeof info.cash, info.shareData?.length]).toEqual([1, 'string', 'string', 3]);

    const langs = await SystemApi.appLangList();
    // Other languages and any order are accepted; only these four codes must be present.
    expect(langs.langList?.map((l) => l.code)).toEqual(expect.arrayContaining(['en', 'ph', 'zh-Hant', 'ar']));
    const pack = await SystemApi.lanTransInfo();
    expect(pack.timestamp).toBeGreaterThan(1721898371);
    expect(pack.translation).toBe(`${origin}/media/lang/lang_pack.json`);
    // The pack's file is served without signing, and holds language maps.
    const file = parseJson(await (await fetch(pack.translation ?? '')).text());
    // A parsed JSON object is a Map here. Anything else gives false, which fails the comparison.
    expect(file instanceof Map && [...file.keys()]).toEqual(['de']);

    expect((await SystemApi.getIpInfo()).checkValidDeepLink).toBe(false);
    // These reports resolve with no data, so the check is simply that none of them is rejected.
    await SystemApi.sycRid(new DeepLinkParam({ rId: '10001', channelId: 'c1' }));
    await SystemApi.activeReport('21', '0', '1');
    await SystemApi.activeReport('', '2', '0');
    await SystemApi.reportInstall();
    await SystemApi.reportUseTime();
    expect((await SystemApi.accountListInfo()).record?.map((r) => [r.accountName, r.isBind])).toEqual([
      ['Google', 0],
      ['Facebook', 0],
      ['Apple', 0],
    ]);
  });

  it('drama endpoints, with streams in the order the server lists them', async () => {
    await signInAsGuest('device-drama');
    const feed = await DramaListApi.recommendIndex();
    expect(feed.list).toHaveLength(14);
    // The 14 items include two marked ones, and their external ids must keep the order of the
    // feed.
    expect(feed.list?.filter((item) => item.isCsj).map((item) => item.externalId)).toEqual([9101, 9102]);
    const item = feed.list?.[0];
    // The streams must stay in a Map. A plain object lists integer-like keys in ascending order
    // and would give 640 before 960.
    expect([...(item?.m3U8S?.keys() ?? [])]).toEqual(['960', '640']);
    expect(item?.isCsj).toBe(false);

    const drama = await DramaListApi.dramaDetail(item?.id ?? 0, 2);
    expect(drama.m3U8S?.values().next().value).toMatch(new RegExp(`^${origin}/media/video/clip[123]/960/index\\.m3u8$`));
    // Episode 2 was asked for, so its neighbours must be 1 and 3.
    expect([drama.prevData?.sort, drama.nextData?.sort]).toEqual([1, 3]);
    expect(drama.totalNum).toBeGreaterThanOrEqual(6);
    // The address really is a playlist.
    expect(await (await fetch(drama.m3U8S?.values().next().value ?? '')).text()).toMatch(/^#EXTM3U/);

    const share = await DramaListApi.shortShareData(drama.id ?? 0, 2);
    expect(share.shareData?.length).toBeGreaterThan(0);
    expect((await DramaListApi.shortPlaqueConfig(drama.id ?? 0)).outSwitch).toBe(1);
    const timer = await DramaListApi.dramaTiemrConfig();
    expect(timer.showTimer).toBe(true);
    // Status 2 reports a lap left part-way. Its 10 coins are kept by the server and come back as
    // unCoins in the next configuration.
    await DramaListApi.dramaTiemrCompete(timer.lapId ?? '', { status: 2, unCoins: 10 });
    expect((await DramaListApi.dramaTiemrConfig()).unCoins).toBe(10);
    // Without options the call reports the same lap as full. That ends it, so the next
    // configuration carries another lap id and unCoins is back at 0.
    await DramaListApi.dramaTiemrCompete(timer.lapId ?? '');
    const next = await DramaListApi.dramaTiemrConfig();
    // A full lap waits unclaimed (not in the balance) for the first watch-episodes step.
    expect([next.lapId === timer.lapId, next.totalClaimedCoins, next.unClaimedTaskCoin, next.unCoins]).toEqual([false, 0, 60, 0]);
    // The fallbacks are chosen to fail: with both fields absent this compares 0 >= 1.
    expect((next.coinsToEarn ?? 0) >= (next.watchSeconds ?? 1)).toBe(true);
    expect(next.nextTask?.coin).toBe(50);
    // Once U reaches it, the step claims the ring's coins; the next step becomes the badge's threshold.
    await TaskApi.getReward(String(next.nextTask?.taskId));
    const claimed = await DramaListApi.dramaTiemrConfig();
    // Of the 60 coins waiting, the step took its 50, which leaves 10 unclaimed, and the next step
    // asks for 100.
    expect([claimed.totalClaimedCoins, claimed.unClaimedTaskCoin, claimed.nextTask?.coin]).toEqual([50, 10, 100]);
    // A lap is paid once.
    expect((await refusal(DramaListApi.dramaTiemrCompete(timer.lapId ?? ''))).errorCode).toBe(3301);

    // From here on the test changes the drama through the reports and then reads it again. The
    // earlier `drama` record is kept as the state to compare with.
    await DramaListApi.collectAddOrDel(String(drama.id), 1);
    await DramaListApi.reportPlay(drama.id ?? 0, PlayEvent.play_start, 2, 0, 6);
    await DramaListApi.reportPlay(drama.id ?? 0, PlayEvent.play_complete, 2, 6, 6);
    await DramaListApi.reportPlayError(drama.id ?? 0, 2, 3, 2, 0, '');
    const again = await DramaListApi.dramaDetail(drama.id ?? 0, 2);
    // The shelf count is one above the count read earlier. Episode 2 was reported twice, at its
    // start and at its end, yet appears once in sortArr.
    expect([again.isShelfUser, again.shelfNum, again.sortArr]).toEqual([1, (drama.shelfNum ?? 0) + 1, [2]]);
    expect((await refusal(DramaListApi.dramaDetail(99, 1))).errorCode).toBe(3001);
  });

  it('home and profile lists, kept per token', async () => {
    await signInAsGuest('device-home');
    const recommend = await IndexApi.homeRecommend(1);
    expect(recommend.list?.length).toBe(14);
    // Page 1 already held all 14 items, so the page after it is an empty list and not an error.
    expect((await IndexApi.homeRecommend(2)).list).toEqual([]);
    const slides = await IndexApi.homeSlide();
    expect(slides.index?.[0].shortInfo?.title).toBeTruthy();
    const box = await IndexApi.boxConfig();
    expect(box.model.isOpen).toBe(1);

    await DramaListApi.collectAddOrDel('1001', 1);
    await DramaListApi.collectAddOrDel('1002', 1);
    // The two plays are reported in the order 1003, 1001, opposite to their ids, so the history
    // check below can tell recency from sorting by id.
    await DramaListApi.reportPlay(1003, PlayEvent.play_start, 4, 0, 6);
    await DramaListApi.reportPlay(1001, PlayEvent.play_start, 1, 0, 6);
    // The second argument picks the list: '1' is the shelf and '0' the watch history. Both come
    // newest first, so 1002, added last, leads here.
    expect((await IndexApi.shelfHistory(1, '1')).record?.map((r) => r.shortId)).toEqual([1002, 1001]);
    // `sort` is the episode that was reported: 1 for drama 1001 and 4 for drama 1003.
    expect((await IndexApi.shelfHistory(1, '0')).record?.map((r) => [r.shortId, r.sort])).toEqual([[1001, 1], [1003, 4]]);
    // Takes several ids joined by commas and drops them from the shelf only: 1001 is still in the
    // history below, while 1003 is removed there by its own call.
    await IndexApi.collectionShelfUpdate('1001,1002');
    await IndexApi.removeHistory('1003');
    expect((await IndexApi.shelfHistory(1, '1')).record).toEqual([]);
    expect((await IndexApi.shelfHistory(1, '0')).record?.map((r) => r.shortId)).toEqual([1001]);

    // Another device's guest sees none of it.
    await signInAsGuest('device-home-2');
    expect((await IndexApi.shelfHistory(1, '0')).record).toEqual([]);
  });

  it('ad endpoints', async () => {
    await signInAsGuest('device-ads');
    const configs = await AdApi.adConfig();
    expect(configs[0].dataLayer.map((d) => d.adId)).toContain('start_cp');
    expect((await AdApi.getVideoNum()).videoNum).toBeGreaterThan(0);
    await AdApi.adReport([new AdReportModel('demo-inter-max', ReportType.request.value, 3), new AdReportModel('demo-inter-max', ReportType.show.value, 3)]);
    await AdApi.adReportComplete('demo-reward-max', 1);
    await AdApi._adReportError('demo-inter-max', 'all_cp', 'no fill');
    const start = await AdApi.adReportApplovinStart('demo-reward-max', 'task_video');
    // Checked before use, because the fallback in the next call would otherwise send an empty
    // token and hide the real cause of a failure.
    expect(start.ggToken).toBeTruthy();
    // The completion must repeat the unit and position of the start and carry the token the start
    // returned.
    await AdApi.adReportApplovinCompleted('demo-reward-max', 'task_video', '0.0021', start.ggToken ?? '');
    // The same completion is not paid twice.
    await refusal(AdApi.adReportApplovinCompleted('demo-reward-max', 'task_video', '0.0021', start.ggToken ?? ''));
  });

  it('feedback endpoints and the unread mark', async () => {
    await signInAsGuest('device-feedback');
    const types = await FeedbackApi.feedbackType();
    // The code of the first listed type is used, so the test does not depend on a fixed number.
    const code = types.record?.[0].code ?? 0;
    const url = await FeedbackApi.uploadImg(JPEG);
    expect(url).toMatch(new RegExp(`^${origin}/media/`));
    await FeedbackApi.submitFeedback('The video stops', 'me@example.com', url, code);
    await FeedbackApi.submitFeedback('No screenshot', '', '', 0);

    // One unread message for each of the two feedbacks sent. The same call also sets the app-wide
    // unread mark, checked next.
    expect((await FeedbackApi.serviceList()).unreadCount).toBe(2);
    expect(GlobalTools.to.unreadMessage).toBe(true);
    // Fetching the records also marks them as read, which is why the count falls from 2 to 0 in
    // the next serviceList call. The order of these calls matters.
    const records = await FeedbackApi.feedbackRecord(1);
    // Newest first. The feedback sent with an empty picture text must give no images, not one
    // empty entry.
    expect(records.map((r) => [r.problem, r.imgs?.length])).toEqual([['No screenshot', 0], ['The video stops', 1]]);
    expect(records[0].createDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const centre = await FeedbackApi.serviceList();
    expect([centre.unreadCount, centre.list?.length]).toEqual([0, 5]);
    expect(GlobalTools.to.unreadMessage).toBe(false);
  });
});

it("the Help Center's cash-out answer gives the time the app states after a cash-out", async () => {
  await signInAsGuest('device-help');
  // Takes the time span out of the English toast. If the wording no longer matches, the result is
  // undefined and the next check on it fails.
  const stated = /\d+-\d+ working days/.exec(langEN.withdraw_toast_1)?.[0];
  const answers = (await FeedbackApi.serviceList()).list?.map((q) => q.answer ?? '') ?? [];
  expect(stated).toBe('1-7 working days');
  // Exactly one answer may mention working days, and it must state the same span as the toast; a
  // second mention or another range fails.
  expect(answers.filter((a) => /working days/.test(a))).toEqual([expect.stringContaining(`within ${stated}`)]);
});

describe('an AppLovin completion report', () => {
  // Turns both outcomes into text, so two sends can be compared as one list. `refusal` would not
  // do here, because the first send may be accepted.
  const answer = (sent: Promise<void>) => sent.then(() => 'taken', (e: unknown) => `code ${e instanceof HttpResponseModel ? e.errorCode : String(e)}`);

  // The app keeps its start records whoever signs in, so a completion may come under the account the
  // device switched to since its start.
  it.each([
    { name: 'under the account that started it', by: 'starter', adId: 'all_cp', answers: ['taken', 'code 1002'] },
    { name: 'under another account of the same device', by: 'switched', adId: 'all_cp', answers: ['taken', 'code 1002'] },
    { name: 'from another device', by: 'other device', adId: 'all_cp', answers: ['code 1002', 'code 1002'] },
    { name: 'for another position than the start', by: 'starter', adId: 'box_video', answers: ['code 1002', 'code 1002'] },
  ])('$name, sent twice, answers $answers', async ({ name, by, adId, answers }) => {
    // The row's name is part of the device id, so each row has a device and an account of its own.
    const deviceId = `device-ad-${name}`;
    await signInAsGuest(deviceId);
    const start = await AdApi.adReportApplovinStart('demo-inter-max', 'all_cp');
    // Signs a second account in directly on the server's state and takes over its token. The
    // device id stays as it was, which is what lets the completion be accepted.
    if (by === 'switched') session.device.token = session.standIn.state.loginGuest(`${deviceId}-signed-in`, () => `${deviceId}-token`).token;
    // Only the id changes and the starter's token stays, so a refusal here comes from the device
    // and not from the account.
    if (by === 'other device') session.device.deviceId = `${deviceId}-other`;
    const got: string[] = [];
    // Sent one after the other with the same token: the second must meet the state the first left.
    // For the starter that gives 'taken' and then 'code 1002'.
    for (let i = 0; i < 2; i++) got.push(await answer(AdApi.adReportApplovinCompleted('demo-inter-max', adId, '0.0015', start.ggToken ?? '')));
    expect(got).toEqual(answers);
  });
});

describe('accounts', () => {
  it('a sign-in binds the guest once, pays the bonus and names the linked account', async () => {
    await signInAsGuest('device-google');
    // The last argument is the confirmation: 0 only asks, 1 agrees to switch to an account that
    // already has this identity.
    const login = await SystemApi.loginGoogle('google-token', 'ada@example.com', 0);
    // The identity was new, so the guest's own account is bound: the token stays the same and the
    // first bonus of 500 is paid.
    expect([login.diffAccount, login.token, login.firstRewardInfo?.rewardCoin]).toEqual([0, session.device.token, 500]);
    expect((await SystemApi.getConfig()).isGuest).toBe(0);
    const info = await SystemApi.userInfo();
    expect([info.isGuest, info.nickname]).toEqual([0, 'ada']);
    expect((await SystemApi.accountListInfo()).record?.find((r) => r.accountName === 'Google')?.isBind).toBe(1);

    // Another guest meets the same identity: first asked, then switched on confirmation.
    await signInAsGuest('device-google-2');
    const asked = await SystemApi.loginGoogle('google-token', 'ada@example.com', 0);
    // Nothing is switched yet: the answer flags the other account and names its user id, but
    // brings no token.
    expect([asked.diffAccount, asked.token, asked.userId]).toEqual([1, undefined, login.userId]);
    const switched = await SystemApi.loginGoogle('google-token', 'ada@example.com', 1);
    // After confirmation the token is that of the first account, and the bonus is not paid a
    // second time.
    expect([switched.token, switched.firstRewardInfo]).toEqual([login.token, undefined]);
  });

  it('a logout leaves the device to a new guest; the mobile account keeps its password', async () => {
    await signInAsGuest('device-mobile');
    const login = await SystemApi.loginAccount('5550100', 'secret-1');
    await SystemApi.exitLogin();
    const guest = await signInAsGuest('device-mobile');
    // Without a logout the same device id would get its old guest back. Here the logout has cut
    // that link, so a new guest appears.
    expect(guest).not.toBe(login.token);
    expect((await refusal(SystemApi.loginAccount('5550100', 'wrong-pw'))).errorCode).toBe(2005);
    // The token equals the one from before the logout, so the sign-in reached the same account,
    // and the wrong password just before did not lock it.
    expect((await SystemApi.loginAccount('5550100', 'secret-1')).token).toBe(login.token);
  });

  it('an account deletion ends the token', async () => {
    await signInAsGuest('device-delete');
    await SystemApi.loginFB('fb-token', 'limit', 'fb@example.com', 0);
    await SystemApi.unRegister();
    // No new login comes between the deletion and this call, so the request has no living account
    // behind it.
    expect((await refusal(SystemApi.userInfo())).errorCode).toBe(2001);
  });
});

it('the JSON of the answers keeps the stream keys out of ascending order', async () => {
  await signInAsGuest('device-order');
  const drama = await DramaListApi.dramaDetail(1004, 1);
  // The pattern needs 960 first and 640 after it, so the order must survive reading the record,
  // toJson and writing.
  expect(writeJson(drama.toJson().get('m3u8s'))).toMatch(/^\{"960":.*,"640":/);
});

// Last in the file: a reset of the stand-in is among them.
describe('feedback pictures', () => {
  // Fetches directly, without the API classes, and keeps the whole body so that it can be compared
  // byte by byte.
  const fetched = async (url: string) => {
    const res = await fetch(url);
    return { status: res.status, type: res.headers.get('content-type'), sniff: res.headers.get('x-content-type-options'), bytes: Buffer.from(await res.arrayBuffer()) };
  };

  // The first three are refused for not being JPEGs. The last one opens and closes as a JPEG but
  // has 5,242,881 bytes, one more than is accepted.
  it.each([
    ['text', btoa('plain text')],
    ['a PNG', PNG],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00').toString('base64')],
    ['a JPEG of 5 MB and a byte', jpeg(5 * 1024 * 1024 + 1).toString('base64')],
  ])('refuses %s', async (_, base64) => {
    await signInAsGuest('device-pictures');
    expect((await refusal(FeedbackApi.uploadImg(base64))).errorCode).toBe(3401);
  });

  it('serves the picture sent, under a name of its own, as the history shows it, until a reset', async () => {
    await signInAsGuest('device-pictures');
    // The first picture has exactly the largest accepted size, 5,242,880 bytes. The other two are
    // identical, so three different addresses show that names do not come from the content.
    const sent = [jpeg(5 * 1024 * 1024, 1), jpeg(64, 2), jpeg(64, 2)];
    const urls: string[] = [];
    for (const bytes of sent) urls.push(await FeedbackApi.uploadImg(bytes.toString('base64')));
    expect(new Set(urls).size).toBe(3);
    for (const [i, url] of urls.entries()) {
      const got = await fetched(url);
      expect([got.status, got.type, got.sniff, got.bytes.equals(sent[i])]).toEqual([200, 'image/jpeg', 'nosniff', true]);
    }
    // Several addresses go as one text joined by commas; the history must split it again in the
    // same order.
    await FeedbackApi.submitFeedback('The picture shows it', '', urls.join(','), 0);
    expect((await FeedbackApi.feedbackRecord(1))[0].imgs).toEqual(urls);

    const name = new URL(urls[1]).pathname.split('/').pop() ?? '';
    // Three names that must not be found: a well-formed one that was never given out, an encoded
    // path into another media folder, and a real one in upper case, since names are
    // case-sensitive.
    for (const path of [`/media/uploads/${'0'.repeat(32)}.jpg`, `/media/uploads/%2e%2e%2fcovers%2fbanner_1.svg`, `/media/uploads/${name.toUpperCase()}`]) {
      expect((await fetched(`${origin}${path}`)).status, path).toBe(404);
    }
    // Clears the state for the whole server, accounts included, so any later test has to sign in
    // afresh.
    session.standIn.state.reset();
    expect((await fetched(urls[1])).status).toBe(404);
  });

  it('keeps 64 MB of pictures, the oldest going first', async () => {
    await signInAsGuest('device-many-pictures');
    const big = jpeg(4 * 1024 * 1024).toString('base64');
    const urls: string[] = [];
    // 17 pictures of 4 MB make 68 MB, one picture over the limit. Uploading in turn fixes their
    // age, so the first must be the one dropped.
    for (let i = 0; i < 17; i++) urls.push(await FeedbackApi.uploadImg(big));
    const statuses: number[] = [];
    // HEAD gives the status without transferring 4 MB for each picture.
    for (const url of urls) statuses.push((await fetch(url, { method: 'HEAD' })).status);
    // The 16 that remain fill exactly 64 MB, so the limit itself is still allowed.
    expect(statuses).toEqual([404, ...Array<number>(16).fill(200)]);
  });
});
