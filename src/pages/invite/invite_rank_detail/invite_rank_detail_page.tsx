// The final result of the last finished period of one ranking: prize, winners, the period's times, a
// podium and the other winners numbered by their position.
import { Fragment } from 'react';
import { usePageController, useUpdate } from '../../../framework/controller';
import { useRoute } from '../../../framework/route_context';
import { w } from '../../../framework/screen';
import { tr, useLocale } from '../../../framework/translation';
import { trp } from '../../../common/extension/ex_string';
import type { RankingList } from '../../../common/models/invite/invite_rank_list_model';
import { TimeUtils } from '../../../common/utils/time_utils';
import { useIsAr } from '../../../common/widget/mirror';
import { TextWidget } from '../../../common/widget/text_widget';
import { RankColumnHeadings, RankRow } from '../invite_rank/widgets/invite_rank_tab/invite_rank_tab_page';
import { Asset, Avatar, INVITE_PAGE_BG, money, RankFootnote } from '../widget/invite_parts';
import { PLACE_BADGES, podiumPlaces } from '../widget/invite_rank_tab_content_widget';
import { CustomTopBarWidget } from '../../../common/widget/top_bar_widget';
import { INVITE_RANK_DETAIL_ID, InviteRankDetailController } from './invite_rank_detail_controller';

/** Epoch seconds in local time, "HH:mm MM/dd/yyyy". */
export function localPeriodTime(epochSeconds: number | undefined): string {
  // Date expects milliseconds, hence the factor 1000: 1746093600 seconds become 1746093600000. An
  // undefined time counts as 0 and gives the start of 1970, which is what the header prints while
  // no model is loaded.
  return TimeUtils.getFormat(new Date((epochSeconds ?? 0) * 1000), { dataFormat: 'HH:mm MM/dd/yyyy' });
}

/**
 * Keyed by place, not by array index, so the keys start at 1. The sizes are design units that
 * still go through w() or the `size` prop; Podium also derives the overlap of avatar and block
 * from `avatar`, so changing it moves both.
 */
const PODIUM = {
  1: { height: 105, tint: '#FFED94', avatar: 55 },
  2: { height: 75, tint: '#CCE1FF', avatar: 42 },
  3: { height: 75, tint: '#FFD6DC', avatar: 42 },
} as const;

/**
 * podiumPlaces decides which places appear and in what order. A place may come without a row: it
 * then keeps its block and badge, shows the "lucky_one" text as the name and "ranking_vacant" as
 * the reward, and leaves out the friends count.
 */
