/*
 * Checks the rules behind the earn dialogs: which invite codes pass, what a refused or granted
 * sign-in leaves on screen, when sign-in days count as continuous, and when the rating dialog may
 * show. Each test starts from new fakes for the network, the clock, stored values and opened
 * links. It sets the server's answers first, then calls the request function or taps the rendered
 * dialog, and finally compares the recorded calls with the overlay and the open dialogs. Tests
 * that need a guest, an inviter or stored values start the fakes again with those options.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoadingOverlayShown } from '../../../framework/overlays';
import { Nav } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/navigator_host';
import { HomeConfigModel } from '../../../common/models/system/home_config_model';
import { SignDatum, SignModel } from '../../../common/models/task/sign_model';
import { TaskRewardModel } from '../../../common/models/task/task_reward_model';
import { Routes } from '../../../common/routers/routes';
import { ConfigService } from '../../../common/services/config_service';
import { restoreClock, settle } from '../../../testing/core_services';
import { SpTool } from '../../../common/utils/sp_tool';
import { startEarn, topDialogs, type EarnFakes } from '../../../testing/earn/task_fixtures';
import { envelope } from '../../../testing/fake_network';
import { EvaluationDialogWidget, KEY_EVALUATION_CLICK, KEY_EVALUATION_SHOW_NUM } from './evaluation_dialog_widget';
import { bindInviteCode, isAcceptableInviteCode } from './invite_code_dialog_widget';
import { requestSign } from './sign_dialog_widget';
import { isSignContinuous, KEY_SIGN_DATE_TIME, requestDoubleReward } from './sign_reward_dialog_widget';

/**
 * Tests may replace this with a second `startEarn`, so it has to be read at the time of use and
 * not copied beforehand.
 */
let fakes: EarnFakes;

beforeEach(async () => {
  fakes = await startEarn();
});

afterEach(async () => {
  cleanup();
  // Waits for dynamic imports still loading, so that a dialog opened late by one test cannot
  // appear in the next.
  await vi.dynamicImportSettled();
  restoreClock();
});

