/*
 * Checks what JumpTools does with each jump code: which page, sheet, tab, link or ad it leads to,
 * and what becomes of the back function. Tests start with the home page on the stack, fire a jump
 * without awaiting it, settle, and then read the navigator and the fakes. The back function may
 * run at once, when the opened screen closes, or not at all, and the cases pin down which. Later
 * groups cover jumps from outside the app and the wrappers that turn tasks, banners, floating
 * entries and activities into jumps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { currentToast, resetOverlays } from '../../framework/overlays';
import { HomeActive } from '../models/system/home_active_model';
import { HomeSlides } from '../models/system/home_slides_model';
import { SlideItemModel } from '../models/home/slide_model';
import { TaskList } from '../models/task/task_model';
import { UserInfoModel } from '../models/system/user_info_model';
import { RedirectParam } from '../models/system/redirect_param';
import { Routes } from '../routers/routes';
import { UserService } from '../services/user_service';
import { settle } from '../../testing/core_services';
import { AdPosition } from './ad/ad_tools';
import { loadAdLayer } from './ad/ad_layer';
import { routeNames, startAppKit, type AppKitFakes } from '../../testing/app_kit';
import { JumpTools } from './jump_tools';
import { settingsDefaults } from '../values/settings_defaults';

let fakes: AppKitFakes;

beforeEach(async () => {
  fakes = await startAppKit();
  resetOverlays();
  // The promise completes only when the page closes, so it is not awaited. Jumps to a tab need
  // this home page in the stack to return to.
  void Nav.toNamed(Routes.home);
});

afterEach(() => resetOverlays());

/**
 * Reads the message from the props of the toast's React element, so nothing has to be rendered. It
 * depends on the toast component keeping a prop named `message`.
 */
function toastText(): string | null {
  const toast = currentToast();
  if (!toast) return null;
  const element = toast.content as { props: { message: string } };
  return element.props.message;
}

/**
 * Returns the back function's spy while the jump may still be running, so callers settle before
 * they check it. Without `data` the redirect parameter is null; an empty object still makes a
 * RedirectParam, one with no fields.
 */
function jump(pageType: string | null, data?: Record<string, unknown>, fromOutside = false) {
  const back = vi.fn();
  JumpTools.onJump(pageType, { redirectParam: data ? new RedirectParam(data) : null, backFunction: back, fromOutside });
  return back;
}

/** The top route, once the jump has run. */
async function topAfterJump(): Promise<string | undefined> {
  await settle();
  return routeNames().at(-1);
}

