/*
 * Runs the task page against faked network answers and checks what the user sees: block order,
 * pull to refresh, the error view and the way back. Each test starts from a fresh set of fakes
 * with default answers; a test needing other data registers the same path again, before mounting
 * or before the action that loads it. The sign-in texts and the top bar's fade are also tested as
 * plain functions, without the page. Most page tests first wait for a test id, because the content
 * arrives asynchronously.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { ScreenUtil } from '../../framework/screen';
import { installEnglish } from '../../testing/render_kit';
import { SignModel } from '../../common/models/task/sign_model';
import { parseJson } from '../../common/json/json';
import { GlobalTools } from '../../common/utils/global_tools';
import { Routes } from '../../common/routers/routes';
import { restoreClock, settle } from '../../testing/core_services';
import { mountTaskPage, startEarn, type EarnFakes } from '../../testing/earn/task_fixtures';
import { HomeEarnPage } from './home_earn_page';
import { HomeEarnController } from './shared/home_earn_controller';
import { consecutiveLine, signDayRegExp } from './widget/earn_view';
import { EarnTopWidget, fadeOpacity } from './widget/earn_top_widget';
import { ScrollController } from './scroll_controller';

let fakes: EarnFakes;

/**
 * Builds a sign-in answer around the given fields. It has two days, the first finished and the
 * second not, which the day-cell check further down depends on.
 */
const SIGN = (fields: string) =>
  `{"sign_day":3,"open_incentive_video":1,${fields},"sign_data":[{"reward_coin":100,"is_finish":1},{"reward_coin":150,"is_finish":0}]}`;

beforeEach(async () => {
  fakes = await startEarn();
  fakes.net
    .on('/v101.task/daily_task', '{"task_list":[{"task_id":1,"task_type":"coin","title":"Coin","finished":0}],"invite_coin_total":3000}')
    .on('/v101.task/new_user_task', '{"task_list":[{"task_id":2,"task_type":"login","title":"Login","finished":1}]}')
    .on('/v101.task/timer_task_config', '[]')
    .on('/v101.sign/sign_data', SIGN('"today_is_sign":1'));
});

// The page is unmounted first, then imports still under way are awaited, so that none finishes in
// the middle of the next test. The clock is restored last.
afterEach(async () => {
  cleanup();
  await vi.dynamicImportSettled();
  restoreClock();
});

describe('the task page', () => {
  it('shows the invite block, the sign-in card, the daily and the new-user tasks, in this order', async () => {
    mountTaskPage({ isJumpEpisodesTask: false });
    await screen.findByTestId('earn-daily', {}, { timeout: 5000 });
    await screen.findByTestId('earn-sign');
    // querySelectorAll returns elements in document order, so the filtered ids give the order on
    // screen. The filter drops other ids with the same prefix, such as "earn-list".
    const order = [...document.querySelectorAll('[data-testid^="earn-"]')]
      .map((e) => e.getAttribute('data-testid'))
      .filter((id) => ['earn-invite', 'earn-sign', 'earn-daily', 'earn-new-user'].includes(id ?? ''));
    expect(order).toEqual(['earn-invite', 'earn-sign', 'earn-daily', 'earn-new-user']);
    expect(screen.getByTestId('earn-invite').textContent).toContain('3000');
  });

  it('a pull at the top reloads the lists and the sign-in data; the answers end the indicator', async () => {
    mountTaskPage({ isJumpEpisodesTask: false });
    const list = await screen.findByTestId('earn-list', {}, { timeout: 5000 });
    // The first load must be counted before the pull starts; otherwise a count of 2 afterwards
    // would not prove that the pull caused exactly one reload.
    await waitFor(() => expect(fakes.net.count('/v101.task/daily_task')).toBe(1));
    // The identifier stays 1 throughout, so all the events belong to the same finger. The moves
    // run from y 110 to 320 in steps of 10, ending 220 px below the start at 100.
    const touch = (y: number) => ({ identifier: 1, target: list, clientX: 10, clientY: y });
    await act(async () => {
      fireEvent.touchStart(list, { touches: [touch(100)] });
      for (let y = 110; y <= 320; y += 10) fireEvent.touchMove(list, { touches: [touch(y)] });
      fireEvent.touchEnd(list, { touches: [] });
      await settle();
    });
    expect([fakes.net.count('/v101.task/daily_task'), fakes.net.count('/v101.task/new_user_task'), fakes.net.count('/v101.sign/sign_data')]).toEqual([2, 2, 2]);
    expect(document.querySelector('.refresh-pull-up__header')).toBeNull();
  });

  it('with both lists failing shows the error view, whose retry loads again', async () => {
    fakes.net.on('/v101.task/daily_task', new Error('down')).on('/v101.task/new_user_task', new Error('down'));
    mountTaskPage();
    // The button is found by its translation key, as this test does not install the English texts.
    const retry = await screen.findByText('button_refresh', {}, { timeout: 5000 });
    // Only the daily list is repaired and the new-user list goes on failing, so the test also
    // shows that one loaded list is enough to leave the error view.
    fakes.net.on('/v101.task/daily_task', '{"task_list":[{"task_id":1,"task_type":"coin"}]}');
    act(() => fireEvent.click(retry));
    await screen.findByTestId('earn-daily');
  });

  it('the back icon leaves the page', async () => {
    mountTaskPage();
    const back = await screen.findByTestId('earn-back', {}, { timeout: 5000 });
    act(() => fireEvent.click(back));
    await waitFor(() => expect(Nav.stack.some((r) => r.name === Routes.task)).toBe(false));
  });
});

