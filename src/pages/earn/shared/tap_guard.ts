// Starts, claims and sign-ins under way, by key: a second tap while one runs does nothing, so a double tap
// sends one request.
import { findOrPut } from '../../../framework/registry';

class TapGuard {
  readonly inFlight = new Set<string>();
}

function inFlight(): Set<string> {
  return findOrPut(TapGuard, () => new TapGuard()).inFlight;
}

/** Runs `work` unless work under the same key is still running. */
export async function exclusive(key: string, work: () => Promise<void>): Promise<void> {
  const running = inFlight();
  if (running.has(key)) return;
  running.add(key);
  try {
    await work();
  } finally {
    running.delete(key);
  }
}

/** The sign-in request, shared by the card and the sign-in dialog. */
export const SIGN_REQUEST_KEY = 'sign';
