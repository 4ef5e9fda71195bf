// The material-style indeterminate ring: an arc that grows, shrinks and turns.
import type { Color } from '../utils/color_utils';
import { lw, type Length } from './dimension';
import './ui_kit.css';

export interface CircularSpinnerProps {
  color: Color;
  /** Design points; the toolkit's default is 36. */
  size?: Length;
  /** Stroke width in the spinner's own units of a 36-point box. */
  strokeWidth?: number;
}

export function CircularSpinner({ color, size = 36, strokeWidth = 4 }: CircularSpinnerProps) {
  const radius = 18 - strokeWidth / 2;
  return (
    <svg className="ui-spinner" role="progressbar" width={lw(size)} height={lw(size)} viewBox="0 0 36 36" style={{ display: 'block' }}>
      <circle cx="18" cy="18" r={radius} fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" />
    </svg>
  );
}