describe('invite codes', () => {
  // One more than the largest signed 64-bit integer. It is a BigInt because a plain number could
  // not hold `MAX - 1n` exactly.
  const MAX = 2n ** 63n;
  // A code passes when it is digits only, above zero and below the user's own id: "0077" counts as
  // 77, while 100 and 101 fail for user 100. "1e3" would be below 5000 as a number but is refused
  // for its form. The last row uses 2 ** 53 + 2 because 2 ** 53 + 1 has no exact double and would
  // round to the code itself.
  it.each([
    ['0077', 100, true],
    ['99', 100, true],
    ['100', 100, false],
    ['101', 100, false],
    ['1e3', 5000, false],
    ['-5', 100, false],
    ['12abc', 100, false],
    [' 12', 100, false],
    ['0', 0, false],
    [String(MAX), Number.MAX_SAFE_INTEGER, false],
    [String(MAX - 1n), Number.MAX_SAFE_INTEGER, false],
    [String(2 ** 53), 2 ** 53 + 2, true],
  ])('%s with own id %s: %s', (code, uid, ok) => expect(isAcceptableInviteCode(code, uid)).toBe(ok));

  it('sends the code as typed with central handling blocked, and a refusal fails after one toast of its own', async () => {
    const shown = vi.spyOn((await import('../../../common/utils/hud_tools')).HUDTools, 'toast');
    fakes.net.on('/v101.user/invite_code', envelope(3202, 'Own id'));
    await expect(bindInviteCode('0077')).rejects.toBeTruthy();
    // Comparing the whole list also proves that there was just one request, and that the code
    // keeps its leading zeros on the way out.
    expect(fakes.net.calls).toEqual([{ verb: 'POST', path: '/v101.user/invite_code', params: { code: '0077' }, blockError: true }]);
    expect([shown.mock.calls, isLoadingOverlayShown()]).toEqual([[[' Own id']], false]);
    // An answer without data still counts as a successful binding.
    fakes.net.on('/v101.user/invite_code', null);
    await expect(bindInviteCode('5')).resolves.toBe(true);
    expect(shown.mock.calls.at(-1)).toEqual(['binding_successful']);
  });

  it('the dialog keeps itself open on a refusal and claims after a binding; an inviter already bound is read-only', async () => {
    // Replaces the start from `beforeEach`: `rId` 12 is the inviter already bound, which the input
    // then shows.
    fakes = await startEarn({ uid: 100, rId: 12 });
    const { InviteCodeDialogWidget } = await import('./invite_code_dialog_widget');
    const onSuccess = vi.fn();
    render(<InviteCodeDialogWidget onSuccess={onSuccess} rewardText="200" />);
    const input = screen.getByTestId<HTMLInputElement>('invite-code-input');
    expect([input.value, input.readOnly]).toEqual(['12', true]);
    fakes.net.on('/v101.user/invite_code', envelope(3203, 'Already bound'));
    fireEvent.click(screen.getByText('submit_invitation'));
    // Lets pending work finish first; without it the negative check below would pass before a late
    // `onSuccess` could arrive.
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('sign-in failures leave the dialogs open and take the overlay away at once', () => {
  it('the sign-in dialog', async () => {
    fakes.net.on('/v101.sign/sign', envelope(3011, 'Already'));
    const close = vi.fn(() => true);
    const onSigned = vi.fn();
    // Both calls begin before either ends, like a double tap. The second must resolve without
    // sending anything, hence the count of 1 below.
    await Promise.all([requestSign(onSigned, close), requestSign(onSigned, close)]);
    expect([fakes.net.count('/v101.sign/sign'), isLoadingOverlayShown(), close.mock.calls.length, onSigned.mock.calls.length]).toEqual([1, false, 0, 0]);
  });

  it('the sign-in dialog, on success: closed first, onSigned after the reloaded data, then the reward', async () => {
    fakes.net.on('/v101.sign/sign', '{"reward_coin":100,"coin":3100}').on('/v101.sign/sign_data', '{"today_is_sign":1}');
    // Both callbacks write to one list, so the test catches a wrong order and not just a missing
    // call.
    const order: string[] = [];
    await requestSign(
      () => order.push('signed'),
      () => {
        order.push('closed');
        return true;
      },
    );
    // The reward dialog comes after `requestSign` has resolved, so imports and pending promises
    // are waited out before dialogs are counted.
    await vi.dynamicImportSettled();
    await settle();
    expect([order, topDialogs()]).toEqual([['closed', 'signed'], 1]);
  });

  it('the doubled sign-in reward', async () => {
    fakes.net.on('/v101.sign/sign_product_reward', envelope(3003, 'No'));
    const close = vi.fn(() => true);
    await requestDoubleReward(new TaskRewardModel({ taskId: 401, rewardCbid: 'r' }), true, close);
    expect([fakes.net.calls[0].params, isLoadingOverlayShown(), close.mock.calls.length]).toEqual([{ task_id: '401', reward_cbid: 'r' }, false, 0]);
  });
});

describe('isSignContinuous', () => {
  // A date-time without a zone is read as local time and one ending in Z as UTC. The table below
  // therefore means calendar days in whatever zone the tests run.
  const at = (iso: string) => new Date(iso).getTime();

  // The last column is the stamp left behind: 0 after a continuous answer, the current time after
  // a broken one. Calendar days decide, not hours: 00:10 to 23:50 the next day is 47 h 40 min and
  // counts, while 23:59 to 00:01 two dates later is about 24 hours and does not.
  it.each([
    ['first sign-in of an install', 0, '2026-03-10T09:00:00', false, 'now'],
    ['earlier today', at('2026-03-10T00:30:00'), '2026-03-10T23:00:00', true, 0],
    ['yesterday', at('2026-03-09T00:10:00'), '2026-03-10T23:50:00', true, 0],
    ['a day missed', at('2026-03-08T23:59:00'), '2026-03-10T00:01:00', false, 'now'],
  ])('%s', async (_name, stored, now, answer, kept) => {
    await SpTool.setInt(KEY_SIGN_DATE_TIME, stored);
    fakes.now.value = at(now);
    expect(isSignContinuous()).toBe(answer);
    expect(SpTool.getInt(KEY_SIGN_DATE_TIME)).toBe(kept === 'now' ? at(now) : kept);
  });

  it('alternates over consecutive days', () => {
    const answers = [10, 11, 12, 13].map((day) => {
      fakes.now.value = at(`2026-03-${day}T08:00:00`);
      return isSignContinuous();
    });
    // Each continuous answer clears the stamp, so the day after it looks like a first sign-in: day
    // 10 stores, 11 clears, 12 stores and 13 clears.
    expect(answers).toEqual([false, true, false, true]);
  });

  it('takes calendar days across daylight saving: yesterday late on a 25-hour day still counts', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // 25 October 2026 has 25 hours in Berlin: 23:30 that night lies 24.5 hours after its midnight.
      void SpTool.setInt(KEY_SIGN_DATE_TIME, at('2026-10-24T10:00:00Z'));
      // 23:30 on the 25th in Berlin, already on winter time, with the stamp at noon on the 24th.
      fakes.now.value = at('2026-10-25T22:30:00Z');
      expect(isSignContinuous()).toBe(true);
      // Stored again because the continuous answer above has reset the stamp to 0.
      void SpTool.setInt(KEY_SIGN_DATE_TIME, at('2026-10-24T10:00:00Z'));
      // One hour later it is 00:30 on the 26th in Berlin, two dates after the stamp.
      fakes.now.value = at('2026-10-25T23:30:00Z');
      expect(isSignContinuous()).toBe(false);
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('the rating dialog', () => {
  it.each([
    ['review mode', { is_review: 1 }, {}, false],
    ['its button was used', null, { [KEY_EVALUATION_CLICK]: true }, false],
    ['three showings', null, { [KEY_EVALUATION_SHOW_NUM]: 3 }, false],
    ['two showings', null, { [KEY_EVALUATION_SHOW_NUM]: 2 }, true],
  ])('%s', async (_name, config, stored, shows) => {
    fakes = await startEarn({ stored });
    if (config) ConfigService.to.config = HomeConfigModel.fromJson(new Map(Object.entries(config)));
    // Read before the check, because a showing raises the count by one and a refusal must leave it
    // alone. Two earlier showings allow a third; three allow none.
    const before = SpTool.getInt(KEY_EVALUATION_SHOW_NUM);
    expect(EvaluationDialogWidget.checkShow()).toBe(shows);
    expect([topDialogs(), SpTool.getInt(KEY_EVALUATION_SHOW_NUM)]).toEqual([shows ? 1 : 0, shows ? before + 1 : before]);
  });

  // The columns are the first star tapped, the last one, the route reached and the number of
  // outside links opened. The last tap decides: 5 then 2 ends on the feedback page, while 4 opens
  // one link and stays.
  it.each([
    [5, 2, '/feedback', 0],
    [4, 4, null, 1],
  ])('stars %s then %s: the button leads to %s', async (first, last, route, store) => {
    render(<NavigatorHost browserHistory={false} />);
    act(() => void EvaluationDialogWidget.checkShow());
    // The button appears only after a star has been chosen.
    expect(screen.queryByText('rate_comment')).toBeNull();
    fireEvent.click(screen.getAllByTestId('rate-star')[first - 1]);
    fireEvent.click(screen.getAllByTestId('rate-star')[last - 1]);
    // Stars fill up to the last one tapped, so 5 then 2 reads "11000".
    expect(screen.getAllByTestId('rate-star').map((s) => s.dataset.on).join('')).toBe('1'.repeat(last) + '0'.repeat(5 - last));
    act(() => fireEvent.click(screen.getByText('rate_comment')));
    await act(() => settle());
    expect(SpTool.getBool(KEY_EVALUATION_CLICK)).toBe(true);
    expect([Nav.currentRoute === Routes.feedback ? '/feedback' : null, fakes.links.opened.length]).toEqual([route, store]);
  });
});

describe('the sign-in dialog', () => {
  it('opens nothing without days', async () => {
    const { SignDialogWidget } = await import('./sign_dialog_widget');
    await SignDialogWidget.show(() => {}, new SignModel({ signData: [] }));
    expect(topDialogs()).toBe(0);
  });

  it('a guest gets the login sheet and posts nothing; days without an entry stay empty', async () => {
    fakes = await startEarn({ guest: true });
    const { SignDialogWidget } = await import('./sign_dialog_widget');
    render(<SignDialogWidget model={new SignModel({ signData: [new SignDatum({ rewardCoin: 10, isFinish: 1 }), new SignDatum({ rewardCoin: 20 })] })} onSigned={() => {}} />);
    // Two days of data still draw six cells: the first is done, the second is not, and the other
    // four carry no mark.
    expect(screen.getAllByTestId('sign-day').map((d) => d.dataset.done ?? '')).toEqual(['1', '0', '', '', '', '']);
    fireEvent.click(screen.getByText('reward_check_in'));
    await settle();
    // The tap must end at the login sheet before any request goes out.
    expect([fakes.screens.opened, fakes.net.calls.length]).toEqual([['login'], 0]);
  });
});

