// The thin progress bar under the open watch step's label: a rounded track and a rounded fraction over it,
// filling from the start edge, or from the end for Arabic. It follows the fraction it is given.
import { w } from '../../../framework/screen';

export interface TaskEpisodesPercentIndicatorProps {
  /** 0.0 to 1.0. */
  percent: number;
  lineHeight: number;
  backgroundColor: string;
  progressColor: string;
  barRadius: number;
  isRTL: boolean;
}

export function checkPercent(percent: number): void {
  if (!(percent >= 0 && percent <= 1)) throw new RangeError(`Percent value must be a double between 0.0 and 1.0, but it's ${percent}`);
}

export function TaskEpisodesPercentIndicator({ percent, lineHeight, backgroundColor, progressColor, barRadius, isRTL }: TaskEpisodesPercentIndicatorProps) {
  checkPercent(percent);
  return (
    <div style={{ padding: `0 ${w(10)}`, width: '100%', boxSizing: 'border-box' }}>
      <div
        data-testid="episodes-indicator"
        style={{ position: 'relative', height: w(lineHeight), background: backgroundColor, borderRadius: w(barRadius), overflow: 'hidden' }}
      >
        <div
          data-testid="episodes-indicator-fraction"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            [isRTL ? 'right' : 'left']: 0,
            width: `${percent * 100}%`,
            background: percent === 0 ? 'transparent' : progressColor,
            borderRadius: w(barRadius),
          }}
        />
      </div>
    </div>
  );
}
