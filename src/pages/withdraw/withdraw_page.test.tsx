/*
 * Opens the withdrawal page through its route on a fake network and checks what is drawn from the
 * index answer. An answer is queued before the route opens, because opening the page starts the
 * load, and the test then waits for the tiles. The app kit is started anew for each test, while
 * navigation, route history, overlays and the Arabic setting are shared state that the hooks
 * reset.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../framework/navigator';
import { resetOverlays } from '../../framework/overlays';
import { UserInfoModel } from '../../common/models/system/user_info_model';
import { RoutePages } from '../../common/routers/route_pages';
import { UserService } from '../../common/services/user_service';
import { startAppKit, type AppKitFakes } from '../../testing/app_kit';
import { openAppRoute } from '../../testing/page_kit';
import { clearArabic, installEnglish, setArabic } from '../../testing/render_kit';

let core: AppKitFakes;

/**
 * The value is the id, so id 2 draws a tile reading "$2". There is a single channel, which
 * therefore becomes the choice as soon as the tile is tapped.
 */
const amount = (id: number, coins: number) => ({
  id, status: 1, currency_symbol: '$', value: `${id}`, exchange_coins: coins, type_list: [{ id: 1, type_id: 11, type: 'pix', issuer: 'payflow', pay_icon: 'https://cdn.test/p.png' }],
});

/**
 * Waits for a tile, so the index passed in must hold at least one amount.
 */
async function openPage(index: object): Promise<void> {
  core.network.answer({ data: JSON.stringify(index) });
  openAppRoute('/withdraw');
  await screen.findAllByTestId('withdraw-tile');
}

beforeEach(async () => {
  core = await startAppKit();
  installEnglish();
  resetOverlays();
  // A figure unlike the index balances in these tests, so the card's text reveals which source it
  // used.
  UserService.to.userInfo.value = new UserInfoModel({ coin: 7 });
});

afterEach(() => {
  cleanup();
  Nav.reset();
  clearArabic();
  RoutePages.history.length = 0;
});

describe('WithdrawPage', () => {
  it('shows the index balance over the user coins, no ticker without winners, and the cash line from its parts', async () => {
    await openPage({ coin_balance: 1500, currency_symbol: '$', cash: '0.15', list: [amount(1, 100), amount(2, 200)], recent_list: [] });
    const card = screen.getByTestId('withdraw-coin-card');
    // 1500 is shortened to 1.5K; a 7 here would mean that the user's coins had won over the index.
    expect(within(card).getByText('1.5K')).toBeTruthy();
    expect(within(card).getByText('(≈$0.15)')).toBeTruthy();
    expect(screen.queryByTestId('marquee')).toBeNull();
  });

  it('marks the tapped tile, shows its channel row and lights the button; the records link carries the index', async () => {
    await openPage({ coin_balance: 100, list: [amount(1, 100), amount(2, 200)], recent_list: [{ name: 'Ana', amount: '1', currency_symbol: '$' }] });
    expect(screen.getByTestId('marquee')).toBeTruthy();
    expect(screen.queryByTestId('withdraw-channel-row')).toBeNull();
    // Half opacity marks the button while no amount is chosen.
    expect(screen.getByTestId('withdraw-button').style.opacity).toBe('0.5');
    const tiles = screen.getAllByTestId('withdraw-tile');
    expect(within(tiles[1]).getByText('$2')).toBeTruthy();
    expect(within(tiles[1]).getByText('200')).toBeTruthy();
    fireEvent.click(tiles[1]);
    // The tiles were fetched before the click. They can be read again because React keeps the same
    // elements when it redraws them.
    expect(tiles.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    expect(screen.getByTestId('withdraw-channel-row')).toBeTruthy();
    expect(screen.getByTestId('withdraw-button').style.opacity).toBe('1');
    fireEvent.click(screen.getByTestId('withdraw-records'));
    // The records page is now on top of the stack, and its arguments hold the index model loaded
    // by this page.
    const args = Nav.stack.at(-1)?.arguments as { withdrawModel: { coinBalance: number } };
    expect(args.withdrawModel.coinBalance).toBe(100);
  });

  it('after a failed load retries; an index without balance or cash shows the user coins and bare brackets', async () => {
    // The failure is consumed by the first load. The good answer is queued just before the retry
    // that uses it.
    core.network.answer({ error: new Error('offline') });
    openAppRoute('/withdraw');
    const retry = await screen.findByText('Refresh');
    core.network.answer({ data: JSON.stringify({ list: [amount(1, 1)] }) });
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getByTestId('withdraw-coin-card')).toBeTruthy());
    expect(within(screen.getByTestId('withdraw-coin-card')).getByText('7')).toBeTruthy();
    // With neither symbol nor cash in the index, the fixed characters of the line are all that
    // remains.
    expect(within(screen.getByTestId('withdraw-coin-card')).getByText('(≈)')).toBeTruthy();
  });

  it('mirrors the card and its picture in Arabic', async () => {
    setArabic(true);
    await openPage({ list: [amount(1, 1)] });
    const card = screen.getByTestId('withdraw-coin-card');
    // A logical corner follows the text direction, unlike a left or right one. The scale of -1
    // below flips the picture horizontally.
    expect(card.style.borderStartStartRadius).not.toBe('');
    expect((card.querySelector('.transform-widget') as HTMLElement).style.transform).toBe('scale(-1, 1)');
  });
});
