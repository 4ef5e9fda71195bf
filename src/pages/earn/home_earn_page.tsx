// The rewards tab (home tab 2), built anew at each showing, with its own controller; and the entry that
// opens the task page.
import { usePageController, useUpdate } from '../../framework/controller';
import { RouteTable, toRoute } from '../../common/routers/route_args';
import { HOME_EARN_ID, HomeEarnController } from './shared/home_earn_controller';
import { EarnView } from './widget/earn_view';

function HomeEarnView() {
  const c = usePageController(() => new HomeEarnController());
  useUpdate(c, HOME_EARN_ID);
  return <EarnView c={c} showBack={false} />;
}

export const HomeEarnPage = Object.assign(HomeEarnView, {
  /** The task page; by default its list jumps to the watch-episodes task. */
  open({ isJumpEpisodesTask = true }: { isJumpEpisodesTask?: boolean } = {}): Promise<unknown> {
    return toRoute(RouteTable.task, { isJumpEpisodesTask });
  },
});

export default HomeEarnPage;
