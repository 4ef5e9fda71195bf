// Shorthands that wrap a view in padding, margin, size, flex, opacity, background or a tap area, and that
// lay a list of views out as a row or a column. Start and end follow the app's language.
import { createElement, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { lw, type Length } from '../widget/dimension';
import { useIsAr } from '../widget/mirror';
import { ColorUtils, type Color } from '../utils/color_utils';

export interface PaddingOptions {
  top?: Length;
  bottom?: Length;
  /** At both the start and the end. */
  horizontal?: Length;
}

export interface DirectionalMarginOptions {
  /** At the start edge (the right in Arabic). */
  left?: Length;
  top?: Length;
  /** At the end edge (the left in Arabic). */
  right?: Length;
  bottom?: Length;
}

export interface RoundedBackgroundOptions {
  color?: Color;
  /** A CSS gradient; wins over `color`. */
  gradient?: string;
  padding?: string;
}

export interface BorderBackgroundOptions {
  bgColor?: Color;
  padding?: string;
}

export interface DecoratedOptions {
  color?: Color;
  gradient?: string;
}

const WHITE = ColorUtils.color('#FFFFFF');

const len = (value: Length | undefined): string => (value === undefined ? '0px' : lw(value));

function Box({ style, children, onClick }: { style: CSSProperties; children: ReactNode; onClick?: (event: MouseEvent) => void }) {
  return (
    <div style={{ boxSizing: 'border-box', ...style }} onClick={onClick}>
      {children}
    </div>
  );
}

function DirectionalMargin({ options, children }: { options: DirectionalMarginOptions; children: ReactNode }) {
  const isAr = useIsAr();
  const start = len(options.left);
  const end = len(options.right);
  return (
    <Box
      style={{
        marginTop: len(options.top),
        marginBottom: len(options.bottom),
        marginLeft: isAr ? end : start,
        marginRight: isAr ? start : end,
      }}
    >
      {children}
    </Box>
  );
}

export class ExWidget {
  static padding(child: ReactNode, { top, bottom, horizontal }: PaddingOptions = {}): ReactNode {
    return <Box style={{ padding: `${len(top)} ${len(horizontal)} ${len(bottom)}` }}>{child}</Box>;
  }

  static directionalMarginOnly(child: ReactNode, options: DirectionalMarginOptions = {}): ReactNode {
    return <DirectionalMargin options={options}>{child}</DirectionalMargin>;
  }

  /** An opaque tap area: taps on its transparent parts count, and it takes the tap from areas around it. */
  static onTap(child: ReactNode, callback: () => void): ReactNode {
    const onClick = (event: MouseEvent): void => {
      event.stopPropagation();
      callback();
    };
    return (
      <Box style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }} onClick={onClick}>
        {child}
      </Box>
    );
  }

  static width(child: ReactNode, value: Length): ReactNode {
    return <Box style={{ width: lw(value), minWidth: lw(value), maxWidth: lw(value), flexShrink: 0 }}>{child}</Box>;
  }

  static height(child: ReactNode, value: Length): ReactNode {
    return <Box style={{ height: lw(value), minHeight: lw(value), maxHeight: lw(value), flexShrink: 0 }}>{child}</Box>;
  }

  static expanded(child: ReactNode): ReactNode {
    return <Box style={{ flex: '1 1 0', minWidth: 0, minHeight: 0 }}>{child}</Box>;
  }

  static flexible(child: ReactNode): ReactNode {
    return <Box style={{ flex: '0 1 auto', minWidth: 0, minHeight: 0 }}>{child}</Box>;
  }

  static opacity(child: ReactNode, value: number): ReactNode {
    return <Box style={{ opacity: value }}>{child}</Box>;
  }

  static backgroundColor(child: ReactNode, color: Color): ReactNode {
    return <Box style={{ background: color }}>{child}</Box>;
  }

  static roundedBackground(child: ReactNode, radius: Length, { color = WHITE, gradient, padding }: RoundedBackgroundOptions = {}): ReactNode {
    return <Box style={{ borderRadius: lw(radius), background: gradient ?? color, padding }}>{child}</Box>;
  }

  static borderBackground(child: ReactNode, borderColor: Color, borderWidth: Length, radius: Length, { bgColor, padding }: BorderBackgroundOptions = {}): ReactNode {
    return (
      <Box style={{ border: `${lw(borderWidth)} solid ${borderColor}`, borderRadius: lw(radius), background: bgColor, padding }}>{child}</Box>
    );
  }

  static decorated(child: ReactNode, radius: Length, { color, gradient }: DecoratedOptions = {}): ReactNode {
    return <Box style={{ borderRadius: lw(radius), background: gradient ?? color }}>{child}</Box>;
  }
}

const ROW: CSSProperties = { display: 'flex', flexDirection: 'row', width: '100%', justifyContent: 'flex-start', alignItems: 'center' };
const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column', justifyContent: 'flex-start', alignItems: 'center' };

// The views go in as separate children, like a literal list of a row, so they need no keys.
export class ExtListWidget {
  /** As wide as allowed, packed at the start, each view centred across. */
  static toRow(children: readonly ReactNode[]): ReactNode {
    return createElement('div', { style: ROW }, ...children);
  }

  /** Only as high as the views need, packed at the top, each view centred across. */
  static toColumn(children: readonly ReactNode[]): ReactNode {
    return createElement('div', { style: COLUMN }, ...children);
  }
}
