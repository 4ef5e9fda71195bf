/*
 * Drives WebController through a fake frame: the helpers feed it page and channel messages as a
 * browser window would, and the tests read what it posted back, which ads, links and screens the
 * fakes recorded, and which routes remain. The first groups contrast a page on an accepted origin
 * with the same page elsewhere; the later ones cover the interstitial's rhythm, the arguments and
 * the title. Each test calls open before show or post, since those use the shared frame and
 * controller. The clock is a variable, so time moves only when a test changes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installClock } from '../../framework/clock';
import { Nav } from '../../framework/navigator';
import { put, removeInstance } from '../../framework/registry';
import { FakeFrame } from '../../platform/web_view';
import { HomeConfigModel, RotaryConfigModel } from '../../common/models/system/home_config_model';
import { UserInfoModel } from '../../common/models/system/user_info_model';
import { Routes } from '../../common/routers/routes';
import { ConfigService } from '../../common/services/config_service';
import { restoreClock, settle } from '../../testing/core_services';
import { UserService } from '../../common/services/user_service';
import { AdPosition, AdTools } from '../../common/utils/ad/ad_tools';
import { routeNames, startAppKit, type AppKitFakes } from '../../testing/app_kit';
import { HeaderTools } from '../../common/utils/header_tools';
import { SpTool } from '../../common/utils/sp_tool';
import { RewardDialogWidget } from '../../common/widget/reward_dialog_widget';
import { KEY_LUCK_DRAW_CP, luckDrawShowsInterstitial, WebController } from './web_controller';
import { settingsDefaults } from '../../common/values/settings_defaults';

// The trusted web-page origin of the default settings.
const OWN = settingsDefaults.trustedWebOrigins[0];
/**
 * Contains ROTARY_PATH, which is what makes isRotaryUrl treat it as the wheel.
 */
const WHEEL = `${OWN}/media/taskhtml/rotary/index.html`;
const EVIL = 'http://127.0.0.1:9';
/**
 * Has the same wheel path, so only the origin check can tell it from WHEEL.
 */
const EVIL_WHEEL = `${EVIL}/taskhtml/rotary/index.html`;
const REWARD = '{"reward_coin":50,"coin":1050,"task_id":7}';

let fakes: AppKitFakes;
let frame: FakeFrame;
let web: WebController;
let now = 1_000_000;

/**
 * Pushes the route first, so that closing the page has something to pop. Registering the
 * controller must come before attach, because webController is only created in onInit.
 */
function open(args: Record<string, unknown>): WebController {
  void Nav.toNamed(Routes.web, { arguments: args });
  const controller = put(new WebController(args));
  frame = new FakeFrame();
  controller.webController.attach(frame);
  return controller;
}

/** The frame now shows `href` (of origin `origin`), which announces itself. */
function show(href: string, origin = new URL(href).origin, title = 'Lucky Wheel'): void {
  // The origin travels apart from `href`, which lets a test make the two disagree.
  web.webController.handleMessage({ source: frame.win, origin, data: { lumoraWeb: 1, type: 'page', href, title } });
}

function post(channelName: string, message: string, origin: string): void {
  web.webController.handleMessage({ source: frame.win, origin, data: { lumoraWeb: 1, type: 'channel', channel: channelName, message } });
}

const postedTypes = () => frame.posted.map((p) => `${p.message.type} ${p.targetOrigin}`);

beforeEach(async () => {
  fakes = await startAppKit();
  // Well above the 2000 ms window, so the first browser request passes although lastOpen starts at
  // 0.
  now = 1_000_000;
  installClock({ now: () => now });
  void Nav.toNamed(Routes.home);
  HeaderTools.to.deviceId = 'device-1';
  HeaderTools.to.packageInfo = { packageName: 'p', versionName: '2.1.0', buildNumber: '9' };
  await UserService.to.saveToken('tok-secret');
  await UserService.to.saveUserInfo(new UserInfoModel({ isGuest: 1 }));
});

afterEach(() => {
  // Tests that never open a page may run while `web` is still unset.
  if (web) removeInstance(web);
  restoreClock();
});

