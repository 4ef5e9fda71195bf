// Starts, claims and sign-ins under way, by key: a second tap while one runs does nothing, so a double tap
// sends one request.
const inFlight = new Set<string>();

/** Runs `work` unless work under the same key is still running. */
export async function exclusive(key: string, work: () => Promise<void>): Promise<void> {
  if (inFlight.has(key)) return;
  inFlight.add(key);
  try {
    await work();
  } finally {
    inFlight.delete(key);
  }
}

export function isBusy(key: string): boolean {
  return inFlight.has(key);
}

export function resetTapGuardForTest(): void {
  inFlight.clear();
}

/** The sign-in request, shared by the card and the sign-in dialog. */
export const SIGN_REQUEST_KEY = 'sign';
