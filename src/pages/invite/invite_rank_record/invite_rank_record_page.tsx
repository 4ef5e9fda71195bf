// My invitation ranking rewards: the cumulative total of the route's ranking over two tabs of records,
// each loaded whenever it is shown.
import { useMemo } from 'react';
import { usePageController, useUpdate } from '../../../framework/controller';
import { useRoute } from '../../../framework/route_context';
import { w } from '../../../framework/screen';
import { tr, useLocale } from '../../../framework/translation';
import { circularRadii, EpisodesIndicator } from '../../../common/widget/episodes_indicator';
import { Figure } from '../../../common/widget/figure';
import { TabBarWidget, TabPager } from '../../../common/widget/tab_bar_widget';
import { TextWidget } from '../../../common/widget/text_widget';
import { CustomTopBarWidget } from '../../../common/widget/top_bar_widget';
import { TransformWidget } from '../../../common/widget/transform_widget';
import { InviteRankTabPageType } from '../invite_rank/invite_rank_tab_page_type';
import { Asset, DARK_RED, DARK_RED_60, INVITE_PAGE_BG, money, PINK } from '../widget/invite_parts';
import { INVITE_RANK_RECORD_ID, INVITE_RANK_RECORD_TAB_ID, InviteRankRecordController, InviteRankRecordTabController } from './invite_rank_record_controller';

/**
 * The order is shared by the pages, the tab labels and the start tab: the controller turns type 1
 * into index 0 and type 2 into index 1, so total must stay first and daily second.
 */
const TYPES = [InviteRankTabPageType.total, InviteRankTabPageType.daily] as const;

/**
 * Draws one of three states from its controller: the no-data box, nothing at all, or the table.
 * The order of the checks matters, because an empty list alone does not say whether a load has
 * succeeded.
 */