describe('the wheel bridge on a trusted page', () => {
  beforeEach(() => {
    web = open({ url: WHEEL });
  });

  it('injects the bridge at the page start and hands the headers when it has finished', async () => {
    show(WHEEL);
    expect(postedTypes()).toEqual([`bridge ${OWN}`]);
    // Comparing entries instead of the object also fixes the order of the headers.
    expect(Object.entries(frame.posted[0].message.head as object)).toEqual([
      ['isGuest', 'true'],
      ['lumora-token', 'tok-secret'],
      ['lumora-version-name', '2.1.0'],
      ['lumora-device-id', 'device-1'],
      ['lumora-language', 'en'],
    ]);
    web.webController.handleLoad();
    // The headers go out only after onPageFinished has awaited the title, so the pending promises
    // must run first.
    await settle();
    // onPageFinished posts only the headers; the second bridge comes from the injections made
    // during the load.
    expect(postedTypes()).toEqual([`bridge ${OWN}`, `bridge ${OWN}`, `headers ${OWN}`]);
    expect(web.title).toBe('Lucky Wheel');
  });

  it('the wheel video runs callAd (and the box video openBox) in the page once it shows', () => {
    show(WHEEL);
    post('rotary', 'starRotary', OWN);
    fakes.ads[0].options.adListener?.onShow?.();
    // Frees the busy flag; without this close the box video below would be refused.
    fakes.ads[0].options.adListener?.onClose?.();
    post('rotary', 'lookAdBox', OWN);
    expect(fakes.ads.map((ad) => ad.position)).toEqual([AdPosition.drawVideo, AdPosition.drawVideo]);
    fakes.ads[1].options.adListener?.onShow?.();
    // Drops the bridge message posted by show and keeps the calls into the page.
    expect(frame.posted.slice(1).map((p) => p.message)).toEqual([
      { lumoraApp: 1, type: 'call', name: 'callAd' },
      { lumoraApp: 1, type: 'call', name: 'openBox' },
    ]);
  });

  it('one wheel video at a time: an ask while one loads or shows is refused; after its close, failure or a quota refusal the next goes', async () => {
    show(WHEEL);
    const calls = () => frame.posted.slice(1).map((p) => p.message.name);
    // The ad layer's requests stay under way until their ad has closed or failed.
    AdTools.to.isShowing = true;
    post('rotary', 'starRotary', OWN);
    post('rotary', 'starRotary', OWN);
    // Lets the showAd promise settle: with isShowing true its callback must not free the flag.
    await settle();
    expect(fakes.ads).toHaveLength(1);
    fakes.ads[0].options.adListener?.onShow?.();
    post('rotary', 'lookAdBox', OWN);
    // The box request during the shown ad starts no second ad and calls nothing in the page.
    expect([fakes.ads.length, calls()]).toEqual([1, ['callAd']]);

    fakes.ads[0].options.adListener?.onClose?.();
    post('rotary', 'lookAdBox', OWN);
    // An error frees the flag just as a close does.
    fakes.ads[1].options.adListener?.onError?.('video isUserEarnedReward is false');
    // The daily quota refuses the next: the request ends with no word to the listener.
    AdTools.to.isShowing = false;
    post('rotary', 'starRotary', OWN);
    // Now isShowing is false, so the settled promise itself frees the flag and the next ask gets
    // through.
    await settle();
    post('rotary', 'starRotary', OWN);
    // Four requests were accepted: the first spin, the box, the refused spin and the last one.
    // Only the first ad ever reported onShow, hence the single call.
    expect([fakes.ads.length, calls()]).toEqual([4, ['callAd']]);
  });

  it('a reward opens the reward dialog of the wheel; a text that is no reward opens nothing', () => {
    const dialog = vi.spyOn(RewardDialogWidget, 'show').mockResolvedValue();
    show(WHEEL);
    post('rotary', REWARD, OWN);
    // Valid JSON with a text where a number belongs; like the plain word after it, it fails to
    // parse as a reward and is only logged.
    post('rotary', '{"reward_coin":"fifty"}', OWN);
    post('rotary', 'hello', OWN);
    expect(dialog).toHaveBeenCalledOnce();
    expect(dialog.mock.calls[0][0]).toBe(AdPosition.drawVideo);
    expect(dialog.mock.calls[0][2].rewardCoin).toBe(50);
  });

  it('the login request reloads the page after a successful login only', async () => {
    show(WHEEL);
    post('rotary', 'callLogin', OWN);
    // Closes the login before any success is set, so this round must not reload.
    fakes.screens.close('login');
    await settle();
    fakes.screens.loginResult = 'success';
    post('rotary', 'callLogin', OWN);
    fakes.screens.close('login');
    await settle();
    // The first load is the one from opening the page, the second the reload after the successful
    // login.
    expect(frame.loads).toEqual([WHEEL, WHEEL]);
  });

  it('"closeRotary", "lumora" with "closePage" and "closePage" with any text close the page', () => {
    for (const [name, message] of [['rotary', 'closeRotary'], ['lumora', 'closePage'], ['closePage', 'whatever']]) {
      // Puts a second web route on top of the one from open; each message must remove exactly one,
      // so one is left every round.
      void Nav.toNamed(Routes.web);
      post(name, message, OWN);
      expect(routeNames().filter((n) => n === Routes.web)).toHaveLength(1);
    }
    post('lumora', 'other', OWN);
    expect(routeNames().at(-1)).toBe(Routes.web);
  });

  it('opens the external browser at most once per 2000 ms, and http and https only', async () => {
    show(WHEEL);
    const openUrl = (url: string) => post('openBrowser', JSON.stringify({ openUrl: url }), OWN);
    openUrl('https://a.example/1');
    // Times run from 1,000,000: the ask at 1,001,000 is 1000 ms after the first and refused. It
    // does not move lastOpen, so the one at 1,002,000 is exactly 2000 ms after the first and
    // opens.
    now += 1000;
    openUrl('https://a.example/2');
    now += 1000;
    openUrl('https://a.example/3');
    now += 2000;
    // The window has passed again, so it is the scheme check that stops this address.
    openUrl('javascript:alert(1)');
    now += 2000;
    // A number as address and a text that is not JSON both return before the time check.
    post('openBrowser', '{"openUrl":5}', OWN);
    post('openBrowser', 'not json', OWN);
    await settle();
    expect(fakes.links.opened).toEqual(['https://a.example/1', 'https://a.example/3']);
  });
});

