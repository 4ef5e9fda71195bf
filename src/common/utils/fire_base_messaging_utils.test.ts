/*
 * Checks when a push message may change what the user sees: a tapped notification in the
 * production build opens its page, while mere arrival leaves the route stack alone. The setup
 * stacks two routes, installs a simulated push service and gives the app the production package
 * name. Messages enter through tap or send, and settle lets the resulting jump finish before
 * opened screens and route names are read. The push service has to be installed before init, which
 * subscribes to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../framework/navigator';
import { installPushMessaging, remoteMessage, SimulatedPushMessaging } from '../../platform/push';
import { Routes } from '../routers/routes';
import { settle } from '../../testing/core_services';
import { settings } from '../values/settings';
import { routeNames, startAppKit, type AppKitFakes } from '../../testing/app_kit';
import { FireBaseMessagingUtils } from './fire_base_messaging_utils';
import { remove } from '../../framework/registry';
import { HeaderTools } from './header_tools';
import { loadJumpTable } from './outside_jump';
import { settingsDefaults } from '../values/settings_defaults';

let fakes: AppKitFakes;
let push: SimulatedPushMessaging;
let foreground = true;

beforeEach(async () => {
  // Loaded ahead, as the app has it by the time a tapped message brings it back.
  await loadJumpTable();
  fakes = await startAppKit();
  foreground = true;
  // Foreground is passed as a closure, so a test can flip the variable after the service is built
  // and affect the next send.
  push = new SimulatedPushMessaging({ isForeground: () => foreground });
  installPushMessaging(push);
  HeaderTools.to.packageInfo = { packageName: settings.productionPackageId, versionName: '1', buildNumber: '1' };
  void Nav.toNamed(Routes.home);
  void Nav.toNamed(Routes.setting);
});

afterEach(() => void remove(HeaderTools));

async function started(): Promise<FireBaseMessagingUtils> {
  const utils = new FireBaseMessagingUtils();
  await utils.init();
  return utils;
}

describe('FireBaseMessagingUtils', () => {
  it('sets up once: presentation options with alert, badge and sound, then the token', async () => {
    const utils = await started();
    expect(utils.isSetUp).toBe(true);
    await utils.setupNotifications();
    // The set-up flag is already true here, so this call and the one before it return early and
    // the options are recorded a single time.
    await utils._firebaseMessagingBackgroundHandler(remoteMessage({ pageType: '2', shortId: '1' }));
    expect(push.presentation).toEqual([{ alert: true, badge: true, sound: true }]);
  });

  it('a tap that brings the app back opens the page type over the current page', async () => {
    await started();
    push.tap(remoteMessage({ pageType: '2', shortId: '15', episodes: '3' }));
    await settle();
    expect(fakes.screens.opened).toEqual(['drama 15 3']);
    expect(routeNames()).toEqual([Routes.home, Routes.setting]);
  });

  it.each([
    ['no page type', { shortId: '15' }],
    ['empty data', {}],
  ])('a tap on a message with %s does nothing', async (_, data) => {
    await started();
    push.tap(remoteMessage(data));
    await settle();
    // The two rows stop at different guards in dealMessage: empty data at the size check, the lone
    // shortId at the undefined pageType.
    expect([fakes.screens.opened, routeNames()]).toEqual([[], [Routes.home, Routes.setting]]);
  });

  it('messages in the foreground and in the background open nothing', async () => {
    await started();
    await push.send(remoteMessage({ pageType: '3' }));
    foreground = false;
    await push.send(remoteMessage({ pageType: '3' }));
    await settle();
    expect(routeNames()).toEqual([Routes.home, Routes.setting]);
  });

  it('a web page from a push message opens only on a trusted origin', async () => {
    await started();
    push.tap(remoteMessage({ pageType: '5', url: 'https://evil.example/x' }));
    await settle();
    expect(routeNames().at(-1)).toBe(Routes.setting);
    push.tap(remoteMessage({ pageType: '5', url: `${settingsDefaults.trustedWebOrigins[0]}/media/taskhtml/rotary/index.html` }));
    await settle();
    expect(routeNames().at(-1)).toBe(Routes.web);
  });

  it('a build of another package sets nothing up', async () => {
    HeaderTools.to.packageInfo = { packageName: 'com.lumora.web.dev', versionName: '1', buildNumber: '1' };
    const utils = await started();
    push.tap(remoteMessage({ pageType: '3' }));
    await settle();
    // init returns before it registers a listener, so the tap reaches no handler and the
    // presentation list stays empty.
    expect([utils.isSetUp, push.presentation.length, routeNames().at(-1)]).toEqual([false, 0, Routes.setting]);
  });
});
