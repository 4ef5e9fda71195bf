/*
 * Renders the ranking card from small JSON answers, parsed by the same model the card takes, and
 * reads the result back from the DOM through test ids. Core services and the English texts are
 * installed before each test, because the expectations are literal English strings. The last group
 * calls the list's separator rule directly as a plain function, without rendering anything.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../../common/json/json';
import { InviteRankDetailModel } from '../../../common/models/invite/invite_rank_detail_model';
import { startCoreServices } from '../../../testing/core_services';
import { installEnglish } from '../../../testing/render_kit';
import { separatorAfter } from '../invite_rank/widgets/invite_rank_tab/invite_rank_tab_page';
import { InviteRankTabContentWidget } from './invite_rank_tab_content_widget';

const detail = (json: string) => InviteRankDetailModel.fromJson(parseJson(json));
const noop = () => {};

/**
 * Leaving out the JSON passes an undefined model, which is the state before an answer has come;
 * '{}' would instead be an answer with no fields.
 */
function card(json: string | undefined, isTotal = false) {
  render(
    <InviteRankTabContentWidget model={json === undefined ? undefined : detail(json)} isTotal={isTotal} onTimeout={noop} onClickRank={noop} onClickRecord={noop} onClickRule={noop} />,
  );
}

beforeEach(async () => {
  await startCoreServices();
  installEnglish();
});
afterEach(() => cleanup());

describe('the ranking card', () => {
  it.each([
    // "Top 5 inviters share $" is 22 units: 3 more make 25, 4 more 26.
    ['25 units: a plain line', '"999"', false],
    ['26 units: a marquee', '"9999"', true],
  ])('a title of %s', (_name, prize, marquee) => {
    card(`{"activity":{"reward_ranks":5,"total_prize":${prize}}}`);
    expect(screen.getByTestId('rank-title').hasAttribute('data-marquee')).toBe(marquee);
  });

  it('fills the podium second, first, third; missing places are vacant', () => {
    card('{"top3_ranking":[{"nickname":"Nova","valid_friends_count":9}],"user_data":{"message_type":2,"friends_needed":3,"target_rank":10}}');
    const places = ['podium-2', 'podium-1', 'podium-3'].map((id) => screen.getByTestId(id).textContent);
    expect(places).toEqual(['LuckyOneVacant', 'Nova9 Friends', 'LuckyOneVacant']);
    const words = [...screen.getByTestId('rank-card-message').querySelectorAll('.highlight-text__word')].map((n) => n.textContent);
    expect(words).toEqual(['3', '10']);
  });

  it.each([
    ['an empty top three: three vacant places and the vacant line', '{"top3_ranking":[],"user_data":{"message_type":1,"leading_by":4}}', 3],
    ['no top three: no podium and the vacant line', '{"user_data":{"message_type":1,"leading_by":4}}', 0],
    ['no answer yet', undefined, 0],
  ])('%s', (_name, json, vacant) => {
    card(json, true);
    // The text query matches whole strings, so the message that merely begins with "Vacant" is not
    // counted as a place.
    expect(screen.queryAllByText('Vacant')).toHaveLength(vacant);
    expect(screen.getByTestId('rank-card-message').textContent).toBe('Vacant leaderboard — your chance to shine!');
  });

  it('shows the countdown row only while the period runs', () => {
    card('{"status_info":{"status":1,"countdown":0}}');
    expect(screen.getByTestId('countdown').textContent).toBe('Event ends in  days-:-:-');
    // Without this the first card would stay in the document and its countdown row would be found
    // by the next query.
    cleanup();
    card('{"status_info":{"status":2,"countdown":100}}');
    expect(screen.queryByTestId('countdown')).toBeNull();
  });
});

describe('the ranking list', () => {
  it('draws lines only between rows from the fourth on', () => {
    // The count of lines is n - 4 from four rows up: with seven rows, the fourth to the seventh
    // have three gaps between them.
    const lines = (n: number) => Array.from({ length: n }, (_, i) => separatorAfter(i, n)).filter(Boolean).length;
    expect([lines(3), lines(4), lines(5), lines(7)]).toEqual([0, 0, 1, 3]);
  });
});
