// The view of one player controller: the engine's surface sized to cover the screen, with the layers for
// tap-to-pause, the pause icon, the loading animation, the error panel, the subtitles and the overlays.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLifecycle } from '../../../framework/lifecycle';
import { useScreen } from '../../../framework/screen';
import { registerPlayerSurface, unregisterPlayerSurface } from '../../../platform/video_engine';
import { PAGView } from '../../../mira_pag/pag_view';
import { fontFamilyOf, FontFanimlys } from '../../values/app_theme';
// Player images stay out of the app's image table, which the first screen loads whole.
import playIcon from '../../../assets/player/playpage_icon_play.svg?url';
import { KRPlayState, type KRPlayerError, type KRPlayerWidgetController } from './kr_player_widget_controller';
import { KRScreenUtil } from './kr_screen_util';
import { SharedAnimationManager } from './shared_animation_manager';
import { useNotifier } from './use_notifier';

export interface KRPlayerWidgetProps {
  controller: KRPlayerWidgetController;
  /**
   * Drawn above the built-in layers in array order and keyed by index, so the order should stay
   * stable between renders. The wrappers turn pointer events off; an overlay that wants taps must
   * set pointerEvents to auto on its own element.
   */
  overlays?: ReactNode[];
}

const HIDE_AFTER_MS = 3000;

export function KRPlayerWidget({ controller, overlays = [] }: KRPlayerWidgetProps) {
  // Keyed by the controller: another controller is another surface and another state.
  return <KRPlayerWidgetState key={controller.playerUniqueId} controller={controller} overlays={overlays} />;
}

function KRPlayerWidgetState({ controller, overlays }: Required<KRPlayerWidgetProps>) {
  // The hooks stay above the early return for a zero size, since React needs the same hooks in the
  // same order on every render.
  const videoSize = useNotifier(controller.videoSizeNotifier);
  const screen = useScreen();
  // The initialiser function runs on the first render, so one manager serves this mounted view
  // until the effect cleanup disposes it.
  const [animationManager] = useState(() => new SharedAnimationManager());

  useEffect(() => {
    const stop = AppLifecycle.addListener((state) => {
      // Forgets the user's tap when the app leaves the foreground, so a pause that follows without
      // a tap shows no pause icon.
      if (state === 'inactive' || state === 'paused') controller.userToggled = false;
    });
    return () => {
      stop();
      animationManager.dispose();
    };
  }, [controller, animationManager]);

  // A zero size means the engine has not reported the video yet. Nothing is mounted below this
  // point, so the surface is not registered and no layer shows. An engine error also ends this
  // wait, because the controller then sets a fallback size.
  if (videoSize.isZero) return <div className="kr-player kr-player--empty" />;
  const context = { width: screen.screenWidth, height: screen.screenHeight };
  // Gives the size that covers the screen: a 1080 x 1920 video on a 390 x 844 screen becomes
  // 474.75 x 844, so 84.75 px of the box lie beyond the screen's width.
  const size = KRScreenUtil.calculateRenderSize(context, videoSize);

  const onVisibilityChanged = (visible: boolean) => {
    if (visible && !animationManager.isVisible) animationManager.show();
    else animationManager.hide();
  };
  const onDoubleTap = () => {
    // Set before the toggle, so the mark is in place when the engine reports the new state and the
    // pause icon layer renders. It stays set on a resume, where the icon is hidden by the state
    // instead.
    controller.userToggled = true;
    controller.togglePlayState();
  };

  // Later siblings paint over earlier ones: surface, tap layer, then the on-screen layers. The
  // last box has pointer events off, so a tap on an icon or a subtitle falls through to the tap
  // layer.
  return (
    <div className="kr-player" data-testid="kr-player" style={{ position: 'relative', width: size.width, height: size.height, overflow: 'hidden' }}>
      <NativeSurface controller={controller} width={context.width} height={size.height} />
      <KRPlayerPlayControlWidget onVisibilityChanged={onVisibilityChanged} onDoubleTap={onDoubleTap} />
      {/* The box is wider (or taller) than the screen for a cover fit; what is drawn over the video is
          laid out on the part of it that is on the screen. */}
      <div className="kr-player__screen" data-testid="kr-player-screen" style={{ position: 'absolute', insetInlineStart: 0, top: 0, width: context.width, height: Math.min(size.height, context.height), pointerEvents: 'none' }}>
        <PauseIconLayer controller={controller} />
        <LoadingLayer controller={controller} />
        <ErrorLayer controller={controller} />
        <SubtitleLayer controller={controller} />
        <UnmuteLayer controller={controller} />
        {overlays.map((overlay, i) => (
          <div key={i} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            {overlay}
          </div>
        ))}
      </div>
    </div>
  );
}

