// The watch-coin ring of the players: the lap's progress, the coin count rolling to its new value, the
// one-time tip bubble and the claim badge.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { tr, useLocale } from '../../framework/translation';
import { sp, w } from '../../framework/screen';
import { ShortCoinTimerTools } from '../utils/short_coin_timer_tools';
import { fontFamilyOf, FontFanimlys } from '../values/app_theme';
import sparkles from '../../assets/player/foryou_coin_sparkles.svg?url';
import { assetUrl } from './assets';
import { FocusDetector } from './focus_detector';
import { useNotifier } from './krplayer_widget/use_notifier';
import { TextWidget } from './text_widget';
import './drama_timer_coin_widget.css';

const TIP_MS = 3000;
const ROLL_MS = 300;
/**
 * In design points, measured to the middle of the 3-point stroke. The ring's box is 27 * 2 + 6 =
 * 60, which leaves 1.5 points free outside the stroke; the widget below repeats that sum for its
 * own width and has to change with it.
 */
const RADIUS = 27;
// The app's one coin; its animated form is the same picture turning, so it shows the same face.
const COIN = assetUrl('assets/images/foryou_icon_coins.png');

/** A count that rolls linearly to each new value in 300 ms, whole numbers only. */
export function RollingCounter({ value, style }: { value: number; style: CSSProperties }) {
  // The first value is shown at once, without a roll. The ref keeps the number last drawn, so a
  // value that changes in mid-roll goes on from what the user sees and not from the old target.
  const [shown, setShown] = useState(value);
  const from = useRef(value);
  useEffect(() => {
    const start = from.current;
    if (start === value) return;
    const began = performance.now();
    let frame = 0;
    const step = (now: number) => {
      // Capping at 1 makes the last frame land exactly on the value. From 10 to 20, a frame 150 ms
      // in has k = 0.5 and shows 15; one at 320 ms still gives 20 and asks for no further frame.
      const k = Math.min(1, (now - began) / ROLL_MS);
      const current = Math.round(start + (value - start) * k);
      from.current = current;
      setShown(current);
      if (k < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the old roll before a new value starts its own, and on unmount; otherwise two loops
    // would write the count in turn.
    return () => cancelAnimationFrame(frame);
  }, [value]);
  // data-value holds the target from the first render, while the visible text is still rolling
  // towards it.
  return (
    <span data-testid="coin-count" data-value={value} style={style}>
      {shown}
    </span>
  );
}

/** The ring's arc; progress outside 0 to 1 is drawn clamped. */
export function ProgressRing({ progress }: { progress: number }) {
  // Clamping alone would let NaN through, so anything not finite counts as 0, infinity included.
  // 1.4 is drawn as 1 and -0.2 as 0.
  const p = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  // About 169.6 points. The dash is the filled share of it, 42.4 at a progress of 0.25, and the
  // gap is a whole circumference, so no second dash can begin on the ring.
  const circumference = 2 * Math.PI * RADIUS;
  const size = RADIUS * 2 + 6;
  // Only the outer size is scaled to the screen; the viewBox lets everything inside stay in design
  // points. The quarter turn back moves the start of the arc from three o'clock to the top.
  return (
    <svg width={w(size)} height={w(size)} viewBox={`0 0 ${size} ${size}`} data-testid="coin-ring-arc" data-progress={p.toFixed(4)} style={{ display: 'block' }}>
      <circle cx={size / 2} cy={size / 2} r={RADIUS} fill="none" stroke="rgba(255,255,255,0.1)" strokeWidth={3} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={RADIUS}
        fill="none"
        stroke="#FF9D34"
        strokeWidth={3}
        strokeLinecap="round"
        strokeDasharray={`${circumference * p} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

export interface DramaTimerCoinWidgetProps {
  onTap?: () => void;
}

/**
 * The figures come from the one shared ShortCoinTimerTools, so every mounted ring shows the same
 * lap and count. Local state covers just the tip and whether this ring is in view.
 */
export function DramaTimerCoinWidget({ onTap }: DramaTimerCoinWidgetProps) {
  // Called without using its result, so that the translated tip and badge are drawn again when the
  // language changes.
  useLocale();
  const tools = ShortCoinTimerTools.instance;
  const progress = useNotifier(tools.progress);
  const running = useNotifier(tools.coinRunning);
  const coins = useNotifier(tools.dramaCoin);
  const canReceive = useNotifier(tools.canReceive);
  const [showTip, setShowTip] = useState(false);
  // Starts false, until the detector reports focus. A coin that is not running shows its still
  // face with or without focus; a running one turns, with the sparkles, only in focus, and out of
  // focus no coin picture is drawn.
  const [isFocused, setFocused] = useState(false);

  useEffect(() => {
    // Read when the ring mounts and not followed afterwards, so a flag raised later does not open
    // the tip on a ring already on screen.
    if (!tools.showCoinTip) return;
    setShowTip(true);
    const timer = setTimeout(() => {
      setShowTip(false);
      tools.hiddenCoinTip();
    }, TIP_MS);
    // Leaving before the 3 seconds are up cancels the timer, and hiddenCoinTip is then not called
    // from here: the tip counts as shown only after its full time.
    return () => clearTimeout(timer);
  }, [tools]);

  // The tip lies before the ring in the markup, so the 60-wide ring paints over its end; the end
  // padding of 55 keeps the words out from under it. A tap on the tip bubbles up to the same onTap
  // as one on the ring.
  return (
    <FocusDetector onFocusGained={() => setFocused(true)} onFocusLost={() => setFocused(false)}>
      <div data-testid="coin-ring" onClick={onTap} style={{ paddingInlineStart: w(23), position: 'relative', display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end' }}>
        {showTip && (
          <div
            data-testid="coin-tip"
            style={{
              position: 'absolute',
              insetInlineEnd: 0,
              bottom: w(17),
              height: w(50),
              // As wide as its text up to the cap, not as narrow as the ring it is laid over.
              width: 'max-content',
              maxWidth: w(235),
              boxSizing: 'border-box',
              paddingInlineStart: w(23),
              paddingInlineEnd: w(55),
              background: 'rgba(0,0,0,0.6)',
              borderRadius: w(50),
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <TextWidget text={tr('highspeed_coin')} color="#FFFFFF" fontSize={11} maxLines={3} softWrap />
          </div>
        )}
        <div style={{ position: 'relative', height: w(85), width: w(RADIUS * 2 + 6), display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
          <div style={{ position: 'absolute', left: 0, bottom: w(3) }}>
            <ProgressRing progress={progress} />
          </div>
          {/* Sparkles rising off the coin, behind it and deaf to touches. */}
          {isFocused && running && (
            <img alt="" src={sparkles} style={{ position: 'absolute', width: w(37), height: w(85), bottom: w(11), pointerEvents: 'none' }} />
          )}
          {(!running || isFocused) && (
            <img
              alt=""
              data-testid={running ? 'coin-animation' : undefined}
              className={running ? 'coin-ring__turning' : undefined}
              src={COIN}
              style={{ position: 'absolute', width: w(26), bottom: w(13) }}
            />
          )}
          <RollingCounter
            value={coins}
            style={{ position: 'absolute', top: w(9), color: '#FF9D34', fontSize: sp(11), fontWeight: 700, fontFamily: fontFamilyOf(FontFanimlys.ubuntu) }}
          />
          {canReceive && (
            <div
              data-testid="coin-claim"
              style={{
                position: 'absolute',
                bottom: 0,
                width: w(48),
                height: w(16),
                borderRadius: w(8),
                background: 'linear-gradient(to right, #F50664, #FE721F)',
                color: '#FFFFFF',
                fontSize: sp(10),
                fontWeight: 500,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                whiteSpace: 'nowrap',
              }}
            >
              {tr('claim_reward')}
            </div>
          )}
        </div>
      </div>
    </FocusDetector>
  );
}