describe('pages of untrusted origins get nothing', () => {
  it('a wheel address on another origin gets neither the bridge nor the headers, and its messages are dropped', async () => {
    const dialog = vi.spyOn(RewardDialogWidget, 'show').mockResolvedValue();
    web = open({ url: EVIL_WHEEL });
    show(EVIL_WHEEL);
    web.webController.handleLoad();
    await settle();
    post('rotary', REWARD, EVIL);
    post('rotary', 'starRotary', EVIL);
    post('rotary', 'callLogin', EVIL);
    post('openBrowser', '{"openUrl":"https://a.example/"}', EVIL);
    post('lumora', 'closePage', EVIL);
    await settle();
    // No post to the page, no ad, no external link and no login screen.
    expect([frame.posted, fakes.ads, fakes.links.opened, fakes.screens.opened]).toEqual([[], [], [], []]);
    expect(dialog).not.toHaveBeenCalled();
    expect(routeNames().at(-1)).toBe(Routes.web);
    // Unlike "lumora", the "closePage" channel acts on a message of any origin, so the route
    // returns to home.
    post('closePage', '', EVIL);
    expect(routeNames().at(-1)).toBe(Routes.home);
  });

  it('a wheel page that navigates to another origin: that page gets nothing, at any later injection', async () => {
    web = open({ url: WHEEL });
    show(WHEEL);
    web.webController.handleLoad();
    await settle();
    // Taken after the wheel page got its messages, so any later post would show as a difference.
    const before = frame.posted.length;
    show(EVIL_WHEEL);
    web.webController.handleLoad();
    await settle();
    post('rotary', 'starRotary', EVIL);
    expect(frame.posted.length).toBe(before);
    expect(fakes.ads).toEqual([]);
  });

  it('a page on another origin that claims to be the wheel page is not believed', () => {
    web = open({ url: WHEEL });
    // The address names the wheel, but the message arrives from another origin, and that origin
    // decides.
    show(WHEEL, EVIL);
    post('rotary', 'starRotary', EVIL);
    expect([frame.posted, fakes.ads]).toEqual([[], []]);
  });

  it('a page that does not say where it is after a load gets no headers', async () => {
    web = open({ url: WHEEL });
    // No page message came before this load, so there is no known origin to post to.
    web.webController.handleLoad();
    await settle();
    expect(frame.posted).toEqual([]);
  });
});