describe('the sign-in card', () => {
  it.each([
    ['signed today: "check_tomorrow" at half opacity, no ad mark, and a tap sends nothing', '"today_is_sign":1', 'check_tomorrow', '0.5', false],
    ['open with a video: the ad mark before "reward_check_in"', '"today_is_sign":0', 'reward_check_in', '1', true],
  ])('%s', async (_name, fields, text, opacity, adMark) => {
    fakes.net.on('/v101.sign/sign_data', SIGN(fields));
    HomeEarnController.signDialogShowing = true;
    mountTaskPage();
    const button = await screen.findByTestId('sign-card-button', {}, { timeout: 5000 });
    expect([button.textContent, button.style.opacity, button.querySelector('img') !== null]).toEqual([text, opacity, adMark]);
    // True just for the row with "today_is_sign":1. The tap is left out of the open row, where it
    // would be a real check-in.
    if (fields.includes(':1')) {
      act(() => fireEvent.click(button.querySelector('[role="button"], button, div')!));
      await settle();
      expect(fakes.net.count('/v101.sign/sign')).toBe(0);
    }
    const days = screen.getAllByTestId('sign-day');
    // The card draws seven days whatever the answer holds. The two days from SIGN give '1' and
    // '0'; the other five carry no done mark and are read as 'empty'.
    expect(days.map((d) => d.dataset.done ?? 'empty')).toEqual(['1', '0', 'empty', 'empty', 'empty', 'empty', 'empty']);
  });

  it.each([
    [3, '3 days'],
    [undefined, '0 days'],
  ])('the days line with sign_day %s is emphasised from the count on', (day, emphasis) => {
    installEnglish();
    expect(consecutiveLine(day)).toEqual({ head: 'Consecutive check-ins: ', emphasis });
  });

  // The count must stand as a number of its own. The 3 in "Day13" is passed over for the later
  // one, the dot in 1.5 is literal so "105" does not match, and the 0 in "x_0" is skipped because
  // it follows an underscore.
  it.each([
    ['3', 'Consecutive: 3 days', '3 days'],
    ['3', 'Day13 and 3 more', '3 more'],
    ['1.5', 'Count 105 then 1.5 days', '1.5 days'],
    ['0', 'x_0 y 0', '0'],
  ])('signDayRegExp(%s) on "%s" emphasises "%s"', (count, text, emphasis) => {
    expect(signDayRegExp(count).exec(text)?.[1]).toBe(emphasis);
  });

  it('absent days hide the card', async () => {
    // The shared sign-in model is emptied as well as the network answer, so neither the value
    // already held nor the fetched one has days to show.
    GlobalTools.to.signModelRx.value = SignModel.fromJson(parseJson('{"today_is_sign":1,"sign_data":[]}'));
    fakes.net.on('/v101.sign/sign_data', '{"today_is_sign":1,"sign_data":[]}');
    mountTaskPage();
    // Waiting for the daily block shows that the page has loaded; without it the card could be
    // missing merely because nothing had been drawn yet.
    await screen.findByTestId('earn-daily', {}, { timeout: 5000 });
    expect(screen.queryByTestId('earn-sign')).toBeNull();
  });
});

describe('the top bar', () => {
  // The opacity is the offset divided by the fade distance, held between 0 and 1: 50 / 100 gives
  // 0.5, 250 / 100 is cut to 1, and -20, a list pulled past its top, is raised to 0.
  it.each([
    [0, 0],
    [50, 0.5],
    [100, 1],
    [250, 1],
    [-20, 0],
  ])('at %s points it shows at %s', (offset, opacity) => expect(fadeOpacity(offset, 100)).toBe(opacity));

  it('follows the list while it scrolls and scrolls it to the top on a tap', () => {
    const scroll = new ScrollController();
    const list = document.createElement('div');
    scroll.attach(list);
    const onTap = vi.fn();
    render(<EarnTopWidget scrollController={scroll} showBack={false} onTapBar={onTap} />);
    const fade = screen.getByTestId('earn-top-bar-fade');
    expect(fade.style.opacity).toBe('0');
    act(() => {
      // Offsets are scaled to the screen, so 50 design units become 50 times scaleWidth in pixels.
      // Half opacity at this point means that the bar fades in over 100 units. The scroll event is
      // sent by hand after the position is set.
      list.scrollTop = 50 * ScreenUtil.scaleWidth;
      list.dispatchEvent(new Event('scroll'));
    });
    expect(Number(fade.style.opacity)).toBeCloseTo(0.5);
    fireEvent.click(screen.getByTestId('earn-top-bar'));
    expect([onTap.mock.calls.length, screen.queryByTestId('earn-back')]).toEqual([1, null]);
  });
});

it('HomeEarnPage.open pushes "/task" with the jump argument, true unless told otherwise', () => {
  const pushed: unknown[] = [];
  // The replacement records each call and resolves at once, so no page is mounted and the pushed
  // name and arguments can be compared directly.
  vi.spyOn(Nav, 'toNamed').mockImplementation((name, options) => {
    pushed.push([name, options?.arguments]);
    return Promise.resolve(undefined);
  });
  void HomeEarnPage.open();
  void HomeEarnPage.open({ isJumpEpisodesTask: false });
  expect(pushed).toEqual([
    ['/task', { isJumpEpisodesTask: true }],
    ['/task', { isJumpEpisodesTask: false }],
  ]);
});
