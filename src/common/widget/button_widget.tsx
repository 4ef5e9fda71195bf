// The app's pill button: a gradient from the start edge to the end edge, a label or any content, half
// opacity when disabled. No highlight or splash on tap.
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { w } from '../../framework/screen';
import { ColorUtils, type Color } from '../utils/color_utils';
import { lw, type Length } from './dimension';
import { useIsAr } from './mirror';
import { FontFanimlys, TextWidget } from './text_widget';

/**
 * The constant and the type share a name, so callers may write ButtonWidgetType.small or the plain
 * string. The value also ends up in the element's class name, so changing one changes the class
 * that styles can select.
 */
export const ButtonWidgetType = { common: 'common', small: 'small', cancle: 'cancle' } as const;
export type ButtonWidgetType = (typeof ButtonWidgetType)[keyof typeof ButtonWidgetType];

/**
 * For the optional props that accept null, null means the same as leaving them out. A child
 * replaces the label, and text is then not drawn.
 */
export interface ButtonWidgetProps {
  type: ButtonWidgetType;
  onTap?: (() => void) | null;
  text?: string | null;
  child?: ReactNode;
  radius?: Length | null;
  borderColor?: Color | null;
  borderWidth?: Length | null;
  width?: Length | null;
  height?: Length | null;
  enabled?: boolean;
  colors?: readonly Color[] | null;
}

const ACCENT = ColorUtils.color('#FF1B56');
const DEFAULT_GRADIENT: readonly Color[] = [ColorUtils.color('#FF6933'), ColorUtils.color('#FF0064')];

/** The two ends of the background gradient, start edge first; undefined for a transparent button. */
export function buttonColors(type: ButtonWidgetType, colors: readonly Color[] | null | undefined): readonly Color[] | undefined {
  const given = colors ?? [];
  // A gradient needs two stops, so a single colour is repeated and paints flat.
  if (given.length === 1) return [given[0], given[0]];
  if (given.length === 2) return given;
  // Reached with no colours or with more than two; a longer list is not cut down to its first two.
  return type === ButtonWidgetType.cancle ? undefined : DEFAULT_GRADIENT;
}

/**
 * In design units, used for the corner radius too when none is given.
 */
export function defaultButtonHeight(type: ButtonWidgetType): number {
  return type === ButtonWidgetType.common ? 46 : 39;
}

export function ButtonWidget(props: ButtonWidgetProps) {
  const { type, onTap, text, child, radius, borderColor, borderWidth, width, height, enabled = true, colors } = props;
  const isAr = useIsAr();
  const ends = buttonColors(type, colors);
  // Reusing the height as radius gives the pill shape: on a wide button 46 high, CSS scales
  // corners of 46 down to 23, half the height.
  const boxHeight = height ?? defaultButtonHeight(type);
  const isCancle = type === ButtonWidgetType.cancle;

  // The border is drawn even when transparent, and border-box sizing keeps it inside the given
  // width and height, so an outlined button and a plain one take the same room.
  const style: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: width === undefined || width === null ? '100%' : lw(width),
    height: lw(boxHeight),
    flexShrink: 0,
    borderRadius: lw(radius ?? boxHeight),
    borderStyle: 'solid',
    borderWidth: borderWidth === undefined || borderWidth === null ? w(1) : lw(borderWidth),
    borderColor: borderColor ?? (isCancle ? ACCENT : 'transparent'),
    background: ends ? `linear-gradient(${isAr ? 'to left' : 'to right'}, ${ends[0]}, ${ends[1]})` : 'transparent',
    opacity: enabled ? 1 : 0.5,
    cursor: enabled && onTap ? 'pointer' : undefined,
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    outline: 'none',
  };

  // The one gate for click, keyboard and focus. An enabled button without onTap is inactive too,
  // yet keeps full opacity.
  const active = enabled && onTap ? onTap : undefined;
  const onClick = (event: MouseEvent): void => {
    // Returning before the propagation is stopped means a tap on an inactive button still reaches
    // the areas around it.
    if (!active) return;
    // The innermost tap target takes the tap, as nested tap detectors do.
    event.stopPropagation();
    active();
  };
  // A div with a button role gets no key activation from the browser, so Enter and Space are
  // handled here. Preventing the default keeps Space from scrolling the page.
  const onKeyDown = (event: KeyboardEvent): void => {
    if (!active || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    active();
  };

  const content =
    child ??
    (isCancle ? (
      <TextWidget text={text ?? ''} fontSize={15} fontWeight={400} color={ACCENT} />
    ) : (
      <TextWidget text={text ?? ''} fontSize={16} fontWeight={500} fontFamily={FontFanimlys.ubuntu} />
    ));

  // aria-disabled is left off altogether when enabled, because React omits an undefined attribute.
  return (
    <div
      className={`button-widget button-widget--${type}`}
      role="button"
      tabIndex={active ? 0 : -1}
      aria-disabled={!enabled || undefined}
      style={style}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {content}
    </div>
  );
}
