// The ranking page: the rankings the invitation page holds, in tabs that move the invitation page's tabs.
import { useMemo } from 'react';
import { usePageController, useUpdate } from '../../../framework/controller';
import { useRoute } from '../../../framework/route_context';
import { w } from '../../../framework/screen';
import { tr, useLocale } from '../../../framework/translation';
import { circularRadii, EpisodesIndicator } from '../../../common/widget/episodes_indicator';
import { TabBarWidget, TabPager } from '../../../common/widget/tab_bar_widget';
import { CustomTopBarWidget } from '../../../common/widget/top_bar_widget';
import { Asset, DARK_RED, DARK_RED_70, INVITE_PAGE_BG } from '../widget/invite_parts';
import { INVITE_RANK_ID, InviteRankController } from './invite_rank_controller';
import { InviteRankTabPageType } from './invite_rank_tab_page_type';
import { InviteRankTabPage } from './widgets/invite_rank_tab/invite_rank_tab_page';

/**
 * Tabs exist only for rankings whose detail the controller holds; with neither, the top bar gets
 * no title view and the body stays empty. Labels and pages are both mapped from the same `types`
 * array, so the label and the page at one index belong to the same ranking. A change to the order
 * or the filter has to reach both mappings.
 */
export function InviteRankPage() {
  useLocale();
  const route = useRoute();
  const c = usePageController(() => new InviteRankController(route?.arguments, route));
  useUpdate(c, INVITE_RANK_ID);
  // Rebuilt on each render, with total ahead of daily. With both details, total is index 0 and
  // daily index 1; with the daily detail alone, daily takes index 0, so an index by itself does
  // not name a ranking.
  const types: InviteRankTabPageType[] = [];
  if (c.totalRankDetail) types.push(InviteRankTabPageType.total);
  if (c.dailyRankDetail) types.push(InviteRankTabPageType.daily);
  // The underline is red with two tabs and transparent otherwise. The count alone decides the
  // colour, so it is the whole dependency.
  const indicator = useMemo(
    () => new EpisodesIndicator(16, circularRadii(3), { color: types.length === 2 ? '#DE001E' : 'transparent', width: 2.5 }),
    [types.length],
  );
  // `types` is a fresh array on each render and would defeat the memo as a dependency. The joined
  // text, such as "total,daily", stays equal while the set of tabs does, so TabPager keeps getting
  // the same page functions across redraws.
  const pages = useMemo(() => types.map((type) => () => <InviteRankTabPage type={type} />), [types.join()]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div data-testid="invite-rank-page" style={{ position: 'absolute', inset: 0, background: INVITE_PAGE_BG, display: 'flex', flexDirection: 'column' }}>
      <Asset path="assets/images/invite_rank_bg.png" width="100%" fit="fitWidth" style={{ position: 'absolute', top: 0, left: 0, right: 0 }} />
      <div style={{ position: 'relative' }}>
        <CustomTopBarWidget
          titleView={
            types.length > 0 ? (
              <TabBarWidget
                testId="invite-rank-tabs"
                controller={c.tabController}
                labels={types.map((type) => tr(type === InviteRankTabPageType.total ? 'overall_ranking' : 'daily_ranking'))}
                selectedStyle={{ fontSize: 16, fontWeight: 700, color: DARK_RED }}
                unselectedStyle={{ fontSize: 16, fontWeight: 400, color: DARK_RED_70 }}
                labelPadding={{ horizontal: 10, vertical: 8 }}
                indicator={indicator}
              />
            ) : null
          }
        />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, paddingTop: w(4) }}>
        {pages.length > 0 ? <TabPager controller={c.tabController} pages={pages} keep="visited" /> : null}
      </div>
    </div>
  );
}

export default InviteRankPage;
