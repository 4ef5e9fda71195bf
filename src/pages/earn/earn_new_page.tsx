// The task page on "/task": the rewards tab's content with a back icon, jumping to the watch task.
import { usePageController, useUpdate } from '../../framework/controller';
import { useRoute } from '../../framework/route_context';
import { EarnNewPageController, NEW_EARN_ID } from './shared/home_earn_controller';
import { EarnView } from './widget/earn_view';

export function EarnNewPage() {
  const route = useRoute();
  const c = usePageController(() => new EarnNewPageController(route?.arguments));
  useUpdate(c, NEW_EARN_ID);
  return <EarnView c={c} showBack />;
}

export default EarnNewPage;
