// What sign-in and the language switch ask of playback: fresh share data in the open feed and drama
// page, and the content SDK's language. Playback puts its real entries here with `setAccountPlaybackSeams`;
// until then there is no player to refresh and the language call completes at once.
export interface AccountPlaybackSeams {
  /** For a registered feed controller, then a registered drama page controller: their share data anew. */
  updateShareData(): void;
  /** Tells the content SDK the current language; failures are only logged; completes after the answer. */
  updateCsjLanguage(): Promise<void>;
}

const standIns: AccountPlaybackSeams = {
  updateShareData: () => {},
  updateCsjLanguage: () => Promise.resolve(),
};

export const AccountPlayback: AccountPlaybackSeams = { ...standIns };

export function setAccountPlaybackSeams(seams: Partial<AccountPlaybackSeams>): void {
  Object.assign(AccountPlayback, seams);
}

export function resetAccountPlaybackSeams(): void {
  Object.assign(AccountPlayback, standIns);
}
