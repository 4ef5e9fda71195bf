// The app store's install referrer: the campaign text the store recorded when the app was installed.
// A browser has no store install, so there is nothing to report.

export interface ReferrerDetails {
  /** The referrer text; absent when the store recorded none. */
  readonly installReferrer?: string;
}

export interface InstallReferrer {
  /** Rejects when the store service cannot be reached. */
  getReferrerDetails(): Promise<ReferrerDetails>;
}

export const browserInstallReferrer: InstallReferrer = {
  getReferrerDetails: () => Promise.resolve({}),
};

/** A store that reports `referrer`, or fails when `fail` is set; counts the reads. */
export class FakeInstallReferrer implements InstallReferrer {
  reads = 0;
  fail = false;

  constructor(public referrer: string | undefined = undefined) {}

  getReferrerDetails(): Promise<ReferrerDetails> {
    this.reads++;
    if (this.fail) return Promise.reject(new Error('install referrer service unavailable'));
    return Promise.resolve(this.referrer === undefined ? {} : { installReferrer: this.referrer });
  }
}

export let installReferrer: InstallReferrer = browserInstallReferrer;

export function installInstallReferrer(r: InstallReferrer): void {
  installReferrer = r;
}