function Podium({ rows }: { rows: readonly RankingList[] }) {
  // The avatar hangs half over its block. For place 1 the bottom margin is -55 / 2 = -27.5, which
  // pulls the block up under the avatar, and the block's top padding is 27.5 + 4 = 31.5, which
  // leaves 4 units between the avatar and the name. The `zIndex` keeps the avatar above the block,
  // and `flex-end` lines up the feet of blocks of different height.
  return (
    <div data-testid="detail-podium" style={{ display: 'flex', alignItems: 'flex-end', gap: w(6), padding: `${w(30)} ${w(10)} 0` }}>
      {podiumPlaces(rows).map(({ place, row }) => {
        // `place` has to be 1, 2 or 3, the keys of PODIUM; PLACE_BADGES is read with the same
        // value.
        const look = PODIUM[place];
        return (
          <div key={place} data-testid={`detail-podium-${place}`} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ position: 'relative', zIndex: 1, marginBottom: w(-look.avatar / 2) }}>
              <Avatar url={row?.avatar} size={look.avatar} ring />
              <Asset path={PLACE_BADGES[place]} width={20} height={20} style={{ position: 'absolute', top: w(-6), left: w(-6) }} />
            </div>
            <div style={{ width: '100%', height: w(look.height), boxSizing: 'border-box', paddingTop: w(look.avatar / 2 + 4), borderRadius: `${w(8)} ${w(8)} 0 0`, background: `linear-gradient(to bottom, ${look.tint}, #FFFFFF)`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(2) }}>
              <div style={{ width: '100%' }}>
                <TextWidget text={row?.nickname ?? tr('lucky_one')} fontSize={12} color="#282B34" textAlign="center" />
              </div>
              {row ? <TextWidget text={`${tr('event_introduction_valid')} ${row.validFriendsCount ?? 0}`} fontSize={10} color="#9A9CA3" textAlign="center" /> : null}
              <TextWidget text={row ? money(row.rewardAmount) : tr('ranking_vacant')} fontSize={13} fontWeight={700} color="#FF194F" textAlign="center" figure={row !== undefined} />
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Nothing here waits for the request: the page is drawn at once with fallback values under the
 * loading overlay and drawn again when the controller sends its id. After a failure the same
 * fallbacks stay, so each value read from the model needs one.
 */
export function InviteRankDetailPage() {
  useLocale();
  const route = useRoute();
  const c = usePageController(() => new InviteRankDetailController(route?.arguments));
  useUpdate(c, INVITE_RANK_DETAIL_ID);
  // Picks the Arabic variant of the header artwork, which is a separate image rather than a
  // mirrored one.
  const isAr = useIsAr();
  const activity = c.model?.activity;
  // Undefined and empty differ here: undefined, before an answer, draws no podium, while an empty
  // list still reaches Podium.
  const rows = c.model?.rankingList;
  // Formatted once because the same string is used twice per sentence: inserted into the
  // translation and listed in `figures`. The two have to be identical for the amount to be found
  // within the text.
  const prize = money(activity?.totalPrize);
  // The first three winners belong to the podium, so headings and rows start with the fourth and
  // need more than 3 entries. `slice(3)` restarts `i` at 0, and `i + 3` restores the position: the
  // first row gets index 3 and prints place 4, with no medal. A line is drawn before each row but
  // the first, which puts lines between rows only.
  return (
    <div data-testid="invite-rank-detail-page" style={{ position: 'absolute', inset: 0, background: INVITE_PAGE_BG, display: 'flex', flexDirection: 'column' }}>
      <CustomTopBarWidget title={tr('ranking_details')} />
      <div className="invite-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none', padding: `0 ${w(14)}` }}>
        <div style={{ position: 'relative', borderRadius: w(14), overflow: 'hidden' }}>
          <Asset path={isAr ? 'assets/images/inviterank_bg_result_ar.png' : 'assets/images/inviterank_bg_results.png'} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
          <div data-testid="detail-header" style={{ position: 'relative', padding: w(16), display: 'flex', flexDirection: 'column', gap: w(6) }}>
            <span style={{ alignSelf: 'flex-start', padding: `${w(2)} ${w(10)}`, borderRadius: w(12), background: 'rgba(255,255,255,0.25)', color: '#FFFFFF', fontSize: w(12) }}>
              {trp('ranking_pool', activity?.period ?? '')}
            </span>
            <TextWidget text={trp('ranking_vent', prize)} fontSize={18} fontWeight={800} color="#FFFFFF" maxLines={3} figures={[prize]} />
            <div style={{ color: '#FFFFFF', fontSize: w(13) }}>
              {tr('reward_pepole')}:<b>{c.model?.totalWinners ?? 0}</b>
            </div>
            <TextWidget
              text={`${tr('event_introduction_time')} ${localPeriodTime(activity?.startTime)}~${localPeriodTime(activity?.endTime)}`}
              fontSize={12}
              color="#FFFFFF"
              maxLines={3}
            />
          </div>
        </div>
        <div style={{ position: 'relative', marginTop: w(12), border: `${w(1)} solid #FFADB8`, borderRadius: w(14), overflow: 'hidden', background: '#FFFFFF' }}>
          <Asset path="assets/images/inviterank_bg_title.png" width="100%" fit="fitWidth" style={{ position: 'absolute', top: 0, left: 0, right: 0 }} />
          <div style={{ position: 'relative' }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(8), padding: `${w(12)} ${w(10)} 0` }}>
              <Asset path="assets/images/invite_detail_icon_lttle.png" width={18} height={12} />
              <TextWidget text={trp('cash_invite', prize)} fontSize={16} fontWeight={800} color="#C00E1E" maxLines={2} textAlign="center" figures={[prize]} />
              <Asset path="assets/images/invite_detail_icon_rttle.png" width={18} height={12} />
            </div>
            {rows ? <Podium rows={rows} /> : null}
            {rows && rows.length > 3 ? (
              <>
                <RankColumnHeadings />
                {rows.slice(3).map((row, i) => (
                  <Fragment key={i}>
                    {i > 0 ? <div style={{ height: w(0.5), background: '#EEEEEE' }} /> : null}
                    <RankRow row={row} index={i + 3} />
                  </Fragment>
                ))}
              </>
            ) : null}
          </div>
        </div>
        <RankFootnote ranks={activity?.rewardRanks ?? 0} bottom={15} />
      </div>
    </div>
  );
}

export default InviteRankDetailPage;