const fill = { position: 'absolute', inset: 0 } as const;

/**
 * Owns the element the engine draws into and the view id registered for it.
 */
function NativeSurface({ controller, width, height }: { controller: KRPlayerWidgetController; width: number; height: number }) {
  const host = useRef<HTMLDivElement>(null);
  // Registration has to wait for the effect, when the element exists. The size is not a
  // dependency: a resize restyles the same element and keeps the view id, so the engine is not
  // handed a new surface. The cleanup gives back the id that this run registered.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const viewId = registerPlayerSurface(element);
    controller.setPlayerView(viewId);
    return () => unregisterPlayerSurface(viewId);
  }, [controller]);
  // The box is wider than the screen for a cover fit and overflows on the reading side's end, so the
  // surface sits at its start: over the screen in either direction.
  return <div ref={host} className="kr-player__surface" style={{ position: 'absolute', insetInlineStart: 0, top: 0, width, height }} />;
}

export interface KRPlayerPlayControlWidgetProps {
  onVisibilityChanged: (visible: boolean) => void;
  onDoubleTap: () => void;
}

/** Takes every tap of the player: flips the overlays' visibility (back off after 3 s), then toggles play. */
export function KRPlayerPlayControlWidget({ onVisibilityChanged, onDoubleTap }: KRPlayerPlayControlWidgetProps) {
  // Refs instead of state: a tap changes them without rendering this component again, and the
  // timer callback reads their present values.
  const visible = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onVisibilityChanged, onDoubleTap });
  // Refreshed on every render, so a timer set up to 3 s earlier calls the newest callbacks and not
  // those of the render that started it.
  latest.current = { onVisibilityChanged, onDoubleTap };

  // Without this, a timer still pending at unmount would call the parent's callback after the view
  // is gone.
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const hide = () => {
    visible.current = false;
    latest.current.onVisibilityChanged(false);
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
  };
  // A first tap turns visibility on, starts the 3 s timer and toggles play. A second tap within
  // that time turns visibility off, cancels the timer and toggles play again. After the timer has
  // run, the next tap counts as a first one.
  const onTap = () => {
    visible.current = !visible.current;
    latest.current.onVisibilityChanged(visible.current);
    // The old timer goes before a new one is stored, so at most one is pending and a stale one
    // cannot hide early.
    clearTimeout(hideTimer.current);
    hideTimer.current = visible.current ? setTimeout(hide, HIDE_AFTER_MS) : undefined;
    // Runs for each single tap, despite the callback's name.
    latest.current.onDoubleTap();
  };
  return <div className="kr-player__tap" data-testid="kr-player-tap" style={fill} onClick={onTap} />;
}

function PauseIconLayer({ controller }: { controller: KRPlayerWidgetController }) {
  const playState = useNotifier(controller.playStateNotifier);
  // userToggled is a plain field and changing it renders nothing. It is read afresh when the play
  // state notifies, which is why writers set it before the state changes.
  if (!controller.userToggled) return null;
  return <KrplayerPlayIconWidget playState={playState} />;
}

/** The play icon over a video that the user paused. */
export function KrplayerPlayIconWidget({ playState }: { playState: number }) {
  if (playState !== KRPlayState.paused) return null;
  return (
    <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <img src={playIcon} alt="" data-testid="kr-pause-icon" style={{ width: 64, height: 64, display: 'block' }} />
    </div>
  );
}

function LoadingLayer({ controller }: { controller: KRPlayerWidgetController }) {
  const loading = useNotifier(controller.isLoadingNotifier);
  const playState = useNotifier(controller.playStateNotifier);
  // Buffering can go on during a pause; the animation then gives way so that it does not lie over
  // the pause icon.
  if (!loading || playState === KRPlayState.paused) return null;
  return (
    <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }} data-testid="kr-loading">
      <PAGView assetName="assets/pag/video_loading.pag" repeatCount={-1} initProgress={0} autoPlay />
    </div>
  );
}

function ErrorLayer({ controller }: { controller: KRPlayerWidgetController }) {
  const playState = useNotifier(controller.playStateNotifier);
  const error = useNotifier(controller.playErrorNotifier);
  // The controller keeps the last error after the state moves on, so the state decides whether the
  // panel shows. Both values are observed, so it does not matter which of the two arrives first.
  if (playState !== KRPlayState.error) return null;
  const [code, message] = firstEntry(error);
  return <KRPlayerPlayStateWidget errorCode={code} errorMsg={message} />;
}

