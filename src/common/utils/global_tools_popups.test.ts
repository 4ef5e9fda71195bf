// The start-up pop-up chain and its calendar rules. Days are local calendar days: the tests run in UTC
// (vitest config) except where a test sets another zone to show that the local date is what counts.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installClock } from '../../framework/clock';
import { HomeActive } from '../models/system/home_active_model';
import { HomeConfigModel, Version } from '../models/system/home_config_model';
import { HomeSlides, Slides } from '../models/system/home_slides_model';
import { restoreClock, settle } from '../../testing/core_services';
import { startAppKit, type AppKitFakes } from '../../testing/app_kit';
import { GlobalTools } from './global_tools';
import { activityDue, isStampToday, mayShowLogin, mayShowUpdate } from './popup_day_rules';
import { SpTool } from './sp_tool';

/**
 * Checks which pop-up a home start shows and when. The first group calls the day rules directly
 * with a stamp and a fixed moment; the second runs GlobalTools.initConfig against faked screens,
 * network and clock. In that group the next screen of the chain comes only after the test closes
 * the open one and settles. Stamps stored through SpTool carry the result of one start into the
 * next. Times given to `at` have no offset, so they are read as local time.
 */
const at = (iso: string): number => new Date(iso).getTime();

describe('calendar rules', () => {
  const today = at('2026-03-10T12:00:00');

  // The sheet stays away on the stamp's day and on the day after it: 9 March 23:59 still blocks
  // the 10th, 8 March does not. The last two rows share day number 10 with today, so comparing day
  // numbers alone would fail them.
  it.each([
    ['no stamp', 0, true],
    ['earlier today', at('2026-03-10T00:01:00'), false],
    ['yesterday', at('2026-03-09T23:59:00'), false],
    ['two days ago', at('2026-03-08T12:00:00'), true],
    ['the same day last month', at('2026-02-10T12:00:00'), true],
    ['the same day last year', at('2025-03-10T12:00:00'), true],
  ])('login sheet with a stamp of %s: %s', (_, stamp, expected) => {
    expect(mayShowLogin(stamp, today)).toBe(expected);
  });

  // 28 February is the day before 1 March, yet the sheet may show, whereas 9 March blocks the 10th
  // in the table above. The wait for the day after does not reach across this month end.
  it('a login stamp on the last day of the previous month lets the sheet show on the first', () => {
    expect(mayShowLogin(at('2026-02-28T22:00:00'), at('2026-03-01T08:00:00'))).toBe(true);
  });

  it.each([
    ['no stamp', 0, false, true],
    ['earlier today', at('2026-03-10T06:00:00'), false, false],
    ['earlier today, forced', at('2026-03-10T06:00:00'), true, true],
    ['yesterday', at('2026-03-09T06:00:00'), false, true],
    ['this day last month', at('2026-02-10T12:00:00'), false, true],
  ])('update dialog with a stamp of %s (forced %s): %s', (_, stamp, forced, expected) => {
    expect(mayShowUpdate(stamp, today, forced)).toBe(expected);
  });

  // Today is 10 March, 12:00. Frequency 1 is due only without a stamp; 2 is due once the date has
  // changed, even from 23:00 the evening before; 4 is due after seven days, so 4 March is too
  // recent and 3 March is not. Frequency 0, 5 or none is not due even without a stamp.
  it.each([
    [1, 0, true],
    [1, at('2025-01-01T00:00:00'), false],
    [2, 0, true],
    [2, at('2026-03-10T01:00:00'), false],
    [2, at('2026-03-09T23:00:00'), true],
    [2, at('2026-02-10T12:00:00'), true],
    [4, at('2026-03-04T12:00:00'), false],
    [4, at('2026-03-03T12:00:00'), true],
    [0, 0, false],
    [5, 0, false],
    [undefined, 0, false],
  ])('an activity of frequency %s with stamp %s is due: %s', (frequency, stamp, expected) => {
    expect(activityDue(frequency, stamp, today)).toBe(expected);
  });

  // From 10 March 20:00 to 13 March 09:00 only 61 hours pass, less than three full days, yet the
  // activity is due. The count goes by dates, not by elapsed time.
  it('frequency 3 first shown on the 10th shows again on the 13th, not the 11th or 12th, and on the 1st of next month', () => {
    const shown = at('2026-03-10T20:00:00');
    const due = ['2026-03-11', '2026-03-12', '2026-03-13', '2026-04-01'].map((day) => activityDue(3, shown, at(`${day}T09:00:00`)));
    expect(due).toEqual([false, false, true, true]);
  });

  it('dates are compared in the local time zone', () => {
    const zone = process.env.TZ;
    // 2026-03-09 20:00 UTC and 2026-03-10 02:00 UTC are both 10 March in Auckland (UTC+13).
    const stamp = Date.UTC(2026, 2, 9, 20);
    const now = Date.UTC(2026, 2, 10, 2);
    try {
      // In UTC the stamp falls on the 9th and `now` on the 10th. In Auckland the same two numbers
      // become 09:00 and 15:00 on the 10th.
      expect(isStampToday(stamp, now)).toBe(false);
      process.env.TZ = 'Pacific/Auckland';
      expect(isStampToday(stamp, now)).toBe(true);
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('GlobalTools.initConfig: the chain', () => {
  let fakes: AppKitFakes;
  let tools: GlobalTools;
  // The installed clock reads this variable at each call, so a test moves time by assigning to it;
  // beforeEach sets it back.
  let now = at('2026-03-10T12:00:00');

  const active = (id: number, showFrequency: number | undefined, imgUrl = 'https://img.example/a.png') =>
    new HomeActive({ id, showFrequency, imgUrl });

  const config = (fields: ConstructorParameters<typeof HomeConfigModel>[0] = {}) =>
    new HomeConfigModel({ isGuest: 1, homeActive: [active(1, 2), active(2, 1)], ...fields });

  // Null leaves the tools without a configuration, so initConfig has to request one. A second call
  // within a test is another home start that finds the stamps of the first.
  async function homeStart(model: HomeConfigModel | null): Promise<void> {
    tools = GlobalTools.to;
    if (model) tools.setHomeConfigModel(model);
    await tools.initConfig();
    await settle();
  }

  // Closed screens stay in this list, so an expectation states the whole order since the test
  // began.
  const open = () => fakes.screens.opened;

  beforeEach(async () => {
    fakes = await startAppKit();
    fakes.network.fallback = { data: '{}' };
    now = at('2026-03-10T12:00:00');
    installClock({ now: () => now });
  });

  afterEach(() => restoreClock());

  it('a guest with no stamps and no update: the login sheet, then the activities one after the other', async () => {
    await homeStart(config());
    expect(open()).toEqual(['login']);
    fakes.screens.close('login');
    await settle();
    expect(open()).toEqual(['login', 'active 1']);
    fakes.screens.close('active 1');
    await settle();
    expect(open()).toEqual(['login', 'active 1', 'active 2']);
    expect(SpTool.getStringList('activeIdList')).toEqual(['activity_1', 'activity_2']);
    expect([SpTool.getInt('activity_1'), SpTool.getInt('home_check_active_time'), SpTool.getInt('home_show_login_time')]).toEqual([now, now, now]);
  });

  it('a second home start on the same day shows no activity', async () => {
    await homeStart(config());
    fakes.screens.close('login');
    await settle();
    fakes.screens.close('active 1');
    await settle();
    fakes.screens.close('active 2');
    now += 60_000;
    await homeStart(config());
    expect(open()).toEqual(['login', 'active 1', 'active 2']);
  });

  it('a pending update shows first and stamps at once; the shared stamp keeps the login sheet away', async () => {
    await homeStart(config({ version: new Version({ isUpdate: 1, forceUp: 0 }) }));
    expect(open()).toEqual(['update']);
    // Read while the dialog is still open, so the stamp cannot be waiting for the close.
    // Afterwards the chain passes over the login sheet, although the user is a guest.
    expect(SpTool.getInt('home_show_login_time')).toBe(now);
    fakes.screens.close('update');
    await settle();
    expect(open()).toEqual(['update', 'active 1']);
  });

  it('a non-forced update shows at most once a day; a forced one at every start, and nothing follows it while open', async () => {
    await homeStart(config({ version: new Version({ isUpdate: 1 }), homeActive: [] }));
    fakes.screens.close('update');
    await homeStart(config({ version: new Version({ isUpdate: 1 }), homeActive: [] }));
    expect(open()).toEqual(['update']);
    // Here the default activities are back and neither forced dialog is closed, so a chain that
    // failed to wait would add an activity to the list.
    await homeStart(config({ version: new Version({ isUpdate: 1, forceUp: 1 }) }));
    await homeStart(config({ version: new Version({ isUpdate: 1, forceUp: 1 }) }));
    expect(open()).toEqual(['update', 'update', 'update']);
  });

  it.each([
    ['yesterday', '2026-03-09T09:00:00', false],
    ['two days ago', '2026-03-08T09:00:00', true],
  ])('with the login stamp of %s the sheet shows: %s', async (_, iso, shows) => {
    await SpTool.setInt('home_show_login_time', at(iso));
    await homeStart(config({ homeActive: [] }));
    expect(open()).toEqual(shows ? ['login'] : []);
  });

  it('users who are not guests get no login sheet', async () => {
    await homeStart(config({ isGuest: 0 }));
    expect(open()).toEqual(['active 1']);
  });

  it('an empty picture or frequency 0 or 5 never shows; the next entry is examined in its place', async () => {
    // Entries 1 to 4 are passed over in a single start, with no close in between. Entry 5 has
    // frequency 4 and no stamp, so it is due; after it the list is at its end.
    await homeStart(config({ isGuest: 0, homeActive: [active(1, 2, ''), active(2, 0), active(3, 5), active(4, undefined), active(5, 4)] }));
    expect(open()).toEqual(['active 5']);
    fakes.screens.close('active 5');
    await settle();
    expect(open()).toEqual(['active 5']);
  });

  it('frequency 1 shows once per install, again after unRegister, which also brings the login sheet back', async () => {
    const once = config({ homeActive: [active(9, 1)] });
    await homeStart(once);
    fakes.screens.close('login');
    await settle();
    fakes.screens.close('active 9');
    now = at('2026-03-20T12:00:00');
    await homeStart(once);
    expect(open()).toEqual(['login', 'active 9', 'login']);
    fakes.screens.close('login');
    await settle();
    expect(open()).toHaveLength(3);
    await tools.unRegister();
    // Only an hour passes and it is still 20 March, so the login sheet can return only because
    // unRegister dropped its stamp. The activity check stamp is zeroed by hand, so the result does
    // not depend on what unRegister does with that one.
    now += 3600_000;
    await SpTool.setInt('home_check_active_time', 0);
    await homeStart(once);
    expect(open()).toEqual(['login', 'active 9', 'login', 'login']);
    fakes.screens.close('login');
    await settle();
    expect(open().at(-1)).toBe('active 9');
  });

  it('without a held configuration it is fetched; a guest is refreshed, then the box and the sign-in are asked for', async () => {
    fakes.network.answer({ data: '{"is_guest":1,"slides":{"home_slides":[{"id":3}]}}' });
    await homeStart(null);
    expect(fakes.network.calls.map((c) => c.path)).toEqual([
      '/v101.system/get_config',
      '/v100.me/info',
      '/v101.system/get_box_config',
      '/v101.sign/sign_data',
    ]);
    expect(tools.homeSlides.map((s: HomeSlides) => s.id)).toEqual([3]);
    expect(open()).toEqual(['login']);
  });

  it('a failed configuration request shows nothing and keeps the entries, but the box and sign-in still load', async () => {
    tools = GlobalTools.to;
    // An entry is put in place first, so that kept entries can be told from an empty list. The
    // configuration is then set to null to make initConfig request it. After the failure
    // /v100.me/info is not requested either.
    tools.setRightFloatData(new HomeConfigModel({ slides: new Slides({ homeSlides: [new HomeSlides({ id: 1 })] }) }));
    tools.homeConfigRx.value = null;
    fakes.network.answer({ error: new Error('offline') });
    await tools.initConfig();
    await settle();
    expect(open()).toEqual([]);
    expect(tools.homeSlides.map((s) => s.id)).toEqual([1]);
    expect(fakes.network.calls.map((c) => c.path)).toEqual(['/v101.system/get_config', '/v101.system/get_box_config', '/v101.sign/sign_data']);
  });
});
