// The selection mark of a tab bar: a short rounded bar of fixed width, centred under the selected tab
// after the insets are taken off its box, standing on the box's bottom edge.
import type { TextDirection } from '../../framework/direction';
import { w } from '../../framework/screen';
import type { Color } from '../utils/color_utils';

export interface BorderSide {
  color: Color;
  /** Design points: the bar's thickness. */
  width: number;
}

/** Corner radii in design points: top left, top right, bottom right, bottom left. */
export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

/** Insets in design points, fixed (left/right) or by reading direction (start/end). */
export type EdgeInsets =
  | { left: number; top: number; right: number; bottom: number }
  | { start: number; top: number; end: number; bottom: number };

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const NO_INSETS: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export function circularRadii(radius: number): CornerRadii {
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
}

function resolveInsets(insets: EdgeInsets, direction: TextDirection): { left: number; top: number; right: number; bottom: number } {
  if ('left' in insets) return insets;
  const rtl = direction === 'rtl';
  return { left: rtl ? insets.end : insets.start, top: insets.top, right: rtl ? insets.start : insets.end, bottom: insets.bottom };
}

const mix = (a: number, b: number, t: number): number => a + (b - a) * t;

export class EpisodesIndicator {
  constructor(
    readonly width: number,
    readonly borderRadius: CornerRadii,
    readonly borderSide: BorderSide,
    readonly insets: EdgeInsets = NO_INSETS,
  ) {}

  /** The bar inside a tab's box (all in design points). */
  indicatorRectFor(box: Rect, direction: TextDirection): Rect {
    const inset = resolveInsets(this.insets, direction);
    const inner = {
      left: box.left + inset.left,
      top: box.top + inset.top,
      width: Math.max(0, box.width - inset.left - inset.right),
      height: Math.max(0, box.height - inset.top - inset.bottom),
    };
    const narrower = this.width < inner.width;
    const width = narrower ? this.width : inner.width;
    const left = narrower ? inner.left + (inner.width - this.width) / 2 : inner.left;
    const height = this.borderSide.width;
    return { left, top: inner.top + inner.height - height, width, height };
  }

  /** From `other` to this one at `t`; null for another kind of decoration. */
  lerpFrom(other: unknown, t: number): EpisodesIndicator | null {
    return other instanceof EpisodesIndicator ? EpisodesIndicator.between(other, this, t) : null;
  }

  /** From this one to `other` at `t`; null for another kind of decoration. */
  lerpTo(other: unknown, t: number): EpisodesIndicator | null {
    return other instanceof EpisodesIndicator ? EpisodesIndicator.between(this, other, t) : null;
  }

  private static between(a: EpisodesIndicator, b: EpisodesIndicator, t: number): EpisodesIndicator {
    const side = { color: t < 0.5 ? a.borderSide.color : b.borderSide.color, width: mix(a.borderSide.width, b.borderSide.width, t) };
    const ia = resolveInsets(a.insets, 'ltr');
    const ib = resolveInsets(b.insets, 'ltr');
    const insets = { left: mix(ia.left, ib.left, t), top: mix(ia.top, ib.top, t), right: mix(ia.right, ib.right, t), bottom: mix(ia.bottom, ib.bottom, t) };
    return new EpisodesIndicator(20, circularRadii(0), side, insets);
  }
}

/**
 * The bar inside the selected tab, whose box must be positioned: the geometry of `indicatorRectFor` in
 * CSS lengths, so it holds for a box of any size.
 */
export function EpisodesIndicatorView({ indicator, direction }: { indicator: EpisodesIndicator; direction: TextDirection }) {
  const inset = resolveInsets(indicator.insets, direction);
  const inner = `(100% - ${w(inset.left + inset.right)})`;
  const width = `min(${w(indicator.width)}, ${inner})`;
  const rr = indicator.borderRadius;
  return (
    <span
      className="episodes-indicator"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: `calc(${w(inset.left)} + (${inner} - ${width}) / 2)`,
        bottom: w(inset.bottom),
        width,
        height: w(indicator.borderSide.width),
        background: indicator.borderSide.color,
        borderRadius: `${w(rr.topLeft)} ${w(rr.topRight)} ${w(rr.bottomRight)} ${w(rr.bottomLeft)}`,
        pointerEvents: 'none',
      }}
    />
  );
}
