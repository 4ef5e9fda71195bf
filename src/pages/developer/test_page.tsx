// The developer page "/test": the watch-coin ring while it shows, then a column of buttons. Its labels
// are fixed developer texts, not translated.
import { Nav } from '../../framework/navigator';
import { usePageController, useUpdate } from '../../framework/controller';
import { useRx } from '../../framework/rx';
import { w } from '../../framework/screen';
import { ButtonWidget, ButtonWidgetType } from '../../common/widget/button_widget';
import { TopBarWidget } from '../../common/widget/top_bar_widget';
import { AppColors } from '../../common/utils/color_utils';
import { TEST_ID, TestController } from './test_controller';
import { TestTargets } from './test_targets';

/**
 * Kept apart from the page so that a change of the flag re-renders the ring alone and not the
 * column of buttons.
 */
function CoinRing() {
  const shown = useRx(TestTargets.coinRingShown);
  // Looked up during render rather than at import, so a component registered after this module
  // loaded is still picked up. The capital letter makes JSX treat the variable as a component.
  const Ring = TestTargets.CoinRing;
  return shown ? <Ring /> : null;
}

/**
 * Reads `buttons` on each render and maps every pair to a button keyed by its label. The bar stays
 * put while the list scrolls: `minHeight: 0` lets the flex child shrink below its content's
 * height, without which `overflowY` would have nothing to scroll.
 */
export function TestPage() {
  const controller = usePageController(() => new TestController());
  useUpdate(controller, TEST_ID);
  return (
    <div
      data-testid="test-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.page }}
    >
      <TopBarWidget title="test" onBack={() => Nav.back()} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
          <CoinRing />
          {controller.buttons.map(([label, action]) => (
            <ButtonWidget key={label} type={ButtonWidgetType.common} text={label} onTap={action} enabled />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The page's test imports the named export, while the route entry imports the module as a whole.
 */
export default TestPage;
