/*
 * Opens the gift-card route in a test DOM and checks what is drawn and where taps lead. Each test
 * queues one index answer, opens the route and waits for the chips before it looks at anything.
 * Taps are judged by the redrawn grid or by the top entry of the navigator's stack.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../framework/navigator';
import { UserInfoModel } from '../../common/models/system/user_info_model';
import { UserService } from '../../common/services/user_service';
import { startAppKit, type AppKitFakes } from '../../testing/app_kit';
import { openAppRoute } from '../../testing/page_kit';
import { installEnglish } from '../../testing/render_kit';

let fakes: AppKitFakes;
const card = (id: number, type: string) => ({ id, name: `${type} ${id}`, type, currency_symbol: '$', value: '5', exchange_coins: 100 });

/**
 * Waiting for a chip means the index must hold at least one card with a type; with an empty list
 * this would time out.
 */
async function open(index: object): Promise<void> {
  fakes.network.answer({ data: JSON.stringify(index) });
  openAppRoute('/gift_card');
  await screen.findAllByTestId('gift-card-chip');
}

// The user's 1200 coins differ from the 1500 in the first test's index, so the expected "1.5K"
// shows that the index balance was used.
beforeEach(async () => {
  fakes = await startAppKit();
  installEnglish();
  UserService.to.userInfo.value = new UserInfoModel({ coin: 1200 });
});

afterEach(cleanup);

describe('GiftCardPage', () => {
  it('draws the coins, no ticker without winners, the chips and the grid of the chosen type', async () => {
    await open({ list: [card(1, 'A'), card(2, 'B'), card(3, 'A')], coin_balance: 1500, recent_list: [] });
    expect(screen.getByTestId('gift-card-coins').textContent).toBe('1.5K');
    expect(screen.queryByTestId('marquee')).toBeNull();
    expect(screen.getAllByTestId('gift-card-tile').map((t) => within(t).getByText(/^A \d$/).textContent)).toEqual(['A 1', 'A 3']);
    expect(within(screen.getAllByTestId('gift-card-tile')[0]).getByTestId('gift-card-value').textContent).toBe('Value:$5');
    fireEvent.click(screen.getAllByTestId('gift-card-chip')[1]);
    expect(screen.getAllByTestId('gift-card-tile')).toHaveLength(1);
  });

  // The click lands on the button inside the tile and reaches the tile by bubbling. Going back
  // afterwards returns to the list, where the records icon is.
  it('a tap on a tile\'s Redeem opens that card\'s detail; the records icon opens the records', async () => {
    await open({ list: [card(7, 'A')], recent_list: [{ name: 'Ma', card_name: 'A 7', amount: '5', currency_symbol: '$' }] });
    expect(screen.getByTestId('marquee')).toBeTruthy();
    fireEvent.click(within(screen.getByTestId('gift-card-tile')).getByText('Redeem'));
    expect(Nav.stack.at(-1)).toMatchObject({ name: '/gift_card_detail', arguments: { cardId: 7 } });
    Nav.back();
    fireEvent.click(screen.getByTestId('gift-card-records'));
    expect(Nav.stack.at(-1)?.name).toBe('/gift_card_record');
  });
});
