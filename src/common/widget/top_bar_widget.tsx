// The top bars of the secondary pages: the dark bar with a back action, and the transparent bar whose back
// icon closes the top route.
import type { ReactNode } from 'react';
import { Nav } from '../../framework/navigator';
import { w } from '../../framework/screen';
import { AppColors, ColorUtils, type Color } from '../utils/color_utils';
import { ImageWidget, ImageWidgetType } from './image_widget';
import { TextWidget } from './text_widget';
import { TransformWidget } from './transform_widget';

/** Height of both bars below the status bar, in design points. */
export const TOP_BAR_HEIGHT = 50;

/**
 * What both bars hand to the shared layout; they differ only in background, leading button, title
 * and actions.
 */
interface BarProps {
  background: Color;
  leading: ReactNode;
  title: ReactNode;
  actions?: readonly ReactNode[] | null;
}

// Title centred on the whole bar; the two sides share what is left equally.
function AppBar({ background, leading, title, actions }: BarProps) {
  // The safe-area padding is added on top of the 50-point row, so the row keeps its height under a
  // notch. With a 100-wide title in a 360-wide bar, each side gets 130 even if only the left one
  // is filled, which keeps the title centred. The title column may shrink to 0, so a long title is
  // cut with an ellipsis.
  return (
    <header
      className="top-bar"
      style={{ flexShrink: 0, background, paddingTop: 'env(safe-area-inset-top, 0px)' }}
    >
      <div
        style={{
          height: w(TOP_BAR_HEIGHT),
          display: 'grid',
          gridTemplateColumns: '1fr minmax(0, max-content) 1fr',
          alignItems: 'center',
        }}
      >
        <div style={{ justifySelf: 'start', display: 'flex', alignItems: 'center' }}>{leading}</div>
        <div style={{ minWidth: 0, display: 'flex', justifyContent: 'center' }}>{title}</div>
        <div style={{ justifySelf: 'end', display: 'flex', alignItems: 'center' }}>{actions ?? null}</div>
      </div>
    </header>
  );
}

/**
 * The tap area is 48 points square whatever the icon's size, and the icon is mirrored in
 * right-to-left languages. Without `iconSize` no width or height is passed to the image.
 */
function BackButton({ icon, iconSize, onPressed }: { icon: string; iconSize?: number; onPressed: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="back"
      className="top-bar__back"
      onClick={(event) => {
        // Keeps the tap from also triggering a click handler around the bar.
        event.stopPropagation();
        onPressed();
      }}
      style={{
        width: w(48),
        height: w(48),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <TransformWidget>
        <ImageWidget path={icon} type={ImageWidgetType.asset} width={iconSize} height={iconSize} fit="contain" />
      </TransformWidget>
    </div>
  );
}

export interface TopBarWidgetProps {
  title: string;
  /**
   * Required, because this bar does not navigate by itself; the page decides what going back
   * means.
   */
  onBack: () => void;
  /**
   * Rendered as an array, so each element needs its own key. Null or absent leaves the end column
   * empty.
   */
  actions?: readonly ReactNode[] | null;
}

export function TopBarWidget({ title, onBack, actions }: TopBarWidgetProps) {
  return (
    <AppBar
      background={AppColors.page}
      leading={<BackButton icon="assets/images/icon_return.png" onPressed={onBack} />}
      title={<TextWidget text={title} color={AppColors.white} fontSize={18} fontWeight={700} />}
      actions={actions}
    />
  );
}

export interface CustomTopBarWidgetProps {
  /** "assets/images/public_icon_back_black.png" unless given. */
  backIcon?: string;
  title?: string | null;
  /**
   * Used only when `title` is null or absent.
   */
  titleView?: ReactNode;
}

export function CustomTopBarWidget({ backIcon = 'assets/images/public_icon_back_black.png', title, titleView }: CustomTopBarWidgetProps) {
  // An empty string still counts as a title: it hides `titleView` and draws an empty text.
  const center =
    title !== undefined && title !== null ? (
      <TextWidget text={title} color={ColorUtils.color('#000000')} fontSize={18} fontWeight={700} />
    ) : (
      (titleView ?? null)
    );
  // There is no callback to pass in; the back icon goes straight to the navigator. The bar has no
  // fill, so whatever lies behind it shows through.
  return (
    <AppBar
      background="transparent"
      leading={<BackButton icon={backIcon} iconSize={30} onPressed={() => Nav.back()} />}
      title={center}
    />
  );
}
