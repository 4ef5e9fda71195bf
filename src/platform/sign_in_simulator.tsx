// The provider's own screen of the simulated sign-in: a sheet over everything the app draws, with the test
// accounts, Cancel and Fail (Facebook also the kind of token). It mounts its own root on first use, so the
// app's view tree knows nothing of it, as it knows nothing of a provider's native screen.
import { useState, type CSSProperties } from 'react';
import { Emitter } from '../framework/emitter';
import { Nav } from '../framework/navigator';
import { useSubscription } from '../framework/rx';
import type { FacebookTokenKind } from './sign_in';
import { TEST_ACCOUNTS, type SimulatedChoice, type SimulatedProvider } from './sign_in_simulation';
import { rootOnFirstUse } from './native_screen_root';

interface Pending {
  provider: SimulatedProvider;
  answer(choice: SimulatedChoice): void;
}

let pending: Pending | null = null;
const listeners = new Emitter();

function emit(): void {
  listeners.emit();
}

function subscribe(listener: () => void): () => void {
  return listeners.on(listener);
}

const mount = rootOnFirstUse('sign-in-simulator-root', () => <SignInSimulatorHost />);

/** Shows the sheet; a sheet still open from an earlier call answers "cancel" first. */
export function presentSignInSheet(provider: SimulatedProvider): Promise<SimulatedChoice> {
  mount();
  pending?.answer('cancel');
  return new Promise((resolve) => {
    // While the sheet covers the screen the system back belongs to it, as on a phone.
    const release = Nav.holdSystemBack();
    const own: Pending = {
      provider,
      answer: (choice) => {
        if (pending === own) pending = null;
        release();
        emit();
        resolve(choice);
      },
    };
    pending = own;
    emit();
  });
}

function currentPending(): Pending | null {
  return pending;
}

function SignInSimulatorHost() {
  const current = useSubscription(subscribe, currentPending);
  return current ? <SignInSheet key={current.provider} pending={current} /> : null;
}

const LABEL: Record<SimulatedProvider, string> = { google: 'Google', facebook: 'Facebook' };

const row: CSSProperties = {
  display: 'block',
  width: '100%',
  padding: '12px 16px',
  border: 'none',
  borderTop: '1px solid #e4e4e8',
  background: '#fff',
  color: '#1d1d22',
  font: '400 15px sans-serif',
  textAlign: 'left',
  cursor: 'pointer',
};

export function SignInSheet({ pending: p }: { pending: Pending }) {
  const [kind, setKind] = useState<FacebookTokenKind>('classic');
  const facebook = p.provider === 'facebook';
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={`${LABEL[p.provider]} sign-in (test)`}
      data-testid="sign-in-simulator"
      data-provider={p.provider}
      style={{ position: 'fixed', inset: 0, zIndex: 2147482000, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'flex-end' }}
    >
      <div style={{ width: '100%', background: '#fff', borderRadius: '12px 12px 0 0', paddingBottom: 12, fontFamily: 'sans-serif' }}>
        <div style={{ padding: '16px', font: '700 17px sans-serif', color: '#1d1d22' }}>
          Sign in with {LABEL[p.provider]} <span style={{ font: '400 12px sans-serif', color: '#888' }}>test accounts</span>
        </div>
        {facebook && (
          <div style={{ padding: '0 16px 10px', font: '400 13px sans-serif', color: '#444', display: 'flex', gap: 12 }}>
            {(['classic', 'limited'] as const).map((k) => (
              <label key={k}>
                <input type="radio" name="token-kind" data-testid={`sign-in-token-${k}`} checked={kind === k} onChange={() => setKind(k)} /> {k} token
              </label>
            ))}
          </div>
        )}
        {TEST_ACCOUNTS.map((account) => (
          <button key={account.key} type="button" style={row} data-testid={`sign-in-account-${account.key}`} onClick={() => p.answer({ account, tokenKind: kind })}>
            <div>{account.name}</div>
            <div style={{ font: '400 12px sans-serif', color: '#777' }}>{account.email}</div>
          </button>
        ))}
        <button type="button" style={row} data-testid="sign-in-cancel" onClick={() => p.answer('cancel')}>
          Cancel
        </button>
        <button type="button" style={{ ...row, color: '#c0203a' }} data-testid="sign-in-fail" onClick={() => p.answer('fail')}>
          Fail
        </button>
      </div>
    </div>
  );
}
