/*
 * Checks the two functions that turn an InviteModel into the page's rows, without rendering the
 * page. The models are parsed from JSON text as an answer would be, and English is installed first
 * because the expected strings are the translated ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../common/json/json';
import { InviteModel } from '../../common/models/invite/invite_model';
import { highlightParts } from '../../common/widget/highlight_text';
import { installEnglish } from '../../testing/render_kit';
import { activityLines, milestoneRows } from './invite_page';

const model = (json: string) => InviteModel.fromJson(parseJson(json));
/**
 * Entry i carries num i + 5 and days i * 2, so counts(5) runs from 5 invitations at 0 days to 9 at
 * 8 days; that fifth entry must not show up.
 */
const counts = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ num: i + 5, days: i * 2 })));

beforeEach(() => installEnglish());

describe('the invitation page', () => {
  it('shows the first four counters, and zeros for all while fewer than four arrived', () => {
    expect(activityLines(model(`{"count_data":${counts(5)}}`)).map((l) => `${l.label} ${l.count}`)).toEqual([
      'Invite: 5',
      '2 days active : 6',
      '4 days active : 7',
      '6 days active : 8',
    ]);
    for (const m of [model(`{"count_data":${counts(3)}}`), model('{}'), undefined]) {
      expect(activityLines(m).map((l) => `${l.label} ${l.count}`)).toEqual(['Invite: 0', '0 days active : 0', '0 days active : 0', '0 days active : 0']);
    }
  });

  it('fills the milestones, zeros with fewer than four, and marks only the last day count of rows 3 and 4', () => {
    const rows = milestoneRows(model('{"invite_data":[{"reward_coin":500},{"reward_coin":600,"watch_num":5},{"reward_coin":700,"watch_num":3,"active_day":3},{"reward_coin":800,"watch_num":7,"active_day":7}]}'));
    expect(rows.map((r) => r.coins)).toEqual([500, 600, 700, 800]);
    // Brackets stand for the highlight, which makes its position visible in a plain string.
    const marked = rows.map((r) => (r.highlight === null ? r.text : highlightParts(r.text, [r.highlight], 'last').map((p) => (p.highlighted ? `[${p.text}]` : p.text)).join('')));
    expect(marked[1]).toBe('My friend watched 5 episodes of short dramas on any day.');
    // Both numbers are 3 here, so this fails if the first occurrence is marked instead of the
    // last.
    expect(marked[2]).toBe('My friend watched 3 episodes of short dramas every day, for a total of [3] days.');
    expect(marked[3]).toBe('My friend watched 7 episodes of short dramas every day, for a total of [7] days.');
    // A single entry is discarded whole: its 500 coins and 9 episodes show as zeros.
    expect(milestoneRows(model('{"invite_data":[{"reward_coin":500,"watch_num":9}]}')).map((r) => [r.coins, r.highlight])).toEqual([[0, null], [0, null], [0, '0'], [0, '0']]);
  });
});