describe('the reward interstitial ("LuckDrawCp")', () => {
  const config = (adType: number | undefined, adSpaceCount: number | undefined) =>
    new HomeConfigModel({ rotaryConfig: new RotaryConfigModel({ adType, adSpaceCount }) });
  // Each call advances the stored counter, so the order of results is the order of dialogs.
  const rhythm = (model: HomeConfigModel | null, times = 6) => Array.from({ length: times }, () => luckDrawShowsInterstitial(model));

  it('with ad type 1 and count 3 every third dialog, counted across starts', async () => {
    // The counter runs 1, 2, 3, 4, and only 3 % 3 is 0.
    expect(rhythm(config(1, 3), 4)).toEqual([false, false, true, false]);
    await settle();
    expect(SpTool.getInt(KEY_LUCK_DRAW_CP)).toBe(4);
    // Initializes the store again to stand for a new app start.
    await SpTool.init();
    // Goes on from 4 with 5, 6 and 7, so the second dialog has the interstitial; a counter
    // restarted at 0 would give it to the third.
    expect(rhythm(config(1, 3), 3)).toEqual([false, true, false]);
  });

  it.each([
    ['count 1: every one', config(1, 1), [true, true, true]],
    ['count 0: never', config(1, 0), [false, false, false]],
    ['ad type 0: never', config(0, 3), [false, false, false]],
    ['no ad type: never', config(undefined, 1), [false, false, false]],
    ['no wheel configuration: never', new HomeConfigModel({}), [false, false, false]],
    ['no configuration: never', null, [false, false, false]],
  ])('%s', (_, model, expected) => {
    expect(rhythm(model, 3)).toEqual(expected);
  });

  it('the dialog after a wheel reward follows the rule on the configuration of ConfigService', () => {
    const dialog = vi.spyOn(RewardDialogWidget, 'show').mockResolvedValue();
    // With a count of 2 the two rewards below count 1 and 2, so only the second dialog gets true
    // as its second argument.
    ConfigService.to.config = config(1, 2);
    web = open({ url: WHEEL });
    show(WHEEL);
    post('rotary', REWARD, OWN);
    post('rotary', REWARD, OWN);
    expect(dialog.mock.calls.map((call) => call[1])).toEqual([false, true]);
  });
});

describe('the page arguments and title', () => {
  it('a given title stays; without one the bar shows "title" until the page has finished', async () => {
    web = open({ url: WHEEL, title: 'Terms' });
    show(WHEEL);
    web.webController.handleLoad();
    await settle();
    expect(web.title).toBe('Terms');
    // The first controller has to go before open registers the next; afterEach removes only the
    // last one.
    removeInstance(web);
    web = open({ url: `${OWN}/plain.html` });
    // The placeholder shows until onPageFinished reads a title that is not empty.
    expect(web.title).toBe('title');
    show(`${OWN}/plain.html`, OWN, 'Plain');
    web.webController.handleLoad();
    await settle();
    expect(web.title).toBe('Plain');
  });

  it('a page without the wheel path gets neither bridge nor headers, but its channels work', async () => {
    web = open({ url: `${OWN}/plain.html` });
    show(`${OWN}/plain.html`);
    web.webController.handleLoad();
    await settle();
    // The origin is accepted here, so it is the missing wheel path that keeps bridge and headers
    // back.
    expect(frame.posted).toEqual([]);
    post('openBrowser', '{"openUrl":"https://a.example/"}', OWN);
    await settle();
    expect(fakes.links.opened).toEqual(['https://a.example/']);
  });
});
