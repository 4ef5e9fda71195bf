/*
 * Checks the reward pop-up and the rules dialog of the invitation rankings. Most cases call the
 * pure helpers directly with tables of inputs and expected values: which blocks or tabs appear,
 * how times and rank ranges are written, and where the scroll thumb sits. One case mounts the
 * reward pop-up for real and follows the navigator's stack through refused and accepted ways of
 * closing. Models are mostly built from JSON text, so the field names of the server data are
 * exercised too.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../framework/navigator';
import { parseJson } from '../../../common/json/json';
import { InviteRankDetailModel, RankReward } from '../../../common/models/invite/invite_rank_detail_model';
import { InviteRankDialogModel } from '../../../common/models/invite/invite_rank_dialog_model';
import { mountDialog } from '../../../testing/page_kit';
import { installEnglish, resetNavigator } from '../../../testing/render_kit';
import { InviteRankRewardDialog, rewardBlocks } from './invite_rank_reward_dialog';
import { rankText, ruleTabs, thumbPosition, utc8Text } from './invite_rank_rule_dialog';

/**
 * Goes through parseJson and fromJson instead of building the model by hand, so a case also fails
 * when a JSON field name no longer reaches its model field.
 */
const dialog = (json: string) => InviteRankDialogModel.fromJson(parseJson(json));

// The mounted case compares visible English text such as "Coins", so the texts have to be
// installed before each test.
beforeEach(() => installEnglish());
// The navigator stack outlives a single test. Without the reset, a dialog left open by one case
// would change the stack lengths another case counts.
afterEach(() => {
  cleanup();
  resetNavigator();
});

describe('the reward pop-up', () => {
  it.each([
    ['type 2: the daily block with the pop-up values', '{"popup_data":{"popup_type":2,"period":"9","total_reward_amount":"5.00","total_reward_coins":1500}}', [['daily_ranking', '9', '$5.00', 1500]]],
    [
      'type 1: overall with its own values, then daily from the details',
      '{"popup_data":{"popup_type":1,"period":"3","total_reward_amount":"30.00","total_reward_coins":30,"details":{"daily_ranking":{"period":"8","reward_amount":"10.00","reward_coins":10}}}}',
      [['overall_ranking', '3', '$30.00', 30], ['daily_ranking', '8', '$10.00', 10]],
    ],
    ['type 1 without details: the daily block with defaults', '{"popup_data":{"popup_type":1}}', [['overall_ranking', '', '$0', 0], ['daily_ranking', '', '$0', 0]]],
    ['type 0 or none: overall alone', '{"popup_data":{"popup_type":0}}', [['overall_ranking', '', '$0', 0]]],
    ['no pop-up data', '{}', [['overall_ranking', '', '$0', 0]]],
  ])('%s', (_name, json, blocks) => {
    // Flattened to title, period, amount and coins in that order, which is the order of the tuples
    // in the table. Comparing the whole list also checks the number of blocks and that overall
    // comes before daily.
    expect(rewardBlocks(dialog(json)).map((b) => [b.title, b.period, b.amount, b.coins])).toEqual(blocks);
  });

  it('stays on back and barrier taps; the close icon closes it and then tells the host', async () => {
    await mountDialog();
    const onClose = vi.fn();
    act(() => {
      void InviteRankRewardDialog.show(onClose, dialog('{"popup_data":{"popup_type":1,"total_reward_coins":1500}}'));
    });
    // Type 1 gives two blocks even though this JSON has no details. The first shows the pop-up's
    // own 1500 coins, shortened to 1.5K.
    expect(screen.getAllByTestId('reward-block')).toHaveLength(2);
    expect(screen.getAllByTestId('reward-block')[0].textContent).toContain('≈1.5K Coins');
    // Both ways out are tried on the open dialog: maybePop reports false, and the barrier tap
    // changes nothing. The stack length of 2 afterwards is the host page plus the dialog.
    act(() => {
      expect(Nav.maybePop()).toBe(false);
      Nav.dismissByBarrier(Nav.stack.at(-1)!);
    });
    expect(Nav.stack).toHaveLength(2);
    act(() => fireEvent.click(screen.getByTestId('reward-dialog-close')));
    // One entry left means that only the dialog went, and one call means that the host was told
    // exactly once.
    expect([Nav.stack.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the rules dialog', () => {
  // The second case is 06/30/2025 16:00 in UTC, so eight hours more move it across both a day and
  // a month boundary. The third is the last minute of a month, which must not roll over.
  it.each([
    [0, '01/01/1970 08:00'],
    [1751299200, '07/01/2025 00:00'],
    [1753977540, '07/31/2025 23:59'],
    [1703980800, '12/31/2023 08:00'],
  ])('epoch %i reads %s in UTC+8 whatever the zone', (seconds, text) => {
    expect(utc8Text(seconds)).toBe(text);
  });

  it('writes a reward range as one rank or start~end', () => {
    expect(rankText(new RankReward({ rankStart: 1, rankEnd: 1 }))).toBe('1');
    expect(rankText(new RankReward({ rankStart: 1, rankEnd: 3 }))).toBe('1~3');
    expect(rankText(new RankReward({}))).toBe('0');
  });

  it('puts the thumb from −1 to 1, and at −1 while nothing scrolls', () => {
    // With an extent of 200, offsets 0, 100 and 200 would give −1, 0 and 1. The offsets 250 and −5
    // lie outside and are held at the nearest end, and an extent of 0 gives −1 without dividing.
    expect([thumbPosition(0, 200), thumbPosition(100, 200), thumbPosition(250, 200), thumbPosition(-5, 200), thumbPosition(0, 0)]).toEqual([-1, 0, 1, -1, -1]);
  });

  // The two details are separate objects, so the identity check below can tell which of them a
  // lone tab holds.
  const total = InviteRankDetailModel.fromJson(parseJson('{"activity":{"reward_ranks":10}}'));
  const daily = InviteRankDetailModel.fromJson(parseJson('{"activity":{"reward_ranks":5}}'));
  // Each row gives the two details, the requested type, the expected labels and the start index.
  // With one tab or none the index is 0 whatever the type.
  it.each([
    ['both, type 1', total, daily, 1, ['overall_ranking_rules', 'daily_ranking_rules'], 0],
    ['both, type 2', total, daily, 2, ['overall_ranking_rules', 'daily_ranking_rules'], 1],
    ['both, an unknown type', total, daily, 7, ['overall_ranking_rules', 'daily_ranking_rules'], 1],
    ['both, type 0', total, daily, 0, ['overall_ranking_rules', 'daily_ranking_rules'], 0],
    ['only daily, type 1: the daily rules', undefined, daily, 1, ['daily_ranking_rules'], 0],
    ['only overall, type 2: the overall rules', total, undefined, 2, ['overall_ranking_rules'], 0],
    ['none', undefined, undefined, 2, [], 0],
  ])('tabs with %s', (_name, t, d, type, labels, initial) => {
    const result = ruleTabs(t, d, type);
    expect([result.tabs.map((tab) => tab.label), result.initial]).toEqual([labels, initial]);
    if (labels.length === 1) expect(result.tabs[0].detail).toBe(t ?? d);
  });
});