function InviteRankRecordTabPage({ type }: { type: InviteRankTabPageType }) {
  useLocale();
  // Both tabs use the same controller class, so the ranking type serves as the tag that tells the
  // two instances apart.
  const c = usePageController(() => new InviteRankRecordTabController(type), { tag: type });
  useUpdate(c, INVITE_RANK_RECORD_TAB_ID);
  const records = c.model?.records ?? [];
  // Shared by the no-data box and the table. The top margin of 44 leaves room for the title image
  // and the tab bar, which the page lays over the top of the pager.
  const box = { margin: `${w(44)} ${w(14)} 0`, background: '#FFFFFF', borderRadius: w(14), overflow: 'hidden' } as const;
  if (c.isEmpty) {
    return (
      <div data-testid={`rank-record-empty-${type}`} style={{ ...box, padding: `${w(30)} 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(8) }}>
        <Asset path="assets/images/default_nodata_light.png" width={110} />
        <TextWidget text={tr('null_data')} fontSize={13} color="#9A9CA3" />
      </div>
    );
  }
  // Reached with no records while isEmpty is false, which means the request is still running or
  // has failed. Showing the no-data box here would claim an empty result that nobody has received.
  if (records.length === 0) return null;
  // A zero basis with equal growth gives three columns of the same width whatever their text, and
  // minWidth 0 lets them shrink below it. The heading and the rows share this style and the same
  // side padding, so their columns line up.
  const cols = { flex: '1 1 0', minWidth: 0 } as const;
  // The height takes off the 44 of the top margin, since a margin is added outside a height of
  // 100%. Inside, the heading keeps its own height and the list takes the rest; its minHeight of 0
  // lets it shrink and scroll instead of stretching the box. The first row has no top border, so
  // lines appear only between rows. A record without a period shows an empty cell, one without a
  // rank shows 0, and one without an amount shows "$0".
  return (
    <div data-testid={`rank-record-table-${type}`} style={{ ...box, height: `calc(100% - ${w(44)})`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', padding: `${w(8)} ${w(12)}`, background: '#F5F5F7', fontSize: w(12), color: '#9A9CA3' }}>
        <span style={{ ...cols, textAlign: 'start' }}>{tr('season_title')}</span>
        <span style={{ ...cols, textAlign: 'center' }}>{tr('ranking_title')}</span>
        <span style={{ ...cols, textAlign: 'end' }}>{tr('ranking_reward')}</span>
      </div>
      <div className="invite-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', scrollbarWidth: 'none' }}>
        {records.map((record, i) => (
          <div key={i} data-testid="rank-record-row" style={{ display: 'flex', padding: `${w(10)} ${w(12)}`, borderTop: i > 0 ? `${w(0.5)} solid #EEEEEE` : undefined, fontSize: w(13), color: '#282B34' }}>
            <span style={{ ...cols, textAlign: 'start' }}>{record.period ?? ''}</span>
            <span style={{ ...cols, textAlign: 'center' }}>{record.rank ?? 0}</span>
            <span style={{ ...cols, textAlign: 'end', fontWeight: 700, color: PINK }}>
              <Figure text={money(record.rewardAmount)} />
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Joins the header and the tabs. The route arguments go unread to the controller, which takes the
 * type from them; the page itself only redraws for the header id, while each tab subscribes to its
 * own controller.
 */
export function InviteRankRecordPage() {
  useLocale();
  const route = useRoute();
  const c = usePageController(() => new InviteRankRecordController(route?.arguments));
  useUpdate(c, INVITE_RANK_RECORD_ID);
  // Kept for the life of the page, so a redraw, such as the one after the total arrives, reuses
  // the same indicator.
  const indicator = useMemo(() => new EpisodesIndicator(16, circularRadii(3), { color: PINK, width: 2.5 }), []);
  // The list and its functions are created once, so the pager gets the same page functions on
  // every redraw. TYPES is a module constant, which is why the dependency list can be empty.
  const pages = useMemo(() => TYPES.map((type) => () => <InviteRankRecordTabPage type={type} />), []);
  // The top bar and the total card keep their height and the tab area fills what is left. In that
  // area the pager comes first, then the title image, then the tab bar, so the later ones are
  // painted over the earlier. The image ignores the pointer and does not block the page below it.
  // The pager and the tab bar share one TabController, which keeps a swipe and a tap on a label in
  // step. Until the total is loaded, money() receives undefined and the card reads "$0".
  return (
    <div data-testid="invite-rank-record-page" style={{ position: 'absolute', inset: 0, background: INVITE_PAGE_BG, display: 'flex', flexDirection: 'column' }}>
      <Asset path="assets/images/inviterank_bg_gifts.png" width={120} style={{ position: 'absolute', top: 0, insetInlineEnd: 0, zIndex: 2 }} />
      <CustomTopBarWidget title={tr('ranking_rewards')} />
      <div style={{ position: 'relative', margin: `0 ${w(14)}`, borderRadius: w(14), overflow: 'hidden', background: 'linear-gradient(to right, #FF5A4E, #E0102F)' }}>
        <TransformWidget>
          <Asset path="assets/images/inviterank_bg_coins.png" width={347} fit="fitWidth" />
        </TransformWidget>
        <div data-testid="rank-record-total" style={{ position: 'absolute', inset: 0, padding: w(16), display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: w(4) }}>
          <TextWidget text={tr('cumulative_rewards')} fontSize={13} color="#FFFFFF" />
          <TextWidget text={money(c.model?.totalRewards?.totalAmount)} fontSize={28} fontWeight={800} color="#FFFFFF" figure />
        </div>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, marginTop: w(12), paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <TabPager controller={c.tabController} pages={pages} keep="current" />
        <div style={{ position: 'absolute', top: 0, left: w(14), right: w(14), pointerEvents: 'none' }}>
          <Asset path="assets/images/inviterank_bg_title.png" width="100%" fit="fitWidth" />
        </div>
        <div style={{ position: 'absolute', top: 0, left: w(14), right: w(14) }}>
          <TabBarWidget
            testId="rank-record-tabs"
            controller={c.tabController}
            labels={TYPES.map((type) => tr(type === InviteRankTabPageType.total ? 'overall_ranking' : 'daily_ranking'))}
            selectedStyle={{ fontSize: 15, fontWeight: 700, color: DARK_RED }}
            unselectedStyle={{ fontSize: 15, fontWeight: 400, color: DARK_RED_60 }}
            indicator={indicator}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The same component is available as a named and as a default export; React's lazy(), for one,
 * expects the default.
 */
export default InviteRankRecordPage;
