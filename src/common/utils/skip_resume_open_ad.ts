// One-shot: a provider sign-in leaves the app for the provider's screen, and the return from it must not
// bring the open ad. The sign-in sets it; the next resume check takes it.
let skip = false;

export function setSkipResumeOpenAd(value: boolean): void {
  skip = value;
}

export function skipResumeOpenAd(): boolean {
  return skip;
}

/** Answers the flag and clears it. */
export function takeSkipResumeOpenAd(): boolean {
  const was = skip;
  skip = false;
  return was;
}
