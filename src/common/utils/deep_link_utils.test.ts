/*
 * Drives outside parameters through the deep link handling, from an app link, the IP-matched
 * answer or the install referrer to the jump and the referral binding. Time is faked because the
 * path is a chain of delays: a wait for the home, a one-second debounce on the parameter map, and
 * a second one before the binding is sent. Results are read from the fakes: opened screens and
 * tabs, network calls, the navigation stack and the stored link. Tests therefore step the clock to
 * just before and exactly onto a deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { AppLinkStream, installAppLinks } from '../../platform/app_links';
import { FakeInstallReferrer, installInstallReferrer } from '../../platform/install_referrer';
import { installPushMessaging, SimulatedPushMessaging } from '../../platform/push';
import { Routes } from '../routers/routes';
import { settle } from '../../testing/core_services';
import { settings } from '../values/settings';
import { routeNames, startAppKit, type AppKitFakes } from '../../testing/app_kit';
import { DeepLinkUtils, KEY_DEEPLINK_URL, KEY_FIRST_READ_GOOGLE_DEEPLINK } from './deep_link_utils';
import { HeaderTools } from './header_tools';
import { loadJumpTable } from './outside_jump';
import { SpTool } from './sp_tool';
import { settingsDefaults } from '../values/settings_defaults';

let fakes: AppKitFakes;
let links: AppLinkStream;

const DRAMA_LINK = 'lumora://open?type=2&s_id=15&j_id=3';
/**
 * Only the referral binding calls, so that the IP lookup does not disturb the counts.
 */
const syncs = () => fakes.network.calls.filter((c) => c.path === '/v101.login/syc_referral');
/**
 * The server's record travels as JSON text inside the data field, hence a string and not an
 * object.
 */
const ipAnswer = (json: string) => fakes.network.answer({ data: json });

/**
 * Fires the timers that fall due, then lets the promise work they started finish before anything
 * is asserted.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

beforeEach(async () => {
  // Loaded ahead, as the app has it by the time a jump runs: the test's clock does not move the module loader.
  await loadJumpTable();
  vi.useFakeTimers();
  fakes = await startAppKit();
  fakes.network.fallback = { data: null };
  links = new AppLinkStream();
  installAppLinks(links);
  // Comes last: the constructor reads the key-value store that the kit has set up, and the
  // listener must attach to the link stream installed just above.
  new DeepLinkUtils().initWebLinks();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The home's ready steps. */
function homeReady(): void {
  // The stored link goes first and starts the debounce; the IP answer arrives later and can still
  // replace it.
  new DeepLinkUtils().handlerDeeplink();
  void DeepLinkUtils.checkIpChannel();
}

