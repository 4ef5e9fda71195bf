// @vitest-environment node
// The play reports as the app sends them from the drama page, and what the stand-in then answers for the
// drama: the watch history's episode, the favourite's, the feed's start and the episodes marked watched.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DramaListApi, PlayEvent } from '../../../src/common/api/drama_list_api';
import { IndexApi } from '../../../src/common/api/index_api';
import { SystemApi } from '../../../src/common/api/system_api';
import { startStandInSession, type StandInSession } from '../../../src/testing/stand_in_network';

const DRAMA = 1001;
let session: StandInSession;

beforeAll(async () => {
  session = await startStandInSession();
});
afterAll(() => session.close());
beforeEach(() => session.register());

type Report = [event: PlayEvent, episode: number, position: number, duration: number];
const start = (episode: number): Report => [PlayEvent.play_start, episode, 0, 0];
/** A page's close: a preloaded page that never started sends 0 and 0. */
const close = (episode: number, position = 0, duration = 0): Report => [PlayEvent.play_end, episode, position, duration];

/** What the stand-in answers for the drama afterwards; `none` where it holds no history of it. */
async function answers() {
  const history = (await IndexApi.shelfHistory(1, '0')).record?.find((r) => r.shortId === DRAMA);
  const favourite = (await IndexApi.shelfHistory(1, '1')).record?.find((r) => r.shortId === DRAMA);
  const feed = (await DramaListApi.recommendIndex()).list?.find((item) => item.id === DRAMA);
  const detail = await DramaListApi.dramaDetail(DRAMA, 1);
  return { history: history?.sort ?? 'none', favourite: favourite?.sort, feed: feed?.sort, watched: detail.sortArr };
}

describe('the episode a drama page visit leaves in the history', () => {
  // Each row is what the app sent on one visit, in the order it sent it; the preloaded neighbours and the
  // pages played before send their close when the page is left, in page order.
  it.each<{ name: string; reports: Report[]; episode: number | 'none'; watched: number[] }>([
    {
      name: 'episode 3 played, then left',
      reports: [start(3), close(2), close(3, 3, 60), close(4)],
      episode: 3,
      watched: [3],
    },
    {
      name: 'episode 3 left at 0 s after it started',
      reports: [start(3), close(2), close(3, 0, 60), close(4)],
      episode: 3,
      watched: [3],
    },
    {
      name: 'episodes 3 then 4 played, left on 4',
      reports: [start(3), start(4), close(2), close(3, 3, 60), close(4, 2, 60), close(5)],
      episode: 4,
      watched: [3, 4],
    },
    {
      name: 'episode 4, then back to 3, left on 3',
      reports: [start(4), start(3), close(5), close(3, 2, 60), close(4, 3, 60), close(2)],
      episode: 3,
      watched: [3, 4],
    },
    {
      name: 'episode 3 ran to its end and 4 started',
      reports: [start(3), [PlayEvent.play_complete, 3, 60, 60], close(3, 60, 60), start(4), close(3), close(4, 1, 60), close(5)],
      episode: 4,
      watched: [3, 4],
    },
    {
      name: 'episode 5 played; a later visit at 7 left before anything played',
      reports: [start(5), close(4), close(5, 9, 60), close(6), close(6), close(7), close(8)],
      episode: 5,
      watched: [5],
    },
    { name: 'a visit left before anything played', reports: [close(2), close(3), close(4)], episode: 'none', watched: [] },
  ])('$name', async ({ name, reports, episode, watched }) => {
    session.device.deviceId = `played-${name}`;
    session.device.token = '';
    session.device.token = (await SystemApi.loginGuest('0')).token ?? '';
    await DramaListApi.collectAddOrDel(String(DRAMA), 1);
    for (const [event, n, position, duration] of reports) await DramaListApi.reportPlay(DRAMA, event, n, position, duration);

    const started = episode === 'none' ? 1 : episode;
    expect(await answers()).toEqual({ history: episode, favourite: started, feed: started, watched });
  });
});
