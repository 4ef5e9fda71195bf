// One tab of the ranking page: the campaign header with the countdown and the user's standing, the ranking
// list with the first three set apart, the link to the previous period and the footnote.
import { StateExt } from '../../../../../common/extension/state_ext';
import { Fragment } from 'react';
import { usePageController, useUpdate } from '../../../../../framework/controller';
import { useRx } from '../../../../../framework/rx';
import { w } from '../../../../../framework/screen';
import { tr, useLocale } from '../../../../../framework/translation';
import { trp } from '../../../../../common/extension/ex_string';
import type { RankingList } from '../../../../../common/models/invite/invite_rank_list_model';
import { RouteTable, toRoute } from '../../../../../common/routers/route_args';
import { TextWidget } from '../../../../../common/widget/text_widget';
import { Asset, Avatar, CountdownRow, money, OutlinedGradientText, RankBand, RankFootnote, RankMessage, StandingPanel, Tap } from '../../../widget/invite_parts';
import { InviteRankTabPageType } from '../../invite_rank_tab_page_type';
import { INVITE_RANK_TAB_ID, InviteRankTabController } from './invite_rank_tab_controller';

const TAB_COUNTDOWN = { idleText: '#260106', text: '#FFEBDE', background: 'rgba(38, 1, 6, 0.8)', label: '#260106' };
/**
 * Looked up by row position 0 to 2, in step with MEDAL_TINTS. Another medal means extending both
 * arrays and the limit in RankRow.
 */
const MEDALS = ['assets/images/inviterank_icon_first.png', 'assets/images/inviterank_icon_second.png', 'assets/images/inviterank_icon_third.png'];
const MEDAL_TINTS = ['#FFF6E5', '#E5EFFF', '#FFE5E7'];
const ROW_RED = '#FF194F';