function firstEntry(error: KRPlayerError | null): [number | null, string | null] {
  // The map carries one entry. No map, and an entry of null to null, both end as [null, null], and
  // the message builder then supplies its fallback texts.
  const entry = error?.entries().next().value;
  return entry ? [entry[0] ?? null, entry[1] ?? null] : [null, null];
}

export function buildErrorMessage(errorCode: number | null | undefined, errorMsg: string | null | undefined): string {
  // The fallbacks replace null and undefined alone: a code of 0 prints as 0 and an empty message
  // stays empty. The line break shows because the panel uses white-space pre-line.
  return `Error Code: ${errorCode ?? 'Unknown'}\nError Message: ${errorMsg ?? 'An unexpected error occurred.'}`;
}

/** The error panel: icon and code with message, over a half-dark layer. */
export function KRPlayerPlayStateWidget({ errorCode, errorMsg }: { errorCode?: number | null; errorMsg?: string | null }) {
  // The text is cut after three lines and the code takes the first, so a long message has about
  // two lines before the ellipsis. Pointer events are off, so taps still reach the layer below.
  return (
    <div
      data-testid="kr-error"
      style={{ ...fill, background: 'rgba(0,0,0,0.5)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <svg width={64} height={64} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke="#F44336" strokeWidth="2" />
        <path d="M12 7v6" stroke="#F44336" strokeWidth="2" strokeLinecap="round" />
        <circle cx="12" cy="16.5" r="1.2" fill="#F44336" />
      </svg>
      <div style={{ height: 16 }} />
      <div
        style={{
          color: '#FFFFFF',
          fontSize: 14,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          padding: '0 16px',
        }}
      >
        {buildErrorMessage(errorCode, errorMsg)}
      </div>
    </div>
  );
}

function SubtitleLayer({ controller }: { controller: KRPlayerWidgetController }) {
  const line = useNotifier(controller.subtitleTextNotifier);
  const screen = useScreen();
  // The text is padded with a space on both sides, which pre-wrap keeps. With no cue this is two
  // spaces, so the element stays mounted but shows nothing.
  const text = ` ${line} `;
  const scale = screen.scaleWidth;
  const base = {
    fontFamily: fontFamilyOf(FontFanimlys.siyuan),
    fontSize: 24 * scale,
    fontWeight: 500,
    textAlign: 'center',
    // A cue reads in its own direction: an English line keeps its final stop at its end in Arabic.
    unicodeBidi: 'plaintext',
    whiteSpace: 'pre-wrap',
    display: '-webkit-box',
    WebkitLineClamp: 12,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
  // The line is drawn twice to get an outline. The transparent copy with the black stroke is in
  // the flow and sets the box size; the white copy lies exactly over it and covers the inner half
  // of the stroke. Both must share the base style, or their line breaks would drift apart. The
  // stroked copy is hidden from screen readers so the cue is read once.
  return (
    <div
      data-testid="kr-subtitle"
      style={{ position: 'absolute', left: 10 * scale, right: 10 * scale, bottom: 160 * scale, pointerEvents: 'none', display: 'flex', justifyContent: 'center' }}
    >
      <div style={{ position: 'relative', margin: `0 ${45 * scale}px` }}>
        <div aria-hidden="true" style={{ ...base, color: 'transparent', WebkitTextStroke: `${scale}px #000000` }}>
          {text}
        </div>
        <div style={{ ...base, position: 'absolute', inset: 0, color: '#FFFFFF' }}>{text}</div>
      </div>
    </div>
  );
}

/** Sound was refused without a gesture: the video plays muted until this is tapped. */
function UnmuteLayer({ controller }: { controller: KRPlayerWidgetController }) {
  const muted = useNotifier(controller.isMutedNotifier);
  if (!muted) return null;
  // Pointer events are turned back on for the button because the box around it has them off.
  return (
    <button
      type="button"
      data-testid="kr-unmute"
      aria-label="Tap to unmute"
      onClick={(event) => {
        // Keeps the click from handlers on ancestors. The button goes away when the engine reports
        // the change through onMutedChanged, not on the click itself.
        event.stopPropagation();
        controller.unmute();
      }}
      style={{
        position: 'absolute',
        top: 60,
        left: 16,
        pointerEvents: 'auto',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '6px 12px',
        border: 'none',
        borderRadius: 16,
        background: 'rgba(0,0,0,0.55)',
        color: '#FFFFFF',
        fontSize: 13,
      }}
    >
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M4 9v6h4l5 4V5L8 9H4z" fill="#FFFFFF" />
        <path d="M16 9l5 6M21 9l-5 6" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
      </svg>
      Tap to unmute
    </button>
  );
}
