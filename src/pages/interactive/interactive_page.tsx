// The interactive task page on "/interactive": a header with back, refresh and close over the task's web
// page. The system back walks the web page's own history; the page is left by the header icons or the
// web page's own leave at its first page.
import { useEffect } from 'react';
import { usePageController, useUpdate } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { useRoute } from '../../framework/route_context';
import { w } from '../../framework/screen';
import { RouteTable, toRoute } from '../../common/routers/route_args';
import { useCloseDialog } from '../../common/widget/dialog_parts';
import { ImageWidget, ImageWidgetType } from '../../common/widget/image_widget';
import { TransformWidget } from '../../common/widget/transform_widget';
import { InteractiveWebWidget } from '../../interactive_sdk/interactive_web_widget';
import { INTERACTIVE_ID, InteractiveController } from './interactive_controller';

/**
 * The padding belongs to the clickable element, so a tap just beside the image still counts.
 */
function Icon({ path, testId, onTap }: { path: string; testId: string; onTap: () => void }) {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ padding: w(6), cursor: 'pointer', display: 'flex' }}>
      <ImageWidget path={path} type={ImageWidgetType.asset} width={28} height={28} />
    </div>
  );
}

/**
 * Until the settings arrive url is null and only the header shows over black. The web page appears
 * when getData has stored a link and updates INTERACTIVE_ID; after a failed request it stays away,
 * and the header icons still close the page.
 */
function InteractiveView() {
  const route = useRoute();
  const c = usePageController(() => new InteractiveController(route?.arguments));
  useUpdate(c, INTERACTIVE_ID);
  const close = useCloseDialog();
  // Set again at each render, so the controller calls the newest close. The promise of
  // showUnfinished has to last until the dialog has closed: the controller ignores back and close
  // while it is pending, and logs a rejection, such as a failed import, before it accepts them
  // again.
  c.host = {
    closePage: () => void close(),
    showUnfinished: async (r) => {
      const { InteractiveUnfinishDialog } = await import('./widget/interactive_unfinish_dialog');
      await InteractiveUnfinishDialog.show(null, r.rewardText, r.progress, r.onContinue, r.onExit);
    },
  };

  // Sends the system back to the web page's history instead of to onClickBack. What interceptBack
  // returns goes to React as the cleanup, run when the route changes or the page unmounts.
  useEffect(() => {
    if (route === null) return;
    return Nav.interceptBack(route, () => c.onBackWeb());
  }, [route, c]);

  // Back and close share onClickBack, so either may claim the reward or open the dialog. minHeight
  // 0 lets the web area shrink to the height left below the header instead of overflowing it.
  return (
    <div data-testid="interactive-page" style={{ position: 'relative', width: '100%', height: '100%', background: '#000000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flexShrink: 0, height: w(100) }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <ImageWidget path="assets/images/interact_task_bg_top.png" type={ImageWidgetType.asset} width="100%" height="100%" fit="fill" />
        </div>
        <div style={{ position: 'absolute', left: w(8), right: w(8), bottom: w(6), display: 'flex', alignItems: 'center' }}>
          <TransformWidget>
            <Icon path="assets/images/interact_task_icon_back.png" testId="interactive-back" onTap={() => c.onClickBack()} />
          </TransformWidget>
          <Icon path="assets/images/interact_task_icon_refresh.png" testId="interactive-refresh" onTap={() => c.onClickRefresh()} />
          <div style={{ flex: '1 1 0' }} />
          <Icon path="assets/images/interact_task_icon_close.png" testId="interactive-close" onTap={() => c.onClickBack()} />
        </div>
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>{c.url === null ? null : <InteractiveWebWidget extraParams={{ url: c.url }} controller={c.webController} />}</div>
    </div>
  );
}

export const InteractivePage = Object.assign(InteractiveView, {
  /** Opens the page for a task; completes when it closes. */
  show(taskId: number): Promise<unknown> {
    // The controller reads taskId back through the same RouteTable.interactive entry, so both
    // sides must agree on the shape of the arguments.
    return toRoute(RouteTable.interactive, { taskId });
  },
});

export default InteractivePage;
