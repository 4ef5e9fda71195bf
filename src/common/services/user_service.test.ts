/*
 * Checks how the account session is restored at the start, changed by login and logout, and
 * refreshed from the server. Each test starts the core services over a chosen store and clipboard,
 * then compares the service's memory with what the store holds. Tests that need the start's
 * unawaited clipboard read to be over go through `start`, which settles first; the others take the
 * service directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJson, writeJson } from '../json/json';
import { SystemApi } from '../api/system_api';
import { HttpResponseModel } from '../models/network/http_response_model';
import { UserInfoModel } from '../models/system/user_info_model';
import { SpTool } from '../utils/sp_tool';
import { settle, startCoreServices, type CoreOptions } from '../../testing/core_services';
import { isSendableToken, UserService } from './user_service';
import { set } from '../../framework/seams';
import { AccountPlayback } from '../utils/playback_account_seams';

vi.mock('./network/app_dialogs', () => ({ showCommonDialog: vi.fn(), showToast: vi.fn() }));

/**
 * Written by the model itself, so the text has the form `saveUserInfo` stores and can be compared
 * as it is.
 */
const storedInfo = writeJson(new UserInfoModel({ uid: 42, coin: 900, isGuest: 1 }).toJson());

async function start(options: CoreOptions = {}): Promise<UserService> {
  await startCoreServices(options);
  // `onInit` starts the clipboard read without waiting for it, so the referral id and the
  // first-install flag are not settled when the services have started.
  await settle();
  return UserService.to;
}

describe('start step', () => {
  it('has a session before any request when a token is stored, with the stored record', async () => {
    const user = await start({ stored: { token: 'tok', userInfo: storedInfo } });
    expect([user.token, user.isLogin, user.hasToken, user.isGuest, user.userId, user.userIdStr]).toEqual([
      'tok',
      true,
      true,
      true,
      42,
      '42',
    ]);
  });

  // The three texts fail at different steps: the first does not parse, the second is no JSON
  // object, and the third has a uid the model rejects. The store is compared too, because a failed
  // read must not overwrite the record.
  it.each(['{"uid": ', '[1, 2]', '{"uid": "forty"}'])('starts with an empty record when the stored one is %s, and keeps it stored', async (text) => {
    const user = await start({ stored: { userInfo: text } });
    expect(user.userInfo.value.equals(new UserInfoModel())).toBe(true);
    expect(user.userId).toBe(0);
    expect(SpTool.getString('userInfo')).toBe(text);
  });
});

describe('first-install clipboard', () => {
  // Digits pass as text or as a non-negative integer; the other rows leave the initial '0'. The
  // flag is set in every row, since it is written after the try block whether or not the text
  // could be read.
  it.each([
    ['{"r_id": 12345}', '12345'],
    ['{"r_id": "678"}', '678'],
    ['{"r_id": null}', '0'],
    ['{"r_id": "12a"}', '0'],
    ['{"r_id": "../x"}', '0'],
    ['{"r_id": -5}', '0'],
    ['{"r_id": 1.5}', '0'],
    ['{"r_id": true}', '0'],
    ['{"r_id": {"a": 1}}', '0'],
    ['[12345]', '0'],
    ['r_id=12345', '0'],
    ['', '0'],
  ])('%s gives the referral id %s and marks the check as done', async (text, rId) => {
    const user = await start({ clipboard: text });
    expect(user.rId).toBe(rId);
    expect(SpTool.getBool('firstInstall')).toBe(true);
  });

  it('reads the clipboard only at the first start', async () => {
    // The clipboard holds a valid id, so '0' shows that the stored flag stopped the read.
    const user = await start({ clipboard: '{"r_id": 7}', stored: { firstInstall: true } });
    expect(user.rId).toBe('0');
  });
});

describe('session', () => {
  it('saveToken and exitLogin move the token and the flag; the record stays', async () => {
    const { prefs } = await startCoreServices({ stored: { userInfo: storedInfo } });
    const user = UserService.to;
    await user.saveToken('guest-token');
    expect([user.isLogin, prefs.values.get('token')]).toEqual([true, 'guest-token']);
    // Logging out writes the empty text under the token key rather than removing the key, hence ''
    // below. The coin count of 900 shows that the user record is left alone.
    await user.exitLogin();
    expect([user.isLogin, user.token, prefs.values.get('token')]).toEqual([false, '', '']);
    expect(user.userInfo.value.coin).toBe(900);
  });

  // The rows sit on the edges of the rule: 4096 characters pass and 4097 do not, and a blank
  // (0x20) lies just below the first accepted character, 0x21.
  it.each([
    ['visible ASCII', 'aZ09-._~!#$%&*+/=?^`|{}', true],
    ['4 KB', 'a'.repeat(4096), true],
    ['over 4 KB', 'a'.repeat(4097), false],
    ['a line break', 'ab\ncd', false],
    ['a blank', 'ab cd', false],
    ['a tab', 'ab\tcd', false],
    ['a Latin-1 letter', 'café', false],
    ['non-Latin letters', '令牌', false],
    ['a NUL', 'ab\0', false],
    ['nothing', '', false],
  ])('a token of %s is sendable: %s', (_, token, sendable) => {
    expect(isSendableToken(token)).toBe(sendable);
  });

  it('saveToken refuses a token no request could carry and keeps the session as it was', async () => {
    const { prefs } = await startCoreServices({ stored: { token: 'tok' } });
    const user = UserService.to;
    // The check throws before the first assignment, so memory, flag and store must all still show
    // the old token.
    await expect(user.saveToken('bad\ntoken')).rejects.toThrow(TypeError);
    expect([user.token, user.isLogin, prefs.values.get('token')]).toEqual(['tok', true, 'tok']);
  });

  it('loginOff ends the session at once and clears the coin timer', async () => {
    const user = await start({ stored: { token: 'tok' } });
    const clear = vi.fn();
    // The spy takes the place of the playback side, so the call can be counted without a real
    // timer.
    set(AccountPlayback, { clearCoinTimer: clear });
    await user.loginOff();
    expect([user.token, user.isLogin, clear.mock.calls.length]).toEqual(['', false, 1]);
  });

  it('updateUserInfo stores the new record and tells its listeners', async () => {
    const user = await start();
    const fresh = UserInfoModel.fromJson(parseJson('{"uid": 77, "coin": 5}'));
    vi.spyOn(SystemApi, 'userInfo').mockResolvedValue(fresh);
    const seen: UserInfoModel[] = [];
    user.userInfo.subscribe((v) => seen.push(v));
    const refreshed: UserInfoModel[] = [];
    // The emitter is static and outlives this test's service, so the listener is taken off again
    // after the refresh.
    const off = UserService.userInfoRefreshed.on((v) => refreshed.push(v));
    await user.updateUserInfo();
    off();
    // One entry in each list means one notification per refresh, with the very record the request
    // returned.
    expect([seen, refreshed]).toEqual([[fresh], [fresh]]);
    expect(parseJson(SpTool.getString('userInfo'))).toEqual(fresh.toJson());
  });

  it('a failed updateUserInfo reaches the caller and changes nothing', async () => {
    const user = await start({ stored: { userInfo: storedInfo } });
    const failure = new HttpResponseModel(0, 500, 'no', null);
    vi.spyOn(SystemApi, 'userInfo').mockRejectedValue(failure);
    // `toBe` asks for the same error object, so wrapping it on the way to the caller would fail
    // here.
    await expect(user.updateUserInfo()).rejects.toBe(failure);
    expect([user.userId, SpTool.getString('userInfo')]).toEqual([42, storedInfo]);
  });
});
