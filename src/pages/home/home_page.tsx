// The home shell: the four tab pages in a pager that only the bottom bar moves, and the bar. The index
// and "For you" tabs stay mounted once shown; the rewards and profile tabs exist only while current.
import { lazy, Suspense, useEffect, useRef, type ComponentType, type LazyExoticComponent } from 'react';
import { usePageController, useUpdate } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { useRx } from '../../framework/rx';
import { HOME_ID, HomeController, NAVIGATION_ID } from './home_controller';
import { homeNavigationItems, NavigationTab } from './widget/navigation_tab';
import './home_page.css';

interface TabDef {
  Page: LazyExoticComponent<ComponentType>;
  /** The page itself once its code has loaded: drawn without suspending, which React would hold back. */
  loaded: ComponentType | null;
  load: () => Promise<unknown>;
  keepAlive: boolean;
}

function tab(load: () => Promise<{ default: ComponentType }>, keepAlive: boolean): TabDef {
  const def: TabDef = {
    Page: lazy(load),
    loaded: null,
    load: () =>
      load().then((m) => {
        def.loaded = m.default;
      }),
    keepAlive,
  };
  return def;
}

const TABS: readonly TabDef[] = [
  tab(() => import('./index/home_index_page'), true),
  tab(() => import('./widget/tab_placeholders').then((m) => ({ default: m.HomeForYouPlaceholder })), true),
  tab(() => import('./widget/tab_placeholders').then((m) => ({ default: m.HomeEarnPlaceholder })), false),
  tab(() => import('../profile/home_profile_page'), false),
];

/** The other tabs' code loads once the first tab is up, so a tap on their cell does not wait for it. */
const PREFETCH_DELAY_MS = 1000;

export function HomePage() {
  return <HomeViewGeX />;
}

export default HomePage;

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
      for (const { load } of TABS) load().catch(() => {});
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

function TabPagesGeX({ c }: { c: HomeController }) {
  const page = useRx(c.pageController.page);
  const visited = useRef(new Set<number>());
  // A kept tab first drawn through its lazy form stays in that form, so switching forms never remounts it.
  const mountedLazily = useRef(new Set<number>());
  if (!visited.current.has(page) && TABS[page].loaded === null) mountedLazily.current.add(page);
  visited.current.add(page);
  return (
    <div className="home-page__tabs">
      {TABS.map(({ Page, loaded, keepAlive }, index) => {
        const current = index === page;
        if (!current && !(keepAlive && visited.current.has(index))) return null;
        const Loaded = loaded;
        return (
          <div key={index} className="home-page__tab" data-tab={index} inert={!current} style={current ? undefined : { visibility: 'hidden' }}>
            {Loaded !== null && !(keepAlive && mountedLazily.current.has(index)) ? (
              <Loaded />
            ) : (
              <Suspense fallback={null}>
                <Page />
              </Suspense>
            )}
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
