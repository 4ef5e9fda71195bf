// The rounded progress bar under the players, with an optional knob at the end of the filled part. It fills
// from the right in Arabic.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useScreen, w } from '../../framework/screen';
import { AppColors, type Color } from '../utils/color_utils';
import { lw, type Length } from './dimension';
import { useIsAr } from './mirror';

export interface RLinearProgressProps {
  /** 0 to 1. */
  percent: number;
  backgroundColor: Color;
  progressColor: Color;
  height: Length;
  radius: Length;
  showKnob: boolean;
  /** Design points; 15 when none. */
  knobHeight?: number | null;
  /** Design points; 15 when none. */
  knobWidth?: number | null;
}

/** The knob's start offset in pixels: its middle (default width) or its end (given width) at the fill's end. */
export function knobOffset(percent: number, barWidth: number, knobWidth: number | null | undefined, scaleWidth: number): number {
  return percent * barWidth - (knobWidth ?? 8) * scaleWidth;
}

export function RLinearProgress(props: RLinearProgressProps) {
  const { backgroundColor, progressColor, height, radius, showKnob, knobHeight, knobWidth } = props;
  const percent = Math.min(1, Math.max(0, props.percent));
  const isAr = useIsAr();
  const screen = useScreen();
  const bar = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);

  // The knob follows the bar's laid-out width one frame behind, as it is measured after layout.
  useLayoutEffect(() => {
    if (!showKnob) return;
    const el = bar.current;
    if (!el) return;
    const next = knobOffset(percent, el.getBoundingClientRect().width, knobWidth, screen.scaleWidth);
    setOffset((current) => (current === next ? current : next));
  }, [showKnob, percent, knobWidth, screen.scaleWidth]);

  const start = isAr ? 'right' : 'left';
  const layer: CSSProperties = { position: 'absolute', top: '50%', transform: 'translateY(-50%)', [start]: 0 };
  const knobW = knobWidth ?? 15;
  return (
    <div className="r-linear-progress" style={{ position: 'relative', width: '100%', height: lw(height), display: 'flex', alignItems: 'center' }}>
      <div style={{ ...layer, width: '100%', height: lw(height), background: backgroundColor, borderRadius: lw(radius) }} />
      <div
        ref={bar}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(percent * 100)}
        style={{ ...layer, width: '100%', height: lw(height), borderRadius: lw(height), background: backgroundColor, overflow: 'hidden' }}
      >
        <div
          className="r-linear-progress__fill"
          style={{ position: 'absolute', top: 0, bottom: 0, [start]: 0, width: `${percent * 100}%`, background: progressColor, borderRadius: lw(height) }}
        />
      </div>
      {showKnob ? (
        <div
          className="r-linear-progress__knob"
          style={{
            ...layer,
            [start]: `${Math.max(0, offset)}px`,
            width: w(knobW),
            height: w(knobHeight ?? 15),
            borderRadius: w(knobW),
            background: AppColors.white,
          }}
        />
      ) : null}
    </div>
  );
}
