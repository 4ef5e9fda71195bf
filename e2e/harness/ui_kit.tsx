// Test-only page: the UI kit's page-state views, dialogs, toast and loading overlay on the design canvas.
import { createRoot } from 'react-dom/client';
import '../../src/assets/fonts/fonts.css';
import './ui_kit.css';
import { FrameworkRoot } from '../../src/framework/framework_root';
import type { RouteDef } from '../../src/framework/navigator';
import { useRoute } from '../../src/framework/route_context';
import { usePageController } from '../../src/framework/controller';
import { addTranslations, makeLocale, setLocale } from '../../src/framework/translation';
import { langEN } from '../../src/common/i18n/language/lang_en';
import { StateExt } from '../../src/common/extension/state_ext';
import { PageLoadStateMixin } from '../../src/common/mixin/page_load_state_mixin';
import { PageLoadStatus } from '../../src/common/mixin/page_load_status';
import { TaskRewardModel } from '../../src/common/models/task/task_reward_model';
import { AdPosition } from '../../src/common/utils/ad/ad_tools';
import { ColorUtils } from '../../src/common/utils/color_utils';
import { HUDTools } from '../../src/common/utils/hud_tools';
import { StringUtils } from '../../src/common/utils/string_utils';
import { TagUtils } from '../../src/common/utils/tag_utils';
import { ButtonWidget } from '../../src/common/widget/button_widget';
import { DialogWidget } from '../../src/common/widget/dialog_widget';
import { RewardDialogWidget } from '../../src/common/widget/reward_dialog_widget';
import { RLinearProgress } from '../../src/common/widget/r_linear_progress';
import { TextWidget } from '../../src/common/widget/text_widget';
import { TopBarWidget } from '../../src/common/widget/top_bar_widget';
import { AppRefreshController } from '../../src/common/mixin/app_refresh_controller';
import { RefreshPullUpWidget } from '../../src/common/widget/refresh_pull_up_widget';
import { Nav } from '../../src/framework/navigator';
import { useState } from 'react';

/**
 * The value shared between the controller and the content view; the state buttons pass it along
 * again with each new status.
 */
interface Showcase {
  coins: number;
}

/**
 * Feeds the state area: the page asks this controller for its value and status, and the state
 * buttons below drive it through nschange, the same call that onReady makes.
 */
class ShowcaseController extends PageLoadStateMixin<Showcase> {
  override onReady(): void {
    // Publishing a value together with the success status makes the content view the page's
    // resting state, so a test has to press a button to reach any of the others.
    this.nschange({ coins: 1005 }, PageLoadStatus.successPage());
  }
  // The retry shows the spinner; the showcase then stays on it so the test can see it.
  override onNSRefresh(): void {}
}

/**
 * Pairs of button label and status factory. The factories run at click time, so a press builds its
 * own status instead of reusing one made at module load. "region notice" goes through the same
 * factory as "video error" and differs only by the type 0 it passes. The labels double as React
 * keys and must stay unique.
 */
const states: [string, () => PageLoadStatus][] = [
  ['loading', () => PageLoadStatus.loadingPage()],
  ['video loading', () => PageLoadStatus.videoLoadingPage()],
  ['error', () => PageLoadStatus.errPage()],
  ['video error', () => PageLoadStatus.videoErrorPage()],
  ['region notice', () => PageLoadStatus.videoErrorPage({ type: 0 })],
  ['empty', () => PageLoadStatus.emptyPage()],
  ['content', () => PageLoadStatus.successPage()],
];

const controlStyle = { fontSize: 11, padding: '3px 6px', margin: 2 } as const;

/**
 * Splits the screen in two: the state area redraws through StateExt.nsobx as the controller
 * changes, while the controls sit outside it, so the buttons stay on the page even when the area
 * shows a spinner or an error. The buttons fall back to 1005 coins when the controller holds no
 * value yet.
 */