describe('a link: stored or handled by the current route', () => {
  it('during the launch it is stored; at the home ready step it is cleared and the drama opens a second later', async () => {
    void Nav.toNamed(Routes.launch);
    links.deliver(DRAMA_LINK);
    // Five seconds outlast every delay of the handling, which shows that a stored link has no
    // timer running.
    await advance(5000);
    expect(SpTool.getString(KEY_DEEPLINK_URL)).toBe(DRAMA_LINK);
    expect(fakes.screens.opened).toEqual([]);

    void Nav.offAllNamed(Routes.home);
    ipAnswer('{}');
    homeReady();
    await settle();
    // The store is emptied as soon as the map is handed over, a full second before the jump runs.
    expect(SpTool.getString(KEY_DEEPLINK_URL)).toBe('');
    await advance(999);
    expect(fakes.screens.opened).toEqual([]);
    await advance(1);
    expect(fakes.screens.opened).toEqual(['drama 15 3']);
    expect(routeNames()).toEqual([Routes.home]);
  });

  // The store holds one link under one key, so the newer one overwrites the older.
  it('before any route it is stored, and a later link replaces it', async () => {
    links.deliver('lumora://open?type=1');
    links.deliver(DRAMA_LINK);
    await settle();
    expect(SpTool.getString(KEY_DEEPLINK_URL)).toBe(DRAMA_LINK);
  });

  // Both sources share one debounce tag, so the later IP map replaces the stored link's map. It
  // names no episode, and the drama opens at episode 1.
  it('an IP-matched answer within that second wins over the stored link', async () => {
    await SpTool.setString(KEY_DEEPLINK_URL, DRAMA_LINK);
    void Nav.toNamed(Routes.home);
    ipAnswer('{"type":"2","s_id":"77"}');
    homeReady();
    await advance(1000);
    expect(fakes.screens.opened).toEqual(['drama 77 1']);
  });

  it('with the home on top: tab 0 after 200 ms, the jump after the debounce, no stack replacement', async () => {
    void Nav.toNamed(Routes.home);
    // An open dialog does not change the current route, so the home still counts as being on top
    // and the dialog survives the jump.
    void Nav.dialog(() => null);
    links.deliver(DRAMA_LINK);
    await advance(199);
    expect(fakes.screens.tabs).toEqual([]);
    await advance(1);
    expect(fakes.screens.tabs).toEqual([0]);
    await advance(1000);
    expect(fakes.screens.opened).toEqual(['drama 15 3']);
    expect(Nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(SpTool.getString(KEY_DEEPLINK_URL)).toBe('');
  });

  it('with a page over the home: the stack becomes the home, and the drama opens 400 ms plus the debounce later', async () => {
    void Nav.toNamed(Routes.home);
    void Nav.toNamed(Routes.dramaDetail);
    links.deliver(DRAMA_LINK);
    await settle();
    expect(routeNames()).toEqual([Routes.home]);
    // 400 ms after the stack is replaced the link is handed over, and the debounce adds 1000, so
    // the drama opens at 1400 ms and not before.
    await advance(1399);
    expect(fakes.screens.opened).toEqual([]);
    await advance(1);
    expect(fakes.screens.opened).toEqual(['drama 15 3']);
  });

  it('links of another scheme, and texts that are no link, are ignored', async () => {
    void Nav.toNamed(Routes.home);
    links.deliver('https://lumora.example/open?type=2&s_id=15');
    // The whole scheme is compared, so one that merely begins with the app's scheme does not
    // match.
    links.deliver('lumora-x://open?type=2&s_id=15');
    links.deliver('not a link');
    await advance(5000);
    expect([fakes.screens.opened, fakes.screens.tabs, SpTool.getString(KEY_DEEPLINK_URL)]).toEqual([[], [], '']);
  });
});

describe('the handling of a parameter map', () => {
  beforeEach(() => void Nav.toNamed(Routes.home));

  it('a link with only "r_id" binds about two seconds later, without a jump or a stack change', async () => {
    void Nav.toNamed(Routes.setting);
    DeepLinkUtils._handlerDeeplinkParams(new Map([['r_id', '42']]));
    // Two debounces of 1000 ms run in sequence, first for the map and then for the binding, so the
    // call goes out at 2000 ms.
    await advance(1999);
    expect(syncs()).toHaveLength(0);
    await advance(1);
    expect(syncs().map((c) => c.params)).toEqual([{ r_id: '42' }]);
    expect(routeNames()).toEqual([Routes.home, Routes.setting]);
    expect(fakes.screens.opened).toEqual([]);
  });

  // The second map replaces the first at 500 ms and is handled at 1500 ms; its binding follows at
  // 2500 ms. The first map's r_id never gets as far as the binding.
  it('only the last map within a second is handled, and only the last binding is sent', async () => {
    DeepLinkUtils._handlerDeeplinkParams(new Map([['type', '2'], ['s_id', '1'], ['r_id', '1']]));
    await advance(500);
    DeepLinkUtils._handlerDeeplinkParams(new Map([['type', '2'], ['s_id', '2'], ['channel_id', 'c9']]));
    await advance(3000);
    expect(fakes.screens.opened).toEqual(['drama 2 1']);
    expect(syncs().map((c) => c.params)).toEqual([{ channel_id: 'c9', type: '2', s_id: '2' }]);
  });

  // A drama id alone is enough to pass the early return, so the home is brought up, but the
  // dispatcher receives no page type.
  it('without "type" but with "s_id": the binding happens, the stack returns to the home, nothing opens', async () => {
    void Nav.toNamed(Routes.setting);
    DeepLinkUtils._handlerDeeplinkParams(new Map([['s_id', '15'], ['channel_id', 'c1']]));
    await advance(3000);
    expect(routeNames()).toEqual([Routes.home]);
    expect([fakes.screens.opened, fakes.screens.tabs]).toEqual([[], []]);
    expect(syncs()).toHaveLength(1);
  });

  it('without "type" and "s_id" there is no jump, but "channel_id" is still bound', async () => {
    void Nav.toNamed(Routes.setting);
    DeepLinkUtils._handlerDeeplinkParams(new Map([['channel_id', 'c1'], ['utm_campaign', 'spring']]));
    await advance(3000);
    expect(routeNames()).toEqual([Routes.home, Routes.setting]);
    expect(syncs().map((c) => c.params)).toEqual([{ channel_id: 'c1', utm_campaign: 'spring' }]);
  });

  // Only the digits 0 to 9 count, so a sign, a blank or digits of another script drop the id. The
  // rest of the record still binds, here by channel_id alone.
  it.each(['abc', '4 2', '-1', '١٢'])('a referral id that is not all digits ("%s") is not sent', async (rId) => {
    DeepLinkUtils._handlerDeeplinkParams(new Map([['r_id', rId]]));
    DeepLinkUtils._handlerDeeplinkParams(new Map([['r_id', rId], ['channel_id', 'c2']]));
    await advance(3000);
    expect(syncs().map((c) => c.params)).toEqual([{ channel_id: 'c2' }]);
  });

  it('type "1" returns to the home tab 0 from any page', async () => {
    void Nav.toNamed(Routes.setting);
    DeepLinkUtils._handlerDeeplinkParams(new Map([['type', '1']]));
    await advance(1000);
    expect(routeNames()).toEqual([Routes.home]);
    // The home has just replaced the stack, and the jump waits another 300 ms for it.
    await advance(300);
    expect(fakes.screens.tabs).toEqual([0]);
  });

  // The home is already on top, so the jump runs as soon as the debounce ends. A refused address
  // leaves the home as the last route, and that includes the app's own origin.
  it.each([
    ['the trusted web origin', `${settingsDefaults.trustedWebOrigins[0]}/media/taskhtml/rotary/index.html`, Routes.web],
    ['the app origin', `${location.origin}/media/taskhtml/rotary/index.html`, Routes.home],
    ['another origin', 'https://evil.example/page', Routes.home],
    ['a script address', 'javascript:alert(document.cookie)', Routes.home],
  ])('a web page type from a link opens only on a trusted origin: %s', async (_, url, top) => {
    DeepLinkUtils._handlerDeeplinkParams(new Map([['type', '7'], ['url', url]]));
    await advance(1000);
    expect(routeNames().at(-1)).toBe(top);
  });

  it('an external-browser type from a link opens only http and https', async () => {
    DeepLinkUtils._handlerDeeplinkParams(new Map([['type', '6'], ['url', 'intent://evil#Intent;end']]));
    // Waiting beyond the debounce lets the first link be handled by itself; sent sooner, the
    // second would replace it and the refusal would go untested.
    await advance(1500);
    DeepLinkUtils._handlerDeeplinkParams(new Map([['type', '6'], ['url', 'https://example.com/x']]));
    await advance(1500);
    expect(fakes.links.opened).toEqual(['https://example.com/x']);
  });
});

describe('the IP-matched campaign', () => {
  beforeEach(() => void Nav.toNamed(Routes.home));

  // Null and empty fields give an empty map, which is dropped before the debounce; a failed
  // request is caught and only logged. Either way the lookup remains the only network call.
  it.each([
    ['no set field', '{"type":null,"r_id":""}'],
    ['a failure', null],
  ])('with %s nothing happens', async (_, answer) => {
    if (answer === null) fakes.network.answer({ error: new Error('offline') });
    else ipAnswer(answer);
    await DeepLinkUtils.checkIpChannel();
    await advance(3000);
    expect(fakes.network.calls.map((c) => [c.path, c.blockError])).toEqual([['/v101.system/get_ip_info', true]]);
    expect(fakes.screens.opened).toEqual([]);
  });

  it('an answer is handled like a link', async () => {
    ipAnswer('{"type":"2","s_id":"8","j_id":"2","r_id":"5"}');
    await DeepLinkUtils.checkIpChannel();
    // The jump happens at 1000 ms and the binding at 2000 ms, so both are visible by now.
    await advance(2000);
    expect(fakes.screens.opened).toEqual(['drama 8 2']);
    expect(syncs().map((c) => [c.params, c.blockError])).toEqual([[{ r_id: '5', type: '2', s_id: '8', j_id: '2' }, true]]);
  });
});

describe('the install referrer and the production start', () => {
  let referrer: FakeInstallReferrer;
  let push: SimulatedPushMessaging;

  // The production steps depend on the package name. Tests that skip this call run as a build of
  // another package.
  function production(): void {
    HeaderTools.to.packageInfo = { packageName: settings.productionPackageId, versionName: '1', buildNumber: '1' };
  }

  beforeEach(() => {
    referrer = new FakeInstallReferrer();
    installInstallReferrer(referrer);
    push = new SimulatedPushMessaging();
    installPushMessaging(push);
    // With the launch route current, a link from the referrer is stored instead of handled, so the
    // tests can read it back.
    void Nav.toNamed(Routes.launch);
  });

  it('a build of another package starts neither the referrer, nor push, nor the error hooks', async () => {
    referrer.referrer = 'r_id=7';
    await new DeepLinkUtils().init();
    await advance(100);
    expect([referrer.reads, push.initialized, push.presentation.length]).toEqual([0, false, 0]);
  });

  it('a valid referrer is read once per install and waits as a link for the home', async () => {
    production();
    referrer.referrer = 'r_id=7&utm_campaign=a%20b';
    void new DeepLinkUtils().init();
    await advance(100);
    expect(push.initialized).toBe(true);
    expect(SpTool.getBool(KEY_FIRST_READ_GOOGLE_DEEPLINK)).toBe(true);
    // The link is built around the raw referrer text, so its percent-encoding is stored unchanged
    // and decoded only when the link is handled.
    expect(SpTool.getString(KEY_DEEPLINK_URL)).toBe(`lumora://${settings.productionPackageId}/lunch?r_id=7&utm_campaign=a%20b`);
    // A new instance takes the flag from the store in its constructor, as a later start would, and
    // returns before reading the referrer.
    await new DeepLinkUtils().checkGoogleDeeplink();
    expect(referrer.reads).toBe(1);
  });

  // The flag is set only after a link has proved valid, so each of the two checks reads the
  // referrer again.
  it.each([
    ['nothing to report', undefined],
    ['no known key', 'utm_source=store&gclid=x'],
    ['empty values', 'r_id=&s_id='],
  ])('a referrer with %s stores nothing and is read again at the next start', async (_, text) => {
    production();
    referrer.referrer = text;
    await new DeepLinkUtils().checkDeepLink();
    await new DeepLinkUtils().checkDeepLink();
    expect([referrer.reads, SpTool.getBool(KEY_FIRST_READ_GOOGLE_DEEPLINK), SpTool.getString(KEY_DEEPLINK_URL)]).toEqual([2, false, '']);
  });

  // The error is caught inside the check, so callers that do not wait for it get no unhandled
  // rejection, and the unset flag lets the next start try again.
  it('a failing referrer service ends the step silently', async () => {
    production();
    referrer.fail = true;
    await expect(new DeepLinkUtils().checkGoogleDeeplink()).resolves.toBeUndefined();
    expect(SpTool.getBool(KEY_FIRST_READ_GOOGLE_DEEPLINK)).toBe(false);
  });
});
