// The episode page's bottom bar: the player's row (times, resolution, speed, progress) above the series
// row that opens the episodes sheet. A horizontal drag anywhere on it previews the target and seeks on
// release, provided a step of the drag passed the dead zone.
import { useRef, useState } from 'react';
import { w } from '../../../framework/screen';
import { StringUtils } from '../../../common/utils/string_utils';
import { KRPlayerBottomBarWidget, type KRPlayerBottomBarWidgetProps } from '../../../common/widget/krplayer_widget/kr_player_bottom_bar_widget';
import { isAr, useIsAr } from '../../../common/widget/mirror';
import { RLinearProgress } from '../../../common/widget/r_linear_progress';
import { Tap } from '../../../common/widget/tap_area';
import { FontFanimlys, TextWidget } from '../../../common/widget/text_widget';
import { SeekDrag } from '../shared/seek_drag';
import { SeekSurface } from '../shared/seek_surface';
import { Asset } from '../shared/playback_parts';

/**
 * The position and duration shown by the bar also feed the drag: position is where a drag counts
 * from and duration bounds the time label. onSeekStart opens every drag, but onSeekEnd runs only
 * when the drag produced a seek, so clean-up that must always happen belongs in onDragDone.
 */
export interface PlayBottomWidgetProps extends KRPlayerBottomBarWidgetProps {
  seriesText: string;
  onSeekEnd: (targetMs: number) => void;
  onSeekStart: () => void;
  /** Runs after every drag, whether it sought or not. */
  onDragDone?: () => void;
  onClickEpisodes: () => void;
}

export function PlayBottomWidget(props: PlayBottomWidgetProps) {
  const mirrored = useIsAr();
  // The hook keeps the first SeekDrag for the life of the component. The ones built by later
  // renders are dropped, so a drag in progress survives the renders its own preview causes.
  const drag = useRef(new SeekDrag()).current;
  // Kept in a ref because the release handler reads it outside a render. It is written before
  // setPreview, so the render that follows already prints the new target time.
  const target = useRef(0);
  // Null means no preview is drawn. A ratio of 0, a drag back to the very start, is a real value,
  // which is why the render tests against null and not for truthiness.
  const [preview, setPreview] = useState<number | null>(null);
  // Position and duration change during playback. The drag handlers read the props through this
  // ref, so a handler made by an earlier render still works with the current position and
  // callbacks.
  const latest = useRef(props);
  latest.current = props;

  return (
    <SeekSurface
      testId="play-bottom"
      onDragStart={(x) => {
        latest.current.onSeekStart();
        drag.start(x);
      }}
      onDragUpdate={(x) => {
        const p = latest.current;
        const step = drag.update(x, window.innerWidth, p.position, p.duration, isAr());
        // Without a step the previous target and preview stay as they are, so a move that yields
        // nothing does not blank the bar.
        if (!step) return;
        target.current = step.target;
        setPreview(step.ratio);
      }}
      onDragEnd={() => {
        // The order counts: the seek is sent first, then the preview goes, then onDragDone runs. A
        // caller can rely on onSeekEnd having been called by the time onDragDone arrives.
        if (drag.end()) latest.current.onSeekEnd(target.current);
        setPreview(null);
        latest.current.onDragDone?.();
      }}
      preview={
        preview !== null ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${w(16)} ${w(20)}` }}>
            <div data-testid="seek-preview" style={{ marginBottom: w(77), padding: `${w(3)} ${w(9)}`, background: 'rgba(255, 255, 255, 0.2)', borderRadius: w(5) }}>
              <TextWidget text={`${StringUtils.formatDuration(target.current)} / ${StringUtils.formatDuration(props.duration)}`} fontSize={12} fontWeight={500} fontFamily={FontFanimlys.ubuntu} />
            </div>
            <div style={{ width: '100%' }}>
              <RLinearProgress percent={preview} backgroundColor="rgba(255, 255, 255, 0.1)" progressColor="#D4D4D4" height={w(10)} radius={w(5)} showKnob />
            </div>
          </div>
        ) : null
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <KRPlayerBottomBarWidget
          position={props.position}
          duration={props.duration}
          buffered={props.buffered}
          onResolution={props.onResolution}
          onSpeed={props.onSpeed}
          speedText={props.speedText}
          resolutionText={props.resolutionText}
        />
        <Tap testId="play-series" onTap={props.onClickEpisodes} style={{ display: 'flex', alignItems: 'center', padding: `${w(14)} ${w(16)}` }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <TextWidget text={props.seriesText} fontSize={14} maxLines={1} overflow="ellipsis" />
          </div>
          <Asset path="assets/images/play_icon_arrow.png" width={w(16)} height={w(16)} mirror={mirrored} />
        </Tap>
      </div>
    </SeekSurface>
  );
}
