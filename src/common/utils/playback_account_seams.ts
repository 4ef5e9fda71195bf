// What the account's steps ask of playback: the content SDK's start after the launch's login, the
// watch-coin timer's record cleared when the user changes, fresh share data in the open feed and drama
// page after a sign-in, and the content SDK's language after a switch. Playback's wiring puts its real
// entries here with `set`; until then there is no SDK to start, no record to clear and no player to refresh.
import { seams } from '../../framework/seams';

export interface AccountPlaybackSeams {
  /** Starts the content SDK for the logged-in user; completes when it has started. */
  initContentSdk(userId: number, languageCode: string): Promise<void>;
  /** Clears the watch-coin timer's record (sign-in as another user, logout, deletion). */
  clearCoinTimer(): void;
  /** For a registered feed controller, then a registered drama page controller: their share data anew. */
  updateShareData(): void;
  /** Tells the content SDK the current language; failures are only logged; completes after the answer. */
  updateCsjLanguage(): Promise<void>;
}

export const AccountPlayback = seams<AccountPlaybackSeams>('AccountPlayback', {
  initContentSdk: () => Promise.resolve(),
  clearCoinTimer: () => {},
  updateShareData: () => {},
  updateCsjLanguage: () => Promise.resolve(),
});