function ShowcasePage() {
  // The controller is handed over as a factory, which leaves its creation to the hook instead of
  // building a new one in the body of each render.
  const c = usePageController(() => new ShowcaseController());
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: ColorUtils.color('#07080E') }}>
      <TopBarWidget title="UI kit" onBack={() => {}} />
      <div data-testid="state-area" style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        {StateExt.nsobx(c, (value) => (
          <div data-testid="content" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
            <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              {TagUtils.createNewTag()}
              {TagUtils.createHotTag()}
              <TextWidget text="Gradient" type="gradient" fontSize={18} fontWeight={700} />
            </div>
            <TextWidget text={`Coins: ${StringUtils.formatUserCoin(value?.coins ?? 0)}`} fontSize={16} />
            <RLinearProgress percent={0.4} backgroundColor={ColorUtils.color('#33FFFFFF')} progressColor={ColorUtils.color('#FF0064')} height={4} radius={2} showKnob />
            <ButtonWidget type="common" text="Common" onTap={() => HUDTools.toast('Tapped')} />
            <ButtonWidget type="cancle" text="Cancel" />
          </div>
        ))}
      </div>
      <div data-testid="controls" style={{ flexShrink: 0, display: 'flex', flexWrap: 'wrap', padding: 4, background: '#fff' }}>
        {states.map(([label, status]) => (
          <button key={label} style={controlStyle} onClick={() => c.nschange(c.value ?? { coins: 1005 }, status())}>
            {label}
          </button>
        ))}
        <button
          style={controlStyle}
          onClick={() =>
            void DialogWidget.commom({ title: 'Network error', content: 'Please check your connection and try again.', cancel: 'Cancel', confirm: 'Retry', showClose: true })
          }
        >
          dialog
        </button>
        <button
          style={controlStyle}
          onClick={() => void RewardDialogWidget.show(AdPosition.taskVideo, false, new TaskRewardModel({ rewardCoin: 200, coin: 1200, productTypeFixed: 1, rewardCoinFixed: 200 }))}
        >
          reward dialog
        </button>
        <button style={controlStyle} onClick={() => void Nav.toNamed('/list', { arguments: 24 })}>
          long list
        </button>
        <button style={controlStyle} onClick={() => void Nav.toNamed('/list', { arguments: 3 })}>
          short list
        </button>
        <button style={controlStyle} onClick={() => HUDTools.toast('Reward claimed')}>
          toast
        </button>
        <button style={controlStyle} onClick={() => HUDTools.showLoading()}>
          overlay
        </button>
      </div>
    </div>
  );
}

// The test drives the kit's helpers directly while a dialog makes the page beneath inert.
declare global {
  interface Window {
    /**
     * Optional because the declaration is global to the type checker while the object exists only
     * after this module has run; callers have to allow for undefined.
     */
    uiKit?: { toast(message: string): void; showLoading(): void; dismiss(): void };
  }
}
// The arrow functions keep HUDTools as the receiver of the calls, and void drops what dismiss
// returns to match the declared signature.
window.uiKit = { toast: (m) => HUDTools.toast(m), showLoading: () => HUDTools.showLoading(), dismiss: () => void HUDTools.dismiss() };

// Turns the plain English table into the nested map that addTranslations takes, language code
// first, then key to text. This, the locale and the HUD set-up run at module level, ahead of the
// render at the bottom, so the first paint already has its texts.
addTranslations(new Map([['en', new Map(Object.entries(langEN))]]));
setLocale(makeLocale('en', undefined, 'US'));
HUDTools.config();

// A paged list: two more pages load at the end, then the list has no more data.
function ListPage({ first }: { first: number }) {
  // The lazy initialiser creates one controller for the life of the component. A new one per
  // render would break the link between the widget and the loadEnd and loadNoData calls made later
  // from the timer.
  const [refresh] = useState(() => new AppRefreshController());
  // The prop only seeds the state at mount; a later change of it would not reset the rows.
  const [rows, setRows] = useState(first);
  // Counts the pages shown so far, and the initial rows are page 1.
  const [pages, setPages] = useState(1);
  // Answers a pull-up after 150 ms, so the footer's loading state can be seen. Starting from 24
  // rows, the first call gives 36 rows and page 2, the second 48 rows and page 3, and the third
  // adds nothing and reports no more data. Starting from 3 rows the steps are 15 and 27.
  const loadMore = () =>
    setTimeout(() => {
      // The page count is the one of the render that created this callback. The early return
      // leaves rows and pages untouched and ends the load with loadNoData in place of loadEnd.
      if (pages >= 3) return refresh.loadNoData();
      // The updater form adds to the latest count, not to the one captured when the timer was set.
      setRows((n) => n + 12);
      setPages((n) => n + 1);
      // Reports the end of this load to the controller; one of the two closing calls is made on
      // either path.
      refresh.loadEnd();
    }, 150);
  return (
    <div data-testid="list-page" style={{ position: 'absolute', inset: 0, background: ColorUtils.color('#07080E') }}>
      <RefreshPullUpWidget
        controller={refresh}
        enablePullUp
        onLoading={loadMore}
        child={
          <div data-testid="list" style={{ height: '100%', overflowY: 'auto' }}>
            {Array.from({ length: rows }, (_, i) => (
              <div key={i} style={{ height: 60, color: '#fff', borderBottom: '1px solid #333' }}>
                Row {i + 1}
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}

/**
 * Takes the first row count from the navigation arguments, so the "short list" button opens with 3
 * rows. Without a numeric argument it falls back to 24.
 */
function ListRoute() {
  const route = useRoute();
  return <ListPage first={typeof route?.arguments === 'number' ? route.arguments : 24} />;
}

const routes: readonly RouteDef[] = [
  { name: '/', page: () => <ShowcasePage /> },
  { name: '/list', page: () => <ListRoute /> },
];

/**
 * getElementById can return null, and in that case nothing is rendered.
 */
const container = document.getElementById('root');
if (container) createRoot(container).render(<FrameworkRoot routes={routes} initialRoute="/" title="UI kit showcase" />);