/** A ranking row: medals for the first three, then the place number by position. */
export function RankRow({ row, index }: { row: RankingList; index: number }) {
  // `index` counts from zero: 0, 1 and 2 take a medal and a tinted background, and index 3 prints
  // the place 4. The limit matches the length of MEDALS and MEDAL_TINTS; a higher one would read
  // undefined from both. The place comes from the position alone, so callers must pass rows in
  // ranking order.
  const medal = index < 3;
  // A row with missing fields is still drawn: the nickname becomes empty text and the friends
  // count 0. The `minWidth: 0` on the middle column lets it shrink below the width of its content,
  // so a long name does not push the reward out of the row.
  return (
    <div
      data-testid="rank-row"
      style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${w(8)} ${w(12)}`, background: medal ? `linear-gradient(to right, ${MEDAL_TINTS[index]}, #FFFFFF)` : undefined }}
    >
      <div style={{ width: w(30), display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        {medal ? (
          <Asset path={MEDALS[index]} width={26} height={26} />
        ) : (
          <span data-testid="rank-place" style={{ fontWeight: 700, fontStyle: 'italic', color: '#9A9CA3', fontSize: w(15) }}>
            {index + 1}
          </span>
        )}
      </div>
      <Avatar url={row.avatar} size={36} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextWidget text={row.nickname ?? ''} fontSize={14} color="#282B34" />
        <TextWidget text={`${tr('event_introduction_valid')} ${row.validFriendsCount ?? 0}`} fontSize={11} color="#9A9CA3" />
      </div>
      <TextWidget text={money(row.rewardAmount)} fontSize={14} fontWeight={700} color={ROW_RED} figure />
    </div>
  );
}

/** Lines only between rows from the fourth on. */
export function separatorAfter(index: number, count: number): boolean {
  // With 5 rows a line follows index 3 only: 3 is below 4, while index 4 is the last row. With 4
  // rows or fewer there is no line, and the tinted medal rows get none at any count.
  return index >= 3 && index < count - 1;
}

/**
 * Takes the place of the rows when the list is absent or has no entries; the column headings are
 * left out in the same case.
 */
export function RankEmpty() {
  return (
    <div data-testid="rank-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6), padding: `${w(24)} 0` }}>
      <Asset path="assets/images/default_nodata_light.png" width={110} />
      <TextWidget text={tr('null_data')} fontSize={13} color="#9A9CA3" />
    </div>
  );
}

/**
 * The previous-period page uses these headings too, above the same RankRow. The middle heading
 * takes the free width, as the name column does in a row, which keeps the reward heading at the
 * far end. The first column has a minimum width rather than a fixed one, so a longer translation
 * can widen it.
 */
export function RankColumnHeadings() {
  return (
    <div style={{ display: 'flex', gap: w(8), padding: `${w(6)} ${w(12)}`, background: '#F5F5F7', fontSize: w(12), color: '#9A9CA3' }}>
      <span style={{ minWidth: w(40) }}>{tr('ranking_title')}</span>
      <span style={{ flex: 1 }}>{tr('user_information')}</span>
      <span>{tr('ranking_reward')}</span>
    </div>
  );
}

/**
 * Draws from the controller's fields and keeps no state of its own, so it depends on its parent to
 * render it again after update(). The countdown is the exception, with a subscription of its own.
 */
function InviteRankTabPageViewGeX({ c }: { c: InviteRankTabController }) {
  useLocale();
  // The countdown texts are observed separately, so a tick can redraw this view without the
  // controller sending INVITE_RANK_TAB_ID.
  const texts = useRx(c.countdown.texts);
  // The detail and its activity may both be undefined, so each read below goes through optional
  // chaining. The period then falls back to empty text and the number of rewarded ranks to 0.
  const detail = c.rankDetail;
  const activity = detail?.activity;
  // A missing list and an empty one both become an empty array, which leads to RankEmpty further
  // down.
  const rows = c.rankList?.rankingList ?? [];
  const isTotal = c.type === InviteRankTabPageType.total;
  // The header has two forms: only `isPreActivity === true` gives the split one with the link to
  // the previous period, and an undefined flag counts as no. The background images are absolutely
  // positioned, so the content after them sits in `position: relative` boxes; without that it
  // would be painted underneath. Rows are keyed by position, which suits them because RankRow
  // itself holds no state.
  return (
    <div className="invite-scroll" data-testid={`rank-tab-${c.type}`} style={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'none', padding: `0 ${w(14)}`, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6), paddingTop: w(8) }}>
        <OutlinedGradientText text={tr('invite_ranking_title')} fontSize={22} gradient="linear-gradient(to right, #260106, #C00E1E)" maxLines={3} />
        <div style={{ position: 'relative' }}>
          <Asset path="assets/images/inviterank_tlbg_date.png" width={220} height={26} fit="fill" />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4) }}>
            <Asset path="assets/images/inviterank_icon_tllt.png" width={12} height={12} />
            <TextWidget text={trp('ranking_pool', activity?.period ?? '')} fontSize={12} color="#FFFFFF" />
            <Asset path="assets/images/inviterank_icon_tlrt.png" width={12} height={12} />
          </div>
        </div>
        <OutlinedGradientText testId="rank-tab-prize" text={money(activity?.totalPrize)} fontSize={36} gradient="linear-gradient(to bottom, #FFEE42, #DE001E)" />
        <CountdownRow texts={texts} look={TAB_COUNTDOWN} />
      </div>
      <div style={{ position: 'relative', marginTop: w(10), borderRadius: w(14), overflow: 'hidden', background: 'linear-gradient(to bottom, #FF7250, #FF174F)', padding: w(10), display: 'flex', flexDirection: 'column', gap: w(8) }}>
        <Asset path="assets/images/inviterank_bg_rewardct.png" width="100%" fit="fitWidth" style={{ position: 'absolute', top: 0, left: 0, right: 0 }} />
        <RankBand detail={detail} isTotal={isTotal} onRecord={() => c.onClickInviteRankRecord()} onRule={() => c.onClickInviteRankRule()} testPrefix="rank-tab" />
        <StandingPanel detail={detail} height={60} />
        <div style={{ position: 'relative' }} data-testid="rank-tab-message">
          <RankMessage detail={detail} color="#FFFFFF" highlight="#FFE500" />
        </div>
      </div>
      <div style={{ position: 'relative', marginTop: w(12), border: `${w(1)} solid #FFADB8`, borderRadius: w(14), overflow: 'hidden', background: '#FFFFFF' }}>
        <Asset path="assets/images/inviterank_bg_title.png" width="100%" fit="fitWidth" style={{ position: 'absolute', top: 0, left: 0, right: 0 }} />
        <div style={{ position: 'relative' }}>
          {detail?.isPreActivity === true ? (
            <div style={{ display: 'flex' }}>
              <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(12)} 0 ${w(8)}` }}>
                <TextWidget text={tr('invitation_ranking')} fontSize={15} fontWeight={700} color="#282B34" />
                <div style={{ width: w(16), height: w(3), borderRadius: w(2), background: '#DE001E', marginTop: w(4) }} />
              </div>
              <Tap
                testId="previous-rankings"
                onTap={() => void toRoute(RouteTable.inviteRankDetail, { type: c.type })}
                style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center', padding: `${w(12)} 0 ${w(8)}` }}
              >
                <TextWidget text={tr('previous_rankings')} fontSize={15} color="#9A9CA3" />
              </Tap>
            </div>
          ) : (
            <div style={{ padding: `${w(12)} 0 ${w(8)}` }}>
              <TextWidget text={tr('invitation_ranking')} fontSize={15} fontWeight={700} color="#282B34" textAlign="center" />
            </div>
          )}
          {rows.length > 0 ? <RankColumnHeadings /> : null}
          {rows.length === 0 ? (
            <RankEmpty />
          ) : (
            rows.map((row, i) => (
              <Fragment key={i}>
                <RankRow row={row} index={i} />
                {separatorAfter(i, rows.length) ? <div data-testid="rank-separator" style={{ height: w(0.5), background: '#EEEEEE' }} /> : null}
              </Fragment>
            ))
          )}
        </div>
      </div>
      <RankFootnote ranks={activity?.rewardRanks ?? 0} bottom={10} />
    </div>
  );
}

export function InviteRankTabPage({ type }: { type: InviteRankTabPageType }) {
  // Both tabs use the same controller class, so the type serves as the tag that tells the two
  // instances apart. Without it the total and daily tabs would ask for a controller under the same
  // identity.
  const c = usePageController(() => new InviteRankTabController(type), { tag: type });
  useUpdate(c, INVITE_RANK_TAB_ID);
  // The view is passed as a function, so it is built from the controller's current fields when the
  // load status calls for content. Until then, or after a failed load, the status set through
  // nschange decides what is shown.
  return <>{StateExt.nsobx(c, () => <InviteRankTabPageViewGeX c={c} />)}</>;
}
