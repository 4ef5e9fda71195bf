// The in-app web page: the web view under the dark top bar, or alone in full screen.
import { Nav } from '../../framework/navigator';
import { usePageController, useUpdate } from '../../framework/controller';
import { useRoute } from '../../framework/route_context';
import { WebViewFrame } from '../../platform/web_view_frame';
import { TopBarWidget } from '../../common/widget/top_bar_widget';
import { WEB_BACKGROUND, WEB_ID, WebController } from './web_controller';

export function WebPage() {
  const route = useRoute();
  // The route's arguments are handed over when the controller is built; outside a route they are
  // undefined, and the controller has to cope with that.
  const controller = usePageController(() => new WebController(route?.arguments));
  // Title and full-screen flag are read straight from the controller while rendering, so a change
  // to them shows only when the page renders again; WEB_ID is the id it listens under.
  useUpdate(controller, WEB_ID);

  // Full screen leaves out the back button and the safe-area padding along with the bar.
  if (controller.fullScreen) {
    return (
      <div className="web-page" data-testid="web-page" style={{ position: 'absolute', inset: 0, background: WEB_BACKGROUND }}>
        <WebViewFrame controller={controller.webController} />
      </div>
    );
  }
  return (
    <div
      className="web-page"
      data-testid="web-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: WEB_BACKGROUND }}
    >
      <TopBarWidget title={controller.title} onBack={() => Nav.back()} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <WebViewFrame controller={controller.webController} />
      </div>
    </div>
  );
}

/**
 * The route entry loads this module with a bare dynamic import, so the page has to stay the
 * default export.
 */
export default WebPage;
