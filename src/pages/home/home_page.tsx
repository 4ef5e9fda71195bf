// The home shell: the four tab pages in a pager that only the bottom bar moves, and the bar. The index
// and "For you" tabs stay mounted once shown; the rewards and profile tabs exist only while current.
import { useEffect, useRef } from 'react';
import { usePageController, useUpdate } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { useRx } from '../../framework/rx';
import { HOME_ID, HomeController, NAVIGATION_ID } from './home_controller';
import type { PageLoader } from '../../common/routers/feature_route';
import { bottomBarSpaceStyle } from '../../common/widget/bottom_bar_space';
import { latePage, type LatePage } from '../../common/widget/late_page_widget';
import { homeNavigationItems, NAVIGATION_BAR_SPACE, NavigationTab } from './widget/navigation_tab';
import { loadForYouTab } from '../for_you/shared/for_you_tab';
import { loadEarnTab } from '../earn/shared/earn_tab';
import { loadProfileTab } from '../profile/shared/profile_tab';
import './home_page.css';

interface TabDef {
  page: LatePage;
  keepAlive: boolean;
}

// A tab whose code did not arrive shows the error view with its retry; the bar is the way on.
const tab = (load: PageLoader, keepAlive: boolean): TabDef => ({ page: latePage(load, { backBar: false }), keepAlive });

const TABS: readonly TabDef[] = [
  tab(() => import('./index/home_index_page'), true),
  tab(loadForYouTab, true),
  tab(loadEarnTab, false),
  tab(loadProfileTab, false),
];

// The first tab's code is asked for with the shell's, not after the shell has drawn.
void TABS[0].page.preload();

/** The other tabs' code loads once the first tab is up, so a tap on their cell does not wait for it. */
const PREFETCH_DELAY_MS = 300;

export function HomePage() {
  return <HomeViewGeX />;
}

export default HomePage;

/** The shell's controller, for the composition root's tab-switch seam. */
export { HomeController };

function HomeViewGeX() {
  const c = usePageController(() => new HomeController());
  useUpdate(c, HOME_ID);
  // The back gesture never pops the home itself; it goes to the double-back rule.
  useEffect(() => {
    const handler = (): void => c.onBackPressed();
    Nav.setRootBackHandler(handler);
    return () => Nav.setRootBackHandler(null);
  }, [c]);
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const { page } of TABS) void page.preload();
    }, PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="home-page" data-testid="home-page">
      <TabPagesGeX c={c} />
      <div className="home-page__bar">
        <NavigationGeX c={c} />
      </div>
    </div>
  );
}

/**
 * A kept tab that is not current lies beside the screen, as in a page view: the players' focus detectors
 * then see it leave the view (hidden alone, it would still count as in view and its feed would play on).
 */
const OFF_SCREEN = { visibility: 'hidden', transform: 'translateX(100%)' } as const;

function TabPagesGeX({ c }: { c: HomeController }) {
  const page = useRx(c.pageController.page);
  const visited = useRef(new Set<number>());
  visited.current.add(page);
  return (
    // Each tab draws under the bar; those that scroll end their content above it.
    <div className="home-page__tabs" style={bottomBarSpaceStyle(NAVIGATION_BAR_SPACE)}>
      {TABS.map((def, index) => {
        const current = index === page;
        if (!current && !(def.keepAlive && visited.current.has(index))) return null;
        return (
          <div key={index} className="home-page__tab" data-tab={index} inert={!current} style={current ? undefined : OFF_SCREEN}>
            <def.page.Page />
          </div>
        );
      })}
    </div>
  );
}

function NavigationGeX({ c }: { c: HomeController }) {
  useUpdate(c, NAVIGATION_ID);
  return <NavigationTab currentIndex={c.currentIndex} items={homeNavigationItems} onTap={(index) => c.clickNavigation(index)} />;
}
