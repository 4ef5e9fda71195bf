// The "For you" tab: the feed's page states around the pull-to-refresh control and the vertical pager.
import { usePageController, useUpdate } from '../../framework/controller';
import { h } from '../../framework/screen';
import { NAVIGATION_BAR_HEIGHT } from '../../common/values/navigation_bar';
import { StateExt } from '../../common/extension/state_ext';
import { RefreshPullUpWidget } from '../../common/widget/refresh_pull_up_widget';
import { HOME_FOR_YOU_ID, HomeForYouController } from './home_for_you_controller';
import { ForYouItem } from './widget/for_you_item';
import { VerticalPager } from '../drama_detail/shared/vertical_pager';

export function HomeForYouPage() {
  return <HomeForYouViewGeX />;
}

export function HomeForYouViewGeX() {
  const c = usePageController(() => new HomeForYouController());
  return (
    // The home's bar lies over the bottom of its tabs: the feed ends above it.
    <div data-testid="home-for-you" style={{ position: 'absolute', inset: 0, bottom: `calc(${h(NAVIGATION_BAR_HEIGHT)} + env(safe-area-inset-bottom, 0px))`, background: '#07080E', overflow: 'hidden' }}>
      {StateExt.nsobx(c, () => <FeedContent c={c} />)}
    </div>
  );
}

function FeedContent({ c }: { c: HomeForYouController }) {
  useUpdate(c, HOME_FOR_YOU_ID);
  if (c.itemList.length === 0) return null;
  return (
    <RefreshPullUpWidget
      controller={c.refreshController}
      onRefresh={() => c.onRefresh()}
      enablePullUp={false}
      child={
        <VerticalPager
          count={c.itemList.length}
          initialPage={c.currentIndex}
          // The next drama stands prepared when the finger comes, and plays the moment the flick turns to it.
          preload={1}
          bounce={false}
          onBind={(binding) => (c.pager = binding)}
          onPosition={(position) => c.onPageChanged(position)}
          page={(i) => {
            const item = c.itemList[i];
            const key = c.itemKeys[i];
            return item && key ? <ForYouItem key={key.id} item={item} index={i} feed={c} itemKey={key} /> : null;
          }}
        />
      }
    />
  );
}

export default HomeForYouPage;
