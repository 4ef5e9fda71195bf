/*
 * Checks the home and profile list requests of IndexApi with a fake network and a stopped clock.
 * Both are installed before each test, because `boxConfig` derives a point in time from the moment
 * its answer arrives. The table `cases` covers the requests and their results; the last test
 * covers a box answer without data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installClock, systemClock } from '../../framework/clock';
import { HomeBoxTimeModel } from '../models/home/home_box_model';
import { HomeRecommendModel } from '../models/home/home_recommend_model';
import { ProfileHistoryModel } from '../models/home/profile_history_model';
import { SlideModel } from '../models/home/slide_model';
import { checkApiCase, installFakeNetwork, type ApiCase, type FakeNetworkService } from '../../testing/fake_network';
import { IndexApi } from './index_api';

let fake: FakeNetworkService;
const NOW = 1_700_000_000_000;

beforeEach(() => {
  fake = installFakeNetwork();
  installClock({ now: () => NOW });
});

// The clock is shared module state, so the system clock goes back in after each test and the fixed
// time does not leak out.
afterEach(() => installClock(systemClock));

const isA = (cls: abstract new (...args: never) => unknown) => (v: unknown) => expect(v).toBeInstanceOf(cls);

/**
 * Both removal calls take the ids as one text: "4,9" for two dramas and plain "4" for one.
 * `is_shelf` is 0 in both shelf rows, since this method can only remove.
 */
const cases: ApiCase[] = [
  { name: 'homeRecommend asks for 30 items', call: () => IndexApi.homeRecommend(2), verb: 'POST', path: '/v100.home/recommend', params: { page: 2, limit: 30 }, blockError: false, data: '{}', result: isA(HomeRecommendModel) },
  { name: 'homeSlide', call: () => IndexApi.homeSlide(), verb: 'POST', path: '/v100.home/slide', params: {}, blockError: false, data: '{"index":[]}', result: isA(SlideModel) },
  {
    name: 'boxConfig adds the end of the countdown',
    call: () => IndexApi.boxConfig(),
    verb: 'POST',
    path: '/v101.system/get_box_config',
    params: {},
    blockError: false,
    data: '{"is_open":1,"remain_timer":60}',
    // With `remain_timer` 60 the end must be 62 000 ms after `NOW`, that is 1 700 000 062 000: the
    // 60 seconds plus a further 2 000 ms. An exact comparison is possible only because the clock
    // stands still.
    result: (v) => {
      expect(v).toBeInstanceOf(HomeBoxTimeModel);
      expect((v as HomeBoxTimeModel).endMs).toBe(NOW + 62_000);
    },
  },
  { name: 'shelfHistory', call: () => IndexApi.shelfHistory(1, '1'), verb: 'POST', path: '/v100.user/shelf_history_list', params: { page: 1, type: '1' }, blockError: false, data: '{"record":[]}', result: isA(ProfileHistoryModel) },
  { name: 'collectionShelfUpdate', call: () => IndexApi.collectionShelfUpdate('4,9'), verb: 'POST', path: '/v100.user/shelf_update', params: { short_id: '4,9', is_shelf: 0 }, blockError: false },
  { name: 'collectionShelfUpdate with one drama', call: () => IndexApi.collectionShelfUpdate('4'), verb: 'POST', path: '/v100.user/shelf_update', params: { short_id: '4', is_shelf: 0 }, blockError: false },
  { name: 'removeHistory', call: () => IndexApi.removeHistory('4,9'), verb: 'POST', path: '/v100.user/history_del', params: { short_id: '4,9' }, blockError: false },
];

describe('IndexApi', () => {
  it.each(cases)('$name', (c) => checkApiCase(fake, c));

  // The box goes through `fromJsonTimestamp` and not `recordResult`, so null data ends in a
  // TypeError here.
  it('boxConfig with null data fails', async () => {
    fake.answer({ data: null });
    await expect(IndexApi.boxConfig()).rejects.toBeInstanceOf(TypeError);
  });
});
