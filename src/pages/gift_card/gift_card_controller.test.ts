/*
 * Runs the gift-card list controller against a faked network, without drawing a page. Each test
 * queues answers, awaits `refreshData` and then reads the chips, the chosen type and the grid that
 * came out of it. The cases cover a normal load, a refresh that loses the chosen type, refused or
 * failed answers, and two loads that overlap. A second group checks the rule for the balance on
 * the coin card. Kit and controller are built anew before each test, so no choice or load count
 * carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pageLoadView } from '../../common/mixin/page_load_status';
import { parseJson } from '../../common/json/json';
import { GiftCardIndexModel } from '../../common/models/gift_card/gift_card_index_model';
import { GlobalTools } from '../../common/utils/global_tools';
import { startAppKit, type AppKitFakes } from '../../testing/app_kit';
import { shownBalance } from '../../common/utils/coin_balance';
import { GiftCardController } from './gift_card_controller';

/**
 * Without a second argument `type` is undefined and `JSON.stringify` leaves the key out, which is
 * how `card(2)` becomes a card with no type.
 */
const card = (id: number, type?: string) => ({ id, name: `card ${id}`, type, value: '5', exchange_coins: 100 });
/**
 * `extra` is spread last, so it can replace any of the default fields.
 */
const index = (cards: object[], extra: object = {}) => JSON.stringify({ list: cards, coin_balance: 10, out_ad_open: 1, interval_time: 45, ...extra });

let fakes: AppKitFakes;
let c: GiftCardController;

/**
 * The answer must be queued before the refresh asks for it.
 */
async function load(data: string): Promise<void> {
  fakes.network.answer({ data });
  await c.refreshData();
}

const chips = () => [...c.types.value];
const grid = () => c.shownCards.map((card) => card.id);

// The kit is started first so that the controller is made on top of the fresh fakes.
beforeEach(async () => {
  fakes = await startAppKit();
  c = new GiftCardController();
});

describe('GiftCardController', () => {
  it('types A,B,A,C give the chips A,B,C with A selected and both A cards in order; the ad settings go on', async () => {
    await load(index([card(1, 'A'), card(2, 'B'), card(3, 'A'), card(4, 'C')]));
    expect([chips(), c.selectedType.value, grid()]).toEqual([['A', 'B', 'C'], 'A', [1, 3]]);
    expect([GlobalTools.to.outAdOpen, GlobalTools.to.intervalTime]).toEqual([1, 45]);
    expect(fakes.network.lastCall.path).toBe('/v101.card/gift_card_list');
    expect(pageLoadView(c.pageStatus)).toBe('content');
  });

  // B is chosen, and the second load still offers it, so the grid moves from card 2 to card 6. The
  // third offers A and C only: B stays chosen, matches no card, and the grid is empty until C is
  // tapped.
  it('a refresh keeps the chosen type; a type no longer offered gives an empty grid until a chip is tapped', async () => {
    await load(index([card(1, 'A'), card(2, 'B')]));
    c.selectType('B');
    await load(index([card(5, 'A'), card(6, 'B')]));
    expect([c.selectedType.value, grid()]).toEqual(['B', [6]]);
    await load(index([card(7, 'A'), card(8, 'C')]));
    expect([chips(), c.selectedType.value, grid()]).toEqual([['A', 'C'], 'B', []]);
    c.selectType('C');
    expect(grid()).toEqual([8]);
  });

  it('an answer without cards is shown content with no chips', async () => {
    await load(JSON.stringify({ coin_balance: 3 }));
    expect([chips(), grid(), pageLoadView(c.pageStatus)]).toEqual([[], [], 'content']);
  });

  // The first case is refused by the controller's own type check, the others fail before a list
  // arrives. All must end the same way, because data is taken over only after the check.
  it.each([
    ['a card without "type"', { data: index([card(1, 'A'), card(2)]) }],
    ['an index of wrong types', { data: '{"list":"cards"}' }],
    ['an error envelope or time-out', { error: new Error('time-out') }],
  ])('%s gives the error view and keeps the earlier data', async (_name, answer) => {
    await load(index([card(1, 'A')]));
    const before = c.model.value;
    // Puts the indicator into its refreshing state, so the last expectation proves that a failed
    // load ends it too.
    c.refreshController.refreshController.startRefresh();
    fakes.network.answer(answer);
    await c.refreshData();
    expect(pageLoadView(c.pageStatus)).toBe('error');
    expect([chips(), grid(), c.model.value]).toEqual([['A'], [1], before]);
    expect(c.refreshController.refreshController.isRefreshing).toBe(false);
  });

  // The first request gets a promise that the test settles by hand, the second an immediate
  // answer. The newer load finishes, then the older one is let go with card 1, and card 2 must
  // remain.
  it('an answer of a load that a newer load superseded is dropped, whichever comes last', async () => {
    let first!: (data: string) => void;
    fakes.network.answer({ later: new Promise<string>((resolve) => (first = resolve)) }, { data: index([card(2, 'New')]) });
    const older = c.refreshData();
    await c.refreshData();
    first(index([card(1, 'Old')]));
    await older;
    expect([chips(), grid()]).toEqual([['New'], [2]]);
  });

  it('opens a card by its id and the records without arguments', async () => {
    await load(index([card(9, 'A')]));
    c.goGiftCardDetail(c.shownCards[0]);
    c.goGiftCardRecord();
    const { Nav } = await import('../../framework/navigator');
    expect(Nav.stack.map((r) => [r.name, r.arguments])).toEqual([
      ['/gift_card_detail', { cardId: 9 }],
      ['/gift_card_record', undefined],
    ]);
  });
});

// With 1200 coins from the user and 1500 in the index, 1500 is shown. An index that is absent or
// has no balance leaves the user's 1200, and with neither the result is 0.
describe("the gift card page's coin card balance", () => {
  const model = (balance?: number) => GiftCardIndexModel.fromJson(parseJson(JSON.stringify(balance === undefined ? {} : { coin_balance: balance })));
  it.each([
    [1200, undefined, 1200],
    [1200, model(), 1200],
    [1200, model(1200), 1200],
    [1200, model(1500), 1500],
    [undefined, model(), 0],
  ])('user %s, index %s: %s', (user, index, shown) => {
    expect(shownBalance(user, index?.coinBalance)).toBe(shown);
  });
});
