// Position and duration, the resolution and speed buttons and the played fraction under the episode player.
import type { CSSProperties } from 'react';
import { fontFamilyOf, FontFanimlys } from '../../values/app_theme';
import { StringUtils } from '../../utils/string_utils';
import { ColorUtils } from '../../utils/color_utils';
import { RLinearProgress } from '../r_linear_progress';
import { w } from '../../../framework/screen';

/**
 * The widget holds no state of its own: the owner passes new values in and acts on the two
 * callbacks.
 */
export interface KRPlayerBottomBarWidgetProps {
  onResolution: () => void;
  onSpeed: () => void;
  /** Milliseconds. */
  position: number;
  duration: number;
  /** Not drawn. */
  buffered: number;
  /**
   * Passed without its unit, since the button appends the x: 1.5 is shown as 1.5x. The resolution
   * text is shown as given.
   */
  speedText: string;
  resolutionText: string;
}

/** The played fraction, 0 to 1; 0 while the duration is under a millisecond. */
export function playedFraction(position: number, duration: number): number {
  // Truncating first turns a duration such as 0.9 into 0, which the next line catches, so the
  // division never has a zero below it.
  const d = Math.trunc(duration);
  if (d < 1) return 0;
  // A position of 15000.7 in 60000 gives 0.25. The clamp keeps a position past the end at 1 and a
  // negative one at 0, so the bar never gets a value outside its range.
  return Math.min(1, Math.max(0, Math.trunc(position) / d));
}

/**
 * Shared by both buttons; the resolution button spreads it and adds only its margins. A label too
 * long for its pill is cut with an ellipsis rather than wrapped.
 */
const pill: CSSProperties = {
  padding: `${w(2)} ${w(10)}`,
  background: 'rgba(255,255,255,0.2)',
  borderRadius: w(20),
  color: '#FFFFFF',
  fontSize: w(11),
  fontFamily: fontFamilyOf(FontFanimlys.ubuntu),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  cursor: 'pointer',
};

/**
 * The empty span with flex 1 takes up the free width of the row, which pushes the time to one side
 * and the two buttons to the other; space-evenly then has nothing left to share out.
 */
export function KRPlayerBottomBarWidget(props: KRPlayerBottomBarWidgetProps) {
  const { position, duration, onResolution, onSpeed, speedText, resolutionText } = props;
  return (
    <div style={{ padding: `0 ${w(16)}`, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', background: 'transparent' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <span
          data-testid="kr-bottom-time"
          style={{ fontSize: w(12), fontWeight: 500, color: '#FFFFFF', fontFamily: fontFamilyOf(FontFanimlys.ubuntu), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {`${StringUtils.formatDuration(position)} / ${StringUtils.formatDuration(duration)}`}
        </span>
        <span style={{ flex: 1 }} />
        <span role="button" data-testid="kr-resolution" style={{ ...pill, margin: `0 ${w(13)} 0 ${w(10)}` }} onClick={onResolution}>
          {resolutionText}
        </span>
        <span role="button" data-testid="kr-speed" style={pill} onClick={onSpeed}>
          {`${speedText}x`}
        </span>
      </div>
      <div style={{ height: w(10) }} />
      <RLinearProgress
        percent={playedFraction(position, duration)}
        backgroundColor={ColorUtils.color('#33FFFFFF')}
        progressColor={ColorUtils.color('#FFFFFF')}
        height={5}
        radius={5}
        showKnob
        knobHeight={10}
        knobWidth={10}
      />
    </div>
  );
}
