/*
 * Opens the two record routes on a fake network and checks the coin card, the tabs, the requests
 * sent and the look of an order row. Answers are handed out in the order they are queued, so each
 * case queues them in the order in which the page asks. The recorded calls then prove how often
 * and with what parameters it asked. The user's coins and the index balance differ on purpose,
 * which shows where the card's figure came from.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../framework/navigator';
import { resetOverlays } from '../../framework/overlays';
import { parseJson } from '../../common/json/json';
import { UserInfoModel } from '../../common/models/system/user_info_model';
import { WithdrawIndexModel } from '../../common/models/withdraw/withdraw_index_model';
import { UserService } from '../../common/services/user_service';
import { startAppKit, type AppKitFakes } from '../../testing/app_kit';
import { openAppRoute } from '../../testing/page_kit';
import { installEnglish } from '../../testing/render_kit';
import { OrderRecordRow } from './shared/inner_record_pages';
import { WithdrawRecordModel } from '../../common/models/withdraw/withdraw_record_model';

let core: AppKitFakes;
/**
 * Kept as JSON text because it serves two ways: as a network answer, and parsed into the model
 * that is passed as a route argument.
 */
const INDEX = '{"coin_balance":1500,"currency_symbol":"$","cash":"0.15"}';
/**
 * A page holding one row, whose title tells the tests which answer reached the screen. Status 1 is
 * the one an order row shows as Processing.
 */
const logPage = (title: string) => JSON.stringify([{ dat: '2026-12-01 10:00:00', dat_user: '2026-12-01 10:00:00', title, sub: '-10', order_status: 1 }]);
/**
 * Path and parameters joined into one string per request, in sending order, so whole sequences can
 * be compared.
 */
const calls = () => core.network.calls.map((c) => `${c.path} ${JSON.stringify(c.params)}`);

/**
 * Waits for the coin card, which appears without the list or the index, so rows have to be awaited
 * separately.
 */
async function open(name: string, args?: unknown): Promise<void> {
  openAppRoute(name, args);
  await screen.findByTestId('record-coin-card');
}

beforeEach(async () => {
  core = await startAppKit();
  installEnglish();
  resetOverlays();
  // Shown as 1.2K, against 1.5K for the balance in INDEX.
  UserService.to.userInfo.value = new UserInfoModel({ coin: 1200 });
});

afterEach(() => {
  cleanup();
  Nav.reset();
});

describe('record pages', () => {
  it('withdrawal records without a model: the user coins first, then the index fetched once', async () => {
    // The promise's executor runs at once while the answer is being queued, so this function is
    // assigned before the test calls it; hence the "!".
    let index!: (data: string) => void;
    // The list, built inside the page, is ready first and asks first.
    core.network.answer({ data: logPage('coin a') }, { later: new Promise<string>((resolve) => (index = resolve)) });
    await open('/withdraw_record');
    // The index answer is still held back here, so the card can show only the user's coins and an
    // empty cash line.
    expect(within(screen.getByTestId('record-coin-card')).getByText('1.2K')).toBeTruthy();
    expect(screen.getByTestId('record-coins-cash').textContent).toBe('(≈)');
    // Releases the index inside act, so that React applies the resulting updates before the checks
    // go on.
    await act(async () => index(INDEX));
    await waitFor(() => expect(screen.getByTestId('record-coins-cash').textContent).toBe('(≈$0.15)'));
    expect(within(screen.getByTestId('record-coin-card')).getByText('1.5K')).toBeTruthy();
    // Counts the index requests after the balance has arrived, so a second one sent by then would
    // fail the test.
    expect(calls().filter((c) => c.startsWith('/v101.withdraw/index'))).toHaveLength(1);
  });

  it('withdrawal records with a model make no index request', async () => {
    core.network.answer({ data: logPage('coin a') });
    await open('/withdraw_record', { withdrawModel: WithdrawIndexModel.fromJson(parseJson(INDEX)) });
    await screen.findByText('coin a');
    expect(within(screen.getByTestId('record-coin-card')).getByText('1.5K')).toBeTruthy();
    // The full list of calls is compared, so an index request would show up as an extra entry.
    expect(calls()).toEqual(['/v101.me/account_log {"page":1,"type":1}']);
  });

  it('gift-card records show the user coins; each showing of a tab loads its list from page 1', async () => {
    // Queued as the tabs will be shown: coins, cards, coins, cards. The letters a and b tell a
    // fresh load from rows left over from the first showing.
    core.network.answer({ data: logPage('coin a') }, { data: logPage('card a') }, { data: logPage('coin b') }, { data: logPage('card b') });
    await open('/gift_card_record');
    expect(within(screen.getByTestId('record-coin-card')).getByText('1.2K')).toBeTruthy();
    expect(screen.queryByTestId('record-coins-cash')).toBeNull();
    await screen.findByText('coin a');
    const [coinTab, giftTab] = screen.getAllByTestId('record-tab');
    expect(giftTab.textContent).toBe('Redeem History');
    // This tab is already selected, so the click must send nothing; an extra request would break
    // the sequence compared at the end.
    fireEvent.click(coinTab);
    fireEvent.click(giftTab);
    await screen.findByText('card a');
    expect(giftTab.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('record-status').textContent).toBe('Processing');
    fireEvent.click(coinTab);
    await screen.findByText('coin b');
    fireEvent.click(giftTab);
    await screen.findByText('card b');
    // Type 1 belongs to the coin tab and type 3 to the gift tab. Page 1 comes each time, so
    // returning to a tab starts its list over.
    expect(calls().map((c) => c.replace('/v101.me/account_log ', ''))).toEqual([
      '{"page":1,"type":1}', '{"page":1,"type":3}', '{"page":1,"type":1}', '{"page":1,"type":3}',
    ]);
  });

  // Each row gives the status, the reason, the expected status text and the expected note, where
  // null means the element is absent. Statuses 0, 4 and undefined have no text, and the row with 4
  // shows that a note appears even without one.
  it.each([
    [1, 'reason', 'Processing', 'reason'],
    [2, '', 'Withdrawal Failed', null],
    [3, '', 'Withdrawal Successful', null],
    [0, '', null, null],
    [4, 'why', null, 'why'],
    [undefined, '', null, null],
  ])('an order row of status %s and reason "%s"', (status, reason, text, note) => {
    // The dates merely fill the model; no check reads them.
    render(<OrderRecordRow record={new WithdrawRecordModel({ dat: new Date(0), datUser: new Date(0), orderStatus: status, refuseReason: reason })} />);
    // A missing element gives undefined, which is turned into null to match the table.
    expect(screen.queryByTestId('record-status')?.textContent ?? null).toBe(text);
    expect(screen.queryByTestId('record-refuse')?.textContent ?? null).toBe(note);
  });
});
