// The browser tests' stamps of the start-up pop-ups are the ones the app reads: with them, nothing is due.
import { beforeEach, expect, it } from 'vitest';
import { GlobalTools } from '../src/common/utils/global_tools';
import { SpTool } from '../src/common/utils/sp_tool';
import { Version } from '../src/common/models/system/home_config_model';
import { KEY_OPENING_AD } from '../src/pages/launch/launch_controller';
import { writeStartupStamps } from './support';

beforeEach(async () => {
  // Leftover stamps would make the first round of checks below fail, as it expects none.
  localStorage.clear();
  await SpTool.init();
});

it('with the stamps, the update dialog, the login sheet, the activity pop-ups and the splash ad are not due', async () => {
  const tools = GlobalTools.to;
  const update = new Version({ isUpdate: 1, forceUp: 0 });
  // The third check has the opposite sense: true from the first two means due, true from it means
  // already done.
  expect([tools.checkShowUpdateTime(update), tools.checkHomeShowLoginTime(), tools.checkHomeCheckActiveTime()]).toEqual([true, true, false]);

  writeStartupStamps();
  // The stamps went straight into localStorage, past SpTool, so it is initialised again before the
  // checks.
  await SpTool.init();
  expect([tools.checkShowUpdateTime(update), tools.checkHomeShowLoginTime(), tools.checkHomeCheckActiveTime()]).toEqual([false, false, true]);
  // Whole seconds on both sides: stamped at 1000 and read at 1002 gives 2.
  expect(Math.floor(Date.now() / 1000) - SpTool.getInt(KEY_OPENING_AD)).toBeLessThan(5);
});
