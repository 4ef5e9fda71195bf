// The full-screen test ad of the simulated ad networks, drawn on the 375 x 811 design canvas scaled to
// the window, above everything the app draws. It mounts its own root on first use, so the app's view
// tree knows nothing of it.
import { Emitter } from '../framework/emitter';
import { useEffect, useState, type CSSProperties } from 'react';
import { Nav } from '../framework/navigator';
import { useSubscription } from '../framework/rx';
import type { AdKind, SimulatedAd } from './ad_networks';
import { rootOnFirstUse } from './native_screen_root';

/**
 * Layout inside the canvas uses these units; only the scale factor depends on the window.
 */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 811;

/**
 * Ads in the order shown, a later one drawn over an earlier one. The array is replaced on every
 * change and never mutated, so a snapshot already handed out stays as it was.
 */
let shown: readonly SimulatedAd[] = [];
// While an ad covers the screen, the system back belongs to it, as on a phone.
let releaseBack: (() => void) | undefined;
const listeners = new Emitter();

function emit(): void {
  listeners.emit();
}

function subscribe(listener: () => void): () => void {
  return listeners.on(listener);
}

function snapshot(): readonly SimulatedAd[] {
  return shown;
}

const mount = rootOnFirstUse('ad-simulator-root', () => <AdSimulatorHost />);

/**
 * The system back is held once for the whole stack, not once per ad. With A and B both shown, A
 * takes the hold, B finds it taken, and it is released only when the last of the two is hidden.
 * The list is updated before the emit, so listeners that read the snapshot see the new ad.
 */
export function showSimulatedAd(ad: SimulatedAd): void {
  // A close that came before this module loaded has already been told.
  if (ad.closed) return;
  mount();
  shown = [...shown, ad];
  releaseBack ??= Nav.holdSystemBack();
  emit();
}

/**
 * Matches by object identity, so the caller must pass the same object it showed. Hiding an ad that
 * is not in the list removes nothing, and with no ad left and no hold taken the release is
 * skipped.
 */
export function hideSimulatedAd(ad: SimulatedAd): void {
  shown = shown.filter((a) => a !== ad);
  if (shown.length === 0) {
    releaseBack?.();
    releaseBack = undefined;
  }
  emit();
}

/**
 * Keyed by ad id, so each ad keeps its own countdown while others come and go; two shown ads must
 * not share an id.
 */
function AdSimulatorHost() {
  const ads = useSubscription(subscribe, snapshot);
  return (
    <>
      {ads.map((ad) => (
        <SimulatedAdView key={ad.id} ad={ad} />
      ))}
    </>
  );
}

/**
 * The smaller ratio wins, so the whole canvas fits and the spare space stays black. A 750 x 811
 * window gives min(2, 1) = 1, leaving bars at the sides.
 */
function viewportScale(): number {
  return Math.min(window.innerWidth / DESIGN_WIDTH, window.innerHeight / DESIGN_HEIGHT);
}

function useViewportScale(): number {
  const [scale, setScale] = useState(viewportScale);
  // The empty dependency list attaches one listener per mounted view and removes it on unmount.
  useEffect(() => {
    const onResize = () => setScale(viewportScale());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return scale;
}

const KIND_LABEL: Record<AdKind, string> = {
  appOpen: 'App open ad',
  interstitial: 'Interstitial',
  rewarded: 'Rewarded video',
};

/**
 * A transform does not change layout size, so in a small window the canvas still takes up 375 x
 * 811. Centring makes it overflow evenly and the scale shrinks it about its centre, which brings
 * it back into view.
 */
const overlay: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 2147483000,
  background: '#000',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
  touchAction: 'none',
};

/**
 * Shared by the countdown and the close button. The button overrides width and padding after the
 * spread, and 32 x 32 with radius 16 makes it a circle.
 */
const pill: CSSProperties = {
  position: 'absolute',
  top: 44,
  height: 32,
  minWidth: 32,
  padding: '0 12px',
  borderRadius: 16,
  background: 'rgba(0, 0, 0, 0.55)',
  color: '#fff',
  font: '500 14px/32px sans-serif',
  boxSizing: 'border-box',
  textAlign: 'center',
};

export function SimulatedAdView({ ad }: { ad: SimulatedAd }) {
  const scale = useViewportScale();
  // Read from the ad at mount only; a later change to its watch time does not restart the count.
  const [left, setLeft] = useState(ad.watchSeconds);

  // Each change of the count sets one new timeout. From 3 the effect runs with 3, 2, 1 and then 0,
  // where it reports the ad as watched, whatever its kind. Closing early unmounts the view and
  // clears the timeout, so that report is not made. A watch time of 0 reports right after mount.
  useEffect(() => {
    if (left <= 0) {
      ad.finishWatching();
      return;
    }
    const timer = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [left, ad]);

  const rewarded = ad.kind === 'rewarded';
  // A rewarded ad reads "Reward in 3s" down to "Reward earned"; the other kinds show the bare
  // number, then "Ad".
  const countdown = rewarded ? (left > 0 ? `Reward in ${left}s` : 'Reward earned') : left > 0 ? `${left}` : 'Ad';

  return (
    <div style={overlay} role="dialog" aria-modal="true" aria-label="Test ad" data-testid="ad-simulator" data-ad-kind={ad.kind}>
      <div
        style={{
          position: 'relative',
          flex: 'none',
          width: DESIGN_WIDTH,
          height: DESIGN_HEIGHT,
          transform: `scale(${scale})`,
          background: 'linear-gradient(160deg, #1B2A6B 0%, #5B1F74 55%, #B0244F 100%)',
          color: '#fff',
          fontFamily: 'sans-serif',
        }}
      >
        <div style={{ ...pill, left: 16 }} data-testid="ad-countdown">
          {countdown}
        </div>
        <button
          type="button"
          aria-label="Close ad"
          data-testid="ad-close"
          onClick={() => ad.close()}
          style={{ ...pill, right: 16, width: 32, padding: 0, border: 'none', cursor: 'pointer', fontSize: 18 }}
        >
          ✕
        </button>
        <div style={{ position: 'absolute', top: 300, left: 24, right: 24, textAlign: 'center' }}>
          <div style={{ font: '700 28px sans-serif', marginBottom: 12 }}>Test ad</div>
          <div style={{ font: '400 16px sans-serif', opacity: 0.85 }}>
            {ad.network} · {KIND_LABEL[ad.kind]}
          </div>
          <div style={{ font: '400 12px monospace', opacity: 0.6, marginTop: 8, wordBreak: 'break-all' }}>{ad.adUnitId}</div>
          {rewarded && (
            <div style={{ font: '400 14px sans-serif', opacity: 0.85, marginTop: 24 }}>
              Watch to the end to earn the reward.
            </div>
          )}
        </div>
        <button
          type="button"
          data-testid="ad-click"
          onClick={() => ad.click()}
          style={{
            position: 'absolute',
            left: 40,
            right: 40,
            bottom: 80,
            height: 48,
            borderRadius: 24,
            border: 'none',
            background: '#fff',
            color: '#5B1F74',
            font: '700 16px sans-serif',
            cursor: 'pointer',
          }}
        >
          Learn more
        </button>
      </div>
    </div>
  );
}