describe('JumpTools.onJump: the code table', () => {
  it.each([
    ['3', Routes.invite],
    ['8', Routes.feedback],
    ['9', Routes.serviceCenter],
    ['10', Routes.withdraw],
  ])('%s opens %s and calls back when it closes', async (code, route) => {
    const back = jump(code);
    expect(await topAfterJump()).toBe(route);
    expect(back).not.toHaveBeenCalled();
    Nav.back();
    await settle();
    expect(back).toHaveBeenCalledOnce();
  });

  it.each([
    ['1', 0],
    ['4', 2],
    ['11', 3],
    ['12', 1],
  ])('%s closes every page above the home, shows tab %i and calls back at once', async (code, tab) => {
    // Two pages and a dialog lie above the home, so the jump has to clear both kinds of route, not
    // just the top one.
    void Nav.toNamed(Routes.invite);
    void Nav.dialog(() => null);
    void Nav.toNamed(Routes.withdraw);
    const back = jump(code);
    await settle();
    expect(routeNames()).toEqual([Routes.home]);
    expect(fakes.screens.tabs).toEqual([tab]);
    expect(back).toHaveBeenCalledOnce();
  });

  // Codes are matched strictly. parseInt would read "1.5" as 1 and Number would read "0x1" as 1,
  // and either would switch to the home tab. The data holds a drama and an address, so a code that
  // wrongly reached those branches would open something.
  it.each(['abc', '0', '18', '-1', '', '1.5', '0x1'])('"%s" opens nothing and never calls back', async (code) => {
    const back = jump(code, { shortId: 15, url: 'https://example.com' });
    await settle();
    expect(routeNames()).toEqual([Routes.home]);
    expect([fakes.screens.opened, fakes.screens.tabs, fakes.ads, fakes.links.opened]).toEqual([[], [], [], []]);
    expect(back).not.toHaveBeenCalled();
  });

  it('a null page type opens nothing', async () => {
    const back = jump(null, { shortId: 15 });
    await settle();
    expect(fakes.screens.opened).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });

  // The drama id may be a text or a number. A missing or null episode becomes 1, whereas an empty
  // text counts as unreadable and ends the jump, as the unreadable-number cases below show.
  it.each([
    [{ shortId: '15', episodes: '3' }, 'drama 15 3'],
    [{ shortId: 15 }, 'drama 15 1'],
    [{ shortId: 15, episodes: null }, 'drama 15 1'],
  ])('2 with %j opens the drama page (%s) and calls back when it returns', async (data, opened) => {
    const back = jump('2', data);
    await settle();
    expect(fakes.screens.opened).toEqual([opened]);
    expect(back).not.toHaveBeenCalled();
    fakes.screens.close(opened);
    await settle();
    expect(back).toHaveBeenCalledOnce();
  });

  it('2 without a drama shows "playletId is null" and calls back at once', async () => {
    const back = jump('2', {});
    await settle();
    expect(toastText()).toBe('playletId is null');
    expect(fakes.screens.opened).toEqual([]);
    expect(back).toHaveBeenCalledOnce();
  });

  it.each([{ shortId: 'x15' }, { shortId: 15.5 }, { shortId: true }, { shortId: 15, episodes: '' }, { task_id: 'seven' }])(
    'a number in the data that cannot be read (%j) ends the jump: nothing opens, no back',
    async (data) => {
      // The `task_id` case goes to code 15 and the others to code 2, the codes that read these
      // fields. Unlike a missing drama, an unreadable number does not call back.
      const back = jump('task_id' in data ? '15' : '2', data);
      await settle();
      expect(fakes.screens.opened).toEqual([]);
      expect(back).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['5', { url: 'x' }],
    ['7', { url: 'x', fullScreen: true }],
    ['16', { url: 'x', fullScreen: true }],
  ])('%s opens the web page with %j and calls back when it closes', async (code, args) => {
    const back = jump(code, { url: 'x' });
    expect(await topAfterJump()).toBe(Routes.web);
    expect(Nav.arguments).toEqual(args);
    Nav.back();
    await settle();
    expect(back).toHaveBeenCalledOnce();
  });

  it.each([
    ['5', {}],
    ['6', {}],
    ['7', {}],
    ['16', {}],
    ['5', { url: '' }],
    ['16', { url: ' ' }],
    ['6', { url: '' }],
  ])('%s with %o shows "url is null" and calls back at once', async (code, data) => {
    // The drama id keeps the data from being empty, so it is the address alone that decides. A
    // blank or missing address still finishes the jump with the back function; one of the wrong
    // type, as in the next test, does not.
    const back = jump(code, { shortId: 1, ...data });
    await settle();
    expect(toastText()).toBe('url is null');
    expect(routeNames()).toEqual([Routes.home]);
    expect(back).toHaveBeenCalledOnce();
  });

  it('a "url" that is not a text ends the jump', async () => {
    const back = jump('5', { url: 42 });
    await settle();
    expect(routeNames()).toEqual([Routes.home]);
    expect(back).not.toHaveBeenCalled();
  });

  it('6 opens http and https addresses outside and calls back after the launch', async () => {
    const back = jump('6', { url: 'https://example.com/a' });
    await settle();
    expect(fakes.links.opened).toEqual(['https://example.com/a']);
    expect(back).toHaveBeenCalledOnce();
  });

  // A refused scheme still counts as a finished jump and calls back. That differs from an http
  // address whose launch fails, where the back function stays silent.
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/passwd', 'lumora://x'])(
    '6 does not open %s; the jump ends with the back function',
    async (url) => {
      const back = jump('6', { url });
      await settle();
      expect(fakes.links.opened).toEqual([]);
      expect(back).toHaveBeenCalledOnce();
    },
  );

  it('6 whose launch fails ends without the back function', async () => {
    fakes.links.fail = true;
    const back = jump('6', { url: 'https://example.com' });
    await settle();
    expect(back).not.toHaveBeenCalled();
  });

  it('13, 15 and 17 open their sheets and pages and call back when they return', async () => {
    // The four jumps start together, and each screen is closed in turn to show that it completes
    // only its own jump. Task id "7" is read as 7, and a missing one becomes 0.
    const backs = [jump('13'), jump('15', { task_id: '7' }), jump('17'), jump('15')];
    await settle();
    expect(fakes.screens.opened).toEqual(['extraReward', 'interactive 7', 'piggyBank', 'interactive 0']);
    for (const [i, name] of ['extraReward', 'interactive 7', 'piggyBank', 'interactive 0'].entries()) {
      expect(backs[i]).not.toHaveBeenCalled();
      fakes.screens.close(name);
      await settle();
      expect(backs[i]).toHaveBeenCalledOnce();
    }
  });

  it('14 shows the task reward video and never calls back', async () => {
    const back = jump('14');
    // The ad layer is awaited as well as settled, so it has loaded by the time the requested ad
    // positions are read.
    await loadAdLayer();
    await settle();
    expect(fakes.ads.map((ad) => ad.position)).toEqual([AdPosition.taskVideo]);
    expect(back).not.toHaveBeenCalled();
  });

  it('a navigation that the navigator refuses does not call back', async () => {
    // With only the home route registered, the invite page of code 3 is unknown and the navigator
    // refuses it.
    Nav.setRoutes([{ name: Routes.home, page: () => null }]);
    const back = jump('3');
    await settle();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('JumpTools.onJump from outside the app', () => {
  const own = settingsDefaults.trustedWebOrigins[0];

  it.each(['5', '7', '16'])('%s opens a web page of the trusted web origin', async (code) => {
    jump(code, { url: `${own}/media/taskhtml/rotary/index.html` }, true);
    expect(await topAfterJump()).toBe(Routes.web);
  });

  // The address must match a listed origin as a whole. The look-alike host begins with the
  // complete listed origin, so a prefix comparison would let it through. The app's own origin is
  // refused too, and so is a relative path. None of these refusals calls back.
  it.each([
    ['another origin', 'https://evil.example/taskhtml/rotary/'],
    ['the app origin', `${location.origin}/media/taskhtml/rotary/index.html`],
    ['a script address', 'javascript:alert(1)'],
    ['a relative path', '/media/taskhtml/rotary/index.html'],
    ['a look-alike host', `${own}.evil.example/taskhtml/rotary`],
  ])('web codes refuse %s', async (_, url) => {
    const back = jump('7', { url }, true);
    await settle();
    expect(routeNames()).toEqual([Routes.home]);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('JumpTools wrappers', () => {
  it('onJumpTask hands "url" from the task link and the task JSON, with the task page type', async () => {
    JumpTools.onJumpTask(new TaskList({ pageType: 5, taskLink: 'https://t.example/x', taskId: 9 }));
    expect(await topAfterJump()).toBe(Routes.web);
    expect(Nav.arguments).toEqual({ url: 'https://t.example/x' });
  });

  // Page type 2 turns the banner's sort into the episode, here drama 15 at episode 6. The second
  // banner carries no task id, hence interactive 0. Each jump also sends one request, with type 0
  // for banners.
  it('a banner of page type 2 opens its drama at its sort; others hand on their JSON', async () => {
    JumpTools.onJumpSlide(new SlideItemModel({ id: 4, pageType: 2, shortId: 15, sort: 6 }));
    JumpTools.onJumpSlide(new SlideItemModel({ id: 5, pageType: 15 }));
    await settle();
    expect(fakes.screens.opened).toEqual(['drama 15 6', 'interactive 0']);
    expect(fakes.network.calls.map((c) => [c.path, c.params])).toEqual([
      ['/v100.tj/slide_active_tj', { id: '4', type: '0', show: '0' }],
      ['/v100.tj/slide_active_tj', { id: '5', type: '0', show: '0' }],
    ]);
  });

  // The sort of 9 is there to show that it is ignored: unlike a banner, these entries start at
  // episode 1. Their requests carry type 1 for a floating entry and 2 for an activity.
  it('a floating entry or an activity of page type 2 opens its "vid" at episode 1', async () => {
    const back = vi.fn();
    JumpTools.onJumpRightFloat(new HomeSlides({ id: 1, pageType: 2, vid: 21, sort: 9 }));
    JumpTools.onJumpActive(new HomeActive({ id: 2, pageType: 2, vid: 22, sort: 9 }), back);
    await settle();
    expect(fakes.screens.opened).toEqual(['drama 21 1', 'drama 22 1']);
    expect(fakes.network.calls.map((c) => c.params.type)).toEqual(['1', '2']);
    fakes.screens.close('drama 22 1');
    await settle();
    expect(back).toHaveBeenCalledOnce();
  });

  it('a banner that asks guests to log in shows the login sheet and does not jump, even after a login', async () => {
    await UserService.to.saveUserInfo(new UserInfoModel({ isGuest: 1 }));
    // The login is made to succeed, so a jump resumed afterwards would open the invite page of
    // code 3. The stack must still hold only the home, and the sign-in must not lead to a second
    // network call.
    fakes.screens.loginResult = 'success';
    JumpTools.onJumpSlide(new SlideItemModel({ id: 4, pageType: 3, switchLogin: 1 }));
    await settle();
    expect(fakes.screens.opened).toEqual(['login']);
    fakes.screens.close('login');
    await settle();
    expect(routeNames()).toEqual([Routes.home]);
    expect(fakes.network.calls).toHaveLength(1);
  });

  it('a logged-in user jumps at once', async () => {
    await UserService.to.saveUserInfo(new UserInfoModel({ isGuest: 0 }));
    JumpTools.onJumpRightFloat(new HomeSlides({ id: 4, pageType: 3, switchLogin: 1 }));
    expect(await topAfterJump()).toBe(Routes.invite);
  });

  it('jumpForYou returns to the home on the "For you" tab', async () => {
    void Nav.toNamed(Routes.setting);
    // There is no settle before the checks, so both the return to the home and the tab switch must
    // happen within the call itself.
    JumpTools.jumpForYou();
    expect(routeNames()).toEqual([Routes.home]);
    expect(fakes.screens.tabs).toEqual([1]);
  });

  it('_goHome without a home in the stack leaves the stack alone', () => {
    // Drops the home page that beforeEach opened, then builds a stack without one. The tab must
    // not be switched either, since the list of tabs stays empty.
    Nav.reset();
    Nav.setRoutes([{ name: Routes.launch, page: () => null, transition: 'none' }, { name: Routes.setting, page: () => null, transition: 'none' }]);
    void Nav.toNamed(Routes.launch);
    void Nav.toNamed(Routes.setting);
    JumpTools._goHome(0);
    expect(routeNames()).toEqual([Routes.launch, Routes.setting]);
    expect(fakes.screens.tabs).toEqual([]);
  });
});
