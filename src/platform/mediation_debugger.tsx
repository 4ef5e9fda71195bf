// The simulated MAX SDK's mediation debugger: a screen over everything the app draws, listing the app's
// ad units by position with the network and the load state of each, and the test-ad settings in force.
// It mounts its own root on first use, so the app's view tree knows nothing of it, as it knows nothing of
// the SDK's native screen.
import { useCallback, type CSSProperties } from 'react';
import { Emitter } from '../framework/emitter';
import { Nav } from '../framework/navigator';
import { useSubscription } from '../framework/rx';
import type { AdSimulator, MediationAdUnit, UnitBehaviour } from './ad_networks';
import { rootOnFirstUse } from './native_screen_root';

export interface MediationDebuggerContent {
  adUnits: readonly MediationAdUnit[];
  simulator: AdSimulator;
  /** The SDK has started. */
  started(): boolean;
}

interface Open {
  content: MediationDebuggerContent;
  close(): void;
}

let open: Open | null = null;
const listeners = new Emitter();

function subscribe(listener: () => void): () => void {
  return listeners.on(listener);
}

function currentOpen(): Open | null {
  return open;
}

const mount = rootOnFirstUse('mediation-debugger-root', () => <MediationDebuggerHost />);

/** Shows the debugger; one already open shows the new content instead. */
export function showMediationDebugger(content: MediationDebuggerContent): void {
  mount();
  if (open) {
    open = { ...open, content };
  } else {
    // While the debugger covers the screen the system back belongs to it, as on a phone.
    const release = Nav.holdSystemBack();
    open = {
      content,
      close: () => {
        open = null;
        release();
        listeners.emit();
      },
    };
  }
  listeners.emit();
}

function MediationDebuggerHost() {
  const current = useSubscription(subscribe, currentOpen);
  return current ? <MediationDebuggerView content={current.content} onClose={current.close} /> : null;
}

/** The positions in the order they come, each with its units in waterfall order. */
function byPosition(units: readonly MediationAdUnit[]): [string, MediationAdUnit[]][] {
  const groups = new Map<string, MediationAdUnit[]>();
  for (const unit of units) {
    const group = groups.get(unit.position);
    if (group) group.push(unit);
    else groups.set(unit.position, [unit]);
  }
  return [...groups];
}

function describeBehaviour(behaviour: UnitBehaviour): string {
  const parts: string[] = [behaviour.mode ?? 'fill'];
  if (behaviour.loadDelayMs !== undefined) parts.push(`loads in ${behaviour.loadDelayMs} ms`);
  if (behaviour.showFails) parts.push('fails to show');
  if (behaviour.revenue !== undefined) parts.push(`revenue ${behaviour.revenue}`);
  return parts.join(', ');
}

const section: CSSProperties = { padding: '14px 16px 6px', font: '700 13px sans-serif', color: '#6b6b75', textTransform: 'uppercase' };
const row: CSSProperties = { display: 'flex', gap: 8, padding: '10px 16px', borderTop: '1px solid #e4e4e8', background: '#fff', font: '400 13px sans-serif', color: '#1d1d22' };

export function MediationDebuggerView({ content, onClose }: { content: MediationDebuggerContent; onClose: () => void }) {
  const { adUnits, simulator } = content;
  // Load states change while the screen is open: the simulator says when, and the rows read them anew.
  const subscribeLoads = useCallback((listener: () => void) => simulator.changed.on(listener), [simulator]);
  useSubscription(subscribeLoads, () => adUnits.map((unit) => simulator.loadStateOf(unit.adUnitId)).join());
  const settings = simulator.settings;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Mediation debugger"
      data-testid="mediation-debugger"
      style={{ position: 'fixed', inset: 0, zIndex: 2147481000, background: '#f2f2f6', display: 'flex', flexDirection: 'column', fontFamily: 'sans-serif' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', background: '#fff', borderBottom: '1px solid #e4e4e8' }}>
        <div style={{ flex: 1, font: '700 17px sans-serif', color: '#1d1d22' }}>MAX Mediation Debugger</div>
        <button type="button" aria-label="Close" data-testid="mediation-debugger-close" onClick={onClose} style={{ border: 'none', background: 'none', fontSize: 18, cursor: 'pointer' }}>
          ✕
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={section}>Ad units</div>
        {adUnits.length === 0 && <div style={row}>No ad units configured</div>}
        {byPosition(adUnits).map(([position, units]) => (
          <div key={position} data-testid="mediation-debugger-position">
            <div style={{ ...section, textTransform: 'none', color: '#1d1d22' }}>{position}</div>
            {units.map((unit, i) => (
              <div key={i} style={row} data-testid="mediation-debugger-unit">
                <span style={{ flex: 1, fontFamily: 'monospace', wordBreak: 'break-all' }}>{unit.adUnitId}</span>
                <span style={{ color: '#555' }}>{unit.network}</span>
                <span style={{ width: 72, textAlign: 'right', color: '#555' }}>{simulator.loadStateOf(unit.adUnitId)}</span>
              </div>
            ))}
          </div>
        ))}
        <div style={section}>Test ads</div>
        <div style={row}>SDK: {content.started() ? 'started, test mode on' : 'not started'}</div>
        <div style={row}>Load delay: {settings.loadDelayMs} ms</div>
        <div style={row}>Countdown: {settings.watchSeconds} s</div>
        <div style={row}>SDK start fails: {settings.initFails ? 'yes' : 'no'}</div>
        {settings.units.map(([id, behaviour]) => (
          <div key={id} style={row} data-testid="mediation-debugger-setting">
            <span style={{ flex: 1, fontFamily: 'monospace', wordBreak: 'break-all' }}>{id}</span>
            <span style={{ color: '#555' }}>{describeBehaviour(behaviour)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
