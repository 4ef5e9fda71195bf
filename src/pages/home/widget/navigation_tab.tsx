// The home's bottom bar: four equal cells, the current one highlighted, and the coin badge over the
// rewards cell, which alone follows the badge text as it changes.
import { h, w } from '../../../framework/screen';
import { useRx } from '../../../framework/rx';
import { tr, useLocale } from '../../../framework/translation';
import { GlobalTools } from '../../../common/utils/global_tools';
import { HomeTab } from '../../../common/utils/jump_tools';
import { ColorUtils } from '../../../common/utils/color_utils';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { TextWidget } from '../../../common/widget/text_widget';
import { TransformWidget } from '../../../common/widget/transform_widget';
import { NAVIGATION_BAR_HEIGHT } from '../../../common/values/navigation_bar';

export interface NavigationItemModel {
  titleKey: string;
  icon: string;
  selectedIcon: string;
  /**
   * A media glyph (the play triangle of "For you") and the coin of "Rewards" keep their direction in
   * right-to-left layouts: neither points anywhere, and a mirrored "$" is no "$".
   */
  keepsDirection?: boolean;
}

export const homeNavigationItems: readonly NavigationItemModel[] = Object.freeze([
  { titleKey: 'home_1', icon: 'assets/images/nav_icon_home_default.png', selectedIcon: 'assets/images/nav_icon_home_current.png' },
  { titleKey: 'home_2', icon: 'assets/images/nav_icon_foryou_default.png', selectedIcon: 'assets/images/nav_icon_foryou_current.png', keepsDirection: true },
  { titleKey: 'home_3', icon: 'assets/images/nav_icon_earn_default.png', selectedIcon: 'assets/images/nav_icon_earn_current.png', keepsDirection: true },
  { titleKey: 'home_5', icon: 'assets/images/nav_icon_profile_default.png', selectedIcon: 'assets/images/nav_icon_profile_current.png' },
]);

/** What the bar covers at the bottom of a tab: its cells, its hairline (a pixel at most) and the system inset. */
export const NAVIGATION_BAR_SPACE = `calc(${h(NAVIGATION_BAR_HEIGHT)} + 1px + env(safe-area-inset-bottom, 0px))`;
const ACCENT = ColorUtils.color('#FC004F');
const DIMMED = ColorUtils.color('#8A8B91');

/** The badge shows a non-empty text, off the rewards tab, unless the reward guard hides it. */
export function navigationBadgeShown(text: string, currentIndex: number, isWhite: boolean, vpnActive: boolean): boolean {
  return text !== '' && currentIndex !== HomeTab.rewards && (isWhite || !vpnActive);
}

export interface NavigationTabProps {
  currentIndex: number;
  items: readonly NavigationItemModel[];
  onTap: (index: number) => void;
}

export function NavigationTab({ currentIndex, items, onTap }: NavigationTabProps) {
  useLocale();
  return (
    <nav
      className="navigation-tab"
      data-testid="navigation-tab"
      style={{
        display: 'flex',
        background: ColorUtils.color('#07080E'),
        borderTop: `0.5px solid ${ColorUtils.color('#26FFFFFF')}`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {items.map((item, index) => {
        const current = index === currentIndex;
        const image = <ImageWidget path={current ? item.selectedIcon : item.icon} type={ImageWidgetType.asset} width={24} height={24} />;
        const icon = item.keepsDirection ? image : <TransformWidget>{image}</TransformWidget>;
        return (
          <div
            key={item.titleKey}
            role="tab"
            aria-selected={current}
            data-testid={`nav-${index}`}
            onClick={() => onTap(index)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              height: h(NAVIGATION_BAR_HEIGHT),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            {index === HomeTab.rewards ? (
              <div style={{ position: 'relative', height: w(31), display: 'flex', alignItems: 'flex-end' }}>
                {icon}
                <NavigationBadge currentIndex={currentIndex} />
              </div>
            ) : (
              icon
            )}
            <div style={{ maxWidth: '100%', paddingInline: w(4), boxSizing: 'border-box' }}>
              <TextWidget text={tr(item.titleKey)} fontSize={11} color={current ? ACCENT : DIMMED} />
            </div>
          </div>
        );
      })}
    </nav>
  );
}

function NavigationBadge({ currentIndex }: { currentIndex: number }) {
  const tools = GlobalTools.to;
  const text = useRx(tools.taskBottomTextRx);
  if (!navigationBadgeShown(text, currentIndex, tools.isWhite, tools.vpnActive)) return null;
  return (
    <div
      className="navigation-badge"
      data-testid="nav-badge"
      style={{
        position: 'absolute',
        top: 0,
        insetInlineStart: w(14),
        maxWidth: w(60),
        padding: `0 ${w(5)}`,
        borderRadius: w(999),
        background: ACCENT,
      }}
    >
      <TextWidget text={text} fontSize={9} figure />
    </div>
  );
}
